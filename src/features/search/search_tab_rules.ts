import type { SearchListingsArgs } from '../../api/generated/listings/listings_client';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { formatMoney } from '../../format/money_format';
import type { Language } from '../../l10n/language';
import { MapPoint } from '../../widgets/app_map/map_point';
import { City } from './city';
import type { Strip } from './form_layout';
import type { NearbyMode } from './nearby_controller';
import type { SearchParams } from './search_params';

/** The city the map's home centre is in: the form's, else the one held from the last list, else Batumi. */
export function mapHomeCity(formCity: City | null, heldCity: City | null = null): City {
  return formCity ?? heldCity ?? City.batumi;
}

/** A flat number at the end of an address (", кв. 12"); the house's label goes without it. */
export const flatSuffix = /, кв\. \d+$/;

/** The prefix of a house pin's id; the house id follows. */
export const housePinPrefix = 'house:';

/** The query of one map search: the form's city, dates, guests and pets, and the assistant's soft wishes. */
export function searchQuery(params: SearchParams, soft: string | null): SearchListingsArgs {
  return {
    soft,
    city: params.city?.code ?? null,
    pets: params.pets >= 1 ? params.pets : null,
    guests: params.adults + params.children,
    to: params.toWire,
    from: params.fromWire,
  };
}

function positioned(card: ListingSearchCardResponse): card is ListingSearchCardResponse & {
  lat: number;
  lng: number;
} {
  return card.lat !== null && card.lng !== null;
}

/** One price pin per card with a position, in card order. */
export function searchMapPoints(cards: readonly ListingSearchCardResponse[], language: Language): MapPoint[] {
  return cards
    .filter(positioned)
    .map(
      (card) =>
        new MapPoint(
          card.listingId,
          card.lat,
          card.lng,
          formatMoney(card.perNightMinor, card.currency, language),
          card.houseId,
        ),
    );
}

/**
 * The pin that stands for `card` on the map: its house's ("house:" and the id) when more than one shown card
 * of that house has a position, since the map draws those as one house pin; else its own.
 */
export function mapPinId(
  card: ListingSearchCardResponse | null,
  shown: readonly ListingSearchCardResponse[],
): string | null {
  if (card === null) return null;
  const houseId = card.houseId;
  if (houseId === null || houseId === '') return card.listingId;
  let housed = 0;
  for (const other of shown) if (other.houseId === houseId && positioned(other)) housed += 1;
  return housed > 1 ? housePinPrefix + houseId : card.listingId;
}

/** What the collapsed sheet's line shows. */
export function stripFor({
  ribbon,
  loadedOk,
  mode,
  setCount,
  shownCount,
}: {
  readonly ribbon: boolean;
  readonly loadedOk: boolean;
  readonly mode: NearbyMode;
  readonly setCount: number;
  readonly shownCount: number;
}): Strip {
  if (ribbon && loadedOk && mode !== 'noneNearby') return 'ribbon';
  if (setCount === 0 || !loadedOk || mode === 'noneNearby') return 'search';
  return shownCount > 0 ? 'shown' : 'empty';
}

/** Whether the card has both a latitude and a longitude. */
export function hasPosition(card: ListingSearchCardResponse): boolean {
  return positioned(card);
}
