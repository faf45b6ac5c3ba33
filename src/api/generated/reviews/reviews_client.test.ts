/*
 * Runs the reviews client against a loopback server and checks both directions: the method, URL,
 * headers and body that arrive, and the record or error that the caller gets. Each test queues an
 * answer with respond, makes the call, and then looks at the last request the server received. The
 * order matters, because the answer has to be in place before the call goes out. The fixtures are
 * the ones the record tests use.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type Interceptor } from '../../../platform/http';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import type { ReceivedRequest } from '../../../test_support/loopback_server';
import { RecordFixtures } from '../../../test_support/record_cases';
import { DecodingError } from '../../runtime';
import { BookingReviewResponseWindow } from '../models/booking_review_response';
import { ComplainAboutReviewBody, ComplainAboutReviewBodyReason } from '../models/complain_about_review_body';
import { ReplyToReviewBody } from '../models/reply_to_review_body';
import { SubmitBookingReviewBody } from '../models/submit_booking_review_body';

const loopback = startLoopbackApi();
const fixtures = new RecordFixtures('reviews');
/**
 * The cast only names the two ids used in URLs and does not check them.
 */
const review = fixtures.json('ReviewResponse') as { id: string; listingId: string };
const listingId = review.listingId;
const bookingId = '1b4a43b3-b8d2-4121-a685-1cc1855bfa82';
const token = 'Bearer dGhlLXNlc3Npb24tdG9rZW4';

// What the session interceptor does for a signed-in user: header names are kept lower-case in the request map.
const signedIn: Interceptor = {
  onRequest(request, handler) {
    request.headers.set('authorization', token);
    // Passes the request on, after the header has been set.
    handler.next(request);
  },
};

/**
 * Collects every authorization header as it was sent, so a header sent twice shows up as two
 * values. A map of headers could hide that.
 */
function authorizationValues(request: ReceivedRequest): string[] {
  const values: string[] = [];
  // Names and values alternate in the raw list, hence the step of two: with a name at index 2, its
  // value is at index 3. Names keep the case in which they were sent, so they are lower-cased for
  // the comparison.
  for (let i = 0; i < request.rawHeaders.length; i += 2)
    if (request.rawHeaders[i]?.toLowerCase() === 'authorization')
      values.push(request.rawHeaders[i + 1] ?? '');
  return values;
}

describe('ReviewsClient', () => {
  // An empty text and null differ: the first sends an empty header, the second sends none. In the
  // signed-in case both the argument and the interceptor supply the token, and exactly one header
  // may result.
  it.each<[string, string | null, Interceptor | null, string[]]>([
    ['signed out: one empty header', '', null, ['']],
    ['signed in: the one value the session sets', token, signedIn, [token]],
    ['without the argument: no header', null, null, []],
  ])('lists a listing reviews %s', async (_case, authorization, interceptor, sent) => {
    // Each case gets its own client, so an interceptor added for one does not carry over to the
    // next.
    const http = new HttpClient();
    if (interceptor !== null) http.interceptors.push(interceptor);
    loopback.server.respond({ status: 200, body: fixtures.json('ListingReviewsResponse') });
    const reviews = await loopback.apiOver(http).reviews.listListingReviews(authorization, listingId);
    expect(loopback.server.last.url).toBe(`/api/listings/${listingId}/reviews`);
    // Comparing the whole array checks the number of headers as well as their values.
    expect(authorizationValues(loopback.server.last)).toEqual(sent);
    expect([reviews.reviews.length, reviews.myHidden.length]).toEqual([1, 1]);
  });

  it('fails to read a listing reviews answer without "myHidden"', async () => {
    loopback.server.respond({
      status: 200,
      body: { ...(fixtures.json('ListingReviewsResponse') as object), myHidden: null },
    });
    // A null list must surface as a decoding error and not as an empty list, which would look like
    // "nothing hidden".
    await expect(loopback.api.reviews.listListingReviews('', listingId)).rejects.toBeInstanceOf(
      DecodingError,
    );
  });

  it.each([
    ['listReviewsAboutMe', 'ReviewsAboutMeResponse', '/api/auth/me/reviews'],
    ['getBookingReview', 'BookingReviewResponse', `/api/bookings/${bookingId}/review`],
  ] as const)('%s reads %s from GET %s', async (method, record, url) => {
    loopback.server.respond({ status: 200, body: fixtures.json(record) });
    const reviews = loopback.api.reviews;
    // The two methods take different arguments, so the call is chosen by name here.
    const answer =
      method === 'getBookingReview'
        ? await reviews.getBookingReview(bookingId)
        : await reviews.listReviewsAboutMe();
    expect([loopback.server.last.method, loopback.server.last.url]).toEqual(['GET', url]);
    // Comparing the JSON texts is stricter than comparing objects: the order of keys counts, and
    // date-times must be written back in the form in which they came.
    expect(JSON.stringify(answer)).toBe(JSON.stringify(fixtures.json(record)));
  });

  it('submits a stay review with all three keys and passes 409 and 422 through by status', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('BookingReviewResponse') });
    const body = new SubmitBookingReviewBody({ listingRating: 5, ownerRating: 3, text: null });
    const state = await loopback.api.reviews.submitBookingReview(body, bookingId);
    const request = loopback.server.last;
    expect([request.method, request.url]).toEqual(['POST', `/api/bookings/${bookingId}/review`]);
    // The exact text shows that the missing review text is sent as null and not dropped.
    expect(request.body.toString()).toBe('{"listingRating":5,"ownerRating":3,"text":null}');
    expect(state.window).toBe(BookingReviewResponseWindow.open);
    // The same body is sent again for each status, so only the answer differs from the successful
    // call.
    for (const status of [409, 422]) {
      loopback.server.respond({ status });
      // Only the status is compared, as that is what a caller has to tell the two refusals apart.
      await expect(loopback.api.reviews.submitBookingReview(body, bookingId)).rejects.toMatchObject({
        status,
      });
    }
  });

  it('replies to a review and reads the updated review', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('ReviewResponse') });
    const updated = await loopback.api.reviews.replyToReview(
      new ReplyToReviewBody({ text: 'Thank you!' }),
      review.id,
    );
    expect([loopback.server.last.method, loopback.server.last.url]).toEqual([
      'POST',
      `/api/reviews/${review.id}/reply`,
    ]);
    expect(loopback.server.last.body.toString()).toBe('{"text":"Thank you!"}');
    // This text comes from the fixture and differs from the one sent, which proves that the result
    // is read from the answer and not copied from the request.
    expect(updated.reply?.text).toBe('Thank you, come back any time!');
  });

  it('complains about a review without reading the answer', async () => {
    // The answer is plain text, which would fail if the client tried to decode it as JSON.
    loopback.server.respond({ status: 201, body: 'accepted', headers: { 'content-type': 'text/plain' } });
    const body = new ComplainAboutReviewBody({
      reason: ComplainAboutReviewBodyReason.falseInfo,
      comment: null,
    });
    // The call resolves without a value, so a caller learns only that the complaint went through.
    await expect(loopback.api.reviews.complainAboutReview(body, review.id)).resolves.toBeUndefined();
    expect(loopback.server.last.url).toBe(`/api/reviews/${review.id}/complaints`);
    // The reason goes out as its wire text, "false_info" for falseInfo, and the empty comment as
    // null.
    expect(loopback.server.last.body.toString()).toBe('{"reason":"false_info","comment":null}');
  });
});
