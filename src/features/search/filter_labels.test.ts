/*
 * Checks that each listing type, amenity and extra maps to its own interface text. The tables hold
 * wire values, which `labelOf` parses into enumeration members before asking the matching label
 * function, so parsing and lookup are tested together. English covers the members one by one,
 * Georgian and Russian are sampled, and a loop over the defined members then looks for empty texts
 * in all three languages.
 */
import { describe, expect, it } from 'vitest';
import { ListingCardResponseType } from '../../api/generated/models/listing_card_response';
import {
  ListingSearchCardResponseAmenities as Amenities,
  ListingSearchCardResponseExtras as Extras,
  ListingSearchCardResponseType as Types,
} from '../../api/generated/models/listing_search_card_response';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { amenityFilterLabel, extraFilterLabel, typeFilterLabel } from './filter_labels';

describe('filter labels', () => {
  // Every member in English, so that no member reads another's text.
  it.each<[string, string, string]>([
    ['type', 'apartment', 'Apartment'],
    ['type', 'house', 'House'],
    ['type', 'room', 'Room'],
    ['type', 'hotel', 'Hotel'],
    ['amenity', 'wifi', 'Wi-Fi'],
    ['amenity', 'tv', 'TV'],
    ['amenity', 'air_conditioner', 'Air conditioner'],
    ['amenity', 'heater', 'Heater'],
    ['amenity', 'hair_dryer', 'Hair dryer'],
    ['amenity', 'iron', 'Iron'],
    ['amenity', 'kitchen', 'Kitchen'],
    ['amenity', 'washing_machine', 'Washing machine'],
    ['amenity', 'dishes', 'Dishes'],
    ['extra', 'breakfast', 'Breakfast'],
    ['extra', 'pool', 'Pool'],
    ['extra', 'fireplace', 'Fireplace'],
    ['extra', 'smoking', 'Smoking allowed'],
    ['extra', 'gym', 'Gym'],
    ['extra', 'self_check_in', 'Self check-in'],
    ['extra', 'sauna', 'Sauna'],
    ['extra', 'parking', 'Parking'],
  ])('%s %s reads %s', (kind, wire, text) => {
    // Wire names and member names can differ: `air_conditioner` has to arrive at the label table's
    // `airConditioner` entry, so a wrong parse fails here too.
    expect(labelOf(kind, wire, en)).toBe(text);
  });

  it.each<[string, string, string, string]>([
    ['type', 'apartment', 'ბინა', 'Квартира'],
    ['type', 'hotel', 'სასტუმრო', 'Отель'],
    ['amenity', 'wifi', 'Wi-Fi', 'Wi-Fi'],
    ['amenity', 'washing_machine', 'სარეცხი მანქანა', 'Стиральная машина'],
    ['extra', 'breakfast', 'საუზმე', 'Завтраки'],
    ['extra', 'self_check_in', 'დამოუკიდებელი შესვლა', 'Самостоятельное заселение'],
  ])('%s %s in Georgian and Russian', (kind, wire, georgian, russian) => {
    expect(labelOf(kind, wire, ka)).toBe(georgian);
    expect(labelOf(kind, wire, ru)).toBe(russian);
  });

  it('gives every defined member a text in every language, and the fallback member none', () => {
    // The loop reads the members from the enumerations themselves, so a newly added one is checked
    // here without a new table row. It proves only that a text exists, not that it is the right
    // one.
    for (const texts of [en, ka, ru]) {
      for (const type of Types.$valuesDefined) expect(typeFilterLabel(type, texts)).not.toBe('');
      for (const amenity of Amenities.$valuesDefined) expect(amenityFilterLabel(amenity, texts)).not.toBe('');
      for (const extra of Extras.$valuesDefined) expect(extraFilterLabel(extra, texts)).not.toBe('');
      expect(typeFilterLabel(Types.$unknown, texts)).toBe('');
      expect(amenityFilterLabel(Amenities.$unknown, texts)).toBe('');
      expect(extraFilterLabel(Extras.$unknown, texts)).toBe('');
    }
  });

  it('names the listing card’s types as well', () => {
    // The label function looks only at a member's `name`, so a type from another enumeration with
    // the same names gets the same text.
    expect(typeFilterLabel(ListingCardResponseType.room, ru)).toBe('Комната');
    expect(typeFilterLabel(ListingCardResponseType.$unknown, ru)).toBe('');
  });
});

/**
 * Any `kind` other than "type" or "amenity" is parsed as an extra, so a misspelt kind in a table
 * would end up in the wrong enumeration.
 */
function labelOf(kind: string, wire: string, texts: typeof en): string {
  if (kind === 'type') return typeFilterLabel(Types.fromJson(wire), texts);
  if (kind === 'amenity') return amenityFilterLabel(Amenities.fromJson(wire), texts);
  return extraFilterLabel(Extras.fromJson(wire), texts);
}
