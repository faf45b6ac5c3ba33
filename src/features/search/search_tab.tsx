/*
 * Draws the search page: a map with its pins and at most one card, hint or ribbon over it,
 * together with a sheet that holds the search form. One SearchTabState is created on the first
 * render; the component renders again as its version changes, filters the loaded cards into
 * `shown`, and derives pins, selection, ribbon and strip from that one list. Taps and form changes
 * go back into the state's methods. The overlay openers and the attachment to the shared
 * controllers are set in effects, so neither is in place during the first render.
 */
import './search_tab.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { useNavigator, usePopGuard, useRestorationBucket } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { imageUrl } from '../../theme/app_assets';
import { AppTextStyles } from '../../theme/text_styles';
import { useVelmoraColors } from '../../theme/theme_hooks';
import { AppMap } from '../../widgets/app_map/app_map';
import { AppMapStyle } from '../../widgets/app_map/app_map_style';
import { AppText } from '../../widgets/app_text';
import { StepDownLabel } from '../../widgets/step_down_label';
import { useOverlayContext } from '../../widgets/overlay_context';
import { AssistantEntry, assistantOutsideCityName } from '../assistant';
import { AssistantSoftChip } from './assistant_soft_chip';
import { afterFrame } from './after_frame';
import { distanceToCard, distanceToPoint } from './card_distances';
import { showCitySheet } from './city_sheet';
import { showDateRangeSheet } from './date_range_sheet';
import { distanceFromPlace } from './distance_texts';
import { earlySearch } from './early_search';
import { FormFiltersButton } from './form_filters_button';
import { FormLayout, type Strip } from './form_layout';
import { MapBottomControls } from './map_bottom_controls';
import { NearbyNoneHint } from './nearby_none_hint';
import { SearchListButton } from './search_list_button';
import { SearchMapPreviewCard } from './search_map_preview_card';
import { SearchRibbon } from './search_ribbon';
import { searchMapPreviewHeight } from './search_ribbon_layout';
import { SearchRibbonEmpty } from './search_ribbon_tiles';
import { SearchSheetBody } from './search_sheet_body';
import { SearchSheetFrame } from './search_sheet_frame';
import { mapHomeCity, mapPinId, searchMapPoints } from './search_tab_rules';
import { SearchTabState, searchTabRestorationId } from './search_tab_state';
import { mapNearbyOf, toggleNearby, useNearbyToggleContext } from './toggle_nearby';
import '../../l10n/texts/search_texts';

export { prepareSearchTab } from './search_tab_start';

/** The mark a start-up's first search leaves once its pins are on screen (`npm run bench` reads it). */
export const firstPinsMark = 'velmora:first-pins';
/**
 * Kept at module level so that leaving the tab and mounting it again does not leave a second mark.
 */
let firstPinsMarked = false;

/**
 * Handed to SearchTabState as a callback. Calls after the first return early, so a later search
 * cannot move the start-up measurement.
 */
function markFirstPins(): void {
  if (firstPinsMarked) return;
  firstPinsMarked = true;
  performance.mark(firstPinsMark);
}

/** "Showing N" read aloud, and "Showing N 🏠" or "N 🏠" as the width allows. */
function ShownLabel({ count }: { readonly count: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-search-strip-count" role="group" aria-label={texts.stripShowing(count)}>
      <StepDownLabel
        text={texts.stripShowingFull(count)}
        shortText={texts.homesCountShort(count)}
        fallback={texts.homesCountFallback}
        style={AppTextStyles.headingH2}
        color="textPrimary"
      />
    </div>
  );
}

