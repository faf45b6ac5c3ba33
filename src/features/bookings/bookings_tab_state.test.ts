/*
 * Checks the bookings tab from its pure row helpers up to its state object. The helpers are called
 * with a fixed moment, so no test here depends on the real clock. The state is driven through a
 * harness that wires real notifiers, an event stream, a cache and a handoff to scripted API
 * answers; a test changes the tab, the token or the scripted answers, then reads the state's
 * counters, the requests made or the pages pushed. The harness attaches the state as it is built,
 * so everything a test does afterwards is heard until it detaches.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { ApiDateTime, type JsonValue } from '../../api/runtime';
import type { AppTab } from '../../app/app_tab';
import { NavigatorKey, type RouteArgs } from '../../app/navigation';
import { ReadCache } from '../../app/read_cache';
import { EventStream } from '../../app/realtime/event_stream';
import {
  BookingUpdatedEvent,
  ConnectionLostEvent,
  ReadyEvent,
  type RealtimeEvent,
} from '../../app/realtime/realtime_event';
import { RouteHandoff } from '../../app/route_handoff';
import { ManualLifecycle } from '../../platform/app_lifecycle';
import { ChangeNotifier, ValueNotifier } from '../../platform/observable';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { inTimeZone } from '../../test_support/time_zone';
import { countdownFor, rowsOfPeriod, type BookingRow } from './bookings_tab_lines';
import { BookingsTabState } from './bookings_tab_state';

const bookingFixtures = new RecordFixtures('bookings');
const listingFixtures = new RecordFixtures('listings');

/**
 * The fixture's valid record with some fields replaced, parsed by the real model, so the tests
 * work with the same types as the app.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>> = {}): BookingResponse {
  return BookingResponse.fromJson(bookingFixtures.with('BookingResponse', changes));
}

function card(listingId: string): ListingCardResponse {
  return ListingCardResponse.fromJson(listingFixtures.with('ListingCardResponse', { listingId }));
}

/**
 * Half a minute past the full minute on purpose for the countdowns: a deadline 30 s away falls at
 * 09:01:00, which is the next clock minute, yet the time left is 0.5 minutes and reads 00:00.
 */
const now = new Date('2030-05-10T09:00:30Z');
const minute = 60_000;
const hour = 60 * minute;

// The seconds are cut, not rounded: 2 days, 3 hours, 7 minutes and 30 s are 3067.5 minutes, cut to
// 3067, which is 51 hours and 7 minutes. Hours do not roll over into days, and a deadline that has
// passed stays at 00:00 instead of going negative.
describe('countdownFor', () => {
  it.each([
    ['request', 'ownerReplyDeadline', 2 * 24 * hour + 3 * hour + 7 * minute + 30_000, '51:07'],
    ['request', 'ownerReplyDeadline', 100 * hour, '100:00'],
    ['request', 'ownerReplyDeadline', 1234 * hour + 59 * minute + 59_999, '1234:59'],
    ['request', 'ownerReplyDeadline', 9 * minute + 59_000, '00:09'],
    ['request', 'ownerReplyDeadline', 30_000, '00:00'],
    ['request', 'ownerReplyDeadline', 0, '00:00'],
    ['request', 'ownerReplyDeadline', -5 * hour, '00:00'],
    ['confirmed', 'prepaymentDeadline', 10 * hour, '10:00'],
    ['confirmed', 'prepaymentDeadline', -30_000, '00:00'],
  ])('%s with its %s %i ms away reads %s', (status, field, offset, text) => {
    const deadline = new Date(now.getTime() + offset).toISOString();
    expect(countdownFor(booking({ status, [field]: deadline }), now)).toBe(text);
  });

  it.each([
    ['confirmed', { prepaymentDeadline: null }],
    ['paid', { prepaymentDeadline: '2030-05-11T09:00:00Z' }],
    ['cancelled', {}],
    ['expired', {}],
    ['on_hold', {}],
  ])('%s shows none (%j)', (status, changes) => {
    // Each case gets an owner deadline five hours ahead, so null can only come from the status
    // choosing another field or none. A confirmed booking without a prepayment deadline must not
    // fall back to the owner's.
    const future = new Date(now.getTime() + 5 * hour).toISOString();
    expect(countdownFor(booking({ status, ownerReplyDeadline: future, ...changes }), now)).toBeNull();
  });
});

