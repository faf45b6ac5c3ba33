/*
 * Tests the booking page's state object without rendering anything. A `Harness` supplies fake
 * services whose requests stay open until a test answers them, which lets the tests choose the
 * order of answers, overlap requests or close the page in between. The usual path is to create a
 * state, mount it, start an action, answer the recorded request, wait with `settle` or on the
 * action's own promise, and then check the state and the recorded pushes. Time is fixed at 1 July
 * 2030 unless a test passes its own clock, and the stay dates are chosen around that day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccessSecretsResponse } from '../../api/generated/models/access_secrets_response';
import { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { MeResponse } from '../../api/generated/models/me_response';
import { NotificationChannelsResponse } from '../../api/generated/models/notification_channels_response';
import { BookingTermsResponse } from '../../api/generated/models/booking_terms_response';
import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { ApiDateTime, type JsonValue } from '../../api/runtime';
import type { AppTab } from '../../app/app_tab';
import { NavigatorKey, UnknownRouteError, type RouteArgs } from '../../app/navigation';
import { EventStream } from '../../app/realtime/event_stream';
import {
  BookingUpdatedEvent,
  ConnectionLostEvent,
  ReadyEvent,
  type RealtimeEvent,
} from '../../app/realtime/realtime_event';
import { instanceOf, RouteHandoff } from '../../app/route_handoff';
import { ManualLifecycle } from '../../platform/app_lifecycle';
import { ValueNotifier } from '../../platform/observable';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import type { MapFocus } from '../search';
import { BookingDetailScreenState, type BookingDetailServices } from './booking_detail_screen_state';

const bookingFixtures = new RecordFixtures('bookings');
const listingFixtures = new RecordFixtures('listings');
const chatFixtures = new RecordFixtures('chat');

/**
 * Every call starts from the same base record, so two bookings built without an `id` share one id
 * and count as copies of the same booking. The refresh tests rely on this.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>> = {}): BookingResponse {
  return BookingResponse.fromJson(bookingFixtures.with('BookingResponse', changes));
}

/**
 * The stay begins 30 days after the fixed clock, which puts this booking in the "upcoming" view.
 */
const shown = booking({ status: 'confirmed', checkIn: '2030-07-31', checkOut: '2030-08-03' });
const card = ListingCardResponse.fromJson(
  listingFixtures.with('ListingCardResponse', { listingId: shown.listingId }),
);
const terms = BookingTermsResponse.fromJson(bookingFixtures.json('BookingTermsResponse'));

