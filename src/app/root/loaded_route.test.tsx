/*
 * Checks how `Loaded` shows a record that is loading, found, missing or failed, and that
 * `handedOffOrLoaded` skips the fetch when the record is already at hand. `Fetches` plays the
 * record's source: the component calls its `fetch`, the test settles that call with `answer`, and
 * the screen is read afterwards. `show` renders the view in the chosen language inside a scope
 * that collects load events into `sent`. That array is shared by the whole file, so the test that
 * reads it empties it first.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { EventProperties } from '../../analytics/api_event_sender';
import type { ClientEventName } from '../../api/generated/models/client_event_name';
import { httpError } from '../../test_support/http_errors';
import { LoadEventsScope } from '../../widgets/load_events_scope';
import { overlayTestApp } from '../../widgets/testing/overlay_test_app';
import { handedOffOrLoaded, Loaded } from './loaded_route';

afterEach(cleanup);

/** Fetches answered by the test, one at a time. */
class Fetches {
  /**
   * One entry per call, so the length also tells how often the component has fetched.
   */
  readonly calls: { resolve: (value: string | null) => void; reject: (error: unknown) => void }[] = [];
  /**
   * An arrow function in a field keeps its `this` when it is handed over bare, as in
   * `fetch={fetches.fetch}`.
   */
  readonly fetch = (): Promise<string | null> =>
    new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  /**
   * A string is a found record, null a record that does not exist, and an Error rejects the fetch.
   */
  async answer(outcome: string | null | Error): Promise<void> {
    // The newest call is the open one: after a retry there are two, and the first has been
    // answered already.
    const pending = this.calls.at(-1);
    if (pending === undefined) throw new Error('nothing was fetched');
    await act(async () => {
      if (outcome instanceof Error) pending.reject(outcome);
      else pending.resolve(outcome);
      // One timer turn inside `act` lets the awaits in `load` and the render that follows finish
      // before the test looks at the screen.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const sent: { name: string | null; properties: EventProperties }[] = [];
const events = {
  send(name: ClientEventName, properties: EventProperties): void {
    sent.push({ name: name.wireValue, properties });
  },
};

function show(view: ReactNode, language: 'en' | 'ka' | 'ru' = 'en'): void {
  render(
    <LoadEventsScope events={events}>{overlayTestApp({ page: view, language }).element}</LoadEventsScope>,
  );
}

/**
 * It brings no header of its own, so a Back button found in these tests belongs to the loading or
 * failed frame.
 */
const thread = (name: string): ReactNode => <p>{`thread ${name}`}</p>;

describe('Loaded', () => {
  it('shows the screen of the found record', async () => {
    const fetches = new Fetches();
    show(<Loaded screen="chat_thread" fetch={fetches.fetch} builder={thread} />);
    expect(document.querySelector('[data-key="loaded-spinner"]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    await fetches.answer('t1');
    expect(screen.getByText('thread t1')).toBeTruthy();
    // The back header went away with the loading frame; a record's screen has to bring its own.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a record that is not there without a retry, keeping the back header', async () => {
    const fetches = new Fetches();
    show(<Loaded screen="chat_thread" fetch={fetches.fetch} builder={thread} />);
    // `Loaded` turns null into an empty list, which takes the empty branch: the failed view with a
    // null reason and no retry. An error takes the other branch, with one.
    await fetches.answer(null);
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('offers a retry after a failed fetch, under the route name, and loads again', async () => {
    // Emptied in place because `events` holds on to this same array; earlier tests with a failed
    // fetch may have added to it.
    sent.length = 0;
    const fetches = new Fetches();
    show(<Loaded screen="booking_detail" fetch={fetches.fetch} builder={thread} />);
    await fetches.answer(httpError('connectionError'));
    expect(screen.getByText('Check your connection and try again')).toBeTruthy();
    // Exactly one event is expected, and its count is 0 because the failure came before any retry.
    expect(sent).toEqual([
      {
        name: 'screen_load_failed',
        properties: { screen: 'booking_detail', reason: 'network', retry_count: 0 },
      },
    ]);
    await userEvent.click(screen.getByTestId('booking_detail.retry'));
    // The click has started a second fetch, which is still open; the next answer goes to that one.
    expect(fetches.calls).toHaveLength(2);
    await fetches.answer('t2');
    expect(screen.getByText('thread t2')).toBeTruthy();
  });

  // None of these counts as a lost connection, so they share the general wording, and unlike a
  // missing record they still offer a retry.
  it.each([
    ['a server error', httpError('badResponse', { status: 500 })],
    ['a stalled answer', httpError('receiveTimeout')],
    ['a broken record', new TypeError('bad')],
  ])('words %s as something that went wrong', async (_case, error) => {
    const fetches = new Fetches();
    show(<Loaded screen="chat_thread" fetch={fetches.fetch} builder={thread} />);
    await fetches.answer(error);
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('stands alone in a sheet: no header, a box three spinners tall', async () => {
    const fetches = new Fetches();
    show(<Loaded screen="booking_change" fetch={fetches.fetch} builder={thread} sheet />);
    const spinner = document.querySelector<HTMLElement>('[data-key="loaded-spinner"]');
    // The spinner is 36 pixels and a sheet's box is three of them: 36 × 3 = 108. On a page no
    // height is set inline.
    expect(spinner?.style.height).toBe('108px');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await fetches.answer(httpError('connectionTimeout'));
    // The failed view goes through the same frame as the loading view, so in a sheet it has no
    // header either.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('booking_change.retry')).toBeTruthy();
  });

  // `as const` keeps the language codes as the literals that `show` accepts; as plain strings they
  // would not type-check.
  it.each([
    ['ka', 'ჩატვირთვა ვერ მოხერხდა', 'შეამოწმეთ კავშირი და სცადეთ ხელახლა', 'ხელახლა'],
    ['ru', 'Не удалось загрузить', 'Проверьте соединение и попробуйте ещё раз', 'Повторить'],
  ] as const)('speaks %s', async (language, title, message, retry) => {
    const fetches = new Fetches();
    show(<Loaded screen="chat_thread" fetch={fetches.fetch} builder={thread} />, language);
    await fetches.answer(httpError('connectionError'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
  });
});

describe('handedOffOrLoaded', () => {
  it('builds the screen at once from a hand-over, fetching nothing', () => {
    const fetches = new Fetches();
    // The presence of the `handedOff` key decides, so this record needs no `fetch` at all.
    const view = handedOffOrLoaded({ handedOff: 'handed' }, { screen: 'chat_thread', builder: thread });
    show(view());
    expect(screen.getByText('thread handed')).toBeTruthy();
    expect(fetches.calls).toHaveLength(0);
  });
});
