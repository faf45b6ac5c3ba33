/*
 * Pins the colour arithmetic, the light and dark themes, the type scale and the CSS variables to
 * literal values. The expectations follow the data path: a palette feeds a theme, a theme can be
 * interpolated with another, and the result is flattened into custom properties. Colours are
 * integers with alpha in the top byte, followed by red, green and blue. Identity checks with
 * `toBe` on objects matter as much as the numbers, because callers compare themes by reference to
 * see whether anything changed.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, lerpColor } from './color';
import { VelmoraColors, velmoraColorNames } from './generated/velmora_colors';
import { AppTextStyles, stepStyle, steps } from './text_styles';
import { buildTheme, lerpTheme, substrateOf } from './theme';
import { colorCss, cssVariableName, themeCssVariables } from './theme_css';

describe('palette', () => {
  it('has all 55 colours in both themes', () => {
    expect(velmoraColorNames).toHaveLength(55);
    for (const name of velmoraColorNames) {
      expect(Number.isInteger(VelmoraColors.light[name])).toBe(true);
      expect(Number.isInteger(VelmoraColors.dark[name])).toBe(true);
    }
  });

  it('is the midpoint of light and dark halfway through a change, channel by channel', () => {
    const half = VelmoraColors.light.lerp(VelmoraColors.dark, 0.5);
    // brand 0xFFAF4000 → 0xFFFF8E60; scrim 0x8C001628 → 0xAD000810 (alpha 156.5 rounds up)
    expect(half.brand).toBe(0xffd76730);
    expect(half.scrim).toBe(0x9d000f1c);
    // A channel that is equal at both ends has itself as midpoint, so a colour shared by both
    // palettes must not drift.
    expect(half.navyFixed).toBe(0xff003864);
    expect(half.black).toBe(0xff000000);
    expect(half.white).toBe(0xffffffff);
  });

  it('is the light palette at 0, the dark one at 1, and unchanged without another palette', () => {
    const light = VelmoraColors.light;
    expect(light.lerp(VelmoraColors.dark, 0)).toEqual(light);
    expect(light.lerp(VelmoraColors.dark, 1)).toEqual(VelmoraColors.dark);
    // Without another palette the same instance comes back, which `toBe` checks; the two ends
    // above are compared by value only.
    expect(light.lerp(null, 0.5)).toBe(light);
  });

  // In the first row each colour channel is 255 × 0.25 = 63.75, which rounds to 64, or 0x40. The
  // second row needs an unsigned result: plain 32-bit operators would give -1 for 0xffffffff. The
  // third keeps equal ends free of rounding drift at an uneven `t`.
  it.each([
    [0xff000000, 0xffffffff, 0.25, 0xff404040],
    [0x00ffffff, 0xffffffff, 1, 0xffffffff],
    [0xff102030, 0xff102030, 0.7, 0xff102030],
  ])('lerpColor(%s, %s, %s)', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });

  it('writes CSS colours as #rrggbb, with alpha only when not opaque', () => {
    expect(cssColor(0xff003864)).toBe('#003864');
    // Alpha moves from the front of the integer to the end of the CSS text, so 0x8c becomes the
    // last two digits.
    expect(cssColor(0x8c001628)).toBe('#0016288c');
  });
});

describe('buildTheme', () => {
  it.each([
    ['dark', 0xff0f1317, 0xfff5f7f9],
    ['light', 0xffffffff, 0xff003864],
  ] as const)('%s: background and body text', (brightness, background, text) => {
    const theme = buildTheme(brightness);
    expect(theme.brightness).toBe(brightness);
    expect(theme.scaffoldBackgroundColor).toBe(background);
    expect(theme.textTheme.bodyLarge.color).toBe(text);
    // `titleSmall` takes the `bodyLarge` step, hence 16 px at weight 400 and not a heading's
    // weight.
    expect(theme.textTheme.titleSmall).toMatchObject({ fontFamily: 'FiraGO', fontSize: 16, fontWeight: 400 });
  });

  it('maps the scheme onto palette fields', () => {
    const { colorScheme: scheme, palette } = buildTheme('light');
    // These slots read palette fields of a different name, so the mapping can't be inferred from
    // the slot. Comparing with the theme's own palette keeps the test valid when a colour value is
    // edited.
    expect(scheme.onSecondary).toBe(palette.secondaryContainer);
    expect(scheme.tertiary).toBe(palette.brand);
    expect(scheme.onSurface).toBe(palette.textPrimary);
    expect(scheme.surfaceContainerLowest).toBe(palette.background);
    expect(scheme.surfaceContainerHighest).toBe(palette.surfaceSunken);
    expect(scheme.shadow).toBe(palette.scrim);
    expect(scheme.onInverseSurface).toBe(palette.onError);
  });

  it('switches brightness halfway through an animation and interpolates the colours', () => {
    const light = buildTheme('light');
    const dark = buildTheme('dark');
    expect(lerpTheme(light, dark, 0.49).brightness).toBe('light');
    expect(lerpTheme(light, dark, 0.5).brightness).toBe('dark');
    // `tertiary` is the palette's `brand`, so it lands on the same midpoint as the palette test
    // above.
    expect(lerpTheme(light, dark, 0.5).colorScheme.tertiary).toBe(0xffd76730);
    // From 1 on, `lerpTheme` returns the target object itself, so a finished animation holds
    // exactly the built theme and not a recomputed copy.
    expect(lerpTheme(light, dark, 1)).toBe(dark);
  });
});

describe('substrateOf', () => {
  it('is surfaceSunken in the dark theme, even when a light colour is given', () => {
    const dark = buildTheme('dark');
    expect(substrateOf(dark)).toBe(0xff0a121a);
    expect(substrateOf(dark, 0xffffffff)).toBe(0xff0a121a);
  });

  it('is the given colour, else surfaceMuted, in the light theme', () => {
    const light = buildTheme('light');
    expect(substrateOf(light)).toBe(0xfff5f7f9);
    // The argument replaces the default only in the light theme, and only null or undefined count
    // as absent; a colour of 0 would be used.
    expect(substrateOf(light, 0xff123456)).toBe(0xff123456);
  });
});

describe('text steps', () => {
  it.each([
    ['display', 32, 700, 40],
    ['headingH1', 24, 700, 32],
    ['headingH2', 20, 600, 28],
    ['headingH3', 18, 600, 24],
    ['bodyLarge', 16, 400, 24],
    ['bodyBase', 14, 400, 20],
    ['bodySmall', 13, 400, 18],
    ['bodyStrong', 16, 600, 24],
    ['label', 12, 500, 16],
    ['caption', 11, 400, 16],
  ] as const)('%s is %i px, weight %i, on a %i px line, without colour', (step, size, weight, line) => {
    const style = stepStyle(step);
    expect(style).toMatchObject({ fontFamily: 'FiraGO', fontSize: size, fontWeight: weight });
    // `height` is a ratio such as 20 / 14, which has no exact binary form, so multiplying back may
    // miss the line height by a rounding error.
    expect(style.height * size).toBeCloseTo(line, 10);
    expect(style.color).toBeUndefined();
  });

  it('shares one style per step', () => {
    expect(steps).toHaveLength(10);
    // Both routes read one frozen table, so a step keeps the same object and can be compared by
    // reference.
    expect(AppTextStyles.bodySmall).toBe(stepStyle('bodySmall'));
    expect(AppTextStyles.bodySmall.height).toBe(18 / 13);
  });
});

describe('CSS custom properties', () => {
  it('name every palette field and the substrate', () => {
    expect(cssVariableName('textPrimary')).toBe('--velmora-text-primary');
    expect(colorCss('surfaceSunken')).toBe('var(--velmora-surface-sunken)');
    expect(colorCss('#ffffff')).toBe('#ffffff');
    const variables = themeCssVariables(buildTheme('dark'));
    expect(variables['--velmora-background']).toBe('#0f1317');
    expect(variables['--velmora-substrate']).toBe('#0a121a');
    // 55 palette fields, the substrate and the font stack make 57; adding a palette colour changes
    // this count and the one in the first test.
    expect(Object.keys(variables)).toHaveLength(57);
  });
});
