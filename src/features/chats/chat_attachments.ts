import { ChatAttachmentResponse } from '../../api/generated/models/chat_message_response';
import { uploadFileName, type UploadFile } from '../../api/runtime';

/** Largest file a message may carry: 10 MB. */
export const chatAttachmentMaxBytes = 10_485_760;

export type ChatAttachChoice = 'photo' | 'document';

/** A file of the device on its way into a message. */
abstract class LocalAttachment {
  constructor(
    readonly file: UploadFile,
    /** Came from the photo choice: shown as a picture. */
    readonly isPhoto: boolean,
  ) {}

  /** The last segment of the file's path. */
  get name(): string {
    return uploadFileName(this.file.path);
  }

  /** The file as the document card shows it: its name and length, with no type and no address. */
  asResponse(): ChatAttachmentResponse {
    return new ChatAttachmentResponse({ name: this.name, size: this.file.data.size, mime: '', url: '' });
  }
}

/** The file chosen for the next message. */
export class StagedAttachment extends LocalAttachment {}

/** The attachment of the message being posted. */
export class PendingAttachment extends LocalAttachment {
  constructor(
    file: UploadFile,
    isPhoto: boolean,
    /** When the post started. */
    readonly createdAt: Date,
  ) {
    super(file, isPhoto);
  }
}
