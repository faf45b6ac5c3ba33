import './widgets.css';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/localizations_scope';
import { measureTextLines } from '../platform/text_line_measure';
import type { IconName } from '../theme/app_assets';
import { AppTextStyles } from '../theme/text_styles';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { lineStyleOf } from './step_down_label';
import { useLineLayout } from './use_line_layout';

interface BottomNavItem {
  readonly name: string;
  readonly icon: IconName;
  readonly label: (texts: AppLocalizations) => string;
}

/** The home bar's tabs, in this order. */
const bottomNavItems: readonly BottomNavItem[] = [
  { name: 'search', icon: 'iconly-light-search', label: (texts) => texts.bottomNavSearch },
  { name: 'bookings', icon: 'iconly-light-calendar', label: (texts) => texts.bottomNavBookings },
  { name: 'chat', icon: 'iconly-light-outline-chat', label: (texts) => texts.bottomNavChat },
  { name: 'favourites', icon: 'iconly-light-heart', label: (texts) => texts.bottomNavFavourites },
  { name: 'profile', icon: 'iconly-light-profile', label: (texts) => texts.bottomNavProfile },
];

/** The icons the bar shows, for start-up to fetch before the bar first shows. */
export const bottomNavIcons: readonly IconName[] = bottomNavItems.map((item) => item.icon);

export interface AppBottomNavProps {
  readonly currentIndex: number;
  /** Called with the tapped cell's index, the selected one's too. */
  readonly onTap: (index: number) => void;
}

/** Whether every label fits on one line into its fifth of the bar's width. */
function labelsFit(bar: HTMLElement, labels: readonly string[]): boolean {
  const cellWidth = bar.getBoundingClientRect().width / labels.length;
  const style = lineStyleOf(AppTextStyles.caption, AppTextStyles.caption.fontSize);
  return measureTextLines(
    bar,
    labels.map((text) => ({ text, style })),
  ).every((size) => size.width <= cellWidth);
}

/** The home shell's tab bar: five equal cells of icon and label; the labels show only when all of them fit. */
export function AppBottomNav({ currentIndex, onTap }: AppBottomNavProps): ReactNode {
  const texts = useAppLocalizations();
  const labels = bottomNavItems.map((item) => item.label(texts));
  const [ref, fit] = useLineLayout<HTMLElement, boolean>(
    (bar) => labelsFit(bar, labels),
    [labels.join('\n')],
    (a, b) => a === b,
  );
  const showLabels = fit ?? true;
  return (
    <nav ref={ref} className="velmora-bottom-nav" data-labels={showLabels ? 'shown' : 'hidden'}>
      {bottomNavItems.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? 'primary' : 'textTertiary';
        const label = labels[index] ?? '';
        return (
          <button
            key={item.name}
            type="button"
            className="velmora-bottom-nav-cell"
            data-testid={`shell.tab.${item.name}`}
            data-key={`bottom-nav-${item.name}`}
            aria-label={label}
            aria-pressed={selected}
            onClick={() => {
              onTap(index);
            }}
          >
            <AppIcon name={item.icon} size={24} color={color} />
            {showLabels ? (
              <AppText.caption text={label} color={color} maxLines={1} overflow="ellipsis" />
            ) : null}
          </button>
        );
      })}
    </nav>
  );
}
