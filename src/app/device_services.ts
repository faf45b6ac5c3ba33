import { LazyModule } from '../platform/lazy_module';
import { platformFiles, type PlatformFiles } from '../platform/files/platform_files';
import type { AttachmentDevice } from './device_attachments';
import { DevicePhotoPicker, type PhotoPicker } from './photo_picker';

export interface DeviceServices {
  readonly photoPicker: PhotoPicker;
  readonly attachments: AttachmentDevice;
}

/**
 * The photo picker and the attachment service of the object graph, each over its own image picker; attachments
 * open with the system viewer, and only addresses on `baseUrl`'s origin get the session's headers. Start-up calls
 * neither: the attachment service's code is fetched on its first call, the pickers' on theirs.
 */
export function createDeviceServices(
  baseUrl: string,
  files: PlatformFiles = platformFiles(),
): DeviceServices {
  const service = new LazyModule(async () => {
    const { DeviceAttachments } = await import('./device_attachments');
    return new DeviceAttachments({
      baseUrl,
      picker: files.newImagePicker(),
      documents: files.documentPicker,
      files: files.temporaryFiles,
    });
  });
  return {
    photoPicker: new DevicePhotoPicker(files.newImagePicker()),
    attachments: {
      pickPhoto: async () => (await service.load()).pickPhoto(),
      pickDocument: async () => (await service.load()).pickDocument(),
      // Never a rejection, as the service promises.
      open: (headers, fileName, url) =>
        service.load().then(
          (attachments) => attachments.open(headers, fileName, url),
          () => false,
        ),
    },
  };
}
