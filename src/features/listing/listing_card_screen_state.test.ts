/*
 * Drives the listing screen's state without a view, through loading, the visit report, booking and
 * the routes it opens. The harness surrounds it with a real navigator, hand-off and in-memory
 * restoration, but with an API whose answers are held back, so each test decides when and in which
 * order they arrive. Creating the state already sends the reviews request; a test then usually
 * attaches it, loads the card and calls an action. Giving a second harness the storage of the
 * first stands for a restart of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import { RatingResponse } from '../../api/generated/models/rating_response';
import type { AppTab } from '../../app/app_tab';
import { createRoute, NavigatorController, NavigatorKey, type RouteGenerator } from '../../app/navigation';
import { instanceOf, RouteHandoff } from '../../app/route_handoff';
import { parseCalendarDate } from '../../format/calendar_date';
import { ValueNotifier } from '../../platform/observable';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { lazyClient } from '../../api/runtime/lazy_client';
import { HttpClient } from '../../platform/http';
import { City, SearchParams, type MapFocus } from '../search';
import {
  ListingCardScreenState,
  ownerRatingForRoute,
  type ListingCardOverlays,
  type ListingCardScreenArgs,
  type ListingCardServices,
} from './listing_card_screen_state';
import { Deferred } from '../../test_support/deferred';

const listings = new RecordFixtures('listings');
const reviewsRecords = new RecordFixtures('reviews');
const bookings = new RecordFixtures('bookings');

const listingId = 'b0000000-0000-4000-8000-000000000001';
const cardRecord = ListingCardResponse.fromJson(listings.json('ListingCardResponse'));
const reviewsRecord = ListingReviewsResponse.fromJson(reviewsRecords.json('ListingReviewsResponse'));
const booking = BookingResponse.fromJson(bookings.json('BookingResponse'));

/**
 * A timer runs after the pending microtasks, so chains of promises that can already go on have
 * done so when this returns, however many steps they have.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The routes the screen opens, as plain pages and a sheet; the `unbuildable` ones generate nothing. */
const routesBut =
  (unbuildable: readonly string[]): RouteGenerator =>
  (settings) => {
    // Null tells the navigator that the route cannot be built. `generator` is declared further
    // down, which works because it is read only when a route is asked for.
    if (unbuildable.includes(settings.name)) return null;
    return generator(settings);
  };

const generator: RouteGenerator = (settings) => {
  // A name outside this table gives null as well, so a route the screen is not expected to open
  // would fail to build.
  const kinds: Record<string, 'page' | 'sheet'> = {
    listing_card: 'page',
    listing_reviews: 'page',
    owner_listings: 'page',
    booking_request: 'sheet',
  };
  const kind = kinds[settings.name];
  return kind === undefined ? null : createRoute({ kind, build: () => settings.name });
};

function rootNavigator(
  storage: MemoryRestorationStorage,
  key: NavigatorKey,
  unbuildable: readonly string[],
): NavigatorController {
  const navigator = new NavigatorController({
    generator: routesBut(unbuildable),
    initialRoute: { name: 'listing_card', args: {} },
    // Throws and does not record, so an error that reaches the navigator cannot be mistaken for
    // one the state reported in `crashes`.
    reportCrash: (error) => {
      throw error;
    },
    restoration: { scope: 'app', storage },
    key,
  });
  navigator.attach();
  return navigator;
}

type ListReviews = (authorization: string | null | undefined, id: string) => Promise<ListingReviewsResponse>;

/** A reviews client whose code is at hand, or one that comes when `code` settles, as the app's lazy one. */
function reviewsClient(code: Promise<void> | undefined, listListingReviews: ListReviews): object {
  // The lazy client needs a class to create, not an object. In the field, the name on the right is
  // the function passed in as a parameter.
  class Reviews {
    listListingReviews = listListingReviews;
  }
  // Without `code` the request goes out as soon as the method is called; with it, the call waits
  // for the class to arrive.
  if (code === undefined) return new Reviews();
  return lazyClient(
    async () => {
      await code;
      return Reviews;
    },
    new HttpClient(),
    null,
  );
}

