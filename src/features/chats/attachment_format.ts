import type { ChatAttachmentResponse } from '../../api/generated/models/chat_message_response';

/** The type badge of a file: its extension in capitals, else "PDF" for a PDF type, else "FILE". */
export function attachmentBadge(attachment: Pick<ChatAttachmentResponse, 'name' | 'mime'>): string {
  const dot = attachment.name.lastIndexOf('.');
  if (dot > 0 && dot < attachment.name.length - 1) return attachment.name.slice(dot + 1).toUpperCase();
  return attachment.mime.endsWith('pdf') ? 'PDF' : 'FILE';
}

const kilo = 1024;
const mega = 1024 * 1024;

/** 512 B, 1.5 KB, 150 KB, 5.0 MB: one decimal below 100 of the unit. */
export function formatFileSize(bytes: number): string {
  if (bytes < kilo) return `${Math.trunc(bytes)} B`;
  const [value, unit] = bytes < mega ? [bytes / kilo, 'KB'] : [bytes / mega, 'MB'];
  return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ${unit}`;
}
