/**
 * A 32-bit ARGB colour as the map's style language and a 2D canvas both read it: "rgba(R, G, B, A)" with A in
 * exactly three decimals. With `alpha`, that alpha (0..1) replaces the colour's own.
 */
export function rgbaColor(color: number, alpha?: number): string {
  const channel = (shift: number): number => (color >>> shift) & 0xff;
  const a = alpha ?? channel(24) / 255;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${a.toFixed(3)})`;
}
