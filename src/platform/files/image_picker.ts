import type { DeviceFile } from './device_file';
import { chooseFile } from './file_input';
import { scaleToJpeg } from './image_scaling';

export type ImageSource = 'camera' | 'gallery';

/** With limits the image is scaled down to `maxWidth` when wider and re-encoded as JPEG at `quality` (0-100). */
export interface ImageLimits {
  readonly maxWidth: number;
  readonly quality: number;
}

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** Without limits the picked file comes unchanged. */
  readonly limits?: ImageLimits;
}

/** The platform's image picker: one image from the camera or the gallery, or null when the user cancelled. */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<DeviceFile | null>;
}

/** The name with its extension replaced by ".jpg" (added when it has none). */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

function isImage(file: File): boolean {
  // Some browsers give HEIC files no type.
  return file.type.startsWith('image/') || /\.(heic|heif)$/i.test(file.name);
}

/** The browser: a file chooser for images (the camera where the browser offers one), scaled through a canvas. */
export class WebImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<DeviceFile | null> {
    const file = await chooseFile({ accept: 'image/*', capture: options.source === 'camera' });
    // The chooser's filter is only a hint: anything but an image counts as no pick.
    if (file === null || !isImage(file)) return null;
    const { limits } = options;
    if (limits === undefined) return { path: file.name, data: file };
    try {
      return { path: jpegName(file.name), data: await scaleToJpeg(file, limits.maxWidth, limits.quality) };
    } catch {
      // An image this browser cannot decode (HEIC in most) goes as picked; the server judges it.
      return { path: file.name, data: file };
    }
  }
}
