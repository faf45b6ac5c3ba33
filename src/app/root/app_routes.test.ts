/*
 * Checks the app's route table from both ends: which names exist with which kind and chunk, and
 * how a name with plain JSON arguments becomes a route. The argument builders' results go straight
 * into the table's readers, so a key changed on one side only fails here. `generateAppRoute` is
 * tried over the app's own table and `generateRoute` over small tables made in the tests. Nothing
 * is rendered: routes are judged by their kind, name and settings, and wrong arguments by the
 * message that is thrown.
 */
import { describe, expect, it, vi } from 'vitest';
import { RatingResponse } from '../../api/generated/models/rating_response';
import { City, SearchParams, searchResultsReturned } from '../../features/search';
import { calendarDate } from '../../format/calendar_date';
import type { JsonObject } from '../../platform/json_value';
import {
  bookingDetailArgs,
  bookingRequestArgs,
  chatThreadArgs,
  listingCardArgs,
  listingReviewsArgs,
  ownerListingsArgs,
  searchResultsReturn,
} from '../route_arg_builders';
import type { AppDependencies } from './app_dependencies';
import {
  appRoute,
  appRoutes,
  generateAppRoute,
  generateRoute,
  searchTabChunk,
  type AppRoute,
  type RouteTable,
} from './app_routes';
import { readListingCardArgs, readNoArgs } from './route_readers';

/**
 * `id` serves for listings and `otherId` for bookings and threads; both must be whole UUIDs, since
 * the readers refuse a shortened one.
 */
const id = 'b0000000-0000-4000-8000-000000000001';
const otherId = 'c0000000-0000-4000-8000-000000000002';

/**
 * Runs an entry's reader alone, without building a route. The error for an unknown name matters in
 * the refusal tests: its text differs from each expected message, so a mistyped route name cannot
 * pass as a refusal.
 */
function read(name: string, args: JsonObject): unknown {
  const entry = appRoutes.get(name);
  if (entry === undefined) throw new Error(`no route ${name}`);
  return entry.readArgs(args);
}

/**
 * Shared by the whole file and not reset by any hook here, so a test that counts its calls has to
 * clear it first.
 */
const adopt = vi.fn();
/** What generation reads of the graph: the sign-in flow and the language of sheets. */
const dependencies = {
  signInFlow: { adopt },
  // A lazy route's code does not load here (no browser): the failed load is reported.
  errorReporter: { reportCrash: () => undefined },
  localeController: { current: () => 'en' },
  platform: { deviceLocales: { current: () => [] } },
} as unknown as AppDependencies;

/**
 * The month is passed as well, counted from 1: `may(5, 1)` is 1 May 2024, written 2024-05-01 in
 * the arguments. The `??` branch only satisfies the type, as both dates used here exist.
 */
const may = (month: number, day: number): Date => calendarDate(2024, month, day) ?? new Date(NaN);
const stay = new SearchParams({ city: City.batumi, from: may(5, 1), to: may(5, 4), adults: 2 });

