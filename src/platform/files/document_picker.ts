import type { DeviceFile } from './device_file';
import { chooseFile } from './file_input';

export interface DocumentTypes {
  /** Extensions without the dot, lower case. */
  readonly extensions: readonly string[];
  readonly mimeTypes: readonly string[];
}

/**
 * The system document picker for one file, or null when nothing was picked. The types are what the picker
 * offers; a browser's chooser may still hand over any file, so the caller checks what came back.
 */
export interface DocumentPicker {
  pickDocument(types: DocumentTypes): Promise<DeviceFile | null>;
}

export class WebDocumentPicker implements DocumentPicker {
  async pickDocument(types: DocumentTypes): Promise<DeviceFile | null> {
    const accept = [...types.extensions.map((extension) => `.${extension}`), ...types.mimeTypes].join(',');
    const file = await chooseFile({ accept });
    return file === null ? null : { path: file.name, data: file };
  }
}
