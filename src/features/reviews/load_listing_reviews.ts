import type { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';

/** What reading a listing's reviews takes of the object graph. */
export interface ListingReviewsServices {
  readonly api: { readonly reviews: Pick<ReviewsClient, 'listListingReviews'> };
  readonly photoHeaders: Readonly<Record<string, string>> | null;
}

/**
 * A listing's reviews, for anybody: signed in, the session's authorization goes along so that the user's own
 * hidden reviews and complaint rights come back; signed out, an empty one. Failures reach the caller.
 */
export function loadListingReviews(
  services: ListingReviewsServices,
  listingId: string,
): Promise<ListingReviewsResponse> {
  const authorization = services.photoHeaders?.Authorization ?? '';
  return services.api.reviews.listListingReviews(authorization, listingId);
}