function thread(bookingId: string, threadId: string): ChatThreadResponse {
  return ChatThreadResponse.fromJson(chatFixtures.with('ChatThreadResponse', { bookingId, threadId }));
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved promises
 * have run by then. It would hang under fake timers, which is why the resend tests wait on the
 * action's own promise.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A request that waits until the test answers it. */
class Pending<T> {
  /**
   * These placeholders must stay above `answer`. Its executor runs during construction and
   * overwrites them; declared after it, their initializers would put the no-ops back and the
   * promise could not be settled.
   */
  resolve: (value: T) => void = () => undefined;
  reject: (error: unknown) => void = () => undefined;
  readonly answer = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Counts the loads of the access codes, which the upcoming and past views fill in. */
class CountedAccess extends BookingDetailScreenState {
  constructor(
    opened: BookingResponse,
    handed: ListingCardResponse | null,
    services: BookingDetailServices,
    private readonly counted: () => void,
  ) {
    // `counted` is assigned after `super` returns, so the counting works as long as the base
    // constructor does not call `fetchAccess` itself.
    super(opened, handed, services);
  }

  /**
   * Replaces the real load, so a state of this class sends no access request and leaves the code
   * fields untouched.
   */
  override fetchAccess(): Promise<void> {
    this.counted();
    return Promise.resolve();
  }
}

/** Fakes whose every request the test answers, and a record of what the page asked for. */
class Harness {
  readonly events = new EventStream<RealtimeEvent>();
  readonly lifecycle = new ManualLifecycle();
  readonly handoff = new RouteHandoff();
  readonly tab = new ValueNotifier<AppTab>('bookings');
  readonly mapFocus = new ValueNotifier<MapFocus | null>(null);
  /**
   * The lists keep calls in the order they were made: index 0 is the first request, and the length
   * is the number of requests sent so far.
   */
  readonly lists: Pending<BookingResponse[]>[] = [];
  readonly termsCalls: Pending<BookingTermsResponse>[] = [];
  readonly cards: Pending<ListingCardResponse>[] = [];
  readonly threads: Pending<ChatThreadResponse[]>[] = [];
  readonly accessCalls: Pending<AccessSecretsResponse>[] = [];
  readonly meCalls: Pending<MeResponse>[] = [];
  readonly channelCalls: Pending<NotificationChannelsResponse>[] = [];
  readonly resends: Pending<undefined>[] = [];
  readonly cancels: Pending<BookingResponse>[] = [];
  readonly reviewCalls: Pending<BookingReviewResponse>[] = [];
  readonly pushes: { navigator: string; name: string; args: RouteArgs | undefined }[] = [];
  readonly pops: string[] = [];
  readonly crashes: unknown[] = [];
  /**
   * Raised by states made with `state()`. Those made with `page()` send real requests, which are
   * recorded in `accessCalls` instead.
   */
  accessFetches = 0;
  /**
   * Read at the moment of a push, so a test can set it after the services have been built.
   */
  rootPushFails = false;

  /**
   * Built from the fields above it, so `events`, `lifecycle`, `handoff`, `mapFocus` and `tab` must
   * be declared first; otherwise the services would hold undefined.
   */
  readonly services: BookingDetailServices = {
    bookings: {
      listMyBookings: () => this.add(this.lists),
      getBookingTerms: () => this.add(this.termsCalls),
      getBookingAccess: () => this.add(this.accessCalls),
      resendPaymentLink: () => this.add(this.resends).then(() => undefined),
      cancelBooking: () => this.add(this.cancels),
    },
    auth: {
      getMe: () => this.add(this.meCalls),
      getNotificationChannels: () => this.add(this.channelCalls),
    },
    reviews: { getBookingReview: () => this.add(this.reviewCalls) },
    listings: { getListingCard: () => this.add(this.cards) },
    chat: { listChatThreads: () => this.add(this.threads) },
    realtime: { events: this.events },
    lifecycle: this.lifecycle,
    handoff: this.handoff,
    mapJump: {
      mapFocus: this.mapFocus,
      tab: this.tab,
      searchNavigatorKey: new NavigatorKey('search'),
      rootNavigatorKey: new NavigatorKey('root'),
    },
    errorReporter: { reportCrash: (error) => this.crashes.push(error) },
    navigator: {
      pushNamed: (name, args) => {
        // Both navigators record into one list. The tag lets a test tell a push inside the page's
        // own navigator from one on the root navigator.
        this.pushes.push({ navigator: 'page', name, args });
        return Promise.resolve(undefined);
      },
      // The predicate is not run; a call just leaves the word "first" in the record.
      popUntil: () => this.pops.push('first'),
    },
    rootNavigator: {
      pushNamed: (name, args) => {
        // Thrown from the call itself, not returned as a rejected promise, and before anything is
        // recorded, so a failed push leaves `pushes` empty.
        if (this.rootPushFails) throw new UnknownRouteError(name);
        this.pushes.push({ navigator: 'root', name, args });
        return Promise.resolve(undefined);
      },
    },
  };

  /** A realtime event as the socket broadcasts it. */
  emit(event: RealtimeEvent): void {
    // An error handed to this callback is thrown again, so a failing listener fails the test
    // instead of passing unnoticed.
    this.events.add(event, (error) => {
      throw error;
    });
  }

  /**
   * The call is recorded synchronously, so a test can count requests right after the action that
   * sends them, without waiting.
   */
  private add<T>(list: Pending<T>[]): Promise<T> {
    const call = new Pending<T>();
    list.push(call);
    return call.answer;
  }

  /**
   * Pass null for a page opened without a card, since undefined would bring back the default card.
   * `now` is a function so that a test can move the time while the state lives.
   */
  state(
    opened = shown,
    handed: ListingCardResponse | null = card,
    now = () => new Date('2030-07-01T10:00:00Z'),
  ) {
    return new CountedAccess(opened, handed, { ...this.services, now }, () => {
      this.accessFetches += 1;
    });
  }

  /** The page with every load of its own. */
  page(opened = shown, now = () => new Date('2030-07-01T10:00:00Z')) {
    // Uses the plain state class, so access codes are requested for real and a test has to answer
    // them through `accessCalls`.
    return new BookingDetailScreenState(opened, card, { ...this.services, now });
  }
}

/**
 * The "paid" status is fixed because the tests using this look at the booking id and at whether a
 * reload follows, not at the status in the event.
 */
function updated(bookingId: string): BookingUpdatedEvent {
  return new BookingUpdatedEvent(bookingId, 'paid', ApiDateTime.parse('2030-07-01T10:00:00Z', 'updatedAt'));
}
const ready = new ReadyEvent(
  'a0000000-0000-4000-8000-000000000001',
  ApiDateTime.parse('2030-07-01T10:00:00Z', 't'),
);

describe('loading the page', () => {
  it('with a handed card asks for no listing, and an upcoming booking still loads its terms, waited for', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    let loaded = false;
    const load = state.loadCard().then((listing) => {
      loaded = true;
      return listing;
    });
    await settle();
    expect(harness.cards).toHaveLength(0);
    expect(harness.termsCalls).toHaveLength(1);
    // `settle` has let the queued promise callbacks run, so a flag that is still false shows the
    // load is waiting for the terms and is not merely slow.
    expect(loaded).toBe(false);
    harness.termsCalls[0]?.resolve(terms);
    expect(await load).toEqual({ card });
    expect(state.terms).toBe(terms);
  });

  it('without a card loads the listing; a failure of the terms does not fail the load', async () => {
    const harness = new Harness();
    const state = harness.state(shown, null);
    state.mount();
    const load = state.loadCard();
    // After this wait the card and the terms are both requested. They are answered back to back
    // below, so neither request may wait for the other. The `?.` would skip a request not yet
    // made, and the load would then hang.
    await settle();
    harness.termsCalls[0]?.reject(httpError('badResponse', { status: 500 }));
    harness.cards[0]?.resolve(card);
    expect(await load).toEqual({ card });
    expect(state.terms).toBeNull();
  });

  // The third row counts as past because it is paid and its check-out, 3 June, lies before the
  // clock's 1 July.
  it.each([
    ['cancelled', { status: 'cancelled' }],
    ['expired', { status: 'expired' }],
    ['past', { status: 'paid', checkIn: '2030-06-01', checkOut: '2030-06-03' }],
  ])('a %s booking loads no terms', async (_, changes) => {
    const harness = new Harness();
    const state = harness.state(booking(changes));
    state.mount();
    // Nothing is answered here: with a handed card and no terms to fetch, the load must finish by
    // itself.
    expect(await state.loadCard()).toEqual({ card });
    expect(harness.termsCalls).toHaveLength(0);
  });

  it('a listing that is gone shows the booking without a card; other failures fail the load', async () => {
    const harness = new Harness();
    // A cancelled booking keeps the terms out of the way, so the card request alone decides how
    // the load ends.
    const state = harness.state(booking({ status: 'cancelled' }), null);
    state.mount();
    const gone = state.loadCard();
    await settle();
    harness.cards[0]?.reject(httpError('badResponse', { status: 404 }));
    expect(await gone).toEqual({ card: null });

    // A second load on the same state sends a new request, recorded at index 1. This is what a
    // retry after an error depends on.
    const failing = state.loadCard();
    await settle();
    const failure = httpError('connectionError');
    harness.cards[1]?.reject(failure);
    // The very same error object must come through, because the page passes the reason of the
    // failure on to its error view.
    await expect(failing).rejects.toBe(failure);
  });

  it('terms that arrive after the page closed are dropped', async () => {
    const harness = new Harness();
    const state = harness.state();
    const detach = state.mount();
    const load = state.loadCard();
    detach();
    harness.termsCalls[0]?.resolve(terms);
    // The load still completes after the page has closed; what must not happen is the write to
    // `state.terms`.
    await load;
    expect(state.terms).toBeNull();
  });
});

describe('refreshing the booking', () => {
  it.each<[string, RealtimeEvent, number]>([
    ['an update of this booking', updated(shown.id), 1],
    ['an update of another booking', updated('c0000000-0000-4000-8000-000000000099'), 0],
    ['a new connection', ready, 1],
    ['a lost connection', new ConnectionLostEvent(), 0],
  ])('%s: %i list requests', (_, event, requests) => {
    const harness = new Harness();
    harness.state().mount();
    harness.emit(event);
    // Checked without waiting, so the refresh has to send its request while the event is being
    // delivered.
    expect(harness.lists).toHaveLength(requests);
  });

  it('a return to the foreground refreshes, going to the background does not; once the page is gone, nothing does', () => {
    const harness = new Harness();
    const detach = harness.state().mount();
    harness.lifecycle.pause();
    // Also shows that mounting alone asks for no list: the page starts from the booking it was
    // opened with.
    expect(harness.lists).toHaveLength(0);
    harness.lifecycle.resume();
    expect(harness.lists).toHaveLength(1);
    detach();
    harness.lifecycle.resume();
    harness.emit(ready);
    // The count stays at 1, so detaching has to end both the foreground subscription and the
    // realtime one.
    expect(harness.lists).toHaveLength(1);
  });

  it('takes the listed copy; a changed status loads the access codes, the same status does not', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    void state.refresh();
    // The unrelated booking comes first, so taking the first entry would fail: the copy must be
    // found by id.
    harness.lists[0]?.resolve([booking({ id: 'other' }), booking({ status: 'confirmed', nights: 5 })]);
    await settle();
    expect(state.booking.nights).toBe(5);
    // Once at the first mount, whatever the status.
    expect(harness.accessFetches).toBe(1);

    void state.refresh();
    // The dates are repeated because a copy starts from the base record and not from `shown`. They
    // keep the paid stay in the "upcoming" view.
    harness.lists[1]?.resolve([booking({ status: 'paid', checkIn: '2030-07-31', checkOut: '2030-08-03' })]);
    await settle();
    expect(state.booking.status.name).toBe('paid');
    expect(state.view).toBe('upcoming');
    // The count goes from 1 to 2 because the status moved from confirmed to paid. The earlier
    // refresh changed just `nights` and left it at 1.
    expect(harness.accessFetches).toBe(2);
  });

  it('of two overlapping refreshes, the later one wins even when it answers first', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    void state.refresh();
    void state.refresh();
    harness.lists[1]?.resolve([booking({ status: 'paid', checkIn: '2030-07-31', checkOut: '2030-08-03' })]);
    await settle();
    // The older request answers last with the older status. Applying answers as they arrive would
    // turn the paid booking back into a confirmed one.
    harness.lists[0]?.resolve([booking({ status: 'confirmed' })]);
    await settle();
    expect(state.booking.status.name).toBe('paid');
  });

  it.each<[string, (harness: Harness) => void]>([
    ['fails', (harness) => harness.lists[0]?.reject(httpError('connectionError'))],
    ['no longer lists the booking', (harness) => harness.lists[0]?.resolve([booking({ id: 'other' })])],
  ])('a refresh that %s changes nothing', async (_, answer) => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    let notified = 0;
    // Added after `mount`, so notifications caused by mounting are not counted.
    state.addListener(() => (notified += 1));
    void state.refresh();
    answer(harness);
    await settle();
    // `latestBooking` stays null until a refreshed copy is accepted; up to then the page shows the
    // booking it was opened with.
    expect(state.latestBooking).toBeNull();
    expect(notified).toBe(0);
  });

  it('an answer after the page closed is dropped', async () => {
    const harness = new Harness();
    const state = harness.state();
    const detach = state.mount();
    void state.refresh();
    detach();
    harness.lists[0]?.resolve([booking({ status: 'paid' })]);
    await settle();
    expect(state.latestBooking).toBeNull();
  });

  it('the view follows the status of the refreshed copy', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    expect(state.view).toBe('upcoming');
    void state.refresh();
    harness.lists[0]?.resolve([booking({ status: 'expired' })]);
    await settle();
    expect(state.view).toBe('expired');
  });

  // The view is worked out on each read, with no refresh or notification between the two checks.
  // With check-out on 3 August, noon that day is still "upcoming" and noon on 4 August is "past".
  it('a paid stay moves to the past view from the day after check-out', () => {
    const harness = new Harness();
    let now = new Date('2030-08-03T12:00:00Z');
    const paid = booking({ status: 'paid', checkIn: '2030-07-31', checkOut: '2030-08-03' });
    const state = harness.state(paid, card, () => now);
    expect(state.view).toBe('upcoming');
    now = new Date('2030-08-04T12:00:00Z');
    expect(state.view).toBe('past');
  });
});

