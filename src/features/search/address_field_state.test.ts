/*
 * Drives the address field's state without a view, using fake timers and a geocoding fake whose
 * promises stay open until a test settles them. A pick, or typing followed by the pause, records a
 * call; the test answers it by index and then compares the state, the recorded filter changes and
 * the sent events. The shared variables are set anew before each test, and `open` must run before
 * `state` is used. Recorded changes do not flow back by themselves: a test passes them to `update`
 * when it wants the owner's rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressIdResponse, AddressIdResponseKind } from '../../api/generated/models/address_id_response';
import {
  AddressSuggestionResponse,
  AddressSuggestionResponseKind,
} from '../../api/generated/models/address_suggestion_response';
import type { GeocodingArgs } from '../../api/generated/listings/listings_client';
import { httpError } from '../../test_support/http_errors';
import { AddressFieldState, type AddressFieldInputs } from './address_field_state';
import { City } from './city';
import { SearchFilters } from './search_filters';

/**
 * One recorded request together with the functions that settle its promise, so a test decides when
 * and in which order answers arrive.
 */
interface Call<T> {
  readonly args: { lang: string; city: string; q: string };
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A geocoding client whose answers the test gives, one call at a time. */
class FakeListings {
  readonly suggestionCalls: Call<AddressSuggestionResponse[]>[] = [];
  readonly idCalls: Call<AddressIdResponse>[] = [];

  getAddressSuggestions(args: GeocodingArgs): Promise<AddressSuggestionResponse[]> {
    return this.call(this.suggestionCalls, args);
  }

  getAddressId(args: GeocodingArgs): Promise<AddressIdResponse> {
    return this.call(this.idCalls, args);
  }

  /**
   * The promise executor runs synchronously, so the call is in the list as soon as the client
   * method returns. `lang` is turned into a string to compare with plain literals such as 'ka'.
   */
  private call<T>(calls: Call<T>[], args: GeocodingArgs): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      calls.push({ args: { lang: args.lang.toString(), city: args.city, q: args.q }, resolve, reject });
    });
  }
}

const street = new AddressSuggestionResponse({
  address: 'Gorgiladze St',
  kind: AddressSuggestionResponseKind.street,
});
const house = new AddressSuggestionResponse({
  address: 'Gorgiladze St 21',
  kind: AddressSuggestionResponseKind.address,
});

let listings: FakeListings;
let sent: [string, unknown][];
let changes: SearchFilters[];
let inputs: AddressFieldInputs;
let state: AddressFieldState;

/**
 * The callback records the filters and changes nothing else, so the state keeps its old inputs
 * until a test calls `update`.
 */
function owner(filters: SearchFilters, city: City | null = City.batumi): AddressFieldInputs {
  return {
    filters,
    city,
    language: 'ka',
    onChanged: (next) => {
      changes.push(next);
    },
  };
}

function open(filters = SearchFilters.empty, city: City | null = City.batumi): void {
  inputs = owner(filters, city);
  state = new AddressFieldState(
    { listings, events: { send: (name, properties) => sent.push([name.toString(), properties]) } },
    inputs,
  );
  // Without attaching, the state would drop every answer, because it applies them only while
  // attached.
  state.attach();
}

/** The owner stores what the field sent and builds it again, as the search tab does. */
function rebuildWithLastChange(): void {
  // Spreads the inputs `open` was given and replaces the filters alone, so the city stays the same
  // and only the label can cause a rewrite. Does nothing when no change was recorded.
  const last = changes.at(-1);
  if (last !== undefined) state.update({ ...inputs, filters: last });
}

/**
 * Stands in for a keystroke in two steps: `onText` does not write its argument into the
 * controller, so without `setText` the checks of the controller's text would see the old value.
 */
function type(text: string): void {
  state.controller.setText(text);
  state.onText(text);
}

/**
 * Throws on a missing index, so a request that was never made fails the test with its position
 * instead of an undefined access.
 */
function nth<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`nothing at ${index}`);
  return item;
}

