import type { EventProperties } from '../../analytics/api_event_sender';
import type { ListingsClient } from '../../api/generated/listings/listings_client';
import type {
  AssistantPlacePointResponse,
  AssistantResultResponse,
} from '../../api/generated/models/assistant_result_response';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import type { FavouriteIds } from '../../app/favourite_ids';
import {
  restorableBool,
  restorableCount,
  restorableNullable,
  restorableWireDate,
  type NavigatorController,
  type RestorableValue,
  type RestorationBucket,
} from '../../app/navigation';
import { listingCardArgs, searchResultsReturn } from '../../app/route_arg_builders';
import { parseCalendarDate } from '../../format/calendar_date';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ChangeNotifier, type ValueNotifier } from '../../platform/observable';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import {
  applyAssistantResult,
  assistantOfferKind,
  assistantSortFieldsCount,
  assistantSortOnly,
  assistantSummary,
  sendAssistantApplied,
  type Assistant,
  type AssistantApplied,
  type AssistantChoice,
} from '../assistant';
import { distanceToPoint, sortedByDistance, sortedByDistanceTo } from './card_distances';
import { City } from './city';
import type { ShowDateRangeSheetOptions } from './date_range_sheet';
import type { DateRange } from './date_range_sheet_state';
import { distanceFromPlace } from './distance_texts';
import { floorBounds } from './filter_ranges';
import { AnswerSubscription, moveListener } from './followed_notifiers';
import type { Nearby } from './nearby_controller';
import { restorableFiltersN, restorableSearchFilters } from './restorable_search_filters';
import { SearchFilters } from './search_filters';
import { SearchParams } from './search_params';
import { searchSetCount } from './search_set_count';
import { cityCodeCodec } from './search_tab_form';
import { searchQuery } from './search_tab_rules';

/** The restoration id of the results page's state inside its route's bucket. */
export const searchResultsRestorationId = 'search_results';

/** What the results page uses of the assistant. */
export type ResultsAssistant = Pick<
  Assistant,
  | 'available'
  | 'soft'
  | 'softQuery'
  | 'place'
  | 'setRefinement'
  | 'announce'
  | 'awaitSummary'
  | 'takeAwaiting'
  | 'attach'
  | 'detach'
  | 'addListener'
  | 'removeListener'
>;

/** The app-wide notifiers the page follows; held, and moved when the graph hands out other ones. */
export interface SearchResultsDependencies {
  readonly nearby: Nearby;
  readonly filters: ValueNotifier<SearchFilters>;
  readonly favourites: FavouriteIds;
  readonly assistant: ResultsAssistant;
}

/** What the page calls of the app. */
export interface SearchResultsServices {
  readonly listings: Pick<ListingsClient, 'searchListings'>;
  readonly events: { send(name: ClientEventName, properties: EventProperties): void };
  /** The page's own navigator (the search tab's): the map button pops it, a changed search replaces it. */
  readonly navigator: Pick<NavigatorController, 'pop' | 'maybePop' | 'pushReplacementNamed'>;
  /** The navigator listing cards open on (the root one); null while it is not shown. */
  readonly rootNavigator: () => Pick<NavigatorController, 'pushNamed'> | null;
  readonly errorReporter: { reportCrash(error: unknown): void };
  /** Runs `step` once the frame being drawn is on screen. */
  readonly afterFrame: (step: () => void) => void;
  /** Milliseconds of the wall clock. */
  readonly now: () => number;
}

/** What only the view has: the sheets it opens in its context, and the texts in force. */
export interface SearchResultsOverlays {
  pickCity(current: City | null): Promise<City | null>;
  pickDates(options: ShowDateRangeSheetOptions): Promise<DateRange | null>;
  texts(): AppLocalizations;
}

/** The filters' floor bounds, as the floor event last saw them. */
interface FloorPair {
  readonly min: number | null;
  readonly max: number | null;
}

function floorsOf(filters: SearchFilters): FloorPair {
  return { min: filters.floorMin, max: filters.floorMax };
}

