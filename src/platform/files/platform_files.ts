import { Capacitor } from '@capacitor/core';
import { CapacitorDocumentPicker, WebDocumentPicker, type DocumentPicker } from './document_picker';
import { CapacitorImagePicker, WebImagePicker, type ImagePicker } from './image_picker';
import { DeviceCacheFiles, ObjectUrlFiles, type TemporaryFiles } from './temporary_files';

/** The file services of the platform the app runs on: the device through Capacitor, else the browser. */
export interface PlatformFiles {
  newImagePicker(): ImagePicker;
  readonly documentPicker: DocumentPicker;
  readonly temporaryFiles: TemporaryFiles;
}

export function platformFiles(): PlatformFiles {
  if (Capacitor.isNativePlatform()) {
    return {
      newImagePicker: () => new CapacitorImagePicker(),
      documentPicker: new CapacitorDocumentPicker(),
      temporaryFiles: new DeviceCacheFiles(),
    };
  }
  return {
    newImagePicker: () => new WebImagePicker(),
    documentPicker: new WebDocumentPicker(),
    temporaryFiles: new ObjectUrlFiles(),
  };
}
