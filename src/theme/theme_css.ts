import { cssColor } from './color';
import { velmoraColorNames, type VelmoraColorName } from './generated/velmora_colors';
import { substrateOf, type AppTheme } from './theme';
import { fontStack } from './text_styles';

/** `textPrimary` → `--velmora-text-primary`. */
export function cssVariableName(name: VelmoraColorName): string {
  return `--velmora-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** The default fill of grouped blocks (`substrateOf` without a light colour). */
export const substrateVariable = '--velmora-substrate';
const fontVariable = '--velmora-font';

/** A colour for a view: a palette field (drawn through its CSS variable) or any CSS colour text. */
export type AppColor =
  | VelmoraColorName
  | `#${string}`
  | `rgb${string}`
  | `color-mix(${string}`
  | `var(--${string}`
  | 'transparent'
  | 'currentColor'
  | 'inherit';

const paletteNames: ReadonlySet<string> = new Set(velmoraColorNames);

function isPaletteName(color: AppColor): color is VelmoraColorName {
  return paletteNames.has(color);
}

/** The CSS value of a colour; palette fields follow the theme as it animates. */
export function colorCss(color: AppColor): string {
  return isPaletteName(color) ? `var(${cssVariableName(color)})` : color;
}

/** A colour at an opacity (0..1), mixed in CSS so it follows the theme too. */
export function colorCssWithOpacity(color: AppColor, opacity: number): string {
  return `color-mix(in srgb, ${colorCss(color)} ${Math.round(opacity * 1000) / 10}%, transparent)`;
}

/** Every custom property of a theme: one per palette field, the substrate and the font stack. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const name of velmoraColorNames) variables[cssVariableName(name)] = cssColor(theme.palette[name]);
  variables[substrateVariable] = cssColor(substrateOf(theme));
  variables[fontVariable] = fontStack;
  return variables;
}

/** Writes the theme onto an element (the document root): its custom properties and colour scheme. */
export function applyThemeCss(element: HTMLElement, theme: AppTheme): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme)))
    element.style.setProperty(name, value);
  element.style.setProperty('color-scheme', theme.brightness);
  element.dataset.brightness = theme.brightness;
}
