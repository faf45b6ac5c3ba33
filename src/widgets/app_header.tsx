import './overlays.css';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigation';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { colorCss } from '../theme/theme_css';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { TapTarget } from './tap_target';

/** A page header with a back button, or without one. */
export type AppHeaderType = 'back' | 'plain';

export interface AppHeaderProps {
  readonly type: AppHeaderType;
  readonly title: string;
  /** Without it the back button asks the page's navigator to pop, which the first page ignores. */
  readonly onBack?: () => void;
  readonly backId?: string;
  /** Trailing actions, at the end of the bar. */
  readonly trailing?: ReactNode;
}

function BackButton({ onBack, backId }: Pick<AppHeaderProps, 'onBack' | 'backId'>): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  return (
    <TapTarget
      label={texts.backButtonTooltip}
      testId={backId}
      onTap={() => {
        if (onBack === undefined) navigator.maybePop();
        else onBack();
      }}
    >
      <AppIcon name="iconly-light-arrow-left-2" size={24} color="textPrimary" />
    </TapTarget>
  );
}

/** The bar at the top of a page, under the status bar: back button, one-line title, trailing actions. */
export function AppHeader({ type, title, onBack, backId, trailing }: AppHeaderProps): ReactNode {
  return (
    <header className="velmora-header" style={{ background: colorCss('background') }}>
      <div className="velmora-header-bar" data-type={type}>
        {type === 'back' ? <BackButton onBack={onBack} backId={backId} /> : null}
        <div className="velmora-header-title">
          <AppText.headingH3 text={title} color="textPrimary" maxLines={1} overflow="ellipsis" />
        </div>
        {trailing === undefined ? null : <div className="velmora-header-trailing">{trailing}</div>}
      </div>
    </header>
  );
}
