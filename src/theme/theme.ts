import { VelmoraColors } from './generated/velmora_colors';
import { fontFamily, stepStyle, type Step, type TextStyle } from './text_styles';

export type Brightness = 'light' | 'dark';

/** The scheme colours that the toolkit-level defaults of the app read. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
}

export type TextThemeSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** The styles that plain inputs and other unstyled text fall back to, coloured `textPrimary`. */
export type TextTheme = Readonly<Record<TextThemeSlot, TextStyle>>;

export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly scaffoldBackgroundColor: number;
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  /** The palette; always present in a theme from `buildTheme`. */
  readonly palette: VelmoraColors;
}

// The same size, weight and line height pairs as the type scale: each slot takes a step's.
const textThemeSteps: Readonly<Record<TextThemeSlot, Step>> = {
  displayLarge: 'display',
  displayMedium: 'display',
  displaySmall: 'display',
  headlineLarge: 'headingH1',
  headlineMedium: 'headingH2',
  titleLarge: 'headingH2',
  headlineSmall: 'headingH3',
  titleMedium: 'headingH3',
  titleSmall: 'bodyLarge',
  bodyLarge: 'bodyLarge',
  bodyMedium: 'bodyBase',
  bodySmall: 'bodySmall',
  labelLarge: 'label',
  labelMedium: 'label',
  labelSmall: 'caption',
};

function colorSchemeOf(brightness: Brightness, c: VelmoraColors): ColorScheme {
  return {
    brightness,
    primary: c.primary,
    onPrimary: c.onPrimary,
    secondary: c.secondary,
    onSecondary: c.secondaryContainer,
    secondaryContainer: c.secondaryContainer,
    onSecondaryContainer: c.secondary,
    tertiary: c.brand,
    onTertiary: c.onBrand,
    error: c.error,
    onError: c.onError,
    errorContainer: c.errorContainer,
    onErrorContainer: c.error,
    surface: c.surface,
    onSurface: c.textPrimary,
    onSurfaceVariant: c.textSecondary,
    surfaceContainerLowest: c.background,
    surfaceContainerLow: c.surface,
    surfaceContainer: c.surface,
    surfaceContainerHigh: c.surfaceMuted,
    surfaceContainerHighest: c.surfaceSunken,
    outline: c.outline,
    outlineVariant: c.outlineVariant,
    shadow: c.scrim,
    scrim: c.scrim,
    inverseSurface: c.inverseSurface,
    onInverseSurface: c.onError,
  };
}

function textThemeOf(color: number): TextTheme {
  const theme = {} as Record<TextThemeSlot, TextStyle>;
  for (const slot of Object.keys(textThemeSteps) as TextThemeSlot[]) {
    theme[slot] = { ...stepStyle(textThemeSteps[slot]), color };
  }
  return theme;
}

/**
 * The theme of a brightness drawn with a given palette. Every scheme colour is a palette field, so a theme of a
 * palette interpolated between light and dark is the interpolated theme.
 */
function themeWithPalette(brightness: Brightness, palette: VelmoraColors): AppTheme {
  return Object.freeze({
    brightness,
    colorScheme: Object.freeze(colorSchemeOf(brightness, palette)),
    scaffoldBackgroundColor: palette.background,
    fontFamily,
    textTheme: Object.freeze(textThemeOf(palette.textPrimary)),
    palette,
  });
}

function paletteOf(brightness: Brightness): VelmoraColors {
  return brightness === 'light' ? VelmoraColors.light : VelmoraColors.dark;
}

/** The application theme of a brightness, with its palette attached. */
export function buildTheme(brightness: Brightness): AppTheme {
  return themeWithPalette(brightness, paletteOf(brightness));
}

/** The theme `t` of the way from `from` to `to`; the brightness switches halfway. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t <= 0) return from;
  if (t >= 1) return to;
  return themeWithPalette(t < 0.5 ? from.brightness : to.brightness, from.palette.lerp(to.palette, t));
}

/** The fill of a grouped block: `surfaceSunken` in the dark theme; else `light`, or `surfaceMuted`. */
export function substrateOf(theme: AppTheme, light?: number): number {
  if (theme.colorScheme.brightness === 'dark') return theme.palette.surfaceSunken;
  return light ?? theme.palette.surfaceMuted;
}