describe('the route table', () => {
  it('holds every route with its kind', () => {
    // Compares the whole table, so a route added, removed or given another kind fails here; the
    // order of the entries does not matter.
    expect(Object.fromEntries([...appRoutes].map(([name, entry]) => [name, entry.kind]))).toEqual({
      search: 'page',
      home: 'page',
      bookings: 'page',
      chat: 'page',
      favourites: 'page',
      profile: 'page',
      search_results: 'page',
      listing_card: 'page',
      owner_listings: 'page',
      listing_reviews: 'page',
      booking_request: 'sheet',
      booking_detail: 'page',
      booking_change: 'sheet',
      chat_thread: 'page',
      personal_data: 'page',
      language: 'page',
      reviews_about_me: 'page',
      assistant_memory: 'page',
      notifications: 'page',
      support_chat: 'page',
      sign_in: 'dialog',
      registration: 'page',
      soon: 'page',
    });
  });

  it('builds "home" and nothing for the reserved tab names, unknown names and routes without a screen', () => {
    expect(generateAppRoute({ name: 'home', args: {} }, dependencies)?.kind).toBe('page');
    // The first four names are in the table and the last two are not, yet all give null. Null from
    // generation therefore does not mean that a name is unknown; `appRoutes.get` tells the two
    // apart.
    for (const name of ['bookings', 'chat', 'favourites', 'profile', 'nowhere', '']) {
      expect(generateAppRoute({ name, args: { listingId: id } }, dependencies)).toBeNull();
    }
    expect(generateAppRoute(null, dependencies)).toBeNull();
  });

  it('builds the search tab, the listing card, the host’s listings and the reviews as pages of their own chunks', () => {
    expect(appRoutes.get('search')?.chunk).toBe(searchTabChunk);
    for (const name of ['search', 'listing_card', 'owner_listings', 'listing_reviews']) {
      expect(generateAppRoute({ name, args: { listingId: id } }, dependencies)?.kind).toBe('page');
      expect(appRoutes.get(name)?.chunk).toBeDefined();
    }
  });

  it('builds the booking page as a page of its own chunk, for a booking id', () => {
    const bookingId = 'c0000000-0000-4000-8000-000000000001';
    expect(generateAppRoute({ name: 'booking_detail', args: { bookingId } }, dependencies)?.kind).toBe(
      'page',
    );
    expect(appRoutes.get('booking_detail')?.chunk).toBeDefined();
  });
});

describe('argument builders and the table reading them back', () => {
  it('opens a listing card from the list by default, with the search when given', () => {
    expect(listingCardArgs(id, 0)).toEqual({ listingId: id, position: 0, from: 'list' });
    // The builder leaves `params` out, and the reader fills the gap with null, so a screen gets
    // the field either way.
    expect(read('listing_card', listingCardArgs(id, 0))).toEqual({
      listingId: id,
      position: 0,
      from: 'list',
      params: null,
    });
    const args = listingCardArgs(id, 4, { from: 'map', params: stay });
    expect(args.params).toEqual(stay.toArgs());
    const read4 = read('listing_card', args) as { from: string; position: number; params: SearchParams };
    expect([read4.from, read4.position, read4.params.toArgs()]).toEqual(['map', 4, stay.toArgs()]);
  });

  it('passes what the card knows of the owner', () => {
    expect(ownerListingsArgs(id)).toEqual({ listingId: id });
    // A rating travels as two flat numbers and is put together again by the reader; a missing name
    // or rating is left out of the arguments and read back as null.
    const args = ownerListingsArgs(id, 'Nino', new RatingResponse({ avg: 4.5, count: 12 }));
    expect(args).toEqual({ listingId: id, ownerName: 'Nino', ownerRatingAvg: 4.5, ownerRatingCount: 12 });
    const owner = read('owner_listings', args) as { ownerName: string; ownerRating: RatingResponse };
    expect([owner.ownerName, owner.ownerRating.avg, owner.ownerRating.count]).toEqual(['Nino', 4.5, 12]);
    expect(read('owner_listings', { listingId: id })).toEqual({
      listingId: id,
      ownerName: null,
      ownerRating: null,
    });
  });

  it('carries the listing and the search to the booking request', () => {
    const args = bookingRequestArgs(id, stay);
    expect(args).toEqual({ listingId: id, params: stay.toArgs() });
    const request = read('booking_request', args) as { listingId: string; params: SearchParams };
    expect([request.listingId, request.params.fromWire, request.params.adults]).toEqual([
      id,
      '2024-05-01',
      2,
    ]);
  });

  it.each([
    ['booking_detail', bookingDetailArgs(otherId), { bookingId: otherId }],
    ['booking_change', bookingDetailArgs(otherId), { bookingId: otherId }],
    ['chat_thread', chatThreadArgs(otherId), { threadId: otherId }],
    ['listing_reviews', listingReviewsArgs(id), { listingId: id }],
  ])('reads the id of %s', (name, args, expected) => {
    // For these routes the arguments read equal the arguments built, so one expected value checks
    // the builder and the reader.
    expect(args).toEqual(expected);
    expect(read(name, args)).toEqual(expected);
  });

  it('gives the results list’s search and map flag back to the search tab', () => {
    const back = searchResultsReturned(searchResultsReturn(stay, true));
    expect([back?.params.toArgs(), back?.map]).toEqual([stay.toArgs(), true]);
    // A map flag that is not a boolean counts as false and the search is kept, whereas a search
    // that does not read discards the whole result.
    expect(searchResultsReturned({ params: stay.toArgs(), map: 'yes' })?.map).toBe(false);
  });

  it.each([
    ['nothing', undefined],
    ['a list', [stay.toArgs()]],
    ['params that are no map', { params: 'batumi', map: true }],
    ['params that do not read', { params: { city: 'kutaisi' }, map: true }],
  ])('reads no results return from %s', (_case, value) => {
    // Unlike route arguments, a bad result gives null and does not throw: the city 'kutaisi' is
    // refused with an error by `listing_card` but is simply dropped here.
    expect(searchResultsReturned(value)).toBeNull();
  });
});

