/*
 * Lays out one column for a finished booking, fed by the shared screen state and the listing
 * passed beside it. The review held in that state drives the lower part: its rating becomes a line
 * of text, and pastReviewBlocks turns it into two answers, whether to invite a rating and which
 * form of the host's review to draw, a full card or the blind box. Taps leave through the state or
 * the two callbacks, so the view keeps no state of its own.
 */
import './booking_views.css';
import '../../l10n/texts/booking_upcoming_texts';
import '../../l10n/texts/stay_review_texts';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { ratingLabel, ReviewCard } from '../reviews';
import { CostBlock } from './booking_cost_blocks';
import { Gap, Rule } from './booking_detail_blocks';
import { BookingChip, DatesLine, MessageHost, type ShownListing } from './booking_detail_parts';
import type { BookingDetailScreenState } from './booking_detail_screen_state';
import { BookingListingMini } from './booking_listing_mini';
import { hostReviewRelease, pastReviewBlocks } from './booking_upcoming_rules';
import { ReportLink } from './booking_upcoming_view';

/** The host's review of the guest, hidden until the guest reviews or the window closes. */
export function BlindReview({ closesAt }: { readonly closesAt: Date | null }): ReactNode {
  const texts = useAppLocalizations();
  // A null release drops its line together with the 4 px gap above it, which leaves the title
  // alone in the box.
  const release = hostReviewRelease(closesAt, texts);
  return (
    <div
      className="booking-blind-review"
      data-key="booking-blind-review"
      style={{ background: colorCss('surfaceMuted') }}
    >
      <AppText.bodyStrong text={texts.bookingHostReviewTitle} color="textPrimary" />
      {release === null ? null : (
        <>
          <Gap size={4} />
          <AppText.bodySmall text={release} color="textSecondary" />
        </>
      )}
    </div>
  );
}

/** The view of a paid stay that is over: the summary, the rating invitation and the host's review. */
export function PastView({
  state,
  listing,
  onRate,
  onSupport,
}: {
  readonly state: BookingDetailScreenState;
  readonly listing: ShownListing;
  readonly onRate: (ratingLine: string | null) => void;
  readonly onSupport: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Booking and review are read through useListenable, which ties the view to the state's
  // notifications; a plain read of `state.review` would not by itself cause a new render when the
  // review changes.
  const booking = useListenable(state, () => state.booking);
  const review = useListenable(state, () => state.review);
  const { card, real } = listing;
  // No review and a review without a rating both end as null here; the summary then has no rating
  // line and `onRate` receives null.
  const rating = review?.listingRating ?? null;
  const ratingLine = rating === null ? null : ratingLabel(rating, texts, texts.localeName);
  // The checks on `review` in the markup still matter: a 'card' answer without `theirs`, or a
  // 'blind' one with a null review, draws no host block.
  const { invite, host } = pastReviewBlocks(review);
  return (
    <div className="booking-detail-column" data-view="past">
      <BookingChip state={state} />
      <Gap size={20} />
      <BookingListingMini
        card={card}
        number={booking.number}
        ratingText={ratingLine}
        onTap={
          real
            ? () => {
                // Reached only for a `real` listing. Otherwise `onTap` is null, BookingListingMini
                // passes on undefined, and the row draws the photo and title without buttons
                // around them.
                state.openListing(card);
              }
            : null
        }
      />
      <Gap size={20} />
      <DatesLine booking={booking} past />
      <Rule padded />
      <CostBlock booking={booking} />
      <Rule padded />
      {invite ? (
        <>
          <div
            className="booking-note"
            data-key="booking-rate-note"
            style={{ background: colorCss('successContainer') }}
          >
            <AppText.bodySmall text={texts.bookingStayOver} color="success" />
          </div>
          <Gap size={20} />
          <AppButton
            type="primary"
            label={texts.rateStayTitle}
            semanticsId="booking_detail.rate"
            testKey="booking-rate"
            onPressed={() => {
              onRate(ratingLine);
            }}
          />
          <Gap size={12} />
        </>
      ) : null}
      <MessageHost state={state} />
      {host === 'card' && review?.theirs ? (
        <>
          <Gap size={20} />
          <AppText.bodyStrong text={texts.bookingHostReviewTitle} color="textPrimary" />
          <Gap size={12} />
          <ReviewCard
            review={review.theirs}
            now={state.now}
            compact={false}
            showListingTitle={false}
            testId="booking-host-review"
          />
        </>
      ) : host === 'blind' && review !== null ? (
        <>
          <Gap size={20} />
          <BlindReview closesAt={review.closesAt?.toDate() ?? null} />
        </>
      ) : null}
      <Gap size={6} />
      <ReportLink onSupport={onSupport} />
    </div>
  );
}
