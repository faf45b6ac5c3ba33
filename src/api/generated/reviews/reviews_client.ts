import { ApiClientBase, apiPath } from '../../runtime';
import { BookingReviewResponse } from '../models/booking_review_response';
import type { ComplainAboutReviewBody } from '../models/complain_about_review_body';
import { ListingReviewsResponse } from '../models/listing_reviews_response';
import type { ReplyToReviewBody } from '../models/reply_to_review_body';
import { ReviewResponse } from '../models/review_response';
import { ReviewsAboutMeResponse } from '../models/reviews_about_me_response';
import type { SubmitBookingReviewBody } from '../models/submit_booking_review_body';

export class ReviewsClient extends ApiClientBase {
  /**
   * GET /listings/{listingId}/reviews. The caller passes the session's authorization value, or an empty text
   * when signed out, which is sent as an empty header; only an absent value sends none.
   */
  listListingReviews(
    authorization: string | null | undefined,
    listingId: string,
  ): Promise<ListingReviewsResponse> {
    return this.callForRecord(
      {
        method: 'GET',
        path: apiPath`/listings/${listingId}/reviews`,
        headers: [['authorization', authorization]],
      },
      ListingReviewsResponse,
    );
  }

  /** GET /auth/me/reviews: what owners wrote about the user. */
  listReviewsAboutMe(): Promise<ReviewsAboutMeResponse> {
    return this.callForRecord({ method: 'GET', path: apiPath`/auth/me/reviews` }, ReviewsAboutMeResponse);
  }

  /** GET /bookings/{bookingId}/review */
  getBookingReview(bookingId: string): Promise<BookingReviewResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/bookings/${bookingId}/review` },
      BookingReviewResponse,
    );
  }

  /** POST /bookings/{bookingId}/review; 409 and 422 mean the review can no longer be left. */
  submitBookingReview(body: SubmitBookingReviewBody, bookingId: string): Promise<BookingReviewResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/bookings/${bookingId}/review`, json: body },
      BookingReviewResponse,
    );
  }

  /** POST /reviews/{reviewId}/reply; 409 means the review has a reply already. */
  replyToReview(body: ReplyToReviewBody, reviewId: string): Promise<ReviewResponse> {
    return this.callForRecord(
      { method: 'POST', path: apiPath`/reviews/${reviewId}/reply`, json: body },
      ReviewResponse,
    );
  }

  /** POST /reviews/{reviewId}/complaints */
  complainAboutReview(body: ComplainAboutReviewBody, reviewId: string): Promise<void> {
    return this.callForNothing({
      method: 'POST',
      path: apiPath`/reviews/${reviewId}/complaints`,
      json: body,
    });
  }
}
