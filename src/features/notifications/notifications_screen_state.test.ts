/*
 * Tests where a notification leads and what a tap on the list does about it. The first part calls
 * the target function with look-ups that answer at once and record that they were asked. The
 * second part drives the real screen state through a harness of fakes, built and mounted anew for
 * each test, whose booking look-up stays pending until the test settles it. That pause lets a test
 * check the state between the tap and the answer, tap again, or close the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { MyNotificationsResponse } from '../../api/generated/models/my_notifications_response';
import { RouteHandoff } from '../../app/route_handoff';
import type { JsonObject } from '../../platform/json_value';
import { httpError } from '../../test_support/http_errors';
import { booking, thread } from '../chats/testing/chat_fixtures';
import { Call } from '../chats/testing/chat_harness';
import { notificationTarget, type TargetLookups } from './notification_target';
import { NotificationsScreenState } from './notifications_screen_state';
import { bookingId, listingId, notification, threadId } from './testing/notification_fixtures';

/**
 * Differs from the listing id of the fixtures' notification, so a target built from the booking
 * can be told from one built from the notification.
 */
const otherListing = 'b0000000-0000-4000-8000-000000000007';
// The user's records: the thread and booking of the fixtures' notification, and one more of each.
const ownThread = thread();
/**
 * Both ids differ from those of the user's other thread, so a dispute matched by thread id instead
 * of booking id would give the wrong thread.
 */
const disputeThread = thread({
  threadId: 'd0000000-0000-4000-8000-000000000006',
  bookingId: 'c0000000-0000-4000-8000-000000000006',
});
const ownBooking = booking({ listingId: otherListing });
const otherBooking = booking({ id: 'c0000000-0000-4000-8000-000000000009' });

/** The look-ups as the server answers them, counted. */
class Lookups implements TargetLookups {
  /**
   * The dispute's thread comes first and the notification's own second, so taking the first entry
   * would fail the chat message case. The bookings below are ordered the same way.
   */
  threads: () => Promise<ChatThreadResponse[]> = () => Promise.resolve([disputeThread, ownThread]);
  bookingList: () => Promise<BookingResponse[]> = () => Promise.resolve([otherBooking, ownBooking]);
  readonly asked: string[] = [];
  readonly chat = {
    listChatThreads: () => {
      this.asked.push('threads');
      return this.threads();
    },
  };
  readonly bookings = {
    listMyBookings: () => {
      this.asked.push('bookings');
      return this.bookingList();
    },
  };
}

describe('notificationTarget', () => {
  // A promise of never fits both look-ups, so one helper can stand for a failed thread list and a
  // failed booking list.
  const failed = (): Promise<never> => Promise.reject(httpError('connectionError'));

  // Each row holds the case's name, the fields laid over the fixture notification, the look-ups
  // expected in order, and the target.
  it.each<[string, JsonObject, string[], unknown]>([
    [
      'a complaint decision about the user: the reviews about them, even with a listing',
      { event: 'review_complaint_upheld', aboutRecipient: true },
      [],
      { kind: 'reviewsAboutMe' },
    ],
    [
      'a complaint decision about a review of the user: the listing’s reviews',
      { event: 'review_complaint_kept', aboutRecipient: false },
      [],
      { kind: 'listingReviews', listingId },
    ],
    [
      'a complaint decision without a listing: its booking',
      { event: 'review_complaint_kept', aboutRecipient: null, listingId: null },
      ['bookings'],
      { kind: 'booking', booking: ownBooking },
    ],
    [
      'a chat message: its thread',
      { event: 'chat_message', threadId },
      ['threads'],
      { kind: 'thread', thread: ownThread },
    ],
    [
      'a chat message without a thread: its booking',
      { event: 'chat_message', threadId: null },
      ['bookings'],
      { kind: 'booking', booking: ownBooking },
    ],
    [
      'a dispute opened: the thread of its booking',
      { event: 'dispute_opened', bookingId: disputeThread.bookingId, threadId },
      ['threads'],
      { kind: 'thread', thread: disputeThread },
    ],
    [
      'a dispute closed: the thread of its booking',
      { event: 'appeal_closed', bookingId: disputeThread.bookingId },
      ['threads'],
      { kind: 'thread', thread: disputeThread },
    ],
    [
      'a hidden review: the reviews of its booking’s listing, not the notification’s',
      { event: 'review_hidden' },
      ['bookings'],
      { kind: 'listingReviews', listingId: otherListing },
    ],
    ...['booking_requested', 'booking_rejected', 'payment_link', 'booking_cancelled', 'review_left'].map(
      (event) =>
        [`${event}: its booking`, { event }, ['bookings'], { kind: 'booking', booking: ownBooking }] as [
          string,
          JsonObject,
          string[],
          unknown,
        ],
    ),
  ])('%s', async (_case, fields, asked, target) => {
    const lookups = new Lookups();
    expect(await notificationTarget(notification(fields), lookups)).toEqual(target);
    // An empty list proves that a complaint decision with a known destination asks the server
    // nothing; a single entry proves that the other look-up was not made as well.
    expect(lookups.asked).toEqual(asked);
  });

  it.each<[string, JsonObject, Partial<Lookups>]>([
    ['a thread that is not the user’s', { event: 'chat_message', threadId: 'd-gone' }, {}],
    ['a dispute whose booking has no thread', { event: 'dispute_opened', bookingId: 'c-no-thread' }, {}],
    ['a booking that is not the user’s', { event: 'payment_link', bookingId: 'c-gone' }, {}],
    ['no booking at all', { event: 'booking_requested', bookingId: null }, {}],
    ['a hidden review whose booking is gone', { event: 'review_hidden', bookingId: 'c-gone' }, {}],
    ['a failed thread look-up', { event: 'chat_message', threadId }, { threads: failed }],
    ['a failed booking look-up', { event: 'payment_link' }, { bookingList: failed }],
  ])('finds nothing for %s', async (_case, fields, answers) => {
    // Replacing the fields after construction works because chat and bookings read them at the
    // moment of the call. An empty object keeps the default answers, so those cases fail to match
    // rather than fail to load.
    const lookups = Object.assign(new Lookups(), answers);
    expect(await notificationTarget(notification(fields), lookups)).toBeNull();
  });
});

