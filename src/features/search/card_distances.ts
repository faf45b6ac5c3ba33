import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { MapLatLng } from '../../widgets/app_map/map_lat_lng';
import type { Nearby } from './nearby_controller';

function pointOf(card: ListingSearchCardResponse): MapLatLng | null {
  return card.lat === null || card.lng === null ? null : new MapLatLng(card.lat, card.lng);
}

/** Metres from the device to the card, in the nearby mode and when the card has a position. */
export function distanceToCard(controller: Nearby, card: ListingSearchCardResponse): number | null {
  const point = pointOf(card);
  return point === null ? null : controller.distanceTo(point);
}

/** Metres from `point` to the card, when the card has a position. */
export function distanceToPoint(point: MapLatLng, card: ListingSearchCardResponse): number | null {
  const cardPoint = pointOf(card);
  return cardPoint === null ? null : point.distanceTo(cardPoint);
}

/** Nearest first; equal distances keep their order, and cards without a distance follow in theirs. */
export function sortedByDistanceTo<Card>(
  cards: readonly Card[],
  distanceOf: (card: Card) => number | null,
): Card[] {
  return cards
    .map((card, index) => ({ card, index, distance: distanceOf(card) }))
    .sort((a, b) => {
      if (a.distance !== null && b.distance !== null && a.distance !== b.distance) {
        return a.distance - b.distance;
      }
      if (a.distance === null && b.distance !== null) return 1;
      if (a.distance !== null && b.distance === null) return -1;
      return a.index - b.index;
    })
    .map((entry) => entry.card);
}

/** By distance from the device in the nearby mode; otherwise the cards as they came. */
export function sortedByDistance(
  cards: readonly ListingSearchCardResponse[],
  controller: Nearby,
): readonly ListingSearchCardResponse[] {
  if (controller.mode !== 'nearby') return cards;
  return sortedByDistanceTo(cards, (card) => distanceToCard(controller, card));
}
