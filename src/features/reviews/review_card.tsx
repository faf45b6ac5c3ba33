import './reviews.css';
import type { ReactNode } from 'react';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { stepStyle, textStyleCss } from '../../theme/text_styles';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppText } from '../../widgets/app_text';
import { isolated } from '../../format/isolated';
import { reviewAgo, reviewStars } from './review_labels';
import { ReviewRowMenu, type ReviewMenuAction } from './review_row_menu';
import '../../l10n/texts/review_texts';

export interface ReviewHeadProps {
  readonly photoUrl: string | null;
  readonly name: string;
  readonly line: string;
  readonly trailing?: ReactNode;
}

/** The author's avatar, name and a line under it (the review's age), with an optional view at the end. */
export function ReviewHead({ photoUrl, name, line, trailing }: ReviewHeadProps): ReactNode {
  return (
    <div className="velmora-review-head">
      <AppAvatar photoUrl={photoUrl} size={32} />
      <div className="velmora-review-head-lines">
        <AppText.bodyBase text={name} color="textPrimary" maxLines={1} overflow="ellipsis" />
        <AppText.caption text={line} color="textTertiary" maxLines={1} overflow="ellipsis" />
      </div>
      {trailing}
    </div>
  );
}

/** A small bold label: bodySmall at weight 600. */
export function SmallStrong({ text, color }: { readonly text: string; readonly color: AppColor }): ReactNode {
  const style = { ...textStyleCss({ ...stepStyle('bodySmall'), fontWeight: 600 }), color: colorCss(color) };
  return (
    <span className="velmora-text" style={style}>
      {text}
    </span>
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
    <div className="velmora-review-gap">
      <AppText.bodySmall
        text={review.text}
        color="textSecondary"
        maxLines={compact ? 4 : undefined}
        overflow={compact ? 'ellipsis' : undefined}
      />
    </div>
  );
}

/** The age line, after the listing's title where the card names it. */
function ageLine(review: ReviewResponse, withTitle: boolean, age: string): string {
  return withTitle ? `${isolated(review.listingTitle)} · ${age}` : age;
}

/** The answer to a review, on the page's grouped fill. */
function ReplyBlock({ text, ownReply }: { readonly text: string; readonly ownReply: boolean }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-review-gap velmora-review-reply" data-key="review-reply-block">
      <SmallStrong text={ownReply ? texts.reviewYourReply : texts.reviewHostReply} color="textPrimary" />
      <AppText.bodySmall text={text} color="textSecondary" />
    </div>
  );
}

function ReplyLink({
  reviewId,
  onReply,
}: {
  readonly reviewId: string;
  readonly onReply: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const style = { ...textStyleCss({ ...stepStyle('bodyBase'), fontWeight: 600 }), color: colorCss('link') };
  return (
    <button
      type="button"
      className="velmora-plain-button velmora-review-reply-link"
      data-key={`review-reply-${reviewId}`}
      data-testid="reviews.reply"
      style={style}
      onClick={onReply}
    >
      {texts.reviewReply}
    </button>
  );
}

export interface ReviewCardProps {
  readonly review: ReviewResponse;
  /** The moment the ages of one list are told against. */
  readonly now: Date;
  /** Compact cards clamp the text to four lines and show neither the menu nor the reply. */
  readonly compact: boolean;
  /** Shows the menu button (not on compact cards); gets the button, under which the menu opens. */
  readonly onMenu?: ReviewMenuAction;
  /** Prefixes the age with the listing's title; the reply is then the reader's own. */
  readonly showListingTitle?: boolean;
  /** Shows the "Reply" link. */
  readonly onReply?: () => void;
  readonly testId?: string;
}

/** One review: the author, its age, the stars, the text and, in the full form, the reply and the actions. */
export function ReviewCard({
  review,
  now,
  compact,
  onMenu,
  showListingTitle = false,
  onReply,
  testId,
}: ReviewCardProps): ReactNode {
  const texts = useAppLocalizations();
  const withMenu = !compact && onMenu !== undefined;
  return (
    <div className="velmora-review-card" data-testid={testId} data-key={`review-${review.id}`}>
      <ReviewHead
        photoUrl={review.authorPhotoUrl}
        name={review.authorName ?? texts.reviewDeletedUser}
        line={ageLine(review, showListingTitle, reviewAgo(review.createdAt, now, texts))}
        trailing={
          withMenu ? <ReviewRowMenu onMenu={onMenu} testKey={`review-menu-${review.id}`} /> : undefined
        }
      />
      <div className="velmora-review-card-body" style={{ marginTop: withMenu ? 8 : 12 }}>
        <Stars review={review} />
        <ReviewText review={review} compact={compact} />
        {compact || review.reply === null ? null : (
          <ReplyBlock text={review.reply.text} ownReply={showListingTitle} />
        )}
        {onReply === undefined ? null : <ReplyLink reviewId={review.id} onReply={onReply} />}
      </div>
    </div>
  );
}

/** The badge of a review support has hidden. */
function HiddenBadge(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span
      className="velmora-review-hidden-badge"
      data-key="review-hidden-badge"
      style={{ background: colorCss('errorContainer') }}
    >
      <AppText.label text={texts.reviewHiddenBySupport} color="error" />
    </span>
  );
}

export interface HiddenReviewCardProps {
  readonly review: ReviewResponse;
  readonly now: Date;
  /** Compact cards clamp the text and show neither the reason nor the note. */
  readonly compact: boolean;
  readonly testId?: string;
}

/** The reader's own review that support has hidden, which only the reader sees. */
export function HiddenReviewCard({ review, now, compact, testId }: HiddenReviewCardProps): ReactNode {
  const texts = useAppLocalizations();
  const reason = review.hidden?.reason ?? null;
  return (
    <div className="velmora-review-card" data-testid={testId} data-key={`review-hidden-${review.id}`}>
      <ReviewHead
        photoUrl={review.authorPhotoUrl}
        name={texts.reviewYours}
        line={ageLine(review, !compact, reviewAgo(review.createdAt, now, texts))}
        trailing={compact ? undefined : <HiddenBadge />}
      />
      <div className="velmora-review-card-body" style={{ marginTop: 12 }}>
        {compact ? <HiddenBadge /> : null}
        <div className={compact ? 'velmora-review-gap' : undefined}>
          <Stars review={review} />
        </div>
        <ReviewText review={review} compact={compact} />
        {compact || reason === null ? null : (
          <div
            className="velmora-review-gap velmora-review-reason"
            data-key="review-hidden-reason"
            style={{ background: colorCss('warningContainer') }}
          >
            <AppText.bodySmall text={texts.reviewHiddenReason(isolated(reason))} color="warning" />
          </div>
        )}
        {compact ? null : (
          <div className="velmora-review-gap">
            <AppText.caption text={texts.reviewOnlyYouSee} color="textTertiary" />
          </div>
        )}
      </div>
    </div>
  );
}
