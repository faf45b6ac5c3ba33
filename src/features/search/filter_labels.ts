import type { ListingSearchCardResponseExtras } from '../../api/generated/models/listing_search_card_response';
import type { amenityWireValues, listingTypeWireValues } from '../../api/generated/models/listing_vocabulary';
import type { SearchFilterTexts } from '../../l10n/texts/search_filter_texts';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

type Label = (texts: SearchFilterTexts) => string;

// By member name, so that every enumeration over the same values (the search card's, the listing card's) reads them.
type TypeName = keyof typeof listingTypeWireValues;
type AmenityName = keyof typeof amenityWireValues;
type ExtraName = Exclude<ListingSearchCardResponseExtras['name'], '$unknown'>;

const typeLabels: Readonly<Record<TypeName, Label>> = {
  apartment: (t) => t.filterTypeApartment,
  house: (t) => t.filterTypeHouse,
  room: (t) => t.filterTypeRoom,
  hotel: (t) => t.filterTypeHotel,
};

const amenityLabels: Readonly<Record<AmenityName, Label>> = {
  wifi: (t) => t.filterAmenityWifi,
  tv: (t) => t.filterAmenityTv,
  airConditioner: (t) => t.filterAmenityAirConditioner,
  heater: (t) => t.filterAmenityHeater,
  hairDryer: (t) => t.filterAmenityHairDryer,
  iron: (t) => t.filterAmenityIron,
  kitchen: (t) => t.filterAmenityKitchen,
  washingMachine: (t) => t.filterAmenityWashingMachine,
  dishes: (t) => t.filterAmenityDishes,
};

const extraLabels: Readonly<Record<ExtraName, Label>> = {
  breakfast: (t) => t.filterExtraBreakfast,
  pool: (t) => t.filterExtraPool,
  fireplace: (t) => t.filterExtraFireplace,
  smoking: (t) => t.filterExtraSmoking,
  gym: (t) => t.filterExtraGym,
  selfCheckIn: (t) => t.filterExtraSelfCheckIn,
  sauna: (t) => t.filterExtraSauna,
  parking: (t) => t.filterExtraParking,
};

function labelOf<N extends string>(
  table: Readonly<Record<N, Label>>,
  name: N | '$unknown',
  texts: SearchFilterTexts,
): string {
  return name === '$unknown' ? '' : table[name](texts);
}

/** The name of a listing type in the interface language; "" for a type this app does not know. */
export function typeFilterLabel(
  type: { readonly name: TypeName | '$unknown' },
  texts: SearchFilterTexts,
): string {
  return labelOf(typeLabels, type.name, texts);
}

/** The name of an amenity in the interface language; "" for one this app does not know. */
export function amenityFilterLabel(
  amenity: { readonly name: AmenityName | '$unknown' },
  texts: SearchFilterTexts,
): string {
  return labelOf(amenityLabels, amenity.name, texts);
}

/** The name of an extra in the interface language; "" for one this app does not know. */
export function extraFilterLabel(
  extra: { readonly name: ExtraName | '$unknown' },
  texts: SearchFilterTexts,
): string {
  return labelOf(extraLabels, extra.name, texts);
}