interface Harness {
  readonly state: ListingCardScreenState;
  readonly navigator: NavigatorController;
  /**
   * Repeats three services with their concrete types, so that a test can read the values the state
   * has set.
   */
  readonly services: ListingCardServices & {
    readonly session: { token: string | null };
    readonly mapFocus: ValueNotifier<MapFocus | null>;
    readonly tab: ValueNotifier<AppTab>;
  };
  /**
   * The requests in the order they were made, for example `card <id> 2025-07-01 2025-07-04`, with
   * a dash for a missing date.
   */
  readonly calls: string[];
  /**
   * One entry for each card request, so a second load gets an answer of its own. The reviews have
   * a single one.
   */
  readonly card: Deferred<ListingCardResponse>[];
  readonly reviews: Deferred<ListingReviewsResponse>;
  readonly events: [string, unknown][];
  /**
   * What the state hands to the error reporter. Errors given to the navigator do not come here.
   */
  readonly crashes: unknown[];
  readonly overlays: {
    askToSignIn: ReturnType<typeof vi.fn<ListingCardOverlays['askToSignIn']>>;
    showRequestSent: ReturnType<typeof vi.fn<ListingCardOverlays['showRequestSent']>>;
  };
  readonly storage: MemoryRestorationStorage;
}

/**
 * Defaults to a signed-in session and no search. The navigator is created before the state,
 * because the state keeps its data in the bucket of a route.
 */
function harness({
  params = null,
  token = 'token-1',
  storage = new MemoryRestorationStorage(),
  unbuildable = [],
  reviewsCode,
}: {
  params?: SearchParams | null;
  token?: string | null;
  storage?: MemoryRestorationStorage;
  unbuildable?: readonly string[];
  /** The reviews area's code arrives when this settles, as it does on first use in the app. */
  reviewsCode?: Promise<void>;
} = {}): Harness {
  const calls: string[] = [];
  const card: Deferred<ListingCardResponse>[] = [];
  const reviews = new Deferred<ListingReviewsResponse>();
  const events: [string, unknown][] = [];
  const crashes: unknown[] = [];
  // The navigator and the services share this key, which is how the state's map action finds the
  // root navigator.
  const rootKey = new NavigatorKey('root');
  const navigator = rootNavigator(storage, rootKey, unbuildable);
  const services = {
    api: {
      listings: {
        // The request is logged when it is made and not when it is answered, so `calls` shows the
        // order of sending.
        getListingCard: (id: string, dates: { from?: string | null; to?: string | null } = {}) => {
          calls.push(`card ${id} ${dates.from ?? '-'} ${dates.to ?? '-'}`);
          const next = new Deferred<ListingCardResponse>();
          card.push(next);
          return next.promise;
        },
      },
      reviews: reviewsClient(reviewsCode, (authorization, id) => {
        // A null or undefined authorization is logged as an empty string between the quotes.
        calls.push(`reviews ${id} "${authorization ?? ''}"`);
        return reviews.promise;
      }),
    } as unknown as ListingCardServices['api'],
    events: {
      send: (name: { toString(): string }, properties: unknown) => events.push([String(name), properties]),
    },
    session: { token },
    // Read anew on each access, so the headers follow the token the session holds at that moment.
    get photoHeaders() {
      return this.session.token === null ? null : { Authorization: `Bearer ${this.session.token}` };
    },
    handoff: new RouteHandoff(),
    errorReporter: { reportCrash: (error: unknown) => crashes.push(error) },
    mapFocus: new ValueNotifier<MapFocus | null>(null),
    tab: new ValueNotifier<AppTab>('bookings'),
    searchNavigatorKey: new NavigatorKey('search'),
    rootNavigatorKey: rootKey,
  };
  const args: ListingCardScreenArgs = { listingId, position: 3, from: 'map', params };
  // The listing is the bottom route. After a restart the top may be the restored booking request,
  // and its bucket would not hold what the listing's state has saved.
  const bucket = (navigator.routes[0] ?? navigator.top).bucket.child('listing_card');
  // Months count from zero, so this is noon on 10 June 2025, and tomorrow is 11 June.
  const now = () => new Date(2025, 5, 10, 12, 0);
  const state = new ListingCardScreenState(args, services, bucket, navigator, now);
  // By default the gate ends signed in. It leaves the session's token as it was, so a signed-out
  // harness is still without a token afterwards.
  const overlays = {
    askToSignIn: vi.fn<ListingCardOverlays['askToSignIn']>(() => Promise.resolve(true)),
    showRequestSent: vi.fn<ListingCardOverlays['showRequestSent']>(() => Promise.resolve()),
  };
  // Stands in for the screen, which registers its overlays after it renders.
  state.setOverlays(overlays);
  return { state, navigator, services, calls, card, reviews, events, crashes, overlays, storage };
}

