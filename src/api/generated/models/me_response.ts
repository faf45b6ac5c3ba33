/*
 * Decodes the signed-in user's profile, with an enumeration for each field that has a fixed
 * vocabulary. Language and role take their wire values from the shared account vocabulary; staff
 * status, block reason and task scope list theirs here. Only the two connection flags,
 * phoneVerified and telegramConnected, must be present, so callers have to expect null nearly
 * everywhere else.
 */
import {
  boolean,
  calendarDate,
  defaulted,
  enumeration,
  optional,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { roleWireValues } from './account_vocabulary';
import { languageWireValues } from './account_vocabulary';

export const MeResponseStaffStatus = wireEnum('MeResponseStaffStatus', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
});
export type MeResponseStaffStatus = MemberOf<typeof MeResponseStaffStatus>;

/**
 * The left side is the name used in code, the right side the text on the wire: "service_bypass"
 * reads as serviceBypass.
 */
export const MeResponseBlockReason = wireEnum('MeResponseBlockReason', {
  serviceBypass: 'service_bypass',
  clientComplaints: 'client_complaints',
  fraud: 'fraud',
  other: 'other',
});
export type MeResponseBlockReason = MemberOf<typeof MeResponseBlockReason>;

export const MeResponseLanguage = wireEnum('MeResponseLanguage', languageWireValues);
export type MeResponseLanguage = MemberOf<typeof MeResponseLanguage>;

/**
 * A role outside the vocabulary reads as $unknown, while an absent role reads as null, so the two
 * need separate handling.
 */
export const MeResponseRole = wireEnum('MeResponseRole', roleWireValues);
export type MeResponseRole = MemberOf<typeof MeResponseRole>;

/**
 * The field holds one scope, not a list, and "all" is a member of its own: a null scope does not
 * mean "all".
 */
export const MeResponseTaskScope = wireEnum('MeResponseTaskScope', {
  all: 'all',
  support: 'support',
  listings: 'listings',
  reviews: 'reviews',
  questions: 'questions',
  refunds: 'refunds',
});
export type MeResponseTaskScope = MemberOf<typeof MeResponseTaskScope>;

/** The signed-in user's profile. */
export const MeResponse = responseRecord('MeResponse', {
  firstName: optional(text),
  lastName: optional(text),
  birthDate: optional(calendarDate),
  email: optional(text),
  phone: optional(text),
  phoneVerified: required(boolean),
  about: optional(text),
  telegramConnected: required(boolean),
  telegramUsername: optional(text),
  photoUrl: optional(text),
  staffStatus: optional(enumeration(MeResponseStaffStatus)),
  // The only default of the whole API: absent or null reads as not blocked.
  blocked: defaulted(boolean, false),
  blockReason: optional(enumeration(MeResponseBlockReason)),
  blockNote: optional(text),
  language: optional(enumeration(MeResponseLanguage)),
  role: optional(enumeration(MeResponseRole)),
  taskScope: optional(enumeration(MeResponseTaskScope)),
  onShift: optional(boolean),
  shiftSuspended: optional(boolean),
});
export type MeResponse = InstanceType<typeof MeResponse>;
