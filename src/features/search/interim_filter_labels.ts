/*
 * Turns a listing type or an amenity from the generated search card models into the text the
 * filters show for it. Both functions are plain lookups: the caller passes the localizations, so
 * the language follows that argument and nothing is kept between calls.
 */
import {
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseType,
} from '../../api/generated/models/listing_search_card_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import '../../l10n/texts/interim_filter_texts';

// Interim: stands in for the search filters' own labels until they land (same names, same texts).

type TypeMember = (typeof ListingSearchCardResponseType.$members)[number];
type AmenityMember = (typeof ListingSearchCardResponseAmenities.$members)[number];

export function typeFilterLabel(type: TypeMember, texts: AppLocalizations): string {
  switch (type) {
    case ListingSearchCardResponseType.apartment:
      return texts.interimTypeApartment;
    case ListingSearchCardResponseType.house:
      return texts.interimTypeHouse;
    case ListingSearchCardResponseType.room:
      return texts.interimTypeRoom;
    case ListingSearchCardResponseType.hotel:
      return texts.interimTypeHotel;
    default:
      // Members outside the four cases land here, so an unfamiliar type does not throw.
      return '';
  }
}

export function amenityFilterLabel(amenity: AmenityMember, texts: AppLocalizations): string {
  const a = ListingSearchCardResponseAmenities;
  // Built on each call because its values come from the texts argument, which can differ between
  // calls.
  const labels = new Map<AmenityMember, string>([
    [a.wifi, texts.interimAmenityWifi],
    [a.tv, texts.interimAmenityTv],
    [a.airConditioner, texts.interimAmenityAirConditioner],
    [a.heater, texts.interimAmenityHeater],
    [a.hairDryer, texts.interimAmenityHairDryer],
    [a.iron, texts.interimAmenityIron],
    [a.kitchen, texts.interimAmenityKitchen],
    [a.washingMachine, texts.interimAmenityWashingMachine],
    [a.dishes, texts.interimAmenityDishes],
  ]);
  // An amenity without an entry above gets the fallback instead of undefined.
  return labels.get(amenity) ?? '';
}
