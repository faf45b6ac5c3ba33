import './overlays.css';
import type { CSSProperties, ReactNode } from 'react';

export interface TapTargetProps {
  /** The accessible name; what is drawn inside is decoration. */
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onTap?: () => void;
  /** A toggle's state (`aria-pressed`); absent for a plain button. */
  readonly pressed?: boolean;
  readonly testId?: string;
  readonly testKey?: string;
  /** A look of its own over the plain 48 × 48 square (another size, a border). */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/** An icon button of the overlays and headers: one labelled node around a picture. */
export function TapTarget({
  label,
  onTap,
  pressed,
  testId,
  testKey,
  className,
  style,
  children,
}: TapTargetProps): ReactNode {
  return (
    <button
      type="button"
      className={className === undefined ? 'velmora-tap-target' : `velmora-tap-target ${className}`}
      data-testid={testId}
      data-key={testKey}
      aria-label={label}
      aria-pressed={pressed}
      disabled={onTap === undefined}
      style={style}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