describe('argument checks', () => {
  // Some rows fix the order of checks: `{ from: 3 }` lacks `listingId` too, yet the message names
  // `from`, so that is checked first. The two rating fields go together: 4.5 without a count is
  // refused for the count, a count without an average for the average. Search errors name their
  // field directly, as `args.city`, except for the missing dates of a booking request, which name
  // `args.params.from`.
  it.each<[string, JsonObject, string]>([
    ['listing_card', {}, 'args.listingId — непустая строка'],
    [
      'listing_card',
      { listingId: id, from: 'search' },
      'args.from — одно из list · map · favorites · owner_listings · chat · booking',
    ],
    [
      'listing_card',
      { from: 3 },
      'args.from — одно из list · map · favorites · owner_listings · chat · booking',
    ],
    ['listing_card', { listingId: 'b0000000-0000-4000-8000' }, 'args.listingId — uuid'],
    ['listing_card', { listingId: id, position: -1 }, 'args.position — целое не меньше 0'],
    ['listing_card', { listingId: id, position: '2' }, 'args.position — целое не меньше 0'],
    ['listing_card', { listingId: id, params: 'batumi' }, 'args.params — объект'],
    ['listing_card', { listingId: id, params: { city: 'kutaisi' } }, 'args.city — нет в списке городов'],
    ['owner_listings', { listingId: id, ownerRatingAvg: 4.5 }, 'args.ownerRatingCount — целое не меньше 0'],
    ['owner_listings', { listingId: id, ownerRatingCount: 3 }, 'args.ownerRatingAvg — число от 0.0 до 5.0'],
    [
      'owner_listings',
      { listingId: id, ownerRatingAvg: 5.01, ownerRatingCount: 3 },
      'args.ownerRatingAvg — число от 0.0 до 5.0',
    ],
    ['owner_listings', { listingId: id, ownerName: 7 }, 'args.ownerName — строка'],
    ['owner_listings', { listingId: 'nope' }, 'args.listingId — uuid'],
    ['listing_reviews', { listingId: '' }, 'args.listingId — непустая строка'],
    ['booking_request', { listingId: id }, 'args.params.from — заявке нужны даты'],
    [
      'booking_request',
      { listingId: id, params: { city: 'batumi' } },
      'args.params.from — заявке нужны даты',
    ],
    ['booking_request', { listingId: id, params: { from: '2024-05-01' } }, 'args.to — непустая строка'],
    ['booking_request', { listingId: id, params: [] }, 'args.params — объект'],
    ['booking_detail', { bookingId: 42 }, 'args.bookingId — непустая строка'],
    ['booking_change', { bookingId: 'x' }, 'args.bookingId — uuid'],
    ['chat_thread', { threadId: null }, 'args.threadId — непустая строка'],
    ['search_results', { adults: 0 }, 'args.adults — целое не меньше 1'],
  ])('%s refuses %j', (name, args, message) => {
    expect(() => read(name, args)).toThrow(message);
  });

  it('accepts an upper-case UUID and bounds of the rating', () => {
    expect(read('listing_card', { listingId: id.toUpperCase() })).toMatchObject({
      listingId: id.toUpperCase(),
    });
    // Zeros are real values here: an average of 0 with a count of 0 still makes a rating and not
    // null, so the reader must not test them by truthiness. The range includes both ends, 0 and 5,
    // while 5.01 is refused above.
    expect(read('owner_listings', { listingId: id, ownerRatingAvg: 0, ownerRatingCount: 0 })).toMatchObject({
      ownerRating: { avg: 0, count: 0 },
    });
    expect(read('owner_listings', { listingId: id, ownerRatingAvg: 5, ownerRatingCount: 1 })).toMatchObject({
      ownerRating: { avg: 5 },
    });
  });

  it('lets routes without arguments ignore whatever they are given', () => {
    for (const name of ['home', 'language', 'sign_in', 'soon', 'support_chat']) {
      expect(read(name, { listingId: 'anything', n: [1, 2] })).toBeNull();
    }
  });
});

