import { boolean, number, optional, required, responseRecord, text } from '../../runtime';

/**
 * The house terms as they stood when the booking was made. "type" stays the text received (a listing card type
 * wire value), read by the screen that shows it.
 */
export const BookingTermsResponse = responseRecord('BookingTermsResponse', {
  city: required(text),
  address: required(text),
  type: required(text),
  maxGuests: required(number),
  petsAllowed: required(boolean),
  smokingAllowed: required(boolean),
  checkInTime: required(text),
  checkOutTime: required(text),
  nightlyMinor: optional(number),
  currency: optional(text),
  listingChanged: required(boolean),
});
export type BookingTermsResponse = InstanceType<typeof BookingTermsResponse>;
