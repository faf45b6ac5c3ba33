/*
 * Renders a stateless button that shows the localized list label beside an arrow and passes clicks
 * to the caller's handler.
 */
import './search_sheet.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import '../../l10n/texts/search_texts';

/** "List" with an arrow: the collapsed sheet's way to the results list. */
export function SearchListButton({ onTap }: { readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  // The aria-label names the button for assistive technology, so the visible label and arrow are
  // aria-hidden; both texts read the same listLabel and cannot drift apart. The explicit button
  // type keeps a click from submitting an enclosing form.
  return (
    <button
      type="button"
      className="velmora-search-list-button"
      data-key="search-list"
      data-testid="search.list"
      aria-label={texts.listLabel}
      style={{ background: colorCss('secondaryContainer'), borderColor: colorCss('outline') }}
      onClick={onTap}
    >
      <span className="velmora-search-list-button-content" aria-hidden="true">
        <AppText.headingH2 text={texts.listLabel} color="secondary" maxLines={1} />
        <AppIcon name="iconly-light-arrow-right-2" size={32} color="secondary" />
      </span>
    </button>
  );
}
