import { fileExtension, mimeTypeOf, uploadFileName, type UploadFile } from '../api/runtime';
import type { DocumentPicker, DocumentTypes } from '../platform/files/document_picker';
import type { ImagePicker } from '../platform/files/image_picker';
import { openWithSystem } from '../platform/files/open_with_system';
import { plainDownload, type Downloader } from '../platform/files/plain_download';
import type { TemporaryFiles } from '../platform/files/temporary_files';
import { httpAddress, sessionHeadersFor } from './backend_origin';

const documentExtensions = ['pdf', 'jpg', 'jpeg', 'png', 'heic'];

/** The documents a chat may send; the picked file's extension is checked against the same list. */
export const chatDocumentTypes: DocumentTypes = {
  extensions: documentExtensions,
  mimeTypes: [...new Set(documentExtensions.map((extension) => mimeTypeOf(`document.${extension}`)))],
};

const downloadDirectoryPrefix = 'chat_attachment';

/** The chat's device access: files to send, and received files to open. */
export interface AttachmentDevice {
  /** A gallery photo as picked (renamed by `galleryPhotoName`), or null. */
  pickPhoto(): Promise<UploadFile | null>;
  /** One document of `chatDocumentTypes`, or null when nothing (or a file of another type) was picked. */
  pickDocument(): Promise<UploadFile | null>;
  /** Downloads the file and opens it with the system viewer; false on any failure, never a rejection. */
  open(headers: Readonly<Record<string, string>>, fileName: string, url: string): Promise<boolean>;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** A bare number (a timestamp, as many galleries name files) becomes photo-YYYYMMDD-HHMMSS of the local time. */
export function galleryPhotoName(name: string, time: Date): string {
  const dot = name.lastIndexOf('.');
  const base = dot === -1 ? name : name.slice(0, dot);
  const extension = dot === -1 ? '' : name.slice(dot);
  if (!/^\d+$/.test(base)) return name;
  const date = `${String(time.getFullYear()).padStart(4, '0')}${twoDigits(time.getMonth() + 1)}${twoDigits(time.getDate())}`;
  const clock = `${twoDigits(time.getHours())}${twoDigits(time.getMinutes())}${twoDigits(time.getSeconds())}`;
  return `photo-${date}-${clock}${extension}`;
}

/**
 * The file under the name `galleryPhotoName` gives, in the same directory; the same file when the name stays.
 * The bytes are already in memory, so renaming touches no file system.
 */
export function renameGalleryPhoto(file: UploadFile, time: Date): UploadFile {
  const name = uploadFileName(file.path);
  const renamed = galleryPhotoName(name, time);
  if (renamed === name) return file;
  return { path: file.path.slice(0, file.path.length - name.length) + renamed, data: file.data };
}

/** The file name with every "/" and "\" turned into "_", so that it stays inside its directory. */
export function safeAttachmentName(name: string): string {
  return name.replace(/[/\\]/g, '_');
}

export interface DeviceAttachmentsOptions {
  /** The backend's base URL: only its origin receives the session's headers. */
  readonly baseUrl: string;
  /** Its own instance of the platform's image picker. */
  readonly picker: ImagePicker;
  readonly documents: DocumentPicker;
  readonly files: TemporaryFiles;
  /** Answers whether the system opened the file at the path; `openWithSystem` unless given. */
  readonly opener?: (path: string) => Promise<boolean>;
  readonly download?: Downloader;
  readonly now?: () => Date;
}

export class DeviceAttachments implements AttachmentDevice {
  readonly picker: ImagePicker;
  readonly opener: (path: string) => Promise<boolean>;
  private readonly baseUrl: string;
  private readonly documents: DocumentPicker;
  private readonly files: TemporaryFiles;
  private readonly download: Downloader;
  private readonly now: () => Date;

  constructor(options: DeviceAttachmentsOptions) {
    this.baseUrl = options.baseUrl;
    this.picker = options.picker;
    this.documents = options.documents;
    this.files = options.files;
    this.opener = options.opener ?? openWithSystem;
    this.download = options.download ?? plainDownload;
    this.now = options.now ?? (() => new Date());
  }

  async pickPhoto(): Promise<UploadFile | null> {
    const file = await this.picker.pickImage({ source: 'gallery' });
    return file === null ? null : renameGalleryPhoto(file, this.now());
  }

  async pickDocument(): Promise<UploadFile | null> {
    const file = await this.documents.pickDocument(chatDocumentTypes);
    if (file === null) return null;
    // A browser's chooser lets the user switch its filter off; the type is decided here.
    return documentExtensions.includes(fileExtension(uploadFileName(file.path))) ? file : null;
  }

  async open(headers: Readonly<Record<string, string>>, fileName: string, url: string): Promise<boolean> {
    try {
      if (httpAddress(url) === null) return false;
      const response = await this.download(url, sessionHeadersFor(url, this.baseUrl, headers));
      if (response.status !== 200) {
        await response.body?.cancel();
        return false;
      }
      const data = new Blob([await response.blob()], { type: mimeTypeOf(fileName) });
      const path = await this.files.write(downloadDirectoryPrefix, safeAttachmentName(fileName), data);
      return await this.opener(path);
    } catch {
      return false;
    }
  }
}
