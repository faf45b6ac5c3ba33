export interface JpegHeader {
  readonly width: number;
  readonly height: number;
  /** Quantisation table 0 (luminance) in natural order. */
  readonly luminanceTable: readonly number[];
}

// Position in natural (row by row) order of each coefficient as the file stores them (zig-zag).
const zigZag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

// The example luminance table of the JPEG standard (Annex K), which encoders scale by the quality.
const standardLuminance = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** The luminance table an encoder of the common (IJG) quality scale writes for `quality` 1-100. */
export function standardLuminanceTable(quality: number): number[] {
  const scale = quality < 50 ? Math.floor(5000 / quality) : 200 - quality * 2;
  return standardLuminance.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

/** Reads the frame size and the luminance table from a baseline or progressive JPEG's header. */
export function readJpegHeader(bytes: Uint8Array): JpegHeader {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let width: number | null = null;
  let height: number | null = null;
  let luminanceTable: number[] | null = null;
  let at = 2;
  const byte = (index: number): number => {
    const value = bytes[index];
    if (value === undefined) throw new Error('JPEG header cut short');
    return value;
  };
  while (width === null || luminanceTable === null) {
    if (byte(at) !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = byte(at + 1);
    const length = (byte(at + 2) << 8) | byte(at + 3);
    const start = at + 4;
    const end = at + 2 + length;
    if (marker === 0xda) throw new Error('scan data before the frame header and tables');
    if (marker === 0xdb) {
      for (let table = start; table < end;) {
        const precision = byte(table) >> 4;
        const id = byte(table) & 0x0f;
        const size = precision === 0 ? 1 : 2;
        const natural = new Array<number>(64).fill(0);
        for (let k = 0; k < 64; k++) {
          const offset = table + 1 + k * size;
          natural[zigZag[k] ?? 0] = size === 1 ? byte(offset) : (byte(offset) << 8) | byte(offset + 1);
        }
        if (id === 0) luminanceTable = natural;
        table += 1 + 64 * size;
      }
    } else if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      height = (byte(start + 1) << 8) | byte(start + 2);
      width = (byte(start + 3) << 8) | byte(start + 4);
    }
    at = end;
  }
  if (height === null) throw new Error('no frame height');
  return { width, height, luminanceTable };
}
