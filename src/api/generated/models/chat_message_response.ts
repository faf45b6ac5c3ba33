import {
  enumeration,
  number,
  optional,
  record,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { ChatSystemEventResponse } from './chat_system_event_response';

export const ChatMessageResponseKind = wireEnum('ChatMessageResponseKind', {
  text: 'text',
  image: 'image',
  document: 'document',
  system: 'system',
});
export type ChatMessageResponseKind = MemberOf<typeof ChatMessageResponseKind>;

export const ChatMessageResponseAuthorStaffRole = wireEnum('ChatMessageResponseAuthorStaffRole', {
  moderator: 'moderator',
  admin: 'admin',
});
export type ChatMessageResponseAuthorStaffRole = MemberOf<typeof ChatMessageResponseAuthorStaffRole>;

export const ChatAttachmentResponse = responseRecord('ChatAttachmentResponse', {
  name: required(text),
  /** Bytes. */
  size: required(number),
  mime: required(text),
  /** A server path beginning with "/" or a full URL. */
  url: required(text),
});
export type ChatAttachmentResponse = InstanceType<typeof ChatAttachmentResponse>;

/** One chat message; realtime "message.new" frames carry the same record. */
export const ChatMessageResponse = responseRecord('ChatMessageResponse', {
  id: required(text),
  threadId: required(text),
  /** Absent for a message of the system. */
  authorId: optional(text),
  authorStaffRole: optional(enumeration(ChatMessageResponseAuthorStaffRole)),
  kind: required(enumeration(ChatMessageResponseKind)),
  text: optional(text),
  attachment: optional(record(() => ChatAttachmentResponse)),
  // Kept as the text received so that a cached page is written back byte for byte; readers parse it.
  sentAt: required(text),
  system: optional(record(() => ChatSystemEventResponse)),
});
export type ChatMessageResponse = InstanceType<typeof ChatMessageResponse>;