describe('opening the chat', () => {
  it('hands the booking’s thread to the chat route on the root navigator', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    const opening = state.openChat();
    // Set before the lookup answers, so the button can show its loading state from the tap itself.
    expect(state.openingChat).toBe(true);
    const own = thread(shown.id, 'd0000000-0000-4000-8000-000000000003');
    // The booking's thread is second in the list, so the lookup has to match on `bookingId` and
    // not on position.
    harness.threads[0]?.resolve([thread('other', 'd0000000-0000-4000-8000-000000000009'), own]);
    await opening;
    expect(state.openingChat).toBe(false);
    expect(state.chatFailed).toBe(false);
    expect(harness.pushes).toEqual([
      { navigator: 'root', name: 'chat_thread', args: { threadId: own.threadId } },
    ]);
    // The route arguments hold just the thread id. The full thread waits in the handoff under the
    // route name and that id, and has to be the same object the lookup returned.
    expect(harness.handoff.take(instanceOf(ChatThreadResponse), 'chat_thread', own.threadId)).toBe(own);
  });

  it('quick taps look the thread up once', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    const first = state.openChat();
    void state.openChat();
    void state.openChat();
    expect(harness.threads).toHaveLength(1);
    harness.threads[0]?.resolve([thread(shown.id, 'd0000000-0000-4000-8000-000000000003')]);
    await first;
    expect(harness.pushes).toHaveLength(1);
  });

  // An answer that lacks this booking's thread counts as a failure too, even though the request
  // itself succeeded.
  it.each<[string, (harness: Harness) => void]>([
    ['no thread of the booking', (harness) => harness.threads[0]?.resolve([thread('other', 'x')])],
    ['a failed lookup', (harness) => harness.threads[0]?.reject(httpError('connectionError'))],
  ])('%s shows the failure line, which the next tap clears', async (_, answer) => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    const opening = state.openChat();
    answer(harness);
    await opening;
    expect(state.chatFailed).toBe(true);
    expect(harness.pushes).toHaveLength(0);
    void state.openChat();
    // Checked right after the tap, before any answer: the old failure line has to go when the new
    // lookup starts, not when it ends.
    expect(state.chatFailed).toBe(false);
    expect(state.openingChat).toBe(true);
  });

  it('a chat route that cannot be built is reported and takes the thread back', async () => {
    const harness = new Harness();
    harness.rootPushFails = true;
    const state = harness.state();
    state.mount();
    const opening = state.openChat();
    harness.threads[0]?.resolve([thread(shown.id, 'd0000000-0000-4000-8000-000000000003')]);
    await opening;
    expect(harness.crashes).toHaveLength(1);
    // The thread is put in the handoff before the push. If the push throws it must be taken out
    // again, or it would wait there for a route that was not opened. `openChat` itself still
    // resolves, and the error goes to the reporter.
    expect(harness.handoff.size).toBe(0);
  });

  it('an answer after the page closed opens nothing', async () => {
    const harness = new Harness();
    const state = harness.state();
    const detach = state.mount();
    const opening = state.openChat();
    detach();
    harness.threads[0]?.resolve([thread(shown.id, 'd0000000-0000-4000-8000-000000000003')]);
    await opening;
    expect(harness.pushes).toHaveLength(0);
  });
});

