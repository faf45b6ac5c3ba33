import type { EventProperties } from '../../analytics/api_event_sender';
import type { ListingsClient, SearchListingsArgs } from '../../api/generated/listings/listings_client';
import type { AssistantResultResponse } from '../../api/generated/models/assistant_result_response';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import type { FavouriteIds } from '../../app/favourite_ids';
import {
  RestorableRouteFuture,
  type NavigatorController,
  type RestorationBucket,
} from '../../app/navigation';
import { listingCardArgs } from '../../app/route_arg_builders';
import { ChangeNotifier, type ValueNotifier } from '../../platform/observable';
import { addressFocusZoom } from '../../widgets/app_map/map_camera';
import type { MapFocus } from '../../widgets/app_map/map_focus';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { MapCameraRequest, type MapCameraRequestFields } from '../../widgets/app_map/map_point';
import type { AppLocalizations } from '../../l10n/app_localizations';
import {
  applyAssistantResult,
  assistantOfferKind,
  assistantSortFieldsCount,
  assistantSortOnly,
  assistantSummary,
  sendAssistantApplied,
  type AssistantApplied,
  type AssistantChoice,
  type SearchAssistant,
} from '../assistant';
import { City } from './city';
import type { ShowDateRangeSheetOptions } from './date_range_sheet';
import type { DateRange } from './date_range_sheet_state';
import { floorBounds } from './filter_ranges';
import { AnswerSubscription, moveListener } from './followed_notifiers';
import { searchRibbonOrder } from './search_ribbon_layout';
import type { Nearby } from './nearby_controller';
import { SearchFilters } from './search_filters';
import type { SearchParams } from './search_params';
import { searchResultsReturned } from './search_results_return';
import { SearchTabForm } from './search_tab_form';
import { flatSuffix, hasPosition, housePinPrefix, searchQuery, stripFor } from './search_tab_rules';
import type { Strip } from './form_layout';

/** The restoration id of the tab's own state inside its route's bucket. */
export const searchTabRestorationId = 'search_tab';

/** The app-wide notifiers the tab follows; held, and moved when the graph hands out other ones. */
export interface SearchTabDependencies {
  readonly nearby: Nearby;
  readonly filters: ValueNotifier<SearchFilters>;
  readonly favourites: FavouriteIds;
  readonly mapFocus: ValueNotifier<MapFocus | null>;
  readonly assistant: SearchAssistant;
}

/** What the tab calls of the app. */
export interface SearchTabServices {
  readonly listings: Pick<ListingsClient, 'searchListings'>;
  readonly events: { send(name: ClientEventName, properties: EventProperties): void };
  /** The navigator listing cards open on (the root one); null while it is not shown. */
  readonly rootNavigator: () => Pick<NavigatorController, 'pushNamed'> | null;
  readonly errorReporter: { reportCrash(error: unknown): void };
  /** Runs `step` once the frame being drawn is on screen. */
  readonly afterFrame: (step: () => void) => void;
  /** The answer to a search start-up sent ahead for the same query, or null. */
  readonly earlyAnswer?: (query: SearchListingsArgs) => Promise<ListingSearchCardResponse[]> | null;
  /** Marks the moment the first search's pins are on screen (once per start-up). */
  readonly markFirstPins?: () => void;
}

/** What only the view has: the sheets it opens in its context, and its width. */
export interface SearchTabOverlays {
  pickCity(current: City | null): Promise<City | null>;
  pickDates(options: ShowDateRangeSheetOptions): Promise<DateRange | null>;
  /** The screen's width in logical pixels, for the zoom of a map focus. */
  screenWidth(): number;
  /** The texts in effect, for the line announced after an answer. */
  texts(): AppLocalizations;
}

/** The filters' floor bounds, as the floor event last saw them. */
interface FloorPair {
  readonly min: number | null;
  readonly max: number | null;
}

