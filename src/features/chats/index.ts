// What other features and the composition root use of the chats area.
export { attachmentBadge, formatFileSize } from './attachment_format';
export { AttachmentCard, ChatSpinner, PendingAttachmentBubble, TypingIndicator } from './attachment_views';
export { bubbleKindOf, staffAuthorLabel, staffRoleLabel, systemTitle, type BubbleKind } from './bubble_kind';
export { showChatAttachSheet } from './chat_attach_sheet';
export { PendingAttachment, StagedAttachment, type ChatAttachChoice } from './chat_attachments';
export { chatCounterpartName, chatPreview, chatTimeLabel } from './chat_labels';
export { ChatScreen } from './chat_screen';
export { ChatThreadTile, UnreadBadge } from './chat_thread_tile';
export { contactSupport, useSupportFlowContext, type SupportFlowContext } from './contact_support';
export type { Next, Topic } from './support_flow_model';
export { SupportSubject } from './support_subject';
