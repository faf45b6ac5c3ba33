/** Colours are 32-bit ARGB numbers, 0xAARRGGBB, as the palette writes them. */

function channel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

function alphaOf(color: number): number {
  return channel(color, 24);
}

function argb(alpha: number, red: number, green: number, blue: number): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** Each channel interpolated linearly and rounded to the nearest step, clamped to 0..255. */
export function lerpColor(from: number, to: number, t: number): number {
  const mix = (shift: number): number => {
    const a = channel(from, shift);
    const value = Math.round(a + (channel(to, shift) - a) * t);
    return Math.min(255, Math.max(0, value));
  };
  return argb(mix(24), mix(16), mix(8), mix(0));
}

/** The same colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** CSS text of a colour: #rrggbb when opaque, #rrggbbaa otherwise. */
export function cssColor(color: number): `#${string}` {
  const rgb: `#${string}` = `#${hex2(channel(color, 16))}${hex2(channel(color, 8))}${hex2(channel(color, 0))}`;
  const alpha = alphaOf(color);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}
