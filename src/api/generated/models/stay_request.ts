import { calendarDate, number, requestRecord, required, text } from '../../runtime';

/** The stay to price. Guest counts are numbers passed on as given (the change sheet sends a booking's own). */
export const StayRequest = requestRecord('StayRequest', {
  listingId: required(text),
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
  guestsAdults: required(number),
  guestsChildren: required(number),
  guestsPets: required(number),
});
export type StayRequest = InstanceType<typeof StayRequest>;
