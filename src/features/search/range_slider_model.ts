import type { RangeThumb } from './filter_ranges';

/** The two thumbs of a range slider over [low, high]; start never passes end. */
export interface RangeSliderValues {
  readonly low: number;
  readonly high: number;
  readonly start: number;
  readonly end: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The value under a point `offset` pixels along a track `length` pixels long. */
export function valueAt(offset: number, length: number, { low, high }: RangeSliderValues): number {
  if (length <= 0) return low;
  return low + clamp(offset / length, 0, 1) * (high - low);
}

/** Where a thumb stands along the track, from 0 to 1. */
export function fractionOf(value: number, { low, high }: RangeSliderValues): number {
  return high === low ? 0 : clamp((value - low) / (high - low), 0, 1);
}

/** A thumb's value moved to `value`, held between the slider's end and the other thumb. */
export function placed(thumb: RangeThumb, value: number, values: RangeSliderValues): number {
  return thumb === 'start' ? clamp(value, values.low, values.end) : clamp(value, values.start, values.high);
}

/**
 * The thumb a touch at `value` takes: the nearer one. While both stand together it is the one on the side of
 * the touch, or null when the touch is right on them: the first move decides (`thumbForMove`).
 */
export function thumbAt(value: number, values: RangeSliderValues): RangeThumb | null {
  const { start, end } = values;
  if (start === end) {
    if (value === start) return start === values.high ? 'start' : start === values.low ? 'end' : null;
    return value < start ? 'start' : 'end';
  }
  return Math.abs(value - start) <= Math.abs(value - end) ? 'start' : 'end';
}

/** For thumbs that stand together: a move down takes the start, a move up the end. */
export function thumbForMove(from: number, to: number): RangeThumb | null {
  if (to === from) return null;
  return to < from ? 'start' : 'end';
}

/**
 * The value a key gives the focused thumb, or null for a key the slider does not take: the arrows step by 1,
 * Page Up and Page Down by a tenth of the range (at least 1), Home and End go as far as the thumb can.
 */
export function keyed(key: string, thumb: RangeThumb, values: RangeSliderValues): number | null {
  const current = thumb === 'start' ? values.start : values.end;
  const page = Math.max(1, Math.round((values.high - values.low) / 10));
  let target: number;
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      target = current - 1;
      break;
    case 'ArrowRight':
    case 'ArrowUp':
      target = current + 1;
      break;
    case 'PageDown':
      target = current - page;
      break;
    case 'PageUp':
      target = current + page;
      break;
    case 'Home':
      target = values.low;
      break;
    case 'End':
      target = values.high;
      break;
    default:
      return null;
  }
  return placed(thumb, target, values);
}
