/*
 * Describes a reduced listing card with one nightly price, in minor units of "currency", and an
 * optional rating. Unlike the search card, it requires the city.
 */
import {
  enumeration,
  number,
  optional,
  record,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { listingTypeWireValues } from './listing_vocabulary';
import { RatingResponse } from './rating_response';

/**
 * Built from the same values as the other cards' types but under its own name, so the set of types
 * stays equal across them.
 */
export const ListingShortCardResponseType = wireEnum('ListingShortCardResponseType', listingTypeWireValues);
export type ListingShortCardResponseType = MemberOf<typeof ListingShortCardResponseType>;

/** A short card: favourites and an owner's other listings. */
export const ListingShortCardResponse = responseRecord('ListingShortCardResponse', {
  listingId: required(text),
  title: required(text),
  type: required(enumeration(ListingShortCardResponseType)),
  city: required(text),
  coverPhotoUrl: optional(text),
  nightlyMinor: required(number),
  currency: required(text),
  listingRating: optional(record(() => RatingResponse)),
});
export type ListingShortCardResponse = InstanceType<typeof ListingShortCardResponse>;
