import './overlays.css';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../platform/observable';
import { AppText } from './app_text';
import { useKeyboardInsetStyle } from './keyboard_inset_scope';
import type { SnackBarMessenger } from './snack_bar_messenger';

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** Makes the app's messenger reachable from every screen below (the app root holds one). */
export function SnackBarMessengerScope({
  messenger,
  children,
}: {
  readonly messenger: SnackBarMessenger;
  readonly children?: ReactNode;
}): ReactNode {
  return <MessengerContext value={messenger}>{children}</MessengerContext>;
}

/** The messenger of the screen; a view outside a messenger scope is a programming error. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (messenger === null) throw new Error('useSnackBarMessenger: no SnackBarMessengerScope above this view');
  return messenger;
}

/** The custom property through which overlays.css lifts snack bars above the home bar. */
const snackBarLiftVariable = '--velmora-snack-bar-lift' as const;

/**
 * Draws the messenger's snack bar over everything, 16 px from the edges of the area it stands in (the app's
 * column), above the bottom safe area, the keyboard and, on the home shell, the bottom bar.
 */
export function AppSnackBarHost({ messenger }: { readonly messenger: SnackBarMessenger }): ReactNode {
  const shown = useListenable(messenger, () => messenger.current);
  const lift = useListenable(messenger.bottomLift, () => messenger.bottomLift.value);
  const keyboard = useKeyboardInsetStyle();
  if (shown === null) return null;
  const { bar } = shown;
  const place: CSSProperties & Record<typeof snackBarLiftVariable, string> = {
    ...keyboard,
    [snackBarLiftVariable]: `${lift}px`,
  };
  return (
    <div className="velmora-snack-bar-host" style={place}>
      <div
        key={shown.id}
        className="velmora-snack-bar"
        data-key="app-snack-bar"
        data-phase={shown.phase}
        role="status"
        aria-live="polite"
        style={{ background: bar.fill }}
      >
        <AppText.bodyBase text={bar.text} color={bar.textColor} />
      </div>
    </div>
  );
}
