/*
 * Checks the rules behind cancelling a booking: reading a refusal code from a failed request,
 * choosing the variant, and the course of a confirmation. The first two are plain tables of input
 * and result. The confirmation runs against requests the test settles by hand, so it can look at
 * the state while a request is pending, after it fails, or once the modal has been closed.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { Deferred } from '../../test_support/deferred';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import {
  CancelBodyState,
  cancelVariant,
  refusalCodeOf,
  type CancelSheetResult,
} from './cancel_booking_rules';

const bookings = new RecordFixtures('bookings');
const booking = (status: string) => BookingResponse.fromJson(bookings.with('BookingResponse', { status }));

describe('refusalCodeOf', () => {
  // Only a 409 whose body is an object with a text `code` gives a code. Each other case breaks one
  // of these conditions and gives null instead of throwing, whatever the error's shape.
  it.each([
    ['a 409 with a text code', httpError('badResponse', { status: 409, data: { code: 'x_y' } }), 'x_y'],
    ['a 409 with a number code', httpError('badResponse', { status: 409, data: { code: 7 } }), null],
    ['a 409 without a code', httpError('badResponse', { status: 409, data: { reason: 'x' } }), null],
    ['a 409 with a list body', httpError('badResponse', { status: 409, data: ['code'] }), null],
    ['a 409 with a text body', httpError('badResponse', { status: 409, data: 'code' }), null],
    ['a 409 without a body', httpError('badResponse', { status: 409 }), null],
    ['a 422 with a code', httpError('badResponse', { status: 422, data: { code: 'x_y' } }), null],
    ['a connection error', httpError('connectionError'), null],
    ['no request error', new Error('code'), null],
  ])('%s', (_, error, code) => {
    expect(refusalCodeOf(error)).toBe(code);
  });
});

describe('the variant', () => {
  // `cancel` gives the same variant for each status here. For `withdraw` only `confirmed` stands
  // apart; the rest, even a status the app does not know, gets `withdrawRequest`.
  it.each([
    ['cancel', 'paid', 'cancel'],
    ['cancel', 'confirmed', 'cancel'],
    ['cancel', 'request', 'cancel'],
    ['withdraw', 'confirmed', 'withdrawBooking'],
    ['withdraw', 'request', 'withdrawRequest'],
    ['withdraw', 'paid', 'withdrawRequest'],
    ['withdraw', 'something_new', 'withdrawRequest'],
  ] as const)('%s on a %s booking', (kind, status, variant) => {
    expect(cancelVariant(kind, booking(status))).toBe(variant);
  });
});

describe('the confirmation', () => {
  function harness() {
    const calls: Deferred<BookingResponse>[] = [];
    const closed: CancelSheetResult[] = [];
    let lateSettles = 0;
    const state = new CancelBodyState(
      () => {
        // A new pending request for each call, so the length of `calls` tells how many were really
        // sent.
        const call = new Deferred<BookingResponse>();
        calls.push(call);
        return call.promise;
      },
      (result) => closed.push(result),
      () => {
        lateSettles += 1;
      },
    );
    // `late` is a function because a plain number would be copied here and stay at 0.
    return { state, calls, closed, late: () => lateSettles };
  }

  it('runs once while busy and closes with the booking', async () => {
    const { state, calls, closed } = harness();
    const first = state.confirm();
    void state.confirm();
    expect(state.busy).toBe(true);
    expect(calls).toHaveLength(1);
    const done = booking('cancelled');
    // The request must have been made synchronously by `confirm`. Were it made later, `calls[0]`
    // would be missing, nothing would be settled and the await below would hang.
    calls[0]?.resolve(done);
    await first;
    expect(closed).toEqual([{ booking: done }]);
  });

  it('a refusal code closes with the code', async () => {
    const { state, calls, closed } = harness();
    const run = state.confirm();
    calls[0]?.reject(httpError('badResponse', { status: 409, data: { code: 'cancel_deadline_passed' } }));
    await run;
    expect(closed).toEqual([{ code: 'cancel_deadline_passed' }]);
  });

  // A 409 without a usable code is no refusal: it ends as a general failure and the modal stays
  // open.
  it.each([
    ['a connection error', httpError('connectionError'), 'offline'],
    ['a connect timeout', httpError('connectionTimeout'), 'offline'],
    ['a 409 with a number code', httpError('badResponse', { status: 409, data: { code: 1 } }), 'general'],
    ['a 500', httpError('badResponse', { status: 500 }), 'general'],
  ])('%s keeps the modal open with its error, and a retry clears it', async (_, error, failure) => {
    const { state, calls, closed } = harness();
    const run = state.confirm();
    calls[0]?.reject(error);
    await run;
    expect(closed).toEqual([]);
    expect(state.busy).toBe(false);
    expect(state.failure).toBe(failure);
    void state.confirm();
    // Checked while the second request is still pending: the old error goes when the retry starts,
    // not when it is answered.
    expect(state.failure).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['success', (call: Deferred<BookingResponse>) => call.resolve(booking('cancelled'))],
    [
      'a refusal',
      (call: Deferred<BookingResponse>) =>
        call.reject(httpError('badResponse', { status: 409, data: { code: 'x' } })),
    ],
    ['a failure', (call: Deferred<BookingResponse>) => call.reject(httpError('connectionError'))],
  ])('closed while it runs, %s is dropped and the opener hears that it settled', async (_, settle) => {
    const { state, calls, closed, late } = harness();
    const run = state.confirm();
    // Detached before the request settles; the other order would be an ordinary close.
    state.detach();
    settle(calls[0] as Deferred<BookingResponse>);
    await run;
    expect(closed).toEqual([]);
    // Once for each of the three outcomes, so the opener learns that the request has ended even
    // though no result is passed on.
    expect(late()).toBe(1);
  });
});
