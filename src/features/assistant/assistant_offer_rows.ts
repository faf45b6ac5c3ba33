import type {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../api/generated/models/assistant_result_response';
import { formatDayRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import { isolated } from '../../format/isolated';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
// The offer's and the notes' words come with their rules.
import '../../l10n/texts/assistant_texts';
import '../../l10n/texts/assistant_view_texts';
import { amenityFilterLabel, extraFilterLabel, typeFilterLabel } from '../search';
import {
  assistantAdults,
  assistantAmenities,
  assistantCity,
  assistantDates,
  assistantExtras,
  assistantHasWishes,
  assistantPets,
  assistantPriceMaxMinor,
  assistantRooms,
  assistantType,
  type AssistantOfferField,
} from './assistant_answer';

/** The words of a place the assistant named: the centre, or near its label. */
export function assistantNearWords(
  place: Pick<AssistantPlacePointResponse, 'center' | 'label'>,
  texts: AppLocalizations,
): string {
  return place.center === true
    ? texts.assistantPlaceNearCentre
    : texts.assistantNearPlace(isolated(place.label));
}

function offerValue(
  field: AssistantOfferField,
  result: AssistantResultResponse,
  texts: AppLocalizations,
  language: Language,
): string {
  switch (field) {
    case 'city':
      return assistantCity(result)?.label(texts) ?? '';
    case 'dates': {
      const dates = assistantDates(result);
      return dates === null ? '' : formatDayRange(dates.from, dates.to, language);
    }
    case 'guests':
      return String(assistantAdults(result));
    case 'pets':
      return String(assistantPets(result));
    case 'type': {
      const type = assistantType(result);
      return type === null ? '' : typeFilterLabel(type, texts);
    }
    case 'price': {
      const price = assistantPriceMaxMinor(result);
      return price === null ? '' : texts.assistantPriceUpTo(formatMoney(price, 'GEL'));
    }
    case 'rooms': {
      const rooms = assistantRooms(result);
      return rooms === null ? '' : texts.assistantOfferRoomsFrom(rooms);
    }
    case 'amenities':
      return assistantAmenities(result)
        .map((amenity) => amenityFilterLabel(amenity, texts))
        .join(', ');
    case 'extras':
      return assistantExtras(result)
        .map((extra) => extraFilterLabel(extra, texts))
        .join(', ');
  }
}

const offerLabels: Readonly<Record<AssistantOfferField, (texts: AppLocalizations) => string>> = {
  city: (texts) => texts.assistantOfferCity,
  dates: (texts) => texts.assistantOfferDates,
  guests: (texts) => texts.assistantOfferGuests,
  pets: (texts) => texts.assistantOfferPets,
  type: (texts) => texts.assistantOfferType,
  price: (texts) => texts.assistantOfferPrice,
  rooms: (texts) => texts.assistantOfferRooms,
  amenities: (texts) => texts.assistantOfferAmenities,
  extras: (texts) => texts.assistantOfferExtras,
};

/**
 * One row of the offer, "Label: value", for a field `assistantOfferFields` listed; the values are those the
 * applied search would take.
 */
export function assistantOfferRow(
  field: AssistantOfferField,
  result: AssistantResultResponse,
  texts: AppLocalizations,
  language: Language,
): string {
  return `${offerLabels[field](texts)}: ${offerValue(field, result, texts, language)}`;
}

/** "Wishes: quiet, near the centre", or null for an answer with neither wishes nor a place. */
export function assistantOfferWishesLine(
  result: AssistantResultResponse,
  texts: AppLocalizations,
): string | null {
  const parts: string[] = [];
  if (assistantHasWishes(result)) parts.push(isolated((result.wishes ?? '').trim()));
  if (result.placePoint !== null) parts.push(assistantNearWords(result.placePoint, texts));
  return parts.length === 0 ? null : texts.assistantOfferWishes(parts.join(', '));
}

/** The soft chip's sentence: what sorted the results, the wishes and the place as far as each is given. */
export function assistantSoftChipText(
  texts: AppLocalizations,
  centre: boolean,
  label: string | null,
  soft: string | null,
): string {
  const parts: string[] = [];
  if (soft !== null) parts.push(isolated(soft));
  if (label !== null) parts.push(assistantNearWords({ center: centre, label }, texts));
  return texts.assistantSortedBy(parts.join(', '));
}
