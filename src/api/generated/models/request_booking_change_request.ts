/*
 * Builds the body that asks for other dates for a booking; moving one date still means giving
 * both.
 */
import { calendarDate, requestRecord, required } from '../../runtime';

export const RequestBookingChangeRequest = requestRecord('RequestBookingChangeRequest', {
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
});
export type RequestBookingChangeRequest = InstanceType<typeof RequestBookingChangeRequest>;
