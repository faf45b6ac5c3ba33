import './nearby_controls.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppSpinner } from '../../widgets/app_spinner';
import '../../l10n/texts/nearby_texts';

export interface GeoButtonProps {
  /** The nearby mode is on. */
  readonly active: boolean;
  /** A toggle is locating: the spinner shows, and the button still takes taps. */
  readonly busy: boolean;
  readonly onTap: () => void;
  readonly testKey?: string;
}

/** The map's "My location" button: a circle of 48, filled while the nearby mode is on. */
export function GeoButton({ active, busy, onTap, testKey }: GeoButtonProps): ReactNode {
  const texts = useAppLocalizations();
  const content = active ? 'onPrimary' : 'textPrimary';
  return (
    <button
      type="button"
      className="velmora-geo-button"
      data-key={testKey}
      aria-label={texts.nearbyMyLocation}
      aria-pressed={active}
      style={{
        background: colorCss(active ? 'primary' : 'surface'),
        boxShadow: active ? 'none' : `inset 0 0 0 1px ${colorCss('outlineVariant')}`,
      }}
      onClick={onTap}
    >
      {/* The button's name says it all; what it draws is not read out. */}
      <span className="velmora-geo-button-content" aria-hidden="true">
        {busy ? (
          <AppSpinner size={24} stroke={3} color={content} testKey="geo-button-locating" />
        ) : (
          <AppIcon name="iconly-light-outline-send" size={32} color={content} />
        )}
      </span>
    </button>
  );
}