const noFloors: FloorPair = { min: null, max: null };
const houseZoom = 17;
/** The phone width the focus zoom is drawn for, when the view has not told its own. */
const referenceWidth = 393;
const ribbonSize = 5;
const fitZoom = 12;

function floorsOf(filters: SearchFilters): FloorPair {
  return { min: filters.floorMin, max: filters.floorMax };
}

/**
 * The search tab's state: the restorable form, the map's cards and every numbered load, the camera requests,
 * the selection and the ribbon, the listeners on the app's filters, favourites, nearby mode, map focus and
 * assistant, and the ways out to the results list and listing cards.
 *
 * Loads overlap freely: each takes the next number and only the latest applies. Every step that resumes after a
 * wait checks first that the tab is still attached.
 */
export class SearchTabState extends ChangeNotifier {
  readonly form: SearchTabForm;
  /** The results list opened from here ("list"). */
  readonly list: RestorableRouteFuture;

  ribbonIndex = 0;
  lastLocated: MapLatLng | null = null;
  mapUnavailable = false;
  cards: readonly ListingSearchCardResponse[] = [];
  loadedParams: SearchParams | null = null;
  loadedOk = false;
  selectedId: string | null = null;
  heldCity: City | null = null;
  camera: MapCameraRequest | null = null;
  cityOutside: string | null = null;
  /** Counts rebuilds: the view follows it. */
  version = 0;

  private loadSeq = 0;
  private cameraSeq = 0;
  private nearbyCity: City | null = null;
  private noneNearbyHandled = false;
  private floorRecorded: FloorPair = noFloors;
  private started = false;
  private mounted = false;
  private ribbonReportPending = false;
  private overlays: SearchTabOverlays | null = null;
  /** The notifiers of the last dependency pass; listened to while `listening`. */
  private held: SearchTabDependencies;
  private listening = false;
  private readonly answers: AnswerSubscription;
  /** The cards of the first load that applied, until their pins were drawn or other cards replaced them. */
  private firstCards: readonly ListingSearchCardResponse[] | null = null;
  private firstApplied = false;

  constructor(
    bucket: RestorationBucket,
    /** The navigator that holds the tab (the search tab's own). */
    navigator: NavigatorController,
    private readonly services: SearchTabServices,
    dependencies: SearchTabDependencies,
  ) {
    super();
    this.form = new SearchTabForm(bucket);
    // A list the sheet or an answer replaced is followed: its later "Map" still comes back here.
    this.list = new RestorableRouteFuture(bucket, 'list', navigator, { followReplacement: true });
    // Read from the start; listened to from the first dependency pass (`attach`).
    this.held = { ...dependencies };
    this.answers = new AnswerSubscription(
      this.onAssistantResult,
      services.afterFrame,
      (assistant) => this.mounted && this.held.assistant === assistant,
    );
  }

  // ---- derived values, computed on every read

  get city(): City | null {
    return this.form.city;
  }

  get nearby(): Nearby {
    return this.held.nearby;
  }

  get assistant(): SearchAssistant {
    return this.held.assistant;
  }

  get filters(): SearchFilters {
    return this.held.filters.value;
  }

  set filters(next: SearchFilters) {
    this.held.filters.value = next;
  }

  /** The loaded cards the filters leave. */
  get shown(): ListingSearchCardResponse[] {
    return this.filters.apply(this.cards, this.held.favourites.ids);
  }

  get formParams(): SearchParams {
    return this.form.formParams;
  }

