import './overlays.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../l10n/localizations_scope';
import type { IconName } from '../theme/app_assets';
import { colorCss } from '../theme/theme_css';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { TapTarget } from './tap_target';

/** The leading button of a sheet header: a back arrow or a cross. */
export type AppSheetLeading = 'back' | 'close';

/** The trailing action of a sheet header. */
export type AppSheetAction = 'send';

const actionIcons: Readonly<Record<AppSheetAction, IconName>> = { send: 'iconly-light-outline-send' };

export interface AppSheetHeaderProps {
  readonly title: string;
  readonly leading: AppSheetLeading;
  readonly onLeading: () => void;
  readonly action: AppSheetAction;
  /** Without it the action is drawn grey and reported disabled. */
  readonly onAction?: () => void;
  /** The action's accessible name. */
  readonly actionLabel: string;
  readonly leadingId?: string;
  readonly actionId?: string;
}

/** A sheet's title row: the leading button, the centred title and the send action. */
export function AppSheetHeader({
  title,
  leading,
  onLeading,
  action,
  onAction,
  actionLabel,
  leadingId,
  actionId,
}: AppSheetHeaderProps): ReactNode {
  const texts = useAppLocalizations();
  const enabled = onAction !== undefined;
  return (
    <div className="velmora-sheet-header">
      <TapTarget
        label={leading === 'back' ? texts.backButtonTooltip : texts.closeButtonLabel}
        testId={leadingId}
        testKey="app-sheet-leading"
        onTap={onLeading}
      >
        <AppIcon
          name={leading === 'back' ? 'iconly-light-arrow-left-2' : 'iconly-light-close'}
          size={24}
          color="textPrimary"
        />
      </TapTarget>
      <div className="velmora-sheet-header-title">
        <AppText.headingH2
          text={title}
          color="textPrimary"
          textAlign="center"
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <TapTarget label={actionLabel} testId={actionId} testKey="app-sheet-action" onTap={onAction}>
        <span
          className="velmora-send-disc"
          style={{ background: colorCss(enabled ? 'primary' : 'disabledFill') }}
        >
          <AppIcon name={actionIcons[action]} size={20} color={enabled ? 'onPrimary' : 'disabledText'} />
        </span>
      </TapTarget>
    </div>
  );
}
