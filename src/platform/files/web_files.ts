import { WebDocumentPicker } from './document_picker';
import { WebImagePicker } from './image_picker';
import type { PlatformFiles } from './platform_files';
import { ObjectUrlFiles } from './temporary_files';

/** The browser's file services: file choosers and object URLs; loaded on first use (platform_files.ts). */
export function webFiles(): PlatformFiles {
  return {
    newImagePicker: () => new WebImagePicker(),
    documentPicker: new WebDocumentPicker(),
    temporaryFiles: new ObjectUrlFiles(),
  };
}
