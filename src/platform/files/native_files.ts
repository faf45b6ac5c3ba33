import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { secureRandom, type SecureRandom } from '../secure_random';
import { lastPathSegment, readNativeFile, readWebViewFile, type DeviceFile } from './device_file';
import type { DocumentPicker, DocumentTypes } from './document_picker';
import type { ImagePicker, ImagePickOptions } from './image_picker';
import type { PlatformFiles } from './platform_files';
import type { TemporaryFiles } from './temporary_files';

// The file services of the device, over its Capacitor plugins; loaded only on a device, on first use
// (platform_files.ts).

/**
 * The device: the camera plugin where limits apply (it always re-encodes), the system photo picker where the
 * original file is wanted. A refused permission or a plugin failure counts as no pick, like a cancel.
 */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<DeviceFile | null> {
    try {
      if (options.limits === undefined && options.source === 'gallery') return await this.pickOriginal();
      return await this.takeWithCamera(options);
    } catch {
      return null;
    }
  }

  private async pickOriginal(): Promise<DeviceFile | null> {
    const { files } = await FilePicker.pickImages({ limit: 1 });
    const picked = files[0];
    if (picked?.path === undefined) return null;
    return { path: picked.name, data: await readNativeFile(picked.path) };
  }

  private async takeWithCamera(options: ImagePickOptions): Promise<DeviceFile | null> {
    const photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: options.limits?.maxWidth,
      quality: options.limits?.quality ?? 100,
      correctOrientation: true,
    });
    if (photo.webPath === undefined) return null;
    const path = photo.path ?? `photo.${photo.format}`;
    return { path: lastPathSegment(path), data: await readWebViewFile(photo.webPath) };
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

function randomSuffix(random: SecureRandom): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  let suffix = '';
  for (let i = 0; i < 12; i++) suffix += alphabet[random.nextByte() % alphabet.length] ?? '';
  return suffix;
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The device's cache directory; answers a file:// address that the system viewer can open. */
export class DeviceCacheFiles implements TemporaryFiles {
  constructor(private readonly random: SecureRandom = secureRandom) {}

  async write(directoryPrefix: string, fileName: string, data: Blob): Promise<string> {
    const directory = `${directoryPrefix}${randomSuffix(this.random)}`;
    // Not recursive: an existing directory of that name fails the write rather than mixing two downloads.
    await Filesystem.mkdir({ path: directory, directory: Directory.Cache, recursive: false });
    const path = `${directory}/${fileName}`;
    await Filesystem.writeFile({ path, directory: Directory.Cache, data: await base64Of(data) });
    return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
  }
}

/** The device's file services. */
export function nativeFiles(): PlatformFiles {
  return {
    newImagePicker: () => new CapacitorImagePicker(),
    documentPicker: new CapacitorDocumentPicker(),
    temporaryFiles: new DeviceCacheFiles(),
  };
}
