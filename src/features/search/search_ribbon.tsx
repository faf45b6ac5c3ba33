import './search_sheet.css';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBoxSize } from '../../widgets/use_box_size';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { SearchMapPreviewCard } from './search_map_preview_card';
import type { SearchParams } from './search_params';
import { ribbonGap, ribbonGeometry, searchMapPreviewHeight } from './search_ribbon_layout';
import { SearchRibbonState, type RibbonScroller } from './search_ribbon_state';
import { SearchRibbonMore } from './search_ribbon_tiles';

export interface SearchRibbonProps {
  /** In ribbon order (`searchRibbonOrder`). */
  readonly cards: readonly ListingSearchCardResponse[];
  readonly params: SearchParams | null;
  /** A card and its index in the ribbon. */
  readonly onOpen: (card: ListingSearchCardResponse, index: number) => void;
  /** The index of the card in view, whenever it changes. */
  readonly onIndex: (index: number) => void;
  /** Metres from the device (nearby mode), or null. */
  readonly distanceOf: (card: ListingSearchCardResponse) => number | null;
  /** The distance to the assistant's place as a text, or null. */
  readonly placeLabelOf: (card: ListingSearchCardResponse) => string | null;
  /** Shown places that are not in the ribbon: a "more" tile leads to the list when there are any. */
  readonly more: number;
  readonly onOpenList: () => void;
}

/** The ribbon's scroll view, once it is in the page. */
class ElementScroller implements RibbonScroller {
  private element: HTMLDivElement | null = null;

  /** The view's ref callback. */
  attach(element: HTMLDivElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  set offset(value: number) {
    if (this.element !== null) this.element.scrollLeft = value;
  }

  get maxOffset(): number {
    const node = this.element;
    return node === null ? 0 : Math.max(0, node.scrollWidth - node.clientWidth);
  }
}

/**
 * The results as a sideways row of preview cards over the map, one card in view with the next peeking in,
 * snapping card by card; after the cards, the "more" tile or room for the last card to come to the front.
 */
export function SearchRibbon({
  cards,
  params,
  onOpen,
  onIndex,
  distanceOf,
  placeLabelOf,
  more,
  onOpenList,
}: SearchRibbonProps): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const width = useBoxSize(boxRef)?.width ?? null;
  const inputs = { cardCount: cards.length, onIndex };
  const [scroller] = useState(() => new ElementScroller());
  const [state] = useState(() => new SearchRibbonState(scroller, inputs, globalThis.devicePixelRatio || 1));
  const withMore = more >= 1;
  const geometry = ribbonGeometry(width ?? 0, withMore);
  useLayoutEffect(() => {
    state.update(inputs);
    if (width !== null) state.layout(geometry.pageWidth);
  });
  useLayoutEffect(
    () => () => {
      state.dispose();
    },
    [state],
  );

  const distances = cards.map((card) => ({ distance: distanceOf(card), placeLabel: placeLabelOf(card) }));
  const withDistance = distances.some(({ distance, placeLabel }) => distance !== null || placeLabel !== null);
  return (
    <div
      ref={boxRef}
      className="velmora-search-ribbon"
      data-key="search-ribbon"
      style={{ height: searchMapPreviewHeight(withDistance) }}
    >
      <div
        ref={(node) => {
          scroller.attach(node);
        }}
        className="velmora-search-ribbon-scroller"
        onScroll={() => {
          state.onScroll();
        }}
        onScrollEnd={() => {
          // A wheel, the keyboard or a focused card moved it: settle on the nearest card too.
          if (!state.isDragging && !state.isSettling) state.settle(0);
        }}
        onPointerDown={(event) => {
          if (!event.isPrimary || event.button !== 0) return;
          state.press(event.pointerId, event.clientX, event.clientY, event.timeStamp);
        }}
        onPointerMove={(event) => {
          if (state.move(event.pointerId, event.clientX, event.clientY, event.timeStamp)) {
            // Taken only once it is a drag, so that a tap still reaches its card.
            event.currentTarget.setPointerCapture(event.pointerId);
          }
        }}
        onPointerUp={(event) => {
          state.release(event.pointerId, event.clientX, event.timeStamp);
        }}
        onPointerCancel={(event) => {
          state.cancel(event.pointerId);
        }}
        onClickCapture={(event) => {
          if (state.takeDragClick()) event.stopPropagation();
        }}
      >
        <div className="velmora-search-ribbon-row" style={{ gap: ribbonGap }}>
          {width === null
            ? null
            : cards.map((card, index) => (
                <div
                  key={card.listingId}
                  className="velmora-search-ribbon-slot"
                  style={{ width: geometry.cardWidth }}
                >
                  <SearchMapPreviewCard
                    card={card}
                    params={params}
                    distance={distances[index]?.distance ?? null}
                    placeLabel={distances[index]?.placeLabel ?? null}
                    semanticsId="search.ribbon.card.item"
                    testKey={`search-ribbon-card-${index}`}
                    onTap={() => {
                      onOpen(card, index);
                    }}
                  />
                </div>
              ))}
          {width !== null && withMore ? <SearchRibbonMore count={more} onTap={onOpenList} /> : null}
          {width === null || withMore ? null : (
            // The gap before it is the row's; the space is what is left of it.
            <div className="velmora-search-ribbon-slot" style={{ width: geometry.trailing - ribbonGap }} />
          )}
        </div>
      </div>
    </div>
  );
}
