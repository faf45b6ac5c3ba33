/*
 * Shows the cards of one search as a scrolling list, with a search sheet that can open over it. A
 * single SearchResultsState, made when the page mounts, holds the load, the filters, the draft and
 * the ways out; the components here read from it and hand user actions back to it. The load picks
 * one body: skeleton, failure, nothing found, or the loaded cards, which are filtered and ordered
 * before they reach the list. Effects report back what was put on screen, and the page renders
 * again when the state's version changes.
 */
import './search_results.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { useNavigator, usePopGuard, useRestorationBucket, useRoute } from '../../app/navigation';
import { useAppScope } from '../../app/root/app_scope';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppStateView } from '../../widgets/app_state_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadStateView } from '../../widgets/load_state_view';
import { useOverlayContext } from '../../widgets/overlay_context';
import { AssistantEntry } from '../assistant';
import { afterFrame } from './after_frame';
import { AssistantSoftChip } from './assistant_soft_chip';
import { distanceToCard } from './card_distances';
import { showCitySheet } from './city_sheet';
import { showDateRangeSheet } from './date_range_sheet';
import { SearchFilters } from './search_filters';
import type { SearchParams } from './search_params';
import { SearchResultsState, searchResultsRestorationId } from './search_results_state';
import { Frame, ResultsSkeleton, SearchCard } from './search_results_views';
import { SearchSheetBody } from './search_sheet_body';
import { SearchSheetFrame } from './search_sheet_frame';
import '../../l10n/texts/search_results_texts';

/** A card's height before it is measured: the photo at the phone's width and about four lines. */
const estimatedCardHeight = 330;
/** Cards built beyond each edge of the viewport. */
const overscan = 3;

/**
 * The shown cards, built only as the list scrolls. Rows are kept by position, so that a filter change refills
 * them in place and their sizes are measured after the frame, not in it; each card is its own listing's.
 */
