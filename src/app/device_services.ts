import { platformFiles, type PlatformFiles } from '../platform/files/platform_files';
import { DeviceAttachments, type AttachmentDevice } from './device_attachments';
import { DevicePhotoPicker, type PhotoPicker } from './photo_picker';

export interface DeviceServices {
  readonly photoPicker: PhotoPicker;
  readonly attachments: AttachmentDevice;
}

/**
 * The photo picker and the attachment service of the object graph, each over its own image picker; attachments
 * open with the system viewer, and only addresses on `baseUrl`'s origin get the session's headers.
 */
export function createDeviceServices(
  baseUrl: string,
  files: PlatformFiles = platformFiles(),
): DeviceServices {
  return {
    photoPicker: new DevicePhotoPicker(files.newImagePicker()),
    attachments: new DeviceAttachments({
      baseUrl,
      picker: files.newImagePicker(),
      documents: files.documentPicker,
      files: files.temporaryFiles,
    }),
  };
}