describe('generateRoute', () => {
  function table(entries: Record<string, AppRoute>): RouteTable {
    return new Map(Object.entries(entries));
  }

  const seen: JsonObject[] = [];
  const recording: AppRoute = {
    kind: 'page',
    readArgs: readNoArgs,
    // Called while the route is generated, not when it is shown, which is why `seen` is filled
    // without rendering.
    build: (args) => {
      seen.push(args);
      return () => null;
    },
  };

  it('makes each kind of route with the route name in its settings', () => {
    const routes = table({
      page: recording,
      dialog: { ...recording, kind: 'dialog' },
      sheet: { ...recording, kind: 'sheet' },
    });
    const page = generateRoute(routes, { name: 'page', args: {} }, dependencies);
    const dialog = generateRoute(routes, { name: 'dialog', args: {} }, dependencies);
    // Only the sheet gets arguments, to show that they stay in `settings`; its barrier label comes
    // in the language that the fake `localeController` gives.
    const sheet = generateRoute(routes, { name: 'sheet', args: { a: 1 } }, dependencies);
    expect([page?.kind, page?.opaque, page?.name]).toEqual(['page', true, 'page']);
    expect([dialog?.kind, dialog?.fullscreen]).toEqual(['dialog', true]);
    expect([sheet?.kind, sheet?.name, sheet?.settings?.args, sheet?.barrierLabel]).toEqual([
      'sheet',
      'sheet',
      { a: 1 },
      'Scrim',
    ]);
  });

  it('counts arguments that are no map as the empty map, so required ones fail their first check', () => {
    seen.length = 0;
    // The casts bring in values that the type forbids. `[1]` reaches `build` as `{}`; below, 'x'
    // also becomes `{}`, and the real card reader then stops at the absent `listingId`.
    generateRoute(
      table({ page: recording }),
      { name: 'page', args: [1] as unknown as JsonObject },
      dependencies,
    );
    expect(seen).toEqual([{}]);
    const withChecks = table({ listing_card: appRoute('page', readListingCardArgs, () => () => null) });
    expect(() =>
      generateRoute(withChecks, { name: 'listing_card', args: 'x' as unknown as JsonObject }, dependencies),
    ).toThrow('args.listingId — непустая строка');
  });

  it('hands the sign-in and registration routes to the sign-in flow', () => {
    adopt.mockClear();
    // The three entries differ in name and kind alone, and `soon` shows that a route is handed
    // over for its name, not for being generated.
    const routes = table({
      sign_in: { ...recording, kind: 'dialog' },
      registration: recording,
      soon: recording,
    });
    const signIn = generateRoute(routes, { name: 'sign_in', args: {} }, dependencies);
    const registration = generateRoute(routes, { name: 'registration', args: {} }, dependencies);
    generateRoute(routes, { name: 'soon', args: {} }, dependencies);
    expect(adopt.mock.calls).toEqual([
      ['sign_in', signIn],
      ['registration', registration],
    ]);
  });
});