function sameArgs(a: SearchParams, b: SearchParams): boolean {
  return JSON.stringify(a.toArgs()) === JSON.stringify(b.toArgs());
}

/**
 * The results page's state: its own load of the page's search, the device-side filtering and ordering, the
 * outcome events with their once-rules, the search sheet's restorable draft, and the assistant's answers while
 * this page is the listener attached last. Every step that resumes after a wait checks that the page is still
 * mounted; the page's disposal (`dispose`, when its route leaves the navigator) sends "search_abandoned".
 */
export class SearchResultsState extends ChangeNotifier {
  // Registered in this order.
  readonly openedCard: RestorableValue<boolean>;
  readonly count: RestorableValue<number>;
  readonly recorded: RestorableValue<boolean>;
  readonly filteredEmptyReported: RestorableValue<SearchFilters | null>;
  readonly sheetOpen: RestorableValue<boolean>;
  readonly draftCity: RestorableValue<string | null>;
  readonly draftFrom: RestorableValue<string | null>;
  readonly draftTo: RestorableValue<string | null>;
  readonly draftAdults: RestorableValue<number>;
  readonly draftChildren: RestorableValue<number>;
  readonly draftPets: RestorableValue<number>;
  readonly draftFilters: RestorableValue<SearchFilters>;

  /** Raised to reload with the shown cards kept (the soft query changed). */
  reloadKey = 0;
  /** The cards of the last successful load, unfiltered. */
  cards: readonly ListingSearchCardResponse[] = [];
  /** When results were first shown on this page's run (not restored). */
  shownAt: number | null = null;
  /** Counts rebuilds: the view follows it. */
  version = 0;

  private lastFloor: FloorPair = { min: null, max: null };
  /** The reload key of the newest load that answered: the cards shown before are the old search's. */
  private loadedKey = 0;
  private mounted = false;
  private closed = false;
  private overlays: SearchResultsOverlays | null = null;
  private held: SearchResultsDependencies;
  private listening = false;
  private readonly answers: AnswerSubscription;

  constructor(
    bucket: RestorationBucket,
    readonly params: SearchParams,
    private readonly services: SearchResultsServices,
    dependencies: SearchResultsDependencies,
  ) {
    super();
    this.openedCard = bucket.value('openedCard', false, restorableBool);
    this.count = bucket.value('count', 0, restorableCount(0));
    this.recorded = bucket.value('recorded', false, restorableBool);
    this.filteredEmptyReported = restorableFiltersN(bucket, 'filteredEmptyReported');
    this.sheetOpen = bucket.value('sheetOpen', false, restorableBool);
    this.draftCity = bucket.value('draftCity', null, restorableNullable(cityCodeCodec));
    this.draftFrom = bucket.value('draftFrom', null, restorableNullable(restorableWireDate));
    this.draftTo = bucket.value('draftTo', null, restorableNullable(restorableWireDate));
    this.draftAdults = bucket.value('draftAdults', 1, restorableCount(1));
    this.draftChildren = bucket.value('draftChildren', 0, restorableCount(0));
    this.draftPets = bucket.value('draftPets', 0, restorableCount(0));
    this.draftFilters = restorableSearchFilters(bucket, 'draftFilters');
    this.held = { ...dependencies };
    this.answers = new AnswerSubscription(
      this.onAssistantResult,
      services.afterFrame,
      (assistant) => this.mounted && this.held.assistant === assistant,
    );
  }

  // ---- derived values

  get nearby(): Nearby {
    return this.held.nearby;
  }

  get assistant(): ResultsAssistant {
    return this.held.assistant;
  }

  get favouriteIds(): ReadonlySet<string> {
    return this.held.favourites.ids;
  }

  get filters(): SearchFilters {
    return this.held.filters.value;
  }

