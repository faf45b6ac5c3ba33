import './reviews.css';
import type { ReactNode } from 'react';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import type { ReviewsAboutMeResponse } from '../../api/generated/models/reviews_about_me_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppText } from '../../widgets/app_text';
import { guestRatingLabel } from './rating_label';
import { ReviewCard } from './review_card';
import '../../l10n/texts/reviews_about_me_texts';

export interface ReviewsAboutMeListProps {
  readonly answer: ReviewsAboutMeResponse;
  /** The report menu of one review, under its menu button. */
  readonly onMenu: (anchor: HTMLElement, review: ReviewResponse) => Promise<void>;
  readonly onReply: (review: ReviewResponse) => void;
}

/** The user's rating as a guest, every review about the user with its reply and actions, and who sees them. */
export function ReviewsAboutMeList({ answer, onMenu, onReply }: ReviewsAboutMeListProps): ReactNode {
  const texts = useAppLocalizations();
  // One moment for the ages of every card of this build.
  const now = new Date();
  const rating = guestRatingLabel(answer.guestRating, texts.localeName);
  return (
    <div className="velmora-about-me" data-key="reviews-about-me-list">
      {rating === null ? null : (
        <div className="velmora-about-me-rating" data-key="reviews-about-me-rating">
          <AppText.bodyBase text={texts.reviewsAboutMeGuestRating} color="textPrimary" />
          <AppText.bodyStrong text={rating} color="textPrimary" />
        </div>
      )}
      {answer.reviews.map((review) => (
        <ReviewCard
          key={review.id}
          review={review}
          now={now}
          compact={false}
          showListingTitle
          testId="reviews_about_me.review"
          onMenu={review.canComplain ? (anchor) => onMenu(anchor, review) : undefined}
          onReply={
            review.canReply
              ? () => {
                  onReply(review);
                }
              : undefined
          }
        />
      ))}
      <AppText.caption
        text={texts.reviewsAboutMeCaption}
        color="textTertiary"
        testKey="reviews-about-me-caption"
      />
    </div>
  );
}
