import { boolean, number, optional, required, responseRecord, text } from '../../runtime';

/** The owner's public profile on a listing card. */
export const ListingOwnerResponse = responseRecord('ListingOwnerResponse', {
  firstName: optional(text),
  photoUrl: optional(text),
  hostingYears: required(number),
  verified: required(boolean),
});
export type ListingOwnerResponse = InstanceType<typeof ListingOwnerResponse>;