describe('the other actions', () => {
  it('support runs one flow at a time', async () => {
    const harness = new Harness();
    const state = harness.state();
    let flows = 0;
    const running = new Pending<void>();
    const flow = () => {
      flows += 1;
      return running.answer;
    };
    const first = state.contactSupport(flow);
    // The second call arrives while the first flow is open and is ignored, not queued: the count
    // is still 1 after it and reaches 2 with the later call.
    void state.contactSupport(flow);
    expect(flows).toBe(1);
    running.resolve();
    await first;
    void state.contactSupport(flow);
    expect(flows).toBe(2);
  });

  it('opens the listing at position 0 from the booking, and shows a card with a point on the map', () => {
    const harness = new Harness();
    const state = harness.state();
    state.openListing(card);
    expect(harness.pushes).toEqual([
      {
        navigator: 'page',
        name: 'listing_card',
        args: { listingId: card.listingId, position: 0, from: 'booking' },
      },
    ]);
    // Showing the card on the map sets the map focus and switches the tab to search; both have to
    // happen for the point to come into view.
    state.openOnMap(card);
    expect(harness.mapFocus.value?.listingId).toBe(card.listingId);
    expect(harness.tab.value).toBe('search');
  });

  it('"Find another place" brings the search tab in front and pops to the first route', () => {
    const harness = new Harness();
    harness.state().findOther();
    expect(harness.tab.value).toBe('search');
    expect(harness.pops).toEqual(['first']);
  });

  it('the terms block opens and closes', () => {
    const state = new Harness().state();
    expect(state.termsExpanded).toBe(false);
    state.toggleTerms();
    expect(state.termsExpanded).toBe(true);
    state.toggleTerms();
    expect(state.termsExpanded).toBe(false);
  });
});

