import './reviews.css';
import type { ReactNode } from 'react';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppText } from '../../widgets/app_text';
import { reviewAgo, reviewStars } from './review_labels';
import '../../l10n/texts/review_texts';

// The compact cards of the listing card's reviews block. The full forms (menu, reply, reasons) come with the
// reviews page.

export interface ReviewHeadProps {
  readonly photoUrl: string | null;
  readonly name: string;
  readonly line: string;
}

/** The author's avatar, name and a line under it (the review's age). */
export function ReviewHead({ photoUrl, name, line }: ReviewHeadProps): ReactNode {
  return (
    <div className="velmora-review-head">
      <AppAvatar photoUrl={photoUrl} size={32} />
      <div className="velmora-review-head-lines">
        <AppText.bodyBase text={name} color="textPrimary" maxLines={1} overflow="ellipsis" />
        <AppText.caption text={line} color="textTertiary" maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}

/** The stars of a review: for the listing, or for the person when the listing has none. */
function Stars({ review }: { readonly review: ReviewResponse }): ReactNode {
  return (
    <AppText.bodyBase text={reviewStars(review.listingRating ?? review.personRating)} color="brandBright" />
  );
}

function ReviewText({
  review,
  compact,
}: {
  readonly review: ReviewResponse;
  readonly compact: boolean;
}): ReactNode {
  if (review.text === null || review.text === '') return null;
  return (
    <AppText.bodySmall
      text={review.text}
      color="textSecondary"
      maxLines={compact ? 4 : undefined}
      overflow={compact ? 'ellipsis' : undefined}
    />
  );
}

export interface ReviewCardProps {
  readonly review: ReviewResponse;
  /** The moment the ages of one list are told against. */
  readonly now: Date;
  /** Compact cards clamp the text to four lines. */
  readonly compact: boolean;
  readonly testId?: string;
}

/** One review: the author, its age, the stars and the text. */
export function ReviewCard({ review, now, compact, testId }: ReviewCardProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-review-card" data-testid={testId} data-key={`review-${review.id}`}>
      <ReviewHead
        photoUrl={review.authorPhotoUrl}
        name={review.authorName ?? texts.reviewDeletedUser}
        line={reviewAgo(review.createdAt, now, texts)}
      />
      <div className="velmora-review-card-body">
        <Stars review={review} />
        <ReviewText review={review} compact={compact} />
      </div>
    </div>
  );
}

/** The badge of a review support has hidden. */
function HiddenBadge(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span className="velmora-review-hidden-badge" style={{ background: colorCss('errorContainer') }}>
      <AppText.label text={texts.reviewHiddenBySupport} color="error" />
    </span>
  );
}

/** The reader's own review that support has hidden, which only the reader sees. */
export function HiddenReviewCard({ review, now, compact, testId }: ReviewCardProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-review-card" data-testid={testId} data-key={`review-hidden-${review.id}`}>
      <ReviewHead
        photoUrl={review.authorPhotoUrl}
        name={texts.reviewYours}
        line={reviewAgo(review.createdAt, now, texts)}
      />
      <div className="velmora-review-card-body">
        <HiddenBadge />
        <Stars review={review} />
        <ReviewText review={review} compact={compact} />
      </div>
    </div>
  );
}
