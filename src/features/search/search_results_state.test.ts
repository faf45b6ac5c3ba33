/*
 * Drives SearchResultsState without any view, through a harness that replaces the navigator, the
 * listings client, the clock, the frame scheduler and the sheets with recorders. A case arranges
 * shared filters, favourites, location or assistant, calls the state as the page would, and then
 * reads the recorded events, routes and queries. Work put off until after a frame stays queued
 * until the case runs it, which lets a case look at the moment in between. The cases follow the
 * page from its query and ordering through its events and exits to the sheet's draft and the
 * assistant's answers.
 */
import { describe, expect, it } from 'vitest';
import type { EventProperties } from '../../analytics/api_event_sender';
import type { SearchListingsArgs } from '../../api/generated/listings/listings_client';
import {
  AssistantResultResponse,
  type AssistantPlacePointResponse,
} from '../../api/generated/models/assistant_result_response';
import type { ClientEventName } from '../../api/generated/models/client_event_name';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { PlatformDeviceLocation } from '../../app/device_location';
import { RestorationBucket, type BucketJson } from '../../app/navigation';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import { ValueNotifier } from '../../platform/observable';
import type { AssistantChoice } from '../assistant';
import { City } from './city';
import { DateRange } from './date_range_sheet_state';
import { NearbyController } from './nearby_controller';
import { FilterChipValue, SearchFilters } from './search_filters';
import { SearchParams } from './search_params';
import { SearchResultsState } from './search_results_state';
import { TestFavourites, testCard } from './testing/search_views_scope';
import { TestAssistant } from './testing/test_assistant';
import '../../l10n/texts/nearby_texts';

type Cards = readonly ListingSearchCardResponse[];

/** A flat at a position in Batumi, with what the test gives. */
const card = (listingId: string, fields: Parameters<typeof testCard>[0] = {}): ListingSearchCardResponse =>
  testCard({ listingId, title: `Flat ${listingId}`, lat: 41.65, lng: 41.63, ...fields });

/**
 * Parses the answer from JSON like a server reply. The two empty lists are the base, and the given
 * fields override or extend it.
 */
const answer = (fields: Record<string, unknown> = {}): AssistantResultResponse =>
  AssistantResultResponse.fromJson({ amenities: [], extras: [], ...fields });

const batumi = new SearchParams({ city: City.batumi, adults: 2 });

/**
 * Builds a state that is already attached, as on a mounted page. `saved` plays the values left by
 * an earlier run, and `filters` becomes the start value of the shared notifier, so the returned
 * `filters` is that notifier and not the plain value.
 */
