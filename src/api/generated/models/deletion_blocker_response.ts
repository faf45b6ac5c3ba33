/*
 * Describes a single obstacle to deleting an account, shared by the deletion check and by the
 * refusal body. One flat record serves each kind, so everything except "kind" is optional.
 */
import {
  dateTime,
  enumeration,
  number,
  optional,
  required,
  responseRecord,
  wireEnum,
  type MemberOf,
} from '../../runtime';

/**
 * The kind does not decide which fields are present as far as this record checks, so code that
 * handles activeBookings must still allow for a missing "count" or "bookingNumber".
 */
export const DeletionBlockerResponseKind = wireEnum('DeletionBlockerResponseKind', {
  activeBookings: 'active_bookings',
  balanceNotZero: 'balance_not_zero',
  payoutOpen: 'payout_open',
});
export type DeletionBlockerResponseKind = MemberOf<typeof DeletionBlockerResponseKind>;

/** One reason that blocks deleting the account. Unlike booking records, "checkIn" and "checkOut" are instants. */
export const DeletionBlockerResponse = responseRecord('DeletionBlockerResponse', {
  kind: required(enumeration(DeletionBlockerResponseKind)),
  count: optional(number),
  bookingNumber: optional(number),
  checkIn: optional(dateTime),
  checkOut: optional(dateTime),
  pendingMinor: optional(number),
  availableMinor: optional(number),
  submittedAt: optional(dateTime),
});
export type DeletionBlockerResponse = InstanceType<typeof DeletionBlockerResponse>;
