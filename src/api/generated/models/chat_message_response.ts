// Placeholder until the chat area lands; replaced by the real record at merge.
import { optional, required, responseRecord, text } from '../../runtime';

export const ChatMessageResponse = responseRecord('ChatMessageResponse', {
  id: required(text),
  threadId: required(text),
  authorId: optional(text),
  text: optional(text),
  sentAt: required(text),
});
export type ChatMessageResponse = InstanceType<typeof ChatMessageResponse>;
