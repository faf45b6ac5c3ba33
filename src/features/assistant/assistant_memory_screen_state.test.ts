/*
 * Checks the memory rows and the state behind the memory page without rendering anything. The
 * first group turns JSON into an AssistantMemory and compares the rows, the field count and the
 * emptiness that come out of it. The second group drives AssistantMemoryScreenState through a
 * Harness, whose fakes write down the confirmation, delete and refresh calls in one list, so that
 * a test can assert their order. Replies are queued or replaced before the call under test, and a
 * Deferred holds a reply open where the timing matters.
 */
import { describe, expect, it } from 'vitest';
import { AssistantMemoryResponse } from '../../api/generated/models/assistant_memory_response';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import { httpError } from '../../test_support/http_errors';
import { AssistantMemory } from './assistant_memory';
import { memoryFieldsCount, memoryIsEmpty, memoryRows } from './assistant_memory_rows';
import { AssistantMemoryScreenState, type ForgetContext } from './assistant_memory_screen_state';
import { Deferred } from './testing/fake_assistant_api';

/**
 * Builds a memory the way the app does, from JSON through the response model, so fractions are
 * already cut when a test sees it. The soft list has a default because fromResponse spreads it
 * without a fallback, whereas extra may be absent.
 */
function memory(fields: Record<string, unknown> = {}): AssistantMemory {
  return AssistantMemory.fromResponse(AssistantMemoryResponse.fromJson({ soft: [], ...fields }));
}

describe('memory rows', () => {
  // The columns are name, JSON fields, expected rows, field count and emptiness. The three results
  // can differ: an unknown city has no row yet counts 1, and extra notes have a row yet count 0
  // and still make the memory non-empty. A budget of 80.9 is cut to 80, passed to formatMoney as
  // 8000 and printed as ₾80.
  it.each([
    [
      'everything',
      {
        city: 'batumi',
        guests: 2,
        pets: 1,
        priceMaxGel: 80,
        soft: ['quiet', 'sea view'],
        extra: ['non-smoking'],
      },
      [
        ['City', 'Batumi'],
        ['Guests', '2'],
        ['Pets', 'Yes'],
        ['Budget', 'up to ₾80/night'],
        ['Wishes', 'quiet, sea view'],
        ['Additionally', 'non-smoking'],
      ],
      5,
      false,
    ],
    ['pets 0', { pets: 0 }, [], 0, true],
    ['an unknown city code', { city: 'kutaisi' }, [], 1, false],
    [
      'extra notes only',
      { extra: ['late check-in', 'parking'] },
      [['Additionally', 'late check-in, parking']],
      0,
      false,
    ],
    ['a budget', { priceMaxGel: 80.9 }, [['Budget', 'up to ₾80/night']], 1, false],
    ['nothing', {}, [], 0, true],
  ])('%s', (_name, fields, rows, count, empty) => {
    const held = memory(fields);
    // Compares label and value alone; maxLines has its own test below.
    expect(memoryRows(held, AppLocalizationsEn).map(({ label, value }) => [label, value])).toEqual(rows);
    expect(memoryFieldsCount(held)).toBe(count);
    expect(memoryIsEmpty(held)).toBe(empty);
  });

  it('cuts only the extra notes after two lines, and speaks the three languages', () => {
    // Two pets still read as "Yes", because the row tells whether there are pets and not how many.
    // With no guests and no wishes, four rows remain.
    const held = memory({ city: 'tbilisi', pets: 2, priceMaxGel: 80, extra: ['a'] });
    expect(memoryRows(held, AppLocalizationsEn).map((row) => row.maxLines)).toEqual([
      undefined,
      undefined,
      undefined,
      2,
    ]);
    expect(memoryRows(held, AppLocalizationsKa).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'ქალაქი: თბილისი',
      'ცხოველები: დიახ',
      'ბიუჯეტი: ღამეში ₾80-მდე',
      'დამატებით: a',
    ]);
    expect(memoryRows(held, AppLocalizationsRu).map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Город: Тбилиси',
      'Животные: Да',
      'Бюджет: до ₾80 за ночь',
      'Дополнительно: a',
    ]);
  });
});

class Harness {
  /**
   * Pairs of the event's wire name and its properties, in sending order.
   */
  readonly events: [string | null, unknown][] = [];
  readonly calls: string[] = [];
  /**
   * Replies for refreshMemory, used up from the front; once the queue is empty the answer is null,
   * as for a signed-out user.
   */
  refreshes: (() => Promise<AssistantMemory | null>)[] = [];
  /**
   * Succeeds unless a test replaces it. The fake reads the field at the time of the call, so
   * replacing it after construction works.
   */
  forgetReply: () => Promise<void> = () => Promise.resolve();
  readonly state = new AssistantMemoryScreenState({
    assistant: {
      refreshMemory: () => {
        this.calls.push('refresh');
        const next = this.refreshes.shift();
        return next === undefined ? Promise.resolve(null) : next();
      },
    },
    api: {
      forgetAssistantMemory: () => {
        this.calls.push('delete');
        return this.forgetReply();
      },
    },
    events: { send: (name, properties) => this.events.push([name.wireValue, properties]) },
  });
  readonly snacks: string[] = [];

