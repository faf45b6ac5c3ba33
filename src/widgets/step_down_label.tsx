import './widgets.css';
import type { CSSProperties, ReactNode } from 'react';
import { measureTextLines, type LineStyle } from '../platform/text_line_measure';
import { textStyleCss, type TextStyle } from '../theme/text_styles';
import { colorCss, type AppColor } from '../theme/theme_css';
import { chooseStepDown, type StepDownChoice } from './step_down_choice';
import { useLineLayout } from './use_line_layout';

export interface StepDownLabelProps {
  readonly text: string;
  readonly shortText: string;
  /** The last resort; every caller passes "∞ 🏠". */
  readonly fallback: string;
  /** Its size is the base size. */
  readonly style: TextStyle;
  /** Without it the colour around the label. */
  readonly color?: AppColor;
  /** Where the line sits across the width it may take. */
  readonly align?: 'start' | 'center';
  readonly testKey?: string;
}

const defaultSize = 16;

/** The style as the line is drawn: the CSS font stack, the given size. */
export function lineStyleOf(style: TextStyle, size: number): LineStyle {
  return {
    fontFamily: textStyleCss(style).fontFamily,
    fontSize: size,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
  };
}

function choose(element: HTMLElement, props: StepDownLabelProps): StepDownChoice {
  const { text, shortText, fallback, style } = props;
  const baseSize = style.fontSize > 0 ? style.fontSize : defaultSize;
  const measure = (line: string, size: number) => {
    const [measured] = measureTextLines(element, [{ text: line, style: lineStyleOf(style, size) }]);
    return measured ?? { width: 0, height: 0 };
  };
  // The box is as high as its parent allows, and at least one line of the full text at the base size, which
  // is what an unbounded height comes to.
  element.style.minHeight = `${measure(text, baseSize).height}px`;
  const box = element.getBoundingClientRect();
  return chooseStepDown({
    text,
    shortText,
    fallback,
    baseSize,
    maxWidth: box.width,
    maxHeight: box.height,
    measure,
  });
}

/**
 * One line that never wraps: the full text when it fits, else the short text (larger when the box's height
 * allows), else the fallback, clipped. Hidden from accessibility: the caller gives the accessible label.
 */
export function StepDownLabel(props: StepDownLabelProps): ReactNode {
  const { text, shortText, fallback, style, color, align = 'start', testKey } = props;
  const [ref, choice] = useLineLayout<HTMLSpanElement, StepDownChoice>(
    (element) => choose(element, props),
    [text, shortText, fallback, style.fontFamily, style.fontSize, style.fontWeight, style.height],
    (a, b) => a.text === b.text && a.size === b.size,
  );
  const shown = choice ?? { text, size: style.fontSize };
  const lineStyle: CSSProperties = {
    ...textStyleCss({ ...style, fontSize: shown.size }),
    ...(color === undefined ? {} : { color: colorCss(color) }),
  };
  return (
    <span
      ref={ref}
      className="velmora-step-down"
      aria-hidden="true"
      data-key={testKey}
      data-size={shown.size}
      style={{ justifyContent: align === 'center' ? 'center' : 'flex-start' }}
    >
      <span className="velmora-step-down-line" style={lineStyle}>
        {shown.text}
      </span>
    </span>
  );
}
