import { wireEnum, type MemberOf } from '../../runtime';

/** The "code" of the error body of a refused message post; it has no record of its own. */
export const ChatRefusalResponseCode = wireEnum('ChatRefusalResponseCode', {
  threadClosed: 'thread_closed',
  messageEmpty: 'message_empty',
  textTooLong: 'text_too_long',
  attachmentType: 'attachment_type',
  attachmentSize: 'attachment_size',
});
export type ChatRefusalResponseCode = MemberOf<typeof ChatRefusalResponseCode>;
