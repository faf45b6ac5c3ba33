import {
  ListingCardResponseType,
  type ListingCardResponse,
} from '../../api/generated/models/listing_card_response';
import {
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseType,
} from '../../api/generated/models/listing_search_card_response';
import { ListingShortCardResponseType } from '../../api/generated/models/listing_short_card_response';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { amenityFilterLabel, typeFilterLabel } from '../search';
import '../../l10n/texts/listing_texts';
import '../../l10n/texts/stay_counted_texts';
import { isolated } from '../../format/isolated';

/** A member of any of the three listing-type enumerations; they list the same types in the same order. */
export type ListingTypeMember =
  ListingCardResponseType | ListingSearchCardResponseType | ListingShortCardResponseType;

const typeEnumerations = [
  ListingCardResponseType,
  ListingSearchCardResponseType,
  ListingShortCardResponseType,
];

/** The type's name, by the member's position in its enumeration; "" for a type this app does not know. */
export function typeLabel(type: ListingTypeMember, texts: AppLocalizations): string {
  const enumeration = typeEnumerations.find((candidate) => candidate.$name === type.enumName);
  const position = enumeration?.$members.findIndex((member) => member === type) ?? -1;
  const searchType = ListingSearchCardResponseType.$members[position];
  return searchType === undefined ? '' : typeFilterLabel(searchType, texts);
}

/** A time of day without its seconds: "14:00:00" → "14:00"; a text without a colon stays as it is. */
export function hhmm(time: string): string {
  return time.split(':').slice(0, 2).join(':');
}

/** The floor part of the summary: the floors of a house, else the floor of the place; null without one. */
function floorPart(card: ListingCardResponse, texts: AppLocalizations): string | null {
  if (card.type === ListingCardResponseType.house) {
    return card.floors === null ? null : texts.listingFloors(Math.trunc(card.floors));
  }
  if (card.floor === null) return null;
  const floor = Math.trunc(card.floor);
  return floor === 0 ? texts.listingBasement : texts.listingFloorNumber(floor);
}

/** One line of the listing's facts: type, rooms, floor and guests, joined with " · ". */
export function listingMeta(card: ListingCardResponse, texts: AppLocalizations): string {
  return [
    typeLabel(card.type, texts),
    texts.listingRooms(Math.trunc(card.rooms)),
    floorPart(card, texts),
    texts.bookingTermsGuestsUpTo(Math.trunc(card.maxGuests)),
  ]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}

/** The names of the card's amenities, in its order; amenities without a name here are left out. */
export function amenityLabels(card: ListingCardResponse, texts: AppLocalizations): string[] {
  return (card.amenities ?? [])
    .map((amenity) => {
      const wireValue = amenity.wireValue ?? '';
      return amenityFilterLabel(ListingSearchCardResponseAmenities.fromJson(wireValue), texts);
    })
    .filter((label) => label !== '');
}

/** The listing in one line, for the sign-in gate and the favourite preview: the address and the nightly price. */
export function gateMeta(card: ListingCardResponse, texts: AppLocalizations): string {
  const { stay } = card;
  if (stay === null) return card.address;
  const price = formatMoney(stay.perNightMinor, stay.currency, texts.localeName);
  return `${isolated(card.address)} · ${price} ${texts.perNightSuffix}`;
}
