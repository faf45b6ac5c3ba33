/*
 * Describes a complaint about a listing or its owner, made through a booking.
 */
import { enumeration, requestEnum, requestRecord, required, text, type MemberOf } from '../../runtime';

export const ComplaintRequestKind = requestEnum('ComplaintRequestKind', {
  listing: 'listing',
  owner: 'owner',
});
export type ComplaintRequestKind = MemberOf<typeof ComplaintRequestKind>;

/**
 * The body has no listing or owner id: "kind" picks the target and "bookingId" is the sole
 * reference sent.
 */
export const ComplaintRequest = requestRecord('ComplaintRequest', {
  kind: required(enumeration(ComplaintRequestKind)),
  /** The booking through which the guest complains. */
  bookingId: required(text),
});
export type ComplaintRequest = InstanceType<typeof ComplaintRequest>;
