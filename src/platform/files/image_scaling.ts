export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The size that fits `maxWidth`, keeping the aspect ratio; a narrower image keeps its size (never upscaled). */
export function fitWidth(size: PixelSize, maxWidth: number | undefined): PixelSize {
  if (maxWidth === undefined || size.width <= maxWidth) return size;
  return { width: maxWidth, height: Math.max(1, Math.round((size.height * maxWidth) / size.width)) };
}

/**
 * Decodes an image (turned upright by its orientation tag), scales it to fit `maxWidth` and encodes it as JPEG at
 * `quality` (0-100). Fails when the browser cannot decode the image.
 */
export async function scaleToJpeg(image: Blob, maxWidth: number | undefined, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = fitWidth(bitmap, maxWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D canvas');
    // JPEG has no transparency: transparent pixels would turn black without a white ground.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error('JPEG encoding failed')) : resolve(blob)),
        'image/jpeg',
        quality / 100,
      );
    });
  } finally {
    bitmap.close();
  }
}
