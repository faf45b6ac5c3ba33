/*
 * Checks that location data leaves a JPEG while the picture's own segments stay byte for byte. The
 * fixtures build small JPEGs segment by segment, so each expected result is the same file
 * assembled without the dropped parts. Input that does not parse gives null from the byte
 * function, and the Blob wrapper turns that null into the untouched original.
 */
import { describe, expect, it } from 'vitest';
import {
  contains,
  exifWithGps,
  frame,
  gpsPosition,
  iccProfile,
  jfif,
  jpegOf,
  quantisation,
  xmpPacket,
} from '../../test_support/jpeg_fixtures';
import { jpegWithoutMetadata, photoWithoutMetadata } from './jpeg_metadata';

describe('a JPEG without its metadata', () => {
  it('loses the Exif block with its GPS position and the XMP packet, and keeps every other byte', () => {
    const photo = jpegOf(jfif, exifWithGps(), iccProfile, xmpPacket(), quantisation, frame);
    // Proves that the fixture carries the position, or its absence below would mean nothing.
    expect(contains(photo, gpsPosition)).toBe(true);
    const stripped = jpegWithoutMetadata(photo);
    expect(stripped).toEqual(jpegOf(jfif, iccProfile, quantisation, frame));
    expect(contains(stripped ?? new Uint8Array(), gpsPosition)).toBe(false);
  });

  it('is the same JPEG when there is nothing to drop', () => {
    const photo = jpegOf(jfif, quantisation, frame);
    expect(jpegWithoutMetadata(photo)).toEqual(photo);
  });

  it('reads past fill bytes before a marker', () => {
    // The extra 0xff counts as part of the segment it precedes, so it goes with the dropped Exif
    // block.
    const padded = jpegOf(Uint8Array.of(0xff, ...exifWithGps()), quantisation);
    expect(jpegWithoutMetadata(padded)).toEqual(jpegOf(quantisation));
  });

  // Lengths are big-endian and count their own two bytes: 0x4000 claims 16384 bytes in a
  // seven-byte file, and 0x0001 is below the minimum of 2.
  it.each<[string, Uint8Array]>([
    ['a PNG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)],
    ['an empty file', new Uint8Array()],
    ['a segment longer than the file', Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 0x40, 0x00, 0x45)],
    ['a length below its own two bytes', Uint8Array.of(0xff, 0xd8, 0xff, 0xe1, 0x00, 0x01, 0xff, 0xd9)],
    ['bytes where a marker belongs', Uint8Array.of(0xff, 0xd8, 0x12, 0x34, 0xff, 0xd9)],
    ['a file cut after its start', Uint8Array.of(0xff, 0xd8, 0xff)],
  ])('does not read %s', (_, bytes) => {
    expect(jpegWithoutMetadata(bytes)).toBeNull();
  });

  it('gives a picked JPEG back without its position, and anything else as it was', async () => {
    const picked = new Blob([jpegOf(jfif, exifWithGps(), quantisation)], { type: 'image/jpeg' });
    const sent = await photoWithoutMetadata(picked);
    expect(sent.type).toBe('image/jpeg');
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(jpegOf(jfif, quantisation));
    const png = new Blob([Uint8Array.of(0x89, 0x50, 0x4e, 0x47)], { type: 'image/png' });
    // `toBe` asks for the same Blob object, not an equal copy.
    expect(await photoWithoutMetadata(png)).toBe(png);
  });
});