describe('rowsOfPeriod', () => {
  // A check-out is a date without a time, so the period depends on the local day. The fixed zone
  // makes the expected split the same on every machine.
  inTimeZone('Asia/Tbilisi');

  const row = (checkOut: string): BookingRow => ({
    booking: booking({ id: `b-${checkOut}`, checkIn: '2030-05-01', checkOut }),
    card: null,
  });
  // Neither ascending nor descending, so a sort slipped into `rowsOfPeriod` would show: the first
  // case expects 12, 10, 11 for the upcoming stays.
  const rows = [row('2030-05-12'), row('2030-05-10'), row('2030-05-09'), row('2030-05-11')];

  it.each([
    // Local midnight in Tbilisi (UTC+4) is 20:00 UTC of the day before.
    [
      'a minute before local midnight',
      '2030-05-10T19:59:00Z',
      ['2030-05-12', '2030-05-10', '2030-05-11'],
      ['2030-05-09'],
    ],
    [
      'a minute after local midnight',
      '2030-05-10T20:01:00Z',
      ['2030-05-12', '2030-05-11'],
      ['2030-05-10', '2030-05-09'],
    ],
  ])('%s: a check-out today is upcoming, the server order kept', (_, at, upcoming, past) => {
    const moment = new Date(at);
    const checkOuts = (shown: readonly BookingRow[]): string[] => shown.map(({ booking: b }) => b.checkOut);
    // The same rows and moment are split both ways, so a row that is lost or shown in both periods
    // fails one of the two checks.
    expect(checkOuts(rowsOfPeriod(rows, false, moment))).toEqual(upcoming);
    expect(checkOuts(rowsOfPeriod(rows, true, moment))).toEqual(past);
  });
});

/** The session's token and its change notifications. */
class FakeSession extends ChangeNotifier {
  private current: string | null = 'token';

  get token(): string | null {
    return this.current;
  }

  /**
   * The token is stored before the listeners run, because the state's sign-out listener reads
   * `session.token` again to tell a sign-out from a change of token.
   */
  set token(next: string | null) {
    this.current = next;
    this.notifyListeners();
  }
}

/** The object graph's pieces the tab hears, with what it asked for. */
class Harness {
  /**
   * Starts on another tab, so a new harness is not activated until a test switches to the
   * bookings.
   */
  readonly tab = new ValueNotifier<AppTab>('search');
  readonly session = new FakeSession();
  readonly events = new EventStream<RealtimeEvent>();
  readonly lifecycle = new ManualLifecycle();
  readonly handoff = new RouteHandoff();
  readonly pushed: { name: string; args: RouteArgs }[] = [];
  readonly cardRequests: string[] = [];
  /**
   * Read at the moment of each request, as are the two failure settings, so a test can change the
   * answer between two loads of one harness.
   */
  bookings: BookingResponse[] = [];
  bookingsFailure: Error | null = null;
  readonly failingCards = new Set<string>();
  /**
   * A real cache over memory, one per harness: what one load stores is there for the next, and
   * nothing passes from test to test.
   */
  readonly readCache = new ReadCache(new MemoryPreferences(), () => undefined);
  readonly navigatorKey = new NavigatorKey('root');
  readonly state: BookingsTabState;
  readonly detach: () => void;

  /**
   * The `past` object is handed on as it is, so a test can watch the state write to it. Left out,
   * the state uses its own default.
   */
  constructor(past?: { value: boolean }) {
    this.state = new BookingsTabState(
      {
        api: {
          bookings: {
            listMyBookings: () =>
              this.bookingsFailure === null
                ? Promise.resolve(this.bookings)
                : Promise.reject(this.bookingsFailure),
          },
          listings: {
            getListingCard: (id: string) => {
              // Noted before the outcome is chosen, so a request that fails is counted too.
              this.cardRequests.push(id);
              return this.failingCards.has(id)
                ? Promise.reject(httpError('badResponse', { status: 404 }))
                : Promise.resolve(card(id));
            },
          },
        },
        readCache: this.readCache,
        tab: this.tab,
        session: this.session,
        realtime: { events: this.events },
        lifecycle: this.lifecycle,
        handoff: this.handoff,
        rootNavigatorKey: {
          current: {
            pushNamed: (name: string, args: RouteArgs) => {
              this.pushed.push({ name, args });
              return Promise.resolve(undefined);
            },
          },
        },
        errorReporter: { reportCrash: () => undefined },
      },
      past,
    );
    this.detach = this.state.attach();
  }

