import './nearby_controls.css';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { VelmoraColors } from '../../theme/generated/velmora_colors';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { AppButton } from '../../widgets/app_button';
import { showAppModal } from '../../widgets/app_modal';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { showAppSnackBar } from '../../widgets/show_app_snack_bar';
import { AppText } from '../../widgets/app_text';
import { MapNearby } from '../../widgets/app_map/map_nearby';
import { useOverlayContext, type OverlayContext } from '../../widgets/overlay_context';
import type { SnackBarMessenger } from '../../widgets/snack_bar_messenger';
import { formatDistance } from './distance_texts';
import type { Nearby, NearbyOutcome } from './nearby_controller';
import '../../l10n/texts/nearby_texts';

/** What a toggle of the nearby mode answers its failures with, taken from the view that runs it. */
export interface NearbyToggleContext {
  readonly overlay: OverlayContext;
  readonly messenger: SnackBarMessenger;
  readonly colors: VelmoraColors;
  /** Whether the view is still on screen. */
  readonly mounted: () => boolean;
}

/** The toggle context of the calling view. */
export function useNearbyToggleContext(): NearbyToggleContext {
  const overlay = useOverlayContext();
  const messenger = useSnackBarMessenger();
  const colors = useVelmoraColors();
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo(
    () => ({ overlay, messenger, colors, mounted: () => mountedRef.current }),
    [overlay, messenger, colors],
  );
}

/**
 * Toggles the mode and answers a failure on screen: the snack bar when no position came, the settings dialog
 * (while the view is still shown) when location is off or refused. Gives the outcome.
 */
export async function toggleNearby(context: NearbyToggleContext, controller: Nearby): Promise<NearbyOutcome> {
  // Taken before the wait: the view may be gone when the answer comes.
  const { messenger, colors, overlay } = context;
  const unavailableText = overlay.localizations.nearbyUnavailable;
  const outcome = await controller.toggle();
  if (outcome === 'unavailable') showAppSnackBar(messenger, colors, unavailableText);
  else if (outcome === 'denied' && context.mounted()) await showDeniedDialog(overlay, controller);
  return outcome;
}

function DeniedDialogContent({
  texts,
  controller,
}: {
  readonly texts: AppLocalizations;
  readonly controller: Nearby;
}): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="velmora-nearby-denied">
      <AppText.bodySmall text={texts.nearbyDeniedText} color="textSecondary" />
      <AppButton
        type="secondary"
        label={texts.nearbyNotNow}
        testKey="nearby-not-now"
        onPressed={() => {
          navigator.pop();
        }}
      />
      <AppButton
        type="primary"
        label={texts.nearbyOpenSettings}
        testKey="nearby-open-settings"
        onPressed={() => {
          // Not awaited: the dialog closes at once. A settings page that will not open leaves nothing to do.
          controller.openSettings().catch(() => undefined);
          navigator.pop();
        }}
      />
    </div>
  );
}

/** The way out of a refusal: a modal without a close button that can open the settings that fit it. */
export async function showDeniedDialog(context: OverlayContext, controller: Nearby): Promise<void> {
  const texts = context.localizations;
  await showAppModal({
    context,
    title: texts.nearbyDeniedTitle,
    closable: false,
    builder: () => <DeniedDialogContent texts={texts} controller={controller} />,
  });
}

/** The map's near-me overlay while a position is known; the ring and its label only in the nearby mode. */
export function mapNearbyOf(
  texts: AppLocalizations,
  colors: VelmoraColors,
  controller: Nearby,
): MapNearby | null {
  const position = controller.position;
  if (position === null) return null;
  return new MapNearby({
    position: position.point,
    formatDistance: (metres) => formatDistance(texts, texts.localeName, metres),
    accent: colors.infoIcon,
    labelFill: colors.surface,
    labelText: colors.textSecondary,
    active: controller.mode === 'nearby',
    accuracy: position.accuracy,
    heading: position.heading,
  });
}
