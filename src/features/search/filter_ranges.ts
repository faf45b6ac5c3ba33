import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import type { SearchFilterTexts } from '../../l10n/texts/search_filter_texts';
import type { SearchFilters } from './search_filters';
// The filters' texts come with their code: only what shows them loads them.
import '../../l10n/texts/search_filter_texts';

/** The floor range of a list of cards: 0 to the highest floor (a house's storeys when it has no floor). */
export interface FloorBounds {
  readonly max: number;
  readonly min: 0;
}

/** Null when no card tells its floor or storeys. */
export function floorBounds(cards: readonly ListingSearchCardResponse[]): FloorBounds | null {
  let max: number | null = null;
  for (const card of cards) {
    const value = card.floor ?? card.floors;
    if (value === null) continue;
    const floor = Math.trunc(value);
    if (max === null || floor > max) max = floor;
  }
  return max === null ? null : { max, min: 0 };
}

export type RangeThumb = 'start' | 'end';

/** One range slider of the filters: its ends, where its thumbs stand, and what moving a thumb makes of the filters. */
export interface FilterRange {
  readonly low: number;
  readonly high: number;
  readonly start: number;
  readonly end: number;
  /**
   * The filters after `thumb` moved to `value`: its bound becomes the whole number there, or none at the
   * slider's end. The other bound stays as the filters hold it, even where its thumb stands on an end
   * because the bounds widened to show it.
   */
  moved(thumb: RangeThumb, value: number): SearchFilters;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The price slider in whole currency units: from the cheapest card's nightly price (rounded down) to the
 * dearest's (rounded up), widened to hold a price filter outside them; null without cards or when every card
 * costs the same whole amount.
 */
export function priceRange(
  cards: readonly ListingSearchCardResponse[],
  filters: SearchFilters,
): FilterRange | null {
  if (cards.length === 0) return null;
  const prices = cards.map((card) => card.perNightMinor);
  let low = Math.floor(Math.min(...prices) / 100);
  let high = Math.ceil(Math.max(...prices) / 100);
  const { priceMin, priceMax } = filters;
  if (priceMin !== null) low = Math.min(low, Math.floor(priceMin / 100));
  if (priceMax !== null) high = Math.max(high, Math.ceil(priceMax / 100));
  if (low >= high) return null;
  return {
    low,
    high,
    start: priceMin === null ? low : clamp(Math.round(priceMin / 100), low, high),
    end: priceMax === null ? high : clamp(Math.round(priceMax / 100), low, high),
    moved(thumb, value) {
      const units = Math.round(value);
      if (thumb === 'start')
        return filters.withPrice({ min: units > low ? units * 100 : null, max: priceMax });
      return filters.withPrice({ min: priceMin, max: units < high ? units * 100 : null });
    },
  };
}

/**
 * The floor slider: from 0 to the cards' highest floor, widened to hold a floor filter; null while that is 0,
 * so a floor filter set above every card stays visible and can be cleared.
 */
export function floorRange(
  cards: readonly ListingSearchCardResponse[],
  filters: SearchFilters,
): FilterRange | null {
  const { floorMin, floorMax } = filters;
  const high = Math.max(floorBounds(cards)?.max ?? 0, floorMin ?? 0, floorMax ?? 0);
  if (high <= 0) return null;
  return {
    low: 0,
    high,
    start: clamp(floorMin ?? 0, 0, high),
    end: clamp(floorMax ?? high, 0, high),
    moved(thumb, value) {
      const floor = Math.round(value);
      if (thumb === 'start') return filters.withFloor({ min: floor > 0 ? floor : null, max: floorMax });
      return filters.withFloor({ min: floorMin, max: floor < high ? floor : null });
    },
  };
}

/** "Floor" while no floor filter is set, else the floors the thumbs stand on. */
export function floorHeading(range: FilterRange, filters: SearchFilters, texts: SearchFilterTexts): string {
  if (filters.floorMin === null && filters.floorMax === null) return texts.filtersFloorTitle;
  return texts.filtersFloorRange(Math.round(range.start), Math.round(range.end));
}

/** The rooms counter: 1 is any number of rooms, so only 2 and more make a filter. */
export function roomsChanged(filters: SearchFilters, rooms: number): SearchFilters {
  return filters.withRooms(rooms < 2 ? null : rooms);
}