async function settle(): Promise<void> {
  // Advancing by zero lets the pending promise callbacks run without moving the clock, so a
  // running pause does not end here.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Has to come before `open` and typing, so that the state's `setTimeout` is the fake one.
  vi.useFakeTimers();
  listings = new FakeListings();
  sent = [];
  changes = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AddressFieldState typing', () => {
  it('asks nothing under 3 characters and once, 300 ms after the last key, from 3', async () => {
    open();
    type('Go');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listings.suggestionCalls).toHaveLength(0);

    type('Gor');
    // 299 ms leaves the 300 ms pause one short; the next single millisecond ends it and sends the
    // request.
    await vi.advanceTimersByTimeAsync(299);
    expect(listings.suggestionCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(listings.suggestionCalls.map((call) => call.args)).toEqual([
      { lang: 'ka', city: 'batumi', q: 'Gor' },
    ]);
  });

  it('sends only the last of quick keystrokes, trimmed; spaces do not count', async () => {
    open();
    // The keys fall at 0, 100, 200 and 300 ms, and each cancels the timer before it. The last
    // timer is due at 600 ms; the loop ends at 400, and 300 more reach 700.
    for (const text of ['Gor', 'Gorg', 'Gorgi', '  Gorgil  ']) {
      type(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(listings.suggestionCalls.map((call) => call.args.q)).toEqual(['Gorgil']);

    // Six characters as typed but two after trimming, so the minimum of three is not met and the
    // count of calls stays at one.
    type('  ab  ');
    await vi.advanceTimersByTimeAsync(300);
    expect(listings.suggestionCalls).toHaveLength(1);
    type(' abc ');
    await vi.advanceTimersByTimeAsync(300);
    expect(listings.suggestionCalls.map((call) => call.args.q)).toEqual(['Gorgil', 'abc']);
  });

  it('shows the answer in the server’s order; an empty one shows neither list nor error', async () => {
    open();
    type('Gorgiladze');
    await vi.advanceTimersByTimeAsync(300);
    nth(listings.suggestionCalls, 0).resolve([house, street]);
    await settle();
    expect([state.suggestions, state.error]).toEqual([[house, street], 'none']);

    type('Gorgiladzee');
    expect(state.suggestions).toEqual([house, street]); // the earlier list stays during the pause
    await vi.advanceTimersByTimeAsync(300);
    nth(listings.suggestionCalls, 1).resolve([]);
    await settle();
    expect([state.suggestions, state.error]).toEqual([[], 'none']);
  });

  it('clears the list at once when the text falls under 3 characters', async () => {
    open();
    type('Gorg');
    await vi.advanceTimersByTimeAsync(300);
    nth(listings.suggestionCalls, 0).resolve([street]);
    await settle();
    // The clock is not moved before the check: the list is emptied inside `onText` itself, not
    // after the pause.
    type('Go');
    expect(state.suggestions).toEqual([]);
  });

  it('shows the failed text when the suggestions fail, keeping the typed text', async () => {
    open();
    type('Gorg');
    await vi.advanceTimersByTimeAsync(300);
    nth(listings.suggestionCalls, 0).reject(httpError('connectionError'));
    await settle();
    expect([state.suggestions, state.error, state.controller.text]).toEqual([[], 'failed', 'Gorg']);
    // The error goes with the next key, before any new request is sent.
    type('Gorgi');
    expect(state.error).toBe('none');
  });

  it('drops an answer that comes after the user typed again, success or failure', async () => {
    open();
    type('Gorg');
    await vi.advanceTimersByTimeAsync(300);
    // 'Gorg' was asked under generation 1 and this key raises it to 2, so the answer below no
    // longer matches. In the same way 'Rusta' raises it to 3 before the second call, asked under
    // 2, is rejected.
    type('Rust');
    nth(listings.suggestionCalls, 0).resolve([street]);
    await settle();
    expect(state.suggestions).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    type('Rusta');
    nth(listings.suggestionCalls, 1).reject(httpError('badResponse', { status: 500 }));
    await settle();
    expect(state.error).toBe('none');
  });

  it('drops a street filter at the first keystroke', () => {
    open(SearchFilters.empty.withStreet('s-1', 'Gorgiladze St'));
    expect(state.controller.text).toBe('Gorgiladze St');
    type('Gorgiladze S');
    expect(changes).toHaveLength(1);
    expect(nth(changes, 0).equals(SearchFilters.empty)).toBe(true);
    // Dropping the filter already set the synced label to the empty string, which is also the
    // label of the rebuilt filters. `update` therefore returns early and the typed text is not
    // overwritten.
    rebuildWithLastChange();
    expect(state.controller.text).toBe('Gorgiladze S');
  });

  it('asks nothing and stays disabled without a city', async () => {
    open(SearchFilters.empty, null);
    expect(state.enabled).toBe(false);
    // The pause still starts and ends, but the fetch returns on the null city; `pick` returns for
    // the same reason before it asks.
    type('Gorgiladze');
    await vi.advanceTimersByTimeAsync(300);
    await state.pick(street);
    expect([listings.suggestionCalls, listings.idCalls]).toEqual([[], []]);
  });

  it('asks nothing once the view is gone', async () => {
    open();
    type('Gorg');
    // `open` discards the detach it gets, so attaching again is how the test obtains one. Calling
    // it cancels the pause that 'Gorg' started.
    const detach = state.attach();
    detach();
    await vi.advanceTimersByTimeAsync(300);
    expect(listings.suggestionCalls).toHaveLength(0);
  });
});

describe('AddressFieldState picking', () => {
  // Leaves two suggestions on show, one answered suggestions call at index 0 and the generation at
  // 1, from which the picks below start.
  async function listed(): Promise<void> {
    type('Gorgiladze');
    await vi.advanceTimersByTimeAsync(300);
    nth(listings.suggestionCalls, 0).resolve([street, house]);
    await settle();
  }

  it.each<['house' | 'street', AddressSuggestionResponse]>([
    ['street', street],
    ['house', house],
  ])('sets the %s filter with the address as its label and tells the events', async (kind, suggestion) => {
    // The room count is there to show that a pick adds to the existing filters rather than
    // replacing them.
    open(new SearchFilters({ rooms: 2 }));
    await listed();
    // Not awaited yet: `pick` runs synchronously up to its request, so the call can be checked at
    // once, while awaiting here would hang on an answer not given.
    const picked = state.pick(suggestion);
    expect(listings.idCalls.map((call) => call.args)).toEqual([
      { lang: 'ka', city: 'batumi', q: suggestion.address },
    ]);
    nth(listings.idCalls, 0).resolve(
      new AddressIdResponse({ kind: AddressIdResponseKind[kind], id: `${kind}-1` }),
    );
    await picked;
    const base = new SearchFilters({ rooms: 2 });
    const expected =
      kind === 'house'
        ? base.withHouse('house-1', suggestion.address)
        : base.withStreet('street-1', suggestion.address);
    expect(changes).toHaveLength(1);
    expect(nth(changes, 0).equals(expected)).toBe(true);
    expect([state.controller.text, state.synced, state.suggestions, state.error]).toEqual([
      suggestion.address,
      suggestion.address,
      [],
      'none',
    ]);
    expect(sent).toEqual([['search_address_filtered', { kind }]]);

    // The owner's rebuild with that filter leaves the field as it is.
    const generation = state.generation;
    // The pick already recorded the address as the synced label, so the owner's matching label
    // causes no rewrite. Otherwise the generation would rise from 2 to 3.
    rebuildWithLastChange();
    expect([state.generation, state.hasFilter]).toEqual([generation, true]);
  });

  // Only an HTTP error with status 404 means that the address was not found. The failures are
  // wrapped in functions, so each is built inside its own test.
  it.each<[string, () => unknown, string]>([
    ['a 404', () => httpError('badResponse', { status: 404 }), 'notFound'],
    ['a 500', () => httpError('badResponse', { status: 500 }), 'failed'],
    ['no connection', () => httpError('connectionError'), 'failed'],
    ['a reading failure', () => new TypeError('bad record'), 'failed'],
  ])('shows the right text for %s and sets no filter', async (_, failure, error) => {
    open();
    await listed();
    const picked = state.pick(house);
    nth(listings.idCalls, 0).reject(failure());
    await picked;
    expect([state.error, state.suggestions, changes, sent]).toEqual([error, [], [], []]);
  });

  // The request succeeds here, yet the kind cannot become a filter, so it ends as a failure. The
  // typed text stays, as the field is rewritten only after a usable answer.
  it('refuses an answer of another kind than house or street', async () => {
    open();
    await listed();
    const picked = state.pick(house);
    nth(listings.idCalls, 0).resolve(
      new AddressIdResponse({ kind: AddressIdResponseKind.$unknown, id: 'b-1' }),
    );
    await picked;
    expect([state.error, state.suggestions, changes, sent]).toEqual(['failed', [], [], []]);
    expect(state.controller.text).toBe('Gorgiladze');
  });

  it('drops the answer of a pick when the user typed again meanwhile', async () => {
    open();
    await listed();
    const picked = state.pick(house);
    // Raises the generation from 2, which the pick was asked under, to 3, so its answer sets no
    // filter and sends no event.
    type('Rustaveli');
    nth(listings.idCalls, 0).resolve(new AddressIdResponse({ kind: AddressIdResponseKind.house, id: 'h-1' }));
    await picked;
    expect([changes, sent, state.controller.text]).toEqual([[], [], 'Rustaveli']);
  });

  it('cancels the pause of a pending keystroke and drops its answer', async () => {
    open();
    await listed();
    type('Gorgiladze S');
    const picked = state.pick(street);
    await vi.advanceTimersByTimeAsync(300);
    // The one call is from `listed`; the pause begun by 'Gorgiladze S' was cancelled by the pick
    // and never sent a second.
    expect(listings.suggestionCalls).toHaveLength(1);
    nth(listings.idCalls, 0).resolve(
      new AddressIdResponse({ kind: AddressIdResponseKind.street, id: 's-1' }),
    );
    await picked;
    expect(changes.at(-1)?.streetId).toBe('s-1');
  });

  it('drops a late suggestions answer after a pick', async () => {
    open();
    type('Gorgiladze');
    await vi.advanceTimersByTimeAsync(300);
    // Picked while the suggestions request is still open. Its ticket is 1 and the pick raises the
    // generation to 2, so the late list cannot reopen under the picked address.
    const picked = state.pick(street);
    nth(listings.suggestionCalls, 0).resolve([street, house]);
    await settle();
    expect(state.suggestions).toEqual([]);
    // Answers the pick as well, so that the await below can finish.
    nth(listings.idCalls, 0).resolve(
      new AddressIdResponse({ kind: AddressIdResponseKind.street, id: 's-1' }),
    );
    await picked;
  });
});

describe('AddressFieldState following its owner', () => {
  // Typing has already emptied the synced label, and the new filters have an empty label too, so
  // the city alone triggers the rewrite here. The second half changes the city during the pause
  // instead of during the request: the timer is cancelled and the count stays at one.
  it('rewrites the field and forgets the pending work when the city changes', async () => {
    open(SearchFilters.empty.withHouse('h-1', 'Gorgiladze St 21'));
    type('Rusta');
    await vi.advanceTimersByTimeAsync(300);
    // The search tab drops the address filter on a city change.
    state.update({ ...inputs, filters: SearchFilters.empty, city: City.tbilisi });
    expect(state.controller.text).toBe('');
    nth(listings.suggestionCalls, 0).resolve([street]);
    await settle();
    expect([state.suggestions, state.error]).toEqual([[], 'none']);

    type('Rusta');
    state.update({ ...inputs, filters: SearchFilters.empty, city: City.batumi });
    await vi.advanceTimersByTimeAsync(300);
    expect(listings.suggestionCalls).toHaveLength(1);
  });

  it('writes a label set elsewhere, and leaves typed text alone while nothing changed', () => {
    open();
    type('Gorg');
    // A new inputs object with the same city and label counts as no change.
    state.update({ ...inputs });
    expect(state.controller.text).toBe('Gorg');
    state.update({ ...inputs, filters: SearchFilters.empty.withHouse('h-9', 'From the map 3') });
    expect([state.controller.text, state.synced, state.hasFilter]).toEqual([
      'From the map 3',
      'From the map 3',
      true,
    ]);
    state.update({ ...inputs, filters: SearchFilters.empty });
    expect(state.controller.text).toBe('');
  });

  it('clears the filter and the text without asking anything', async () => {
    open(SearchFilters.empty.withStreet('s-1', 'Gorgiladze St'));
    state.clear();
    expect(changes.map((filters) => filters.equals(SearchFilters.empty))).toEqual([true]);
    // `hasFilter` reads the owner's inputs, so it turns false only with this rebuild, not with
    // `clear` itself.
    rebuildWithLastChange();
    expect([state.controller.text, state.hasFilter]).toEqual(['', false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(listings.suggestionCalls).toHaveLength(0);
  });

  it('asks in the interface language of the latest build', async () => {
    open();
    // A language change alone does not rewrite the field, but the new inputs are kept and the next
    // lookup reads its language from them.
    state.update({ ...inputs, language: 'ru' });
    type('Gorg');
    await vi.advanceTimersByTimeAsync(300);
    expect(nth(listings.suggestionCalls, 0).args.lang).toBe('ru');
  });
});