function CardList({
  state,
  shown,
  texts,
}: {
  readonly state: SearchResultsState;
  readonly shown: readonly ListingSearchCardResponse[];
  readonly texts: AppLocalizations;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Its measuring callbacks change with every scroll; this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    // Read through a function because the ref is still empty during the first render and is filled
    // when the list mounts.
    getScrollElement: () => scroller.current,
    // Stands in for a row until measureElement reports its real height; the total height and the
    // row offsets shift as measurements arrive.
    estimateSize: () => estimatedCardHeight,
    overscan,
  });
  const { nearby, params } = state;
  return (
    <div ref={scroller} className="velmora-results-list" data-key="search-results-list">
      <div className="velmora-results-list-top" />
      <div className="velmora-results-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The virtualizer works with positions, so a position without a card renders nothing.
          const card = shown[item.index];
          if (card === undefined) return null;
          // Rows are placed by translateY from the virtualizer's start offset. measureElement
          // finds a row's position through data-index, so that attribute must stay on the measured
          // element.
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="velmora-results-row"
              style={{ transform: `translateY(${String(item.start)}px)` }}
              data-testid="search_results.card.item"
              data-key={`search-card-${String(item.index)}`}
            >
              <SearchCard
                key={card.listingId}
                card={card}
                params={params}
                distance={distanceToCard(nearby, card)}
                placeLine={state.placeLabel(card, texts)}
                onTap={() => {
                  // The position handed over counts from 0 in the shown order, after filtering and
                  // sorting.
                  state.openCard(card, item.index);
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The assistant's chip while its wishes or place are in force; its reset drops them. */
function softChipOf(state: SearchResultsState): ReactNode {
  const { assistant } = state;
  // Either one is enough to show the chip: a place can be in force without wishes, and wishes
  // without a place.
  if (state.softText === null && assistant.place === null) return null;
  return (
    <AssistantSoftChip
      soft={state.softText}
      place={assistant.place}
      onReset={() => {
        state.clearSoft();
      }}
    />
  );
}

/** The loaded cards: the list, or the view of filters that left nothing. */
function ReadyBody({
  state,
  cards,
}: {
  readonly state: SearchResultsState;
  readonly cards: readonly ListingSearchCardResponse[];
}): ReactNode {
  const texts = useAppLocalizations();
  // Cards from the server go through the filters and the ordering here, so a filter change needs
  // no new request.
  const shown = state.shownOf(cards);
  // A layout effect runs before the passive effect below, so the state already holds these cards
  // when it is told that they were shown.
  useLayoutEffect(() => {
    state.takeCards(cards);
  }, [state, cards]);
  // After every frame that shows them; the state sends each outcome once.
  useEffect(() => {
    // It has no dependency list on purpose: filters can change what is shown while the cards stay
    // the same. Repeated calls are expected and must stay harmless in the state.
    state.readyShown(cards, shown);
  });
  // The list is empty here only because of the filters, so this view offers to reset them. A
  // search without any result has its own body.
  const body =
    shown.length > 0 ? (
      <CardList state={state} shown={shown} texts={texts} />
    ) : (
      <AppStateView
        illustration="no-result"
        title={texts.resultsFilteredEmptyTitle}
        message={texts.resultsFilteredEmptyMessage}
        actionLabel={texts.resetFiltersLabel}
        actionId="search_results.filters_reset_all"
        actionKey="search-filters-reset-all"
        onAction={() => {
          state.resetFilters();
        }}
      />
    );
  return (
    <Frame
      params={state.params}
      body={body}
      ready
      softChip={softChipOf(state)}
      filters={state.filters}
      currency={cards[0]?.currency ?? ''}
      onBack={() => {
        state.back();
      }}
      onFilters={() => {
        state.openSheet();
      }}
      onMap={() => {
        // Passes the number of cards left after filtering, not the number loaded.
        state.backToMap(shown.length);
      }}
      onRemoveChip={(chip) => {
        state.removeChip(chip);
      }}
      onResetFilters={() => {
        state.resetFilters();
      }}
    />
  );
}

/** The server found nothing. */
function EmptyBody({ state }: { readonly state: SearchResultsState }): ReactNode {
  const texts = useAppLocalizations();
  useEffect(() => {
    // Runs after every render, like the report of the loaded cards; the state records the outcome
    // once.
    state.emptyShown();
  });
  // There is no card to take a currency from, so it stays empty, and no map or chip actions are
  // passed.
  return (
    <Frame
      params={state.params}
      ready={false}
      filters={state.filters}
      currency=""
      onBack={() => {
        state.back();
      }}
      body={
        <AppStateView
          illustration="no-result"
          title={texts.resultsNothingFoundTitle}
          message={texts.resultsNothingFoundMessage}
        />
      }
    />
  );
}

/** The search sheet over the list, on the page's draft. */
function ResultsSheet({ state }: { readonly state: SearchResultsState }): ReactNode {
  // The draft keeps its dates as text or null so that they can be saved with the page; the sheet's
  // body needs them as dates.
  const draftFrom = state.date(state.draftFrom.value);
  const draftTo = state.date(state.draftTo.value);
  return (
    <div className="velmora-results-sheet">
      <button
        type="button"
        className="velmora-results-sheet-scrim"
        data-key="search-sheet-scrim"
        tabIndex={-1}
        aria-hidden="true"
        style={{ background: colorCss('scrim') }}
        onClick={() => {
          // A tap beside the sheet closes it without applying the drafted search. Filter changes
          // are already in force by then, since they are shared as soon as they are made.
          state.closeSheet();
        }}
      />
      <div className="velmora-results-sheet-box">
        <SearchSheetFrame
          collapsed={false}
          strip={null}
          softChip={softChipOf(state)}
          onReset={() => {
            state.resetDraft();
          }}
          onShow={() => {
            // Replaces the page if the drafted search differs from this one; otherwise it only
            // closes the sheet.
            state.applySheet();
          }}
          onCollapse={() => {
            state.closeSheet();
          }}
          onExpand={() => undefined}
          body={
            <SearchSheetBody
              city={state.draftCityValue}
              from={draftFrom}
              to={draftTo}
              adults={state.draftAdults.value}
              children={state.draftChildren.value}
              pets={state.draftPets.value}
              filters={state.draftFilters.value}
              cards={state.cards}
              shownCount={state.draftShownCount}
              onCity={() => void state.pickDraftCity()}
              onDates={() => void state.pickDraftDates()}
              onAdults={(adults) => {
                state.setDraftAdults(adults);
              }}
              onChildren={(children) => {
                state.setDraftChildren(children);
              }}
              onPets={(pets) => {
                state.setDraftPets(pets);
              }}
              onFilters={(next) => {
                // Writes to the shared filters as well as the draft, so the list behind the sheet
                // follows at once.
                state.setDraftFilters(next);
              }}
              onReset={() => {
                state.resetDraft();
              }}
              onShow={() => {
                state.applySheet();
              }}
            />
          }
        />
      </div>
    </div>
  );
}

export interface SearchResultsScreenProps {
  /**
   * Read once to build the state. A different search is shown by replacing the route, not by
   * passing new parameters to a mounted page.
   */
  readonly params: SearchParams;
}

/** The page of route "search_results": the cards of one search as a list, with its own search sheet. */
export function SearchResultsScreen({ params }: SearchResultsScreenProps): ReactNode {
  const dependencies = useAppScope();
  const { nearby, filters, favourites, assistant } = dependencies;
  const navigator = useNavigator();
  const route = useRoute();
  const bucket = useRestorationBucket(searchResultsRestorationId);
  const overlay = useOverlayContext();
  const texts = useAppLocalizations();
  // The initialiser keeps one state object across renders. Building it in the render body would
  // lose the draft, the load and the record of what was already reported.
  const [state] = useState(
    () =>
      new SearchResultsState(
        bucket,
        params,
        {
          listings: dependencies.api.listings,
          events: dependencies.events,
          navigator,
          // Looked up at the time of the call, so the state gets the root navigator that is
          // current then.
          rootNavigator: () => dependencies.rootNavigatorKey.current,
          errorReporter: dependencies.errorReporter,
          afterFrame,
          now: () => Date.now(),
        },
        { nearby, filters, favourites, assistant },
      ),
  );
  // The state keeps the function given below and may call it long after this render. Reading
  // through the ref gives it the texts of the present language.
  const latestTexts = useRef(texts);
  // Runs after each render, before paint, so the sheets open in the current overlay context.
  useLayoutEffect(() => {
    latestTexts.current = texts;
    state.setOverlays({
      pickCity: (current) => showCitySheet(overlay, current),
      pickDates: (options) => showDateRangeSheet(overlay, options),
      texts: () => latestTexts.current,
    });
  });
  // attach returns its own undo, which React runs when a dependency changes and when the view
  // unmounts.
  useEffect(
    () => state.attach({ nearby, filters, favourites, assistant }),
    [state, nearby, filters, favourites, assistant],
  );
  // The page's end, not a view's: a view mounted twice stays one page.
  useEffect(() => {
    // Disposing sends the closing event, so it is tied to the route's removal. Doing it in an
    // effect's cleanup would end the page on a mere remount.
    route.onRemoved(searchResultsRestorationId, () => {
      state.dispose();
    });
  }, [route, state]);
  // Subscribes the page to the state; a change of version is what makes the draft, the filters and
  // the cards render anew.
  useListenable(state, () => state.version);
  const assistantAvailable = useListenable(assistant, () => assistant.available);
  // While the sheet is open a back step closes the sheet and leaves the page where it is.
  usePopGuard(
    () => state.canPop(),
    () => {
      state.closeSheet();
    },
  );

  const back = (): void => {
    state.back();
  };
  // The frame for loading and failure: the search line and the way back work, but no chips are
  // shown because no cards are there yet.
  const frameWithout = (body: ReactNode): ReactNode => (
    <Frame
      params={params}
      ready={false}
      filters={SearchFilters.empty}
      currency=""
      onBack={back}
      body={body}
    />
  );
  // The sheet and the assistant entry lie beside the load view, not inside it, so a reload does
  // not unmount them.
  return (
    <div className="velmora-results-page" style={{ background: colorCss('background') }}>
      <LoadStateView
        screen="search_results"
        load={state.load}
        reloadKey={state.reloadKey}
        isEmpty={(cards) => cards.length === 0}
        loading={() => frameWithout(<ResultsSkeleton />)}
        error={(reason, retry) =>
          frameWithout(<LoadFailedView reason={reason} onRetry={retry} retryId="search_results.retry" />)
        }
        empty={() => <EmptyBody state={state} />}
        builder={(cards) => <ReadyBody state={state} cards={cards} />}
      />
      {assistantAvailable ? (
        <div className="velmora-results-assistant-place">
          <AssistantEntry placement="list" />
        </div>
      ) : null}
      {state.sheetOpen.value ? <ResultsSheet state={state} /> : null}
    </div>
  );
}
