// The app's palette: 55 colours as 32-bit ARGB numbers (0xAARRGGBB), one set for each brightness.
// Canvas and map code read these values; views read the same colours as CSS custom properties
// (theme_css.ts), which the theme controller keeps equal to the palette in effect.

import { lerpColor } from '../color';

/** The palette's field names, in declaration order. */
export const velmoraColorNames = [
  'brand',
  'brandPressed',
  'onBrand',
  'brandBright',
  'brandSubtle',
  'brandOnSubtle',
  'disabledFill',
  'disabledText',
  'ghost',
  'primary',
  'primaryHover',
  'primaryPressed',
  'onPrimary',
  'secondaryContainer',
  'secondary',
  'background',
  'inverseSurface',
  'navyFixed',
  'scrim',
  'black',
  'surfaceMuted',
  'surfaceSunken',
  'surface',
  'surfaceAlt',
  'controlBorder',
  'outline',
  'focus',
  'outlineVariant',
  'focusAlt',
  'tealBright',
  'infoAlt',
  'errorContainer',
  'danger',
  'errorBorder',
  'error',
  'errorIcon',
  'infoContainer',
  'infoBorder',
  'info',
  'infoIcon',
  'successContainer',
  'successBorder',
  'success',
  'successIcon',
  'selection',
  'onError',
  'link',
  'textTertiary',
  'white',
  'textPrimary',
  'textSecondary',
  'warningContainer',
  'warningBorder',
  'warning',
  'warningIcon',
] as const;

/**
 * Derived from the list, so a name added there stops both palettes from compiling until they give
 * it a value, and `lerp` until the class declares the field.
 */
export type VelmoraColorName = (typeof velmoraColorNames)[number];

/**
 * A missing or misspelt name in a palette literal is a compile error; the number itself is not
 * checked, so a colour written without its alpha digits would pass as fully transparent.
 */
export type VelmoraColorValues = Readonly<Record<VelmoraColorName, number>>;

/** An immutable palette; every field is always present. */
export class VelmoraColors {
  /**
   * `declare` gives the type checker a field and emits no code, so the value exists only because
   * the constructor's loop reaches its name. A field declared here but left out of
   * `velmoraColorNames` would compile and read as undefined.
   */
  declare readonly brand: number;
  declare readonly brandPressed: number;
  declare readonly onBrand: number;
  declare readonly brandBright: number;
  declare readonly brandSubtle: number;
  /**
   * Equal to `brand` in the light palette but not in the dark one (0xffffb294 against 0xffff8e60),
   * so the two names cannot be merged.
   */
  declare readonly brandOnSubtle: number;
  declare readonly disabledFill: number;
  declare readonly disabledText: number;
  declare readonly ghost: number;
  declare readonly primary: number;
  declare readonly primaryHover: number;
  declare readonly primaryPressed: number;
  declare readonly onPrimary: number;
  declare readonly secondaryContainer: number;
  declare readonly secondary: number;
  declare readonly background: number;
  declare readonly inverseSurface: number;
  /**
   * The same value in both palettes, unlike `textPrimary`, which matches it in light and turns
   * pale in dark.
   */
  declare readonly navyFixed: number;
  /**
   * The one colour with an alpha below 0xff, in both palettes; code that drops the alpha would
   * paint it solid.
   */
  declare readonly scrim: number;
  declare readonly black: number;
  declare readonly surfaceMuted: number;
  declare readonly surfaceSunken: number;
  declare readonly surface: number;
  declare readonly surfaceAlt: number;
  declare readonly controlBorder: number;
  declare readonly outline: number;
  declare readonly focus: number;
  declare readonly outlineVariant: number;
  declare readonly focusAlt: number;
  declare readonly tealBright: number;
  declare readonly infoAlt: number;
  declare readonly errorContainer: number;
  declare readonly danger: number;
  declare readonly errorBorder: number;
  declare readonly error: number;
  declare readonly errorIcon: number;
  declare readonly infoContainer: number;
  declare readonly infoBorder: number;
  declare readonly info: number;
  declare readonly infoIcon: number;
  declare readonly successContainer: number;
  declare readonly successBorder: number;
  declare readonly success: number;
  declare readonly successIcon: number;
  declare readonly selection: number;
  declare readonly onError: number;
  declare readonly link: number;
  declare readonly textTertiary: number;
  /**
   * White in both palettes, whereas `surface`, `onPrimary` and `onError` are white only in light.
   */
  declare readonly white: number;
  declare readonly textPrimary: number;
  declare readonly textSecondary: number;
  declare readonly warningContainer: number;
  declare readonly warningBorder: number;
  declare readonly warning: number;
  declare readonly warningIcon: number;

  // The fields are declared only and copied by name: 55 assignments written out cost start-up about half a
  // kilobyte of code.
  constructor(values: VelmoraColorValues) {
    // The same object under a type without `readonly`, so the loop can assign the fields.
    const fields = this as Record<VelmoraColorName, number>;
    // Runs over the list and not over the keys of `values`: extra properties are left out, and the
    // fields are created in list order however the literal is arranged.
    for (const name of velmoraColorNames) fields[name] = values[name];
    // Has to follow the loop, since assigning to a frozen object in a module throws. Freezing
    // matters because `light` and `dark` are shared by all who import them and `lerp` may hand out
    // `this`.
    Object.freeze(this);
  }

