/*
 * Drives BookingChangeSheetState without any interface: a harness stands in for the bookings
 * client, the restoration bucket's owner and the sheet's navigation, and records what the state
 * hands to them. Change requests stay pending until a test settles the matching Deferred, so the
 * state can also be checked while a send is running. The first group covers the dates and the
 * quote built from them; the second covers sending, from its guards through the refusals to
 * answers that arrive after the sheet closed.
 */
import { describe, expect, it } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { BookingsClient } from '../../api/generated/bookings/bookings_client';
import { RestorationBucket, type BucketJson } from '../../app/navigation';
import { Deferred } from '../../test_support/deferred';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { BookingChangeSheetState } from './booking_change_sheet_state';

const bookings = new RecordFixtures('bookings');
/**
 * Most tests open the sheet on these dates, and `changed` is judged against exactly these two
 * texts.
 */
const shown = BookingResponse.fromJson(
  bookings.with('BookingResponse', { checkIn: '2030-07-31', checkOut: '2030-08-03', pendingChange: null }),
);
const card = ListingCardResponse.fromJson(new RecordFixtures('listings').json('ListingCardResponse'));
const owner = { changed: () => undefined, report: () => undefined };
/**
 * Midnight UTC of the given day, the form in which the tests hand over picked dates.
 */
const day = (text: string) => new Date(`${text}T00:00:00Z`);

/**
 * Each call builds a separate state with its own records. `data` is what an earlier run left in
 * the bucket, null for a fresh start, and `opened` is the booking whose dates serve as defaults.
 */
function harness(data: BucketJson | null = null, opened = shown) {
  // `sends` and `bodies` grow together, so the same index gives a request's pending answer and its
  // arguments.
  const sends: Deferred<BookingResponse>[] = [];
  const bodies: unknown[] = [];
  const quotes: unknown[] = [];
  const closed: unknown[] = [];
  let open = true;
  const bucket = new RestorationBucket(owner, data);
  const client = {
    quoteBooking: (body: unknown) => {
      quotes.push(body);
      // Never settles: the tests look only at the quote's request, not at its answer.
      return new Promise(() => undefined);
    },
    requestBookingChange: (args: unknown) => {
      bodies.push(args);
      const call = new Deferred<BookingResponse>();
      sends.push(call);
      return call.promise;
    },
  } as unknown as Pick<BookingsClient, 'quoteBooking' | 'requestBookingChange'>;
  const state = new BookingChangeSheetState(opened, card, client, bucket, {
    // A getter rather than a copied value, because the state asks again after its request settles
    // and must then see what `close` or `hide` did in the meantime.
    get isOpen() {
      return open;
    },
    close: (result?: unknown) => {
      open = false;
      closed.push(result);
    },
  });
  // `hide` marks the sheet as closed without recording a result, so an empty `closed` afterwards
  // proves that the state itself did not answer.
  return { state, sends, bodies, quotes, closed, bucket, hide: () => (open = false) };
}

describe('the new dates', () => {
  it('start as the booking’s own texts, unchanged, and moving back to them is unchanged again', () => {
    const { state } = harness();
    expect([state.fromWire, state.toWire, state.changed]).toEqual(['2030-07-31', '2030-08-03', false]);
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    expect([state.fromWire, state.toWire, state.changed, state.quoteKey]).toEqual([
      '2030-08-01',
      '2030-08-04',
      true,
      '2030-08-01/2030-08-04',
    ]);
    // `changed` is worked out by comparison on each read, not remembered as a flag, so returning
    // to the booking's dates makes it false again.
    state.setDates(day('2030-07-31'), day('2030-08-03'));
    expect(state.changed).toBe(false);
  });

  it('are compared as texts: a booking date written otherwise counts as changed once dates are set', () => {
    // The defaults are the booking's texts as they are; only picked dates are written in wire form.
    const odd = BookingResponse.fromJson(
      bookings.with('BookingResponse', { checkIn: '2030-7-31', checkOut: '2030-08-03' }),
    );
    const { state } = harness(null, odd);
    expect(state.changed).toBe(false);
    // These are the same calendar days, but the stored text becomes '2030-07-31' while the booking
    // keeps '2030-7-31', so the two strings differ.
    state.setDates(day('2030-07-31'), day('2030-08-03'));
    expect(state.changed).toBe(true);
  });

  it('come back after a restart', () => {
    // The keys must be the names the state asks the bucket for, `from` and `to`; the stored texts
    // then win over the booking's own dates.
    const { state } = harness({ values: { from: '2030-08-02', to: '2030-08-06' }, children: {} });
    expect([state.fromWire, state.toWire, state.changed]).toEqual(['2030-08-02', '2030-08-06', true]);
  });

  it('every complete range of the date sheet applies at once, a half-picked one changes nothing', async () => {
    const { state } = harness();
    await state.pickDates((_from, _to, onChanged) => {
      onChanged(day('2030-08-10'), null);
      expect(state.changed).toBe(false);
      onChanged(day('2030-08-10'), day('2030-08-12'));
      expect(state.quoteKey).toBe('2030-08-10/2030-08-12');
      // Null means the sheet closed without a range of its own; the range already applied through
      // `onChanged` has to survive that.
      return Promise.resolve(null);
    });
    expect(state.quoteKey).toBe('2030-08-10/2030-08-12');
  });

  it('quote the booking’s listing and guests for the new dates', () => {
    const { state, quotes } = harness();
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    // Not awaited, since the harness's quote never settles and the test would hang.
    void state.loadQuote();
    // The JSON round trip reduces the request object to plain data before it is compared.
    expect(JSON.parse(JSON.stringify(quotes[0]))).toMatchObject({
      listingId: shown.listingId,
      checkIn: '2030-08-01',
      checkOut: '2030-08-04',
      guestsAdults: shown.guestsAdults,
      guestsChildren: shown.guestsChildren,
      guestsPets: shown.guestsPets,
    });
  });
});

