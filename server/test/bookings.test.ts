import { describe, expect, it } from 'vitest';
import { anyText, containing, including, matching, seedId, standInPerFile, TEST_NOW } from './harness.ts';

const standIn = standInPerFile();
/**
 * These turn a seed number into the id of the seeded record. The expectations below depend on what
 * the seed holds for each number: B(1) is an unanswered request, B(2) a confirmed booking and B(3)
 * a paid one.
 */
const B = seedId.booking;
const L = seedId.listing;
const U = seedId.user;

/**
 * Declares part of the answer for typed access; fields such as nights, cancelledAt and
 * refundStatus are checked through toMatchObject without being listed. It is applied by a cast, so
 * nothing verifies the shape at run time.
 */
interface BookingRecord {
  id: string;
  number: number;
  status: string;
  checkIn: string;
  checkOut: string;
  /**
   * Amounts are whole numbers in the currency's minor unit: 15050 per night for 4 nights makes
   * 60200.
   */
  totalMinor: number;
  cancellationReason: string | null;
  /**
   * Null until the owner confirms. It survives a later cancellation, so it still tells a confirmed
   * booking from one withdrawn as a request.
   */
  confirmedAt: string | null;
  pendingChange: { checkIn: string; checkOut: string; totalMinor: number; replyDeadline: string } | null;
  /**
   * Filled when a pending change lapses. An accepted change leaves it null, since the new dates
   * are then the booking's own.
   */
  lastChangeOutcome: { outcome: string; checkIn: string; checkOut: string } | null;
  disputeWindow: string;
  disputeWindowClosesAt: string | null;
  ownerReplyDeadline: string;
}

/**
 * Builds a request body without checking it, so tests can pass reversed dates on purpose. The
 * party defaults to two adults; children and pets come after them by position.
 */
function stay(listing: number, checkIn: string, checkOut: string, adults = 2, children = 0, pets = 0) {
  return {
    listingId: L(listing),
    checkIn,
    checkOut,
    guestsAdults: adults,
    guestsChildren: children,
    guestsPets: pets,
  };
}

/**
 * Reads the booking back through the guest's own list, so a test sees what the guest would see
 * after an owner action or a clock change. A booking that isn't in the list of the token's user
 * throws here with its id, not later on an undefined field.
 */
async function bookingOf(id: string, token: string): Promise<BookingRecord> {
  const list = (await standIn().get('/bookings', { token })).json as BookingRecord[];
  const found = list.find((item) => item.id === id);
  if (found === undefined) throw new Error(`no booking ${id}`);
  return found;
}

describe('quote', () => {
  it('prices the stay with the prepayment split and the cancel deadline at service midnight', async () => {
    const h = standIn();
    // The owner's reply deadline in the quote depends on the current time, so the clock is frozen
    // to make the exact comparison below possible.
    await h.control.setClock({ now: TEST_NOW, frozen: true });
    const answer = await h.post('/bookings/quote', stay(1, '2025-07-10', '2025-07-14'), await h.token());
    // Four nights at 15050 make 60200. The prepayment is 30 % of that, 18060, and the remaining
    // 42140 is due on arrival, so the two parts add up to the total. 20:00 UTC is midnight at
    // UTC+4, which puts the cancel deadline at the start of 7 July, three days before check-in.
    expect(answer.json).toEqual({
      nights: 4,
      currency: 'GEL',
      perNightMinor: 15050,
      totalMinor: 60200,
      minPrepaymentMinor: 18060,
      maxPayOnArrivalMinor: 42140,
      cancelDeadline: '2025-07-06T20:00:00.000Z',
      prepaymentRefundable: false,
      ownerReplyDeadline: '2025-06-10T20:00:00.000Z',
    });
  });

  // A body that makes no sense gets 400, a sound one that breaks a rule of the listing gets 422,
  // and an unpublished listing answers 404 as if it didn't exist. Children count towards the guest
  // limit: two adults and one child are three guests, too many for L(2).
  it.each([
    ['too few nights', stay(9, '2025-07-10', '2025-07-12'), 422, 'min_nights'],
    ['too many guests', stay(2, '2025-07-10', '2025-07-12', 2, 1), 422, 'too_many_guests'],
    ['pets where none are allowed', stay(1, '2025-07-10', '2025-07-12', 2, 0, 1), 422, 'pets_not_allowed'],
    ['an unpublished listing', stay(10, '2025-07-10', '2025-07-12'), 404, 'listing_not_found'],
    ['check-out before check-in', stay(1, '2025-07-12', '2025-07-10'), 400, 'bad_request'],
    [
      'a guest count that is not whole',
      { ...stay(1, '2025-07-10', '2025-07-12'), guestsAdults: 1.5 },
      400,
      'bad_request',
    ],
  ])('refuses %s', async (_, body, status, code) => {
    const answer = await standIn().post('/bookings/quote', body, await standIn().token());
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ code });
  });
});

