import { number, optional, record, required, responseRecord, text } from '../../runtime';
import { ChatMessageResponse } from './chat_message_response';

/** The user's own support thread; its id works with the thread message endpoints. */
export const SupportThreadResponse = responseRecord('SupportThreadResponse', {
  id: required(text),
  unreadCount: required(number),
  lastMessage: optional(record(() => ChatMessageResponse)),
});
export type SupportThreadResponse = InstanceType<typeof SupportThreadResponse>;