function harness({
  params = batumi,
  saved = null,
  filters = SearchFilters.empty,
}: { params?: SearchParams; saved?: Record<string, unknown> | null; filters?: SearchFilters } = {}) {
  const events: Array<[string, EventProperties]> = [];
  const sender = {
    send: (name: ClientEventName, properties: EventProperties) => {
      events.push([name.wireValue ?? '', properties]);
    },
  };
  const location = new FakeLocationService();
  const favourites = new TestFavourites();
  const assistant = new TestAssistant();
  const dependencies = {
    nearby: new NearbyController(sender, new PlatformDeviceLocation(location)),
    filters: new ValueNotifier(filters),
    favourites,
    assistant,
  };
  // Steps the state wants to run after a frame. They wait here until `frame` or `ready` runs them.
  const frames: Array<() => void> = [];
  const queries: SearchListingsArgs[] = [];
  const popped: unknown[] = [];
  const replaced: Array<{ name: string; args: unknown; result: unknown }> = [];
  const pushed: Array<{ name: string; args: unknown }> = [];
  // Collects both restoration reports and crash reports, so a count covers the two together.
  const crashes: unknown[] = [];
  // What the fake sheets will answer. Null stands for a sheet closed without a choice; `changes`
  // are the steps made in the date sheet before it closes.
  const picks: { city: City | null; dates: DateRange | null; changes: Array<[Date | null, Date | null]> } = {
    city: null,
    dates: null,
    changes: [],
  };
  // The clock moves only through `advance`, so dwell times are exact.
  let now = 1_000;
  const data: BucketJson | null = saved === null ? null : { values: saved as BucketJson['values'] };
  const bucket = new RestorationBucket({ changed: () => undefined, report: (e) => crashes.push(e) }, data);
  const state = new SearchResultsState(
    bucket,
    params,
    {
      listings: {
        searchListings: (query) => {
          queries.push(query);
          // Finds nothing whatever is asked. Cards reach the state through `ready` instead, so a
          // load here matters for its query and for having finished.
          return Promise.resolve([]);
        },
      },
      events: sender,
      navigator: {
        pop: (result) => {
          popped.push(result);
          return true;
        },
        maybePop: () => {
          // Recorded as 'back' to tell it from a pop that carries a result.
          popped.push('back');
          return true;
        },
        pushReplacementNamed: (name, args, options) => {
          // Keeps the result for the replaced page beside the new arguments, since a search change
          // must provide both.
          replaced.push({ name, args, result: options?.result });
          return Promise.resolve(undefined);
        },
      },
      rootNavigator: () => ({
        pushNamed: (name: string, args?: unknown) => {
          pushed.push({ name, args });
          return Promise.resolve(undefined);
        },
      }),
      errorReporter: { reportCrash: (error) => crashes.push(error) },
      afterFrame: (step) => frames.push(step),
      now: () => now,
    },
    dependencies,
  );
  state.setOverlays({
    pickCity: () => Promise.resolve(picks.city),
    // Plays the changes first and only then resolves with the range, in the order a user would
    // cause them.
    pickDates: ({ onChanged }) => {
      for (const [from, to] of picks.changes) onChanged(from, to);
      return Promise.resolve(picks.dates);
    },
    texts: () => AppLocalizationsEn,
  });
  // Queues a first step for the assistant, so a case that looks at attached answers has to run a
  // frame first.
  const detach = state.attach(dependencies);
  return {
    state,
    bucket,
    events,
    queries,
    popped,
    replaced,
    pushed,
    crashes,
    picks,
    location,
    ...dependencies,
    favourites,
    assistant,
    detach,
    frame(): void {
      // splice empties the queue before the steps run, so a step queued by one of them waits for
      // the next frame.
      for (const step of frames.splice(0)) step();
    },
    advance(ms: number): void {
      now += ms;
    },
    /** The ready view's frame for `cards`, as the view shows it. */
    ready(cards: Cards): readonly ListingSearchCardResponse[] {
      // Follows the order of the ready view: take the cards, work out what is shown, report it,
      // then let the frame pass.
      state.takeCards(cards);
      const shown = state.shownOf(cards);
      state.readyShown(cards, shown);
      for (const step of frames.splice(0)) step();
      return shown;
    },
    names: () => events.map(([name]) => name),
  };
}

