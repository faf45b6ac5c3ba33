/*
 * Decodes one notification of any kind into a single flat record. The event tells the kinds apart,
 * and the enumerations after it give the details that belong to some of them, such as who
 * cancelled or how an appeal ended. Because the record is flat, the types do not tie a detail to
 * its event: code that handles an event still has to check the fields it uses for null.
 */
import {
  boolean,
  calendarDate,
  dateTime,
  enumeration,
  number,
  optional,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';

/**
 * An event missing from this table does not fail the decoding but reads as $unknown:
 * "stay_extended" is an example. Code that branches on the event therefore needs a case for
 * $unknown. A key or a value that is not a text still fails.
 */
export const NotificationResponseEvent = wireEnum('NotificationResponseEvent', {
  bookingRequested: 'booking_requested',
  bookingRejected: 'booking_rejected',
  paymentLink: 'payment_link',
  chatMessage: 'chat_message',
  bookingCancelled: 'booking_cancelled',
  bookingChangeRequested: 'booking_change_requested',
  bookingChangeDecided: 'booking_change_decided',
  listingRejected: 'listing_rejected',
  listingUnpublished: 'listing_unpublished',
  ownerVerificationDecided: 'owner_verification_decided',
  disputeOpened: 'dispute_opened',
  appealClosed: 'appeal_closed',
  payoutDetailsChanged: 'payout_details_changed',
  payoutPaid: 'payout_paid',
  payoutRejected: 'payout_rejected',
  payoutFailed: 'payout_failed',
  reviewLeft: 'review_left',
  reviewComplaintKept: 'review_complaint_kept',
  reviewComplaintUpheld: 'review_complaint_upheld',
  reviewHidden: 'review_hidden',
});
/**
 * The type has the same name as the value, so one import serves both for comparing with members
 * and for annotating.
 */
export type NotificationResponseEvent = MemberOf<typeof NotificationResponseEvent>;

/**
 * Has the same two members as the enumerations for initiatedBy and authorRole, but each field has
 * its own, so a member added to one does not appear in the others.
 */
export const NotificationResponseCancelledBy = wireEnum('NotificationResponseCancelledBy', {
  client: 'client',
  owner: 'owner',
});
export type NotificationResponseCancelledBy = MemberOf<typeof NotificationResponseCancelledBy>;

/**
 * "Not accepted" covers more than a refusal: expired and $unknown pass such a test as well, so
 * compare with the exact member.
 */
export const NotificationResponseChangeOutcome = wireEnum('NotificationResponseChangeOutcome', {
  accepted: 'accepted',
  rejected: 'rejected',
  expired: 'expired',
});
export type NotificationResponseChangeOutcome = MemberOf<typeof NotificationResponseChangeOutcome>;

/**
 * Unlike the staff status in the profile, this has no pending member, but an approval can be
 * followed by revoked.
 */
export const NotificationResponseVerificationOutcome = wireEnum('NotificationResponseVerificationOutcome', {
  approved: 'approved',
  rejected: 'rejected',
  revoked: 'revoked',
});
export type NotificationResponseVerificationOutcome = MemberOf<
  typeof NotificationResponseVerificationOutcome
>;

export const NotificationResponseInitiatedBy = wireEnum('NotificationResponseInitiatedBy', {
  client: 'client',
  owner: 'owner',
});
export type NotificationResponseInitiatedBy = MemberOf<typeof NotificationResponseInitiatedBy>;

/**
 * Compare with refund itself to find out whether there is a refund. A test for "not noRefund"
 * would also let closed and $unknown through.
 */
export const NotificationResponseAppealOutcome = wireEnum('NotificationResponseAppealOutcome', {
  refund: 'refund',
  noRefund: 'no_refund',
  closed: 'closed',
});
export type NotificationResponseAppealOutcome = MemberOf<typeof NotificationResponseAppealOutcome>;

/**
 * Null means that the notification names no role, $unknown that it names one outside this table.
 */
export const NotificationResponseAuthorRole = wireEnum('NotificationResponseAuthorRole', {
  client: 'client',
  owner: 'owner',
});
export type NotificationResponseAuthorRole = MemberOf<typeof NotificationResponseAuthorRole>;

/** One in-app notification; which of the optional keys are filled depends on the event. */
export const NotificationResponse = responseRecord('NotificationResponse', {
  id: required(text),
  event: required(enumeration(NotificationResponseEvent)),
  createdAt: required(dateTime),
  /** Absent while unread. */
  readAt: optional(dateTime),
  bookingId: optional(text),
  bookingNumber: optional(number),
  listingId: optional(text),
  // Required although the other references are not: one notification without it fails the whole list.
  listingTitle: required(text),
  checkIn: optional(calendarDate),
  checkOut: optional(calendarDate),
  threadId: optional(text),
  authorName: optional(text),
  preview: optional(text),
  cancelledBy: optional(enumeration(NotificationResponseCancelledBy)),
  changeOutcome: optional(enumeration(NotificationResponseChangeOutcome)),
  verificationOutcome: optional(enumeration(NotificationResponseVerificationOutcome)),
  initiatedBy: optional(enumeration(NotificationResponseInitiatedBy)),
  appealOutcome: optional(enumeration(NotificationResponseAppealOutcome)),
  /** Minor units. */
  refundMinor: optional(number),
  /** Minor units (payouts). */
  amountMinor: optional(number),
  authorRole: optional(enumeration(NotificationResponseAuthorRole)),
  aboutRecipient: optional(boolean),
  revealed: optional(boolean),
});
/**
 * Derived from the record, so a key added or made optional above changes this type too.
 */
export type NotificationResponse = InstanceType<typeof NotificationResponse>;
