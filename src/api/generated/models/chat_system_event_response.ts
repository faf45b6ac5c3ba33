/*
 * Defines the record for what a system message in a chat reports, with the enumerations its fields
 * draw on. Only "event" is required; the other fields are optional whatever the event is, so the
 * record itself does not tie, say, an outcome to a closed appeal. Code that uses a field has to
 * handle its absence.
 */
import {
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
 * Keys are the members used in code and values are the texts on the wire, so "appeal_opened" is
 * read as appealOpened. Changing a value changes what is recognised in responses.
 */
export const ChatSystemEventResponseEvent = wireEnum('ChatSystemEventResponseEvent', {
  appealOpened: 'appeal_opened',
  appealClosed: 'appeal_closed',
  clientWarned: 'client_warned',
});
/**
 * The type shares its name with the constant above, so one import serves both as a value and as a
 * type.
 */
export type ChatSystemEventResponseEvent = MemberOf<typeof ChatSystemEventResponseEvent>;

export const ChatSystemEventResponseInitiatedBy = wireEnum('ChatSystemEventResponseInitiatedBy', {
  client: 'client',
  owner: 'owner',
});
export type ChatSystemEventResponseInitiatedBy = MemberOf<typeof ChatSystemEventResponseInitiatedBy>;

export const ChatSystemEventResponseAppealKind = wireEnum('ChatSystemEventResponseAppealKind', {
  bookingDispute: 'booking_dispute',
  listingComplaint: 'listing_complaint',
  ownerComplaint: 'owner_complaint',
  question: 'question',
});
export type ChatSystemEventResponseAppealKind = MemberOf<typeof ChatSystemEventResponseAppealKind>;

/**
 * The outcome and the amount are separate optional fields: the chat fixture pairs refund with a
 * "refundMinor" of 15000, but nothing here demands an amount for refund or forbids one for
 * noRefund.
 */
export const ChatSystemEventResponseOutcome = wireEnum('ChatSystemEventResponseOutcome', {
  refund: 'refund',
  noRefund: 'no_refund',
  closed: 'closed',
});
export type ChatSystemEventResponseOutcome = MemberOf<typeof ChatSystemEventResponseOutcome>;

export const ChatSystemEventResponseStaffRole = wireEnum('ChatSystemEventResponseStaffRole', {
  moderator: 'moderator',
  admin: 'admin',
});
export type ChatSystemEventResponseStaffRole = MemberOf<typeof ChatSystemEventResponseStaffRole>;

/** What a system message of a chat reports. */
export const ChatSystemEventResponse = responseRecord('ChatSystemEventResponse', {
  event: required(enumeration(ChatSystemEventResponseEvent)),
  /** Who called support into a booking dispute. */
  initiatedBy: optional(enumeration(ChatSystemEventResponseInitiatedBy)),
  appealKind: optional(enumeration(ChatSystemEventResponseAppealKind)),
  outcome: optional(enumeration(ChatSystemEventResponseOutcome)),
  // Minor units of lari; unlike other amounts it travels without a currency key.
  refundMinor: optional(number),
  /** The listing's title or the owner's name of a complaint. */
  subjectTitle: optional(text),
  staffRole: optional(enumeration(ChatSystemEventResponseStaffRole)),
});
/**
 * The instance type is derived from the field table, so a field added there appears in the type
 * without a second declaration.
 */
export type ChatSystemEventResponse = InstanceType<typeof ChatSystemEventResponse>;
