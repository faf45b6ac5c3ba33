import './search_filters.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { useAppScope } from '../../app/root/app_scope';
import type { FilterKind, SearchFilters } from './search_filters';

export interface FilterToggleChipProps {
  readonly testId: string;
  readonly testKey: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One option of a filter section: filled while selected, outlined otherwise. */
export function FilterToggleChip({
  testId,
  testKey,
  label,
  selected,
  onTap,
}: FilterToggleChipProps): ReactNode {
  return (
    <button
      type="button"
      className="velmora-filter-chip"
      data-testid={testId}
      data-key={testKey}
      aria-pressed={selected}
      style={
        selected
          ? { background: colorCss('primary'), borderColor: colorCss('primary') }
          : { background: 'transparent', borderColor: colorCss('outline') }
      }
      onClick={onTap}
    >
      <AppText.bodyBase text={label} color={selected ? 'onPrimary' : 'textPrimary'} maxLines={1} />
    </button>
  );
}

/** The icon of a quick chip (also the results list's chips): a heart for favourites, a star for reviews. */
export function quickChipIcon(kind: FilterKind, selected: boolean): ReactNode {
  if (kind === 'favourites') {
    return <AppIcon name="iconly-bold-heart" size={16} color={selected ? 'onPrimary' : 'textPrimary'} />;
  }
  if (kind === 'reviews') return <AppIcon name="iconly-bold-star" size={16} color="brandBright" />;
  return null;
}

export interface QuickChipProps {
  readonly testId: string;
  readonly testKey: string;
  readonly kind: FilterKind;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

export function QuickChip({ testId, testKey, kind, label, selected, onTap }: QuickChipProps): ReactNode {
  return (
    <button
      type="button"
      className="velmora-quick-chip"
      data-testid={testId}
      data-key={testKey}
      aria-pressed={selected}
      aria-label={label}
      style={
        selected
          ? { background: colorCss('primary'), borderColor: colorCss('primary') }
          : { background: colorCss('surface'), borderColor: colorCss('outline') }
      }
      onClick={onTap}
    >
      {quickChipIcon(kind, selected)}
      <AppText.bodyBase text={label} color={selected ? 'onPrimary' : 'textPrimary'} maxLines={1} />
    </button>
  );
}

export interface QuickChipsRowProps {
  readonly filters: SearchFilters;
  readonly onChanged: (filters: SearchFilters) => void;
}

/**
 * Favourites and With reviews above the search form. The favourites chip shows only while there is a favourite
 * to narrow to, or while it is on, so it can always be turned off.
 */
export function QuickChipsRow({ filters, onChanged }: QuickChipsRowProps): ReactNode {
  const texts = useAppLocalizations();
  const { favourites } = useAppScope();
  const hasFavourites = useListenable(favourites, () => favourites.ids.size > 0);
  return (
    <div className="velmora-chip-wrap">
      {hasFavourites || filters.favouritesOnly ? (
        <QuickChip
          testId="search.quick_favourites"
          testKey="quick-chip-favourites"
          kind="favourites"
          label={texts.bottomNavFavourites}
          selected={filters.favouritesOnly}
          onTap={() => {
            onChanged(filters.withQuick({ favouritesOnly: !filters.favouritesOnly }));
          }}
        />
      ) : null}
      <QuickChip
        testId="search.quick_reviews"
        testKey="quick-chip-reviews"
        kind="reviews"
        label={texts.quickChipReviews}
        selected={filters.withReviews}
        onTap={() => {
          onChanged(filters.withQuick({ withReviews: !filters.withReviews }));
        }}
      />
    </div>
  );
}
