import './search_filters.css';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { useAppScope } from '../../app/root/app_scope';
import { FilterChipValue, type FilterKind, type SearchFilters } from './search_filters';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

/** The fill and border of a control that is filled with the primary colour while selected. */
export function selectedColours(
  selected: boolean,
  idle: { readonly fill: AppColor; readonly border: AppColor },
): CSSProperties {
  const fill = selected ? 'primary' : idle.fill;
  return { background: colorCss(fill), borderColor: colorCss(selected ? 'primary' : idle.border) };
}

interface ChipButtonProps {
  readonly testId: string;
  readonly testKey: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A 36-high selectable chip: its label, after an icon when it has one. */
function ChipButton({
  testId,
  testKey,
  label,
  selected,
  onTap,
  idleFill,
  icon = null,
}: ChipButtonProps & { readonly idleFill: AppColor; readonly icon?: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      className="velmora-filter-chip"
      data-testid={testId}
      data-key={testKey}
      aria-pressed={selected}
      style={selectedColours(selected, { fill: idleFill, border: 'outline' })}
      onClick={onTap}
    >
      {icon}
      <AppText.bodyBase text={label} color={selected ? 'onPrimary' : 'textPrimary'} maxLines={1} />
    </button>
  );
}

export type FilterToggleChipProps = ChipButtonProps;

/** One option of a filter section: filled while selected, outlined otherwise. */
export function FilterToggleChip(props: FilterToggleChipProps): ReactNode {
  return <ChipButton {...props} idleFill="transparent" />;
}

/** The icon of a quick chip (also the results list's chips): a heart for favourites, a star for reviews. */
export function quickChipIcon(kind: FilterKind, selected: boolean): ReactNode {
  if (kind === 'favourites') {
    return <AppIcon name="iconly-bold-heart" size={16} color={selected ? 'onPrimary' : 'textPrimary'} />;
  }
  if (kind === 'reviews') return <AppIcon name="iconly-bold-star" size={16} color="brandBright" />;
  return null;
}

export interface QuickChipProps extends ChipButtonProps {
  readonly kind: FilterKind;
}

/** A quick filter above the form: its icon, then its label, on the surface colour while off. */
export function QuickChip({ kind, ...props }: QuickChipProps): ReactNode {
  return <ChipButton {...props} idleFill="surface" icon={quickChipIcon(kind, props.selected)} />;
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
  const quickChip = (kind: 'favourites' | 'reviews', label: string): ReactNode => {
    const chip = new FilterChipValue(kind);
    return (
      <QuickChip
        testId={`search.quick_${kind}`}
        testKey={`quick-chip-${kind}`}
        kind={kind}
        label={label}
        selected={filters.contains(chip)}
        onTap={() => {
          onChanged(filters.toggle(chip));
        }}
      />
    );
  };
  return (
    <div className="velmora-chip-wrap">
      {hasFavourites || filters.favouritesOnly ? quickChip('favourites', texts.bottomNavFavourites) : null}
      {quickChip('reviews', texts.quickChipReviews)}
    </div>
  );
}
