import './overlays.css';
import type { CSSProperties, ReactNode } from 'react';
import { createRoute, useNavigator } from '../app/navigation';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { colorCss } from '../theme/theme_css';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { TapTarget } from './tap_target';
import { useKeyboardInsetStyle } from './keyboard_inset_scope';
import type { OverlayContext } from './overlay_context';

export interface AppModalProps {
  readonly title: string;
  readonly builder: () => ReactNode;
  /** A close button in the title row. */
  readonly closable?: boolean;
  /** The card's identifier; its close button gets this followed by ".close". */
  readonly identifier?: string;
  /** The card's key. */
  readonly modalKey?: string;
}

function CloseButton({ testId }: { readonly testId: string | undefined }): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return (
    <TapTarget
      label={texts.closeButtonLabel}
      testId={testId}
      className="velmora-modal-close"
      style={{ borderColor: colorCss('controlBorder') }}
      onTap={() => navigator.pop()}
    >
      <AppIcon name="iconly-light-close" bold size={24} color="textSecondary" />
    </TapTarget>
  );
}

/** The card of a modal: the title with its close button, then the body, which scrolls when it does not fit. */
export function AppModal({
  title,
  builder,
  closable = true,
  identifier,
  modalKey,
}: AppModalProps): ReactNode {
  const style: CSSProperties = { background: colorCss('surface'), ...useKeyboardInsetStyle() };
  return (
    <div className="velmora-modal" data-testid={identifier} data-key={modalKey} style={style}>
      <div className="velmora-modal-header">
        <div className="velmora-modal-title">
          <AppText.headingH2 text={title} color="textPrimary" />
        </div>
        {closable ? (
          <CloseButton testId={identifier === undefined ? undefined : `${identifier}.close`} />
        ) : null}
      </div>
      <div className="velmora-modal-body">{builder()}</div>
    </div>
  );
}

export interface ShowAppModalOptions extends AppModalProps {
  readonly context: OverlayContext;
}

/**
 * Opens a modal card on the root navigator over the scrim; settles with the value it pops with, or undefined when
 * it is dismissed (a tap outside the card and the system back close it, closable or not).
 */
export function showAppModal<T = unknown>({ context, ...card }: ShowAppModalOptions): Promise<T | undefined> {
  return context.rootNavigator.push(
    createRoute<T>({
      kind: 'dialog',
      fullscreen: false,
      barrierLabel: context.localizations.modalBarrierDismissLabel,
      build: () => <AppModal {...card} />,
    }),
  );
}