  set filters(next: SearchFilters) {
    this.held.filters.value = next;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The filters button's badge: the page's search items and the filters' chips. */
  get setCount(): number {
    const { params } = this;
    return searchSetCount({
      adults: params.adults,
      children: params.children,
      city: params.city,
      filters: this.filters,
      from: params.from,
      to: params.to,
      pets: params.pets,
    });
  }

  /** The soft wishes for the page's chip, while a soft query is in force. */
  get softText(): string | null {
    return this.assistant.softQuery === null ? null : this.assistant.soft;
  }

  /** The draft's city, dates read back from their texts. */
  get draftCityValue(): City | null {
    return this.draftCity.value === null ? null : City.fromCode(this.draftCity.value);
  }

  date(text: string | null): Date | null {
    return text === null ? null : parseCalendarDate(text);
  }

  /** What the list shows of `cards`: filtered with the favourite ids, then ordered. */
  shownOf(cards: readonly ListingSearchCardResponse[]): readonly ListingSearchCardResponse[] {
    return this.ordered(this.filters.apply(cards, this.favouriteIds));
  }

  /** Nearby: by the device's distance; else by the assistant's place; else as the server sent them. */
  ordered(cards: readonly ListingSearchCardResponse[]): readonly ListingSearchCardResponse[] {
    if (this.nearby.mode === 'nearby') return sortedByDistance(cards, this.nearby);
    const point = this.placePoint();
    if (point === null) return cards;
    return sortedByDistanceTo(cards, (card) => distanceToPoint(point, card));
  }

  private placePoint(): MapLatLng | null {
    const place = this.assistant.place;
    return place === null ? null : new MapLatLng(place.lat, place.lng);
  }

  /** How far the card is from the assistant's place, outside the nearby mode; null without either. */
  placeLabel(card: ListingSearchCardResponse, texts: AppLocalizations): string | null {
    const place: AssistantPlacePointResponse | null = this.assistant.place;
    const point = this.placePoint();
    if (place === null || point === null || this.nearby.mode === 'nearby') return null;
    const metres = distanceToPoint(point, card);
    return metres === null ? null : distanceFromPlace(place, texts, texts.localeName, metres);
  }

  /** The number of loaded cards the draft's filters keep (the sheet's Show button). */
  get draftShownCount(): number {
    return this.draftFilters.value.apply(this.cards, this.favouriteIds).length;
  }

  // ---- lifecycle

  setOverlays(overlays: SearchResultsOverlays): void {
    this.overlays = overlays;
  }

  /** The dependency pass: listeners move to any notifier that is not the one held. Returns the detach. */
  attach(dependencies: SearchResultsDependencies): () => void {
    if (this.closed) return () => undefined;
    this.mounted = true;
    this.follow(dependencies);
    return () => {
      this.mounted = false;
      this.stopFollowing();
    };
  }

  private follow(next: SearchResultsDependencies): void {
    const listened: Partial<SearchResultsDependencies> = this.listening ? this.held : {};
    this.listening = true;
    this.held = { ...next };
    moveListener(listened.nearby, next.nearby, this.onNearby);
    moveListener(listened.filters, next.filters, this.onFilters);
    moveListener(listened.favourites, next.favourites, this.onFavourites);
    moveListener(listened.assistant, next.assistant, this.onAssistant);
    this.answers.follow(next.assistant);
  }

  private stopFollowing(): void {
    if (!this.listening) return;
    const { nearby, filters, favourites, assistant } = this.held;
    nearby.removeListener(this.onNearby);
    filters.removeListener(this.onFilters);
    favourites.removeListener(this.onFavourites);
    assistant.removeListener(this.onAssistant);
    this.answers.stop();
    this.listening = false;
  }

  /** The page's route left its navigator (popped, replaced or removed). */
  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.mounted = false;
    this.stopFollowing();
    if (this.shownAt !== null && !this.openedCard.value) {
      this.services.events.send(ClientEventName.searchAbandoned, {
        results_count: this.count.value,
        dwell_ms: Math.max(0, Math.floor(this.services.now() - this.shownAt)),
      });
    }
    super.dispose();
  }

  private rebuild(): void {
    if (this.closed) return;
    this.version += 1;
    this.notifyListeners();
  }

  /** After the frame being drawn, and only while the page is still shown. */
  private afterFrame(step: () => void): void {
    this.services.afterFrame(() => {
      if (this.mounted) step();
    });
  }

