/*
 * Decodes the user's rating as a guest next to the reviews behind it. The rating may be absent,
 * the list may be empty but not absent, and one malformed review fails the whole answer.
 */
import { list, optional, record, required, responseRecord } from '../../runtime';
import { RatingResponse } from './rating_response';
import { ReviewResponse } from './review_response';

/** What owners wrote about the user as a guest. */
export const ReviewsAboutMeResponse = responseRecord('ReviewsAboutMeResponse', {
  guestRating: optional(record(() => RatingResponse)),
  reviews: required(list(record(() => ReviewResponse))),
});
export type ReviewsAboutMeResponse = InstanceType<typeof ReviewsAboutMeResponse>;