/** The collapsed sheet's one line. */
function StripLine({
  strip,
  count,
  onOpenList,
}: {
  readonly strip: Strip;
  readonly count: number;
  readonly onOpenList: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  switch (strip) {
    case 'search':
      return <AppText.headingH2 text={texts.findPlaceTitle} color="textPrimary" maxLines={1} />;
    case 'empty':
      return (
        <div className="velmora-search-strip">
          <div className="velmora-search-strip-grow">
            <AppText.headingH2 text={texts.nothingFoundTitle} color="textPrimary" maxLines={1} />
          </div>
          <AppText.bodyStrong text={texts.resetFiltersLabel} color="primary" maxLines={1} />
        </div>
      );
    // The two cases share one line. A ribbon may come with a count of 0, since the rules pick
    // 'ribbon' before they look at the count; the list button is then left out.
    case 'shown':
    case 'ribbon':
      return (
        <div className="velmora-search-strip">
          <div className="velmora-search-strip-grow">
            <ShownLabel count={count} />
          </div>
          {count > 0 ? <SearchListButton onTap={onOpenList} /> : null}
        </div>
      );
  }
}

/** A card's distance line from the assistant's place, while nearby mode is not on. */
function placeLabelOf(
  state: SearchTabState,
  texts: AppLocalizations,
): (card: ListingSearchCardResponse) => string | null {
  // Place, point and mode are read once here, so the returned function gives all cards of one
  // render the same answer. It has to be made again on the next render to see a change.
  const place = state.assistant.place;
  const point = state.placePoint();
  const nearbyOn = state.nearby.mode === 'nearby';
  return (card) => {
    // With nearby mode on, the label gives way, so a card does not carry a distance from the place
    // beside the one measured by `distanceOf`.
    if (place === null || point === null || nearbyOn) return null;
    const metres = distanceToPoint(point, card);
    return metres === null ? null : distanceFromPlace(place, texts, texts.localeName, metres);
  };
}

/** The page of route "search": the map with its pins, preview card or ribbon, under the search sheet. */
export function SearchTab(): ReactNode {
  const dependencies = useAppScope();
  const { nearby, filters, favourites, mapFocus, assistant, tab } = dependencies;
  const navigator = useNavigator();
  const bucket = useRestorationBucket(searchTabRestorationId);
  const overlay = useOverlayContext();
  const texts = useAppLocalizations();
  const colors = useVelmoraColors();
  const toggleContext = useNearbyToggleContext();
  const page = useRef<HTMLDivElement>(null);
  // The initialiser runs on the first render only, so the state keeps its identity for as long as
  // the component is mounted. Controllers that change later reach it through `attach` below, not
  // through this constructor.
  const [state] = useState(
    () =>
      new SearchTabState(
        bucket,
        navigator,
        {
          listings: dependencies.api.listings,
          events: dependencies.events,
          // Read through a function because the navigator's ref may still be empty while the state
          // is being built; the call sees whatever is current by then.
          rootNavigator: () => dependencies.rootNavigatorKey.current,
          errorReporter: dependencies.errorReporter,
          afterFrame,
          // An answer requested at start-up can be taken once by a load of the same query. After
          // that `take` gives null.
          earlyAnswer: (query) => earlySearch.take(query),
          markFirstPins,
        },
        { nearby, filters, favourites, mapFocus, assistant },
      ),
  );
  // The ref lets `texts()` return the language now shown even when it is called long after the
  // render that passed it on.
  const latestTexts = useRef(texts);
  // Has no dependency list, so it runs after each commit and the sheets open with the latest
  // overlay context. As a layout effect it finishes before the browser paints, so a tap on the new
  // screen finds the openers set.
  useLayoutEffect(() => {
    latestTexts.current = texts;
    state.setOverlays({
      pickCity: (current) => showCitySheet(overlay, current),
      pickDates: (options) => showDateRangeSheet(overlay, options),
      // Before the page element is mounted there is no width to measure, so the window's width
      // stands in.
      screenWidth: () => page.current?.clientWidth ?? innerWidth,
      texts: () => latestTexts.current,
    });
  });
  // What `attach` returns becomes the effect's cleanup, run on unmount and before attaching again.
  // Naming the controllers one by one keeps a new wrapper object on each render from causing a new
  // attachment.
  useEffect(
    () => state.attach({ nearby, filters, favourites, mapFocus, assistant }),
    [state, nearby, filters, favourites, mapFocus, assistant],
  );
  // The state object is mutated in place and its reference stays the same, so the version number
  // is what tells React that the getters read below may give new values.
  useListenable(state, () => state.version);
  // Back clears a selected card before it may leave; only while this tab is the one shown.
  usePopGuard(
    () => tab.value !== 'search' || state.canPop(),
    () => {
      state.clearSelection();
    },
  );

  const { form } = state;
  const language = texts.localeName;
  const mode = nearby.mode;
  const currentFilters = state.filters;
  const { cards } = state;
  const favouriteIds = favourites.ids;
  // Filters are applied to the cards already loaded. Memoising keeps the array's identity while
  // nothing changed, which in turn lets the memo for `points` hold and spares the map a new set of
  // pins.
  const shown = useMemo(
    () => currentFilters.apply(cards, favouriteIds),
    [currentFilters, cards, favouriteIds],
  );
  // The language is a dependency because the price on each pin is formatted for it.
  const points = useMemo(() => searchMapPoints(shown, language), [shown, language]);
  const mapStyle = useMemo(() => AppMapStyle.fromPalette(colors), [colors]);

  // These lookups all take the filtered list. A card hidden by a filter is thus judged against
  // what the map shows, and indexes refer to positions in `shown`, not in `cards`.
  const selected = state.selectedCard(shown);
  const ribbonVisible = state.ribbonVisible(shown);
  const ribbonCards = state.ribbonCards(shown);
  const focusCard = state.focusCard(shown);
  const placeLabel = placeLabelOf(state, texts);
  const distanceOf = (card: ListingSearchCardResponse): number | null => distanceToCard(nearby, card);
  // Uses the count after filtering: a search that loaded 12 cards of which the filters keep none
  // passes 0.
  const strip = state.stripFor(shown.length);
  const setCount = state.setCount;

  // Reporting is a side effect, so it waits for the commit instead of running during render.
  // Without a dependency list it repeats on each commit while the ribbon is visible, so
  // `recordRibbon` has to tolerate repeated calls.
  useLayoutEffect(() => {
    if (ribbonVisible) state.recordRibbon(shown);
  });

  // The slot holds one thing, chosen in order: the selected card's preview, the hint that nothing
  // is nearby, the ribbon, then the empty ribbon. Changing the order changes which wins; a
  // selected card, for example, covers a ribbon that is still switched on.
  let child: ReactNode = null;
  if (selected !== null) {
    child = (
      <SearchMapPreviewCard
        card={selected.card}
        placeLabel={placeLabel(selected.card)}
        distance={distanceOf(selected.card)}
        params={state.loadedParams}
        testKey="search-form-map-preview"
        onTap={() => {
          state.openCard(selected.card, selected.index);
        }}
      />
    );
  } else if (mode === 'noneNearby') {
    child = (
      <NearbyNoneHint
        onShowBatumi={() => {
          state.showBatumi();
        }}
      />
    );
  } else if (ribbonVisible && shown.length > 0) {
    // `more` is the number of shown cards the ribbon leaves out: with 30 shown and 20 in the
    // ribbon it is 10.
    child = (
      <SearchRibbon
        cards={ribbonCards}
        params={state.loadedParams}
        onOpen={(card, index) => {
          state.openRibbonCard(card, index);
        }}
        onIndex={(index) => {
          state.setRibbonIndex(index);
        }}
        distanceOf={distanceOf}
        placeLabelOf={placeLabel}
        more={shown.length - ribbonCards.length}
        onOpenList={() => {
          state.openList();
        }}
      />
    );
  } else if (ribbonVisible) {
    child = (
      <SearchRibbonEmpty
        onReset={() => {
          state.reset();
        }}
      />
    );
  }

  // A distance line makes the preview taller, and it can come from nearby mode or from the
  // assistant's place. Checking both keeps the map's bottom inset in step with the card's height.
  const withDistance =
    focusCard !== null && (distanceOf(focusCard) !== null || placeLabel(focusCard) !== null);
  // A failed map is replaced by a still picture. Otherwise the centre is the form's city, then the
  // held one, then Batumi. In 'noneNearby' mode the pins are withheld while `shown` keeps its
  // cards. The selected id goes through `mapPinId` because homes of one house share a pin: two
  // positioned cards with house id "7" select "house:7", a single one selects its own listing id.
  const map = (
    <div className="velmora-search-map" data-key="search-form-map">
      {state.mapUnavailable ? (
        <img
          className="velmora-search-map-still"
          src={imageUrl('search-map.jpg')}
          alt={texts.mapTitle}
          data-key="search-form-map-still"
          draggable={false}
        />
      ) : (
        <AppMap
          centre={mapHomeCity(form.city, state.heldCity).centre}
          points={mode === 'noneNearby' ? [] : points}
          selectedId={mapPinId(focusCard, shown)}
          nearby={mapNearbyOf(texts, colors, nearby)}
          style={mapStyle}
          bottomInset={focusCard === null ? 0 : searchMapPreviewHeight(withDistance) + 32}
          onPointTap={(id) => {
            state.onPointTap(id);
          }}
          onMapTap={() => {
            state.clearSelection();
          }}
          onFail={() => {
            state.onMapFailed();
          }}
          cameraRequest={state.camera}
          onPointsShown={() => {
            state.onPointsShown();
          }}
        />
      )}
    </div>
  );

  // The filters button, the assistant entry and the bottom controls are left out together with a
  // failed map. That also removes `child`, so no preview, hint or ribbon lies over the still
  // picture.
  const mapSlot = (
    <>
      {map}
      {state.mapUnavailable ? null : (
        <>
          <div className="velmora-search-filters-place">
            <FormFiltersButton
              count={setCount}
              active={setCount >= 1}
              onTap={() => {
                state.expandSheet();
              }}
              testKey="search-form-filters"
            />
          </div>
          {assistant.available ? (
            <div className="velmora-search-assistant-place">
              <AssistantEntry
                placement="map"
                onReadyTap={() => {
                  state.expandSheet();
                }}
              />
            </div>
          ) : null}
          <MapBottomControls
            mode={mode}
            busy={nearby.busy}
            onToggle={() => void toggleNearby(toggleContext, nearby)}
            child={child}
          />
        </>
      )}
    </>
  );

  const collapsed = form.collapsed.value;
  const cityOutside = state.cityOutside;
  // The strip and the body are both handed to the frame, with `collapsed` telling it which state
  // the sheet is in. Reset and show are passed twice because the frame and the body each take
  // their own callbacks.
  const sheet = (
    <SearchSheetFrame
      collapsed={collapsed}
      softChip={
        assistant.hasRefinement ? (
          <AssistantSoftChip
            soft={assistant.softQuery === null ? null : assistant.soft}
            place={assistant.place}
            onReset={() => {
              state.clearSoft();
            }}
          />
        ) : null
      }
      strip={
        <StripLine
          strip={strip}
          count={shown.length}
          onOpenList={() => {
            state.openList();
          }}
        />
      }
      onReset={() => {
        state.reset();
      }}
      onShow={() => {
        state.show();
      }}
      onCollapse={() => {
        state.collapseByGesture();
      }}
      onExpand={() => {
        state.expandSheet();
      }}
      onHandleTap={
        collapsed
          ? () => {
              // The empty strip offers to reset the filters, so a tap on it does that; with any
              // other strip the tap opens the sheet. An expanded sheet gets no tap handler at all.
              if (strip === 'empty') state.reset();
              else state.expandSheet();
            }
          : undefined
      }
      body={
        <SearchSheetBody
          cityOutsideName={cityOutside === null ? null : assistantOutsideCityName(cityOutside, texts)}
          city={form.city}
          from={form.from}
          to={form.to}
          adults={form.adults.value}
          children={form.children.value}
          pets={form.pets.value}
          filters={currentFilters}
          cards={cards}
          shownCount={shown.length}
          onCity={() => void state.pickCity()}
          onDates={() => void state.pickDates()}
          onAdults={(adults) => {
            state.setAdults(adults);
          }}
          onChildren={(children) => {
            state.setChildren(children);
          }}
          onPets={(pets) => {
            state.setPets(pets);
          }}
          onFilters={(next) => {
            state.onSheetFilters(next);
          }}
          onReset={() => {
            state.reset();
          }}
          onShow={() => {
            state.show();
          }}
        />
      }
    />
  );

  // The ref sits on the outermost element, so `screenWidth` measures the tab and not the whole
  // window.
  return (
    <div ref={page} className="velmora-search-tab">
      <FormLayout map={mapSlot} sheet={sheet} />
    </div>
  );
}
