/** Limits on texts count code points (an emoji of two UTF-16 units is one). */
export function codePoints(value: string): number {
  let count = 0;
  for (const _ of value) count += 1;
  return count;
}

export function firstCodePoints(value: string, limit: number): string {
  let out = '';
  let count = 0;
  for (const char of value) {
    if (count === limit) break;
    out += char;
    count += 1;
  }
  return out;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Review and reply limits count user-perceived characters, as the app's fields do: a family emoji is one. */
export function graphemeCount(value: string): number {
  let count = 0;
  for (const _ of graphemes.segment(value)) count += 1;
  return count;
}
