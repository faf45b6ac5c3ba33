import type { EventProperties } from '../../analytics/api_event_sender';
import { AddressIdResponseKind } from '../../api/generated/models/address_id_response';
import type { AddressSuggestionResponse } from '../../api/generated/models/address_suggestion_response';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import { Lang } from '../../api/generated/models/lang';
import type { ListingsClient } from '../../api/generated/listings/listings_client';
import type { Language } from '../../l10n/language';
import { isHttpError } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { TextEditingController } from '../../widgets/text_editing_controller';
import type { City } from './city';
import type { SearchFilters } from './search_filters';

export type AddressError = 'none' | 'failed' | 'notFound';

/** What the owner gives the field on every build. */
export interface AddressFieldInputs {
  readonly filters: SearchFilters;
  readonly city: City | null;
  readonly onChanged: (filters: SearchFilters) => void;
  /** The interface language, which the lookups are asked in. */
  readonly language: Language;
}

export interface AddressFieldServices {
  readonly listings: Pick<ListingsClient, 'getAddressSuggestions' | 'getAddressId'>;
  readonly events: { send(name: ClientEventName, properties: EventProperties): void };
}

const debounceMs = 300;
const minQueryLength = 3;

const langs: Readonly<Record<Language, Lang>> = { en: Lang.en, ka: Lang.ka, ru: Lang.ru };

function labelOf(filters: SearchFilters): string {
  return filters.houseLabel ?? filters.streetLabel ?? '';
}

function lengthOf(text: string): number {
  return Array.from(text).length;
}

/**
 * The address field of the filters: typed text asks for suggestions after a pause, and a picked suggestion
 * becomes a house or street filter. Every edit, pick and rewrite raises `generation`; an answer is applied only
 * while the generation it was asked under is still current, so a late answer never lands.
 */
export class AddressFieldState extends ChangeNotifier {
  readonly controller: TextEditingController;
  /** The filter label last written into the field. */
  private syncedLabel: string;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private suggestionList: readonly AddressSuggestionResponse[] = [];
  private errorValue: AddressError = 'none';
  private generationValue = 0;
  private attached = false;

  constructor(
    private readonly services: AddressFieldServices,
    private inputs: AddressFieldInputs,
  ) {
    super();
    this.syncedLabel = labelOf(inputs.filters);
    this.controller = new TextEditingController(this.syncedLabel);
  }

  get suggestions(): readonly AddressSuggestionResponse[] {
    return this.suggestionList;
  }

  get error(): AddressError {
    return this.errorValue;
  }

  get generation(): number {
    return this.generationValue;
  }

  get synced(): string {
    return this.syncedLabel;
  }

  /** Lookups need a city: without one the field is disabled. */
  get enabled(): boolean {
    return this.inputs.city !== null;
  }

  get hasFilter(): boolean {
    return this.inputs.filters.houseId !== null || this.inputs.filters.streetId !== null;
  }

  /**
   * The view is on screen; returns the detach, which cancels the pending pause. Answers that arrive while
   * detached are dropped. A view mounted again (React's strict mode does so) keeps its state.
   */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
      this.cancelDebounce();
    };
  }

  /**
   * A build with the owner's current inputs. Another city, or a filter label other than the one last written
   * (a reset, a house set from the map, the filter dropped elsewhere), rewrites the field and forgets the
   * pending work.
   */
  update(inputs: AddressFieldInputs): void {
    const cityChanged = inputs.city !== this.inputs.city;
    this.inputs = inputs;
    const label = labelOf(inputs.filters);
    if (!cityChanged && label === this.syncedLabel) return;
    this.forget();
    this.syncedLabel = label;
    this.controller.setText(label);
    this.notifyListeners();
  }

  /** A user's edit of the text. */
  onText(text: string): void {
    // Typing leaves the address filter at once, even before a new pick.
    if (this.hasFilter) this.dropFilter();
    this.cancelDebounce();
    const query = text.trim();
    const ticket = this.raiseGeneration();
    this.errorValue = 'none';
    if (lengthOf(query) < minQueryLength) {
      this.suggestionList = [];
    } else {
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.fetch(query, ticket);
      }, debounceMs);
    }
    this.notifyListeners();
  }

  /** Asks for the suggestions of `query`; the answer counts only while `ticket` is the current generation. */
  async fetch(query: string, ticket: number): Promise<void> {
    const city = this.inputs.city;
    if (city === null) return;
    try {
      const suggestions = await this.services.listings.getAddressSuggestions({
        lang: langs[this.inputs.language],
        city: city.code,
        q: query,
      });
      if (!this.current(ticket)) return;
      this.suggestionList = suggestions;
      this.errorValue = 'none';
    } catch {
      if (!this.current(ticket)) return;
      this.suggestionList = [];
      this.errorValue = 'failed';
    }
    this.notifyListeners();
  }

  /** Resolves a picked suggestion to its house or street and sets that filter. */
  async pick(suggestion: AddressSuggestionResponse): Promise<void> {
    const city = this.inputs.city;
    if (city === null) return;
    this.cancelDebounce();
    const ticket = this.raiseGeneration();
    let error: AddressError;
    let resolved: { kind: 'house' | 'street'; id: string } | null = null;
    try {
      const answer = await this.services.listings.getAddressId({
        lang: langs[this.inputs.language],
        city: city.code,
        q: suggestion.address,
      });
      if (!this.current(ticket)) return;
      const kind =
        answer.kind === AddressIdResponseKind.house
          ? 'house'
          : answer.kind === AddressIdResponseKind.street
            ? 'street'
            : null;
      // Only a house or a street can filter the cards; any other kind is a failed check.
      error = kind === null ? 'failed' : 'none';
      if (kind !== null) resolved = { kind, id: answer.id };
    } catch (failure) {
      if (!this.current(ticket)) return;
      error = isHttpError(failure) && failure.status === 404 ? 'notFound' : 'failed';
    }
    this.suggestionList = [];
    this.errorValue = error;
    if (resolved !== null) {
      this.syncedLabel = suggestion.address;
      this.controller.setText(suggestion.address);
      const filters = this.inputs.filters;
      this.inputs.onChanged(
        resolved.kind === 'house'
          ? filters.withHouse(resolved.id, suggestion.address)
          : filters.withStreet(resolved.id, suggestion.address),
      );
      this.services.events.send(ClientEventName.searchAddressFiltered, { kind: resolved.kind });
    }
    this.notifyListeners();
  }

  /** The clear button: drops the filter and empties the text, which is no edit and asks for nothing. */
  clear(): void {
    this.dropFilter();
    this.controller.clear();
    this.notifyListeners();
  }

  /** Drops the house or street filter; `withHouse` of nothing clears both. */
  private dropFilter(): void {
    this.syncedLabel = '';
    this.inputs.onChanged(this.inputs.filters.withHouse(null));
  }

  /** Cancels the pause and drops every answer still on its way. */
  private forget(): void {
    this.cancelDebounce();
    this.raiseGeneration();
    this.suggestionList = [];
    this.errorValue = 'none';
  }

  private raiseGeneration(): number {
    this.generationValue += 1;
    return this.generationValue;
  }

  private current(ticket: number): boolean {
    return this.attached && ticket === this.generationValue;
  }

  private cancelDebounce(): void {
    if (this.debounce === null) return;
    clearTimeout(this.debounce);
    this.debounce = null;
  }
}
