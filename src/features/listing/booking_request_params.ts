import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { addDays, localDate } from '../../format/calendar_date';
import { City, SearchParams } from '../search';

const maxNights = 365;

/**
 * The stay a booking asks for when the search gave no dates: from tomorrow (the device's calendar) for the
 * listing's minimum stay, in its city, for one adult. Calendar days, so a daylight-saving change never makes
 * check-out fall on check-in.
 */
export function defaultParams(card: ListingCardResponse, now: Date): SearchParams {
  const from = addDays(localDate(now), 1);
  const nights = Math.min(maxNights, Math.max(1, Math.trunc(card.minNights)));
  return new SearchParams({
    city: City.fromCode(card.city) ?? City.batumi,
    from,
    to: addDays(from, nights),
  });
}

/** The stay of the booking request: the search's when it has dates, else its city and guests with the default dates. */
export function requestParams(
  params: SearchParams | null,
  card: ListingCardResponse,
  now: Date,
): SearchParams {
  if (params?.from != null) return params;
  const fallback = defaultParams(card, now);
  if (params === null) return fallback;
  return new SearchParams({
    city: params.city ?? fallback.city,
    from: fallback.from,
    to: fallback.to,
    adults: params.adults,
    children: params.children,
    pets: params.pets,
  });
}
