/*
 * Decodes the user's open appeal, if there is one. The header sits inside an outer record, so
 * having no appeal is an ordinary answer with a null in it, not an error.
 */
import {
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

/**
 * A kind outside this table reads as $unknown and leaves the rest of the header usable.
 */
export const SupportAppealHeaderResponseKind = wireEnum('SupportAppealHeaderResponseKind', {
  bookingDispute: 'booking_dispute',
  listingComplaint: 'listing_complaint',
  ownerComplaint: 'owner_complaint',
  question: 'question',
});
export type SupportAppealHeaderResponseKind = MemberOf<typeof SupportAppealHeaderResponseKind>;

/** The user's open appeal. */
export const SupportAppealHeaderResponse = responseRecord('SupportAppealHeaderResponse', {
  /** Shown to people. */
  number: required(number),
  kind: required(enumeration(SupportAppealHeaderResponseKind)),
  openedAt: required(dateTime),
  listingCoverUrl: optional(text),
});
export type SupportAppealHeaderResponse = InstanceType<typeof SupportAppealHeaderResponse>;

/**
 * Only an absent or null appeal reads as none. A header that lacks a required key fails the
 * answer.
 */
export const SupportAppealResponse = responseRecord('SupportAppealResponse', {
  /** Absent when the user has no open appeal. */
  appeal: optional(record(() => SupportAppealHeaderResponse)),
});
export type SupportAppealResponse = InstanceType<typeof SupportAppealResponse>;
