// What other features use of the reviews area.
export { loadListingReviews, type ListingReviewsServices } from './load_listing_reviews';
export { guestRatingLabel, ratingLabel, ratingValue } from './rating_label';
export { reviewAgo, reviewStars } from './review_labels';
export {
  HiddenReviewCard,
  ReviewCard,
  ReviewHead,
  SmallStrong,
  type HiddenReviewCardProps,
  type ReviewCardProps,
  type ReviewHeadProps,
} from './review_card';
export { ReviewRowMenu, type ReviewMenuAction, type ReviewRowMenuProps } from './review_row_menu';
export { showReviewMenu } from './review_menu';
export { ReasonOption, showReviewComplaintSheet, type ReasonOptionProps } from './review_complaint_sheet';
export {
  reviewSendFailure,
  reviewTextMaxLength,
  reviewTextOf,
  type ReviewSendFailure,
} from './review_send_failure';
export { ReviewTextField } from './review_text_field';
export { showReviewReplySheet } from './review_reply_sheet';
