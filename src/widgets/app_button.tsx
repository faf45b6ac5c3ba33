import './widgets.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AppColor } from '../theme/theme_css';
import { colorCss } from '../theme/theme_css';
import { AppSpinner } from './app_spinner';
import { AppText } from './app_text';

export type AppButtonType = 'primary' | 'secondary' | 'ghost' | 'danger';

export interface AppButtonProps {
  readonly type: AppButtonType;
  /** The visible text; also the accessible name when a child is shown instead. */
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  /** Busy: a spinner instead of the content; taps are ignored. */
  readonly loading?: boolean;
  /** Hugs its content instead of filling the width. */
  readonly compact?: boolean;
  readonly child?: ReactNode;
  readonly semanticsId?: string;
  readonly testKey?: string;
}

interface Look {
  readonly fill: AppColor;
  readonly border: AppColor | null;
  readonly content: AppColor;
}

function appButtonLook(type: AppButtonType, enabled: boolean, pressedOrBusy: boolean): Look {
  if (!enabled) return { fill: 'disabledFill', border: null, content: 'disabledText' };
  switch (type) {
    case 'primary':
      return { fill: pressedOrBusy ? 'primaryPressed' : 'primary', border: null, content: 'onPrimary' };
    case 'secondary':
      return { fill: 'secondaryContainer', border: 'outline', content: 'secondary' };
    case 'ghost':
      return { fill: 'transparent', border: null, content: 'ghost' };
    case 'danger':
      return { fill: 'danger', border: null, content: 'onError' };
  }
}

/** The one button of the app, in four kinds, 52 high. */
export function AppButton({
  type,
  label,
  onPressed,
  loading = false,
  compact = false,
  child,
  semanticsId,
  testKey,
}: AppButtonProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined && !loading;
  // A button that stops taking taps mid-press gets no pointer-up; it must not come back looking pressed.
  if (!enabled && pressed) setPressed(false);
  // The disabled colours are for a button without an action; a busy one keeps its kind's colours.
  const look = appButtonLook(type, onPressed !== undefined, pressed || loading);
  const release = (): void => {
    if (pressed) setPressed(false);
  };
  const style: CSSProperties = {
    background: colorCss(look.fill),
    color: colorCss(look.content),
    boxShadow: look.border === null ? 'none' : `inset 0 0 0 1px ${colorCss(look.border)}`,
  };
  let content: ReactNode;
  if (loading) content = <AppSpinner size={24} stroke={3} color={look.content} />;
  else if (child !== undefined) content = child;
  else content = <AppText.bodyStrong text={label} maxLines={1} overflow="ellipsis" />;
  return (
    <button
      type="button"
      className={compact ? 'velmora-button velmora-button-compact' : 'velmora-button'}
      data-testid={semanticsId}
      data-key={testKey}
      data-kind={type}
      aria-label={label}
      aria-busy={loading || undefined}
      disabled={!enabled}
      style={style}
      onPointerDown={() => {
        if (enabled && !pressed) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        if (enabled) onPressed();
      }}
    >
      {content}
    </button>
  );
}
