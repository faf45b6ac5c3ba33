/*
 * Pins the exact text the listing label helpers produce in English, Georgian and Russian. The
 * cases that need a card lay their changes over one shared fixture and decode the result with
 * fromJson, so the helpers get enumeration members made from wire text. Expected strings therefore
 * also depend on the fixture: the 2 rooms, floor 7 and 4 guests of the unchanged apartment come
 * from it, and editing it can break cases here.
 */
import { describe, expect, it } from 'vitest';
import {
  ListingCardResponse,
  ListingCardResponseType,
} from '../../api/generated/models/listing_card_response';
import { ListingSearchCardResponseType } from '../../api/generated/models/listing_search_card_response';
import { ListingShortCardResponseType } from '../../api/generated/models/listing_short_card_response';
import type { JsonValue } from '../../api/runtime';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { RecordFixtures } from '../../test_support/record_cases';
import { amenityLabels, gateMeta, hhmm, listingMeta, typeLabel } from './listing_labels';

const listings = new RecordFixtures('listings');

/**
 * Keys in changes are the JSON field names, and values are wire values such as 'house', not
 * enumeration members.
 */
function card(changes: Readonly<Record<string, JsonValue | undefined>> = {}): ListingCardResponse {
  return ListingCardResponse.fromJson(listings.with('ListingCardResponse', changes));
}

describe('typeLabel', () => {
  // typeLabel finds a member's position in its own enumeration and names the search enumeration's
  // member at that position. Mixing the three enumerations here makes a row fail if its type sits
  // at a different position in the search one.
  it.each([
    [ListingCardResponseType.apartment, en, 'Apartment'],
    [ListingSearchCardResponseType.house, en, 'House'],
    [ListingShortCardResponseType.room, en, 'Room'],
    [ListingCardResponseType.hotel, en, 'Hotel'],
    [ListingShortCardResponseType.apartment, ka, 'ბინა'],
    [ListingCardResponseType.hotel, ka, 'სასტუმრო'],
    [ListingSearchCardResponseType.room, ru, 'Комната'],
    [ListingShortCardResponseType.house, ru, 'Дом'],
  ])('names %s of every type enumeration (%#)', (type, texts, label) => {
    expect(typeLabel(type, texts)).toBe(label);
  });

  // A member missing from $members gets position -1, which reads undefined and ends as the empty
  // text. Decoding 'castle' must also not throw.
  it.each([ListingCardResponseType, ListingSearchCardResponseType, ListingShortCardResponseType])(
    'gives the empty text for an unknown type of $name',
    (enumeration) => {
      expect(typeLabel(enumeration.$unknown, en)).toBe('');
      expect(typeLabel(enumeration.fromJson('castle'), ru)).toBe('');
    },
  );
});

describe('hhmm', () => {
  // Only the first two colon-separated pieces are kept, so '12:00:00.000' loses '00.000'. Nothing
  // is validated: 'noon' is a single piece and comes back whole.
  it.each([
    ['14:00:00', '14:00'],
    ['09:30', '09:30'],
    ['12:00:00.000', '12:00'],
    ['noon', 'noon'],
    ['', ''],
  ])('%j → %j', (time, cut) => {
    expect(hhmm(time)).toBe(cut);
  });
});

describe('listingMeta', () => {
  // Floor 0 means the basement, while null drops the part. A house reads floors and ignores floor,
  // so floor 2 with null floors prints neither. Fractions are truncated, not rounded: 3.9 gives
  // floor 3. An unknown type's empty name is filtered out before joining, so no separator leads
  // the line.
  it.each([
    ['an apartment', {}, en, 'Apartment · 2 rooms · floor 7 · up to 4 guests'],
    [
      'one room on the ground floor',
      { rooms: 1, floor: 0, maxGuests: 1 },
      en,
      'Apartment · 1 room · basement · up to 1 guest',
    ],
    ['no floor', { floor: null }, en, 'Apartment · 2 rooms · up to 4 guests'],
    [
      'fractions cut to whole numbers',
      { rooms: 2.7, floor: 3.9, maxGuests: 5.5 },
      en,
      'Apartment · 2 rooms · floor 3 · up to 5 guests',
    ],
    ['a house of one floor', { type: 'house', floors: 1 }, en, 'House · 2 rooms · 1 floor · up to 4 guests'],
    [
      'a house without floors, its floor set',
      { type: 'house', floors: null, floor: 2 },
      en,
      'House · 2 rooms · up to 4 guests',
    ],
    ['an unknown type', { type: 'castle' }, en, '2 rooms · floor 7 · up to 4 guests'],
    ['Georgian', { type: 'house', floors: 3 }, ka, 'სახლი · 2 ოთახი · 3 სართული · 4 სტუმრამდე'],
    ['Georgian basement', { floor: 0 }, ka, 'ბინა · 2 ოთახი · ცოკოლის სართული · 4 სტუმრამდე'],
    ['Russian', { rooms: 5, floor: 21, maxGuests: 2 }, ru, 'Квартира · 5 комнат · 21 этаж · до 2 гостей'],
    [
      'Russian house',
      { type: 'house', floors: 2, maxGuests: 1 },
      ru,
      'Дом · 2 комнаты · 2 этажа · до 1 гостя',
    ],
  ] as const)('%s', (_case, changes, texts, meta) => {
    expect(listingMeta(card(changes), texts)).toBe(meta);
  });
});

describe('amenityLabels', () => {
  it('names the known amenities in the card’s order and leaves out unknown ones', () => {
    const labels = amenityLabels(card({ amenities: ['kitchen', 'jacuzzi', 'wifi', 'washing_machine'] }), en);
    expect(labels).toEqual(['Kitchen', 'Wi-Fi', 'Washing machine']);
    expect(amenityLabels(card({ amenities: ['tv', 'hair_dryer'] }), ka)).toEqual(['ტელევიზორი', 'ფენი']);
  });

  // Null falls back to an empty list, while unknown amenities are mapped to empty labels and then
  // filtered out.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
    ['all unknown', ['jacuzzi', 'sauna']],
  ] as const)('gives nothing when the amenities are %s', (_case, amenities) => {
    expect(amenityLabels(card({ amenities }), en)).toEqual([]);
  });
});

describe('gateMeta', () => {
  it('is the address alone without a stay', () => {
    expect(gateMeta(card({ stay: null }), en)).toBe('ул. Горгиладзе 21, кв. 12');
  });

  // The escapes are invisible direction isolates around the address, which keep its text direction
  // from reordering the price. Without a stay the address is returned bare, with no isolates.
  it.each([
    [en, '\u2068ул. Горгиладзе 21, кв. 12\u2069 · ₾150 / night'],
    [ka, '\u2068ул. Горгиладзе 21, кв. 12\u2069 · ₾150 / ღამე'],
    [ru, '\u2068ул. Горгиладзе 21, кв. 12\u2069 · ₾150 / ночь'],
  ])('adds the nightly price with its suffix (%#)', (texts, meta) => {
    expect(gateMeta(card(), texts)).toBe(meta);
  });

  it('prints another currency by its code', () => {
    // Amounts are in minor units: 9000 prints as 90. The total of 18000 for two nights does not
    // appear in the line.
    const stay = {
      tariffKind: 'nightly',
      nights: 2,
      perNightMinor: 9000,
      totalMinor: 18000,
      currency: 'USD',
    };
    expect(gateMeta(card({ stay }), en)).toBe('\u2068ул. Горгиладзе 21, кв. 12\u2069 · USD 90 / night');
  });
});
