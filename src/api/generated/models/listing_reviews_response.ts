import { list, optional, record, required, responseRecord } from '../../runtime';
import { RatingResponse } from './rating_response';
import { ReviewResponse } from './review_response';

export const ListingReviewsResponse = responseRecord('ListingReviewsResponse', {
  listingRating: optional(record(() => RatingResponse)),
  ownerRating: optional(record(() => RatingResponse)),
  /** The visible reviews. */
  reviews: required(list(record(() => ReviewResponse))),
  /** The user's own reviews of this listing that support has hidden; shown only to the user. */
  myHidden: required(list(record(() => ReviewResponse))),
});
export type ListingReviewsResponse = InstanceType<typeof ListingReviewsResponse>;
