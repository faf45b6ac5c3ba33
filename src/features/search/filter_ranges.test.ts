/*
 * Checks the price and floor sliders: the range derived from the cards and the current filters,
 * and the filters that come back when a thumb moves. Cards hold prices in minor units while the
 * slider counts whole units, so the expectations switch between 5,000 and 50. The rule running
 * through the groups is that a thumb resting on an end of the slider stands for no bound, so
 * moving it there clears the filter. Headings and the rooms counter follow at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  ListingSearchCardResponse,
  ListingSearchCardResponseType as Type,
} from '../../api/generated/models/listing_search_card_response';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import {
  floorBounds,
  floorHeading,
  floorRange,
  priceRange,
  roomsChanged,
  type FilterRange,
} from './filter_ranges';
import { SearchFilters } from './search_filters';

type CardInit = ConstructorParameters<typeof ListingSearchCardResponse>[0];

/**
 * `fields` is spread last, so a test names only what matters to it and overrides the defaults.
 */
function card(fields: Partial<CardInit> = {}): ListingSearchCardResponse {
  return new ListingSearchCardResponse({
    listingId: 'l',
    title: 'A flat',
    type: Type.apartment,
    perNightMinor: 10_000,
    currency: 'GEL',
    maxGuests: 2,
    ...fields,
  });
}

function priced(...minor: number[]): ListingSearchCardResponse[] {
  return minor.map((perNightMinor) => card({ perNightMinor }));
}

function floored(...floors: (number | null)[]): ListingSearchCardResponse[] {
  return floors.map((floor) => card({ floor }));
}

const empty = SearchFilters.empty;

/**
 * Narrows away null for the tests that need a slider, and fails with a clear message instead of a
 * type error when there is none.
 */
function shown(range: FilterRange | null): FilterRange {
  if (range === null) throw new Error('no range');
  return range;
}

/**
 * Flattens a range to its two ends followed by its two thumbs, the order used in the expected
 * arrays below.
 */
function shape(range: FilterRange | null): number[] | null {
  return range === null ? null : [range.low, range.high, range.start, range.end];
}

/**
 * Reads the stored filter values, so prices come out in minor units and null means that side is
 * not limited.
 */
function bounds(filters: SearchFilters, kind: 'price' | 'floor'): (number | null)[] {
  return kind === 'price' ? [filters.priceMin, filters.priceMax] : [filters.floorMin, filters.floorMax];
}

