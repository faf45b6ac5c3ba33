import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { formatDayRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { City } from './city';
import { amenityFilterLabel, extraFilterLabel, typeFilterLabel } from './filter_labels';
import type { FilterChipValue, SearchFilters } from './search_filters';
import type { SearchParams } from './search_params';

/** The price chip: one bound alone with its words; both as "₾50–80", the sign or code shown once. */
export function priceChipLabel(
  min: number | null,
  max: number | null,
  currency: string,
  texts: AppLocalizations,
): string {
  const money = (minor: number): string => formatMoney(minor, currency, texts.localeName);
  if (min === null && max === null) return '';
  if (min === null) return texts.resultsPriceUpTo(money(max ?? 0));
  if (max === null) return texts.resultsPriceFrom(money(min));
  const low = money(min);
  const high = money(max);
  const sign = /^\D*/u.exec(low)?.[0] ?? '';
  return `${low}–${sign !== '' && high.startsWith(sign) ? high.slice(sign.length) : high}`;
}

function floorChipLabel(filters: SearchFilters, texts: AppLocalizations): string {
  const { floorMin: from, floorMax: to } = filters;
  if (from !== null && to !== null) return texts.resultsFloorRange(from, to);
  if (from !== null) return texts.resultsFloorFrom(from);
  if (to !== null) return texts.resultsFloorUpTo(to);
  return '';
}

/** The label of one removable chip of the active filters (without its remove mark). */
export function filterChipLabel(
  chip: FilterChipValue,
  filters: SearchFilters,
  currency: string,
  texts: AppLocalizations,
): string {
  // The chip's member, typed by the set that holds it.
  const held = <M>(members: ReadonlySet<M>): M | null => [...members].find((m) => m === chip.value) ?? null;
  switch (chip.kind) {
    case 'type': {
      const type = held(filters.types);
      return type === null ? '' : typeFilterLabel(type, texts);
    }
    case 'amenity': {
      const amenity = held(filters.amenities);
      return amenity === null ? '' : amenityFilterLabel(amenity, texts);
    }
    case 'extra': {
      const extra = held(filters.extras);
      return extra === null ? '' : extraFilterLabel(extra, texts);
    }
    case 'rooms':
      return filters.rooms === null ? '' : texts.resultsRoomsChip(filters.rooms);
    case 'price':
      return priceChipLabel(filters.priceMin, filters.priceMax, currency, texts);
    case 'floor':
      return floorChipLabel(filters, texts);
    case 'house':
      return filters.houseLabel ?? '';
    case 'street':
      return filters.streetLabel ?? '';
    case 'favourites':
      return texts.bottomNavFavourites;
    case 'reviews':
      return texts.quickChipReviews;
  }
}

/** The search in one line: city or "All cities", the days when set, the guests. */
export function searchSummaryLine(params: SearchParams, texts: AppLocalizations): string {
  const parts = [params.city?.label(texts) ?? texts.searchCityHint];
  if (params.from !== null && params.to !== null) {
    parts.push(formatDayRange(params.from, params.to, texts.localeName));
  }
  parts.push(texts.searchGuests(params.adults + params.children));
  return parts.join(' · ');
}

/** The card's city (else the search's), its type, and the days with their nights when the search has dates. */
export function searchCardMeta(
  card: ListingSearchCardResponse,
  params: SearchParams,
  texts: AppLocalizations,
): string {
  const parts: string[] = [];
  const city = searchCardCity(card, params, texts);
  if (city !== null) parts.push(city);
  const type = typeFilterLabel(card.type, texts);
  if (type !== '') parts.push(type);
  if (params.from !== null && params.to !== null) {
    parts.push(formatDayRange(params.from, params.to, texts.localeName), texts.searchNights(params.nights));
  }
  return parts.join(' · ');
}

/** The card's own city label, else the search's; null without either. */
export function searchCardCity(
  card: ListingSearchCardResponse,
  params: SearchParams,
  texts: AppLocalizations,
): string | null {
  const city = (card.city === null ? null : City.fromCode(card.city)) ?? params.city;
  return city === null ? null : city.label(texts);
}