/** Loads the card as the load view would, and lets the answer arrive. */
async function loaded(h: Harness, answer = cardRecord): Promise<ListingCardResponse> {
  // The card is asked for only once the reviews request is on its way, so the answer to resolve
  // does not exist until things have settled.
  const load = h.state.load();
  await settle();
  // Takes the newest request, which after a repeated load is the one still open.
  h.card.at(-1)?.resolve(answer);
  return load;
}

/**
 * Three nights, July 1 to 4, in a city other than the default, so a lost city would show in the
 * arguments.
 */
const dated = new SearchParams({
  city: City.tbilisi,
  from: parseCalendarDate('2025-07-01'),
  to: parseCalendarDate('2025-07-04'),
  adults: 2,
});

describe('loading', () => {
  it('asks for the reviews before the card, with the session’s authorization', async () => {
    const h = harness();
    h.state.attach();
    await loaded(h);
    expect(h.calls).toEqual([`reviews ${listingId} "Bearer token-1"`, `card ${listingId} - -`]);
  });

  it('asks for the card only once the reviews are asked for, also when that waits for their code', async () => {
    const code = new Deferred<void>();
    const h = harness({ reviewsCode: code.promise });
    const load = h.state.load();
    await settle();
    // With the reviews' code still missing, neither request has gone out: the card waits too.
    expect(h.calls).toEqual([]);
    code.resolve();
    await settle();
    expect(h.calls).toEqual([`reviews ${listingId} "Bearer token-1"`, `card ${listingId} - -`]);
    h.card[0]?.resolve(cardRecord);
    // The card loads although the reviews are not answered in this test. It waits for their
    // request to be sent, not for their answer.
    expect(await load).toBe(cardRecord);
  });

  it('asks for the reviews with an empty authorization when signed out', async () => {
    // No `load` is called here: creating the state is enough to send the reviews request.
    const h = harness({ token: null });
    await settle();
    expect(h.calls).toEqual([`reviews ${listingId} ""`]);
  });

  it('prices the card for the dates of the search', async () => {
    const h = harness({ params: dated });
    expect(await loaded(h)).toBe(cardRecord);
    expect(h.state.card).toBe(cardRecord);
    expect(h.calls.at(-1)).toBe(`card ${listingId} 2025-07-01 2025-07-04`);
  });

  // Only the 404 marks the listing as gone. In each case the load fails with the very same error
  // object, so the load view can still tell the reason.
  it.each([
    ['a 404', httpError('badResponse', { status: 404, data: { code: 'listing_not_found' } }), true],
    ['a 500', httpError('badResponse', { status: 500 }), false],
    ['a lost connection', httpError('connectionError'), false],
    ['a malformed card', new TypeError('expected a string'), false],
  ])('after %s tells whether the listing is gone, and fails the load', async (_case, error, gone) => {
    const h = harness();
    const load = h.state.load();
    await settle();
    h.card[0]?.reject(error);
    await expect(load).rejects.toBe(error);
    expect(h.state.notFound).toBe(gone);
    expect(h.state.isNotFound()).toBe(gone);
  });

  it('forgets a 404 when the load runs again', async () => {
    const h = harness();
    const first = h.state.load();
    await settle();
    h.card[0]?.reject(httpError('badResponse', { status: 404 }));
    await expect(first).rejects.toThrow();
    const second = h.state.load();
    // Checked before the second answer arrives: starting a load clears the mark at once, so a
    // retry does not keep showing the listing as gone.
    expect(h.state.notFound).toBe(false);
    await settle();
    h.card[1]?.resolve(cardRecord);
    await second;
    expect(h.state.notFound).toBe(false);
  });

  it('shows the reviews when they arrive, and nothing when they fail', async () => {
    const h = harness();
    h.state.attach();
    const changed = vi.fn();
    h.state.addListener(changed);
    h.reviews.resolve(reviewsRecord);
    await settle();
    expect(h.state.reviews).toBe(reviewsRecord);
    // One arrival, one notification, which is what makes the screen render the reviews.
    expect(changed).toHaveBeenCalledTimes(1);

    const failing = harness();
    failing.state.attach();
    failing.reviews.reject(httpError('connectionError'));
    await settle();
    // A failed request leaves the same null as one still running, so the reviews block simply
    // stays away.
    expect(failing.state.reviews).toBeNull();
  });

  it('drops reviews that arrive after the screen closed', async () => {
    const h = harness();
    const detach = h.state.attach();
    // The request is already on its way. Its answer is ignored because the state is detached when
    // it comes.
    detach();
    h.reviews.resolve(reviewsRecord);
    await settle();
    expect(h.state.reviews).toBeNull();
  });
});

