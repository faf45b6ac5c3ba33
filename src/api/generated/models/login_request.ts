import {
  boolean,
  enumeration,
  optional,
  requestEnum,
  requestRecord,
  required,
  text,
  type MemberOf,
} from '../../runtime';
import { channelWireValues } from './account_vocabulary';

export const LoginRequestChannel = requestEnum('LoginRequestChannel', channelWireValues);
export type LoginRequestChannel = MemberOf<typeof LoginRequestChannel>;

/** Sign-in with a one-time code: "email" for the e-mail channel, "startToken" for Telegram, the other null. */
export const LoginRequest = requestRecord('LoginRequest', {
  channel: required(enumeration(LoginRequestChannel)),
  email: optional(text),
  startToken: optional(text),
  code: required(text),
  legalAccepted: required(boolean),
});
export type LoginRequest = InstanceType<typeof LoginRequest>;
