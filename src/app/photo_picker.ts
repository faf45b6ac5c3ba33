import type { UploadFile } from '../api/runtime';
import type { ImageLimits, ImagePicker } from '../platform/files/image_picker';

export const PhotoSource = { camera: 'camera', gallery: 'gallery' } as const;
export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

/** The profile photo: at most 2048 pixels wide, JPEG quality 85. */
export const profilePhotoLimits: ImageLimits = { maxWidth: 2048, quality: 85 };

/** Takes or chooses the profile photo. */
export interface PhotoPicker {
  /** The picked photo, or null when the user cancelled. */
  pick(source: PhotoSource): Promise<UploadFile | null>;
}

export class DevicePhotoPicker implements PhotoPicker {
  constructor(readonly picker: ImagePicker) {}

  pick(source: PhotoSource): Promise<UploadFile | null> {
    return this.picker.pickImage({ source, limits: profilePhotoLimits });
  }
}