const ids = (cards: readonly ListingSearchCardResponse[]): string[] => cards.map((c) => c.listingId);
/**
 * Lets promise callbacks that are already due run before the case goes on.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page search', () => {
  it('asks for the page search with the soft query of the refinement in force', async () => {
    const { state, queries, assistant } = harness({
      params: new SearchParams({ city: City.batumi, adults: 2, children: 1, pets: 2 }),
    });
    assistant.soft = 'quiet';
    await state.load();
    // Children join the adults in `guests`, 2 + 1 = 3, while pets are sent apart. Missing dates
    // are sent as null.
    expect(queries).toEqual([{ soft: 'quiet', city: 'batumi', pets: 2, guests: 3, to: null, from: null }]);
  });
});

describe('ordering', () => {
  // Around the centre of Batumi (41.6168, 41.6367): far, near, without a position, as near, nearest.
  const cards: Cards = [
    card('far', { lat: 41.66, lng: 41.66 }),
    card('near', { lat: 41.62, lng: 41.64 }),
    card('none', { lat: null, lng: null }),
    card('twin', { lat: 41.62, lng: 41.64 }),
    card('nearest', { lat: 41.6168, lng: 41.6367 }),
  ];
  // Parsed from an answer so that the point has the model's own type; it lies exactly on the card
  // 'nearest'.
  const centre: AssistantPlacePointResponse = AssistantResultResponse.fromJson({
    amenities: [],
    extras: [],
    placePoint: { lat: 41.6168, lng: 41.6367, label: 'Batumi', center: true },
  }).placePoint as AssistantPlacePointResponse;

  // The input order is chosen so that every rule shows. 'near' and 'twin' share a position and
  // must keep their order, and 'none' must come last although it stands in the middle. In the last
  // row the device stands on 'far', which turns the order by the centre around, so a place that
  // still counted would be noticed.
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void> | void, string[]]>([
    [
      'server order without nearby mode or place',
      () => undefined,
      ['far', 'near', 'none', 'twin', 'nearest'],
    ],
    [
      'by the place: equal distances keep their order, no position goes last',
      (h) => {
        h.assistant.place = centre;
      },
      ['nearest', 'near', 'twin', 'far', 'none'],
    ],
    [
      'nearby mode wins over the place: by the device',
      async (h) => {
        h.assistant.place = centre;
        h.location.current = { latitude: 41.66, longitude: 41.66, accuracy: null, heading: null };
        // Awaited because the position is asked for asynchronously; ordering before that would
        // still use the place.
        await h.nearby.toggle();
      },
      ['far', 'near', 'twin', 'nearest', 'none'],
    ],
  ])('%s', async (_, arrange, expected) => {
    const h = harness();
    await arrange(h);
    expect(ids(h.state.ordered(cards))).toEqual(expected);
  });

  it('labels distances from the place only outside the nearby mode, and not without a position', () => {
    const h = harness();
    h.assistant.place = centre;
    // The card lies 0.009 degrees of latitude north of the centre, and a degree is about 111 km,
    // which makes 1 km.
    expect(h.state.placeLabel(card('a', { lat: 41.6258, lng: 41.6367 }), AppLocalizationsEn)).toBe(
      '1 km to the centre',
    );
    expect(h.state.placeLabel(card('b', { lat: null, lng: null }), AppLocalizationsEn)).toBeNull();
  });

  it('filters with the favourite ids before ordering', () => {
    const h = harness({ filters: new SearchFilters({ favouritesOnly: true }) });
    h.favourites.ids = new Set(['near']);
    // The match is by listing id, so the other four cards drop out.
    expect(ids(h.state.shownOf(cards))).toEqual(['near']);
  });
});

describe('the filters badge', () => {
  // The last number is the expected count. Batumi with two adults gives 1 + 1 = 2. In the last row
  // the two dates count as one, children and pets as one each, and rooms and price as one each: 5.
  it.each<[string, SearchParams, SearchFilters, number]>([
    ['nothing set', new SearchParams(), SearchFilters.empty, 0],
    ['the quick filters do not count', new SearchParams(), new SearchFilters({ withReviews: true }), 0],
    ['a city, two adults', batumi, SearchFilters.empty, 2],
    [
      'dates, pets and children, two chips',
      new SearchParams({
        from: new Date(Date.UTC(2026, 4, 1)),
        to: new Date(Date.UTC(2026, 4, 3)),
        children: 1,
        pets: 1,
      }),
      new SearchFilters({ rooms: 2, priceMax: 5000 }),
      5,
    ],
  ])('%s', (_, params, filters, count) => {
    expect(harness({ params, filters }).state.setCount).toBe(count);
  });
});

describe('recording what was shown', () => {
  it('results: one "search_results_shown" after the frame, then "search_abandoned" with the dwell on closing', () => {
    const h = harness();
    h.state.takeCards([card('a'), card('b')]);
    // Only queues the report. Nothing may be sent before the frame has passed, which the next
    // check pins down.
    h.state.readyShown(h.state.cards, h.state.shownOf(h.state.cards));
    expect(h.names()).toEqual([]);
    h.frame();
    // Shows the same cards a second time; the event list must not grow.
    h.ready(h.state.cards);
    expect(h.events).toEqual([['search_results_shown', { results_count: 2, view: 'list' }]]);
    h.advance(1_234);
    h.state.dispose();
    // The clock went from 1000 to 2234 between showing and closing, so the dwell is 1234 ms.
    expect(h.events.at(-1)).toEqual(['search_abandoned', { results_count: 2, dwell_ms: 1_234 }]);
  });

  it('a card opened: no "search_abandoned"', () => {
    const h = harness();
    const shown = h.ready([card('a'), card('b')]);
    const second = shown[1];
    if (second === undefined) throw new Error('no card');
    // The position counts from 0, so the second card is sent as 1, along with the search it was
    // found by.
    h.state.openCard(second, 1);
    expect(h.pushed).toEqual([
      { name: 'listing_card', args: { listingId: 'b', position: 1, from: 'list', params: batumi.toArgs() } },
    ]);
    // The page ends after a card was opened, so leaving it no longer counts as giving up the
    // search.
    h.state.dispose();
    expect(h.names()).toEqual(['search_results_shown']);
  });

  it('the server found nothing: one "search_returned_empty" without filters, nothing on closing', () => {
    const h = harness();
    h.state.emptyShown();
    // The view reports after every render, so a repeated call has to be harmless.
    h.state.emptyShown();
    h.frame();
    h.state.dispose();
    // Nights are 0 because the search has no dates. Closing adds no 'search_abandoned', as there
    // were no results to abandon.
    expect(h.events).toEqual([
      ['search_returned_empty', { filters_applied: false, city: 'batumi', nights: 0 }],
    ]);
  });

  it('filters that leave nothing: once per distinct value, and results shown later count as first shown', () => {
    // The rooms filter is a minimum. With 5 and then 4 rooms neither card fits, which gives one
    // event for each value however often it is shown. With 3 rooms card 'b' fits, and that is the
    // first time results are shown.
    const h = harness({ filters: new SearchFilters({ rooms: 5 }) });
    const cards = [card('a', { rooms: 2 }), card('b', { rooms: 3 })];
    h.ready(cards);
    h.ready(cards);
    h.filters.value = new SearchFilters({ rooms: 4 });
    h.ready(cards);
    h.filters.value = new SearchFilters({ rooms: 3 });
    h.ready(cards);
    h.ready(cards);
    const empty = ['search_returned_empty', { filters_applied: true, city: 'batumi', nights: 0 }];
    expect(h.events).toEqual([empty, empty, ['search_results_shown', { results_count: 1, view: 'list' }]]);
  });

  it('a restored page records nothing again; its dwell starts anew', () => {
    // The saved count of 3 is reported on closing although one card is shown now: a restored page
    // keeps what it recorded. The 500 ms cover only the time since it came back.
    const h = harness({ saved: { recorded: true, count: 3 } });
    h.ready([card('a')]);
    h.advance(500);
    h.state.dispose();
    expect(h.events).toEqual([['search_abandoned', { results_count: 3, dwell_ms: 500 }]]);
  });

  it('frames after the page left send nothing', () => {
    const h = harness();
    h.state.takeCards([card('a')]);
    h.state.readyShown(h.state.cards, h.state.cards);
    // Detaching after the step was queued but before it runs must make the step do nothing.
    h.detach();
    h.frame();
    expect(h.events).toEqual([]);
  });
});

describe('ways out', () => {
  it('"Map" sends "map_view_opened" and closes with the search and map true', () => {
    const h = harness();
    h.state.backToMap(4);
    expect(h.events).toEqual([['map_view_opened', { results_count: 4 }]]);
    // The result has the form searchResultsReturned reads: the search as a map, and `map` as true.
    expect(h.popped).toEqual([{ params: batumi.toArgs(), map: true }]);
  });

  it('the back guard holds while the sheet is open', () => {
    const h = harness();
    // With the sheet open the page must not be popped, so that a back step can close the sheet
    // first.
    expect(h.state.canPop()).toBe(true);
    h.state.openSheet();
    expect(h.state.canPop()).toBe(false);
    h.state.closeSheet();
    expect(h.state.canPop()).toBe(true);
  });

  it('the last favourite gone turns favourites-only off', () => {
    const h = harness({ filters: new SearchFilters({ favouritesOnly: true, rooms: 2 }) });
    // A favourite that remains changes nothing. Only the empty set turns the filter off, and the
    // rooms filter stays.
    h.favourites.set(['a']);
    expect(h.filters.value.favouritesOnly).toBe(true);
    h.favourites.set([]);
    expect(h.filters.value).toEqual(new SearchFilters({ rooms: 2 }));
  });

  it('answers are taken after the first frame and given back on leaving', () => {
    const h = harness();
    expect(h.assistant.attached).toEqual([]);
    h.frame();
    // Functions are compared by identity, so the state must hand over one stable function and not
    // a new wrapper each time.
    expect(h.assistant.attached).toEqual([h.state.onAssistantResult]);
    h.detach();
    expect(h.assistant.attached).toEqual([]);
  });
});

describe('the search sheet', () => {
  // Differs from the default in every field but children: 3 nights, two adults and a pet.
  const dated = new SearchParams({
    city: City.batumi,
    from: new Date(Date.UTC(2026, 4, 1)),
    to: new Date(Date.UTC(2026, 4, 4)),
    adults: 2,
    pets: 1,
  });

  it('opens with the page search and the shared filters as its draft', () => {
    const h = harness({ params: dated, filters: new SearchFilters({ rooms: 2 }) });
    h.state.openSheet();
    const { state } = h;
    // The draft holds the city as its code and the dates as zero-padded text, the form in which
    // they are saved.
    expect([state.draftCity.value, state.draftFrom.value, state.draftTo.value]).toEqual([
      'batumi',
      '2026-05-01',
      '2026-05-04',
    ]);
    expect([state.draftAdults.value, state.draftChildren.value, state.draftPets.value]).toEqual([2, 0, 1]);
    expect(state.draftFilters.value).toEqual(new SearchFilters({ rooms: 2 }));
    expect(state.sheetOpen.value).toBe(true);
  });

  it('takes filter changes at once, and Show with only filters changed keeps the page', () => {
    const h = harness({ params: dated });
    h.state.openSheet();
    h.state.setDraftFilters(new SearchFilters({ rooms: 3 }));
    // The shared filters change before Show is pressed.
    expect(h.filters.value).toEqual(new SearchFilters({ rooms: 3 }));
    h.state.applySheet();
    expect(h.state.sheetOpen.value).toBe(false);
    // Filters are not part of the search, so the page is kept and no new search is reported.
    expect(h.replaced).toEqual([]);
    expect(h.names()).toEqual([]);
  });

  // Each row changes the draft and names the search that should follow. In the second row the
  // check-in stays in the draft, yet a lone date cannot form a stay, so both are dropped. An
  // explicit null in copyWith replaces the value, where leaving the key out would keep it.
  it.each<[string, (state: SearchResultsState) => void, SearchParams]>([
    [
      'a guest more',
      (state) => {
        state.setDraftAdults(3);
      },
      dated.copyWith({ adults: 3 }),
    ],
    [
      'a check-in without a check-out searches without dates',
      (state) => {
        state.draftTo.value = null;
      },
      dated.copyWith({ from: null, to: null }),
    ],
  ])('replaces the page when the search changed: %s', (_, change, next) => {
    const h = harness({ params: dated });
    h.state.openSheet();
    change(h.state);
    h.state.applySheet();
    // The event describes the new search. The draft has no children, so the adults alone are the
    // guest total, and nights fall from 3 to 0 when the dates are dropped.
    expect(h.events).toEqual([
      [
        'search_performed',
        { city: 'batumi', nights: next.nights, guests_total: next.adults, has_pets: true },
      ],
    ]);
    // The page being replaced closes with the new search and `map` false, so whoever opened it
    // learns the search without being sent to the map.
    expect(h.replaced).toEqual([
      { name: 'search_results', args: next.toArgs(), result: { params: next.toArgs(), map: false } },
    ]);
  });

  it('a new draft city drops the address from the draft and the shared filters; the same city drops nothing', async () => {
    // Rooms stand for the filters that hold in any city, the house for the part that belongs to
    // one.
    const house = new SearchFilters({ rooms: 2 }).withHouse('h1', 'Gorgiladze 21');
    const h = harness({ filters: house });
    h.state.openSheet();
    h.picks.city = City.batumi;
    await h.state.pickDraftCity();
    // Batumi was already the draft city, so choosing it again keeps the house.
    expect(h.state.draftFilters.value.houseId).toBe('h1');
    h.picks.city = City.tbilisi;
    await h.state.pickDraftCity();
    expect(h.state.draftCity.value).toBe('tbilisi');
    expect(h.state.draftFilters.value).toEqual(new SearchFilters({ rooms: 2 }));
    expect(h.filters.value).toEqual(new SearchFilters({ rooms: 2 }));
  });

  it('writes every date change at once, then the chosen range', async () => {
    const h = harness();
    h.state.openSheet();
    h.picks.changes = [[new Date(Date.UTC(2026, 5, 1)), null]];
    await h.state.pickDraftDates();
    // The sheet closed without a range, yet the check-in it announced on the way stays in the
    // draft.
    expect([h.state.draftFrom.value, h.state.draftTo.value]).toEqual(['2026-06-01', null]);
    h.picks.dates = new DateRange(new Date(Date.UTC(2026, 5, 1)), new Date(Date.UTC(2026, 5, 3)));
    // The same change is played again first, and the chosen range then overwrites it with both
    // ends.
    await h.state.pickDraftDates();
    expect([h.state.draftFrom.value, h.state.draftTo.value]).toEqual(['2026-06-01', '2026-06-03']);
  });

  it('resets the draft and empties the shared filters at once', () => {
    const h = harness({ params: dated, filters: new SearchFilters({ rooms: 2 }) });
    h.state.openSheet();
    h.state.resetDraft();
    const { state } = h;
    expect([state.draftCity.value, state.draftFrom.value, state.draftTo.value]).toEqual([null, null, null]);
    expect([state.draftAdults.value, state.draftChildren.value, state.draftPets.value]).toEqual([1, 0, 0]);
    // toBe asks for the shared empty object itself, not merely for an equal one.
    expect(h.filters.value).toBe(SearchFilters.empty);
  });

  it('reports a floor filter once on close or apply; a minimum alone reaches the highest loaded floor', () => {
    const h = harness();
    h.ready([card('a', { floor: 4 }), card('b', { floor: 9 })]);
    // Drops the event for the shown results by emptying the array in place, since the sender
    // writes to this very array.
    h.events.length = 0;
    h.state.openSheet();
    // Without an upper bound the report uses the highest floor among the loaded cards: of 4 and 9
    // that is 9.
    h.state.setDraftFilters(SearchFilters.empty.withFloor({ min: 2 }));
    h.state.closeSheet();
    // Opened and closed again with the filter unchanged, which must add no second report.
    h.state.openSheet();
    h.state.closeSheet();
    h.state.openSheet();
    h.state.setDraftFilters(SearchFilters.empty.withFloor({ min: 2, max: 5 }));
    h.state.applySheet();
    // Apply reports the changed range as close does. No 'search_performed' stands between them,
    // because only filters changed.
    expect(h.events).toEqual([
      ['search_floor_filtered', { floor_from: 2, floor_to: 9 }],
      ['search_floor_filtered', { floor_from: 2, floor_to: 5 }],
    ]);
  });

  // The city is not in the list and 30 February is no date, so both come back as null and each is
  // reported once, which makes the two entries in `crashes`. The readable values beside them are
  // kept.
  it('the draft survives a restart; a value that does not read comes back as its default', () => {
    const h = harness({
      saved: {
        sheetOpen: true,
        draftCity: 'atlantis',
        draftFrom: '2026-02-30',
        draftAdults: 3,
        draftFilters: { rooms: 2 },
      },
    });
    const { state } = h;
    expect(state.sheetOpen.value).toBe(true);
    expect([state.draftCity.value, state.draftFrom.value, state.draftAdults.value]).toEqual([null, null, 3]);
    expect(state.draftFilters.value).toEqual(new SearchFilters({ rooms: 2 }));
    expect(h.crashes).toHaveLength(2);
  });

  // Values are saved and found again by these names, so a renamed one would leave its saved value
  // unread. The comparison covers the order as well.
  it('registers its twelve values in order', () => {
    const { bucket } = harness();
    expect(Object.keys(bucket.toJson().values ?? {})).toEqual([
      'openedCard',
      'count',
      'recorded',
      'filteredEmptyReported',
      'sheetOpen',
      'draftCity',
      'draftFrom',
      'draftTo',
      'draftAdults',
      'draftChildren',
      'draftPets',
      'draftFilters',
    ]);
  });

  it('the soft chip clears the refinement and reloads with the cards kept', () => {
    const h = harness();
    h.assistant.soft = 'quiet';
    h.state.clearSoft();
    expect(h.assistant.softQuery).toBeNull();
    // The key starts at 0, and each step asks the load view to load again.
    expect(h.state.reloadKey).toBe(1);
  });

  it('a chip removed or all filters reset change the shared filters', () => {
    const h = harness({ filters: new SearchFilters({ rooms: 2, withReviews: true }) });
    // Removes only the filter the chip stands for; the quick filter stays until everything is
    // reset.
    h.state.removeChip(new FilterChipValue('rooms'));
    expect(h.filters.value).toEqual(new SearchFilters({ withReviews: true }));
    h.state.resetFilters();
    expect(h.filters.value).toBe(SearchFilters.empty);
  });
});

describe('assistant answers', () => {
  const place = { lat: 41.6168, lng: 41.6367, label: 'Batumi', center: true };

  // One answer with the page it meets and all that should follow. Fields left out take the
  // harness's defaults: no filters and no refinement.
  interface Case {
    readonly result: AssistantResultResponse;
    readonly choice: AssistantChoice;
    readonly params?: SearchParams;
    readonly filters?: SearchFilters;
    /**
     * The refinement in force before the answer arrives.
     */
    readonly soft?: string | null;
    /** The page's route after the answer: replaced by these parameters, or kept (null). */
    readonly replacedBy: SearchParams | null;
    readonly filtersAfter: SearchFilters;
    readonly softAfter: string | null;
    /**
     * True when the page stays but must ask the server again. A replaced page does not reload, as
     * the new one loads for itself.
     */
    readonly reloads: boolean;
    readonly events: string[];
    /**
     * Checked only when given, so the case that sends no event leaves it out.
     */
    readonly fieldsCount?: number;
  }

  // Applying an answer replaces the ordinary filters, so the price goes and rooms come, but keeps
  // quick ones such as reviews. New wishes change the server's query: they reload a page that
  // stays. A place only reorders the loaded cards, so it needs no reload. Wishes are counted by
  // their comma-separated parts, so 'quiet, sea view' makes 2. A city outside the served ones
  // clears the city and the address with it. Wishes of blanks alone count as nothing and leave the
  // refinement in force.
  it.each<[string, Case]>([
    [
      'apply: the answer search, its filters with the quick flags kept, its refinement',
      {
        result: answer({ city: 'tbilisi', guests: 3, rooms: 2, wishes: 'quiet', placePoint: place }),
        choice: 'apply',
        filters: new SearchFilters({ withReviews: true, priceMin: 100 }),
        replacedBy: new SearchParams({ city: City.tbilisi, adults: 3 }),
        filtersAfter: new SearchFilters({ rooms: 2, withReviews: true }),
        softAfter: 'quiet',
        reloads: false,
        events: ['assistant_applied', 'search_performed'],
        fieldsCount: 4,
      },
    ],
    [
      'apply to the same search: the page stays and reloads for new wishes',
      {
        result: answer({ city: 'batumi', guests: 2, wishes: 'sea view' }),
        choice: 'apply',
        replacedBy: null,
        filtersAfter: SearchFilters.empty,
        softAfter: 'sea view',
        reloads: true,
        events: ['assistant_applied'],
        fieldsCount: 3,
      },
    ],
    [
      'outside only, immediate: all cities, the address dropped, wishes untouched',
      {
        result: answer({ cityOutside: 'kutaisi' }),
        choice: 'immediate',
        filters: new SearchFilters({ rooms: 2 }).withHouse('h1', 'Gorgiladze 21'),
        soft: 'quiet',
        replacedBy: new SearchParams({ adults: 2 }),
        filtersAfter: new SearchFilters({ rooms: 2 }),
        softAfter: 'quiet',
        reloads: false,
        events: ['assistant_applied', 'search_performed'],
        fieldsCount: 1,
      },
    ],
    [
      'sort only: the same search, the wishes reload it',
      {
        result: answer({ wishes: 'quiet, sea view' }),
        choice: 'immediate',
        replacedBy: null,
        filtersAfter: SearchFilters.empty,
        softAfter: 'quiet, sea view',
        reloads: true,
        events: ['assistant_applied'],
        fieldsCount: 2,
      },
    ],
    [
      'wishes only of an offer: only the place, which reorders without reloading',
      {
        result: answer({ city: 'tbilisi', placePoint: place }),
        choice: 'wishesOnly',
        replacedBy: null,
        filtersAfter: SearchFilters.empty,
        softAfter: null,
        reloads: false,
        events: ['assistant_applied'],
        fieldsCount: 1,
      },
    ],
    [
      'nothing: no event, no change',
      {
        result: answer({ wishes: '   ' }),
        choice: 'immediate',
        soft: 'quiet',
        replacedBy: null,
        filtersAfter: SearchFilters.empty,
        softAfter: 'quiet',
        reloads: false,
        events: [],
      },
    ],
  ])('%s', (_, c) => {
    const h = harness({ filters: c.filters });
    // Set on the fake directly, before the answer, so it stands for an earlier refinement.
    h.assistant.soft = c.soft ?? null;
    h.state.onAssistantResult(c.result, 'req-1', c.choice);
    expect(h.filters.value).toEqual(c.filtersAfter);
    expect(h.assistant.softQuery).toBe(c.softAfter);
    expect(h.state.reloadKey).toBe(c.reloads ? 1 : 0);
    expect(h.names()).toEqual(c.events);
    if (c.fieldsCount !== undefined) {
      // Checked at index 0: the answer is reported before the search it leads to.
      expect(h.events[0]).toEqual([
        'assistant_applied',
        { request_id: 'req-1', fields_count: c.fieldsCount },
      ]);
    }
    const next = c.replacedBy;
    expect(h.replaced).toEqual(
      next === null
        ? []
        : [{ name: 'search_results', args: next.toArgs(), result: { params: next.toArgs(), map: false } }],
    );
    // Holds for every row, the one that changes nothing included: an answer leaves a summary
    // waiting to be announced.
    expect(h.assistant.awaiting).not.toBeNull();
  });

  // The nearby mode wins over a place when cards are ordered, so left on it would hide the effect
  // of the new place.
  it('a place turns the nearby mode off', async () => {
    const h = harness();
    h.location.current = { latitude: 41.64, longitude: 41.63, accuracy: null, heading: null };
    await h.nearby.toggle();
    expect(h.nearby.mode).toBe('nearby');
    h.state.onAssistantResult(answer({ wishes: 'quiet', placePoint: place }), 'req-2', 'immediate');
    expect(h.nearby.mode).toBe('off');
  });

  it('the kept summary is announced once the cards are shown, also when the server found nothing', async () => {
    const h = harness();
    h.state.onAssistantResult(answer({ wishes: 'quiet' }), 'req-3', 'immediate');
    await h.state.load();
    h.ready([card('a'), card('b')]);
    h.ready([card('a'), card('b')]);
    // Shown twice but announced once, with the number of cards shown. The escapes around the wish
    // are Unicode's first strong isolate and pop directional isolate, which keep its text
    // direction from affecting the rest of the line.
    expect(h.assistant.announced).toEqual(['Found 2 · Batumi · «\u2068quiet\u2069»']);
    h.state.onAssistantResult(answer({ wishes: 'calm' }), 'req-4', 'immediate');
    await h.state.load();
    // Without cards the announcement comes from the empty view's report, with 0 as the count.
    h.state.emptyShown();
    h.frame();
    expect(h.assistant.announced.at(-1)).toBe('Found 0 · Batumi · «\u2068calm\u2069»');
  });

  it('an answer that reloads the page is announced with the reloaded cards, not those shown before', async () => {
    const h = harness();
    h.ready([card('a'), card('b')]);
    h.state.onAssistantResult(answer({ wishes: 'quiet' }), 'req-6', 'immediate');
    expect(h.state.reloadKey).toBe(1);
    // The view renders the old cards again before the reload has finished. Announcing now would
    // give their count of 2 for a search they do not answer.
    h.ready([card('a'), card('b')]);
    expect(h.assistant.announced).toEqual([]);
    await h.state.load();
    // The first cards after the load belong to the answer, so the count is 1.
    h.ready([card('c')]);
    expect(h.assistant.announced).toEqual(['Found 1 · Batumi · «\u2068quiet\u2069»']);
  });

  it('an answer after the page left is ignored', async () => {
    const h = harness();
    h.detach();
    h.state.onAssistantResult(answer({ wishes: 'quiet' }), 'req-5', 'immediate');
    // Gives any late promise work the chance to run, so that the checks for silence mean
    // something.
    await settle();
    expect(h.events).toEqual([]);
    expect(h.assistant.awaiting).toBeNull();
  });
});
