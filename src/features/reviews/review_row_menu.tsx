import '../../widgets/overlays.css';
import './reviews.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import '../../l10n/texts/review_texts';

/** What a review's menu button runs: given the button, under which the menu opens; settles when all is done and never fails (the screen reports what does). */
export type ReviewMenuAction = (anchor: HTMLElement) => Promise<void>;

export interface ReviewRowMenuProps {
  readonly onMenu: ReviewMenuAction;
  readonly testKey?: string;
}

/**
 * A review's menu button. While its action runs (the menu, a sign-in, the complaint sheet) the circle is filled
 * and further taps do nothing.
 */
export function ReviewRowMenu({ onMenu, testKey }: ReviewRowMenuProps): ReactNode {
  const texts = useAppLocalizations();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = (button: HTMLElement): void => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void onMenu(button).finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  };
  return (
    <button
      type="button"
      className="velmora-tap-target"
      data-testid="reviews.menu"
      data-key={testKey}
      data-busy={busy || undefined}
      aria-label={texts.reviewMenuLabel}
      onClick={(event) => {
        tap(event.currentTarget);
      }}
    >
      <span
        className="velmora-review-menu-circle"
        style={{ background: busy ? colorCss('surfaceSunken') : undefined }}
      >
        <AppIcon name="more-vertical" size={24} color="textSecondary" />
      </span>
    </button>
  );
}
