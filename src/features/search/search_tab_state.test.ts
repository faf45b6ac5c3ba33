/*
 * Exercises SearchTabState without a screen, by feeding it saved form values, taps, notifier
 * changes and search answers, then checking its form, cards, camera, queries and events. The
 * harness builds a state over fakes that record what goes out: queries, analytics events, root
 * navigator pushes and crash reports. Control usually runs from attaching the state, which sends
 * the first query, through a user action, to a wait that lets the promises finish before the
 * checks. Work the state puts off to a later frame is queued and runs when a test calls the
 * harness's frame step, so some checks need that call as well as the wait. The cases share one
 * read-only set of Batumi cards, while notifiers, storage and recordings are built anew for the
 * tests.
 */
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { describe, expect, it } from 'vitest';
import type { EventProperties } from '../../analytics/api_event_sender';
import type { SearchListingsArgs } from '../../api/generated/listings/listings_client';
import {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../api/generated/models/assistant_result_response';
import type { ClientEventName } from '../../api/generated/models/client_event_name';
import {
  ListingSearchCardResponse,
  ListingSearchCardResponseType,
} from '../../api/generated/models/listing_search_card_response';
import { PlatformDeviceLocation } from '../../app/device_location';
import { NavigatorController, RestorationBucket, type BucketJson } from '../../app/navigation';
import { createRoute } from '../../app/navigation/route';
import { searchResultsReturn } from '../../app/route_arg_builders';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import type { PlatformPosition } from '../../platform/location/location_service';
import { ValueNotifier } from '../../platform/observable';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { addressFocusZoom } from '../../widgets/app_map/map_camera';
import { MapFocus } from '../../widgets/app_map/map_focus';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { City } from './city';
import { DateRange } from './date_range_sheet_state';
import { NearbyController } from './nearby_controller';
import { SearchFilters } from './search_filters';
import { SearchParams } from './search_params';
import { mapPinId, searchMapPoints, stripFor } from './search_tab_rules';
import { SearchTabState, type SearchTabDependencies } from './search_tab_state';
import { TestFavourites } from './testing/search_views_scope';
import { TestAssistant } from './testing/test_assistant';

type Cards = ListingSearchCardResponse[];

/**
 * The overrides are spread last, so an explicit null wins over a default: passing a null lat
 * produces a listing without a position. House, street, address and floor have no default, which
 * lets a test say exactly which of them matter to it.
 */
function card(
  listingId: string,
  fields: Partial<ConstructorParameters<typeof ListingSearchCardResponse>[0]> = {},
) {
  return new ListingSearchCardResponse({
    listingId,
    title: `Flat ${listingId}`,
    type: ListingSearchCardResponseType.apartment,
    perNightMinor: 10_000,
    currency: 'GEL',
    maxGuests: 4,
    lat: 41.65,
    lng: 41.63,
    ...fields,
  });
}

// Batumi: a house of three (one without a position), a flat on a street, a lone flat.
const batumiCards: Cards = [
  card('l1', { houseId: 'h1', address: 'ул. Горгиладзе 21, кв. 12', floor: 7, lat: 41.6505, lng: 41.628 }),
  card('l2', { houseId: 'h1', address: 'ул. Горгиладзе 21, кв. 12а', floor: 2, lat: 41.6505, lng: 41.628 }),
  card('l3', { houseId: 'h1', lat: null, lng: null }),
  card('l4', { streetId: 's1', lat: 41.648, lng: 41.633 }),
  card('l5', { lat: 41.64, lng: 41.64 }),
];

/** The listings client: every query is recorded and waits until the test answers it. */
class FakeListings {
  /**
   * Filled before the answer is decided, so a test can count the searches right after an action,
   * without waiting for any of them to finish.
   */
  readonly queries: SearchListingsArgs[] = [];
  /**
   * Holds only the queries that came in while autoAnswer was null. Its indexes match those of
   * queries as long as automatic answers are off from the first load on, which is why the tests
   * that answer by index switch them off before attaching.
   */
  private readonly pending: Array<{ resolve: (cards: Cards) => void; reject: (error: Error) => void }> = [];
  /** Answer every query at once with these cards (null: hold them). */
  autoAnswer: Cards | null = batumiCards;

  /**
   * An arrow property keeps `this` bound to the fake even if the function is handed on without its
   * object.
   */
  searchListings = (query: SearchListingsArgs): Promise<Cards> => {
    this.queries.push(query);
    // Even an automatic answer comes through a promise, so the cards reach the state in a later
    // microtask. A test must await before it looks at them.
    if (this.autoAnswer !== null) return Promise.resolve(this.autoAnswer);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /**
   * An index with no held query does nothing instead of throwing, so a wrong index shows up later
   * as missing cards. Resolving the same entry twice has no effect either, as a promise settles
   * once.
   */
  answer(index: number, cards: Cards): void {
    this.pending[index]?.resolve(cards);
  }

  /**
   * Stands for a connection that breaks: the state sees a rejected promise, not an empty list, and
   * the tests tell the two apart through loadedOk.
   */
  fail(index: number): void {
    this.pending[index]?.reject(new Error('connection lost'));
  }
}

const position = (latitude: number, longitude: number): PlatformPosition => ({
  latitude,
  longitude,
  accuracy: null,
  heading: null,
});
const nearBatumi = position(41.645, 41.64);
/**
 * Lies beyond the reach of the served cities, so switching nearby on here leads to the "none
 * nearby" behaviour instead of the adoption of a city.
 */
const farAway = position(40.18, 44.51);

/**
 * A zero timeout is a macrotask, so the promise callbacks already queued, and those they queue in
 * turn, run first. That covers the fakes' answers; work waiting on a timer of its own or on a held
 * query is not covered.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The tab's state over the graph's notifiers, a recording root navigator and the fake listings client. */
function harness({
  saved = null,
  filters = SearchFilters.empty,
}: { saved?: Record<string, unknown> | null; filters?: SearchFilters } = {}) {
  const listings = new FakeListings();
  const location = new FakeLocationService();
  const events: Array<[string, EventProperties]> = [];
  const sender = {
    send: (name: ClientEventName, properties: EventProperties) => {
      // The wire name is recorded, not the enum value, so the expectations compare with the
      // strings that would be sent.
      events.push([name.wireValue ?? '', properties]);
    },
  };
  const favourites = new TestFavourites();
  const assistant = new TestAssistant();
  const nearby = new NearbyController(sender, new PlatformDeviceLocation(location));
  const dependencies: SearchTabDependencies = {
    nearby,
    filters: new ValueNotifier(filters),
    favourites,
    mapFocus: new ValueNotifier<MapFocus | null>(null),
    assistant,
  } satisfies SearchTabDependencies;
  // Steps handed to afterFrame wait here until a test calls frame(), which makes "before the
  // frame" and "after the frame" two states that can be checked separately.
  const frames: Array<() => void> = [];
  const pushed: Array<{ name: string; args: unknown; restorable: boolean | undefined }> = [];
  const crashes: unknown[] = [];
  // A real navigator, so that opening and closing the results list goes through actual routes and
  // pop values. Its generator knows two names and returns null for others; its storage is in
  // memory and belongs to this harness alone.
  const navigator = new NavigatorController({
    generator: (settings) =>
      settings.name === 'search' || settings.name === 'search_results'
        ? createRoute({ kind: 'page', build: () => settings.name })
        : null,
    initialRoute: { name: 'search', args: {} },
    reportCrash: (error) => crashes.push(error),
    restoration: { scope: 'search_nav', storage: new MemoryRestorationStorage() },
  });
  navigator.attach();
  // The saved form fields sit under `values`, the shape a bucket is restored from. Null means a
  // fresh start, which differs from an empty object in that no bucket data exists at all.
  const data: BucketJson | null = saved === null ? null : { values: saved as BucketJson['values'] };
  const bucket = new RestorationBucket(
    { changed: () => undefined, report: (error) => crashes.push(error) },
    data,
  );
  let marks = 0;
  // What the overlays will give back. A test fills this in before it calls pickCity or pickDates;
  // null in city or dates stands for a sheet closed without a choice.
  const picks: { city: City | null; dates: DateRange | null; changes: Array<[Date | null, Date | null]> } = {
    city: null,
    dates: null,
    changes: [],
  };
  const state = new SearchTabState(
    bucket,
    navigator,
    {
      listings,
      events: sender,
      // Pushes onto the root navigator are recorded, not performed, and resolve at once with
      // undefined, as if the pushed page had closed without a result.
      rootNavigator: () => ({
        pushNamed: (name: string, args?: unknown, options?: { restorable?: boolean }) => {
          pushed.push({ name, args, restorable: options?.restorable });
          return Promise.resolve(undefined);
        },
      }),
      errorReporter: { reportCrash: (error) => crashes.push(error) },
      // Queued instead of run, as running the step here would hide an event or listener that comes
      // a frame too early.
      afterFrame: (step) => frames.push(step),
      markFirstPins: () => (marks += 1),
    },
    dependencies,
  );
  state.setOverlays({
    pickCity: () => Promise.resolve(picks.city),
    // Replays the in-sheet changes first and resolves with the final pair afterwards, the order in
    // which a date sheet reports. Both paths matter because the state writes during the changes
    // but decides about reloading when the sheet closes.
    pickDates: ({ onChanged }) => {
      for (const [from, to] of picks.changes) onChanged(from, to);
      return Promise.resolve(picks.dates);
    },
    // The width goes into the zoom of a map focus, so the expectation there has to pass the same
    // 412 to addressFocusZoom.
    screenWidth: () => 412,
    texts: () => AppLocalizationsEn,
  });
  // Spreading the dependencies makes the returned object usable as the dependencies itself, which
  // is why tests can write state.attach(test). The nearby, assistant and favourites entries are
  // repeated after the spread to give tests the concrete fakes' types, with members such as calls,
  // announced and set, in place of the narrower dependency types.
  return {
    state,
    listings,
    location,
    events,
    navigator,
    pushed,
    crashes,
    picks,
    ...dependencies,
    nearby,
    assistant,
    favourites,
    marks: () => marks,
    /** The first dependency pass, its load answered. */
    async attach(): Promise<() => void> {
      // Sends the first search and, with automatic answers on, has its cards in place on return.
      // Frame steps are still pending then, so the assistant is not yet listened to. Tests that
      // hold their answers call state.attach directly instead.
      const detach = state.attach(dependencies);
      await settle();
      return detach;
    },
    frame(): void {
      // splice(0) empties the queue before the first step runs, so a step that asks for another
      // frame lands in the next call and cannot extend this one.
      for (const step of frames.splice(0)) step();
    },
    names: () => events.map(([name]) => name),
  };
}

type Harness = ReturnType<typeof harness>;

describe('the map search', () => {
  // The last column names only the fields that differ from an all-null query. Adults and children
  // are summed into guests: 2 and 1 give 3. Dates go out as a complete pair in the right order or
  // not at all, and zero pets becomes null.
  it.each<[string, Record<string, unknown> | null, boolean, Partial<SearchListingsArgs>]>([
    ['an empty form asks for one guest in every city', null, false, { guests: 1 }],
    [
      'a full form asks for its city, dates, guests and pets',
      { city: 'batumi', from: '2026-05-01', to: '2026-05-04', adults: 2, children: 1, pets: 2 },
      false,
      { city: 'batumi', pets: 2, guests: 3, to: '2026-05-04', from: '2026-05-01' },
    ],
    ['a check-in alone sends no dates', { from: '2026-05-01' }, false, { guests: 1 }],
    [
      'a check-out before the check-in sends no dates',
      { from: '2026-05-04', to: '2026-05-01' },
      false,
      { guests: 1 },
    ],
    ['no pets sends no pets', { pets: 0, adults: 3 }, false, { guests: 3 }],
    ['the assistant’s wishes go as "soft"', null, true, { guests: 1, soft: 'quiet, near the sea' }],
  ])('%s', async (_case, saved, soft, query) => {
    const test = harness({ saved });
    // Set before attaching, because the first load reads the wishes when it builds its query.
    if (soft) test.assistant.soft = 'quiet, near the sea';
    await test.attach();
    // Comparing the whole array also proves that attaching sends exactly one search.
    expect(test.listings.queries).toEqual([
      { soft: null, city: null, pets: null, to: null, from: null, ...query },
    ]);
  });

  // The order column counts the two taps, so 1 is added to skip the first load at index 0. With
  // [1, 0] the answers arrive as third, second, first; with [0, 1] as second, third, first. In
  // both, the first load's answer comes last and must not replace the cards of the latest query.
  it.each([
    ['the second answer first', [1, 0]],
    ['the first answer first', [0, 1]],
  ])('applies only the latest of two quick counter taps, with %s', async (_case, order) => {
    const test = harness();
    test.listings.autoAnswer = null;
    test.state.attach(test);
    test.state.setAdults(2);
    test.state.setAdults(3);
    expect(test.listings.queries.map((query) => query.guests)).toEqual([1, 2, 3]);
    const answers: Cards[] = [[card('first')], [card('second')], [card('third')]];
    for (const index of order) test.listings.answer(index + 1, answers[index + 1] ?? []);
    test.listings.answer(0, answers[0] ?? []);
    await settle();
    expect(test.state.cards.map((shown) => shown.listingId)).toEqual(['third']);
    // The stored parameters have to belong to the shown cards, so a stale answer may overwrite
    // neither.
    expect(test.state.loadedParams?.adults).toBe(3);
  });

  it('shows a failed search as no cards, without a message, and tries again on the next change', async () => {
    const test = harness();
    test.listings.autoAnswer = null;
    test.state.attach(test);
    test.listings.fail(0);
    await settle();
    // An empty list alone would look like a search without results. loadedOk is what marks the
    // failure, and it makes the collapsed line fall back to "search" instead of "empty".
    expect([test.state.cards, test.state.loadedOk, test.state.stripFor()]).toEqual([[], false, 'search']);
    test.state.setPets(1);
    test.listings.answer(1, batumiCards);
    await settle();
    expect([test.state.cards.length, test.state.loadedOk]).toEqual([5, true]);
  });

  // 12 is the closest zoom that fitting all pins may reach, and a null there means that no fit was
  // asked for. An empty answer leaves nothing to fit, and a stored city already decides where the
  // map looks.
  it.each<[string, Record<string, unknown> | null, Cards, boolean]>([
    ['fits every pin on the first load without a city', null, batumiCards, true],
    ['stays on a stored city', { city: 'tbilisi' }, batumiCards, false],
    ['does not fit an empty answer', null, [], false],
  ])('%s', async (_case, saved, cards, fits) => {
    const test = harness({ saved });
    test.listings.autoAnswer = cards;
    await test.attach();
    expect(test.state.camera?.fitMaxZoom ?? null).toBe(fits ? 12 : null);
  });

  // Builds a state of its own because the harness passes no earlyAnswer. The stub hands out its
  // promise for the first question and null afterwards; null sends the state to the listings
  // client. So the first load leaves queries empty, and the change to two adults adds the single
  // entry.
  it('takes the answer start-up asked for ahead, for its first load only', async () => {
    const test = harness();
    const early = Promise.resolve([card('early')]);
    const asked: SearchListingsArgs[] = [];
    const state = new SearchTabState(
      new RestorationBucket({ changed: () => undefined, report: () => undefined }, null),
      test.navigator,
      {
        listings: test.listings,
        events: { send: () => undefined },
        rootNavigator: () => null,
        errorReporter: { reportCrash: () => undefined },
        afterFrame: () => undefined,
        earlyAnswer: (query) => {
          asked.push(query);
          return asked.length === 1 ? early : null;
        },
      },
      test,
    );
    state.attach(test);
    await settle();
    expect(state.cards.map((shown) => shown.listingId)).toEqual(['early']);
    expect(test.listings.queries).toEqual([]);
    state.setAdults(2);
    await settle();
    expect(test.listings.queries).toHaveLength(1);
  });

  it('drops a selection that the reload no longer brings', async () => {
    const test = harness();
    await test.attach();
    test.state.onPointTap('l5');
    // The first four cards leave out l5, the selected one, so the next load is what removes it
    // from under the selection.
    test.listings.autoAnswer = batumiCards.slice(0, 4);
    test.state.setChildren(1);
    await settle();
    expect(test.state.selectedId).toBeNull();
  });

  // The mark is tied to the first search, not to the first drawing. In the second half a new
  // search replaces the first before its pins are drawn, so the drawing that follows belongs to a
  // later load and gives no mark.
  it('marks the first search’s pins once they are drawn, and no later ones', async () => {
    const test = harness();
    await test.attach();
    test.state.onPointsShown();
    test.state.onPointsShown();
    expect(test.marks()).toBe(1);

    const late = harness();
    await late.attach();
    late.state.setAdults(2);
    await settle();
    late.state.onPointsShown();
    expect(late.marks()).toBe(0);
  });
});

describe('the form and the sheet', () => {
  // The saved city keeps the first load from fitting the map, so the 12 checked below can only
  // come from show(). There are no dates, hence 0 nights.
  it('Show sends its events, shows the ribbon over the fitted results and reports it once after the frame', async () => {
    const test = harness({ saved: { city: 'batumi', adults: 2 } });
    await test.attach();
    test.state.show();
    const { form } = test.state;
    expect([form.ribbon.value, form.collapsed.value, form.ribbonRecorded.value]).toEqual([true, true, false]);
    expect(test.state.camera?.fitMaxZoom).toBe(12);
    expect(test.events).toEqual([
      ['search_performed', { city: 'batumi', nights: 0, guests_total: 2, has_pets: false }],
    ]);
    // Two calls before the frame and one after it must give a single event: the first guards
    // against double scheduling, the last against reporting a ribbon already recorded. The count
    // is 5 because the card without a position still counts as a result.
    test.state.recordRibbon(test.state.shown);
    test.state.recordRibbon(test.state.shown);
    test.frame();
    test.state.recordRibbon(test.state.shown);
    test.frame();
    expect(test.events.slice(1)).toEqual([['search_results_shown', { results_count: 5, view: 'ribbon' }]]);
    expect(form.ribbonRecorded.value).toBe(true);
  });

  // The server returns five cards, but none of them has nine rooms, so the emptiness comes from
  // the filters applied on the device. With no city chosen the event carries "all", and the strip
  // remains the ribbon although it has nothing to show.
  it('reports an empty ribbon as a search that returned nothing, after the device filters', async () => {
    const test = harness({ filters: new SearchFilters({ rooms: 9 }) });
    await test.attach();
    test.state.show();
    test.state.recordRibbon(test.state.shown);
    test.frame();
    expect(test.events.at(-1)).toEqual([
      'search_returned_empty',
      { filters_applied: true, city: 'all', nights: 0 },
    ]);
    expect(test.state.stripFor()).toBe('ribbon');
  });

  // Whether the gesture counts as a search depends on the form having something in it, and whether
  // the ribbon opens depends on the loaded cards. The sheet collapses in all three cases.
  it.each<[string, Record<string, unknown> | null, Cards, string[], boolean]>([
    ['an empty form only collapses', null, batumiCards, [], false],
    ['a filled-in form with results searches', { adults: 2 }, batumiCards, ['search_performed'], true],
    [
      'a filled-in form without results reports the empty search',
      { adults: 2 },
      [],
      ['search_performed', 'search_returned_empty'],
      false,
    ],
  ])('a drag down: %s', async (_case, saved, cards, names, ribbon) => {
    const test = harness({ saved });
    test.listings.autoAnswer = cards;
    await test.attach();
    test.state.collapseByGesture();
    expect(test.names()).toEqual(names);
    expect([test.state.form.collapsed.value, test.state.form.ribbon.value]).toEqual([true, ribbon]);
  });

  // The form is filled in, so it is the sheet's collapsed state alone that keeps the event from
  // being sent.
  it('a drag down on a collapsed sheet is no search', async () => {
    const test = harness({ saved: { adults: 2, collapsed: true } });
    await test.attach();
    test.state.collapseByGesture();
    expect(test.names()).toEqual([]);
  });

  it('Reset empties the form, the filters and the answer and loads everything, keeping the sheet as it is', async () => {
    const test = harness({
      saved: {
        city: 'batumi',
        from: '2026-05-01',
        to: '2026-05-03',
        adults: 3,
        collapsed: true,
        ribbon: true,
        ribbonRecorded: true,
      },
      filters: new SearchFilters({ rooms: 2 }),
    });
    await test.attach();
    test.state.onPointTap('l5');
    // The tap just above has already cleared the form, as a pin tap does when there is something
    // to clear. A city is put back so that reset() has a value to empty.
    test.state.form.city = City.tbilisi;
    test.state.reset();
    await settle();
    const { form } = test.state;
    expect(form.formParams.toArgs()).toEqual({ adults: 1, children: 0, pets: 0 });
    expect([form.ribbon.value, form.collapsed.value, form.ribbonRecorded.value]).toEqual([false, true, true]);
    expect(test.state.selectedId).toBe('l5');
    // Compared by identity: the reset must install the shared empty instance, not merely an equal
    // set of filters.
    expect(test.filters.value).toBe(SearchFilters.empty);
    expect(test.assistant.calls).toContain('resetAnswer');
    expect(test.listings.queries.at(-1)).toEqual({
      soft: null,
      city: null,
      pets: null,
      guests: 1,
      to: null,
      from: null,
    });
    expect(test.state.camera?.fitMaxZoom).toBe(12);
  });

  // The first pick repeats the stored city: the house filter stays, yet a second batumi query goes
  // out. The second pick changes the city, so the house, which belongs to Batumi, has to go or the
  // new city's cards would be filtered down to none.
  it('a city pick turns nearby off, drops an address of another city, recentres and reloads; the same city again too', async () => {
    const test = harness({
      saved: { city: 'batumi' },
      filters: new SearchFilters().withHouse('h1', 'Gorgiladze 21'),
    });
    await test.attach();
    test.picks.city = City.batumi;
    await test.state.pickCity();
    expect(test.filters.value.houseId).toBe('h1');
    const camera = test.state.camera;
    // The nulls are strict here, as toEqual tells null from undefined inside an array, so a
    // missing camera would fail. The command exists but asks for neither a fit nor a point of its
    // own.
    expect([camera?.fitMaxZoom, camera?.centre]).toEqual([null, null]);
    test.picks.city = City.tbilisi;
    await test.state.pickCity();
    expect(test.filters.value.houseId).toBeNull();
    expect(test.listings.queries.map((query) => query.city)).toEqual(['batumi', 'batumi', 'tbilisi']);
    // The sequence number tells one camera command from the next even when their contents are
    // alike.
    expect(test.state.camera?.sequence).toBeGreaterThan(camera?.sequence ?? 0);
  });

  it('the date sheet writes every change at once and reloads only when the pair changed', async () => {
    const test = harness({ saved: { from: '2026-05-01', to: '2026-05-03' } });
    await test.attach();
    // Months count from 0 in Date.UTC, so 4 is May. Using UTC keeps the day from shifting with the
    // machine's time zone.
    const may = (day: number) => new Date(Date.UTC(2026, 4, day));
    // Passing through an open end and back leaves May 1 to 3, the pair the form began with, so the
    // query count stays at 1 although the form was written twice.
    test.picks.changes = [
      [may(1), null],
      [may(1), may(3)],
    ];
    test.picks.dates = new DateRange(may(1), may(3));
    await test.state.pickDates();
    expect(test.listings.queries).toHaveLength(1);
    test.picks.changes = [[may(2), null]];
    // Closing without a result does not undo what the sheet already wrote: May 2 with no check-out
    // stays. That pair differs from the one before, so a second search follows.
    test.picks.dates = null;
    await test.state.pickDates();
    expect([test.state.form.fromText.value, test.state.form.toText.value]).toEqual(['2026-05-02', null]);
    expect(test.listings.queries).toHaveLength(2);
  });

  // A rooms filter leaves the ribbon closed, while a new street opens it. The ribbon is flagged as
  // recorded at the same moment, and that flag is why recordRibbon and a frame produce no event.
  it('a newly chosen house or street shows its places at once, reported by nothing', async () => {
    const test = harness();
    await test.attach();
    test.state.onSheetFilters(new SearchFilters({ rooms: 2 }));
    expect(test.state.form.ribbon.value).toBe(false);
    test.state.onSheetFilters(test.filters.value.withStreet('s1', 'Gorgiladze'));
    const { form } = test.state;
    expect([form.ribbon.value, form.ribbonRecorded.value, form.collapsed.value]).toEqual([true, true, true]);
    test.state.recordRibbon(test.state.shown);
    test.frame();
    expect(test.names()).toEqual([]);
  });

  it('"Show Batumi" turns nearby off and shows Batumi', async () => {
    const test = harness();
    test.location.current = farAway;
    await test.attach();
    await test.nearby.toggle();
    test.state.showBatumi();
    await settle();
    expect([test.nearby.mode, test.state.city, test.listings.queries.at(-1)?.city]).toEqual([
      'off',
      City.batumi,
      'batumi',
    ]);
  });

  // Two queries in total, the first load with the wish and the reload without it, so clearing the
  // chip must itself trigger the search.
  it('the soft chip’s reset clears the refinement and loads without the wishes', async () => {
    const test = harness();
    test.assistant.soft = 'sauna';
    await test.attach();
    test.state.clearSoft();
    expect(test.listings.queries.map((query) => query.soft)).toEqual(['sauna', null]);
  });
});

describe('the floor event', () => {
  // Either end may be null for "not set". The event fills a missing end itself: 0 for the lowest,
  // and for the highest the top floor found among the cards, or 99 if no card has one.
  const floors = (min: number | null, max: number | null) =>
    new SearchFilters({ floorMin: min, floorMax: max });

  it.each<[string, SearchFilters, SearchFilters, Cards, EventProperties | null]>([
    [
      'a new lowest floor, the highest from the cards',
      floors(null, null),
      floors(3, null),
      batumiCards,
      { floor_from: 3, floor_to: 7 },
    ],
    ['a new highest floor', floors(null, null), floors(null, 5), batumiCards, { floor_from: 0, floor_to: 5 }],
    [
      'no floor among the cards gives 99',
      floors(null, null),
      floors(2, null),
      [card('a')],
      { floor_from: 2, floor_to: 99 },
    ],
    ['the same pair as before', floors(2, 5), floors(2, 5), batumiCards, null],
    ['no floor set', floors(2, 5), floors(null, null), batumiCards, null],
  ])('%s', async (_case, before, after, cards, sent) => {
    // The filters in place when the state attaches count as already seen. Passing `before` here
    // and assigning `after` later is what makes the change, and an unchanged pair therefore sends
    // nothing.
    const test = harness({ filters: before });
    test.listings.autoAnswer = cards;
    await test.attach();
    test.filters.value = after;
    test.state.show();
    const floor = test.events
      .filter(([name]) => name === 'search_floor_filtered')
      .map(([, properties]) => properties);
    expect(floor).toEqual(sent === null ? [] : [sent]);
  });

  // show() remembers the floor pair it reported, so a second call with 4 and no upper end finds
  // nothing new.
  it('is sent once for one change, however often the search is shown', async () => {
    const test = harness();
    await test.attach();
    test.filters.value = floors(4, null);
    test.state.show();
    test.state.show();
    expect(test.names().filter((name) => name === 'search_floor_filtered')).toHaveLength(1);
  });
});

describe('pins', () => {
  // The chosen city moves from the form to heldCity, so city reads null while the place is still
  // known. The selection is made before the reload and has to survive it, which works because the
  // new answer contains l5 again.
  it('a pin tap with a form to clear holds the city, resets the form and reloads', async () => {
    const test = harness({
      saved: { city: 'batumi', from: '2026-05-01', to: '2026-05-03', adults: 2, ribbon: true },
    });
    test.assistant.soft = 'sea view';
    await test.attach();
    test.state.onPointTap('l5');
    const { state } = test;
    expect([
      state.heldCity,
      state.city,
      state.selectedId,
      state.form.ribbon.value,
      state.form.collapsed.value,
    ]).toEqual([City.batumi, null, 'l5', false, true]);
    expect(state.formParams.toArgs()).toEqual({ adults: 1, children: 0, pets: 0 });
    expect(test.assistant.calls).toContain('resetAnswer');
    expect(test.listings.queries).toHaveLength(2);
    await settle();
    expect(state.selectedCard()?.card.listingId).toBe('l5');
    // While a card is selected, going back has that card to close first, so the tab must not be
    // popped.
    expect(state.canPop()).toBe(false);
  });

  it('a pin tap on an empty form does not reload, and a tap on the selected pin clears it', async () => {
    const test = harness();
    await test.attach();
    test.state.onPointTap('l4');
    expect(test.listings.queries).toHaveLength(1);
    test.state.onPointTap('l4');
    expect([test.state.selectedId, test.state.canPop()]).toEqual([null, true]);
  });

  // In nearby mode the city comes from the device's position, not from the form's own choice, so
  // it stays in place and nothing is held. The other form fields are cleared as in the ordinary
  // case.
  it('a pin tap in nearby mode keeps the nearest city and clears dates and guests', async () => {
    const test = harness({ saved: { adults: 3 } });
    test.location.current = nearBatumi;
    await test.attach();
    await test.nearby.toggle();
    await settle();
    test.state.onPointTap('l5');
    expect([test.state.city, test.state.heldCity, test.state.form.adults.value]).toEqual([
      City.batumi,
      null,
      1,
    ]);
  });

  it('a house pin filters to that house with its address less the flat, and shows its places', async () => {
    const test = harness();
    await test.attach();
    test.state.onPointTap('house:h1');
    // The event counts 2 although the house has three cards, since l3 has no position and is not
    // on the map. The ribbon further down does list all three, as it shows the filtered places and
    // not the pins.
    expect(test.events).toEqual([['map_house_opened', { listings_count: 2 }]]);
    expect([test.filters.value.houseId, test.filters.value.houseLabel]).toEqual(['h1', 'ул. Горгиладзе 21']);
    const camera = test.state.camera;
    expect([camera?.zoom, camera?.zoomInOnly, camera?.centre]).toEqual([
      17,
      true,
      new MapLatLng(41.6505, 41.628),
    ]);
    expect(test.state.form.ribbonRecorded.value).toBe(true);
    // The ribbon holds every place of the house, not five.
    test.state.form.collapsed.value = true;
    expect(test.state.ribbonCards().map((shown) => shown.listingId)).toEqual(['l1', 'l2', 'l3']);

    // The house is already the active filter, so a repeated tap must not be reported as another
    // opening.
    test.state.onPointTap('house:h1');
    expect(test.events).toHaveLength(1);
  });

  // Only a lower-case flat suffix made of digits is cut off. "кв. 12а" ends in a letter and "КВ.
  // 12" is in capitals, so both addresses stay whole. The second card has no address, and the
  // label is taken from the one that does.
  it.each([
    ['ул. Горгиладзе 21, кв. 12', 'ул. Горгиладзе 21'],
    ['ул. Горгиладзе 21, кв. 12а', 'ул. Горгиладзе 21, кв. 12а'],
    ['ул. Горгиладзе 21, КВ. 12', 'ул. Горгиладзе 21, КВ. 12'],
  ])('labels the house of %s as %s', async (address, label) => {
    const test = harness();
    test.listings.autoAnswer = [card('a', { houseId: 'h', address }), card('b', { houseId: 'h' })];
    await test.attach();
    test.state.onPointTap('house:h');
    expect(test.filters.value.houseLabel).toBe(label);
  });

  it('ignores a house without shown places', async () => {
    const test = harness();
    await test.attach();
    test.state.onPointTap('house:h9');
    expect([test.names(), test.filters.value.houseId]).toEqual([[], null]);
  });

  // A house pin needs at least two positioned cards of that house among those shown. With fewer,
  // the card's own id is used, and an empty house id counts as no house.
  it.each<[string, ListingSearchCardResponse | null, string | null]>([
    ['no card', null, null],
    ['a card of a house with two positioned places', batumiCards[0] ?? null, 'house:h1'],
    ['a card alone in its house with a position', card('x', { houseId: 'h7' }), 'x'],
    ['a card without a house', batumiCards[4] ?? null, 'l5'],
    ['a card whose house id is empty', card('y', { houseId: '' }), 'y'],
  ])('the pin of %s', (_case, shownCard, pin) => {
    // The card under test must be part of the shown list, so it is appended. For l1 that makes a
    // duplicate, which does not matter here, as l1 and l2 already give the house two positioned
    // cards.
    const shown = shownCard === null ? batumiCards : [...batumiCards, shownCard];
    expect(mapPinId(shownCard, shown)).toBe(pin);
  });

  it('two shown cards of one house, one without a position, keep the listing’s own pin', () => {
    // Only the latitude is null in the second card: one missing coordinate is enough to leave a
    // card without a position.
    const house = [card('a', { houseId: 'h' }), card('b', { houseId: 'h', lat: null })];
    expect(mapPinId(house[0] ?? null, house)).toBe('a');
  });

  it('gives every positioned card a price pin with its house', () => {
    const points = searchMapPoints(
      [...batumiCards, card('usd', { currency: 'USD', perNightMinor: 9_000 })],
      'en',
    );
    // l3 is absent because it cannot be placed. Prices arrive in hundredths, so 10,000 becomes
    // ₾100 and 9,000 becomes USD 90. Points keep the order of the cards, and cards of one house
    // still get separate points that carry the house id.
    expect(points.map((point) => [point.id, point.label, point.houseId])).toEqual([
      ['l1', '₾100', 'h1'],
      ['l2', '₾100', 'h1'],
      ['l4', '₾100', null],
      ['l5', '₾100', null],
      ['usd', 'USD 90', null],
    ]);
  });
});

describe('the collapsed line', () => {
  // Rows two and three show that an absent nearby city or a failed load wins over the ribbon.
  // Without a ribbon, an untouched form (setCount 0) gives "search" even when cards are shown;
  // with something set, the number of shown cards decides between "shown" and "empty".
  it.each<[Parameters<typeof stripFor>[0], string]>([
    [{ ribbon: true, loadedOk: true, mode: 'off', setCount: 0, shownCount: 0 }, 'ribbon'],
    [{ ribbon: true, loadedOk: true, mode: 'noneNearby', setCount: 2, shownCount: 3 }, 'search'],
    [{ ribbon: true, loadedOk: false, mode: 'off', setCount: 2, shownCount: 0 }, 'search'],
    [{ ribbon: false, loadedOk: true, mode: 'nearby', setCount: 0, shownCount: 3 }, 'search'],
    [{ ribbon: false, loadedOk: true, mode: 'nearby', setCount: 1, shownCount: 3 }, 'shown'],
    [{ ribbon: false, loadedOk: true, mode: 'off', setCount: 1, shownCount: 0 }, 'empty'],
  ])('%j is %s', (inputs, strip) => {
    expect(stripFor(inputs)).toBe(strip);
  });
});

describe('the ribbon', () => {
  async function withRibbon(test: Harness): Promise<void> {
    await test.attach();
    test.state.show();
  }

  // From the point 41.64, 41.64 the order is l5 at distance zero, l4, then l1 and l2, which share
  // a position and keep their loaded order, then l6. l7 is farther and falls outside the five.
  // Index 9 is past the end, so the focus falls on the last card, l6.
  it('shows five nearest cards to the device point found, the last one when the index runs past them', async () => {
    const test = harness();
    test.location.lastKnown = position(41.64, 41.64);
    test.listings.autoAnswer = [...batumiCards, card('l6', { lat: 41.7 }), card('l7', { lat: 41.8 })];
    await withRibbon(test);
    // The device's position is looked up asynchronously once the ribbon opens, so the order by
    // distance needs this extra wait.
    await settle();
    expect(test.state.ribbonCards().map((shown) => shown.listingId)).toEqual(['l5', 'l4', 'l1', 'l2', 'l6']);
    test.state.setRibbonIndex(9);
    expect(test.state.focusCard()?.listingId).toBe('l6');
  });

  it('is hidden by a selection, and a selection filtered away counts as none', async () => {
    const test = harness();
    await withRibbon(test);
    test.state.onPointTap('l5');
    // Switched on by hand, so that the selection is the one thing left that can hide the ribbon.
    test.state.form.ribbon.value = true;
    expect(test.state.ribbonVisible()).toBe(false);
    // No card has four rooms, so l5 disappears from the shown ones without a reload. The state
    // then reads as if nothing were selected, and the ribbon returns even though it is empty.
    test.filters.value = new SearchFilters({ rooms: 4 });
    expect([test.state.selectedId, test.state.canPop(), test.state.ribbonVisible()]).toEqual([
      null,
      true,
      true,
    ]);
  });

  // Both points are available, and the assistant's place must win: the origin is the old town and
  // not 41.64, 41.64.
  it('orders by the assistant’s place over the last point found', async () => {
    const test = harness();
    test.location.lastKnown = position(41.64, 41.64);
    test.assistant.place = new AssistantPlacePointResponse({
      lat: 41.6505,
      lng: 41.628,
      label: 'the old town',
    });
    await withRibbon(test);
    await settle();
    expect(test.state.origin()).toEqual(new MapLatLng(41.6505, 41.628));
  });

  // The restored ribbon needs the device's position without show() being called. ribbonRecorded
  // was saved as true, so the results are not reported a second time after the restart.
  it('comes back after a restart and finds the device for its order', async () => {
    const test = harness({ saved: { ribbon: true, collapsed: true, ribbonRecorded: true } });
    test.location.lastKnown = position(41.64, 41.64);
    await test.attach();
    expect(test.state.lastLocated).toEqual(new MapLatLng(41.64, 41.64));
    test.state.recordRibbon(test.state.shown);
    test.frame();
    expect(test.names()).toEqual([]);
  });
});

describe('listeners', () => {
  // The street filter belongs to Tbilisi, so adopting Batumi has to remove it. Later the mode
  // stays on while the form is moved to Gudauri by hand; a new position must then neither take the
  // city back nor load again, because the adoption is spent until the next switch-on.
  it('adopts the nearest city once per switch-on, dropping an address of another city', async () => {
    const test = harness({
      saved: { city: 'tbilisi' },
      filters: new SearchFilters().withStreet('s9', 'Rustaveli'),
    });
    test.location.current = nearBatumi;
    await test.attach();
    await test.nearby.toggle();
    await settle();
    expect([test.state.city, test.filters.value.streetId, test.listings.queries.at(-1)?.city]).toEqual([
      City.batumi,
      null,
      'batumi',
    ]);
    test.picks.city = City.gudauri;
    await test.state.pickCity();
    // Choosing a city turned the mode off; on again, Batumi is adopted again.
    await test.nearby.toggle();
    await settle();
    expect(test.state.city).toBe(City.batumi);
    const loads = test.listings.queries.length;
    test.state.form.city = City.gudauri;
    test.location.emit(position(41.646, 41.641));
    expect([test.state.city, test.listings.queries.length]).toEqual([City.gudauri, loads]);
  });

  // The sheet is opened again after the tap so that the collapse seen here comes from nearby mode.
  // The second far position arrives while the mode is unchanged, and a sheet the user has reopened
  // must stay open.
  it('far from every city: the sheet collapses and the selection goes, once', async () => {
    const test = harness();
    test.location.current = farAway;
    await test.attach();
    test.state.onPointTap('l5');
    test.state.expandSheet();
    test.state.onPointTap('l4');
    await test.nearby.toggle();
    expect([test.state.form.collapsed.value, test.state.selectedId, test.state.stripFor()]).toEqual([
      true,
      null,
      'search',
    ]);
    test.state.expandSheet();
    test.location.emit(position(40.19, 44.5));
    expect(test.state.form.collapsed.value).toBe(false);
  });

  // The filter may be switched on while a favourite exists; it goes off when the list empties, as
  // it would otherwise hide all cards.
  it('turns the favourites filter off when the last favourite goes, not when it is set', async () => {
    const test = harness();
    test.favourites.set(['l1']);
    await test.attach();
    test.filters.value = test.filters.value.withQuick({ favouritesOnly: true });
    expect(test.filters.value.favouritesOnly).toBe(true);
    test.favourites.set([]);
    expect(test.filters.value.favouritesOnly).toBe(false);
  });

  it.each<[string, boolean, string | null]>([
    ['selects a listing the reload brings', true, 'l4'],
    ['selects nothing when the reload lacks the listing', false, null],
  ])(
    'a map focus resets the form, reloads and %s, centred on its point',
    async (_case, present, selected) => {
      const test = harness({ saved: { city: 'tbilisi', adults: 2 } });
      await test.attach();
      // Taking l4 out before the focus is set means that the reload answers without it. The map
      // still centres on the focus point, since that comes with the focus and not from a card.
      if (!present) test.listings.autoAnswer = batumiCards.filter((shown) => shown.listingId !== 'l4');
      test.mapFocus.value = new MapFocus('l4', 41.648, 41.633);
      // The focus is cleared in the same step that takes it, so setting the same listing later
      // counts as a new request.
      expect(test.mapFocus.value).toBeNull();
      await settle();
      expect(test.listings.queries.at(-1)).toEqual({
        soft: null,
        city: null,
        pets: null,
        guests: 1,
        to: null,
        from: null,
      });
      expect([test.state.form.collapsed.value, test.state.selectedId]).toEqual([true, selected]);
      expect(test.state.camera).toMatchObject({
        centre: new MapLatLng(41.648, 41.633),
        zoom: addressFocusZoom(41.648, 412),
        fitMaxZoom: null,
      });
    },
  );

  // A focus set before the tab exists is not handled during the attach itself, hence the value
  // still there after the wait. It is taken in the frame step, and the selection then needs the
  // reload to finish.
  it('a map focus waiting at the first pass is taken after the first frame', async () => {
    const test = harness();
    test.mapFocus.value = new MapFocus('l5', 41.64, 41.64);
    await test.attach();
    expect(test.mapFocus.value).not.toBeNull();
    test.frame();
    await settle();
    expect([test.mapFocus.value, test.state.selectedId]).toEqual([null, 'l5']);
  });

  // After the detach, a second attach and another frame must leave one registration. Two would
  // apply an assistant answer twice.
  it('hears the assistant after the first frame only, and lets go of it when it goes', async () => {
    const test = harness();
    const detach = await test.attach();
    expect(test.assistant.attached).toEqual([]);
    test.frame();
    expect(test.assistant.attached).toEqual([test.state.onAssistantResult]);
    // A second pass with the same graph (React's strict mode mounts twice) attaches nothing more.
    detach();
    test.state.attach(test);
    test.frame();
    expect(test.assistant.attached).toHaveLength(1);
  });

  it('moves its listeners to other notifiers and only to those', async () => {
    const test = harness();
    await test.attach();
    test.frame();
    const other = new TestAssistant();
    const filters = new ValueNotifier(new SearchFilters({ floorMin: 3 }));
    // Only the assistant and the filters are replaced; the spread keeps the other notifiers the
    // same. After the next frame the old assistant has lost its listener and the new one has it.
    const detach = test.state.attach({ ...test, assistant: other, filters });
    test.frame();
    expect([test.assistant.attached, other.attached]).toEqual([[], [test.state.onAssistantResult]]);
    // The version goes up when the state announces a change, so it shows which notifiers are still
    // heard: the old filters leave it alone, the new ones raise it by exactly one.
    const version = test.state.version;
    test.filters.value = new SearchFilters({ rooms: 3 });
    expect(test.state.version).toBe(version);
    // floorMin stays at 3, as it was when these filters were attached, so only the rooms change
    // and show() has no new floor pair to report.
    filters.value = new SearchFilters({ rooms: 3, floorMin: 3 });
    expect(test.state.version).toBe(version + 1);
    // The floor pair of the new filters counts as seen.
    test.state.show();
    expect(test.names()).not.toContain('search_floor_filtered');
    const shown = test.state.version;
    detach();
    filters.value = SearchFilters.empty;
    other.setRefinement({ soft: 'x' });
    expect(test.state.version).toBe(shown);
    expect(other.attached).toEqual([]);
  });

  // The answer is released after the detach, so the promise does resolve; the state has to notice
  // that it is no longer attached and discard the cards.
  it('drops answers and listeners once detached: a late load changes nothing', async () => {
    const test = harness();
    test.listings.autoAnswer = null;
    const detach = test.state.attach(test);
    detach();
    test.listings.answer(0, batumiCards);
    await settle();
    expect(test.state.cards).toEqual([]);
    expect(test.nearby.hasListeners).toBe(false);
  });
});

describe('the results list and listing cards', () => {
  const tbilisi = new SearchParams({ city: City.tbilisi, adults: 2 });

  it('opens the list on the tab’s navigator with the form, restorably', async () => {
    const test = harness({ saved: { city: 'batumi', adults: 2 } });
    await test.attach();
    test.state.openList();
    expect(test.navigator.top.name).toBe('search_results');
    expect(test.navigator.top.settings?.args).toEqual({ city: 'batumi', adults: 2, children: 0, pets: 0 });
  });

  // Both values carry the same Tbilisi search, so form, query and address filter end up alike. The
  // "Map" flag decides only about the ribbon and the camera move.
  it.each<[string, unknown, boolean]>([
    ['with "Map" shows the ribbon over the fitted cards', searchResultsReturn(tbilisi, true), true],
    ['without "Map" leaves the ribbon as it was', searchResultsReturn(tbilisi, false), false],
  ])(
    'closing the list %s, taking its search and dropping an address of another city',
    async (_case, value, ribbon) => {
      const test = harness({
        saved: { city: 'batumi' },
        filters: new SearchFilters().withHouse('h1', 'Gorgiladze 21'),
      });
      await test.attach();
      test.state.onPointTap('l5');
      test.state.openList();
      const cameraBefore = test.state.camera;
      test.navigator.pop(value);
      await settle();
      expect(test.state.formParams.toArgs()).toEqual(tbilisi.toArgs());
      expect([test.state.selectedId, test.state.form.collapsed.value, test.state.form.ribbon.value]).toEqual([
        null,
        true,
        ribbon,
      ]);
      expect(test.filters.value.houseId).toBeNull();
      // Compares the camera by identity, as a new command may hold the same contents. Without
      // "Map" the very same object must remain.
      expect(test.state.camera !== cameraBefore).toBe(ribbon);
      expect(test.listings.queries.at(-1)?.city).toBe('tbilisi');
    },
  );

  // A search with 0 adults is not valid, so the result is treated like no result at all. The
  // single expect.anything() also fixes the number of queries at one: closing must not reload.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a value that is not a search', { params: { adults: 0 } }],
  ])('closing the list with %s changes nothing', async (_case, value) => {
    const test = harness({ saved: { city: 'batumi' } });
    await test.attach();
    test.state.openList();
    test.navigator.pop(value);
    await settle();
    expect([test.state.city, test.listings.queries]).toEqual([City.batumi, [expect.anything()]]);
  });

  // The returned search differs in its adults but not in its city, so the street still fits and
  // stays.
  it('a list closed with the same city keeps the address filter', async () => {
    const test = harness({
      saved: { city: 'tbilisi' },
      filters: new SearchFilters().withStreet('s2', 'Rustaveli'),
    });
    await test.attach();
    test.state.openList();
    test.navigator.pop(searchResultsReturn(tbilisi, false));
    await settle();
    expect(test.filters.value.streetId).toBe('s2');
  });

  it('reports a list that cannot be opened', async () => {
    const test = harness();
    await test.attach();
    // Its generator does not know "search_results", so opening the list fails. The navigator's own
    // reporter discards what it gets, which means the one crash counted below was reported by the
    // tab's state.
    const navigator = new NavigatorController({
      generator: (settings) =>
        settings.name === 'search' ? createRoute({ kind: 'page', build: () => '' }) : null,
      initialRoute: { name: 'search', args: {} },
      reportCrash: () => undefined,
    });
    const state = new SearchTabState(
      new RestorationBucket({ changed: () => undefined, report: () => undefined }, null),
      navigator,
      {
        listings: test.listings,
        events: { send: () => undefined },
        rootNavigator: () => null,
        errorReporter: { reportCrash: (error) => test.crashes.push(error) },
        afterFrame: () => undefined,
      },
      test,
    );
    state.openList();
    expect(test.crashes).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, 'openCard' | 'openRibbonCard', boolean]>([
    ['the preview card without dates opens without the search', { adults: 2 }, 'openCard', false],
    ['the preview card with dates opens with it', { from: '2026-05-01', to: '2026-05-03' }, 'openCard', true],
    ['a ribbon card always opens with the search', { adults: 2 }, 'openRibbonCard', true],
  ])('%s', async (_case, saved, open, withParams) => {
    const test = harness({ saved });
    await test.attach();
    const shown = batumiCards[3];
    if (shown === undefined) throw new Error('no card');
    // Calls one of the two open methods by name with the same card and position. The preview card
    // carries the search along only if dates are set, the ribbon card regardless of them.
    test.state[open](shown, 3);
    const params = test.state.loadedParams?.toArgs();
    expect(test.pushed).toEqual([
      {
        name: 'listing_card',
        args: { listingId: 'l4', position: 3, from: 'map', ...(withParams ? { params } : {}) },
        restorable: true,
      },
    ]);
  });
});

describe('assistant answers', () => {
  // Supplies the two list fields so that a case names just what its answer contains. Going through
  // fromJson makes the test cover the same parsing as a real answer.
  const answerOf = (fields: Record<string, unknown>) =>
    AssistantResultResponse.fromJson({ amenities: [], extras: [], ...fields });
  const oldTown = { lat: 41.65, lng: 41.64, label: 'Old Town', center: false };

  // The answer fills six fields: city, check-in, check-out, guests, top price and wishes, hence
  // the fields_count of 6. The price is given in whole lari and filtered in hundredths, so 100,000
  // turns into 10,000,000. withReviews is a quick flag set by the user beforehand and must outlive
  // the answer.
  it('an applied answer fills the form and filters, keeps the quick flags, reloads and shows the ribbon', async () => {
    const test = harness({ filters: SearchFilters.empty.withQuick({ withReviews: true }) });
    await test.attach();
    test.state.onAssistantResult(
      answerOf({
        city: 'batumi',
        checkIn: '2026-05-01',
        checkOut: '2026-05-04',
        guests: 2,
        priceMaxGel: 100000,
        wishes: 'quiet',
      }),
      'job-1',
      'apply',
    );
    await settle();
    const { form } = test.state;
    expect([form.city, form.fromText.value, form.toText.value, form.adults.value]).toEqual([
      City.batumi,
      '2026-05-01',
      '2026-05-04',
      2,
    ]);
    expect([test.state.filters.priceMax, test.state.filters.withReviews]).toEqual([10000000, true]);
    expect(test.assistant.soft).toBe('quiet');
    expect(test.listings.queries.at(-1)).toMatchObject({ city: 'batumi', soft: 'quiet', guests: 2 });
    // Only cards with reviews are kept, and these have none: no ribbon over nothing.
    expect(form.ribbon.value).toBe(false);
    expect(test.events.filter(([name]) => name === 'assistant_applied')).toEqual([
      ['assistant_applied', { request_id: 'job-1', fields_count: 6 }],
    ]);
    expect(test.names()).not.toContain('search_floor_filtered');
    // The count is taken after the device filters, so it is 0 although the server sent cards. The
    // invisible characters around the wish are Unicode direction isolates, which keep the writing
    // direction of the user's words from disturbing the rest of the line.
    expect(test.assistant.announced).toEqual([
      'Found 0 · Batumi · May 1–4 · 2 guests · up to ₾100000/night · «\u2068quiet\u2069»',
    ]);
  });

  it('an applied answer that leaves cards shows them in the ribbon, from its first card', async () => {
    const test = harness();
    await test.attach();
    // Moves away from the first card, so that the 0 checked below shows a real return to the
    // start.
    test.state.setRibbonIndex(3);
    test.state.onAssistantResult(answerOf({ city: 'batumi', guests: 3 }), 'job-7', 'apply');
    await settle();
    const { form } = test.state;
    expect([form.ribbon.value, form.collapsed.value, test.state.ribbonIndex]).toEqual([true, true, 0]);
    expect(test.state.camera?.fitMaxZoom ?? null).toBeNull();
  });

  // The place changes the order of the cards and not the search form, so Tbilisi stays. It still
  // counts as one applied field, and the announcement names it as the starting point.
  it('a place-only answer orders by it without changing the form, and counts the place', async () => {
    const test = harness({ saved: { city: 'tbilisi' } });
    await test.attach();
    test.state.onAssistantResult(answerOf({ placePoint: oldTown }), 'job-2', 'immediate');
    await settle();
    expect(test.state.form.city).toBe(City.tbilisi);
    expect(test.assistant.place?.label).toBe('Old Town');
    expect(test.events.filter(([name]) => name === 'assistant_applied')).toEqual([
      ['assistant_applied', { request_id: 'job-2', fields_count: 1 }],
    ]);
    expect(test.assistant.announced[0]).toMatch(/^Found \d+ · Tbilisi · from “\u2068Old Town\u2069”$/);
  });

  // The city cannot be searched, so the form's old city is dropped too; keeping Batumi would show
  // places the user did not ask for. The outside city is kept separately, and the message replaces
  // the usual count.
  it('a city outside the served ones searches every city and says so', async () => {
    const test = harness({ saved: { city: 'batumi' } });
    await test.attach();
    test.state.onAssistantResult(answerOf({ cityOutside: 'kutaisi' }), 'job-3', 'immediate');
    await settle();
    expect([test.state.form.city, test.state.cityOutside]).toEqual([null, 'kutaisi']);
    expect(test.listings.queries.at(-1)?.city ?? null).toBeNull();
    expect(test.assistant.announced).toEqual(['No places in Kutaisi yet — showing all cities']);
  });

  // A wish of spaces alone counts as no wish. With nothing applied there is no reload and no
  // event, but the user still hears the number of cards.
  it('an answer with nothing to apply reports nothing and announces the count alone', async () => {
    const test = harness();
    await test.attach();
    const loads = test.listings.queries.length;
    test.state.onAssistantResult(answerOf({ wishes: '   ' }), 'job-4', 'immediate');
    await settle();
    expect(test.listings.queries).toHaveLength(loads);
    expect(test.names()).not.toContain('assistant_applied');
    expect(test.assistant.announced).toEqual([`Found ${String(batumiCards.length)}`]);
  });

  // The answer also holds a city, which this mode must leave out of both the form and the
  // announcement.
  it('"Wishes only" keeps the form and sets only the wishes', async () => {
    const test = harness();
    await test.attach();
    test.state.onAssistantResult(answerOf({ city: 'batumi', wishes: 'sea view' }), 'job-5', 'wishesOnly');
    await settle();
    expect([test.state.form.city, test.assistant.soft]).toEqual([null, 'sea view']);
    expect(test.assistant.announced).toEqual([
      `Found ${String(batumiCards.length)} · «\u2068sea view\u2069»`,
    ]);
  });

  // The callback is called directly, as an answer already on its way could arrive after the
  // detach. The state must refuse it by itself, without relying on the listener having been
  // removed.
  it('an answer for a tab that has gone is ignored', async () => {
    const test = harness();
    const detach = await test.attach();
    detach();
    test.state.onAssistantResult(answerOf({ city: 'batumi' }), 'job-6', 'apply');
    await settle();
    expect(test.state.form.city).toBe(null);
    expect(test.names()).not.toContain('assistant_applied');
  });
});
