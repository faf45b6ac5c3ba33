import type { City } from './city';
import type { SearchFilters } from './search_filters';

/** What the search form holds, as `searchSetCount` counts it. */
export interface SearchFormItems {
  readonly adults: number;
  readonly children: number;
  readonly city: City | null;
  readonly filters: SearchFilters;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly pets: number;
}

/**
 * How many items of the search form are set: each filter chip (the two quick filters do not count), the city,
 * the dates (one item for either or both), and each guest count that is not its default.
 */
export function searchSetCount({ adults, children, city, filters, from, to, pets }: SearchFormItems): number {
  let count = filters.chips.length;
  if (city !== null) count += 1;
  if (from !== null || to !== null) count += 1;
  if (adults !== 1) count += 1;
  if (children !== 0) count += 1;
  if (pets !== 0) count += 1;
  return count;
}
