import { useEffect, useRef } from 'react';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { VelmoraColors } from '../../theme/generated/velmora_colors';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { useOverlayContext, type OverlayContext } from '../../widgets/overlay_context';
import type { SnackBarMessenger } from '../../widgets/snack_bar_messenger';

/** The object graph, as screens reach it. */
export type AppGraph = ReturnType<typeof useAppScope>;

/**
 * What the profile's actions take from the view that runs them, all of it at the tap: an action that waits
 * still shows its outcome after the view rebuilt, and asks `isMounted` before it goes on.
 */
export interface AccountContext {
  readonly dependencies: AppGraph;
  /** The nearest and the root navigator, and the texts. */
  readonly overlay: OverlayContext;
  readonly texts: AppLocalizations;
  readonly colors: VelmoraColors;
  readonly messenger: SnackBarMessenger;
  /** False once the view that ran the action has left the screen. */
  readonly isMounted: () => boolean;
}

/** The account context of this view. */
export function useAccountContext(): AccountContext {
  const dependencies = useAppScope();
  const overlay = useOverlayContext();
  const colors = useVelmoraColors();
  const messenger = useSnackBarMessenger();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    dependencies,
    overlay,
    texts: overlay.localizations,
    colors,
    messenger,
    isMounted: () => mounted.current,
  };
}
