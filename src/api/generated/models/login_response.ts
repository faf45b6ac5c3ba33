/*
 * Decodes the answer to a sign-in: the user's id and role, and a session token with the time at
 * which it expires. The role reads through the same wire values as the profile answer.
 */
import {
  boolean,
  dateTime,
  enumeration,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { roleWireValues } from './account_vocabulary';

export const LoginResponseRole = wireEnum('LoginResponseRole', roleWireValues);
export type LoginResponseRole = MemberOf<typeof LoginResponseRole>;

/**
 * A missing or null key fails the whole answer, so no session is ever read without its expiry.
 */
export const LoginResponse = responseRecord('LoginResponse', {
  userId: required(text),
  role: required(enumeration(LoginResponseRole)),
  registered: required(boolean),
  sessionToken: required(text),
  sessionExpiresAt: required(dateTime),
});
export type LoginResponse = InstanceType<typeof LoginResponse>;
