import { Capacitor } from '@capacitor/core';
import { LazyModule } from '../lazy_module';
import type { DocumentPicker } from './document_picker';
import type { ImagePicker } from './image_picker';
import type { TemporaryFiles } from './temporary_files';

/** The file services of the platform the app runs on: the device through Capacitor, else the browser. */
export interface PlatformFiles {
  newImagePicker(): ImagePicker;
  readonly documentPicker: DocumentPicker;
  readonly temporaryFiles: TemporaryFiles;
}

/**
 * The platform's file services behind the same interfaces; start-up calls none of them, so their code (and on a
 * device the plugins') is fetched on the first call. In the browser that call stays within the tap that made
 * it, which the file chooser needs: a fetch takes far less than the few seconds a tap counts for.
 */
export function platformFiles(): PlatformFiles {
  const files = new LazyModule(async () =>
    Capacitor.isNativePlatform()
      ? (await import('./native_files')).nativeFiles()
      : (await import('./web_files')).webFiles(),
  );
  return {
    newImagePicker: () => {
      let picker: ImagePicker | null = null;
      return {
        pickImage: async (options) => {
          picker ??= (await files.load()).newImagePicker();
          return picker.pickImage(options);
        },
      };
    },
    documentPicker: {
      pickDocument: async (types) => (await files.load()).documentPicker.pickDocument(types),
    },
    temporaryFiles: {
      write: async (prefix, fileName, data) =>
        (await files.load()).temporaryFiles.write(prefix, fileName, data),
    },
  };
}
