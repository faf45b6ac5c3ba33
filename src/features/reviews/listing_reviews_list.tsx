import './reviews.css';
import type { ReactNode } from 'react';
import type { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppText } from '../../widgets/app_text';
import { SkeletonCards, type SkeletonShape } from '../../widgets/skeleton_shapes';
import { ratingLabel } from './rating_label';
import { HiddenReviewCard, ReviewCard } from './review_card';
import '../../l10n/texts/listing_reviews_texts';

/**
 * Whether a review of the list gets a menu: when the server allows the reader to report it, or, signed out, on
 * every review that is not the reader's (signing in comes first, then the server's answer decides).
 */
export function reviewHasMenu(review: ReviewResponse, signedIn: boolean): boolean {
  return review.canComplain || (!signedIn && !review.mine);
}

export interface ListingReviewsListProps {
  readonly reviews: ListingReviewsResponse;
  /** Whether a session existed when the list was built. */
  readonly signedIn: boolean;
  /** The screen's report menu for one review, under its menu button. */
  readonly onMenu: (anchor: HTMLElement, review: ReviewResponse) => Promise<void>;
}

/** A listing's reviews: the property rating, the reader's own hidden reviews, then every visible one. */
export function ListingReviewsList({ reviews, signedIn, onMenu }: ListingReviewsListProps): ReactNode {
  const texts = useAppLocalizations();
  // One moment for the ages of every card of this build.
  const now = new Date();
  const label = ratingLabel(reviews.listingRating, texts, texts.localeName);
  return (
    <div className="velmora-listing-reviews" data-key="listing-reviews-list">
      {label === null ? null : (
        <div className="velmora-listing-reviews-rating" data-key="listing-reviews-rating">
          <span className="velmora-listing-reviews-rating-heading">
            <AppText.headingH3 text={texts.listingReviewsPropertyRating} color="textPrimary" />
          </span>
          <AppText.bodyBase text={label} color="textSecondary" />
        </div>
      )}
      {reviews.myHidden.map((review) => (
        <HiddenReviewCard key={`hidden-${review.id}`} review={review} now={now} compact={false} />
      ))}
      {reviews.reviews.map((review) => (
        <ReviewCard
          key={review.id}
          review={review}
          now={now}
          compact={false}
          testId="listing_reviews.review"
          onMenu={reviewHasMenu(review, signedIn) ? (anchor) => onMenu(anchor, review) : undefined}
        />
      ))}
    </div>
  );
}

const placeholderShapes: readonly SkeletonShape[] = [
  { width: '100%', aspectRatio: 23 / 12, radius: 12, gapBelow: 12 },
  { width: `${(220 / 345) * 100}%`, height: 16, radius: 4, gapBelow: 12 },
  { width: `${(140 / 345) * 100}%`, height: 12, radius: 4, gapBelow: 0 },
];

/** The reviews page while it loads: three placeholders. */
export function ListingReviewsSkeleton(): ReactNode {
  return <SkeletonCards shapes={placeholderShapes} fill="surfaceMuted" testKey="reviews-skeleton" />;
}