describe('the visit', () => {
  it('is reported once per screen, with its position and origin', () => {
    const h = harness();
    const detach = h.state.attach();
    // A view mounted twice (React's strict mode) attaches again.
    detach();
    // The second attach finds the visit already marked as reported and sends no second event.
    h.state.attach();
    expect(h.events).toEqual([['listing_opened', { listing_id: listingId, position: 3, from: 'map' }]]);
    expect(h.state.openedReported.value).toBe(true);
  });

  it('is not reported again by the screen restored after a restart', async () => {
    const storage = new MemoryRestorationStorage();
    harness({ storage }).state.attach();
    await settle();
    // A new state and a new navigator; the mark that the visit was reported can reach them only
    // through the storage.
    const restored = harness({ storage });
    restored.state.attach();
    expect(restored.events).toEqual([]);
  });
});

describe('Book', () => {
  it('signed in, hands the card over and opens the request for the search’s dates', async () => {
    const h = harness({ params: dated });
    h.state.attach();
    await loaded(h);
    await h.state.book();
    expect(h.overlays.askToSignIn).not.toHaveBeenCalled();
    expect(h.navigator.top.name).toBe('booking_request');
    // The search travels as plain arguments, while the card itself goes through the hand-off.
    expect(h.navigator.top.settings?.args).toEqual({ listingId, params: dated.toArgs() });
    // The card is filed under the route's name and the listing's id, and is taken out only as a
    // `ListingCardResponse`.
    expect(h.services.handoff.take(instanceOf(ListingCardResponse), 'booking_request', listingId)).toBe(
      cardRecord,
    );
  });

  it('without dates asks for the default stay from tomorrow', async () => {
    const h = harness({ params: new SearchParams({ adults: 3 }) });
    h.state.attach();
    // With the clock at 10 June and a minimum of 2 nights, the stay runs from 11 to 13 June.
    await loaded(h, ListingCardResponse.fromJson(listings.with('ListingCardResponse', { minNights: 2 })));
    await h.state.book();
    // The three adults are kept from the search. The city and the zeros are the defaults for what
    // it left out.
    expect(h.navigator.top.settings?.args.params).toEqual({
      city: 'batumi',
      from: '2025-06-11',
      to: '2025-06-13',
      adults: 3,
      children: 0,
      pets: 0,
    });
  });

  it('does nothing before the card has loaded', async () => {
    const h = harness();
    h.state.attach();
    // Without a loaded card there is nothing to hand over, so only the first route remains.
    await h.state.book();
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('signed out, opens nothing when the gate or the sign-in does not end signed in', async () => {
    const h = harness({ token: null });
    h.state.attach();
    await loaded(h);
    // A false covers both ways out, a closed gate and a sign-in that was not finished.
    h.overlays.askToSignIn.mockResolvedValueOnce(false);
    await h.state.book();
    expect(h.overlays.askToSignIn).toHaveBeenCalledWith(cardRecord);
    expect(h.navigator.routes).toHaveLength(1);
    // The card must not be put into the hand-off before the gate has answered, or it would stay
    // there with no route to take it.
    expect(h.services.handoff.size).toBe(0);
  });

  it('signed out, opens the request once the gate ends signed in', async () => {
    const h = harness({ token: null });
    h.state.attach();
    await loaded(h);
    await h.state.book();
    expect(h.navigator.top.name).toBe('booking_request');
    // No request screen is built in this test, so the card that was handed over is still waiting.
    expect(h.services.handoff.size).toBe(1);
  });

  it('acts once while its flow runs: the gate, then the open request', async () => {
    const h = harness({ token: null });
    h.state.attach();
    await loaded(h);
    const gate = new Deferred<boolean>();
    h.overlays.askToSignIn.mockReturnValueOnce(gate.promise);
    const first = h.state.book();
    // This returns while the gate is still open: a second tap is ignored and does not wait for the
    // first.
    await h.state.book();
    expect(h.overlays.askToSignIn).toHaveBeenCalledTimes(1);
    gate.resolve(true);
    await first;
    // The flow now lasts as long as the request route, not just until the gate has answered.
    await h.state.book();
    // The request is open: no second gate, hand-off or route.
    expect(h.navigator.routes.map((route) => route.name)).toEqual(['listing_card', 'booking_request']);
    expect(h.overlays.askToSignIn).toHaveBeenCalledTimes(1);

    // Closed without a booking: Book works again.
    h.overlays.askToSignIn.mockClear();
    h.navigator.pop();
    // The route's result reaches the state asynchronously; without this wait the next tap could
    // still count as made during the flow.
    await settle();
    await h.state.book();
    // The token is still null, so the gate has to come up again.
    expect(h.overlays.askToSignIn).toHaveBeenCalledTimes(1);
    expect(h.navigator.top.name).toBe('booking_request');
  });

  it('opens nothing when the screen closed during the sign-in', async () => {
    const h = harness({ token: null });
    const detach = h.state.attach();
    await loaded(h);
    const gate = new Deferred<boolean>();
    h.overlays.askToSignIn.mockReturnValueOnce(gate.promise);
    // Not awaited, so that the screen can close while the gate is open. The answer then comes too
    // late, although it is a yes.
    const book = h.state.book();
    detach();
    gate.resolve(true);
    await book;
    expect(h.navigator.routes).toHaveLength(1);
    expect(h.services.handoff.size).toBe(0);
  });

  it('takes the card back and reports it when the request route cannot be built', async () => {
    const h = harness({ unbuildable: ['booking_request'] });
    h.state.attach();
    await loaded(h);
    await h.state.book();
    expect(h.navigator.routes).toHaveLength(1);
    // The card is handed over before the route is opened, so a route that fails to open must have
    // it taken back.
    expect(h.services.handoff.size).toBe(0);
    // The failure is reported, and `book` still completes without throwing.
    expect(h.crashes).toHaveLength(1);
  });
});

describe('the request route’s result', () => {
  it('brings the request-sent modal for a created booking', async () => {
    const h = harness();
    h.state.attach();
    await loaded(h);
    await h.state.book();
    // The value given to `pop` is the result of the request route.
    h.navigator.pop(booking);
    await settle();
    expect(h.overlays.showRequestSent).toHaveBeenCalledWith(booking, cardRecord);
  });

  // Closing the sheet gives no result. The second row has a booking's id but is not a
  // `BookingResponse`, so the check is on the class and not on the fields.
  it.each([
    ['no result', undefined],
    ['anything but a booking', { id: booking.id }],
  ])('brings nothing with %s', async (_case, result) => {
    const h = harness();
    h.state.attach();
    await loaded(h);
    await h.state.book();
    h.navigator.pop(result);
    await settle();
    expect(h.overlays.showRequestSent).not.toHaveBeenCalled();
  });

  it('still reaches the screen restored after a restart with the request open', async () => {
    const storage = new MemoryRestorationStorage();
    const first = harness({ storage });
    first.state.attach();
    await loaded(first);
    await first.state.book();
    // Lets pending work finish before the second harness reads the same storage.
    await settle();

    const restored = harness({ storage });
    expect(restored.navigator.top.name).toBe('booking_request');
    // Both halves have to come back: the navigator's open route, and the state's knowledge that it
    // is waiting for that route's result.
    expect(restored.state.bookingRequest.isPresent).toBe(true);
    restored.state.attach();
    await loaded(restored);
    // Still open: another tap does nothing.
    await restored.state.book();
    expect(restored.navigator.routes).toHaveLength(2);
    // The card was loaded again before this, because the modal is given the card along with the
    // booking.
    restored.navigator.pop(booking);
    await settle();
    expect(restored.overlays.showRequestSent).toHaveBeenCalledWith(booking, cardRecord);
  });

  it('is dropped once the screen has closed', async () => {
    const h = harness();
    const detach = h.state.attach();
    await loaded(h);
    await h.state.book();
    // Detached while the request is still open, so the booking comes back to a screen that is
    // gone.
    detach();
    h.navigator.pop(booking);
    await settle();
    expect(h.overlays.showRequestSent).not.toHaveBeenCalled();
  });
});

describe('the other routes', () => {
  it('open the reviews and the host’s listings with what the card knows of the host', async () => {
    const h = harness();
    h.state.attach();
    await loaded(h);
    h.state.openReviews();
    expect(h.navigator.top.settings).toEqual({ name: 'listing_reviews', args: { listingId } });
    h.state.openOwnerListings();
    // The reviews have not arrived: no rating yet.
    expect(h.navigator.top.settings).toEqual({
      name: 'owner_listings',
      args: { listingId, ownerName: 'Giorgi' },
    });
    // The owner's rating is part of the reviews response, so the same call passes the average of
    // 4.8 and the count of 30 from here on.
    h.reviews.resolve(reviewsRecord);
    await settle();
    h.state.openOwnerListings();
    expect(h.navigator.top.settings?.args).toEqual({
      listingId,
      ownerName: 'Giorgi',
      ownerRatingAvg: 4.8,
      ownerRatingCount: 30,
    });
    // The routes opened on top must be able to survive a restart; the first one is exempt.
    expect(h.navigator.routes.every((route) => route.restorable || route.isFirst)).toBe(true);
  });

  it('reports a route that cannot be built instead of failing', () => {
    const h = harness({ unbuildable: ['listing_reviews'] });
    h.state.attach();
    // Works before the card has loaded, since the reviews route takes just the listing's id.
    h.state.openReviews();
    expect(h.crashes).toHaveLength(1);
  });

  it('show the listing on the search map: focus, search tab, both navigators at their first route', async () => {
    const h = harness();
    h.state.attach();
    await loaded(h);
    // The navigator of the search tab, registered under the key the services hold. Both navigators
    // get an extra route below, so that there is something to go back from.
    const search = new NavigatorController({
      generator,
      initialRoute: { name: 'listing_card', args: {} },
      reportCrash: () => undefined,
      key: h.services.searchNavigatorKey,
    });
    search.attach();
    // Not awaited: what it returns is tied to the route's result, which this test has no use for.
    void search.pushNamed('owner_listings', {});
    void h.navigator.pushNamed('listing_reviews', {});
    expect(h.state.canOpenOnMap).toBe(true);
    h.state.openOnMap();
    // The coordinates are those of the card in the fixture.
    expect(h.services.mapFocus.value).toEqual({ listingId, lat: 41.6505, lng: 41.628 });
    // The tab started as `bookings`, so this proves a switch.
    expect(h.services.tab.value).toBe('search');
    expect(search.routes).toHaveLength(1);
    expect(h.navigator.routes).toHaveLength(1);
  });

  it('offer no map for a card without a point', async () => {
    const h = harness();
    h.state.attach();
    // The latitude is still there: one missing coordinate is enough to have no point.
    await loaded(h, ListingCardResponse.fromJson(listings.with('ListingCardResponse', { lng: null })));
    expect(h.state.canOpenOnMap).toBe(false);
    // Called in spite of `canOpenOnMap`, to show that the action checks for the point itself and
    // does not rely on the link being hidden.
    h.state.openOnMap();
    expect(h.services.mapFocus.value).toBeNull();
    expect(h.services.tab.value).toBe('bookings');
  });
});

// An average is kept from 0 to 5, both included, and a count when it is whole and not negative. So
// 5.2, -0.1 and NaN fail on the average, 2.5 and -1 on the count, and one bad half drops the whole
// rating.
describe('ownerRatingForRoute', () => {
  it.each([
    [4.8, 30, true],
    [0, 0, true],
    [5, 1, true],
    [5.2, 3, false],
    [-0.1, 3, false],
    [4, 2.5, false],
    [4, -1, false],
    [Number.NaN, 3, false],
  ])('avg %d, count %d: kept %s', (avg, count, kept) => {
    // The record accepts these values without complaint, so the check lies in
    // `ownerRatingForRoute`, which returns the same object or null.
    const rating = new RatingResponse({ avg, count });
    expect(ownerRatingForRoute(rating)).toBe(kept ? rating : null);
  });
});
