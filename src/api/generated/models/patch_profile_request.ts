import {
  calendarDate,
  enumeration,
  optional,
  requestRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { languageWireValues } from './account_vocabulary';

/** Has a reader: the language sync turns the UI language code into a member with it. */
export const PatchProfileRequestLanguage = wireEnum('PatchProfileRequestLanguage', languageWireValues);
export type PatchProfileRequestLanguage = MemberOf<typeof PatchProfileRequestLanguage>;

/** A profile update: all seven keys are always sent, and null leaves a value as it is. */
export const PatchProfileRequest = requestRecord('PatchProfileRequest', {
  firstName: optional(text),
  lastName: optional(text),
  birthDate: optional(calendarDate),
  about: optional(text),
  phone: optional(text),
  email: optional(text),
  language: optional(enumeration(PatchProfileRequestLanguage)),
});
export type PatchProfileRequest = InstanceType<typeof PatchProfileRequest>;
