import './bookings.css';
import type { ReactNode } from 'react';
import type {
  ListingCardResponse,
  ListingCardResponseType,
} from '../../api/generated/models/listing_card_response';
import { wholeNumberText } from '../../format/number_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import { typeLabel } from '../listing';
import { City } from '../search';
import '../../l10n/texts/booking_texts';

const photoSize = 88;

/** Where and what the listing is: the city's name and the type's, each only when known, joined by " · ". */
export function listingPlaceLine(
  city: City | null,
  type: ListingCardResponseType,
  texts: AppLocalizations,
): string {
  return [city?.label(texts) ?? '', typeLabel(type, texts)].filter((part) => part !== '').join(' · ');
}

export interface BookingListingRowProps {
  readonly card: ListingCardResponse;
  /** The lines under the title, each 8 px below the one before, in the small secondary style. */
  readonly lines: readonly string[];
  /** The last line's limit; it is cut with an ellipsis beyond it. */
  readonly lastLineMaxLines?: number;
  readonly onTap?: () => void;
}

/** The booked listing as a row: its 88 px photo (or a sunken square) and, beside it, the title over its lines. */
export function BookingListingRow({
  card,
  lines,
  lastLineMaxLines,
  onTap,
}: BookingListingRowProps): ReactNode {
  const photoUrl = card.photoUrls[0] ?? null;
  const photo =
    photoUrl === null ? (
      <span className="velmora-booking-listing-photo" style={{ background: colorCss('surfaceSunken') }} />
    ) : (
      <span className="velmora-booking-listing-photo">
        <AppPhoto path={photoUrl} width={photoSize} height={photoSize} />
      </span>
    );
  const title = <AppText.headingH3 text={card.title} color="textPrimary" />;
  return (
    <div className="velmora-booking-listing">
      {onTap === undefined ? (
        photo
      ) : (
        <button
          type="button"
          className="velmora-booking-tap"
          aria-label={card.title}
          data-key="booking-listing-photo"
          onClick={onTap}
        >
          {photo}
        </button>
      )}
      <div className="velmora-booking-listing-lines">
        {onTap === undefined ? (
          title
        ) : (
          <button
            type="button"
            className="velmora-booking-tap velmora-booking-listing-title"
            data-key="booking-listing-title"
            onClick={onTap}
          >
            {title}
          </button>
        )}
        {lines.map((line, index) => (
          <AppText.bodySmall
            // A row's lines keep their number and order.
            key={index}
            text={line}
            color="textSecondary"
            maxLines={index === lines.length - 1 ? lastLineMaxLines : undefined}
            overflow={index === lines.length - 1 && lastLineMaxLines !== undefined ? 'ellipsis' : undefined}
          />
        ))}
      </div>
    </div>
  );
}

export interface BookingListingMiniProps {
  readonly card: ListingCardResponse;
  /** The booking's number; its line is left out without one. */
  readonly number?: number | null;
  /** A ready-made rating line; left out without one. */
  readonly ratingText?: string | null;
  /** What a tap on the photo or the title does; without it the row takes no taps. */
  readonly onTap?: (() => void) | null;
}

/** The booked place wherever a booking is handled: photo, title, the number and rating lines, city and type. */
export function BookingListingMini({
  card,
  number = null,
  ratingText = null,
  onTap = null,
}: BookingListingMiniProps): ReactNode {
  const texts = useAppLocalizations();
  const lines: string[] = [];
  if (number !== null) lines.push(texts.bookingNumber(wholeNumberText(number)));
  if (ratingText !== null) lines.push(ratingText);
  lines.push(listingPlaceLine(City.fromCode(card.city), card.type, texts));
  return <BookingListingRow card={card} lines={lines} lastLineMaxLines={2} onTap={onTap ?? undefined} />;
}
