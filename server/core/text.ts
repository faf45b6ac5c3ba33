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
