import { FilePicker } from '@capawesome/capacitor-file-picker';
import { readNativeFile, type DeviceFile } from './device_file';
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

/** The device's document picker; a failure of the plugin counts as no pick, like a cancel. */
export class CapacitorDocumentPicker implements DocumentPicker {
  async pickDocument(types: DocumentTypes): Promise<DeviceFile | null> {
    try {
      const { files } = await FilePicker.pickFiles({ types: [...types.mimeTypes], limit: 1 });
      const picked = files[0];
      if (picked?.path === undefined) return null;
      return { path: picked.name, data: await readNativeFile(picked.path) };
    } catch {
      return null;
    }
  }
}
