// What other features use of the reviews area.
export { loadListingReviews, type ListingReviewsServices } from './load_listing_reviews';
export { guestRatingLabel, ratingLabel, ratingValue } from './rating_label';
export { reviewAgo, reviewStars } from './review_labels';
export { HiddenReviewCard, ReviewCard } from './review_card';
