/*
 * Checks both outcomes of the record functions: the record from the hand-off, or a `fetch` that
 * loads it. A test puts a model into the hand-off or sets the answers of the loopback server,
 * builds the record, and runs `fetch` through `fetched`. The one server serves the whole suite,
 * whereas `services()` makes a new hand-off and cache per call. Tests that compare the complete
 * list of requests count on that list being empty when they begin.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { MeResponse } from '../../api/generated/models/me_response';
import { City, SearchParams } from '../../features/search';
import { parseCalendarDate } from '../../format/calendar_date';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { RecordFixtures } from '../../test_support/record_cases';
import { startLoopbackApi } from '../../test_support/loopback_api';
import { ReadCache } from '../read_cache';
import { RouteHandoff } from '../route_handoff';
import {
  bookingChangeRecord,
  bookingDetailRecord,
  bookingRequestRecord,
  chatThreadRecord,
  registrationRecord,
  type RecordServices,
  type RouteRecord,
} from './route_records';

const loopback = startLoopbackApi();
const chat = new RecordFixtures('chat');
const bookings = new RecordFixtures('bookings');
const listings = new RecordFixtures('listings');
const auth = new RecordFixtures('auth');

const threadId = 'd0000000-0000-4000-8000-000000000002';
const bookingId = 'c0000000-0000-4000-8000-000000000007';
const listingId = 'b0000000-0000-4000-8000-000000000003';

const thread = (id: string) => chat.with('ChatThreadResponse', { threadId: id });
/**
 * The fixed `listingId` ties the booking to `cardJson`, so a card loaded through
 * `booking.listingId` is requested at the path the tests serve.
 */
const booking = (id: string) => bookings.with('BookingResponse', { id, listingId });
const cardJson = listings.with('ListingCardResponse', { listingId });

/**
 * The default is evaluated on each call, so two calls share neither a stored list nor a hand-off.
 * A test that puts something in, or reads a stored copy later, has to keep one result and pass it
 * on.
 */
function services(readCache = new ReadCache(new MemoryPreferences(), () => undefined)) {
  return { api: loopback.api, handoff: new RouteHandoff(), readCache } satisfies RecordServices;
}

/** Serves JSON by path; anything else is a 404. */
function serve(paths: Record<string, unknown>): void {
  loopback.server.respond((request) => {
    // The query is cut off before the lookup, so a listing asked for with dates still matches its
    // plain path. Dates are checked through `requested()`, which keeps the full URL.
    const path = request.url.split('?')[0] ?? '';
    const body = paths[path];
    return body === undefined ? { status: 404, body: { code: 'not_found' } } : { status: 200, body };
  });
}

function requested(): string[] {
  return loopback.server.received.map((request) => `${request.method} ${request.url}`);
}

async function fetched<T>(record: RouteRecord<T>): Promise<T | null> {
  // Guards against a test passing on a handed-over record when it means to check the load. As the
  // function is async, the error arrives as a rejection.
  if ('handedOff' in record) throw new Error('expected a fetch');
  return record.fetch();
}

describe('chat_thread', () => {
  it('takes the handed-over thread without a request, once', () => {
    const deps = services();
    const handed = deps.handoff.put('chat_thread', threadId, ChatThreadResponse.fromJson(thread(threadId)));
    expect(chatThreadRecord(deps, threadId)).toEqual({ handedOff: handed });
    // The first call took the thread out of the hand-off, so the same id now gives a `fetch`. It
    // is only looked for, not run, which is why the list of requests stays empty.
    expect('fetch' in chatThreadRecord(deps, threadId)).toBe(true);
    expect(requested()).toEqual([]);
  });

  it('finds the thread in the user’s list, or nothing when it is not there', async () => {
    // The wanted thread comes second, so taking the first entry instead of comparing ids would
    // fail.
    serve({ '/api/chat/threads': [thread('d0000000-0000-4000-8000-000000000001'), thread(threadId)] });
    expect((await fetched(chatThreadRecord(services(), threadId)))?.threadId).toBe(threadId);
    // An id missing from a list that did load gives null, not an error. This lookup has services
    // of its own and therefore an empty cache, hence the second GET below.
    expect(await fetched(chatThreadRecord(services(), 'd0000000-0000-4000-8000-000000000009'))).toBeNull();
    expect(requested()).toEqual(['GET /api/chat/threads', 'GET /api/chat/threads']);
  });

  it('finds the thread in the stored list without a network, and fails without one stored', async () => {
    // One set of services for all four lookups: the list stored by the successful one must be in
    // the cache that the later ones read.
    const deps = services();
    loopback.server.respond({ drop: true });
    // Nothing is stored yet, so the connection failure comes through instead of a null that would
    // read as "not found".
    await expect(fetched(chatThreadRecord(deps, threadId))).rejects.toSatisfy(isConnectionFailure);
    serve({ '/api/chat/threads': [thread(threadId)] });
    // Run for its side effect: this load leaves the thread list in the cache, and the two lookups
    // after the next drop depend on it.
    await fetched(chatThreadRecord(deps, threadId));
    loopback.server.respond({ drop: true });
    expect((await fetched(chatThreadRecord(deps, threadId)))?.threadId).toBe(threadId);
    // The stored list is enough to answer "not found" while the connection is down.
    expect(await fetched(chatThreadRecord(deps, 'd0000000-0000-4000-8000-000000000009'))).toBeNull();
  });
});