/** The screen's services as fakes: the booking look-up waits for the test; pushes are recorded. */
class ScreenHarness {
  readonly lookups = new Lookups();
  readonly handoff = new RouteHandoff();
  readonly marks: string[] = [];
  readonly pushes: { name: string; args: unknown; handedOff: unknown }[] = [];
  readonly crashes: unknown[] = [];
  /**
   * One entry for each booking look-up, in call order; index 0 belongs to the first tap that
   * reached the look-up.
   */
  readonly bookingCalls: Call<null, BookingResponse[]>[] = [];
  markAnswer: () => Promise<void> = () => Promise.resolve();
  /**
   * Route names whose push throws, as a route that cannot be built would.
   */
  unbuilt = new Set<string>();
  listed: JsonObject[] = [];

  /**
   * Must stay below lookups and handoff: field initialisers run from top to bottom, and these two
   * are read at once. The other fields are read later, inside the callbacks.
   */
  readonly state = new NotificationsScreenState({
    chat: this.lookups.chat,
    bookings: {
      listMyBookings: () => {
        const call = new Call<null, BookingResponse[]>(null);
        this.bookingCalls.push(call);
        return call.answer;
      },
    },
    auth: {
      listMyNotifications: () =>
        Promise.resolve(
          MyNotificationsResponse.fromJson({ items: this.listed.map((item) => notification(item).toJson()) }),
        ),
      markMyNotificationRead: (id) => {
        // The id is recorded before the answer, so a mark that fails still counts as sent.
        this.marks.push(id);
        return this.markAnswer();
      },
    },
    handoff: this.handoff,
    navigator: {
      pushNamed: (name, args, options) => {
        // Thrown before the push is recorded, so a failed route leaves no entry in pushes.
        if (this.unbuilt.has(name)) throw new Error(`no route ${name}`);
        expect(options).toEqual({ restorable: true });
        // The route takes its record when it is built, inside the push.
        const id = Object.values(args ?? {})[0];
        // The id is the first argument's value: { bookingId } gives the booking's id, while {}
        // gives undefined and so null without asking the handoff. A listing's reviews do have an
        // id, but no record was put for it, so they give null too.
        const handedOff =
          typeof id === 'string' ? this.handoff.take((_value): _value is unknown => true, name, id) : null;
        this.pushes.push({ name, args, handedOff });
        return Promise.resolve(undefined);
      },
    },
    errorReporter: { reportCrash: (error) => this.crashes.push(error) },
  });
}

let h: ScreenHarness;
let detach: () => void;

beforeEach(() => {
  h = new ScreenHarness();
  // The state opens targets only while mounted, so every test starts with the screen shown; the
  // detach is kept for the test that closes it.
  detach = h.state.mount();
});

describe('the list', () => {
  it('keeps the listed notifications in the server order', async () => {
    h.listed = [
      { id: 'n-1', event: 'payout_paid' },
      { id: 'n-2', event: 'review_hidden' },
      { id: 'n-3', event: 'loyalty_bonus' },
      { id: 'n-4', event: 'booking_requested' },
    ];
    // A payout is a hidden event and loyalty_bonus is not one the app knows, so both drop out;
    // review_hidden is about a hidden review and is itself listed.
    expect((await h.state.load()).map((item) => item.id)).toEqual(['n-2', 'n-4']);
  });
});

