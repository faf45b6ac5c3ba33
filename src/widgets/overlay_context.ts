import { useMemo } from 'react';
import { useNavigator, useRootNavigator, type NavigatorController } from '../app/navigation';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_scope';

/** What an overlay takes from the view that opens it: its navigators and the texts of the scrim. */
export interface OverlayContext {
  /** The nearest navigator (inside a tab, that tab's): sheets go here. */
  readonly navigator: NavigatorController;
  /** The outermost navigator: modals go here. */
  readonly rootNavigator: NavigatorController;
  readonly localizations: AppLocalizations;
}

/** The opening context of the view that calls it, for `showAppSheet` and `showAppModal`. */
export function useOverlayContext(): OverlayContext {
  const navigator = useNavigator();
  const rootNavigator = useRootNavigator();
  const localizations = useAppLocalizations();
  return useMemo(
    () => ({ navigator, rootNavigator, localizations }),
    [navigator, rootNavigator, localizations],
  );
}
