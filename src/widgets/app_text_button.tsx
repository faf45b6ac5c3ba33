import './widgets.css';
import type { ReactNode } from 'react';
import { formatResendCountdown } from '../app/resend_countdown';
import { AppText } from './app_text';

/** A text link's full tap target: at least 48 high, aligned to the left, when active. */
export function LinkZone({
  active,
  children,
}: {
  readonly active: boolean;
  readonly children: ReactNode;
}): ReactNode {
  if (!active) return children;
  return <div className="velmora-link-zone">{children}</div>;
}

export interface AppTextButtonProps {
  readonly text: string;
  /** Without it the link is drawn in the tertiary colour and takes no taps. */
  readonly onTap?: () => void;
  readonly testId?: string;
  readonly testKey?: string;
}

/** A link-coloured text that acts (the password toggle, "Resend code"). */
export function AppTextButton({ text, onTap, testId, testKey }: AppTextButtonProps): ReactNode {
  return (
    <button
      type="button"
      className="velmora-text-button"
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid={testId}
      data-key={testKey}
    >
      <AppText.bodyStrong text={text} color={onTap === undefined ? 'textTertiary' : 'link'} />
    </button>
  );
}

export interface ResendControlProps {
  readonly label: string;
  /** The seconds until a new code may be asked for; the countdown shows while they are above 0. */
  readonly secondsLeft: number;
  /** Whether a new code may be asked for now (no wait left and nothing running). */
  readonly allowed: boolean;
  readonly onResend: () => void;
  readonly testId?: string;
  readonly testKey?: string;
  readonly countdownKey?: string;
}

/** "Resend code": a link once allowed; until then muted, with the time left beside it. */
export function ResendControl({
  label,
  secondsLeft,
  allowed,
  onResend,
  testId,
  testKey,
  countdownKey,
}: ResendControlProps): ReactNode {
  return (
    <div className="velmora-resend" data-allowed={allowed} data-key={testKey}>
      <LinkZone active={allowed}>
        <AppTextButton text={label} onTap={allowed ? onResend : undefined} testId={testId} />
      </LinkZone>
      {allowed ? null : (
        <span className="velmora-resend-countdown" data-key={countdownKey}>
          <AppText.label text={formatResendCountdown(secondsLeft)} color="textSecondary" />
        </span>
      )}
    </div>
  );
}
