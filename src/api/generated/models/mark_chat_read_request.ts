/*
 * Builds the body that names, by id, the message up to which a chat is read.
 */
import { requestRecord, required, text } from '../../runtime';

export const MarkChatReadRequest = requestRecord('MarkChatReadRequest', {
  /** The newest message read. */
  lastMessageId: required(text),
});
export type MarkChatReadRequest = InstanceType<typeof MarkChatReadRequest>;