describe('a booking request through confirmation and payment', () => {
  it('creates the request and its empty thread, and each step reaches the guest as booking.updated', async () => {
    const h = standIn();
    const token = await h.token();
    // Opened before the booking is made, so that the frame for the new request can't be missed.
    const socket = await h.socket(token);
    const created = await h.post('/bookings', stay(6, '2025-07-20', '2025-07-23', 1, 1), token);
    const booking = created.json as BookingRecord;
    expect(booking).toMatchObject({
      status: 'request',
      number: 1030,
      nights: 3,
      totalMinor: 21000,
      disputeWindow: 'before_payment',
    });
    // A lower bound instead of an exact time: the owner must get at least 12 hours, 43,200,000 ms,
    // to reply.
    expect(Date.parse(booking.ownerReplyDeadline) - Date.parse(TEST_NOW)).toBeGreaterThanOrEqual(
      12 * 3_600_000,
    );
    expect(
      await socket.next((frame) => frame.type === 'booking.updated' && frame.status === 'request'),
    ).toMatchObject({
      bookingId: booking.id,
      updatedAt: matching(/Z$/),
    });
    const threads = (await h.get('/chat/threads', { token })).json as {
      bookingId: string;
      lastMessage: unknown;
      writable: boolean;
    }[];
    expect(threads.find((thread) => thread.bookingId === booking.id)).toMatchObject({
      lastMessage: null,
      writable: true,
    });
    expect(((await h.get('/bookings', { token })).json as BookingRecord[])[0]?.id).toBe(booking.id);

    await h.control.bookingAction(booking.id, 'confirm');
    await socket.next((frame) => frame.type === 'booking.updated' && frame.status === 'confirmed');
    // If no payment mail was sent, the empty fallback fails the pattern check on the next line,
    // which reads better than an error from parsing the URL.
    const link = (await h.control.outbox({ kind: 'payment_link' }))[0]?.link ?? '';
    expect(link).toMatch(/\/__demo\/pay\//);
    expect((await h.notifications(token))[0]).toMatchObject({ event: 'payment_link', bookingId: booking.id });

    const paid = await fetch(new URL(new URL(link).pathname, h.standIn.origin), { method: 'POST' });
    expect(paid.status).toBe(200);
    await socket.next((frame) => frame.type === 'booking.updated' && frame.status === 'paid');
    // Payment opens the dispute window. It closes when the 14th day after check-out ends: 23 July
    // plus 14 days is 6 August, whose end at UTC+4 is 20:00 UTC.
    expect(await bookingOf(booking.id, token)).toMatchObject({
      status: 'paid',
      disputeWindow: 'open',
      disputeWindowClosesAt: '2025-08-06T20:00:00.000Z',
    });
    // Door codes must not stay in a cache, hence no-store. A listing without codes still answers
    // with the three keys set to null, not with an error.
    const access = await h.get(`/bookings/${booking.id}/access`, { token });
    expect(access.headers.get('cache-control')).toBe('no-store');
    expect(access.json).toEqual({ intercomCode: null, doorCode: null, note: null });
  });

  // When a request breaks several rules, the first check in the order decides the answer. U(8)
  // shows this: the account is blocked, yet with the unpublished L(10) the answer is 404, and 403
  // appears only once the listing is a valid one.
  it('refuses in the documented order of checks', async () => {
    const h = standIn();
    // Has a birth date but neither name nor contact, so it gets past the birth date check and is
    // stopped by the profile check with both fields missing.
    await h.control.seed({ users: [{ id: U(30), birthDate: '1990-01-01' }] });
    const cases: [string, unknown, number, Record<string, unknown>][] = [
      [U(1), { ...stay(1, '2025-07-10', '2025-07-12'), guestsPets: -1 }, 400, { code: 'bad_request' }],
      [U(8), stay(10, '2025-07-10', '2025-07-12'), 404, { code: 'listing_not_found' }],
      [U(8), stay(1, '2025-07-10', '2025-07-12'), 403, { code: 'account_blocked' }],
      [U(5), stay(1, '2025-07-10', '2025-07-12'), 422, { code: 'birth_date_required' }],
      [
        U(7),
        stay(1, '2025-07-10', '2025-07-12'),
        422,
        { code: 'client_profile_incomplete', missing: ['contact'] },
      ],
      [
        U(30),
        stay(1, '2025-07-10', '2025-07-12'),
        422,
        { code: 'client_profile_incomplete', missing: ['name', 'contact'] },
      ],
      [U(1), stay(9, '2025-07-10', '2025-07-11'), 422, { code: 'min_nights' }],
      [U(1), stay(1, '2025-06-09', '2025-06-11'), 422, { code: 'check_in_in_past' }],
      [U(1), stay(2, '2025-06-25', '2025-06-27'), 409, { code: 'dates_taken' }],
    ];
    for (const [userId, body, status, fields] of cases) {
      const answer = await h.post('/bookings', body, await h.token(userId));
      // The body is given as the failure message because the cases share one test, and the values
      // alone wouldn't show which case failed.
      expect([answer.status, answer.json], JSON.stringify(body)).toEqual([status, containing(fields)]);
    }
  });
});

describe('cancel and withdraw', () => {
  // The reason depends on payment: leaving before it is a withdrawal, even after the owner
  // confirmed, and leaving after it is a cancellation. The last column says whether confirmedAt
  // must still be set afterwards.
  it.each([
    ['withdraws a request', B(1), 'client_withdrew', false],
    ['withdraws a confirmed booking, keeping when it was confirmed', B(2), 'client_withdrew', true],
    ['cancels a paid booking before its deadline', B(3), 'client_cancelled', true],
  ])('%s', async (_, id, reason, confirmed) => {
    const h = standIn();
    const token = await h.token();
    const socket = await h.socket(token);
    const answer = await h.post(`/bookings/${id}/cancel`, undefined, token);
    const booking = answer.json as BookingRecord;
    expect(booking).toMatchObject({ status: 'cancelled', cancellationReason: reason, cancelledAt: anyText });
    expect(booking.confirmedAt !== null).toBe(confirmed);
    // Matched by booking id as well as status, so a frame about another booking can't satisfy the
    // wait.
    await socket.next(
      (frame) => frame.type === 'booking.updated' && frame.bookingId === id && frame.status === 'cancelled',
    );
  });

  it('keeps the dispute window of a cancelled paid booking', async () => {
    const h = standIn();
    const answer = await h.post(`/bookings/${B(3)}/cancel`, undefined, await h.token());
    expect(answer.json).toMatchObject({ disputeWindow: 'open' });
  });

  // B(24) belongs to another guest and answers 404, not 403, so the reply doesn't reveal that the
  // booking exists.
  it.each([
    ['a paid booking past its cancel deadline', B(5), 409, 'cancel_deadline_passed'],
    ['a booking that is cancelled already', B(10), 409, 'not_cancellable'],
    ['an expired booking', B(21), 409, 'not_cancellable'],
    ['a booking of another guest', B(24), 404, 'not_found'],
  ])('refuses %s', async (_, id, status, code) => {
    const h = standIn();
    const answer = await h.post(`/bookings/${id}/cancel`, undefined, await h.token());
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([status, code]);
  });
});

describe('change requests', () => {
  it('sets a pending change that the owner accepts', async () => {
    const h = standIn();
    const token = await h.token();
    const socket = await h.socket(token);
    // The new dates overlap the booking's own stay of 20 to 24 June, which must not count as
    // taken. Five nights at 15050 make the 75250 expected in the pending change and, once
    // accepted, in the booking.
    const answer = await h.post(
      `/bookings/${B(3)}/change-request`,
      { checkIn: '2025-06-21', checkOut: '2025-06-26' },
      token,
    );
    expect((answer.json as BookingRecord).pendingChange).toMatchObject({
      checkIn: '2025-06-21',
      checkOut: '2025-06-26',
      totalMinor: 5 * 15050,
    });
    await socket.next((frame) => frame.type === 'booking.updated' && frame.bookingId === B(3));
    // Different dates are sent this time, so the refusal comes from the change still waiting and
    // not from a repeated request.
    const again = await h.post(
      `/bookings/${B(3)}/change-request`,
      { checkIn: '2025-06-22', checkOut: '2025-06-26' },
      token,
    );
    expect(again.json).toMatchObject({ code: 'change_already_pending' });
    await h.control.bookingAction(B(3), 'change-accept');
    // Accepting moves the dispute window along with the check-out: 26 June plus 14 days is 10
    // July, which ends at 20:00 UTC. The guest learns of the acceptance from the notification, as
    // lastChangeOutcome stays null.
    expect(await bookingOf(B(3), token)).toMatchObject({
      checkIn: '2025-06-21',
      checkOut: '2025-06-26',
      totalMinor: 75250,
      pendingChange: null,
      lastChangeOutcome: null,
      disputeWindowClosesAt: '2025-07-10T20:00:00.000Z',
    });
    const items = await h.notifications(token);
    expect(items[0]).toMatchObject({
      event: 'booking_change_decided',
      changeOutcome: 'accepted',
      bookingId: B(3),
    });
  });

  // The last row shortens the stay to one night, 15050, which is less than the 18060 that the
  // quote's split asks as prepayment for the four nights booked.
  it.each([
    ['the booked dates again', B(3), { checkIn: '2025-06-20', checkOut: '2025-06-24' }, 400, 'same_dates'],
    [
      'a booking that is not paid',
      B(1),
      { checkIn: '2025-06-25', checkOut: '2025-06-28' },
      409,
      'not_changeable',
    ],
    ['a stay that has ended', B(7), { checkIn: '2025-07-01', checkOut: '2025-07-03' }, 409, 'not_changeable'],
    [
      'a booking past its change deadline',
      B(5),
      { checkIn: '2025-06-13', checkOut: '2025-06-17' },
      409,
      'change_deadline_passed',
    ],
    [
      'dates another booking holds',
      B(3),
      { checkIn: '2025-06-09', checkOut: '2025-06-13' },
      409,
      'dates_taken',
    ],
    [
      'a total below the prepayment',
      B(3),
      { checkIn: '2025-06-21', checkOut: '2025-06-22' },
      409,
      'change_cheaper_than_prepayment',
    ],
  ])('refuses %s', async (_, id, dates, status, code) => {
    const h = standIn();
    const answer = await h.post(`/bookings/${id}/change-request`, dates, await h.token());
    expect([answer.status, (answer.json as { code: string }).code]).toEqual([status, code]);
  });
});

describe('payment link, terms and access', () => {
  it('resends the link of a confirmed booking at most once a minute', async () => {
    const h = standIn();
    const token = await h.token();
    expect((await h.post(`/bookings/${B(2)}/payment-link/resend`, undefined, token)).status).toBe(204);
    // The clock isn't moved between the two calls, so the second falls within the same minute and
    // gets 429. B(3) is already paid and fails on its status instead.
    expect((await h.post(`/bookings/${B(2)}/payment-link/resend`, undefined, token)).status).toBe(429);
    const paid = await h.post(`/bookings/${B(3)}/payment-link/resend`, undefined, token);
    expect([paid.status, (paid.json as { code: string }).code]).toEqual([409, 'not_confirmed']);
  });

  it('gives the terms as booked and says when the listing changed since', async () => {
    const h = standIn();
    const token = await h.token();
    expect((await h.get(`/bookings/${B(8)}/terms`, { token })).json).toMatchObject({
      listingChanged: true,
      type: 'apartment',
    });
    expect((await h.get(`/bookings/${B(3)}/terms`, { token })).json).toMatchObject({
      listingChanged: false,
      nightlyMinor: 15050,
    });
    expect((await h.get(`/bookings/${B(19)}/terms`, { token })).json).toMatchObject({
      smokingAllowed: true,
      currency: 'USD',
    });
    // Comes after the check that B(3) reports no change. Renaming the listing is enough to turn
    // the flag, even though the title is not a price or a house rule.
    await h.control.setListing(L(1), { title: 'Renamed' });
    expect((await h.get(`/bookings/${B(3)}/terms`, { token })).json).toMatchObject({ listingChanged: true });
  });

  it('gives access codes of paid bookings only', async () => {
    const h = standIn();
    const token = await h.token();
    expect((await h.get(`/bookings/${B(3)}/access`, { token })).json).toEqual({
      intercomCode: '12#',
      doorCode: '4821',
      note: 'The keys are in the lockbox by the entrance, box 12.',
    });
    const request = await h.get(`/bookings/${B(1)}/access`, { token });
    expect([request.status, (request.json as { code: string }).code]).toEqual([409, 'access_not_available']);
  });
});

describe('owner actions and time', () => {
  it('lets the owner decline with words, or cancel a paid booking with a pending refund', async () => {
    const h = standIn();
    const token = await h.token();
    await h.control.bookingAction(B(1), 'decline', { reason: 'Not these dates' });
    expect(await bookingOf(B(1), token)).toMatchObject({
      cancellationReason: 'owner_rejected',
      ownerRejectionReason: 'Not these dates',
    });
    // The order matters: cancelling the paid booking creates the pending refund that refund-done
    // then completes.
    await h.control.bookingAction(B(3), 'owner-cancel');
    expect(await bookingOf(B(3), token)).toMatchObject({
      cancellationReason: 'owner_cancelled',
      refundStatus: 'pending',
    });
    await h.control.bookingAction(B(3), 'refund-done');
    expect(await bookingOf(B(3), token)).toMatchObject({ refundStatus: 'done', refundedAt: anyText });
    const events = await h.notifications(token);
    expect(events.slice(0, 2).map((item) => [item.event, item.cancelledBy])).toEqual(
      including([
        ['booking_rejected', null],
        ['booking_cancelled', 'owner'],
      ]),
    );
  });

  it('refuses a transition the booking’s status does not allow', async () => {
    // B(3) is paid, so confirming it again is refused. The control call turns the 409 into a
    // rejected promise, which the test has to await.
    await expect(standIn().control.bookingAction(B(3), 'confirm')).rejects.toMatchObject({ status: 409 });
  });

  it('times out unanswered requests, expires unpaid bookings and pending changes as the clock passes', async () => {
    const h = standIn();
    const token = await h.token();
    const socket = await h.socket(token);
    // One jump of 11 hours passes three kinds of deadline: the owner's reply for B(1), the payment
    // for B(2) and the answer to the pending change of B(4). B(4) itself stays paid; only its
    // change lapses.
    await h.control.setClock({ advanceMs: 11 * 3_600_000 });
    expect(await bookingOf(B(1), token)).toMatchObject({
      status: 'cancelled',
      cancellationReason: 'owner_timeout',
    });
    expect(await bookingOf(B(2), token)).toMatchObject({ status: 'expired' });
    expect(await bookingOf(B(4), token)).toMatchObject({
      pendingChange: null,
      lastChangeOutcome: { outcome: 'expired', checkIn: '2025-07-11', checkOut: '2025-07-15' },
    });
    const updated = socket.ofType('booking.updated').map((frame) => [frame.bookingId, frame.status]);
    expect(updated).toEqual(
      including([
        [B(1), 'cancelled'],
        [B(2), 'expired'],
        [B(4), 'paid'],
      ]),
    );
  });

  it('lists the guest’s own bookings, newest created first', async () => {
    const list = (await standIn().get('/bookings', { token: await standIn().token() }))
      .json as BookingRecord[];
    // The list is exact, so a further seeded booking for this guest would break it; B(24) is
    // absent because it is another guest's. As map also passes the index and the array, B must use
    // its first argument only.
    expect(list.map((item) => item.id)).toEqual(
      [23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(B),
    );
  });
});
