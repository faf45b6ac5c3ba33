/*
 * Checks how booking records are read from and written to JSON, then how bookings client calls
 * become HTTP requests and how answers become records. The first suite alters fixture JSON key by
 * key and needs no server. The second sends calls to a loopback API, first from a table of cases,
 * then with tests for ignored answers, refusals and failed decoding. The request records built at
 * the top serve both suites, so their values have to stay in step with the request fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  expectClientCase,
  expectRefusal,
  rejectionOf,
  type ClientCase,
} from '../../../test_support/client_cases';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import { RecordFixtures, decodingFailureAt, recordTableTests } from '../../../test_support/record_cases';
import type { JsonValue } from '../../runtime';
import {
  AccessSecretsResponse,
  BookingQuoteResponse,
  BookingResponse,
  BookingResponseCancellationReason,
  BookingResponseDisputeWindow,
  BookingResponseRefundStatus,
  BookingResponseStatus,
  BookingTermsResponse,
  ChangeOutcomeResponse,
  ChangeOutcomeResponseOutcome,
  CreateBookingRequest,
  ListingCardResponseType,
  PendingChangeResponse,
  RequestBookingChangeRequest,
  StayRequest,
} from '../models';
import type { VelmoraApi } from '../velmora_api';

const fixtures = new RecordFixtures('bookings');
const bookingId = 'c0000000-0000-4000-8000-000000000004';
const listingId = 'b0000000-0000-4000-8000-000000000001';

/**
 * The quoteBooking case sends this record and expects the body to be the `StayRequest` fixture as
 * JSON text, so a value changed here has to change in the fixture too.
 */
const stay = new StayRequest({
  listingId,
  checkIn: '2025-07-01',
  checkOut: '2025-07-05',
  guestsAdults: 2,
  guestsChildren: 0,
  guestsPets: 0,
});
/**
 * Tied to the `CreateBookingRequest` fixture in the same way, through the createBooking case. It
 * also serves as the valid base that later tests spread and spoil with one fractional count, so
 * its own counts have to stay whole.
 */
const newBooking = new CreateBookingRequest({
  listingId,
  checkIn: '2025-07-01',
  checkOut: '2025-07-05',
  guestsAdults: 2,
  guestsChildren: 1,
  guestsPets: 0,
});
const change = new RequestBookingChangeRequest({ checkIn: '2025-08-01', checkOut: '2025-08-05' });

