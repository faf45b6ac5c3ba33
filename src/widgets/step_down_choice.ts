import type { LineSize } from '../platform/text_line_measure';

export interface StepDownInput {
  readonly text: string;
  readonly shortText: string;
  readonly fallback: string;
  /** The style's own size. */
  readonly baseSize: number;
  readonly maxWidth: number;
  /** Null when the label may grow in height without limit. */
  readonly maxHeight: number | null;
  readonly measure: (text: string, size: number) => LineSize;
}

export interface StepDownChoice {
  readonly text: string;
  readonly size: number;
}

const candidateSizes = [16, 18, 20, 24, 32];

/**
 * The full text at the base size when it fits; else the short text at the largest size that fits (never
 * smaller than the base, and larger only while it stays within the height); else the fallback likewise, or
 * the fallback at the base size, clipped.
 */
export function chooseStepDown(input: StepDownInput): StepDownChoice {
  const { text, shortText, fallback, baseSize, maxWidth, measure } = input;
  const full = measure(text, baseSize);
  // Every measure lays text out; the usual case, a full text that fits, needs no other.
  if (full.width <= maxWidth) return { text, size: baseSize };
  const maxHeight = input.maxHeight ?? full.height;
  const sizes = [...new Set([...candidateSizes, baseSize])]
    .filter((size) => size >= baseSize)
    .sort((a, b) => b - a)
    .filter((size) => size === baseSize || measure(shortText, size).height <= maxHeight);
  const short = sizes.find((size) => measure(shortText, size).width <= maxWidth);
  if (short !== undefined) return { text: shortText, size: short };
  const last = sizes.find((size) => measure(fallback, size).width <= maxWidth);
  return { text: fallback, size: last ?? baseSize };
}
