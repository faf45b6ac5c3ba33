import {
  enumeration,
  optional,
  requestEnum,
  requestRecord,
  required,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { languageWireValues } from './account_vocabulary';
import { channelWireValues } from './account_vocabulary';

export const RequestLoginCodeRequestChannel = requestEnum(
  'RequestLoginCodeRequestChannel',
  channelWireValues,
);
export type RequestLoginCodeRequestChannel = MemberOf<typeof RequestLoginCodeRequestChannel>;

/** Has a reader: the app turns a language code into a member with it. */
export const RequestLoginCodeRequestLanguage = wireEnum(
  'RequestLoginCodeRequestLanguage',
  languageWireValues,
);
export type RequestLoginCodeRequestLanguage = MemberOf<typeof RequestLoginCodeRequestLanguage>;

/** Asks for a one-time sign-in code; "email" stays null for Telegram. */
export const RequestLoginCodeRequest = requestRecord('RequestLoginCodeRequest', {
  channel: required(enumeration(RequestLoginCodeRequestChannel)),
  email: optional(text),
  language: optional(enumeration(RequestLoginCodeRequestLanguage)),
});
export type RequestLoginCodeRequest = InstanceType<typeof RequestLoginCodeRequest>;