describe('price range', () => {
  // The ends round outwards: 15,050 is 150.5 units and gives 151. Filters widen the ends as well,
  // so a ceiling of 30,000 stretches the slider to 300. A floor of 2,050 puts the low end at 20
  // but its thumb at 21. With one whole price and no filter there is nothing to slide, hence null.
  it.each<[string, ListingSearchCardResponse[], SearchFilters, number[] | null]>([
    ['no cards', [], empty, null],
    ['no cards, a price set', [], new SearchFilters({ priceMax: 30_000 }), null],
    ['every card at one whole price', priced(12_000, 12_000), empty, null],
    ['prices rounded outwards', priced(12_000, 15_050), empty, [120, 151, 120, 151]],
    [
      'a ceiling above every card',
      priced(5_000, 12_000),
      new SearchFilters({ priceMax: 30_000 }),
      [50, 300, 50, 300],
    ],
    [
      'a floor below every card',
      priced(5_000, 12_000),
      new SearchFilters({ priceMin: 2_050 }),
      [20, 120, 21, 120],
    ],
    [
      'bounds inside the cards',
      priced(5_000, 12_000),
      new SearchFilters({ priceMin: 7_000, priceMax: 9_000 }),
      [50, 120, 70, 90],
    ],
    [
      'one card at one price, a filter beside it',
      priced(12_000),
      new SearchFilters({ priceMin: 10_000 }),
      [100, 120, 100, 120],
    ],
  ])('%s', (_, cards, filters, expected) => {
    expect(shape(priceRange(cards, filters))).toEqual(expected);
  });

  // The slider runs from 50 to 120 here. A thumb value is rounded to a whole unit and then turned
  // into minor units: 87.6 gives 88, stored as 8,800. Landing on 50 or 120 clears that side, and
  // the other side's bound must survive.
  it.each<[string, SearchFilters, 'start' | 'end', number, (number | null)[]]>([
    [
      'start to the low end clears the floor',
      new SearchFilters({ priceMin: 7_000 }),
      'start',
      50,
      [null, null],
    ],
    ['start one unit up sets it', empty, 'start', 51, [5_100, null]],
    ['a thumb between units rounds', empty, 'start', 87.6, [8_800, null]],
    [
      'end to the high end clears the ceiling',
      new SearchFilters({ priceMax: 9_000 }),
      'end',
      120,
      [null, null],
    ],
    ['end below the high end sets it', empty, 'end', 99.4, [null, 9_900]],
    ['start keeps a ceiling', new SearchFilters({ priceMax: 9_000 }), 'start', 60, [6_000, 9_000]],
    ['end keeps a floor', new SearchFilters({ priceMin: 7_000 }), 'end', 100, [7_000, 10_000]],
  ])('%s', (_, filters, thumb, value, expected) => {
    const range = shown(priceRange(priced(5_000, 12_000), filters));
    expect(bounds(range.moved(thumb, value), 'price')).toEqual(expected);
  });

  it('keeps a ceiling above every card when the other thumb moves, and clears it at the end', () => {
    // The ceiling widened the slider, so its thumb stands on the end: it must not read as "no ceiling".
    const filters = new SearchFilters({ priceMax: 30_050 });
    const range = shown(priceRange(priced(5_000, 12_000), filters));
    // 30,050 is 300.5 units, rounded up to 301 for both the end and its thumb.
    expect([range.high, range.end]).toEqual([301, 301]);
    const moved = range.moved('start', 60);
    // The untouched ceiling keeps its exact 30,050; writing it back from the thumb would have made
    // it 30,100.
    expect(bounds(moved, 'price')).toEqual([6_000, 30_050]);
    // The range is built again from the moved filters, whose ceiling still holds the high end at
    // 301, so moving the end thumb there clears it.
    expect(bounds(shown(priceRange(priced(5_000, 12_000), moved)).moved('end', 301), 'price')).toEqual([
      6_000,
      null,
    ]);
  });

  it('keeps the other filters', () => {
    const filters = new SearchFilters({ rooms: 3, withReviews: true });
    const moved = shown(priceRange(priced(5_000, 12_000), filters)).moved('start', 60);
    // Comparing whole filters shows that rooms and reviews are carried over, not just that the
    // price is right.
    expect(moved.equals(filters.withPrice({ min: 6_000 }))).toBe(true);
  });
});

