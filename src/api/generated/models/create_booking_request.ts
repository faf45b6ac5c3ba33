import { calendarDate, integer, requestRecord, required, text } from '../../runtime';

/** A booking request; guest counts are whole numbers, and writing a fractional one is refused. */
export const CreateBookingRequest = requestRecord('CreateBookingRequest', {
  listingId: required(text),
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
  guestsAdults: required(integer),
  guestsChildren: required(integer),
  guestsPets: required(integer),
});
export type CreateBookingRequest = InstanceType<typeof CreateBookingRequest>;
