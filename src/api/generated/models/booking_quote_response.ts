import { boolean, dateTime, number, required, responseRecord, text } from '../../runtime';

/** The price of a planned stay or of new dates; unlike a booking, every key is required. */
export const BookingQuoteResponse = responseRecord('BookingQuoteResponse', {
  nights: required(number),
  currency: required(text),
  perNightMinor: required(number),
  totalMinor: required(number),
  minPrepaymentMinor: required(number),
  maxPayOnArrivalMinor: required(number),
  cancelDeadline: required(dateTime),
  prepaymentRefundable: required(boolean),
  ownerReplyDeadline: required(dateTime),
});
export type BookingQuoteResponse = InstanceType<typeof BookingQuoteResponse>;