/**
 * With a null `cancelDeadline` this booking can be cancelled on the fixed date, so `canCancel`
 * turns false in these tests through a refusal and not through the clock.
 */
const paid = booking({ status: 'paid', checkIn: '2030-07-31', checkOut: '2030-08-03', cancelDeadline: null });
const pastStay = booking({ status: 'paid', checkIn: '2030-06-01', checkOut: '2030-06-03' });
/**
 * The door code is the one value that varies, which lets a test see which of several answers was
 * applied.
 */
const codes = (door: string) =>
  AccessSecretsResponse.fromJson({ intercomCode: null, doorCode: door, note: null });

describe('the payment link', () => {
  const me = MeResponse.fromJson(
    new RecordFixtures('auth').with('MeResponse', { email: 'a@b.ge', telegramConnected: true }),
  );

  it('a booking confirmed at the start asks for the profile, then the channels', async () => {
    const harness = new Harness();
    const state = harness.page();
    state.mount();
    // The two requests run one after the other: the channels are not asked for until the profile
    // has arrived.
    expect([harness.meCalls.length, harness.channelCalls.length]).toEqual([1, 0]);
    harness.meCalls[0]?.resolve(me);
    await settle();
    harness.channelCalls[0]?.resolve(NotificationChannelsResponse.fromJson({ channels: ['email'] }));
    await settle();
    // The profile says Telegram is connected, but the channel list holds just "email", so
    // `toTelegram` is false. A connected account is not enough by itself.
    expect(state.linkChannels).toEqual({ byEmail: true, toTelegram: false });
  });

  it.each([
    ['the profile', (harness: Harness) => harness.meCalls[0]?.reject(httpError('connectionError'))],
    [
      'the channels',
      async (harness: Harness) => {
        // The profile has to be answered first, since the channel request does not exist until
        // then and rejecting it would do nothing.
        harness.meCalls[0]?.resolve(me);
        await settle();
        harness.channelCalls[0]?.reject(httpError('badResponse', { status: 500 }));
      },
    ],
  ])('a failure of %s leaves the channels unknown', async (_, fail) => {
    const harness = new Harness();
    const state = harness.page();
    state.mount();
    await fail(harness);
    await settle();
    expect(state.linkChannels).toBeNull();
  });

  it('other bookings ask for no channels, nor one that becomes confirmed later', async () => {
    const harness = new Harness();
    const state = harness.page(booking({ status: 'request', checkIn: '2030-07-31', checkOut: '2030-08-03' }));
    state.mount();
    void state.refresh();
    // The booking moves from "request" to "confirmed" through a refresh, yet no profile is asked
    // for: the status at mounting decides.
    harness.lists[0]?.resolve([booking({ id: shown.id, status: 'confirmed' })]);
    await settle();
    expect(state.booking.status.name).toBe('confirmed');
    expect(harness.meCalls).toHaveLength(0);
  });
});

