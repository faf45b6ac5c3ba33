/*
 * Describes a booking as received: its state, dates, guests, amounts and deadlines, and how a date
 * change, cancellation or refund stands. One table gives each key its decoder and says whether it
 * may be absent; a separate list gives the order in which the reader takes the keys. Both feed a
 * single record definition, so adding, renaming or removing a key touches the table and the list
 * together.
 */
import {
  boolean,
  calendarDate,
  dateTime,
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
import { ChangeOutcomeResponse } from './change_outcome_response';
import { PendingChangeResponse } from './pending_change_response';

export const BookingResponseStatus = wireEnum('BookingResponseStatus', {
  request: 'request',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
  expired: 'expired',
  paid: 'paid',
});
export type BookingResponseStatus = MemberOf<typeof BookingResponseStatus>;

/**
 * BookingResponseStatus has no member for a rejected, withdrawn or blocked booking; this reason is
 * what tells such endings apart.
 */
export const BookingResponseCancellationReason = wireEnum('BookingResponseCancellationReason', {
  ownerRejected: 'owner_rejected',
  ownerTimeout: 'owner_timeout',
  clientWithdrew: 'client_withdrew',
  clientCancelled: 'client_cancelled',
  ownerCancelled: 'owner_cancelled',
  ownerBlocked: 'owner_blocked',
  clientBlocked: 'client_blocked',
  listingUnpublished: 'listing_unpublished',
});
export type BookingResponseCancellationReason = MemberOf<typeof BookingResponseCancellationReason>;

export const BookingResponseRefundStatus = wireEnum('BookingResponseRefundStatus', {
  pending: 'pending',
  done: 'done',
});
export type BookingResponseRefundStatus = MemberOf<typeof BookingResponseRefundStatus>;

export const BookingResponseDisputeWindow = wireEnum('BookingResponseDisputeWindow', {
  beforePayment: 'before_payment',
  open: 'open',
  closed: 'closed',
});
export type BookingResponseDisputeWindow = MemberOf<typeof BookingResponseDisputeWindow>;

/**
 * disputeWindow is required although it stands near the end among optional keys, so a booking
 * without it is refused, whereas a missing disputeWindowClosesAt is accepted. The two change
 * records are passed as functions, which puts off their lookup until the call.
 */
const bookingFields = {
  id: required(text),
  number: required(number),
  listingId: required(text),
  status: required(enumeration(BookingResponseStatus)),
  checkIn: required(calendarDate),
  checkOut: required(calendarDate),
  nights: required(number),
  guestsAdults: required(number),
  guestsChildren: required(number),
  guestsPets: required(number),
  currency: required(text),
  totalMinor: required(number),
  minPrepaymentMinor: required(number),
  maxPayOnArrivalMinor: required(number),
  ownerReplyDeadline: required(dateTime),
  prepaymentDeadline: optional(dateTime),
  cancelDeadline: optional(dateTime),
  prepaymentRefundable: optional(boolean),
  cancellationReason: optional(enumeration(BookingResponseCancellationReason)),
  ownerRejectionReason: optional(text),
  confirmedAt: optional(dateTime),
  cancelledAt: optional(dateTime),
  pendingChange: optional(record(() => PendingChangeResponse)),
  lastChangeOutcome: optional(record(() => ChangeOutcomeResponse)),
  refundStatus: optional(enumeration(BookingResponseRefundStatus)),
  refundedAt: optional(dateTime),
  disputeWindow: required(enumeration(BookingResponseDisputeWindow)),
  disputeWindowClosesAt: optional(dateTime),
} as const;

/**
 * Holds the same 28 keys as the table, with the 16 required ones ahead of the optional ones.
 * disputeWindow is 27th in the table but 16th here: if both it and prepaymentDeadline are bad, the
 * error names disputeWindow, while table order would have named prepaymentDeadline.
 */
const readOrder = [
  'id',
  'number',
  'listingId',
  'status',
  'checkIn',
  'checkOut',
  'nights',
  'guestsAdults',
  'guestsChildren',
  'guestsPets',
  'currency',
  'totalMinor',
  'minPrepaymentMinor',
  'maxPayOnArrivalMinor',
  'ownerReplyDeadline',
  'disputeWindow',
  'disputeWindowClosesAt',
  'prepaymentDeadline',
  'cancelDeadline',
  'prepaymentRefundable',
  'cancellationReason',
  'ownerRejectionReason',
  'confirmedAt',
  'cancelledAt',
  'pendingChange',
  'lastChangeOutcome',
  'refundStatus',
  'refundedAt',
] as const;

/**
 * One booking. The reader takes the dispute keys right after "ownerReplyDeadline" (so a booking bad in both
 * places is refused for its dispute window); the record and its writer keep the table order.
 */
export const BookingResponse = responseRecord('BookingResponse', bookingFields, { readOrder });
export type BookingResponse = InstanceType<typeof BookingResponse>;
