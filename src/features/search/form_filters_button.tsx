import './search_filters.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { selectedColours } from './filter_chips';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

export interface FormFiltersButtonProps {
  /** The badge's number: how many form items are set. */
  readonly count: number;
  readonly active: boolean;
  readonly onTap: () => void;
  readonly testKey?: string;
}

/** The round filters button over the map, with a badge counting what is set. */
export function FormFiltersButton({ count, active, onTap, testKey }: FormFiltersButtonProps): ReactNode {
  const texts = useAppLocalizations();
  const badge = count > 0;
  return (
    <button
      type="button"
      className="velmora-filters-button"
      data-key={testKey}
      aria-pressed={active}
      aria-label={texts.filtersButtonLabel}
      // The count is the button's value, read after its name.
      aria-description={badge ? String(count) : undefined}
      style={selectedColours(active, { fill: 'surface', border: 'outlineVariant' })}
      onClick={onTap}
    >
      <AppIcon name="iconly-light-filter" size={32} color={active ? 'onPrimary' : 'textPrimary'} />
      {badge ? (
        <span
          className="velmora-filters-badge"
          data-key="search-form-filters-count"
          aria-hidden="true"
          style={{ background: colorCss('primary'), borderColor: colorCss('surface') }}
        >
          <AppText.label text={String(count)} color="onPrimary" />
        </span>
      ) : null}
    </button>
  );
}