  /** Every field interpolated channel by channel; without another palette, this one unchanged. */
  lerp(other: VelmoraColors | null | undefined, t: number): VelmoraColors {
    // Returns the same object, not a copy, and ignores `t`.
    if (!other) return this;
    const values = {} as Record<VelmoraColorName, number>;
    // Halfway from `light` to `dark`, `background` goes from 0xffffffff to 0xff0f1317: red 255 to
    // 15 gives 135, green 255 to 19 gives 137, blue 255 to 23 gives 139, so 0xff87898b. Alpha is
    // mixed too: `scrim` goes from 140 to 173, and 156.5 rounds to 157. A `t` outside 0..1 is not
    // refused; it overshoots until `lerpColor` clamps the channel.
    for (const name of velmoraColorNames) values[name] = lerpColor(this[name], other[name], t);
    // A new object even when `t` is 0 or 1, so a finished blend equals `dark` in its values but is
    // not the same object; compare colours, not references.
    return new VelmoraColors(values);
  }

  /**
   * Built while the class is being evaluated, and the constructor reads `velmoraColorNames` then,
   * so that list has to stay above the class. `scrim` at 0x8c is about 55% opaque; as CSS its
   * alpha moves to the end, and `cssColor` gives #0016288c.
   */
  static readonly light = new VelmoraColors({
    brand: 0xffaf4000,
    brandPressed: 0xff872f00,
    onBrand: 0xffffffff,
    brandBright: 0xfff76825,
    brandSubtle: 0xfffff4f0,
    brandOnSubtle: 0xffaf4000,
    disabledFill: 0xffd8dcdf,
    disabledText: 0xff959ca3,
    ghost: 0xff01528e,
    primary: 0xff00787d,
    primaryHover: 0xff005c5f,
    primaryPressed: 0xff003f42,
    onPrimary: 0xffffffff,
    secondaryContainer: 0xffdffeff,
    secondary: 0xff005c5f,
    background: 0xffffffff,
    inverseSurface: 0xff0f1317,
    navyFixed: 0xff003864,
    scrim: 0x8c001628,
    black: 0xff000000,
    surfaceMuted: 0xfff5f7f9,
    surfaceSunken: 0xffeaedf0,
    surface: 0xffffffff,
    surfaceAlt: 0xfff5f7f9,
    controlBorder: 0xff7d848a,
    outline: 0xffc3c8cc,
    focus: 0xff00959c,
    outlineVariant: 0xffd8dcdf,
    focusAlt: 0xff00959c,
    tealBright: 0xff08b1b8,
    infoAlt: 0xff01528e,
    errorContainer: 0xfffff4f4,
    danger: 0xffaf3946,
    errorBorder: 0xffffcdcd,
    error: 0xffaf3946,
    errorIcon: 0xffd1535e,
    infoContainer: 0xfff1f8ff,
    infoBorder: 0xffc0dfff,
    info: 0xff01528e,
    infoIcon: 0xff4787c6,
    successContainer: 0xffe4ffea,
    successBorder: 0xffbce9c6,
    success: 0xff00612e,
    successIcon: 0xff1c7d43,
    selection: 0xff00787d,
    onError: 0xffffffff,
    link: 0xff2e6ca6,
    textTertiary: 0xff636a70,
    white: 0xffffffff,
    textPrimary: 0xff003864,
    textSecondary: 0xff4b5156,
    warningContainer: 0xfffff5e7,
    warningBorder: 0xfff7d6a5,
    warning: 0xff6a4800,
    warningIcon: 0xffac7800,
  });

  /**
   * Typed like `light`, so neither palette can lack a colour the other has. Names that share a
   * value here may differ there: `surface` equals `surfaceMuted` in dark but `background` in
   * light, so pick a colour by its role and check it in both.
   */
  static readonly dark = new VelmoraColors({
    brand: 0xffff8e60,
    brandPressed: 0xffffb294,
    onBrand: 0xff0f1317,
    brandBright: 0xffff8e60,
    brandSubtle: 0xff2a1509,
    brandOnSubtle: 0xffffb294,
    disabledFill: 0xff32373c,
    disabledText: 0xff636a70,
    ghost: 0xff8ad7db,
    primary: 0xff5bc4c9,
    primaryHover: 0xff8ad7db,
    primaryPressed: 0xffafe8ea,
    onPrimary: 0xff0f1317,
    secondaryContainer: 0xff0e2a31,
    secondary: 0xff8ad7db,
    background: 0xff0f1317,
    inverseSurface: 0xfff5f7f9,
    navyFixed: 0xff003864,
    scrim: 0xad000810,
    black: 0xff000000,
    surfaceMuted: 0xff1f2328,
    surfaceSunken: 0xff0a121a,
    surface: 0xff1f2328,
    surfaceAlt: 0xff32373c,
    controlBorder: 0xff636a70,
    outline: 0xff4b5156,
    focus: 0xff5bc4c9,
    outlineVariant: 0xff32373c,
    focusAlt: 0xff5bc4c9,
    tealBright: 0xff5bc4c9,
    infoAlt: 0xff8ad7db,
    errorContainer: 0xff2a1010,
    danger: 0xfffb8b90,
    errorBorder: 0xff8f1f30,
    error: 0xffffaeb0,
    errorIcon: 0xfffb8b90,
    infoContainer: 0xff0c1e30,
    infoBorder: 0xff01528e,
    info: 0xffa1ccf8,
    infoIcon: 0xff7fb6ee,
    successContainer: 0xff0a2119,
    successBorder: 0xff00612e,
    success: 0xff9cd8ac,
    successIcon: 0xff78c68e,
    selection: 0xff5bc4c9,
    onError: 0xff0f1317,
    link: 0xff8ad7db,
    textTertiary: 0xffacb2b8,
    white: 0xffffffff,
    textPrimary: 0xfff5f7f9,
    textSecondary: 0xffc3c8cc,
    warningContainer: 0xff241b06,
    warningBorder: 0xff6a4800,
    warning: 0xffeac07d,
    warningIcon: 0xffdca74d,
  });
}
