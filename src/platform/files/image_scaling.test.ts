/*
 * Checks the size and name arithmetic of the browser's image picking; no image is decoded or
 * encoded.
 */
import { describe, expect, it } from 'vitest';
import { jpegName } from './image_picker';
import { fitWidth } from './image_scaling';

describe('fitWidth', () => {
  // Heights are rounded: 4000 * 2048 / 3000 = 2730.67 becomes 2731. In the 4097 x 1 row the height
  // would round to 0, so it is held at 1.
  it.each([
    [4000, 3000, 2048, 2048, 1536],
    [3000, 4000, 2048, 2048, 2731],
    [4097, 1, 2048, 2048, 1],
    [2049, 2049, 2048, 2048, 2048],
    [2048, 900, 2048, 2048, 900],
    [640, 480, 2048, 640, 480],
    [8000, 10, undefined, 8000, 10],
  ])('%i x %i within %s is %i x %i', (width, height, max, fittedWidth, fittedHeight) => {
    expect(fitWidth({ width, height }, max)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});

describe('jpegName', () => {
  // A dot at index 0 starts no extension, so `.hidden` keeps its whole name.
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['holiday.photo.webp', 'holiday.photo.jpg'],
    ['image', 'image.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['already.jpg', 'already.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
