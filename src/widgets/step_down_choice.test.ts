import { describe, expect, it } from 'vitest';
import { chooseStepDown, type StepDownInput } from './step_down_choice';

// Every character is 0.6 of the size wide and every line 1.25 of the size high.
const measure = (text: string, size: number) => ({
  width: Array.from(text).length * size * 0.6,
  height: size * 1.25,
});

function choose(overrides: Partial<StepDownInput>) {
  return chooseStepDown({
    text: 'Showing 128 🏠',
    shortText: '128 🏠',
    fallback: '∞ 🏠',
    baseSize: 16,
    maxWidth: 400,
    maxHeight: null,
    measure,
    ...overrides,
  });
}

describe('chooseStepDown', () => {
  it('keeps the full text at the base size when it fits', () => {
    expect(choose({ maxWidth: 14 * 16 * 0.6 })).toEqual({ text: 'Showing 128 🏠', size: 16 });
  });

  it('never draws the short text above the base size when the height is unbounded', () => {
    expect(choose({ maxWidth: 100 })).toEqual({ text: '128 🏠', size: 16 });
  });

  it('draws the short text as large as width and height allow in a bounded box', () => {
    // The short text is 3 × size wide; 52 high lets every candidate in (32 × 1.25 = 40), 26 high up to 20.
    expect(choose({ maxWidth: 100, maxHeight: 52 })).toEqual({ text: '128 🏠', size: 32 });
    expect(choose({ maxWidth: 80, maxHeight: 52 })).toEqual({ text: '128 🏠', size: 24 });
    expect(choose({ maxWidth: 100, maxHeight: 26 })).toEqual({ text: '128 🏠', size: 20 });
  });

  it('falls back to "∞ 🏠" when the short text fits at no usable size', () => {
    // The short text is at least 48 wide; the fallback is 1.8 × size wide.
    expect(choose({ maxWidth: 40 })).toEqual({ text: '∞ 🏠', size: 16 });
    expect(choose({ maxWidth: 40, maxHeight: 52 })).toEqual({ text: '∞ 🏠', size: 20 });
  });

  it('shows "∞ 🏠" at the base size, clipped, when nothing fits', () => {
    expect(choose({ maxWidth: 10, baseSize: 20 })).toEqual({ text: '∞ 🏠', size: 20 });
  });

  it('takes a base size above every candidate as the only size', () => {
    expect(choose({ baseSize: 40, maxWidth: 6 * 40 * 0.6, maxHeight: 200 })).toEqual({
      text: '128 🏠',
      size: 40,
    });
  });
});
