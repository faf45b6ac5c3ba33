// Where a photo was taken must not travel with it. A JPEG keeps its Exif block (GPS position, camera, time) and
// its XMP packet in APP1 segments before the image data; dropping them leaves the picture itself untouched.

const markerPrefix = 0xff;
const startOfImage = 0xd8;
const endOfImage = 0xd9;
const startOfScan = 0xda;
const app1 = 0xe1;

/** Markers that stand alone, without a length: TEM and the restart markers. */
function standsAlone(marker: number): boolean {
  return marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);
}

/**
 * The JPEG without its APP1 segments (Exif, XMP); every other byte as it was. Null when `bytes` is not a JPEG
 * whose segments read up to the image data.
 */
export function jpegWithoutMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (bytes.length < 4 || bytes[0] !== markerPrefix || bytes[1] !== startOfImage) return null;
  const kept: Uint8Array[] = [bytes.subarray(0, 2)];
  let at = 2;
  for (;;) {
    if (bytes[at] !== markerPrefix) return null;
    // Any number of 0xFF may pad before a marker.
    let markerAt = at;
    while (bytes[markerAt + 1] === markerPrefix) markerAt += 1;
    const marker = bytes[markerAt + 1];
    if (marker === undefined) return null;
    if (marker === startOfScan || marker === endOfImage) {
      // The scan runs to the end: the metadata segments all come before it.
      kept.push(bytes.subarray(at));
      break;
    }
    if (standsAlone(marker)) {
      kept.push(bytes.subarray(at, markerAt + 2));
      at = markerAt + 2;
      continue;
    }
    const high = bytes[markerAt + 2];
    const low = bytes[markerAt + 3];
    if (high === undefined || low === undefined) return null;
    const length = (high << 8) | low;
    const end = markerAt + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    if (marker !== app1) kept.push(bytes.subarray(at, end));
    at = end;
  }
  const total = kept.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A picked photo without the JPEG's metadata; anything that does not read as a JPEG as it was. */
export async function photoWithoutMetadata(photo: Blob): Promise<Blob> {
  const stripped = jpegWithoutMetadata(new Uint8Array(await photo.arrayBuffer()));
  return stripped === null
    ? photo
    : new Blob([stripped], { type: photo.type === '' ? 'image/jpeg' : photo.type });
}
