import {
  dateTime,
  enumeration,
  optional,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { channelWireValues } from './account_vocabulary';

export const LoginCodeIssuedResponseChannel = wireEnum('LoginCodeIssuedResponseChannel', channelWireValues);
export type LoginCodeIssuedResponseChannel = MemberOf<typeof LoginCodeIssuedResponseChannel>;

/** For Telegram, "deepLink" opens the bot; its query parameter "start" is the start token sent back later. */
export const LoginCodeIssuedResponse = responseRecord('LoginCodeIssuedResponse', {
  channel: required(enumeration(LoginCodeIssuedResponseChannel)),
  expiresAt: required(dateTime),
  deepLink: optional(text),
});
export type LoginCodeIssuedResponse = InstanceType<typeof LoginCodeIssuedResponse>;
