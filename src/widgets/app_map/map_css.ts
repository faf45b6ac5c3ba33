/**
 * A colour as the map's style language writes it: "rgba(R, G, B, A)" with A in exactly three decimals. With
 * `alpha`, that alpha (0..1) replaces the colour's own.
 */
export function css(color: number, alpha?: number): string {
  const channel = (shift: number): number => (color >>> shift) & 0xff;
  const a = alpha ?? channel(24) / 255;
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${a.toFixed(3)})`;
}

/** The colour's red, green and blue as six lower-case hexadecimal digits after "#". */
export function hexRgb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