describe('booking records', () => {
  // Each failure row gives a label, a record, the path of the key to alter, its new value and the
  // place where decoding must fail; `undefined` takes the key away. The place can lie deeper than
  // the altered key: replacing `pendingChange` with an object that has no reply deadline must
  // report `pendingChange.replyDeadline`.
  recordTableTests(
    fixtures,
    {
      responses: {
        BookingResponse,
        PendingChangeResponse,
        ChangeOutcomeResponse,
        BookingQuoteResponse,
        BookingTermsResponse,
        AccessSecretsResponse,
      },
      requests: {
        StayRequest: [StayRequest, stay],
        CreateBookingRequest: [CreateBookingRequest, newBooking],
        RequestBookingChangeRequest: [RequestBookingChangeRequest, change],
      },
    },
    {
      failures: [
        ['a booking lacks "status"', 'BookingResponse', ['status'], undefined, 'status'],
        ['a booking lacks "disputeWindow"', 'BookingResponse', ['disputeWindow'], undefined, 'disputeWindow'],
        [
          '"ownerReplyDeadline" of a booking is null',
          'BookingResponse',
          ['ownerReplyDeadline'],
          null,
          'ownerReplyDeadline',
        ],
        [
          '"refundedAt" of a booking does not parse',
          'BookingResponse',
          ['refundedAt'],
          'later',
          'refundedAt',
        ],
        [
          'the pending change of a booking lacks its reply deadline',
          'BookingResponse',
          ['pendingChange'],
          { checkIn: '2025-08-01', checkOut: '2025-08-05', totalMinor: 1 },
          'pendingChange.replyDeadline',
        ],
        [
          'a quote lacks "prepaymentRefundable"',
          'BookingQuoteResponse',
          ['prepaymentRefundable'],
          undefined,
          'prepaymentRefundable',
        ],
        [
          '"cancelDeadline" of a quote is null',
          'BookingQuoteResponse',
          ['cancelDeadline'],
          null,
          'cancelDeadline',
        ],
        ['"currency" of the terms is a number', 'BookingTermsResponse', ['currency'], 981, 'currency'],
        ['the door code is a number', 'AccessSecretsResponse', ['doorCode'], 580217, 'doorCode'],
      ],
    },
  );

  // Reads the booking fixture after some top-level keys are changed. `undefined` stands for an
  // absent key and `null` for a key sent as null, a difference the tests below depend on.
  const booking = (changes: Readonly<Record<string, JsonValue | undefined>>) =>
    BookingResponse.fromJson(fixtures.with('BookingResponse', changes));

  it('reads the dispute window right after the reply deadline, before the later keys', () => {
    const failureAt = (changes: Readonly<Record<string, JsonValue | undefined>>) =>
      decodingFailureAt(BookingResponse, fixtures.with('BookingResponse', changes));
    // Two keys are broken at once, and the one reported shows which is read first. Here the bad
    // `prepaymentDeadline` goes unreported because decoding already stops at the missing
    // `disputeWindow`.
    expect(failureAt({ prepaymentDeadline: 'tomorrow', disputeWindow: undefined })).toBe(
      'BookingResponse.disputeWindow',
    );
    // The other side of the same check: with both keys broken, `ownerReplyDeadline` is reported,
    // so it is read before `disputeWindow`.
    expect(failureAt({ ownerReplyDeadline: 'x', disputeWindow: undefined })).toBe(
      'BookingResponse.ownerReplyDeadline',
    );
    // Writing follows another order than reading: `disputeWindow` is read early but written second
    // to last, between `refundedAt` and `disputeWindowClosesAt`.
    expect(Object.keys(booking({}).toJson()).slice(-3)).toEqual([
      'refundedAt',
      'disputeWindow',
      'disputeWindowClosesAt',
    ]);
  });

  it('reads a status outside the list as $unknown, and writes it back as "$unknown"', () => {
    const onHold = booking({ status: 'on_hold' });
    expect(onHold.status).toBe(BookingResponseStatus.$unknown);
    // The received text `on_hold` is not kept. The record writes "$unknown", which is no known
    // status either, so a second reading ends at the same member.
    expect(BookingResponse.fromJson(JSON.parse(JSON.stringify(onHold))).status).toBe(
      BookingResponseStatus.$unknown,
    );
  });

  // Columns after the label are the two texts received and the two members expected. Absent and
  // null both read as null, while an unfamiliar text such as `moved` reads as `$unknown`, so a
  // caller can tell "no reason given" from "a reason this client does not know".
  it.each([
    ['absent', undefined, undefined, null, null],
    ['null', null, null, null, null],
    [
      'known',
      'owner_cancelled',
      'done',
      BookingResponseCancellationReason.ownerCancelled,
      BookingResponseRefundStatus.done,
    ],
    [
      'unknown',
      'moved',
      'partial',
      BookingResponseCancellationReason.$unknown,
      BookingResponseRefundStatus.$unknown,
    ],
  ])(
    'reads a cancellation reason and refund status that are %s',
    (_case, reasonText, refundText, reason, refund) => {
      const read = booking({ status: 'cancelled', cancellationReason: reasonText, refundStatus: refundText });
      expect([read.cancellationReason, read.refundStatus]).toEqual([reason, refund]);
    },
  );

  it('reads every dispute window and change outcome it knows', () => {
    // The last text, `later`, is outside the list and shows the fallback beside the three known
    // windows.
    expect(
      ['before_payment', 'open', 'closed', 'later'].map(
        (text) => booking({ disputeWindow: text }).disputeWindow,
      ),
    ).toEqual([
      BookingResponseDisputeWindow.beforePayment,
      BookingResponseDisputeWindow.open,
      BookingResponseDisputeWindow.closed,
      BookingResponseDisputeWindow.$unknown,
    ]);
    // `accepted` has no member among the outcomes and falls back to `$unknown`. The dates `a` and
    // `b` show that reading an outcome does not check the format of its dates.
    expect(
      ['rejected', 'expired', 'accepted'].map(
        (outcome) => ChangeOutcomeResponse.fromJson({ outcome, checkIn: 'a', checkOut: 'b' }).outcome,
      ),
    ).toEqual([
      ChangeOutcomeResponseOutcome.rejected,
      ChangeOutcomeResponseOutcome.expired,
      ChangeOutcomeResponseOutcome.$unknown,
    ]);
  });

  it('accepts a booking without "prepaymentRefundable", and keeps fractional counts as received', () => {
    // `prepaymentRefundable` may be missing from a booking, though a quote without it fails in the
    // table above. The count 2.5 comes through unrounded, so code that uses a received count
    // cannot take it to be whole. `1046.0` is the same JavaScript number as 1046.
    const read = booking({ prepaymentRefundable: undefined, number: 1046.0, guestsAdults: 2.5 });
    expect([read.prepaymentRefundable, read.number, read.guestsAdults]).toEqual([null, 1046, 2.5]);
  });

  it('keeps the terms type as text and accepts a nightly price without a currency', () => {
    const terms = BookingTermsResponse.fromJson(
      fixtures.with('BookingTermsResponse', { type: 'villa', currency: null }),
    );
    // 15050 is the fixture's own nightly price, left unchanged here; the null currency must not
    // make the reading fail.
    expect([terms.type, terms.nightlyMinor, terms.currency]).toEqual(['villa', 15050, null]);
    // The same text run through the listing card enumeration gives `$unknown`, which shows that
    // the terms keep a type the enumeration would have lost.
    expect(ListingCardResponseType.fromJson(terms.type)).toBe(ListingCardResponseType.$unknown);
  });

  it('passes on the guest counts of a stay as given, but refuses to write a fractional count of a new booking', () => {
    // Spreading a record copies its own fields into a plain object, from which the constructor
    // builds a second record with one value replaced. The shared `stay` is left untouched.
    expect(new StayRequest({ ...stay, guestsAdults: 2.5 }).toJson().guestsAdults).toBe(2.5);
    expect(() => new CreateBookingRequest({ ...newBooking, guestsChildren: 0.5 }).toJson()).toThrow(
      RangeError,
    );
  });
});