  // ---- loading and what the page shows

  /** The page's search, with the assistant's soft query. */
  load = async (): Promise<ListingSearchCardResponse[]> => {
    const key = this.reloadKey;
    const cards = await this.services.listings.searchListings(
      searchQuery(this.params, this.assistant.softQuery),
    );
    this.loadedKey = Math.max(this.loadedKey, key);
    return cards;
  };

  /** The ready view holds `cards`: kept for the sheet and the floor event. */
  takeCards(cards: readonly ListingSearchCardResponse[]): void {
    if (cards === this.cards) return;
    this.cards = cards;
    this.rebuild();
  }

  /** After the ready view's frame: the awaited summary, the outcome and the filtered-empty report. */
  readyShown(cards: readonly ListingSearchCardResponse[], shown: readonly ListingSearchCardResponse[]): void {
    this.announceAwaiting(shown.length);
    this.recordResult(cards, shown);
    this.recordFilteredEmpty(shown);
  }

  /** After the frame of the server's empty answer. */
  emptyShown(): void {
    this.announceAwaiting(0);
    this.recordResult([], []);
  }

  /** The first outcome of this page, once: results shown, or the server's empty answer. */
  recordResult(
    cards: readonly ListingSearchCardResponse[],
    shown: readonly ListingSearchCardResponse[],
  ): void {
    if (this.recorded.value) {
      // Restored: the dwell time starts anew.
      if (this.count.value > 0 && this.shownAt === null) this.shownAt = this.services.now();
      return;
    }
    // Filters that leave nothing are reported by recordFilteredEmpty.
    if (cards.length > 0 && shown.length === 0) return;
    this.recorded.value = true;
    const shownCount = shown.length;
    this.afterFrame(() => {
      if (cards.length > 0) {
        this.shownAt = this.services.now();
        this.count.value = shownCount;
        this.rebuild();
        this.services.events.send(ClientEventName.searchResultsShown, {
          results_count: shownCount,
          view: 'list',
        });
      } else {
        this.sendReturnedEmpty(false);
      }
    });
  }

  /** Filters that leave no card: reported once per distinct filter value. */
  recordFilteredEmpty(shown: readonly ListingSearchCardResponse[]): void {
    if (shown.length > 0) {
      this.filteredEmptyReported.value = null;
      return;
    }
    const current = this.filters;
    if (this.filteredEmptyReported.value?.equals(current) === true) return;
    this.filteredEmptyReported.value = current;
    this.afterFrame(() => {
      this.sendReturnedEmpty(true);
    });
  }

  private sendReturnedEmpty(filtersApplied: boolean): void {
    this.services.events.send(ClientEventName.searchReturnedEmpty, {
      filters_applied: filtersApplied,
      city: this.params.analyticsCity,
      nights: this.params.nights,
    });
  }

  /** A summary kept for this search is announced once its cards are on screen (after a reload, the new ones). */
  announceAwaiting(shownCount: number): void {
    if (this.loadedKey < this.reloadKey) return;
    const awaiting = this.assistant.takeAwaiting();
    if (awaiting === null) return;
    const assistant = this.assistant;
    this.afterFrame(() => {
      const texts = this.overlays?.texts();
      if (texts === undefined) return;
      assistant.announce(
        assistantSummary(awaiting.applied, shownCount, texts, texts.localeName, awaiting.result),
        { acknowledge: true },
      );
    });
  }

  // ---- ways out

