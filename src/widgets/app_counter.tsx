import './widgets.css';
import type { ReactNode } from 'react';
import { colorCss } from '../theme/theme_css';
import { AppText } from './app_text';

const minusSign = '−';
const plusSign = '+';

export interface AppCounterProps {
  /** The buttons' identifiers are this prefix followed by ".minus" and ".plus". */
  readonly semanticsPrefix: string;
  /** The row's key; the buttons' keys are this followed by "-dec" and "-inc". */
  readonly keyId: string;
  readonly title: string;
  readonly subtitle?: string;
  /** Shown instead of the number. */
  readonly valueText?: string;
  readonly value: number;
  readonly min: number;
  /** No upper bound when absent. */
  readonly max?: number;
  /** Gets value − 1 or value + 1; the caller stores it. */
  readonly onChanged: (value: number) => void;
}

function StepButton({
  sign,
  side,
  enabled,
  testId,
  testKey,
  onTap,
}: {
  sign: string;
  side: 'minus' | 'plus';
  enabled: boolean;
  testId: string;
  testKey: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={`velmora-counter-button velmora-counter-${side}`}
      data-testid={testId}
      data-key={testKey}
      disabled={!enabled}
      onClick={onTap}
    >
      <span className="velmora-counter-ring" style={{ borderColor: colorCss('controlBorder') }}>
        <AppText.bodyLarge text={sign} color={enabled ? 'textPrimary' : 'disabledText'} />
      </span>
    </button>
  );
}

/** A title with a minus / value / plus stepper; it keeps no state of its own. */
export function AppCounter({
  semanticsPrefix,
  keyId,
  title,
  subtitle,
  valueText,
  value,
  min,
  max,
  onChanged,
}: AppCounterProps): ReactNode {
  const canDecrease = value > min;
  const canIncrease = max === undefined || value < max;
  return (
    <div className="velmora-counter" data-key={keyId}>
      <div className="velmora-counter-titles">
        <AppText.bodyLarge text={title} color="textPrimary" />
        {subtitle === undefined ? null : <AppText.bodySmall text={subtitle} color="textTertiary" />}
      </div>
      <div className="velmora-counter-stepper">
        <div className="velmora-counter-value">
          <AppText.bodyLarge text={valueText ?? String(value)} color="textPrimary" textAlign="center" />
        </div>
        <StepButton
          sign={minusSign}
          side="minus"
          enabled={canDecrease}
          testId={`${semanticsPrefix}.minus`}
          testKey={`${keyId}-dec`}
          onTap={() => {
            onChanged(value - 1);
          }}
        />
        <StepButton
          sign={plusSign}
          side="plus"
          enabled={canIncrease}
          testId={`${semanticsPrefix}.plus`}
          testKey={`${keyId}-inc`}
          onTap={() => {
            onChanged(value + 1);
          }}
        />
      </div>
    </div>
  );
}