  /**
   * The answer stands for how the modal closed: true for "Forget", false for "Cancel", undefined
   * for a close without a choice.
   */
  context(answer: boolean | undefined): ForgetContext {
    return {
      confirm: () => {
        this.calls.push('confirm');
        return Promise.resolve(answer);
      },
      showSnackBar: (kind) => this.snacks.push(kind),
    };
  }
}

describe('AssistantMemoryScreenState', () => {
  it('loads through the controller, an absent memory as an empty one, and reports each load', async () => {
    const harness = new Harness();
    // Of these three fields just the city counts, since pets must be 1 or more and extra notes are
    // left out. Hence the fields_count of 1 below.
    const held = memory({ city: 'batumi', pets: 0, extra: ['x'] });
    harness.refreshes.push(
      () => Promise.resolve(held),
      () => Promise.resolve(null),
    );
    // toBe asks for the very same object: load hands on what the controller gave.
    expect(await harness.state.load()).toBe(held);
    const signedOut = await harness.state.load();
    expect(memoryIsEmpty(signedOut)).toBe(true);
    expect(harness.events).toEqual([
      ['assistant_memory_viewed', { fields_count: 1 }],
      ['assistant_memory_viewed', { fields_count: 0 }],
    ]);
  });

  it.each([
    ['Cancel', false],
    ['the close button', undefined],
  ])('%s sends nothing and keeps the memory', async (_name, answer) => {
    const harness = new Harness();
    // Mounted on purpose: otherwise forget would stop for that reason and the answer would not be
    // tested.
    const stop = harness.state.mount();
    await harness.state.forget(memory({ guests: 2 }), harness.context(answer));
    expect(harness.calls).toEqual(['confirm']);
    expect(harness.events).toEqual([]);
    expect(harness.state.forgotten).toBe(false);
    stop();
  });

  it('shows the empty page before the controller has refreshed, and reports what was forgotten', async () => {
    const harness = new Harness();
    harness.state.mount();
    const refresh = new Deferred<AssistantMemory | null>();
    harness.refreshes.push(() => refresh.promise);
    const held = memory({ guests: 2, soft: ['quiet'] });
    // Resolves although the refresh is still pending, because forget starts the refresh last and
    // does not wait for it.
    await harness.state.forget(held, harness.context(true));
    expect(harness.calls).toEqual(['confirm', 'delete', 'refresh']);
    expect(harness.state.forgotten).toBe(true);
    // The old memory still holds two fields, yet the forgotten flag outweighs its content.
    expect(harness.state.isEmpty(held)).toBe(true);
    expect(harness.events).toEqual([['assistant_memory_forgotten', { fields_count: 2 }]]);
    // A failing refresh afterwards changes nothing and is not thrown anywhere.
    refresh.reject(new Error('offline'));
    // Gives the rejection a turn to reach its handler. Without a handler Vitest would report an
    // unhandled rejection.
    await Promise.resolve();
    expect(harness.state.forgotten).toBe(true);
  });

  it.each([
    ['a connection error', httpError('connectionError'), 'offline'],
    ['a connect timeout', httpError('connectionTimeout'), 'offline'],
    ['a server error', httpError('badResponse', { status: 500 }), 'failed'],
  ])('%s keeps the memory shown and says so', async (_name, failure, snack) => {
    const harness = new Harness();
    harness.state.mount();
    harness.forgetReply = () => Promise.reject(failure);
    await harness.state.forget(memory({ guests: 2 }), harness.context(true));
    expect(harness.snacks).toEqual([snack]);
    expect(harness.state.forgotten).toBe(false);
    expect(harness.events).toEqual([]);
    // No refresh follows a failed delete, as the flow returns from its catch block before the
    // event, the flag and the refresh.
    expect(harness.calls).toEqual(['confirm', 'delete']);
  });

  it('does not erase when the page left while the confirmation was open', async () => {
    const harness = new Harness();
    const stop = harness.state.mount();
    const answer = new Deferred<boolean | undefined>();
    const flow = harness.state.forget(memory({ guests: 2 }), {
      confirm: () => answer.promise,
      showSnackBar: () => undefined,
    });
    // Unmounting comes before the answer, so forget finds the page gone when its wait ends, even
    // though the answer is true.
    stop();
    answer.resolve(true);
    await flow;
    // This context's confirm does not write to calls, so an empty list means neither delete nor
    // refresh was called.
    expect(harness.calls).toEqual([]);
  });
});
