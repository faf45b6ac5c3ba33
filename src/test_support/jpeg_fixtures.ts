// JPEG segments built by hand for tests of what a photo carries: an Exif block with a GPS position among them.

function segment(marker: number, payload: Uint8Array): Uint8Array<ArrayBuffer> {
  const length = payload.length + 2;
  return Uint8Array.of(0xff, marker, length >> 8, length & 0xff, ...payload);
}

function ascii(text: string): number[] {
  return Array.from(text, (char) => char.charCodeAt(0));
}

function u16(value: number): number[] {
  return [value >> 8, value & 0xff];
}

function u32(value: number): number[] {
  return [value >>> 24, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** An IFD entry (big-endian): tag, type, count and the value or its offset. */
function entry(tag: number, type: number, count: number, value: number[]): number[] {
  return [...u16(tag), ...u16(type), ...u32(count), ...value];
}

/** Degrees, minutes and seconds (× 100) as three TIFF rationals. */
function dms(degrees: number, minutes: number, hundredthsOfSeconds: number): number[] {
  return [...u32(degrees), ...u32(1), ...u32(minutes), ...u32(1), ...u32(hundredthsOfSeconds), ...u32(100)];
}

/**
 * An APP1 Exif segment whose IFD0 points to a GPS IFD holding 41°38'30.12" N, 41°38'0.50" E: the position bytes
 * are `gpsPosition`, for a test to look for.
 */
export function exifWithGps(): Uint8Array<ArrayBuffer> {
  // Offsets count from the TIFF header: IFD0 at 8 (one entry, 18 bytes), the GPS IFD at 26 (four entries, 54).
  const gpsIfd = 26;
  const values = gpsIfd + 2 + 4 * 12 + 4;
  const tiff = [
    ...ascii('MM'),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...entry(0x8825, 4, 1, u32(gpsIfd)),
    ...u32(0),
    ...u16(4),
    ...entry(1, 2, 2, [...ascii('N'), 0, 0, 0]),
    ...entry(2, 5, 3, u32(values)),
    ...entry(3, 2, 2, [...ascii('E'), 0, 0, 0]),
    ...entry(4, 5, 3, u32(values + 24)),
    ...u32(0),
    ...gpsPosition,
  ];
  return segment(0xe1, Uint8Array.of(...ascii('Exif'), 0, 0, ...tiff));
}

/** The latitude and longitude rationals inside `exifWithGps`. */
export const gpsPosition: readonly number[] = [...dms(41, 38, 3012), ...dms(41, 38, 50)];

/** An APP1 XMP packet with a position of its own. */
export function xmpPacket(): Uint8Array<ArrayBuffer> {
  return segment(
    0xe1,
    Uint8Array.of(
      ...ascii('http://ns.adobe.com/xap/1.0/'),
      0,
      ...ascii('<x:xmpmeta exif:GPSLatitude="41,38N"/>'),
    ),
  );
}

/** Other segments a camera writes: JFIF (APP0), an ICC profile (APP2), a quantisation table and a frame. */
export const jfif = segment(0xe0, Uint8Array.of(...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0));
export const iccProfile = segment(0xe2, Uint8Array.of(...ascii('ICC_PROFILE'), 0, 1, 1, 9, 9, 9));
export const quantisation = segment(0xdb, Uint8Array.of(0, ...new Array<number>(64).fill(1)));
export const frame = segment(0xc0, Uint8Array.of(8, 0, 1, 0, 1, 1, 1, 0x11, 0));

/** The scan: its header, a few entropy-coded bytes with a stuffed 0xFF and a restart marker, and the end. */
export const scanToEnd = Uint8Array.of(
  ...segment(0xda, Uint8Array.of(1, 1, 0, 0, 63, 0)),
  0x12,
  0xff,
  0x00,
  0x34,
  0xff,
  0xd0,
  0x56,
  0xff,
  0xd9,
);

/** A JPEG of the given segments between its start marker and its scan. */
export function jpegOf(...segments: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  return Uint8Array.of(0xff, 0xd8, ...segments.flatMap((part) => [...part]), ...scanToEnd);
}

/** Whether `bytes` holds `run` anywhere. */
export function contains(bytes: Uint8Array, run: readonly number[]): boolean {
  outer: for (let start = 0; start + run.length <= bytes.length; start += 1) {
    for (let index = 0; index < run.length; index += 1)
      if (bytes[start + index] !== run[index]) continue outer;
    return true;
  }
  return false;
}
