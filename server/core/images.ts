/*
 * Makes small PNG and PDF files in memory and reads the type and pixel size of PNG, JPEG and WebP
 * bytes. A picture starts as raw scanlines in generatePng, which encodePng compresses and wraps in
 * checksummed chunks; colourOf supplies a colour that depends only on its text. The reading side
 * is separate: sniffImage recognises the format and hands JPEG and WebP to their own header
 * readers. Pixels are not decoded, so a size is only what the header claims.
 */
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, worked out once at load, so that crc32 needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data: an empty IEND
 * has length 0 but still a checksum over its four letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A colour picked from a text, so that each generated picture looks different and stays the same. */
export function colourOf(seed: string): [number, number, number] {
  let hash = 2166136261;
  // Math.imul keeps the product to 32 bits where a plain multiplication would lose low digits, and
  // the unsigned shift keeps the hue within 0 to 359.
  for (const char of seed) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  const hue = hash % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.55, 0.55);
  return [r, g, b];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // With s and l at 0.55, q is 0.7975 and p is 0.3025, so channels run from 77 to 203; hue 0 gives
  // 203, 77, 77.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255)) as [
    number,
    number,
    number,
  ];
}

/** An 8-bit RGB PNG of `height` scanlines, each a filter byte (0) and `width` pixels of three bytes. */
export function encodePng(width: number, height: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small RGB PNG: a flat colour with a lighter diagonal band, so orientation and cropping show. */
export function generatePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowLength;
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const band = Math.abs(x / width - y / height) < 0.08;
      const at = row + 1 + x * 3;
      // Without the cap a bright channel would wrap in its byte: 203 + 60 = 263 would be stored as
      // 7.
      raw[at] = band ? Math.min(255, r + 60) : r;
      raw[at + 1] = band ? Math.min(255, g + 60) : g;
      raw[at + 2] = band ? Math.min(255, b + 60) : b;
    }
  }
  return encodePng(width, height, raw);
}

/** A minimal valid one-page PDF with one line of text. */
export function generatePdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes, so any of them could break the text
  // operator below.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Offsets count characters, which match bytes only because latin1 writes one byte for each;
    // another encoding would break the table. The first object starts at 9, just after the version
    // line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export interface SniffedImage {
  type: 'png' | 'jpeg' | 'webp';
  mime: string;
  width: number;
  height: number;
}

/** Reads the type from the bytes and the size from the header; null when neither can be read. */
export function sniffImage(bytes: Buffer): SniffedImage | null {
  if (
    bytes.length >= 24 &&
    bytes.readUInt32BE(0) === 0x89504e47 &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { type: 'png', mime: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return sniffJpeg(bytes);
  if (
    bytes.length >= 30 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return sniffWebp(bytes);
  }
  return null;
}

function sniffJpeg(bytes: Buffer): SniffedImage | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    // C4, C8 and CC lie within the frame range but are not frame headers, so a size read from them
    // would be nonsense.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      return {
        type: 'jpeg',
        mime: 'image/jpeg',
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
    // The length includes its own two bytes but not the marker's: a segment at 2 with length 16
    // puts the next marker at 20.
    at += 2 + length;
  }
  return null;
}

function sniffWebp(bytes: Buffer): SniffedImage | null {
  const format = bytes.toString('latin1', 12, 16);
  const webp = (width: number, height: number): SniffedImage => ({
    type: 'webp',
    mime: 'image/webp',
    width,
    height,
  });
  if (format === 'VP8 ' && bytes.length >= 30) {
    return webp(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  }
  // The lossless form packs both sizes into one number as 14-bit values less one: a stored 99
  // means 100 pixels.
  if (format === 'VP8L' && bytes.length >= 25) {
    const bits = bytes.readUInt32LE(21);
    return webp((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (format === 'VP8X' && bytes.length >= 30) {
    return webp(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
  }
  return null;
}
