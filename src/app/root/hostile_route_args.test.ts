/*
 * Puts damaged and odd variants of good examples through the code that reads route arguments,
 * restored filters, a closed results page's value, the saved search form and the saved tab. A read
 * may end in a value or in one of the named refusals, and any other error fails the test. Where a
 * value can be written back, the tests encode it, pass it through JSON and read it again, because
 * a lost or altered field shows up only on that second read. The `routes` table pairs each
 * argument-taking route with its builders, and the test for routes without arguments derives its
 * list from what the table leaves out.
 */
import { describe, expect, it } from 'vitest';
import {
  City,
  SearchFilters,
  SearchParams,
  SearchTabForm,
  searchFiltersCodec,
  searchResultsReturned,
} from '../../features/search';
import { calendarDate } from '../../format/calendar_date';
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json_value';
import { holdsFor, hostileInputs } from '../../test_support/hostile_json';
import { appTabs } from '../app_tab';
import { RestorableValueError, RestorationBucket, RestorationError, restorableEnum } from '../navigation';
import {
  bookingDetailArgs,
  bookingRequestArgs,
  chatThreadArgs,
  listingCardArgs,
  listingReviewsArgs,
  ownerListingsArgs,
  searchResultsReturn,
} from '../route_arg_builders';
import { ArgsFormatError } from '../route_args';
import { appRoutes } from './app_routes';
import type { BookingRequestArgs, ListingCardArgs, OwnerListingsArgs } from './route_readers';

const id = 'b0000000-0000-4000-8000-000000000001';
const params = new SearchParams({
  city: City.fromCode('batumi'),
  from: calendarDate(2025, 10, 1),
  to: calendarDate(2025, 10, 4),
  adults: 2,
  children: 1,
  pets: 1,
});

/** Each route with arguments: maps its builders make, and the map its builders make again of what was read. */
const routes: readonly (readonly [string, readonly JsonObject[], (read: never) => JsonObject])[] = [
  [
    'listing_card',
    [listingCardArgs(id, 3, { from: 'map', params }), listingCardArgs(id, 0)],
    (read: ListingCardArgs) => listingCardArgs(read.listingId, read.position, read),
  ],
  [
    'owner_listings',
    [ownerListingsArgs(id, 'Giorgi', { avg: 4.5, count: 12 }), ownerListingsArgs(id)],
    (read: OwnerListingsArgs) => ownerListingsArgs(read.listingId, read.ownerName, read.ownerRating),
  ],
  [
    'listing_reviews',
    [listingReviewsArgs(id)],
    (read: { listingId: string }) => listingReviewsArgs(read.listingId),
  ],
  [
    'booking_request',
    [bookingRequestArgs(id, params)],
    (read: BookingRequestArgs) => bookingRequestArgs(read.listingId, read.params),
  ],
  [
    'booking_detail',
    [bookingDetailArgs(id)],
    (read: { bookingId: string }) => bookingDetailArgs(read.bookingId),
  ],
  [
    'booking_change',
    [bookingDetailArgs(id)],
    (read: { bookingId: string }) => bookingDetailArgs(read.bookingId),
  ],
  ['chat_thread', [chatThreadArgs(id)], (read: { threadId: string }) => chatThreadArgs(read.threadId)],
  ['search_results', [params.toArgs(), {}], (read: SearchParams) => read.toArgs()],
];

/** The argument map a route is generated with: anything but a map counts as the empty map. */
const argsOf = (input: unknown): JsonObject => (isJsonObject(input) ? input : {});

/** Reads with `read`, which may only refuse with one of `refusals`; gives the value, or undefined if refused. */
function readOrRefuse<T>(
  read: () => T,
  refusals: readonly (new (...args: never[]) => Error)[],
): T | undefined {
  // Undefined is the mark of a refusal, so callers stop there; a null result still counts as a
  // value that was read and goes on to the checks.
  try {
    return read();
  } catch (error) {
    // Matching is by class, so a TypeError from reading a property of a malformed input is not
    // taken for a refusal: it is thrown on and fails the property.
    if (refusals.some((refusal) => error instanceof refusal)) return undefined;
    throw error;
  }
}

/**
 * `priceMin` is 0 rather than absent, which puts a falsy bound among the examples, and the house
 * label carries non-ASCII text through the JSON round trip.
 */
const filters = new SearchFilters({
  types: ['house', 'apartment'].map((type) => type as never),
  rooms: 2,
  priceMin: 0,
  priceMax: 30_000,
  favouritesOnly: true,
  houseId: id,
  houseLabel: 'ул. Горгиладзе 21',
  floorMin: 1,
  floorMax: 9,
});

