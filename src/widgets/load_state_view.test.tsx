/*
 * Drives `LoadStateView` through loads that the tests settle by hand, so the waiting, data, empty,
 * absent and failed stages can be looked at one by one. `Loads` hands out open promises, `View`
 * wires them to the view, and failure events pass through `LoadEventsScope` into the shared `sent`
 * list. Rendering starts a load, and only then can it be answered by its number.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { EventProperties } from '../analytics/api_event_sender';
import type { ClientEventName } from '../api/generated/models/client_event_name';
import { LoadEventsScope } from './load_events_scope';
import { LoadStateView } from './load_state_view';

afterEach(cleanup);

class Loads {
  readonly calls: { resolve: (value: string[] | null) => void; reject: (error: unknown) => void }[] = [];
  /**
   * An arrow field can be passed on as `loads.load` without losing `this`, and stays the same
   * function between renders.
   */
  readonly load = (): Promise<string[] | null> =>
    new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  /**
   * Calls count from 1, so `answer(2, …)` settles `calls[1]`, and a load that has not started
   * throws. An `Error` rejects; other outcomes, null included, resolve.
   */
  async answer(call: number, outcome: string[] | null | Error): Promise<void> {
    const pending = this.calls[call - 1];
    if (pending === undefined) throw new Error(`no call ${call}`);
    await act(async () => {
      if (outcome instanceof Error) pending.reject(outcome);
      else pending.resolve(outcome);
      // Gives the promise's handlers a turn inside `act`, so their state updates are applied
      // before the test goes on.
      await Promise.resolve();
    });
  }
}

const sent: { name: string | null; properties: EventProperties }[] = [];
const events = {
  send(name: ClientEventName, properties: EventProperties): void {
    sent.push({ name: name.wireValue, properties });
  },
};
// `sent` outlives a test, so it is emptied here to keep events from leaking into the next one.
afterEach(() => {
  sent.length = 0;
});

function View({ loads, reloadKey = 0 }: { loads: Loads; reloadKey?: number }): ReactNode {
  return (
    <LoadEventsScope events={events}>
      <LoadStateView<string[] | null>
        screen="favourites_list"
        load={loads.load}
        reloadKey={reloadKey}
        isEmpty={(data) => data?.length === 0}
        builder={(data) => <p>{`items ${data?.join(',') ?? ''}`}</p>}
        empty={() => <p>{'nothing here'}</p>}
        error={(reason, retry) => (
          <button type="button" onClick={retry}>
            {`failed: ${reason}`}
          </button>
        )}
      />
    </LoadEventsScope>
  );
}

describe('LoadStateView', () => {
  it('shows the spinner, then the data, the empty view or an empty box', async () => {
    const loads = new Loads();
    const { rerender, container } = render(<View loads={loads} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await loads.answer(1, ['a', 'b']);
    expect(screen.getByText('items a,b')).toBeTruthy();

    const empty = new Loads();
    // The new `key` mounts a fresh view, so the spinner returns instead of the earlier data.
    rerender(<View key="second" loads={empty} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await empty.answer(1, []);
    expect(screen.getByText('nothing here')).toBeTruthy();

    const absent = new Loads();
    rerender(<View key="third" loads={absent} />);
    await absent.answer(1, null);
    // For null, `isEmpty` gives false and `builder` would print `items`, so a blank container
    // shows that neither view was drawn.
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the failed view, retries from it and reports through the scope', async () => {
    const loads = new Loads();
    render(<View loads={loads} />);
    await loads.answer(1, new Error('boom'));
    await userEvent.click(screen.getByRole('button', { name: 'failed: server' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await loads.answer(2, ['a']);
    expect(screen.getByText('items a')).toBeTruthy();
    // The successful retry adds no event, and `retry_count` is 0 because the failure came before
    // any retry.
    expect(sent).toEqual([
      {
        name: 'screen_load_failed',
        properties: { screen: 'favourites_list', reason: 'server', retry_count: 0 },
      },
    ]);
  });

  it('keeps the data on screen while a new reload key loads', async () => {
    const loads = new Loads();
    const { rerender } = render(<View loads={loads} />);
    await loads.answer(1, ['old']);
    rerender(<View loads={loads} reloadKey={1} />);
    // `load` is the same function in both renders, so the changed key alone started the second
    // call.
    expect(loads.calls).toHaveLength(2);
    expect(screen.getByText('items old')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await loads.answer(2, ['new']);
    expect(screen.getByText('items new')).toBeTruthy();
  });

  it('loads once under strict mode', async () => {
    const loads = new Loads();
    render(
      <StrictMode>
        <View loads={loads} />
      </StrictMode>,
    );
    // Strict mode runs mount effects twice in development, so an unguarded load would be counted
    // twice here.
    expect(loads.calls).toHaveLength(1);
    await loads.answer(1, ['a']);
    expect(screen.getByText('items a')).toBeTruthy();
  });
});