describe('bookings client', () => {
  // Started once in the suite body, so the tests below share one server and one client.
  const harness = startLoopbackApi();
  // Plain fixture JSON here, not the reading function of the same name in the suite above.
  const booking = fixtures.json('BookingResponse');
  // A second booking with its own id and status, so that the list case can tell a kept order from
  // a swapped one.
  const request = { ...booking, id: 'c0000000-0000-4000-8000-000000000001', status: 'request' };
  const json = (recordName: string) => JSON.stringify(fixtures.json(recordName));

  // Each case pairs a call with the method, URL and body the server must receive. `body: null`
  // means that nothing is sent, and `returns` names the record type with the JSON of the expected
  // result. The case for resendPaymentLink has no `returns` because the call resolves without a
  // value.
  const cases: ClientCase[] = [
    {
      name: 'listMyBookings keeps the server order',
      call: (api) => api.bookings.listMyBookings(),
      method: 'GET',
      url: '/api/bookings',
      body: null,
      returns: [BookingResponse, [booking, request]],
    },
    {
      name: 'quoteBooking',
      call: (api) => api.bookings.quoteBooking(stay),
      method: 'POST',
      url: '/api/bookings/quote',
      body: json('StayRequest'),
      returns: [BookingQuoteResponse, fixtures.json('BookingQuoteResponse')],
    },
    {
      name: 'createBooking',
      // Answered with 201 instead of 200, to show that a created booking is decoded like any other
      // successful answer.
      call: (api) => api.bookings.createBooking(newBooking),
      answer: { status: 201, body: booking },
      method: 'POST',
      url: '/api/bookings',
      body: json('CreateBookingRequest'),
      returns: [BookingResponse, booking],
    },
    {
      name: 'getBookingTerms',
      call: (api) => api.bookings.getBookingTerms(bookingId),
      method: 'GET',
      url: `/api/bookings/${bookingId}/terms`,
      body: null,
      returns: [BookingTermsResponse, fixtures.json('BookingTermsResponse')],
    },
    {
      name: 'getBookingAccess',
      call: (api) => api.bookings.getBookingAccess(bookingId),
      method: 'GET',
      url: `/api/bookings/${bookingId}/access`,
      body: null,
      returns: [AccessSecretsResponse, fixtures.json('AccessSecretsResponse')],
    },
    {
      name: 'cancelBooking posts without a body',
      // The expected result is the booking fixture with two keys replaced, so the cancelled status
      // and its reason are read from the answer and not assumed by the client.
      call: (api) => api.bookings.cancelBooking(bookingId),
      method: 'POST',
      url: `/api/bookings/${bookingId}/cancel`,
      body: null,
      returns: [BookingResponse, { ...booking, status: 'cancelled', cancellationReason: 'client_cancelled' }],
    },
    {
      name: 'requestBookingChange takes the booking id and the dates by name',
      // Both arguments travel in one object, so their order does not matter; the refusal table
      // below passes them the other way round. The id goes into the path and the dates alone into
      // the body.
      call: (api) => api.bookings.requestBookingChange({ body: change, bookingId }),
      method: 'POST',
      url: `/api/bookings/${bookingId}/change-request`,
      body: json('RequestBookingChangeRequest'),
      returns: [BookingResponse, booking],
    },
    {
      name: 'resendPaymentLink posts without a body',
      call: (api) => api.bookings.resendPaymentLink(bookingId),
      method: 'POST',
      url: `/api/bookings/${bookingId}/payment-link/resend`,
      body: null,
    },
  ];

  it.each(cases)('$name', (testCase) => expectClientCase(harness, testCase));

  // Success depends on the status and not on the body. The plain text `queued` is not valid JSON,
  // so the 202 row would fail if the client tried to decode the answer.
  it.each([
    ['200 with a JSON object', { status: 200, body: { sent: true } }],
    ['202 with text', { status: 202, body: 'queued', headers: { 'content-type': 'text/plain' } }],
    ['204 without a body', { status: 204 }],
  ])('succeeds in resending the payment link on %s', async (_case, answer) => {
    harness.server.respond(answer);
    await expect(harness.api.bookings.resendPaymentLink(bookingId)).resolves.toBeUndefined();
  });

  it('sends nothing when a new booking holds a fractional guest count', async () => {
    // Created outside the rejection check, so the constructor itself has to accept 1.5. The
    // `RangeError` belongs to writing the body, and it must arrive as a rejected promise, since a
    // direct throw would escape before `rejectionOf` runs.
    const fractional = new CreateBookingRequest({ ...newBooking, guestsAdults: 1.5 });
    expect(await rejectionOf(harness.api.bookings.createBooking(fractional))).toBeInstanceOf(RangeError);
    // Earlier tests send requests through the same harness, so this count relies on `received`
    // starting empty for each test.
    expect(harness.server.received).toHaveLength(0);
  });

  // The method name and status fill the test title; the body is what the server sends with that
  // status. The 422 row carries a `missing` list beside its `code`, so a client that kept just the
  // code would not pass.
  it.each([
    [
      'createBooking',
      422,
      { code: 'client_profile_incomplete', missing: ['name', 'contact'] },
      (api: VelmoraApi) => api.bookings.createBooking(newBooking),
    ],
    [
      'createBooking',
      403,
      { code: 'account_blocked' },
      (api: VelmoraApi) => api.bookings.createBooking(newBooking),
    ],
    [
      'requestBookingChange',
      409,
      { code: 'change_cheaper_than_prepayment' },
      (api: VelmoraApi) => api.bookings.requestBookingChange({ bookingId, body: change }),
    ],
    [
      'cancelBooking',
      409,
      { code: 'cancel_deadline_passed' },
      (api: VelmoraApi) => api.bookings.cancelBooking(bookingId),
    ],
    [
      'resendPaymentLink',
      429,
      { code: 'too_many_requests' },
      (api: VelmoraApi) => api.bookings.resendPaymentLink(bookingId),
    ],
  ] as const)('passes %s refused with %i on unchanged', async (_method, status, body, call) => {
    await expectRefusal(harness, call, status, body);
  });

  it('fails a whole booking list when one booking lacks its status', async () => {
    // JSON has no undefined, so the second booking reaches the client without a `status` key. The
    // first is valid, yet the caller gets no partial list.
    harness.server.respond({ body: [booking, { ...booking, status: undefined }] });
    // The place names the record and key but not the position in the list.
    expect(await rejectionOf(harness.api.bookings.listMyBookings())).toMatchObject({
      at: 'BookingResponse.status',
    });
  });
});
