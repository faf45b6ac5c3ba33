/*
 * Describes the full listing card, with the owner and the priced stay as nested records. Its type
 * and amenity enumerations are built from the shared tables in listing_vocabulary, while the name
 * given to each belongs to this record. Coordinates, floors, amenities, owner and stay may all be
 * absent, so a card has to be usable without them.
 */
import {
  boolean,
  enumeration,
  list,
  number,
  optional,
  record,
  required,
  responseRecord,
  text,
  timeOfDay,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { amenityWireValues } from './listing_vocabulary';
import { listingTypeWireValues } from './listing_vocabulary';
import { ListingOwnerResponse } from './listing_owner_response';
import { ListingStayResponse } from './listing_stay_response';

/**
 * A type added to listingTypeWireValues is picked up here, in the search card and in the short
 * card together.
 */
export const ListingCardResponseType = wireEnum('ListingCardResponseType', listingTypeWireValues);
export type ListingCardResponseType = MemberOf<typeof ListingCardResponseType>;

/**
 * The amenities field is an optional list of these members, so "hair_dryer" in the list is read as
 * hairDryer. An absent list and an empty one are both valid input.
 */
export const ListingCardResponseAmenities = wireEnum('ListingCardResponseAmenities', amenityWireValues);
export type ListingCardResponseAmenities = MemberOf<typeof ListingCardResponseAmenities>;

/** The full card of one listing; "stay" is present when the card was read for dates. */
export const ListingCardResponse = responseRecord('ListingCardResponse', {
  listingId: required(text),
  title: required(text),
  address: required(text),
  city: required(text),
  description: optional(text),
  type: required(enumeration(ListingCardResponseType)),
  rooms: required(number),
  maxGuests: required(number),
  petsAllowed: required(boolean),
  minNights: required(number),
  checkInTime: required(timeOfDay),
  checkOutTime: required(timeOfDay),
  photoUrls: required(list(text)),
  amenities: optional(list(enumeration(ListingCardResponseAmenities))),
  lat: optional(number),
  lng: optional(number),
  floor: optional(number),
  floors: optional(number),
  owner: optional(record(() => ListingOwnerResponse)),
  stay: optional(record(() => ListingStayResponse)),
});
export type ListingCardResponse = InstanceType<typeof ListingCardResponse>;