describe('floor bounds and range', () => {
  // A card's own floor wins over its building's storeys, even when it is 0: floor 0 with 9 storeys
  // gives 0, so zero must not be taken for a missing figure. Fractions are cut, not rounded, so
  // 3.7 gives 3.
  it.each<[string, ListingSearchCardResponse[], number | null]>([
    ['floors and a house’s storeys', [...floored(2, 7), card({ type: Type.house, floors: 3 })], 7],
    ['storeys only', [card({ floors: 5 })], 5],
    ['a floor before the storeys of the same card', [card({ floor: 0, floors: 9 })], 0],
    ['fractions cut', floored(3.7), 3],
    ['no figure at all', floored(null, null), null],
    ['no cards', [], null],
  ])('floorBounds: %s', (_, cards, max) => {
    expect(floorBounds(cards)).toEqual(max === null ? null : { max, min: 0 });
  });

  // A top of 0 leaves nothing to slide. A floor filter alone is enough to make a range, though:
  // with no figures, a lowest floor of 3 spans 0 to 3 and both thumbs stand on 3.
  it.each<[string, ListingSearchCardResponse[], SearchFilters, number[] | null]>([
    ['no figures, no filter', floored(null), empty, null],
    ['only ground floors', floored(0, 0), empty, null],
    ['storeys of 5', [card({ floors: 5 })], empty, [0, 5, 0, 5]],
    ['no figures, a floor filter', floored(null), new SearchFilters({ floorMin: 3 }), [0, 3, 3, 3]],
    ['a ceiling inside', floored(2, 7), new SearchFilters({ floorMax: 2 }), [0, 7, 0, 2]],
    ['a ceiling above every card', floored(2, 7), new SearchFilters({ floorMax: 10 }), [0, 10, 0, 10]],
  ])('floorRange: %s', (_, cards, filters, expected) => {
    expect(shape(floorRange(cards, filters))).toEqual(expected);
  });

  // The cards reach floor 7, so 0 and 7 are the values that clear a side. Floors are stored as
  // they are, without the price's factor of 100.
  it.each<[string, SearchFilters, 'start' | 'end', number, (number | null)[]]>([
    ['start above 0 sets the lowest floor', empty, 'start', 2.4, [2, null]],
    ['start at 0 clears it', new SearchFilters({ floorMin: 2 }), 'start', 0, [null, null]],
    ['end below the top sets the highest', empty, 'end', 4, [null, 4]],
    ['end at the top clears it', new SearchFilters({ floorMax: 4 }), 'end', 7, [null, null]],
    ['start keeps the highest', new SearchFilters({ floorMax: 2 }), 'start', 1, [1, 2]],
    ['end keeps the lowest', new SearchFilters({ floorMin: 3 }), 'end', 5, [3, 5]],
  ])('floor change: %s', (_, filters, thumb, value, expected) => {
    expect(bounds(shown(floorRange(floored(2, 7), filters)).moved(thumb, value), 'floor')).toEqual(expected);
  });

  it('keeps a ceiling above every card when the start moves, and clears it at its end', () => {
    const filters = new SearchFilters({ floorMax: 10 });
    const moved = shown(floorRange(floored(2, 7), filters)).moved('start', 2);
    expect(bounds(moved, 'floor')).toEqual([2, 10]);
    expect(bounds(shown(floorRange(floored(2, 7), moved)).moved('end', 10), 'floor')).toEqual([2, null]);
  });

  // A heading names both ends as soon as one is set and takes the other from the slider, so a
  // lowest floor of 2 reads "2 to 7".
  it.each<[string, SearchFilters, typeof en, string]>([
    ['no filter', empty, en, 'Floor'],
    ['a lowest floor', new SearchFilters({ floorMin: 2 }), en, 'Floor · 2 to 7'],
    ['a highest floor', new SearchFilters({ floorMax: 4 }), en, 'Floor · 0 to 4'],
    ['Georgian', new SearchFilters({ floorMin: 2, floorMax: 5 }), ka, 'სართული · 2-დან 5-მდე'],
    ['Russian', new SearchFilters({ floorMin: 2, floorMax: 5 }), ru, 'Этаж · от 2 до 5'],
    ['Russian, no filter', empty, ru, 'Этаж'],
  ])('heading: %s', (_, filters, texts, heading) => {
    expect(floorHeading(shown(floorRange(floored(2, 7), filters)), filters, texts)).toBe(heading);
  });
});

describe('rooms counter', () => {
  // The filter starts at 3 rooms, so null proves that a count of 0 or 1 removes the bound rather
  // than leaving it alone.
  it.each<[number, number | null]>([
    [0, null],
    [1, null],
    [2, 2],
    [5, 5],
  ])('a count of %s gives rooms %s', (count, rooms) => {
    expect(roomsChanged(new SearchFilters({ rooms: 3 }), count).rooms).toBe(rooms);
  });

  // The `shown` parameter is the expected text and hides the helper of the same name inside this
  // test.
  it.each<[typeof en, string]>([
    [en, '2+'],
    [ka, '2-დან'],
    [ru, 'от 2'],
  ])('shows its value as at least so many', (texts, shown) => {
    expect(texts.filtersRoomsValue(2)).toBe(shown);
  });
});
