/*
 * Draws a text as a `span` styled inline from a step of the type scale. The style is built in
 * layers: the step's font, then colour and alignment if given, then the line rules, with later
 * layers winning. The members attached at the end are the same component with its step already
 * bound.
 */
import './widgets.css';
import type { CSSProperties, ReactNode } from 'react';
import { stepStyle, textStyleCss, type Step } from '../theme/text_styles';
import { colorCss, type AppColor } from '../theme/theme_css';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface AppTextProps {
  readonly text: string;
  /** Without it the text takes the colour around it (the theme's `textPrimary` at the root). */
  readonly color?: AppColor;
  readonly textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly testId?: string;
  readonly testKey?: string;
}

function lineStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  // Without a limit the text wraps, even inside a long word, unless `visible` leaves wrapping to
  // the browser.
  if (maxLines === undefined) return overflow === 'visible' ? {} : { overflowWrap: 'anywhere' };
  const cut = overflow === 'visible' ? {} : { overflow: 'hidden' as const };
  if (maxLines === 1) {
    // `pre` stops wrapping, so a long text is cut at the edge, but a newline in the text still
    // starts another line.
    return { ...cut, whiteSpace: 'pre', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' };
  }
  // The clamp count works only in a `-webkit-box` layout, which is not set here, so it belongs
  // together with the `velmora-text-clamp` class.
  return { ...cut, WebkitLineClamp: maxLines, overflowWrap: 'anywhere' };
}

/** A text in one step of the type scale. */
export function AppText({ step, ...props }: AppTextProps & { readonly step: Step }): ReactNode {
  const { text, color, textAlign, maxLines, overflow, testId, testKey } = props;
  const clamped = maxLines !== undefined && maxLines > 1;
  const style: CSSProperties = {
    ...textStyleCss(stepStyle(step)),
    ...(color === undefined ? {} : { color: colorCss(color) }),
    ...(textAlign === undefined ? {} : { textAlign }),
    ...lineStyle(maxLines, overflow),
  };
  return (
    <span
      className={clamped ? 'velmora-text velmora-text-clamp' : 'velmora-text'}
      data-step={step}
      data-testid={testId}
      data-key={testKey}
      style={style}
    >
      {text}
    </span>
  );
}

/**
 * Called once per step at module load; a component made during a render would be a new type each
 * time, and React would remount it.
 */
function stepped(step: Step): (props: AppTextProps) => ReactNode {
  const Stepped = (props: AppTextProps): ReactNode => <AppText step={step} {...props} />;
  Stepped.displayName = `AppText.${step}`;
  return Stepped;
}

AppText.display = stepped('display');
AppText.headingH1 = stepped('headingH1');
AppText.headingH2 = stepped('headingH2');
AppText.headingH3 = stepped('headingH3');
AppText.bodyLarge = stepped('bodyLarge');
AppText.bodyBase = stepped('bodyBase');
AppText.bodySmall = stepped('bodySmall');
AppText.bodyStrong = stepped('bodyStrong');
AppText.label = stepped('label');
AppText.caption = stepped('caption');
