import { ChatAttachmentResponse } from '../../api/generated/models/chat_message_response';
import { uploadFileName, type UploadFile } from '../../api/runtime';

/** Largest file a message may carry: 10 MB. */
export const chatAttachmentMaxBytes = 10_485_760;

export type ChatAttachChoice = 'photo' | 'document';

/** A local file as the document card shows it: its name and length, with no type and no address. */
function asResponse(file: UploadFile): ChatAttachmentResponse {
  return new ChatAttachmentResponse({
    name: uploadFileName(file.path),
    size: file.data.size,
    mime: '',
    url: '',
  });
}

/** The file chosen for the next message. */
export class StagedAttachment {
  constructor(
    readonly file: UploadFile,
    /** Came from the photo choice: previewed as a picture. */
    readonly isPhoto: boolean,
  ) {}

  get name(): string {
    return uploadFileName(this.file.path);
  }

  asResponse(): ChatAttachmentResponse {
    return asResponse(this.file);
  }
}

/** The attachment of the message being posted. */
export class PendingAttachment {
  constructor(
    readonly file: UploadFile,
    readonly isPhoto: boolean,
    /** When the post started. */
    readonly createdAt: Date,
  ) {}

  get name(): string {
    return uploadFileName(this.file.path);
  }

  asResponse(): ChatAttachmentResponse {
    return asResponse(this.file);
  }
}
