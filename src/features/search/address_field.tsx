/*
 * Draws the address input with its clear button and suggestion list, while a state object that
 * outlives single renders holds the text, the pause timer and the lookups. Edits, picks and the
 * clear button go to that object, which answers through `onChanged` with new filters. The owner is
 * expected to pass those filters back as props, and the next commit hands them to the state.
 * Suggestions and errors come the other way, through listeners that render the field again.
 */
import './search_filters.css';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useAppScope } from '../../app/root/app_scope';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { AppField } from '../../widgets/app_field';
import { AppIcon } from '../../widgets/app_icon';
import { AddressFieldState, type AddressError, type AddressFieldInputs } from './address_field_state';
import type { City } from './city';
import type { SearchFilters } from './search_filters';
import { SuggestionList } from './suggestion_list';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

export interface AddressFieldProps {
  readonly filters: SearchFilters;
  readonly city: City | null;
  readonly onChanged: (filters: SearchFilters) => void;
}

function useAddressFieldState(inputs: AddressFieldInputs): AddressFieldState {
  const dependencies = useAppScope();
  // The initializer runs for the first render's inputs and the instance is then kept, so typed
  // text and pending lookups survive rebuilds. Later inputs reach it through `update` alone.
  const [state] = useState(
    () => new AddressFieldState({ listings: dependencies.api.listings, events: dependencies.events }, inputs),
  );
  // No dependency list, so this runs after every commit and before the paint: a handler then sees
  // the latest filters, city and callback. The loop of notify, render and update ends because
  // `update` returns early when neither the city nor the label changed.
  useLayoutEffect(() => {
    state.update(inputs);
  });
  // `attach` returns its own detach, which React runs as the cleanup on unmount.
  useEffect(() => state.attach(), [state]);
  return state;
}

/** The address filter: suggestions for typed text, and a picked one narrows the search to that house or street. */
export function AddressField({ filters, city, onChanged }: AddressFieldProps): ReactNode {
  const texts = useAppLocalizations();
  const state = useAddressFieldState({ filters, city, onChanged, language: texts.localeName });
  const suggestions = useListenable(state, () => state.suggestions);
  const error = useListenable(state, () => state.error);
  const errorTexts: Readonly<Record<AddressError, string | undefined>> = {
    none: undefined,
    failed: texts.filtersAddressFailed,
    notFound: texts.filtersAddressNotFound,
  };
  const enabled = city !== null;
  // Read from the props, since the state still holds the previous inputs while this render runs.
  const hasFilter = filters.houseId !== null || filters.streetId !== null;
  return (
    <div className="velmora-address-field">
      <AppField
        label={texts.filtersAddressLabel}
        controller={state.controller}
        enabled={enabled}
        helperText={enabled ? undefined : texts.filtersAddressNeedsCity}
        errorText={errorTexts[error]}
        semanticsId="filters.address"
        testKey="filters-address"
        onChanged={(text) => {
          state.onText(text);
        }}
        suffix={
          hasFilter ? (
            <button
              type="button"
              className="velmora-address-clear"
              data-testid="filters.address_clear"
              data-key="filters-address-clear"
              aria-label={texts.filtersAddressClear}
              onClick={() => {
                state.clear();
              }}
            >
              <AppIcon name="iconly-light-close" size={16} color="textSecondary" />
            </button>
          ) : undefined
        }
      />
      {suggestions.length > 0 ? (
        <SuggestionList
          suggestions={suggestions}
          onPick={(suggestion) => {
            // Not awaited: a failed lookup becomes an error value inside `pick`.
            void state.pick(suggestion);
          }}
        />
      ) : null}
    </div>
  );
}
