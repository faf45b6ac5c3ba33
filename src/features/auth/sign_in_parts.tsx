/*
 * Draws two pieces of the sign-in form: the consent row, with its links and its error frame, and
 * the message under a step. Neither holds form data: the tick, the error flag and the callbacks
 * come in as props, and a missing callback disables its control. The one thing remembered between
 * renders is the last shake count played, which an effect compares with the incoming count to
 * decide whether to animate.
 */
import './auth.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppText } from '../../widgets/app_text';

const shakeMs = 400;
/**
 * 40 intervals over 400 ms put a frame every 10 ms, 20 intervals to a swing.
 */
const shakeSamples = 40;

/** Two full swings that fade from 8 to 0: dx = sin(4πv) × 8 × (1 − v) at progress v. */
function shakeKeyframes(): Keyframe[] {
  const frames: Keyframe[] = [];
  // The bound is inclusive so that v reaches 1, where the factor 1 − v is 0 and the row ends at
  // rest.
  for (let index = 0; index <= shakeSamples; index += 1) {
    const v = index / shakeSamples;
    // At index 5, v = 0.125 and the sine is 1, so dx = 8 × 0.875 = 7; at index 15, v = 0.375 and
    // the sine is −1, so dx = −5.
    const dx = Math.sin(4 * Math.PI * v) * 8 * (1 - v);
    frames.push({ transform: `translateX(${dx.toFixed(3)}px)` });
  }
  return frames;
}

export interface ConsentCheckboxProps {
  readonly checked: boolean;
  readonly showError: boolean;
  /** A new value plays the shake again from the start; the same value never does. */
  readonly shakeCount: number;
  readonly onChanged?: (checked: boolean) => void;
  readonly onTerms?: () => void;
  readonly onPrivacy?: () => void;
}

function TextLink({ text, onTap }: { readonly text: string; readonly onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="velmora-auth-inline-link"
      disabled={onTap === undefined}
      onClick={onTap}
      style={{ color: colorCss('link') }}
    >
      {text}
    </button>
  );
}

/** The terms-and-privacy box: a ticked box, or on a refused continue a shaking frame with the reason. */
export function ConsentCheckbox({
  checked,
  showError,
  shakeCount,
  onChanged,
  onTerms,
  onPrivacy,
}: ConsentCheckboxProps): ReactNode {
  const texts = useAppLocalizations();
  const frame = useRef<HTMLDivElement>(null);
  // A ref and not state, because noting a played count must not cause another render. Starting at
  // 0 means that a count of 0 plays nothing.
  const shaken = useRef(0);

  // Only a new count plays it: a redraw with the same count does not.
  useEffect(() => {
    // The frame is mounted only while the error shows, so the ref is null in the plain row.
    const element = frame.current;
    if (!showError || element === null || shaken.current === shakeCount) return;
    // Noted before the animation check, so the count is used up even where the DOM has no Web
    // Animations support, as in some test environments.
    shaken.current = shakeCount;
    if (typeof element.animate === 'function') {
      element.animate(shakeKeyframes(), { duration: shakeMs, easing: 'linear' });
    }
  }, [showError, shakeCount]);

  // The box button contains only the tick, so it needs the whole sentence as its accessible name;
  // the visible sentence is split between text and link buttons outside it.
  const sentence = `${texts.signInConsentPrefix}${texts.signInConsentTerms}${texts.signInConsentJoint}${texts.signInConsentPrivacy}`;
  const borderColor = showError ? 'errorIcon' : 'controlBorder';
  const row = (
    <div className="velmora-consent-row" data-key="sign-in-consent">
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={sentence}
        className="velmora-consent-zone"
        data-key="sign-in-consent-checkbox"
        data-testid="sign_in.consent"
        disabled={onChanged === undefined}
        onClick={() => onChanged?.(!checked)}
      >
        <span
          className="velmora-consent-box"
          style={
            checked
              ? { background: colorCss('primary'), color: colorCss('onPrimary') }
              : { boxShadow: `inset 0 0 0 1px ${colorCss(borderColor)}` }
          }
        >
          {checked ? '✓' : null}
        </span>
      </button>
      <p className="velmora-consent-sentence velmora-auth-small" style={{ color: colorCss('textSecondary') }}>
        {texts.signInConsentPrefix}
        <TextLink text={texts.signInConsentTerms} onTap={onTerms} />
        {texts.signInConsentJoint}
        <TextLink text={texts.signInConsentPrivacy} onTap={onPrivacy} />
      </p>
    </div>
  );
  if (!showError) return row;
  return (
    <div
      ref={frame}
      className="velmora-consent-error"
      data-key="sign-in-consent-error"
      style={{
        background: colorCss('errorContainer'),
        boxShadow: `inset 0 0 0 1px ${colorCss('errorBorder')}`,
      }}
    >
      {row}
      <div className="velmora-consent-error-text">
        <AppText.bodySmall text={texts.signInConsentError} color="error" />
      </div>
    </div>
  );
}

/** The error of the current step, 16 below what comes before; nothing at all without one. */
export function ErrorText({ text }: { readonly text: string | null }): ReactNode {
  if (text === null) return null;
  return (
    <div className="velmora-auth-error" role="alert">
      <AppText.bodySmall text={text} color="error" />
    </div>
  );
}