  /** A card of the list: the listing card on the root navigator, with its position and the page's search. */
  openCard(card: ListingSearchCardResponse, index: number): void {
    const navigator = this.services.rootNavigator();
    if (navigator === null) return;
    this.openedCard.value = true;
    try {
      void navigator.pushNamed(
        'listing_card',
        listingCardArgs(card.listingId, index, { params: this.params }),
        {
          restorable: true,
        },
      );
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  }

  /** "Map": the page closes with its search and the map asked for. */
  backToMap(shownCount: number): void {
    this.services.events.send(ClientEventName.mapViewOpened, { results_count: shownCount });
    this.services.navigator.pop(searchResultsReturn(this.params, true));
  }

  /** The summary: the same as the back button. */
  back(): void {
    this.services.navigator.maybePop();
  }

  /** The back guard: the page may pop only while the sheet is closed. */
  canPop(): boolean {
    return !this.sheetOpen.value;
  }

  removeChip(chip: Parameters<SearchFilters['without']>[0]): void {
    this.filters = this.filters.without(chip);
  }

  resetFilters(): void {
    this.filters = SearchFilters.empty;
  }

  // ---- the search sheet

  openSheet(): void {
    const { params } = this;
    this.draftCity.value = params.city?.code ?? null;
    this.draftFrom.value = params.fromWire;
    this.draftTo.value = params.toWire;
    this.draftAdults.value = params.adults;
    this.draftChildren.value = params.children;
    this.draftPets.value = params.pets;
    this.draftFilters.value = this.filters;
    this.lastFloor = floorsOf(this.filters);
    this.sheetOpen.value = true;
    this.rebuild();
  }

  closeSheet(): void {
    this.sheetOpen.value = false;
    this.rebuild();
    this.sendFloorFiltered();
  }

  /** The draft's filters change the list behind the sheet at once. */
  setDraftFilters(next: SearchFilters): void {
    this.draftFilters.value = next;
    this.filters = next;
    this.rebuild();
  }

  setDraftAdults(adults: number): void {
    this.draftAdults.value = adults;
    this.rebuild();
  }

  setDraftChildren(children: number): void {
    this.draftChildren.value = children;
    this.rebuild();
  }

  setDraftPets(pets: number): void {
    this.draftPets.value = pets;
    this.rebuild();
  }

  resetDraft(): void {
    this.filters = SearchFilters.empty;
    this.draftCity.value = null;
    this.draftFrom.value = null;
    this.draftTo.value = null;
    this.draftAdults.value = 1;
    this.draftChildren.value = 0;
    this.draftPets.value = 0;
    this.draftFilters.value = SearchFilters.empty;
    this.rebuild();
  }

  async pickDraftCity(): Promise<void> {
    const city = (await this.overlays?.pickCity(this.draftCityValue)) ?? null;
    if (city === null || !this.mounted) return;
    if (city.code !== this.draftCity.value) this.dropAddress();
    this.draftCity.value = city.code;
    this.rebuild();
  }

  /** A house or street belongs to the city it was picked in. */
  private dropAddress(): void {
    this.draftFilters.value = this.draftFilters.value.withHouse(null);
    const shared = this.filters;
    if (shared.houseId !== null || shared.streetId !== null) this.filters = shared.withHouse(null);
  }

  async pickDraftDates(): Promise<void> {
    const range =
      (await this.overlays?.pickDates({
        from: this.date(this.draftFrom.value),
        to: this.date(this.draftTo.value),
        onChanged: (from, to) => {
          if (!this.mounted) return;
          this.draftFrom.value = from === null ? null : SearchParams.wire(from);
          this.draftTo.value = to === null ? null : SearchParams.wire(to);
          this.rebuild();
        },
      })) ?? null;
    if (range === null || !this.mounted) return;
    this.draftFrom.value = SearchParams.wire(range.start);
    this.draftTo.value = SearchParams.wire(range.end);
    this.rebuild();
  }

  /** The draft as a search: its dates only as a pair in order. */
  private draftParams(): SearchParams {
    const from = this.date(this.draftFrom.value);
    const to = this.date(this.draftTo.value);
    const dates = from !== null && to !== null && to.getTime() > from.getTime();
    return new SearchParams({
      city: this.draftCityValue,
      from: dates ? from : null,
      to: dates ? to : null,
      adults: this.draftAdults.value,
      children: this.draftChildren.value,
      pets: this.draftPets.value,
    });
  }

  /** Show (or the header's Search): filters alone keep the page; a changed search replaces it. */
  applySheet(): void {
    const next = this.draftParams();
    this.sheetOpen.value = false;
    this.rebuild();
    this.filters = this.draftFilters.value;
    this.sendFloorFiltered();
    if (sameArgs(next, this.params)) return;
    this.searchAgain(next);
  }

  /** Reports the floor filter when a bound is set and the pair changed since it was last counted. */
  sendFloorFiltered(): void {
    const current = floorsOf(this.filters);
    if (current.min === null && current.max === null) return;
    if (current.min === this.lastFloor.min && current.max === this.lastFloor.max) return;
    this.lastFloor = current;
    this.services.events.send(ClientEventName.searchFloorFiltered, {
      floor_from: current.min ?? 0,
      floor_to: current.max ?? floorBounds(this.cards)?.max ?? 99,
    });
  }

  /** The soft chip's reset: the refinement goes, and the list reloads without the soft query. */
  clearSoft(): void {
    this.assistant.setRefinement({});
    this.reloadKey += 1;
    this.rebuild();
  }

  /** "search_performed", then this page gives way to one for `next`; the opener hears `next` with map false. */
  private searchAgain(next: SearchParams): void {
    this.services.events.send(ClientEventName.searchPerformed, {
      city: next.analyticsCity,
      nights: next.nights,
      guests_total: next.adults + next.children,
      has_pets: next.pets >= 1,
    });
    try {
      void this.services.navigator.pushReplacementNamed('search_results', next.toArgs(), {
        restorable: true,
        result: searchResultsReturn(next, false),
      });
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  }

  // ---- listeners

  private readonly onFilters = (): void => {
    this.rebuild();
  };

  private readonly onNearby = (): void => {
    this.rebuild();
  };

  private readonly onAssistant = (): void => {
    if (this.mounted) this.rebuild();
  };

  private readonly onFavourites = (): void => {
    if (this.filters.favouritesOnly && this.favouriteIds.size === 0) {
      // The notifier then runs onFilters.
      this.filters = this.filters.withQuick({ favouritesOnly: false });
    } else if (this.mounted) {
      this.rebuild();
    }
  };

  /** An answer for this page (delivered only while it is the listener attached last). */
  readonly onAssistantResult = (
    result: AssistantResultResponse,
    requestId: string,
    choice: AssistantChoice,
  ): void => {
    if (!this.mounted) return;
    const kind = assistantOfferKind(result);
    const softBefore = this.assistant.softQuery;
    const { params } = this;
    let applied: AssistantApplied;
    let kept = result;
    if (choice === 'apply') {
      applied = applyAssistantResult(result);
      this.refine(result);
      this.filters = applied.filters.copyQuickOf(this.filters);
      // The assistant's floors are no floor filter of the guest's.
      this.lastFloor = floorsOf(this.filters);
    } else if (kind === 'outsideOnly') {
      if (params.city !== null) this.filters = this.filters.withHouse(null);
      applied = {
        params: params.copyWith({ city: null }),
        filters: this.filters,
        fieldsCount: 1,
        cityOutside: result.cityOutside,
      };
    } else {
      applied = {
        params,
        filters: this.filters,
        fieldsCount: assistantSortFieldsCount(result),
        cityOutside: null,
      };
      if (kind === 'sortOnly' || choice === 'wishesOnly') this.refine(result);
      kept = assistantSortOnly(result);
    }
    this.assistant.awaitSummary(kept, applied);
    if (kind !== 'nothing' || choice === 'apply') {
      sendAssistantApplied(this.services.events, applied, requestId);
    }
    if (sameArgs(applied.params, params)) {
      // The soft wishes are part of the server's query; a place only reorders.
      if (this.assistant.softQuery !== softBefore) this.reloadKey += 1;
      this.rebuild();
      return;
    }
    this.searchAgain(applied.params);
  };

  /** The answer's wishes and place become the refinement; a place turns the nearby mode off. */
  private refine(result: AssistantResultResponse): void {
    if (result.placePoint !== null) this.nearby.turnOff();
    this.assistant.setRefinement({ soft: result.wishes, place: result.placePoint });
  }
}
