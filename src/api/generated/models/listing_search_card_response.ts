/*
 * Describes one search result and the three vocabularies it shares with the search filters. The
 * type and amenity values come from listing_vocabulary, whereas the extras are spelled out here.
 * The enumerations are made with wireEnumWithValues because the filters need the list of defined
 * values as well as the reader.
 */
import {
  enumeration,
  list,
  number,
  optional,
  required,
  responseRecord,
  text,
  wireEnumWithValues,
  type MemberOf,
} from '../../runtime';
import { amenityWireValues } from './listing_vocabulary';
import { listingTypeWireValues } from './listing_vocabulary';

// These three are also the vocabulary of the search filters, which list their choices from $valuesDefined.
export const ListingSearchCardResponseType = wireEnumWithValues(
  'ListingSearchCardResponseType',
  listingTypeWireValues,
);
export type ListingSearchCardResponseType = MemberOf<typeof ListingSearchCardResponseType>;

/**
 * An amenity added to the shared table reaches the full card and, through the defined values, the
 * filter choices too.
 */
export const ListingSearchCardResponseAmenities = wireEnumWithValues(
  'ListingSearchCardResponseAmenities',
  amenityWireValues,
);
export type ListingSearchCardResponseAmenities = MemberOf<typeof ListingSearchCardResponseAmenities>;

/**
 * An entry added here also becomes a choice in the search filters. Wire texts differ from member
 * names where there are several words: selfCheckIn stands for "self_check_in".
 */
export const ListingSearchCardResponseExtras = wireEnumWithValues('ListingSearchCardResponseExtras', {
  breakfast: 'breakfast',
  pool: 'pool',
  fireplace: 'fireplace',
  smoking: 'smoking',
  gym: 'gym',
  selfCheckIn: 'self_check_in',
  sauna: 'sauna',
  parking: 'parking',
});
export type ListingSearchCardResponseExtras = MemberOf<typeof ListingSearchCardResponseExtras>;

/** One search result; both prices are in minor units of "currency". */
export const ListingSearchCardResponse = responseRecord('ListingSearchCardResponse', {
  listingId: required(text),
  title: required(text),
  type: required(enumeration(ListingSearchCardResponseType)),
  city: optional(text),
  coverPhotoUrl: optional(text),
  perNightMinor: required(number),
  totalMinor: optional(number),
  currency: required(text),
  maxGuests: required(number),
  rooms: optional(number),
  lat: optional(number),
  lng: optional(number),
  houseId: optional(text),
  streetId: optional(text),
  address: optional(text),
  floor: optional(number),
  floors: optional(number),
  amenities: optional(list(enumeration(ListingSearchCardResponseAmenities))),
  extras: optional(list(enumeration(ListingSearchCardResponseExtras))),
  reviewsCount: optional(number),
  ratingAvg: optional(number),
});
/**
 * The nightly price is required but "totalMinor" is not, so code showing a total needs a fallback.
 * In a currency with two decimals, a "perNightMinor" of 12000 means 120.00.
 */
export type ListingSearchCardResponse = InstanceType<typeof ListingSearchCardResponse>;
