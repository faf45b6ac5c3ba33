import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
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

function booking(changes: Readonly<Record<string, JsonValue | undefined>> = {}): BookingResponse {
  return BookingResponse.fromJson(bookingFixtures.with('BookingResponse', changes));
}

const shown = booking({ status: 'confirmed', checkIn: '2030-07-31', checkOut: '2030-08-03' });
const card = ListingCardResponse.fromJson(
  listingFixtures.with('ListingCardResponse', { listingId: shown.listingId }),
);
const terms = BookingTermsResponse.fromJson(bookingFixtures.json('BookingTermsResponse'));

function thread(bookingId: string, threadId: string): ChatThreadResponse {
  return ChatThreadResponse.fromJson(chatFixtures.with('ChatThreadResponse', { bookingId, threadId }));
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A request that waits until the test answers it. */
class Pending<T> {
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
    super(opened, handed, services);
  }

  protected override fetchAccess(): Promise<void> {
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
  readonly lists: Pending<BookingResponse[]>[] = [];
  readonly termsCalls: Pending<BookingTermsResponse>[] = [];
  readonly cards: Pending<ListingCardResponse>[] = [];
  readonly threads: Pending<ChatThreadResponse[]>[] = [];
  readonly pushes: { navigator: string; name: string; args: RouteArgs | undefined }[] = [];
  readonly pops: string[] = [];
  readonly crashes: unknown[] = [];
  accessFetches = 0;
  rootPushFails = false;

  readonly services: BookingDetailServices = {
    bookings: {
      listMyBookings: () => this.add(this.lists),
      getBookingTerms: () => this.add(this.termsCalls),
    },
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
        this.pushes.push({ navigator: 'page', name, args });
        return Promise.resolve(undefined);
      },
      popUntil: () => this.pops.push('first'),
    },
    rootNavigator: {
      pushNamed: (name, args) => {
        if (this.rootPushFails) throw new UnknownRouteError(name);
        this.pushes.push({ navigator: 'root', name, args });
        return Promise.resolve(undefined);
      },
    },
  };

  /** A realtime event as the socket broadcasts it. */
  emit(event: RealtimeEvent): void {
    this.events.add(event, (error) => {
      throw error;
    });
  }

  private add<T>(list: Pending<T>[]): Promise<T> {
    const call = new Pending<T>();
    list.push(call);
    return call.answer;
  }

  state(
    opened = shown,
    handed: ListingCardResponse | null = card,
    now = () => new Date('2030-07-01T10:00:00Z'),
  ) {
    return new CountedAccess(opened, handed, { ...this.services, now }, () => {
      this.accessFetches += 1;
    });
  }
}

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
    await settle();
    harness.termsCalls[0]?.reject(httpError('badResponse', { status: 500 }));
    harness.cards[0]?.resolve(card);
    expect(await load).toEqual({ card });
    expect(state.terms).toBeNull();
  });

  it.each([
    ['cancelled', { status: 'cancelled' }],
    ['expired', { status: 'expired' }],
    ['past', { status: 'paid', checkIn: '2030-06-01', checkOut: '2030-06-03' }],
  ])('a %s booking loads no terms', async (_, changes) => {
    const harness = new Harness();
    const state = harness.state(booking(changes));
    state.mount();
    expect(await state.loadCard()).toEqual({ card });
    expect(harness.termsCalls).toHaveLength(0);
  });

  it('a listing that is gone shows the booking without a card; other failures fail the load', async () => {
    const harness = new Harness();
    const state = harness.state(booking({ status: 'cancelled' }), null);
    state.mount();
    const gone = state.loadCard();
    await settle();
    harness.cards[0]?.reject(httpError('badResponse', { status: 404 }));
    expect(await gone).toEqual({ card: null });

    const failing = state.loadCard();
    await settle();
    const failure = httpError('connectionError');
    harness.cards[1]?.reject(failure);
    await expect(failing).rejects.toBe(failure);
  });

  it('terms that arrive after the page closed are dropped', async () => {
    const harness = new Harness();
    const state = harness.state();
    const detach = state.mount();
    const load = state.loadCard();
    detach();
    harness.termsCalls[0]?.resolve(terms);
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
    expect(harness.lists).toHaveLength(requests);
  });

  it('a return to the foreground refreshes, going to the background does not; once the page is gone, nothing does', () => {
    const harness = new Harness();
    const detach = harness.state().mount();
    harness.lifecycle.pause();
    expect(harness.lists).toHaveLength(0);
    harness.lifecycle.resume();
    expect(harness.lists).toHaveLength(1);
    detach();
    harness.lifecycle.resume();
    harness.emit(ready);
    expect(harness.lists).toHaveLength(1);
  });

  it('takes the listed copy; a changed status loads the access codes, the same status does not', async () => {
    const harness = new Harness();
    const state = harness.state();
    state.mount();
    void state.refresh();
    harness.lists[0]?.resolve([booking({ id: 'other' }), booking({ status: 'confirmed', nights: 5 })]);
    await settle();
    expect(state.booking.nights).toBe(5);
    // Once at the first mount, whatever the status.
    expect(harness.accessFetches).toBe(1);

    void state.refresh();
    harness.lists[1]?.resolve([booking({ status: 'paid', checkIn: '2030-07-31', checkOut: '2030-08-03' })]);
    await settle();
    expect(state.booking.status.name).toBe('paid');
    expect(state.view).toBe('upcoming');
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
    state.addListener(() => (notified += 1));
    void state.refresh();
    answer(harness);
    await settle();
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
    expect(state.openingChat).toBe(true);
    const own = thread(shown.id, 'd0000000-0000-4000-8000-000000000003');
    harness.threads[0]?.resolve([thread('other', 'd0000000-0000-4000-8000-000000000009'), own]);
    await opening;
    expect(state.openingChat).toBe(false);
    expect(state.chatFailed).toBe(false);
    expect(harness.pushes).toEqual([
      { navigator: 'root', name: 'chat_thread', args: { threadId: own.threadId } },
    ]);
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
