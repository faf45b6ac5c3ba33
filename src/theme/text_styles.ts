import type { CSSProperties } from 'react';
import { cssColor } from './color';

export const fontFamily = 'FiraGO';

/** A text style of the type scale; `height` is the line height divided by the size. Colour is optional. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly height: number;
  readonly color?: number;
}

/** The ten steps of the type scale. */
export type Step =
  | 'display'
  | 'headingH1'
  | 'headingH2'
  | 'headingH3'
  | 'bodyLarge'
  | 'bodyBase'
  | 'bodySmall'
  | 'bodyStrong'
  | 'label'
  | 'caption';

export const steps: readonly Step[] = [
  'display',
  'headingH1',
  'headingH2',
  'headingH3',
  'bodyLarge',
  'bodyBase',
  'bodySmall',
  'bodyStrong',
  'label',
  'caption',
];

/** Size, weight and line height in logical pixels. */
const scale: Readonly<Record<Step, readonly [size: number, weight: number, lineHeight: number]>> = {
  display: [32, 700, 40],
  headingH1: [24, 700, 32],
  headingH2: [20, 600, 28],
  headingH3: [18, 600, 24],
  bodyLarge: [16, 400, 24],
  bodyBase: [14, 400, 20],
  bodySmall: [13, 400, 18],
  bodyStrong: [16, 600, 24],
  label: [12, 500, 16],
  caption: [11, 400, 16],
};

function scaleStyle(size: number, weight: number, lineHeight: number): TextStyle {
  return Object.freeze({ fontFamily, fontSize: size, fontWeight: weight, height: lineHeight / size });
}

const table: Readonly<Record<Step, TextStyle>> = Object.freeze(
  Object.fromEntries(steps.map((step) => [step, scaleStyle(...scale[step])])) as Record<Step, TextStyle>,
);

/** The shared style of a step (no colour). */
export function stepStyle(step: Step): TextStyle {
  return table[step];
}

/** The step styles by name, for rich texts, inputs and measuring where no `AppText` fits. */
export const AppTextStyles = table;

/** The CSS font stack: FiraGO covers Latin, Cyrillic and Georgian; the rest (emoji) falls back. */
export const fontStack = `"${fontFamily}", sans-serif`;

/** Inline CSS for a style; the colour only when the style carries one. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: style.fontFamily === fontFamily ? fontStack : style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
  };
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
