import { calendarDate, dateTime, number, required, responseRecord } from '../../runtime';

/** A requested date change that the owner has not answered; the total is in the booking's currency. */
export const PendingChangeResponse = responseRecord('PendingChangeResponse', {
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
  totalMinor: required(number),
  replyDeadline: required(dateTime),
});
export type PendingChangeResponse = InstanceType<typeof PendingChangeResponse>;