describe('resending the link', () => {
  afterEach(() => {
    // Fake timers left on would make `settle` hang in the tests that follow.
    vi.useRealTimers();
  });

  // Runs one resend up to its answer, with a second tap in between that must send nothing. It
  // returns once the answer has been applied, so callers check the final state.
  async function resend(answer: (call: Pending<undefined>) => void) {
    // Has to come before the resend, so that the countdown it starts uses the fake clock.
    vi.useFakeTimers();
    const harness = new Harness();
    const state = harness.page();
    state.mount();
    const run = state.resendLink();
    expect(state.resend).toBe('sending');
    void state.resendLink();
    expect(harness.resends).toHaveLength(1);
    answer(harness.resends[0] as Pending<undefined>);
    await run;
    return { harness, state };
  }

  it.each([
    ['success', (call: Pending<undefined>) => call.resolve(undefined)],
    ['a 429', (call: Pending<undefined>) => call.reject(httpError('badResponse', { status: 429 }))],
  ])('%s holds "Link sent" for 60 seconds', async (_, answer) => {
    const { state } = await resend(answer);
    expect([state.resend, state.resendFailure]).toEqual(['sent', null]);
    // Checks the exact edge: at 59,999 ms the mark still holds, and one millisecond later, at
    // 60,000, it is gone.
    vi.advanceTimersByTime(59_999);
    expect(state.resend).toBe('sent');
    vi.advanceTimersByTime(1);
    expect(state.resend).toBe('idle');
  });

  it.each([
    ['a connection error', httpError('connectionError'), 'offline', 0],
    ['a connect timeout', httpError('connectionTimeout'), 'offline', 0],
    ['a 500', httpError('badResponse', { status: 500 }), 'general', 0],
    ['a 409', httpError('badResponse', { status: 409, data: { code: 'not_confirmed' } }), 'general', 1],
  ])('%s gives the button back at once with its error line', async (_, error, failure, reloads) => {
    const { harness, state } = await resend((call) => call.reject(error));
    expect([state.resend, state.resendFailure]).toEqual(['idle', failure]);
    expect(harness.lists).toHaveLength(reloads);
    void state.resendLink();
    expect(state.resendFailure).toBeNull();
  });

  it('the timer stops with the page', async () => {
    const { state } = await resend((call) => call.resolve(undefined));
    // The helper keeps no detach function, so the state is mounted once more just to get one and
    // call it. A full minute later the mark is still "sent", so the countdown did stop.
    state.mount()();
    vi.advanceTimersByTime(60_000);
    expect(state.resend).toBe('sent');
  });
});

