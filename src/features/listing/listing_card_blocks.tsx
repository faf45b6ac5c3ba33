/*
 * Draws the lower blocks of a listing's card: the host, the first reviews, and the booking bar
 * with its price. The blocks keep no state; they render from their props and report taps through
 * callbacks. Two plain functions hold the decisions on what can be shown: `hasReviewsToShow` for
 * the reviews block, and `bookingBarPrice`, which BookingBar calls to choose between a priced bar
 * and a bare button. Missing data leaves its element out, so no empty line or box takes up space.
 */
import './listing.css';
import type { ReactNode } from 'react';
import type { ListingOwnerResponse } from '../../api/generated/models/listing_owner_response';
import type { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { ListingStayResponse } from '../../api/generated/models/listing_stay_response';
import type { RatingResponse } from '../../api/generated/models/rating_response';
import { formatDayRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppAvatar } from '../../widgets/app_avatar';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import { HiddenReviewCard, ratingLabel, ReviewCard } from '../reviews';
import type { SearchParams } from '../search';
import '../../l10n/texts/listing_texts';
import '../../l10n/texts/review_texts';
import '../../l10n/texts/stay_counted_texts';

/** The host: photo, name, rating line, and the verification and hosting-years boxes. */
export function OwnerBlock({
  owner,
  ownerRating,
}: {
  readonly owner: ListingOwnerResponse;
  /**
   * Null when there is no rating to pass; the label made from it decides whether the rating line
   * shows.
   */
  readonly ownerRating: RatingResponse | null;
}): ReactNode {
  const texts = useAppLocalizations();
  // An empty first name counts as none, otherwise it would leave a blank line beside the photo.
  const name = owner.firstName === null || owner.firstName === '' ? null : owner.firstName;
  const label = ratingLabel(ownerRating, texts, texts.localeName);
  // Whole years only: 1.8 shows as 1, and 0.9 becomes 0, which hides the box.
  const years = Math.trunc(owner.hostingYears);
  // The wrappers follow their contents: the lines beside the photo need a name or a rating, and
  // the row of boxes needs a verified host or at least one full year. The heading and the avatar
  // show in every case.
  return (
    <div className="velmora-owner-block" data-key="listing-owner">
      <AppText.headingH3 text={texts.listingHostHeading} color="textPrimary" />
      <div className="velmora-owner-row">
        <AppAvatar photoUrl={owner.photoUrl} size={56} testKey="listing-owner-avatar" />
        {name === null && label === null ? null : (
          <div className="velmora-owner-lines">
            {name === null ? null : (
              <AppText.bodyLarge text={name} color="textPrimary" testKey="listing-owner-name" />
            )}
            {label === null ? null : (
              <AppText.bodySmall
                text={texts.listingHostRating(label)}
                color="textSecondary"
                testKey="listing-owner-rating"
              />
            )}
          </div>
        )}
      </div>
      {owner.verified || years > 0 ? (
        <div className="velmora-owner-boxes">
          {owner.verified ? (
            <span
              className="velmora-owner-box"
              data-key="listing-owner-verified"
              style={{ background: colorCss('successContainer') }}
            >
              <AppText.label text={texts.listingVerified} color="success" />
            </span>
          ) : null}
          {years > 0 ? (
            <span
              className="velmora-owner-box"
              data-key="listing-owner-years"
              style={{ background: colorCss('surfaceMuted') }}
            >
              <AppText.label text={texts.listingHostingYears(years)} color="textSecondary" />
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** Whether the reviews block shows: some visible review, or one of the reader's own hidden ones. */
export function hasReviewsToShow(reviews: ListingReviewsResponse | null): reviews is ListingReviewsResponse {
  // A rating alone is not enough: with both lists empty the answer is false, whatever
  // `listingRating` holds. As a type guard, a true answer also lets the caller pass the value on
  // without a null check of its own.
  return reviews !== null && (reviews.reviews.length > 0 || reviews.myHidden.length > 0);
}

/** The first two reviews, the reader's hidden ones first, and a head row that opens them all. */
export function ReviewsBlock({
  reviews,
  onOpen,
}: {
  readonly reviews: ListingReviewsResponse;
  /**
   * Called by the head row and by each card alike, without saying which review was tapped.
   */
  readonly onOpen: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // One moment for the ages of every card here.
  const now = new Date();
  // With no label the head row shows its title alone.
  const label = ratingLabel(reviews.listingRating, texts, texts.localeName);
  // Hidden reviews use up the two places first: one hidden and three visible give the hidden one
  // and the first visible, while two hidden leave no room for a visible one. The `hidden` flag
  // travels with each review to choose its card, and goes into the React key, so an id found in
  // both lists would still give two different keys.
  const items = [
    ...reviews.myHidden.map((review) => ({ review, hidden: true })),
    ...reviews.reviews.map((review) => ({ review, hidden: false })),
  ].slice(0, 2);
  return (
    <div className="velmora-reviews-block">
      <button
        type="button"
        className="velmora-plain-button velmora-reviews-head"
        data-key="listing-reviews-head"
        data-testid="listing_card.reviews"
        onClick={onOpen}
      >
        <span className="velmora-reviews-heading">
          <AppText.headingH3 text={texts.reviewsTitle} color="textPrimary" />
        </span>
        {label === null ? null : <AppText.bodyBase text={label} color="textSecondary" />}
      </button>
      {items.length === 0 ? null : (
        <div className="velmora-reviews-row">
          {items.map(({ review, hidden }) => (
            <button
              key={`${hidden ? 'hidden' : 'shown'}-${review.id}`}
              type="button"
              className="velmora-plain-button velmora-reviews-item"
              data-testid="listing_card.review"
              onClick={onOpen}
            >
              {hidden ? (
                <HiddenReviewCard review={review} now={now} compact />
              ) : (
                <ReviewCard review={review} now={now} compact />
              )}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The price line's parts, or null when there is no priced stay for dated parameters. */
export function bookingBarPrice(
  stay: ListingStayResponse | null,
  params: SearchParams | null,
): { readonly stay: ListingStayResponse; readonly from: Date; readonly to: Date } | null {
  // The loose `== null` covers two cases at once: no parameters at all, and parameters without a
  // check-in. Check-out is tested separately, so the dates returned are both non-null and the bar
  // needs no further checks. A stay that comes with dateless parameters is dropped, as there would
  // be no range to print next to its total.
  if (stay === null || params?.from == null || params.to === null) return null;
  return { stay, from: params.from, to: params.to };
}

/** The bar under the card: the stay's total for the search's dates, when there is one, and Book. */
export function BookingBar({
  stay,
  params,
  onBook,
}: {
  readonly stay: ListingStayResponse | null;
  readonly params: SearchParams | null;
  /**
   * The Book button is there with or without a price, so the handler must cope with a search that
   * has no dates.
   */
  readonly onBook: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // One language for the amounts and the day range, so the two lines of the price agree in format.
  const language = texts.localeName;
  const price = bookingBarPrice(stay, params);
  // The total and the nightly price are both read from the stay in minor units and share its
  // currency; neither is worked out from the other here. The nights are also the stay's own count,
  // cut to a whole number, not a difference of the two dates shown beside it.
  return (
    <div className="velmora-booking-bar" style={{ background: colorCss('surface') }}>
      {price === null ? null : (
        <div className="velmora-booking-bar-price" data-key="listing-price">
          <span className="velmora-booking-bar-total">
            <AppText.headingH3
              text={formatMoney(price.stay.totalMinor, price.stay.currency, language)}
              color="textPrimary"
            />
            <AppText.bodySmall
              text={`${formatMoney(price.stay.perNightMinor, price.stay.currency, language)} ${texts.perNightSuffix}`}
              color="textTertiary"
            />
          </span>
          <AppText.bodySmall
            text={`${formatDayRange(price.from, price.to, language)} · ${texts.searchNights(Math.trunc(price.stay.nights))}`}
            color="textSecondary"
          />
        </div>
      )}
      <AppButton
        type="primary"
        label={texts.listingBook}
        onPressed={onBook}
        semanticsId="listing_card.book"
      />
    </div>
  );
}