describe('sending', () => {
  // `code` is unknown so that a refusal can also carry something other than text, such as the 42
  // in the table below.
  const refused = (code: unknown) => httpError('badResponse', { status: 409, data: { code } });

  it('sends nothing while unchanged, once while it runs, and closes with the server’s booking', async () => {
    const { state, sends, bodies, closed } = harness();
    await state.send();
    expect(sends).toHaveLength(0);
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    // Left running on purpose: `send` works synchronously up to its request, so the call is
    // already in `sends` when the next line runs.
    const run = state.send();
    // The first call set `sending` before its request went out, so this one returns at the guard.
    void state.send();
    expect(sends).toHaveLength(1);
    expect(JSON.parse(JSON.stringify(bodies[0]))).toEqual({
      bookingId: shown.id,
      body: { checkIn: '2030-08-01', checkOut: '2030-08-04' },
    });
    sends[0]?.resolve(shown);
    await run;
    expect(closed).toEqual([{ booking: shown }]);
  });

  // Three kinds of outcome: codes the booking page handles close the sheet and are passed on, two
  // codes set a flag and keep it open, and an unknown or non-text code ends as the general
  // failure.
  it.each<[unknown, { closed: unknown[]; cheaper?: boolean; datesTaken?: boolean; failure?: string }]>([
    ['change_already_pending', { closed: [{ code: 'change_already_pending' }] }],
    ['change_deadline_passed', { closed: [{ code: 'change_deadline_passed' }] }],
    ['not_changeable', { closed: [{ code: 'not_changeable' }] }],
    ['change_cheaper_than_prepayment', { closed: [], cheaper: true }],
    ['dates_taken', { closed: [], datesTaken: true }],
    ['something_else', { closed: [], failure: 'general' }],
    [42, { closed: [], failure: 'general' }],
  ])('a refusal %o', async (code, outcome) => {
    const { state, sends, closed } = harness();
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    const run = state.send();
    sends[0]?.reject(refused(code));
    await run;
    expect(closed).toEqual(outcome.closed);
    // All three fields are compared in each case, so a refusal that set a second one by mistake
    // would fail too.
    expect({ cheaper: state.cheaper, datesTaken: state.datesTaken, failure: state.failure }).toEqual({
      cheaper: outcome.cheaper ?? false,
      datesTaken: outcome.datesTaken ?? false,
      failure: outcome.failure ?? null,
    });
    // Checked just for refusals that leave the sheet open: when a code is handed back, the state
    // closes and returns before it resets `sending`.
    if (outcome.closed.length === 0) expect(state.sending).toBe(false);
  });

  // None of these carries a refusal code, so the error line depends on the kind of error: no
  // connection gives 'offline', a server that answered with 500 gives 'general'.
  it.each([
    ['a connection error', httpError('connectionError'), 'offline'],
    ['a connect timeout', httpError('connectionTimeout'), 'offline'],
    ['a 500', httpError('badResponse', { status: 500 }), 'general'],
  ])('%s shows its error line', async (_, error, failure) => {
    const { state, sends } = harness();
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    const run = state.send();
    sends[0]?.reject(error);
    await run;
    expect(state.failure).toBe(failure);
  });

  it('new dates clear the cheaper refusal, the taken dates and the error line', async () => {
    const { state, sends } = harness();
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    let run = state.send();
    sends[0]?.reject(refused('change_cheaper_than_prepayment'));
    await run;
    expect(state.cheaper).toBe(true);
    // Moving only the start date is enough, as `setDates` drops the earlier refusal whatever the
    // new range is.
    state.setDates(day('2030-08-02'), day('2030-08-04'));
    expect(state.cheaper).toBe(false);
    run = state.send();
    sends[1]?.reject(refused('dates_taken'));
    await run;
    // The same dates are sent again. `send` clears `datesTaken` before it waits, so the next check
    // has to come before the third request is settled.
    run = state.send();
    expect(state.datesTaken).toBe(false);
    sends[2]?.reject(httpError('connectionError'));
    await run;
    // The connection error left a failure behind; this call must remove it without another send.
    state.setDates(day('2030-08-03'), day('2030-08-05'));
    expect([state.datesTaken, state.failure]).toEqual([false, null]);
  });

  it('"cancel instead" answers so; an answer after the sheet closed is dropped', async () => {
    const first = harness();
    first.state.cancelInstead();
    expect(first.closed).toEqual([{ cancelInstead: true }]);
    // A fresh harness is needed because `cancelInstead` has already closed the first one.
    const { state, sends, closed, hide } = harness();
    state.setDates(day('2030-08-01'), day('2030-08-04'));
    const run = state.send();
    // The sheet goes away while the request is running, so the booking that arrives next finds
    // `isOpen` false and is not passed on.
    hide();
    sends[0]?.resolve(shown);
    await run;
    expect(closed).toEqual([]);
    // A closed sheet ignores new dates as well, so the start stays at the 1 August set before it
    // was hidden.
    state.setDates(day('2030-08-09'), day('2030-08-10'));
    expect(state.fromWire).toBe('2030-08-01');
  });
});