describe('the access codes', () => {
  it('load for a paid stay that is not over; a failure keeps what was shown', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    expect(state.accessLoading).toBe(true);
    harness.accessCalls[0]?.resolve(codes('1111'));
    await settle();
    expect([state.accessLoading, state.access?.doorCode]).toEqual([false, '1111']);
    // The second load fails after the first one succeeded. The failure flags are raised, but door
    // code 1111 stays on show.
    void state.fetchAccess();
    harness.accessCalls[1]?.reject(httpError('connectionError'));
    await settle();
    expect([state.accessFailed, state.accessOffline, state.access?.doorCode]).toEqual([true, true, '1111']);
    void state.fetchAccess();
    // Starting a load clears both failure flags at once, so an old error line is not shown beside
    // the loading state.
    expect([state.accessLoading, state.accessFailed, state.accessOffline]).toEqual([true, false, false]);
    harness.accessCalls[2]?.reject(httpError('badResponse', { status: 500 }));
    await settle();
    // A 500 means the server did answer, so the load counts as failed but not as offline.
    expect([state.accessFailed, state.accessOffline]).toEqual([true, false]);
  });

  it.each([
    ['a confirmed booking', shown],
    ['a past stay', pastStay],
  ])('%s loads none', (_, opened) => {
    const harness = new Harness();
    harness.page(opened).mount();
    expect(harness.accessCalls).toHaveLength(0);
  });

  it('answers out of order: only the latest load started applies', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    void state.fetchAccess();
    // Mounting started load 0 and the call above started load 1. The newer one answers first with
    // 2222, and the late 1111 from load 0 must not replace it.
    harness.accessCalls[1]?.resolve(codes('2222'));
    await settle();
    harness.accessCalls[0]?.resolve(codes('1111'));
    await settle();
    expect(state.access?.doorCode).toBe('2222');
    // The dropped answer must not leave the loading mark behind either.
    expect(state.accessLoading).toBe(false);
  });

  it('a booking that becomes paid loads them; an answer after the page closed is dropped', async () => {
    const harness = new Harness();
    const state = harness.page();
    const detach = state.mount();
    void state.refresh();
    harness.lists[0]?.resolve([
      booking({ id: shown.id, status: 'paid', checkIn: '2030-07-31', checkOut: '2030-08-03' }),
    ]);
    await settle();
    // The base class loads the codes when the status changes to paid. At mounting the booking was
    // confirmed, so this is the first access request.
    expect(harness.accessCalls).toHaveLength(1);
    detach();
    harness.accessCalls[0]?.resolve(codes('1111'));
    await settle();
    expect(state.access).toBeNull();
  });
});

describe('the stay review', () => {
  const reviewFixtures = new RecordFixtures('reviews');
  const review = BookingReviewResponse.fromJson(reviewFixtures.json('BookingReviewResponse'));

  it('loads for the past view only; a failure shows none', async () => {
    const harness = new Harness();
    const state = harness.page(pastStay);
    state.mount();
    harness.reviewCalls[0]?.resolve(review);
    await settle();
    expect(state.review).toBe(review);
    const failing = new Harness();
    const other = failing.page(pastStay);
    other.mount();
    failing.reviewCalls[0]?.reject(httpError('badResponse', { status: 500 }));
    await settle();
    expect(other.review).toBeNull();
    const upcoming = new Harness();
    upcoming.page(paid).mount();
    // A paid stay that is not over yet sends no review request, so the view decides this and not
    // the status.
    expect(upcoming.reviewCalls).toHaveLength(0);
  });

  it('the rate sheet’s answer replaces it; none keeps it', async () => {
    const harness = new Harness();
    const state = harness.page(pastStay);
    state.mount();
    harness.reviewCalls[0]?.resolve(review);
    await settle();
    // Null stands for a sheet closed without a rating, and it must not wipe the review already
    // loaded.
    state.reviewed(null);
    expect(state.review).toBe(review);
    const after = BookingReviewResponse.fromJson(
      reviewFixtures.with('BookingReviewResponse', { theirsPending: false }),
    );
    state.reviewed(after);
    expect(state.review).toBe(after);
  });
});

