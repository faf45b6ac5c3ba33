/*
 * Checks how a position over the stars becomes a rating, and how `RateStaySheetState` sends, fails
 * and treats late answers. The `sheet` helper wraps the state around a submit function chosen by
 * each test, so a test decides when and how the request settles. It then compares the recorded
 * requests, the state's fields and the calls to the two callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import type { SubmitBookingReviewBody } from '../../api/generated/models/submit_booking_review_body';
import { httpError } from '../../test_support/http_errors';
import { RecordFixtures } from '../../test_support/record_cases';
import { RateStaySheetState } from './rate_stay_sheet_state';
import { starAt } from './stars_row';

const reviewFixtures = new RecordFixtures('reviews');
/**
 * Parsed through the generated model, so `close` can be checked against the very instance that the
 * fake request resolves with.
 */
const answer = BookingReviewResponse.fromJson(reviewFixtures.json('BookingReviewResponse'));

describe('starAt', () => {
  // A star's right edge still belongs to it: 40 ÷ 40 is 1, while 40.5 ÷ 40 is 1.0125 and rounds up
  // to 2. Positions outside the area are held to the ends: -30 gives 1, and 260, which would round
  // up to 7, gives 5.
  it.each([
    [-30, 1],
    [0, 1],
    [12, 1],
    [40, 1],
    [40.5, 2],
    [80, 2],
    [120.01, 4],
    [199, 5],
    [200, 5],
    [260, 5],
  ])('x = %f gives %i', (x, stars) => {
    expect(starAt(x)).toBe(stars);
  });
});

/**
 * Builds a state for booking "c7" that is already attached, as it is while the sheet is shown. The
 * test gets both callback mocks and the list of requests made.
 */
function sheet(submit: (body: SubmitBookingReviewBody, bookingId: string) => Promise<BookingReviewResponse>) {
  const onConflict = vi.fn();
  const close = vi.fn();
  const sent: { body: unknown; bookingId: string }[] = [];
  const state = new RateStaySheetState(
    'c7',
    {
      api: {
        reviews: {
          submitBookingReview: (body, bookingId) => {
            // Recorded before `submit` runs, so a request that later fails or never settles still
            // counts. Storing the JSON form lets tests compare what would be sent, including a
            // null text.
            sent.push({ body: body.toJson(), bookingId });
            return submit(body, bookingId);
          },
        },
      },
    },
    onConflict,
    close,
  );
  state.attach();
  return { state, onConflict, close, sent };
}

describe('RateStaySheetState', () => {
  it('sends only with both ratings: the trimmed text, null when blank; success closes with the answer', async () => {
    const { state, close, sent } = sheet(() => Promise.resolve(answer));
    state.setListingRating(4);
    expect(state.canSend).toBe(false);
    // With the host's rating still null, `send` returns before it reaches the client, so no
    // request is recorded.
    await state.send();
    expect(sent).toEqual([]);
    state.setOwnerRating(5);
    expect(state.canSend).toBe(true);
    state.text.setText('  Lovely view 🌅  ');
    await state.send();
    expect(sent).toEqual([
      { bookingId: 'c7', body: { listingRating: 4, ownerRating: 5, text: 'Lovely view 🌅' } },
    ]);
    expect(close).toHaveBeenCalledWith(answer);
  });

  it('a text of blanks only is sent as null', async () => {
    const { state, sent } = sheet(() => Promise.resolve(answer));
    state.setListingRating(1);
    state.setOwnerRating(2);
    state.text.setText('   \n ');
    await state.send();
    expect(sent).toEqual([{ bookingId: 'c7', body: { listingRating: 1, ownerRating: 2, text: null } }]);
  });

  // Each row holds a label, the rejection, the expected error and the number of `onConflict`
  // calls. Only the 409 and 422 rows expect a call. A connect timeout counts as a connection
  // failure, a receive timeout does not.
  it.each([
    [
      'a 409',
      httpError('badResponse', { status: 409, data: { code: 'already_reviewed' } }),
      'alreadyReviewed',
      1,
    ],
    [
      'a 422',
      httpError('badResponse', { status: 422, data: { code: 'review_window_closed' } }),
      'windowClosed',
      1,
    ],
    ['a connection error', httpError('connectionError'), 'connection', 0],
    ['a connect timeout', httpError('connectionTimeout'), 'connection', 0],
    ['a server error', httpError('badResponse', { status: 500 }), 'other', 0],
    ['a receive timeout', httpError('receiveTimeout'), 'other', 0],
    ['no request error at all', new TypeError('boom'), 'other', 0],
  ])(
    '%s keeps the sheet open with its ratings and text, not sending, error %s',
    async (_, failure, error, conflicts) => {
      const { state, onConflict, close } = sheet(() => Promise.reject(failure));
      state.setListingRating(3);
      state.setOwnerRating(2);
      state.text.setText('Noisy street');
      // Resolves although the request was rejected: the failure ends up in `state.error` and is
      // not thrown to the caller.
      await state.send();
      expect([state.error, state.sending, onConflict.mock.calls.length]).toEqual([error, false, conflicts]);
      expect([state.listingRating, state.ownerRating, state.text.text]).toEqual([3, 2, 'Noisy street']);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('one send at a time; the error clears when the next send starts; an answer after closing changes nothing', async () => {
    // Replaced each time a request starts, so `settle` and `fail` act on the latest one.
    let settle: (review: BookingReviewResponse) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const { state, close, sent } = sheet(
      () =>
        new Promise((resolve, reject) => {
          settle = resolve;
          fail = reject;
        }),
    );
    state.setListingRating(5);
    state.setOwnerRating(5);
    const first = state.send();
    // Not awaited, because the first send is still pending; this call must return without adding a
    // second request.
    void state.send();
    expect([sent.length, state.sending]).toEqual([1, true]);
    fail(httpError('connectionError'));
    await first;
    expect(state.error).toBe('connection');
    const second = state.send();
    expect(state.error).toBeNull();
    // Attaching again is just a way to obtain the detach function. Calling it stands for closing
    // the sheet while the second request is under way, so the answer that follows must not reach
    // `close`.
    const detach = state.attach();
    detach();
    settle(answer);
    await second;
    expect(close).not.toHaveBeenCalled();
  });
});
