import {
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseExtras,
  ListingSearchCardResponseType,
} from '../../api/generated/models/listing_search_card_response';
import { AssistantResultResponse } from '../../api/generated/models/assistant_result_response';
import { parseCalendarDate } from '../../format/calendar_date';
import { City, type AmenityValue, type ExtraValue, type ListingTypeValue } from '../search';

// An answer is free-form: any field may be missing, numbers may be fractional or out of range, and the
// listing words are plain texts. These readers hold each value to what a search accepts, so the offer rows,
// the applied search and the announced line all show the same thing.

/** The most guests, pets or rooms an answer can ask for. */
export const assistantCountLimit = 1_048_576;

/** The rows an offer can show, in the order it shows them. */
export type AssistantOfferField =
  'city' | 'dates' | 'guests' | 'pets' | 'type' | 'price' | 'rooms' | 'amenities' | 'extras';

/** Whether the user is asked first (`window`), or what the answer does without asking. */
export type AssistantOfferKind = 'window' | 'sortOnly' | 'outsideOnly' | 'nothing';

/** To the nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  // Adding 0 turns -0 into 0.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** `value` × 100 on its decimal digits, so that 1.005 lari is 100.5 tetri and not 100.49999999999999. */
function hundredfold(value: number): number {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + 2}`);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The served city the answer names, or null for none or a code no city has. */
export function assistantCity(result: AssistantResultResponse): City | null {
  return result.city === null ? null : City.fromCode(result.city);
}

/** Both stay dates, or null unless both read as dates and check-out comes after check-in. */
export function assistantDates(result: AssistantResultResponse): { from: Date; to: Date } | null {
  const from = result.checkIn === null ? null : parseCalendarDate(result.checkIn);
  const to = result.checkOut === null ? null : parseCalendarDate(result.checkOut);
  if (from === null || to === null || to.getTime() <= from.getTime()) return null;
  return { from, to };
}

/** The guests as adults: 1 without a figure, else rounded and held to 1..1,048,576. */
export function assistantAdults(result: AssistantResultResponse): number {
  return result.guests === null ? 1 : clamp(roundHalfAwayFromZero(result.guests), 1, assistantCountLimit);
}

/** The pets: 0 without a figure, else rounded and held to 0..1,048,576. */
export function assistantPets(result: AssistantResultResponse): number {
  return result.pets === null ? 0 : clamp(roundHalfAwayFromZero(result.pets), 0, assistantCountLimit);
}

/** The least number of rooms, rounded and at most 1,048,576; null unless that is above 1. */
export function assistantRooms(result: AssistantResultResponse): number | null {
  if (result.rooms === null) return null;
  const rooms = roundHalfAwayFromZero(result.rooms);
  return rooms > 1 ? Math.min(rooms, assistantCountLimit) : null;
}

/**
 * The price ceiling in tetri ("priceMaxGel" is whole lari), rounded and at most the largest safe integer; null
 * without one, and below zero, where a ceiling would hide every place.
 */
export function assistantPriceMaxMinor(result: AssistantResultResponse): number | null {
  if (result.priceMaxGel === null) return null;
  const minor = roundHalfAwayFromZero(hundredfold(result.priceMaxGel));
  return minor < 0 ? null : Math.min(minor, Number.MAX_SAFE_INTEGER);
}

function known<M extends { readonly wireValue: string | null }>(
  vocabulary: { readonly $valuesDefined: readonly M[] },
  text: string,
): M | null {
  return vocabulary.$valuesDefined.find((member) => member.wireValue === text) ?? null;
}

/** The listing type the answer names, or null for none or a word no type has. */
export function assistantType(result: AssistantResultResponse): ListingTypeValue | null {
  return result.type === null ? null : known(ListingSearchCardResponseType, result.type);
}

function knownMembers<M extends { readonly wireValue: string | null }>(
  texts: readonly string[],
  vocabulary: { readonly $valuesDefined: readonly M[] },
): M[] {
  const members: M[] = [];
  for (const text of texts) {
    const member = known(vocabulary, text);
    if (member !== null && !members.includes(member)) members.push(member);
  }
  return members;
}

/** The known amenities in the answer's order, each once. */
export function assistantAmenities(result: AssistantResultResponse): AmenityValue[] {
  return knownMembers(result.amenities, ListingSearchCardResponseAmenities);
}

/** The known extras in the answer's order, each once. */
export function assistantExtras(result: AssistantResultResponse): ExtraValue[] {
  return knownMembers(result.extras, ListingSearchCardResponseExtras);
}

/** The answer's wishes hold more than spaces. */
export function assistantHasWishes(result: AssistantResultResponse): boolean {
  return (result.wishes ?? '').trim() !== '';
}

/** The rows the offer shows for the answer, in their fixed order. */
export function assistantOfferFields(result: AssistantResultResponse): AssistantOfferField[] {
  const present: [AssistantOfferField, boolean][] = [
    ['city', assistantCity(result) !== null],
    ['dates', assistantDates(result) !== null],
    ['guests', result.guests !== null],
    ['pets', assistantPets(result) > 0],
    ['type', assistantType(result) !== null],
    ['price', assistantPriceMaxMinor(result) !== null],
    ['rooms', assistantRooms(result) !== null],
    ['amenities', assistantAmenities(result).length > 0],
    ['extras', assistantExtras(result).length > 0],
  ];
  return present.filter(([, shown]) => shown).map(([field]) => field);
}

export function assistantOfferKind(result: AssistantResultResponse): AssistantOfferKind {
  const sorts = assistantHasWishes(result) || result.placePoint !== null;
  if (assistantOfferFields(result).length > 0) return 'window';
  if (result.cityOutside !== null) return sorts ? 'window' : 'outsideOnly';
  return sorts ? 'sortOnly' : 'nothing';
}

/** How many fields the answer carried, valid or not; "soft" and "placePoint" do not count. */
export function assistantFieldsCount(result: AssistantResultResponse): number {
  const values = [
    result.city,
    result.cityOutside,
    result.checkIn,
    result.checkOut,
    result.guests,
    result.pets,
    result.type,
    result.priceMaxGel,
    result.rooms,
    result.place,
    result.wishes,
  ];
  return (
    values.filter((value) => value !== null).length +
    (result.amenities.length > 0 ? 1 : 0) +
    (result.extras.length > 0 ? 1 : 0)
  );
}

/** The answer reduced to what sorts the results: the place and the wishes. */
export function assistantSortOnly(result: AssistantResultResponse): AssistantResultResponse {
  return new AssistantResultResponse({
    placePoint: result.placePoint,
    wishes: result.wishes,
    amenities: [],
    extras: [],
  });
}

/** The wishes counted by their ", " parts, and the place as one. */
export function assistantSortFieldsCount(result: AssistantResultResponse): number {
  const wishes = assistantHasWishes(result) ? (result.wishes ?? '').split(', ').length : 0;
  return wishes + (result.placePoint === null ? 0 : 1);
}
