import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import type { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import { distanceToPoint } from './card_distances';

/** The gap before every ribbon card but the first, and before the "more" tile. */
export const ribbonGap = 12;
/** What the ribbon's width leaves beside a card: the next card peeks in. */
const ribbonPeek = 33;

/**
 * The cards the ribbon shows, at most `count`: nearest to `origin` first (cards without a position after those
 * with one), else by title. With soft wishes and no origin the backend's order, which ranks by the wishes, stays.
 */
export function searchRibbonOrder(
  cards: readonly ListingSearchCardResponse[],
  origin: MapLatLng | null,
  soft: boolean,
  count: number,
): ListingSearchCardResponse[] {
  if (soft && origin === null) return cards.slice(0, count);
  const distance = (card: ListingSearchCardResponse): number | null =>
    origin === null ? null : distanceToPoint(origin, card);
  const ordered = cards
    .map((card) => ({ card, metres: distance(card), title: card.title.toLowerCase() }))
    .sort((a, b) => {
      if (a.metres !== null && b.metres !== null && a.metres !== b.metres) return a.metres - b.metres;
      if (a.metres !== null && b.metres === null) return -1;
      if (a.metres === null && b.metres !== null) return 1;
      // By character code, not by the language's collation.
      if (a.title < b.title) return -1;
      return a.title > b.title ? 1 : 0;
    });
  return ordered.slice(0, count).map(({ card }) => card);
}

/** The sizes of a ribbon `width` wide: each card, a page (card and gap) and the space after the last card. */
export interface RibbonGeometry {
  readonly cardWidth: number;
  readonly pageWidth: number;
  /** None beside the "more" tile; else enough for the last card to scroll to where the first one starts. */
  readonly trailing: number;
}

export function ribbonGeometry(width: number, withMore: boolean): RibbonGeometry {
  const cardWidth = Math.max(0, width - ribbonPeek);
  return { cardWidth, pageWidth: cardWidth + ribbonGap, trailing: withMore ? 0 : width - cardWidth };
}

/** The card in view at a scroll offset: the nearest page, within the cards (0 for none). */
export function ribbonIndexAt(offset: number, pageWidth: number, cardCount: number): number {
  if (cardCount < 1 || pageWidth <= 0) return 0;
  const page = Math.sign(offset) * Math.round(Math.abs(offset) / pageWidth);
  return Math.min(Math.max(page, 0), cardCount - 1);
}

/**
 * The height a map preview card takes: the larger of its 88-high photo and its text column at the text scale,
 * plus its margins and border. The ribbon is as high, and the map keeps that much clear above its bottom.
 */
export function searchMapPreviewHeight(withDistance: boolean, textScale = 1): number {
  const text = (withDistance ? 84 : 66) * textScale + (withDistance ? 12 : 8);
  return Math.max(88, text) + 26;
}
