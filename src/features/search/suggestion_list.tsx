import './search_filters.css';
import type { ReactNode } from 'react';
import {
  AddressSuggestionResponseKind,
  type AddressSuggestionResponse,
} from '../../api/generated/models/address_suggestion_response';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { colorCss } from '../../theme/theme_css';
import { AppText } from '../../widgets/app_text';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

export interface SuggestionListProps {
  readonly suggestions: readonly AddressSuggestionResponse[];
  readonly onPick: (suggestion: AddressSuggestionResponse) => void;
}

/** The address suggestions under the address field, in the order received. */
export function SuggestionList({ suggestions, onPick }: SuggestionListProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div
      className="velmora-suggestions"
      data-key="filters-address-suggestions"
      style={{ background: colorCss('surface'), borderColor: colorCss('outline') }}
    >
      {suggestions.map((suggestion, index) => (
        <button
          // The list is replaced as a whole; a position is what identifies a row.
          key={index}
          type="button"
          className="velmora-suggestion"
          data-testid="filters.address.suggestion"
          data-key={`filters-address-suggestion-${index}`}
          onClick={() => {
            onPick(suggestion);
          }}
        >
          <span className="velmora-suggestion-address">
            <AppText.bodyBase text={suggestion.address} color="textPrimary" />
          </span>
          <AppText.caption
            text={
              suggestion.kind === AddressSuggestionResponseKind.street
                ? texts.filtersSuggestionStreet
                : texts.filtersSuggestionHouse
            }
            color="textSecondary"
          />
        </button>
      ))}
    </div>
  );
}
