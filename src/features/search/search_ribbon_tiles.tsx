import './search_sheet.css';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppText } from '../../widgets/app_text';
import '../../l10n/texts/search_texts';

/** The surface, border and corners of the ribbon's cards and tiles. */
export function tileStyle(): CSSProperties {
  return { background: colorCss('surface'), borderColor: colorCss('outlineVariant') };
}

export interface SearchRibbonMoreProps {
  /** How many shown places the ribbon leaves out. */
  readonly count: number;
  readonly onTap: () => void;
}

/** The square tile after the ribbon's cards: the places it leaves out, and the way to the list. */
export function SearchRibbonMore({ count, onTap }: SearchRibbonMoreProps): ReactNode {
  const texts = useAppLocalizations();
  const value = texts.ribbonMoreCount(count);
  return (
    <button
      type="button"
      className="velmora-ribbon-tile velmora-ribbon-more"
      data-key="search-ribbon-more"
      data-testid="search.ribbon.more"
      aria-label={texts.listLabel}
      // Read after the name, as the tile's value.
      aria-description={value}
      style={tileStyle()}
      onClick={onTap}
    >
      <span className="velmora-ribbon-more-content" aria-hidden="true">
        <AppText.headingH2 text={texts.ribbonMoreGlyph} color="secondary" />
        <AppText.headingH2 text={value} color="secondary" />
      </span>
    </button>
  );
}

/** The ribbon's place when the filters leave nothing: the way out is resetting them. */
export function SearchRibbonEmpty({ onReset }: { readonly onReset: () => void }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-ribbon-tile velmora-ribbon-empty" data-key="search-ribbon" style={tileStyle()}>
      <AppText.headingH3 text={texts.nothingFoundTitle} color="textPrimary" />
      <AppButton
        type="primary"
        compact
        label={texts.resetFiltersLabel}
        semanticsId="search.ribbon.reset"
        onPressed={onReset}
      />
    </div>
  );
}