  get setCount(): number {
    return this.form.setCount(this.filters);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The shown card of the selected pin and its index in `shown`, or null (also when filtered away). */
  selectedCard(
    shown: readonly ListingSearchCardResponse[] = this.shown,
  ): { readonly card: ListingSearchCardResponse; readonly index: number } | null {
    if (this.selectedId === null) return null;
    const index = shown.findIndex((card) => card.listingId === this.selectedId);
    const card = shown[index];
    return card === undefined ? null : { card, index };
  }

  /** The collapsed line: the ribbon's count, the shown count, "Nothing found" or "Find a place". */
  stripFor(shownCount: number = this.shown.length): Strip {
    return stripFor({
      ribbon: this.form.ribbon.value,
      loadedOk: this.loadedOk,
      mode: this.held.nearby.mode,
      setCount: this.setCount,
      shownCount,
    });
  }

  /** The back gesture may pop the tab: no card is selected. */
  canPop(): boolean {
    return this.selectedCard() === null;
  }

  /** The ribbon shows: on, under the collapsed sheet, with no selection, after a load that worked, not far away. */
  ribbonVisible(shown: readonly ListingSearchCardResponse[] = this.shown): boolean {
    return (
      this.form.ribbon.value &&
      this.form.collapsed.value &&
      this.selectedCard(shown) === null &&
      this.loadedOk &&
      this.held.nearby.mode !== 'noneNearby'
    );
  }

  /** The assistant's place, when its refinement has one. */
  placePoint(): MapLatLng | null {
    const place = this.held.assistant.place;
    return place === null ? null : new MapLatLng(place.lat, place.lng);
  }

  /** What the ribbon orders by: the device in nearby mode, else the assistant's place, else the last point found. */
  origin(): MapLatLng | null {
    return this.held.nearby.position?.point ?? this.placePoint() ?? this.lastLocated;
  }

  /** The ribbon's cards, nearest first: five, or every card of the filter's house. */
  ribbonCards(shown: readonly ListingSearchCardResponse[] = this.shown): ListingSearchCardResponse[] {
    if (!this.ribbonVisible(shown)) return [];
    const count = this.filters.houseId === null ? ribbonSize : shown.length;
    return searchRibbonOrder(shown, this.origin(), this.held.assistant.softQuery !== null, count);
  }

  /** The selected card, else the ribbon's card in view (the last one when the index is past its end). */
  focusCard(shown: readonly ListingSearchCardResponse[] = this.shown): ListingSearchCardResponse | null {
    const selected = this.selectedCard(shown);
    if (selected !== null) return selected.card;
    const ribbon = this.ribbonCards(shown);
    return ribbon[Math.min(this.ribbonIndex, ribbon.length - 1)] ?? null;
  }

  // ---- lifecycle

  setOverlays(overlays: SearchTabOverlays): void {
    this.overlays = overlays;
  }

  /**
   * The dependency pass: listeners move to any notifier that is not the one held. The first pass loads the
   * cards (fitting them all) and, with the ribbon restored on, finds the device. Returns the detach.
   */
  attach(dependencies: SearchTabDependencies): () => void {
    this.mounted = true;
    this.follow(dependencies, !this.started);
    if (!this.started) {
      this.started = true;
      void this.loadMapCards({ fitAll: true });
      if (this.form.ribbon.value) void this.locate();
    }
    const stopList = this.list.listen((result) => {
      this.onListClosed(result);
    });
    return () => {
      this.mounted = false;
      stopList();
      this.stopFollowing();
    };
  }

  private follow(next: SearchTabDependencies, first: boolean): void {
    const before = this.held;
    // After a detach nothing is listened to: every listener goes on afresh.
    const listened: Partial<SearchTabDependencies> = this.listening ? before : {};
    this.listening = true;
    this.held = { ...next };
    moveListener(listened.nearby, next.nearby, this.onNearby);
    moveListener(listened.filters, next.filters, this.onFilters);
    if (first || before.filters !== next.filters) this.floorRecorded = floorsOf(next.filters.value);
    moveListener(listened.favourites, next.favourites, this.onFavourites);
    moveListener(listened.mapFocus, next.mapFocus, this.onMapFocus);
    if ((first || before.mapFocus !== next.mapFocus) && next.mapFocus.value !== null) {
      this.services.afterFrame(() => {
        if (this.mounted) this.onMapFocus();
      });
    }
    moveListener(listened.assistant, next.assistant, this.onAssistant);
    this.answers.follow(next.assistant);
  }

  private stopFollowing(): void {
    const { nearby, filters, favourites, mapFocus, assistant } = this.held;
    nearby.removeListener(this.onNearby);
    filters.removeListener(this.onFilters);
    favourites.removeListener(this.onFavourites);
    mapFocus.removeListener(this.onMapFocus);
    assistant.removeListener(this.onAssistant);
    this.answers.stop();
    this.listening = false;
  }

  private rebuild(): void {
    this.version += 1;
    this.notifyListeners();
  }

  private nextCamera(fields: Omit<MapCameraRequestFields, 'sequence'>): MapCameraRequest {
    this.cameraSeq += 1;
    return new MapCameraRequest({ ...fields, sequence: this.cameraSeq });
  }

  // ---- loading

  /** Loads the cards of the form; only the latest load applies, and a failure is an empty result. */
  async loadMapCards({ fitAll = false }: { fitAll?: boolean } = {}): Promise<void> {
    this.loadSeq += 1;
    const seq = this.loadSeq;
    const params = this.formParams;
    let cards: readonly ListingSearchCardResponse[] = [];
    let ok = false;
    try {
      const query = searchQuery(params, this.held.assistant.softQuery);
      cards = await (this.services.earlyAnswer?.(query) ?? this.services.listings.searchListings(query));
      ok = true;
    } catch {
      // No message: the map shows no pins and the next change of the form tries again.
    }
    if (!this.mounted || seq !== this.loadSeq) return;
    if (this.selectedId !== null && !cards.some((card) => card.listingId === this.selectedId)) {
      this.selectedId = null;
    }
    this.cards = cards;
    this.loadedParams = params;
    this.loadedOk = ok;
    this.firstCards = this.firstApplied ? null : cards;
    this.firstApplied = true;
    if (fitAll && this.form.city === null && cards.length > 0) {
      this.camera = this.nextCamera({ fitMaxZoom: fitZoom, zoomInOnly: false });
    }
    this.rebuild();
  }

  /** Fits the shown cards, or zooms in on the filter's house. */
  private fitRequest(): MapCameraRequest {
    const houseId = this.filters.houseId;
    if (houseId !== null) {
      const card = this.shown.find((shown) => shown.houseId === houseId && hasPosition(shown));
      if (card?.lat != null && card.lng != null) {
        return this.nextCamera({
          centre: new MapLatLng(card.lat, card.lng),
          zoom: houseZoom,
          zoomInOnly: true,
        });
      }
    }
    return this.nextCamera({ fitMaxZoom: fitZoom, zoomInOnly: false });
  }

  private recentreRequest(): MapCameraRequest {
    return this.nextCamera({ zoomInOnly: false });
  }

  /** The device's known point, for ordering the ribbon. */
  async locate(): Promise<void> {
    let point: MapLatLng | null = null;
    try {
      point = await this.nearby.knownPlace();
    } catch {
      // No point: the ribbon orders without it.
    }
    if (!this.mounted || point === null) return;
    this.lastLocated = point;
    this.rebuild();
  }

  // ---- events

  private sendSearchPerformed(): void {
    const params = this.formParams;
    this.services.events.send(ClientEventName.searchPerformed, {
      city: this.form.city?.code ?? 'all',
      nights: params.nights,
      guests_total: params.adults + params.children,
      has_pets: params.pets >= 1,
    });
  }

  /** Sends the floor filter when it changed since it was last seen, and one bound is set. */
  private sendFloorFiltered(): void {
    const previous = this.floorRecorded;
    const current = floorsOf(this.filters);
    this.floorRecorded = current;
    const changed = current.min !== previous.min || current.max !== previous.max;
    if (!changed || (current.min === null && current.max === null)) return;
    this.services.events.send(ClientEventName.searchFloorFiltered, {
      floor_from: current.min ?? 0,
      floor_to: current.max ?? floorBounds(this.cards)?.max ?? 99,
    });
  }

  private sendReturnedEmpty(): void {
    const params = this.loadedParams ?? this.formParams;
    this.services.events.send(ClientEventName.searchReturnedEmpty, {
      filters_applied: this.cards.length > 0,
      city: params.analyticsCity,
      nights: params.nights,
    });
  }

  /**
   * On every rebuild that shows the ribbon: once the frame is on screen, reports it (or its emptiness) unless it
   * was reported already. Several rebuilds in one frame report once.
   */
  recordRibbon(shown: readonly ListingSearchCardResponse[]): void {
    if (this.form.ribbonRecorded.value || this.ribbonReportPending) return;
    this.ribbonReportPending = true;
    this.services.afterFrame(() => {
      this.ribbonReportPending = false;
      if (!this.mounted || this.form.ribbonRecorded.value || !this.form.ribbon.value) return;
      this.form.ribbonRecorded.value = true;
      this.rebuild();
      if (shown.length > 0) {
        this.services.events.send(ClientEventName.searchResultsShown, {
          results_count: shown.length,
          view: 'ribbon',
        });
      } else {
        this.sendReturnedEmpty();
      }
    });
  }

  // ---- the form and the sheet

  async pickCity(): Promise<void> {
    const city = (await this.overlays?.pickCity(this.form.city)) ?? null;
    if (city === null || !this.mounted) return;
    this.nearby.turnOff();
    if (city !== this.form.city) this.dropAddress();
    this.form.city = city;
    this.cityOutside = null;
    this.heldCity = null;
    this.camera = this.recentreRequest();
    this.rebuild();
    await this.loadMapCards();
  }

  async pickDates(): Promise<void> {
    const before = [this.form.fromText.value, this.form.toText.value];
    const range =
      (await this.overlays?.pickDates({
        from: this.form.from,
        to: this.form.to,
        onChanged: (from, to) => {
          this.form.from = from;
          this.form.to = to;
          this.rebuild();
        },
      })) ?? null;
    if (!this.mounted) return;
    if (range !== null) {
      this.form.from = range.start;
      this.form.to = range.end;
      this.rebuild();
    }
    if (before[0] !== this.form.fromText.value || before[1] !== this.form.toText.value) {
      await this.loadMapCards();
    }
  }

  setAdults(adults: number): void {
    this.form.adults.value = adults;
    this.rebuild();
    void this.loadMapCards();
  }

  setChildren(children: number): void {
    this.form.children.value = children;
    this.rebuild();
    void this.loadMapCards();
  }

  setPets(pets: number): void {
    this.form.pets.value = pets;
    this.rebuild();
    void this.loadMapCards();
  }

  /** New filters from the sheet; a newly chosen house or street shows its places at once. */
  onSheetFilters(next: SearchFilters): void {
    const before = this.filters;
    this.filters = next;
    if (next.houseId !== null && next.houseId !== before.houseId) this.showPicked();
    else if (next.streetId !== null && next.streetId !== before.streetId) this.showPicked();
  }

  /** Show (or the header's Search): the events, then the ribbon over the fitted results. */
  show(): void {
    this.sendSearchPerformed();
    this.sendFloorFiltered();
    this.showRibbon(false);
    this.camera = this.fitRequest();
    this.rebuild();
    void this.locate();
  }

  private showRibbon(recorded: boolean): void {
    this.form.ribbon.value = true;
    this.form.ribbonRecorded.value = recorded;
    this.ribbonIndex = 0;
    this.form.collapsed.value = true;
    this.selectedId = null;
  }

  /** A drag down: a filled-in form that loaded counts as a search; the ribbon shows only with results. */
  collapseByGesture(): void {
    const results = !this.form.collapsed.value && this.setCount >= 1 && this.loadedOk;
    const nonEmpty = results && this.shown.length > 0;
    if (results) {
      this.sendSearchPerformed();
      this.sendFloorFiltered();
    }
    this.form.collapsed.value = true;
    if (nonEmpty) {
      this.showRibbon(false);
      this.camera = this.fitRequest();
    }
    this.rebuild();
    if (nonEmpty) void this.locate();
    if (results && !nonEmpty) this.sendReturnedEmpty();
  }

  expandSheet(): void {
    this.form.collapsed.value = false;
    this.selectedId = null;
    this.rebuild();
  }

  /** A house or street was chosen: its places show in the ribbon, not reported as a search. */
  private showPicked(): void {
    this.showRibbon(true);
    if (this.shown.length > 0) this.camera = this.fitRequest();
    this.rebuild();
    void this.locate();
  }

  /** Back to the empty form: no nearby mode, filters, answer, city, dates or guests, and the ribbon off. */
  resetForm(): void {
    this.nearby.turnOff();
    this.filters = SearchFilters.empty;
    this.assistant.resetAnswer();
    this.cityOutside = null;
    this.form.reset();
    this.heldCity = null;
    this.rebuild();
  }

  reset(): void {
    this.resetForm();
    void this.loadMapCards({ fitAll: true });
  }

  /** A house or street filter belongs to the city it was picked in. */
  private dropAddress(): void {
    const filters = this.filters;
    if (filters.houseId !== null || filters.streetId !== null) this.filters = filters.withHouse(null);
  }

  /** The soft chip's reset: the assistant's wishes and place go, and the cards load without them. */
  clearSoft(): void {
    this.assistant.setRefinement({});
    void this.loadMapCards();
  }

  /** "Show Batumi" of the none-nearby hint. */
  showBatumi(): void {
    this.nearby.turnOff();
    if (this.form.city !== City.batumi) this.dropAddress();
    this.form.city = City.batumi;
    this.heldCity = null;
    this.rebuild();
    void this.loadMapCards();
  }

  // ---- pins

  onPointTap(id: string): void {
    if (id.startsWith(housePinPrefix)) {
      this.onHouseTap(id.slice(housePinPrefix.length));
      return;
    }
    if (id === this.selectedId) {
      this.clearSelection();
      return;
    }
    const nearbyOn = this.nearby.mode === 'nearby';
    const { form } = this;
    const reload =
      (!nearbyOn && form.city !== null) ||
      form.fromText.value !== null ||
      form.toText.value !== null ||
      form.adults.value !== 1 ||
      form.children.value !== 0 ||
      form.pets.value !== 0 ||
      this.assistant.softQuery !== null;
    this.filters = SearchFilters.empty;
    this.assistant.resetAnswer();
    this.cityOutside = null;
    if (!nearbyOn) {
      this.heldCity = form.city ?? this.heldCity;
      form.city = null;
    }
    form.fromText.value = null;
    form.toText.value = null;
    form.adults.value = 1;
    form.children.value = 0;
    form.pets.value = 0;
    form.collapsed.value = true;
    this.selectedId = id;
    form.ribbon.value = false;
    this.rebuild();
    if (reload) void this.loadMapCards();
  }

  /** A house pin: its places, with the house as the filter. */
  onHouseTap(houseId: string): void {
    if (this.filters.houseId === houseId) return;
    const house = this.shown.filter((card) => card.houseId === houseId);
    if (house.length === 0) return;
    this.services.events.send(ClientEventName.mapHouseOpened, {
      listings_count: house.filter(hasPosition).length,
    });
    const address = house.find((card) => card.address !== null)?.address ?? null;
    const label = address === null ? null : address.replace(flatSuffix, '');
    this.filters = this.filters.withHouse(houseId, label);
    this.showPicked();
  }

  clearSelection(): void {
    if (this.selectedId === null) return;
    this.selectedId = null;
    this.rebuild();
  }

  // ---- listeners

  private readonly onFilters = (): void => {
    if (this.selectedId !== null && !this.shown.some((card) => card.listingId === this.selectedId)) {
      this.selectedId = null;
    }
    this.rebuild();
  };

  private readonly onFavourites = (): void => {
    if (this.filters.favouritesOnly && this.held.favourites.ids.size === 0) {
      // The notifier then runs onFilters.
      this.filters = this.filters.withQuick({ favouritesOnly: false });
    } else {
      this.onFilters();
    }
  };

  private readonly onNearby = (): void => {
    const nearby = this.nearby;
    const mode = nearby.mode;
    const city = mode === 'nearby' ? nearby.nearestCity : null;
    if (mode === 'off') this.nearbyCity = null;
    if (mode !== 'noneNearby') this.noneNearbyHandled = false;
    if (city === null || city === this.nearbyCity) {
      if (mode === 'noneNearby' && !this.noneNearbyHandled) {
        this.noneNearbyHandled = true;
        this.form.collapsed.value = true;
        this.selectedId = null;
      }
      this.rebuild();
      return;
    }
    // Adopted once per switch-on: a later position keeps the city the user may have changed since.
    this.nearbyCity = city;
    if (city !== this.form.city) this.dropAddress();
    this.form.city = city;
    this.heldCity = null;
    this.selectedId = null;
    this.rebuild();
    void this.loadMapCards();
  };

  private readonly onAssistant = (): void => {
    if (this.mounted) this.rebuild();
  };

  /** An assistant answer for this tab (delivered only while it is the screen attached last). */
  readonly onAssistantResult = (
    result: AssistantResultResponse,
    requestId: string,
    choice: AssistantChoice,
  ): void => {
    if (this.mounted) void this.applyAnswer(result, requestId, choice);
  };

  /**
   * Applies an answer by its kind and the user's choice: the form, filters and camera, the refinement, the
   * report, the reload and the ribbon; then announces its line with the number of cards shown.
   */
  private async applyAnswer(
    result: AssistantResultResponse,
    requestId: string,
    choice: AssistantChoice,
  ): Promise<void> {
    const kind = assistantOfferKind(result);
    let applied: AssistantApplied;
    let announced = result;
    if (choice === 'apply') {
      applied = applyAssistantResult(result);
      this.refine(result);
      const { params } = applied;
      this.form.takeParams(params);
      this.cityOutside = applied.cityOutside;
      this.heldCity = null;
      this.selectedId = null;
      if (params.city !== null) this.camera = this.recentreRequest();
      // The assistant's floors are no floor filter of the user's: no floor event follows.
      const filters = applied.filters.copyQuickOf(this.filters);
      this.floorRecorded = floorsOf(filters);
      this.filters = filters;
      this.rebuild();
      sendAssistantApplied(this.services.events, applied, requestId);
      await this.loadMapCards({ fitAll: params.city === null });
      if (!this.mounted) return;
      if (this.shown.length > 0) {
        this.showRibbon(false);
        this.rebuild();
      }
    } else if (kind === 'outsideOnly') {
      if (this.form.city !== null) this.dropAddress();
      this.form.city = null;
      this.cityOutside = result.cityOutside;
      this.heldCity = null;
      this.selectedId = null;
      this.rebuild();
      sendAssistantApplied(
        this.services.events,
        { params: this.formParams, filters: this.filters, fieldsCount: 1, cityOutside: result.cityOutside },
        requestId,
      );
      await this.loadMapCards({ fitAll: true });
      if (!this.mounted) return;
      applied = { params: this.formParams, filters: this.filters, fieldsCount: 1, cityOutside: null };
    } else {
      announced = assistantSortOnly(result);
      applied = {
        params: this.formParams,
        filters: this.filters,
        fieldsCount: assistantSortFieldsCount(result),
        cityOutside: null,
      };
      if (kind === 'sortOnly' || choice === 'wishesOnly') {
        this.refine(result);
        sendAssistantApplied(this.services.events, applied, requestId);
        await this.loadMapCards();
        if (!this.mounted) return;
      }
    }
    const texts = this.overlays?.texts();
    if (texts === undefined) return;
    this.assistant.announce(assistantSummary(applied, this.shown.length, texts, texts.localeName, announced));
  }

  /** The answer's wishes and place become the refinement; a place turns the nearby mode off. */
  private refine(result: AssistantResultResponse): void {
    if (result.placePoint !== null) this.nearby.turnOff();
    this.assistant.setRefinement({ soft: result.wishes, place: result.placePoint });
  }

  /** A listing to show (its "On the map"): the empty form, a reload, then the point with the listing selected. */
  private readonly onMapFocus = (): void => {
    void this.takeMapFocus();
  };

  private async takeMapFocus(): Promise<void> {
    const notifier = this.held.mapFocus;
    const focus = notifier.value;
    if (focus === null) return;
    notifier.value = null;
    this.resetForm();
    await this.loadMapCards();
    if (!this.mounted) return;
    const found = this.shown.some((card) => card.listingId === focus.listingId);
    this.form.collapsed.value = true;
    this.selectedId = found ? focus.listingId : null;
    this.camera = this.nextCamera({
      centre: new MapLatLng(focus.lat, focus.lng),
      zoom: addressFocusZoom(focus.lat, this.overlays?.screenWidth() ?? referenceWidth),
      zoomInOnly: false,
    });
    this.rebuild();
  }

  // ---- the results list and listing cards

  openList(): void {
    try {
      this.list.present('search_results', this.formParams.toArgs());
    } catch (error) {
      // The list's route could not be built: nothing opens.
      this.services.errorReporter.reportCrash(error);
    }
  }

  /** The list closed: its search comes back to the form, and with its "Map" the ribbon over the fit. */
  onListClosed(value: unknown): void {
    const returned = searchResultsReturned(value);
    if (returned === null || !this.mounted) return;
    const { params, map } = returned;
    if (params.city !== this.form.city) this.dropAddress();
    const { form } = this;
    form.takeParams(params);
    this.heldCity = null;
    this.selectedId = null;
    form.collapsed.value = true;
    if (map) {
      form.ribbon.value = true;
      this.ribbonIndex = 0;
      this.camera = this.fitRequest();
    }
    this.rebuild();
    void this.loadMapCards();
  }

  /** The preview card: the listing card, with the search only when it has dates. */
  openCard(card: ListingSearchCardResponse, position: number): void {
    const params = this.loadedParams?.from != null ? this.loadedParams : null;
    this.pushCard(card, position, params);
  }

  /** A ribbon card: the listing card with the loaded search. */
  openRibbonCard(card: ListingSearchCardResponse, position: number): void {
    this.pushCard(card, position, this.loadedParams);
  }

  private pushCard(card: ListingSearchCardResponse, position: number, params: SearchParams | null): void {
    const navigator = this.services.rootNavigator();
    if (navigator === null) return;
    try {
      void navigator.pushNamed(
        'listing_card',
        listingCardArgs(card.listingId, position, { from: 'map', params }),
        {
          restorable: true,
        },
      );
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  }

  /** The map drew pins: when they are the first search's, that moment is marked. */
  onPointsShown(): void {
    if (this.firstCards === null || this.firstCards !== this.cards) return;
    this.firstCards = null;
    this.services.markFirstPins?.();
  }

  setRibbonIndex(index: number): void {
    if (index === this.ribbonIndex) return;
    this.ribbonIndex = index;
    this.rebuild();
  }

  onMapFailed(): void {
    if (this.mapUnavailable) return;
    this.mapUnavailable = true;
    this.rebuild();
  }
}