  /** The reload key and activation as the view would read them. */
  get seen(): { activated: boolean; generation: number; reloadTick: number } {
    // Copies the plain values, so a snapshot taken before an event does not move with the state.
    const { activated, generation, reloadTick } = this.state;
    return { activated, generation, reloadTick };
  }
}

describe('BookingsTabState: when the list loads', () => {
  // The first switch leaves `reloadTick` at 0, since activation itself brings the loader on
  // screen; only a later return counts as a reload. Leaving the tab counts for nothing.
  it('nothing before the tab is first shown; the first switch activates, each later one reloads', () => {
    const h = new Harness();
    expect(h.seen).toEqual({ activated: false, generation: 0, reloadTick: 0 });
    h.tab.value = 'bookings';
    expect(h.seen).toEqual({ activated: true, generation: 0, reloadTick: 0 });
    h.tab.value = 'chat';
    expect(h.state.reloadTick).toBe(0);
    h.tab.value = 'bookings';
    expect(h.state.reloadTick).toBe(1);
  });

  it('shown at start (a restored tab) activates at once; a second attach is no new switch', () => {
    const h = new Harness();
    // The harness attached itself while on the search tab. Detaching first makes the switch go
    // unheard, so the next `attach` has to find the tab already current.
    h.detach();
    h.tab.value = 'bookings';
    const again = h.state.attach();
    // Stop and start again, as an effect does when it is cleaned up and rerun: the reload count
    // must stay at 0.
    again();
    h.state.attach();
    expect(h.seen).toEqual({ activated: true, generation: 0, reloadTick: 0 });
  });

  // The harness holds no booking `b1`: the state reloads on an update of any booking without
  // comparing ids.
  const booked = new BookingUpdatedEvent('b1', 'paid', ApiDateTime.parse('2030-05-10T09:00:00Z'));
  type Cause = 'booking.updated' | 'ready' | 'connection lost' | 'resume' | 'sign-in';
  const fire = (h: Harness, cause: Cause): void => {
    switch (cause) {
      case 'booking.updated':
        h.events.add(booked, () => undefined);
        break;
      case 'ready':
        h.events.add(new ReadyEvent('u1', ApiDateTime.parse('2030-05-10T09:00:00Z')), () => undefined);
        break;
      case 'connection lost':
        h.events.add(new ConnectionLostEvent(), () => undefined);
        break;
      case 'resume':
        h.lifecycle.resume();
        break;
      case 'sign-in':
        // Goes straight to another token or comes after null, depending on the case: with the list
        // activated it means a reload, without it a new activation.
        h.session.token = 'another-token';
        break;
    }
  };

  it.each<[Cause, boolean, boolean, boolean]>([
    ['booking.updated', true, true, true],
    ['booking.updated', false, true, false],
    ['booking.updated', true, false, false],
    ['ready', true, true, true],
    ['ready', false, true, false],
    ['connection lost', true, true, false],
    ['resume', true, true, true],
    ['resume', false, true, false],
    ['resume', true, false, false],
    ['sign-in', true, true, true],
    ['sign-in', false, true, false],
    // Activated anew instead: a fresh load, not a reload.
    ['sign-in', true, false, false],
    ['resume', false, false, false],
  ])('%s with the tab current %s and activated %s reloads: %s', (cause, current, activated, reloads) => {
    const h = new Harness();
    // Opening the tab comes first in every case, since only an activated list can then be dropped
    // by a sign-out or left for another tab.
    h.tab.value = 'bookings';
    // Current without being activated: after a sign-out while the tab is shown.
    if (!activated) h.session.token = null;
    if (!current) h.tab.value = 'profile';
    // Taken after the setup, so the difference counts only what the fired cause did.
    const before = h.seen;
    fire(h, cause);
    expect(h.state.reloadTick - before.reloadTick).toBe(reloads ? 1 : 0);
  });

  it('a sign-in while the tab is current but not activated (after a sign-out) starts a fresh load', () => {
    const h = new Harness();
    h.tab.value = 'bookings';
    h.session.token = null;
    // The sign-out moves `generation` from 0 to 1, which replaces the loader. The sign-in then
    // leaves it at 1 and only activates.
    expect(h.seen).toEqual({ activated: false, generation: 1, reloadTick: 0 });
    h.session.token = 'next';
    expect(h.seen).toEqual({ activated: true, generation: 1, reloadTick: 0 });
  });

  it('a sign-out takes the chosen period back to Upcoming for the next list', () => {
    const past = { value: true };
    const h = new Harness(past);
    h.tab.value = 'bookings';
    // One token replaced by another is no sign-out, so the chosen period stays.
    h.session.token = 'next';
    expect(past.value).toBe(true);
    h.session.token = null;
    expect(past.value).toBe(false);
  });

  it('re-tapping the current tab changes nothing; after the detach nothing is heard', () => {
    const h = new Harness();
    h.tab.value = 'bookings';
    h.tab.value = 'bookings';
    expect(h.state.reloadTick).toBe(0);
    // While attached, the return to the tab, the new connection and the resume would each add one
    // reload, 3 in all. The 0 below shows that the detach ended all three subscriptions.
    h.detach();
    h.tab.value = 'chat';
    h.tab.value = 'bookings';
    h.events.add(new ReadyEvent('u1', ApiDateTime.parse('2030-05-10T09:00:00Z')), () => undefined);
    h.lifecycle.resume();
    expect(h.state.reloadTick).toBe(0);
  });
});