describe('route arguments and restored search values, hostile', () => {
  it.each(routes)(
    '%s reads or refuses with an ArgsFormatError, and what it reads builds the same map',
    (name, examples, rebuild) => {
      const route = appRoutes.get(name);
      if (route === undefined) throw new Error(`no route ${name}`);
      holdsFor(`route args ${name}`, hostileInputs(examples), (input) => {
        const read = readOrRefuse(() => route.readArgs(argsOf(input)), [ArgsFormatError]);
        if (read === undefined) return;
        // The first rebuild gives the map to compare with. The input is not compared directly,
        // since a map the reader accepts need not have the exact shape that the builder makes.
        const built = (rebuild as (read: unknown) => JsonObject)(read);
        // This second read is outside `readOrRefuse` on purpose: a map that the builder made from
        // accepted values must be readable, so even an ArgsFormatError fails here. The trip
        // through JSON text also exposes values JSON cannot carry, such as NaN, which becomes
        // null.
        const again = (rebuild as (read: unknown) => JsonObject)(
          route.readArgs(JSON.parse(JSON.stringify(built)) as JsonObject),
        );
        expect(again).toEqual(built);
      });
    },
  );

  it('routes without arguments ignore whatever they are given', () => {
    // Whatever `appRoutes` holds beyond the table is expected to read as null. A new route that
    // takes arguments therefore has to be added to `routes`, or this test fails on it.
    const plain = [...appRoutes].filter(([name]) => !routes.some(([withArgs]) => withArgs === name));
    holdsFor('route args none', hostileInputs([{}]), (input) => {
      for (const [, route] of plain) expect(route.readArgs(argsOf(input))).toBeNull();
    });
  });

  it('restored search filters read or are refused, and what they read is written back as the same filters', () => {
    const examples: JsonValue[] = [
      filters.toArgs(),
      SearchFilters.empty.toArgs(),
      new SearchFilters({ streetId: id }).toArgs(),
    ];
    // The input reaches the codec as it is, without `argsOf`, so lists, strings and numbers are
    // tried at the top level as well as maps.
    holdsFor('restored filters', hostileInputs(examples), (input) => {
      const read = readOrRefuse(
        () => searchFiltersCodec.decode(input as JsonValue),
        [ArgsFormatError, RestorableValueError],
      );
      if (read === undefined) return;
      const again = searchFiltersCodec.decode(
        JSON.parse(JSON.stringify(searchFiltersCodec.encode(read))) as JsonValue,
      );
      expect(again.equals(read)).toBe(true);
    });
  });

  it('the value the results list closed with reads as its search or as nothing, never a throw', () => {
    holdsFor('results return', hostileInputs([searchResultsReturn(params, true)]), (input) => {
      // There is no refusal wrapper here: the reader has to answer null for what it cannot use,
      // and anything it throws fails the test.
      const read = searchResultsReturned(input);
      if (read === null) return;
      expect(
        searchResultsReturned(JSON.parse(JSON.stringify(searchResultsReturn(read.params, read.map)))),
      ).toEqual(read);
    });
  });

  it('the restored search tab form reads each value typed or as its default, reported, never a throw', () => {
    const saved = {
      city: 'batumi',
      from: '2026-03-28',
      to: '2026-03-30',
      adults: 2,
      children: 1,
      pets: 0,
      collapsed: true,
      ribbon: false,
      ribbonRecorded: true,
    };
    holdsFor('restored search form', hostileInputs([saved]), (input) => {
      // The list is made anew for every input, so the limit on reports below applies to a single
      // restore.
      const reports: unknown[] = [];
      const owner = { changed: () => undefined, report: (error: unknown) => reports.push(error) };
      const values = isJsonObject(input) ? input : {};
      const form = new SearchTabForm(new RestorationBucket(owner, { values }));
      for (const report of reports) expect(report).toBeInstanceOf(RestorationError);
      // Nine is the number of keys in `saved`: one broken value may be reported once, but not
      // repeatedly.
      expect(reports.length).toBeLessThanOrEqual(9);
      // Compared by identity: the restored city has to be the very object that `City.fromCode`
      // gives for its code, not a lookalike.
      expect(form.city === null || City.fromCode(form.city.code) === form.city).toBe(true);
      for (const [text, date] of [
        [form.fromText.value, form.from],
        [form.toText.value, form.to],
      ] as const) {
        // Text and date must agree. With no text the date must be null; with the text "2026-03-28"
        // the date must format back to exactly that. A text without a date gives null on the left
        // and fails.
        expect(text === null ? date : date && SearchParams.wire(date)).toBe(text);
      }
      expect(Number.isSafeInteger(form.adults.value) && form.adults.value >= 1).toBe(true);
      for (const count of [form.children.value, form.pets.value]) {
        // Negative zero passes both `isSafeInteger` and `>= 0`, so it needs its own check. JSON
        // text can hold -0, yet `JSON.stringify` writes it as 0, so such a count would not survive
        // saving unchanged.
        expect(Number.isSafeInteger(count) && count >= 0 && !Object.is(count, -0)).toBe(true);
      }
      // What it reads always makes a search whose arguments read back.
      expect(SearchParams.fromArgs(form.formParams.toArgs()).toArgs()).toEqual(form.formParams.toArgs());
      expect(form.setCount(SearchFilters.empty)).toBeGreaterThanOrEqual(0);
    });
  });

  it('a restored tab is one of the five or is refused', () => {
    const codec = restorableEnum(appTabs);
    holdsFor('restored tab', hostileInputs([...appTabs]), (input) => {
      const read = readOrRefuse(() => codec.decode(input as JsonValue), [RestorableValueError]);
      if (read !== undefined) expect(appTabs).toContain(read);
    });
  });
});
