/*
 * Checks how scroll metrics become the thumb's top and length, with null where no thumb is shown.
 */
import { describe, expect, it } from 'vitest';
import { minThumbLength, scrollbarThumb } from './scrollbar_thumb';

describe('scrollbarThumb', () => {
  // A viewport of 400 over content of 800 gives a thumb of 400 * 400 / 800 = 200, and offset 200
  // puts its top at 100. Overscroll gives the same thumb as the nearest end. For content of 40,000
  // the proportion would be 4, so the minimum length applies.
  it.each([
    ['content that fits', { offset: 0, viewport: 400, content: 400 }, null],
    ['half a pixel of rounding', { offset: 0, viewport: 400, content: 400.4 }, null],
    ['no viewport yet', { offset: 0, viewport: 0, content: 300 }, null],
    ['at the top', { offset: 0, viewport: 400, content: 800 }, { top: 0, length: 200 }],
    ['half way', { offset: 200, viewport: 400, content: 800 }, { top: 100, length: 200 }],
    ['at the end', { offset: 400, viewport: 400, content: 800 }, { top: 200, length: 200 }],
    ['overscrolled past the end', { offset: 450, viewport: 400, content: 800 }, { top: 200, length: 200 }],
    ['overscrolled past the top', { offset: -30, viewport: 400, content: 800 }, { top: 0, length: 200 }],
    ['very long content', { offset: 0, viewport: 400, content: 40_000 }, { top: 0, length: minThumbLength }],
  ])('%s', (_case, metrics, expected) => {
    expect(scrollbarThumb(metrics)).toEqual(expected);
  });
});