describe('a tap', () => {
  const payment = notification({ event: 'payment_link' });

  it('marks the notification read at once, without waiting for the server, then opens its booking', async () => {
    // Not awaited yet: open runs synchronously up to the pending booking look-up, so the mark, the
    // opened id and the waiting call are already there on the next line.
    const opening = h.state.open(payment);
    expect(h.state.opened).toEqual(new Set([payment.id]));
    expect(h.marks).toEqual([payment.id]);
    expect(h.pushes).toEqual([]);
    await h.bookingCalls[0]?.settle([ownBooking]);
    await opening;
    expect(h.pushes).toEqual([
      { name: 'booking_detail', args: { bookingId }, handedOff: { booking: ownBooking, card: null } },
    ]);
  });

  it('keeps the row read when the read mark fails', async () => {
    // The rejection has to be caught inside open; left unhandled, it would make the test run fail.
    h.markAnswer = () => Promise.reject(httpError('badResponse', { status: 500 }));
    const opening = h.state.open(payment);
    await h.bookingCalls[0]?.settle([ownBooking]);
    await opening;
    expect(h.state.opened.has(payment.id)).toBe(true);
    expect(h.pushes).toHaveLength(1);
  });

  it.each<[string, JsonObject, { name: string; args: unknown; handedOff: unknown }]>([
    [
      'the reviews about the user',
      { event: 'review_complaint_kept', aboutRecipient: true },
      { name: 'reviews_about_me', args: {}, handedOff: null },
    ],
    [
      'a listing’s reviews',
      { event: 'review_complaint_upheld', aboutRecipient: false },
      { name: 'listing_reviews', args: { listingId }, handedOff: null },
    ],
    [
      'a thread, handed over',
      { event: 'chat_message', threadId },
      { name: 'chat_thread', args: { threadId }, handedOff: ownThread },
    ],
  ])('opens %s', async (_case, fields, push) => {
    // These can be awaited directly, since none of them needs the booking look-up that waits for
    // the test.
    await h.state.open(notification(fields));
    expect(h.pushes).toEqual([push]);
  });

  it('shows that nothing was found until the next tap', async () => {
    const first = h.state.open(payment);
    // The answer holds only a booking with another id, so the look-up succeeds but finds no
    // target.
    await h.bookingCalls[0]?.settle([otherBooking]);
    await first;
    expect(h.state.openFailed).toBe(true);
    const second = h.state.open(payment);
    // Cleared by the tap itself, before the second look-up has answered.
    expect(h.state.openFailed).toBe(false);
    await h.bookingCalls[1]?.settle(httpError('connectionError'));
    await second;
    expect(h.state.openFailed).toBe(true);
    expect(h.pushes).toEqual([]);
  });

  it('ignores other taps while one looks its target up', async () => {
    const other = notification({ id: 'n-2', event: 'chat_message', threadId });
    const first = h.state.open(payment);
    // Both taps return at once while the first is looking up, without a mark or an opened id, so
    // the ignored row stays unread.
    await h.state.open(other);
    await h.state.open(payment);
    expect(h.bookingCalls).toHaveLength(1);
    expect(h.marks).toEqual([payment.id]);
    expect(h.state.opened).toEqual(new Set([payment.id]));
    await h.bookingCalls[0]?.settle([ownBooking]);
    await first;
    // The first tap has finished and released the guard, so the same notification that was ignored
    // now opens its thread.
    await h.state.open(other);
    expect(h.pushes.map((push) => push.name)).toEqual(['booking_detail', 'chat_thread']);
  });

  it('opens nothing once the screen has closed', async () => {
    const opening = h.state.open(payment);
    detach();
    // An answer without the booking would set openFailed on a mounted screen; it stays false here
    // because the state checks that it is mounted before it acts on the result.
    await h.bookingCalls[0]?.settle([otherBooking]);
    await opening;
    expect(h.pushes).toEqual([]);
    expect(h.state.openFailed).toBe(false);
  });

  it('reports a target whose route cannot be built and leaves no record waiting', async () => {
    h.unbuilt.add('booking_detail');
    const opening = h.state.open(payment);
    await h.bookingCalls[0]?.settle([ownBooking]);
    await opening;
    expect(h.crashes).toEqual([new Error('no route booking_detail')]);
    // The booking was put in the handoff before the push, so an empty handoff proves that it was
    // taken back after the push failed.
    expect(h.handoff.size).toBe(0);
    // The target was found, so the list does not say otherwise; the failure goes to the error
    // reporter alone.
    expect(h.state.openFailed).toBe(false);
  });
});