describe('BookingsTabState.load', () => {
  const l1 = 'b0000000-0000-4000-8000-000000000001';
  const l2 = 'b0000000-0000-4000-8000-000000000002';
  const l3 = 'b0000000-0000-4000-8000-000000000003';

  // Five bookings over three listings, one of them repeated three times: three requests, not five.
  // The failed card costs its own row the card but not its place, and it does not make the load
  // stale, which speaks of the bookings alone.
  it('asks for each distinct listing once and leaves a failed card out of its rows only', async () => {
    const h = new Harness();
    h.bookings = [
      booking({ id: 'c1', listingId: l1 }),
      booking({ id: 'c2', listingId: l2 }),
      booking({ id: 'c3', listingId: l1 }),
      booking({ id: 'c4', listingId: l3 }),
      booking({ id: 'c5', listingId: l1 }),
    ];
    h.failingCards.add(l2);
    const loaded = await h.state.load();
    // Sorted because the set of listings matters here, not the order of the requests.
    expect(h.cardRequests.sort()).toEqual([l1, l2, l3]);
    expect(loaded.stale).toBe(false);
    expect(loaded.rows.map((row) => [row.booking.id, row.card?.listingId ?? null])).toEqual([
      ['c1', l1],
      ['c2', null],
      ['c3', l1],
      ['c4', l3],
      ['c5', l1],
    ]);
  });

  it('without a network gives the stored bookings and cards, marked stale; a server error fails the load', async () => {
    const h = new Harness();
    h.bookings = [booking({ id: 'c1', listingId: l1 })];
    await h.state.load();
    // The load before this stored the bookings, which is what the offline load falls back on.
    h.bookingsFailure = httpError('connectionError');
    h.failingCards.add(l1);
    const offline = await h.state.load();
    expect(offline.stale).toBe(true);
    expect(offline.rows.map((row) => [row.booking.id, row.card?.listingId ?? null])).toEqual([['c1', null]]);
    // A 500 is an answer from the server, not a missing network: the load rejects although a
    // stored copy exists.
    h.bookingsFailure = httpError('badResponse', { status: 500 });
    await expect(h.state.load()).rejects.toMatchObject({ status: 500 });
  });

  it('opening a row hands the booking and its card (or none) to the booking page and pushes it', () => {
    const h = new Harness();
    const withCard = { booking: booking({ id: 'c1', listingId: l1 }), card: card(l1) };
    const without = { booking: booking({ id: 'c2', listingId: l2 }), card: null };
    h.state.open(withCard);
    // Both rows are opened before either is taken: the handoff is keyed by route and booking id,
    // so the second must not replace the first. The route's arguments carry the id alone.
    h.state.open(without);
    expect(h.pushed).toEqual([
      { name: 'booking_detail', args: { bookingId: 'c1' } },
      { name: 'booking_detail', args: { bookingId: 'c2' } },
    ]);
    // Lets every defined value through, so the comparison below judges the content and not this
    // guard.
    const anything = (value: unknown): value is unknown => value !== undefined;
    expect(h.handoff.take(anything, 'booking_detail', 'c1')).toEqual(withCard);
    expect(h.handoff.take(anything, 'booking_detail', 'c2')).toEqual(without);
  });
});
