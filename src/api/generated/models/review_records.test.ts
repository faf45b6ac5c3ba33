/*
 * Checks how review answers decode and how the bodies that users send about reviews are written.
 * The table tests run over fixtures for the answers and over instances built here for the
 * requests. The tests after the table cover the reading order of keys, the states of the review
 * window, empty lists and the limits on stars.
 */
import { describe, expect, it } from 'vitest';
import { RecordFixtures, decodingFailureAt, recordTableTests } from '../../../test_support/record_cases';
import { BookingReviewResponse, BookingReviewResponseWindow } from './booking_review_response';
import { ComplainAboutReviewBody, ComplainAboutReviewBodyReason } from './complain_about_review_body';
import { ListingReviewsResponse } from './listing_reviews_response';
import { ReplyToReviewBody } from './reply_to_review_body';
import { ReviewHiddenResponse, ReviewReplyResponse, ReviewResponse } from './review_response';
import { ReviewsAboutMeResponse } from './reviews_about_me_response';
import { SubmitBookingReviewBody } from './submit_booking_review_body';

const fixtures = new RecordFixtures('reviews');
const responses = {
  ReviewReplyResponse,
  ReviewHiddenResponse,
  ReviewResponse,
  BookingReviewResponse,
  ListingReviewsResponse,
  ReviewsAboutMeResponse,
};

describe('review records', () => {
  // Each request entry pairs a class with an instance that has sample values. The complaint gives
  // only a reason, so it also covers a comment that is left out. In the failure rows, undefined
  // removes a key and null keeps it without a value; a required key must fail in both cases.
  // Nested paths are written as in "myHidden[0].hidden.reason". The zero for "closesAt" is there
  // because it is falsy: it must fail as a number, not pass as "no value".
  recordTableTests(
    fixtures,
    {
      responses,
      requests: {
        SubmitBookingReviewBody: [
          SubmitBookingReviewBody,
          new SubmitBookingReviewBody({
            listingRating: 5,
            ownerRating: 4,
            text: 'Bright flat, five minutes from the boulevard.',
          }),
        ],
        ReplyToReviewBody: [
          ReplyToReviewBody,
          new ReplyToReviewBody({ text: 'Thank you for staying with us!' }),
        ],
        ComplainAboutReviewBody: [
          ComplainAboutReviewBody,
          new ComplainAboutReviewBody({ reason: ComplainAboutReviewBodyReason.falseInfo }),
        ],
      },
    },
    {
      failures: [
        ['"mine" is missing', 'ReviewResponse', ['mine'], undefined, 'mine'],
        ['"canReply" is missing', 'ReviewResponse', ['canReply'], undefined, 'canReply'],
        ['"canComplain" is null', 'ReviewResponse', ['canComplain'], null, 'canComplain'],
        ['"personRating" is missing', 'ReviewResponse', ['personRating'], undefined, 'personRating'],
        ['"listingRating" is a text', 'ReviewResponse', ['listingRating'], '5', 'listingRating'],
        ['the reply has no date', 'ReviewResponse', ['reply', 'createdAt'], undefined, 'reply.createdAt'],
        ['"reviews" is missing', 'ListingReviewsResponse', ['reviews'], undefined, 'reviews'],
        ['"myHidden" is missing', 'ListingReviewsResponse', ['myHidden'], undefined, 'myHidden'],
        [
          'a hidden review has no reason',
          'ListingReviewsResponse',
          ['myHidden', 0, 'hidden', 'reason'],
          null,
          'myHidden[0].hidden.reason',
        ],
        [
          'one review lacks "mine"',
          'ReviewsAboutMeResponse',
          ['reviews', 0, 'mine'],
          undefined,
          'reviews[0].mine',
        ],
        [
          'a rating has no count',
          'ListingReviewsResponse',
          ['ownerRating', 'count'],
          undefined,
          'ownerRating.count',
        ],
        [
          '"theirsPending" is missing',
          'BookingReviewResponse',
          ['theirsPending'],
          undefined,
          'theirsPending',
        ],
        ['"closesAt" is a number', 'BookingReviewResponse', ['closesAt'], 0, 'closesAt'],
        ['"window" is missing', 'BookingReviewResponse', ['window'], undefined, 'window'],
      ],
      unknownMembers: [
        ['ReviewResponse', ['authorRole']],
        ['BookingReviewResponse', ['window']],
        ['BookingReviewResponse', ['theirs', 'authorRole']],
      ],
      noValues: [
        ['ReviewResponse', ['authorName']],
        ['ReviewResponse', ['listingRating']],
        ['ReviewResponse', ['reply']],
        ['BookingReviewResponse', ['closesAt']],
        ['BookingReviewResponse', ['theirs']],
        ['ListingReviewsResponse', ['listingRating']],
        ['ReviewsAboutMeResponse', ['guestRating']],
      ],
    },
  );

  it('reads "listingId" after the other keys', () => {
    // Puts two faults into one review: a number where "listingId" needs a text, and no
    // "canComplain".
    const json = fixtures.with('ReviewResponse', { listingId: 7, canComplain: undefined });
    // The first fault met is the one reported. "listingId" is declared before "canComplain", so in
    // the declared order the path would end in "listingId". The record's readLast option moves it
    // to the end, and "canComplain" fails first.
    expect(decodingFailureAt(ReviewResponse, json)).toBe('ReviewResponse.canComplain');
  });

  it('reads an open window with nothing of mine and the owner review waiting', () => {
    // Only the other side's review is changed: it is withheld and marked as waiting. "mine" is not
    // touched, so the null expected below comes from the fixture itself.
    const json = fixtures.with('BookingReviewResponse', { theirs: null, theirsPending: true });
    const state = BookingReviewResponse.fromJson(json);
    expect([state.window, state.mine, state.theirsPending]).toEqual([
      BookingReviewResponseWindow.open,
      null,
      true,
    ]);
  });

  it('reads empty review lists as empty', () => {
    // The ratings are left out altogether, which reads as null and not as a rating of zero, while
    // the lists stay empty arrays.
    const empty = ListingReviewsResponse.fromJson({ reviews: [], myHidden: [] });
    expect([empty.reviews, empty.myHidden, empty.listingRating]).toEqual([[], [], null]);
  });

  it('writes a stay review without text with all three keys, and only whole stars', () => {
    // The expected null matters: a body that dropped "text" would not be equal to this object.
    expect(new SubmitBookingReviewBody({ listingRating: 3, ownerRating: 5, text: null }).toJson()).toEqual({
      listingRating: 3,
      ownerRating: 5,
      text: null,
    });
    // 4.5 lies between 1 and 5, so a check of the range alone would let it pass; it is refused for
    // not being whole. Creating the body and writing it both happen inside the callback, so the
    // test accepts the error from either step.
    expect(() => new SubmitBookingReviewBody({ listingRating: 4.5, ownerRating: 5 }).toJson()).toThrow(
      RangeError,
    );
  });

  it('offers no reader for the reason of a complaint', () => {
    // The "in" operator also looks at inherited members, so a reader that came from a shared base
    // would be found too.
    expect('fromJson' in ComplainAboutReviewBodyReason).toBe(false);
  });
});
