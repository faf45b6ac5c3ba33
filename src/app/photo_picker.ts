import type { UploadFile } from '../api/runtime';
import type { ImageLimits, ImagePicker } from '../platform/files/image_picker';
import { LazyModule } from '../platform/lazy_module';

export const PhotoSource = { camera: 'camera', gallery: 'gallery' } as const;
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

/** The profile photo: at most 2048 pixels wide, JPEG quality 85. */
export const profilePhotoLimits: ImageLimits = { maxWidth: 2048, quality: 85 };

/** Takes or chooses the profile photo. */
export interface PhotoPicker {
  /** The picked photo, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<UploadFile | null>;
}

const metadata = new LazyModule(() => import('../platform/files/jpeg_metadata'));

/**
 * The profile photo without where it was taken: it is shown beside the user's reviews. The browser's re-encode
 * drops the metadata, but the device's camera copies the original's Exif (its position included) into the scaled
 * photo, so every pick loses its JPEG metadata before it goes anywhere.
 */
export class DevicePhotoPicker implements PhotoPicker {
  constructor(readonly picker: ImagePicker) {}

  async pick(source: PhotoSource): Promise<UploadFile | null> {
    const picked = await this.picker.pickImage({ source, limits: profilePhotoLimits });
    if (picked === null) return null;
    const { photoWithoutMetadata } = await metadata.load();
    return { path: picked.path, data: await photoWithoutMetadata(picked.data) };
  }
}