describe('booking_detail', () => {
  it('takes a handed-over booking with its card', () => {
    const deps = services();
    // Both halves are built with `fromJson` because the hand-off's check uses `instanceof`; plain
    // JSON with the same fields would be refused.
    const pair = {
      booking: BookingResponse.fromJson(booking(bookingId)),
      card: ListingCardResponse.fromJson(cardJson),
    };
    deps.handoff.put('booking_detail', bookingId, pair);
    expect(bookingDetailRecord(deps, bookingId)).toEqual({ handedOff: pair });
  });

  it('loads the booking from the list, without a card', async () => {
    serve({ '/api/bookings': [booking('c0000000-0000-4000-8000-000000000001'), booking(bookingId)] });
    const loaded = await fetched(bookingDetailRecord(services(), bookingId));
    // The null card is part of the result: the detail record reads just the bookings list and
    // leaves the listing unrequested.
    expect([loaded?.booking.id, loaded?.card]).toEqual([bookingId, null]);
  });

  it('drops a hand-over of the wrong shape and loads', () => {
    const deps = services();
    // `booking(...)` is plain JSON, not a `BookingResponse`, so `isBookingWithCard` rejects it
    // although the fields match and a null card is allowed.
    deps.handoff.put('booking_detail', bookingId, { booking: booking(bookingId), card: null });
    expect('fetch' in bookingDetailRecord(deps, bookingId)).toBe(true);
    // The refused value is gone as well, so it cannot turn up again on a later call.
    expect(deps.handoff.size).toBe(0);
  });
});

describe('booking_change', () => {
  it('uses a complete hand-over as it is', () => {
    const deps = services();
    const pair = {
      booking: BookingResponse.fromJson(booking(bookingId)),
      card: ListingCardResponse.fromJson(cardJson),
    };
    deps.handoff.put('booking_change', bookingId, pair);
    // The record wraps booking and card in a new object, so the pair is compared by content, not
    // identity.
    expect(bookingChangeRecord(deps, bookingId)).toEqual({ handedOff: pair });
  });

  it('keeps a handed-over booking without a card and loads only the card, without dates', async () => {
    serve({ [`/api/listings/${listingId}`]: cardJson });
    const deps = services();
    const handed = BookingResponse.fromJson(booking(bookingId));
    // A null card passes the shape check, so `take` removes the pair here too. From then on the
    // booking lives in the closure of the returned `fetch`.
    deps.handoff.put('booking_change', bookingId, { booking: handed, card: null });
    const loaded = await fetched(bookingChangeRecord(deps, bookingId));
    // `toBe` shows that the very instance handed over is used, not an equal one read from the
    // list.
    expect(loaded?.booking).toBe(handed);
    expect(loaded?.card.listingId).toBe(listingId);
    expect(requested()).toEqual([`GET /api/listings/${listingId}`]);
  });

  it('loads the booking, then its card; a booking not in the list is not found', async () => {
    serve({ '/api/bookings': [booking(bookingId)], [`/api/listings/${listingId}`]: cardJson });
    const loaded = await fetched(bookingChangeRecord(services(), bookingId));
    expect([loaded?.booking.id, loaded?.card.listingId]).toEqual([bookingId, listingId]);
    // The lookup stops after the list: with no booking there is no `listingId` to ask a card for.
    // That is why the third request below has no listing request after it.
    expect(await fetched(bookingChangeRecord(services(), 'c0000000-0000-4000-8000-000000000099'))).toBeNull();
    expect(requested()).toEqual(['GET /api/bookings', `GET /api/listings/${listingId}`, 'GET /api/bookings']);
  });
});

describe('booking_request', () => {
  const params = new SearchParams({
    city: City.batumi,
    from: parseCalendarDate('2025-08-01'),
    to: parseCalendarDate('2025-08-05'),
  });

  it('takes the card the listing screen handed over', () => {
    const deps = services();
    const card = deps.handoff.put('booking_request', listingId, ListingCardResponse.fromJson(cardJson));
    expect(bookingRequestRecord(deps, listingId, params)).toEqual({ handedOff: card });
  });

  it('loads the card for the dates of the search', async () => {
    serve({ [`/api/listings/${listingId}`]: cardJson });
    expect((await fetched(bookingRequestRecord(services(), listingId, params)))?.listingId).toBe(listingId);
    // The record passes `from` before `to`, but the URL carries them the other way round. The
    // string is compared whole, so this order counts.
    expect(requested()).toEqual([`GET /api/listings/${listingId}?to=2025-08-05&from=2025-08-01`]);
  });

  it('lets a failed load reach the view as the error it is', async () => {
    // With no paths, every request gets a 404.
    serve({});
    // Turns the rejection into a value to inspect. This 404 must stay an error: a null would tell
    // the view "not found", as for a booking missing from the list.
    const failure = await fetched(bookingRequestRecord(services(), listingId, params)).catch(
      (error: unknown) => error,
    );
    // For anything but an HTTP error the `&&` yields false, which is not 404, so a load that
    // succeeded fails here too.
    expect(isHttpError(failure) && failure.status).toBe(404);
  });
});

describe('registration', () => {
  it('takes the profile handed over under "me", else loads it', async () => {
    const deps = services();
    // The profile has no id of its own in the route, so both sides agree on the fixed key "me".
    const me = deps.handoff.put('registration', 'me', MeResponse.fromJson(auth.json('MeResponse')));
    expect(registrationRecord(deps)).toEqual({ handedOff: me });
    serve({ '/api/auth/me': auth.json('MeResponse') });
    // The call above used up the hand-off, so the same services now have to load the profile.
    expect(await fetched(registrationRecord(deps))).toBeInstanceOf(MeResponse);
    expect(requested()).toEqual(['GET /api/auth/me']);
  });
});
