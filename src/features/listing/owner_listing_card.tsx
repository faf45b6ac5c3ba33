import './listing.css';
import type { ReactNode } from 'react';
import type { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { stepStyle, textStyleCss } from '../../theme/text_styles';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import { FavouriteButton } from '../favourites';
import { guestRatingLabel, ratingValue } from '../reviews';
import { City } from '../search';

/** The city's name, or its code when it names no city this app serves. */
export function cityPlace(code: string, texts: AppLocalizations): string {
  return City.fromCode(code)?.label(texts) ?? code;
}

/** The listing in one line for the sign-in gate: the place and the nightly price. */
function placeAndPrice(listing: ListingShortCardResponse, texts: AppLocalizations): string {
  const price = formatMoney(listing.nightlyMinor, listing.currency, texts.localeName);
  return `${cityPlace(listing.city, texts)} · ${price} ${texts.perNightSuffix}`;
}

/** The rating line: the short label (when asked for and there is one), else the star and the value, else the city. */
function RatingLine({
  listing,
  compactRating,
}: {
  readonly listing: ListingShortCardResponse;
  readonly compactRating: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const place = cityPlace(listing.city, texts);
  const label = compactRating ? guestRatingLabel(listing.listingRating, texts.localeName) : null;
  if (label !== null) {
    return (
      <div className="velmora-owner-card-rating" data-key="owner-listing-rating-compact">
        <AppText.bodyBase text={label} color="textSecondary" />
        <span className="velmora-owner-card-place">
          <AppText.bodyBase text={`· ${place}`} color="textSecondary" maxLines={1} overflow="ellipsis" />
        </span>
      </div>
    );
  }
  const value = ratingValue(listing.listingRating, texts.localeName);
  if (value !== null) {
    return (
      <div className="velmora-owner-card-rating" data-key="owner-listing-rating">
        <AppIcon name="iconly-bold-star" size={16} color="warningIcon" />
        <span
          style={{
            ...textStyleCss({ ...stepStyle('bodyBase'), fontWeight: 500 }),
            color: colorCss('textPrimary'),
          }}
        >
          {value}
        </span>
        <span className="velmora-owner-card-place">
          <AppText.bodyBase text={`· ${place}`} color="textSecondary" maxLines={1} overflow="ellipsis" />
        </span>
      </div>
    );
  }
  return <AppText.bodyBase text={place} color="textSecondary" />;
}

export interface OwnerListingCardProps {
  readonly listing: ListingShortCardResponse;
  readonly onTap: () => void;
  /** Space kept below the card (0 or 16). */
  readonly bottomGap: number;
  /** Prefers the short rating line. */
  readonly compactRating: boolean;
  /** The card is this + ".item", its heart this + ".favourite". */
  readonly semanticsPrefix: string;
  readonly testKey?: string;
}

/** The compact card of a listing: its cover, title, rating and nightly price, one tap target, and its heart. */
export function OwnerListingCard({
  listing,
  onTap,
  bottomGap,
  compactRating,
  semanticsPrefix,
  testKey,
}: OwnerListingCardProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div style={{ paddingBottom: bottomGap }} data-key={testKey}>
      <div className="velmora-owner-card-frame">
        <button
          type="button"
          className="velmora-plain-button velmora-owner-card"
          data-testid={`${semanticsPrefix}.item`}
          onClick={onTap}
        >
          <div
            className="velmora-owner-card-photo"
            style={listing.coverPhotoUrl === null ? { background: colorCss('surfaceSunken') } : undefined}
          >
            {listing.coverPhotoUrl === null ? null : <AppPhoto path={listing.coverPhotoUrl} />}
          </div>
          <AppText.headingH3 text={listing.title} color="textPrimary" />
          <RatingLine listing={listing} compactRating={compactRating} />
          <div className="velmora-owner-card-price">
            <AppText.headingH3
              text={formatMoney(listing.nightlyMinor, listing.currency, texts.localeName)}
              color="textPrimary"
            />
            <AppText.bodyBase text={texts.perNightSuffix} color="textSecondary" />
          </div>
        </button>
        {/* Beside the card's button, not in it: a button holds no other. */}
        <div className="velmora-owner-card-fav">
          <FavouriteButton
            listingId={listing.listingId}
            large={false}
            semanticsId={`${semanticsPrefix}.favourite`}
            testKey="owner-listing-fav"
            preview={{
              title: listing.title,
              meta: placeAndPrice(listing, texts),
              photoUrl: listing.coverPhotoUrl,
            }}
          />
        </div>
      </div>
    </div>
  );
}