describe('cancelling and changing', () => {
  // Carries the id of `paid`, so the page takes it as a newer copy of the same booking.
  const cancelled = booking({ id: paid.id, status: 'cancelled' });

  it('the modal’s booking becomes the page’s, and a refresh under way cannot put the older copy back', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    void state.refresh();
    const notice = await state.confirmCancel('cancel', card, () => Promise.resolve({ booking: cancelled }));
    expect(notice).toBeNull();
    // The refresh began before the cancellation, so its answer still says paid. The modal's result
    // has to invalidate requests already under way, or the page would show the booking as active
    // again.
    harness.lists[0]?.resolve([paid]);
    await settle();
    expect(state.booking.status.name).toBe('cancelled');
  });

  // Both refusals reload the booking, but just the passed deadline leaves a mark. That mark turns
  // `canCancel` false without waiting for the reload to answer.
  it.each([
    ['cancel_deadline_passed', 'deadlinePassed', true],
    ['not_cancellable', null, false],
  ] as const)('a refusal %s: the deadline mark %s, and a reload', async (code, notice, passed) => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    expect(await state.confirmCancel('cancel', card, () => Promise.resolve({ code }))).toBe(notice);
    expect(state.deadlinePassed).toBe(passed);
    expect(state.canCancel).toBe(!passed);
    expect(harness.lists).toHaveLength(1);
  });

  it('a dismissed modal changes nothing', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    expect(await state.confirmCancel('withdraw', card, () => Promise.resolve(null))).toBeNull();
    expect(harness.lists).toHaveLength(0);
  });

  it('the change sheet gets the record handed; its booking becomes the page’s', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    state.handChange(card);
    // The type guard accepts any value because the test compares the content itself. The record is
    // stored under the route name and the booking id, the same pair the change route is opened
    // with.
    expect(harness.handoff.take((_value): _value is unknown => true, 'booking_change', paid.id)).toEqual({
      booking: paid,
      card,
    });
    const moved = booking({
      id: paid.id,
      status: 'paid',
      pendingChange: bookingFixtures.json('PendingChangeResponse'),
    });
    // The opener rejects, so the test would fail if a completed change also tried to open the
    // cancel modal.
    await state.onChangeDone({ booking: moved }, () => Promise.reject(new Error('no modal')));
    expect(state.booking).toBe(moved);
  });

  // Just the deadline code gives a notice and sets the mark. The other two refusals stay silent
  // but still reload the booking.
  it.each([
    ['change_deadline_passed', 'deadlinePassed', true],
    ['change_already_pending', null, false],
    ['not_changeable', null, false],
  ] as const)('a change refusal %s', async (code, notice, passed) => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    expect(await state.onChangeDone({ code }, () => Promise.resolve(null))).toBe(notice);
    expect(state.deadlinePassed).toBe(passed);
    expect(harness.lists).toHaveLength(1);
  });

  it('nothing for a closed sheet', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    // A closed sheet gives undefined. That must neither open the cancel modal, whose stub rejects,
    // nor reload anything.
    expect(await state.onChangeDone(undefined, () => Promise.reject(new Error('no modal')))).toBeNull();
    expect(harness.lists).toHaveLength(0);
  });

  it('"cancel instead" opens the cancel modal with the kept card, or loads it after a restoration', async () => {
    const harness = new Harness();
    const state = harness.page(paid);
    state.mount();
    state.handChange(card);
    // Shared by the three parts of this test, so its length runs on: one entry after the first
    // part, two after the second, and still two after the failed load.
    const opened: unknown[] = [];
    const open = (kind: string, shownCard: unknown) => {
      opened.push([kind, shownCard]);
      return Promise.resolve(null);
    };
    await state.onChangeDone({ cancelInstead: true }, open);
    expect(opened).toEqual([['cancel', card]]);

    const restored = new Harness();
    // Built without a card and without a `handChange` call, as after a restoration, so the card
    // has to be loaded before the modal can open.
    const fresh = new BookingDetailScreenState(paid, null, {
      ...restored.services,
      now: () => new Date('2030-07-01T10:00:00Z'),
    });
    fresh.mount();
    const run = fresh.onChangeDone({ cancelInstead: true }, open);
    await settle();
    // Loading the card goes through the page's normal load, which for an upcoming booking also
    // waits for the terms. Without this answer the run would not finish.
    restored.termsCalls[0]?.resolve(terms);
    restored.cards[0]?.resolve(card);
    await run;
    expect(opened).toEqual([
      ['cancel', card],
      ['cancel', card],
    ]);

    const failing = new Harness();
    const lost = new BookingDetailScreenState(paid, null, { ...failing.services });
    lost.mount();
    const failed = lost.onChangeDone({ cancelInstead: true }, open);
    await settle();
    failing.termsCalls[0]?.resolve(terms);
    failing.cards[0]?.reject(httpError('connectionError'));
    // A card that fails to load ends the action quietly: no modal opens, no notice is returned and
    // the error does not reach the caller.
    expect(await failed).toBeNull();
    expect(opened).toHaveLength(2);
  });
});
