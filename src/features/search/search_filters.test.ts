/*
 * Checks the search filters as values: which cards they let through, how copies change them, which
 * chips they show, and how they survive as an argument map. Filters are immutable here, so the
 * tests chain copies and compare them with `equals`, often against the shared `empty`. The
 * argument map is what the restoration bucket stores, so the last group runs the same `toArgs` and
 * `fromArgs` through a bucket, including a saved map that is refused.
 */
import { describe, expect, it } from 'vitest';
import {
  ListingSearchCardResponse,
  ListingSearchCardResponseAmenities as Amenity,
  ListingSearchCardResponseExtras as Extra,
  ListingSearchCardResponseType as Type,
} from '../../api/generated/models/listing_search_card_response';
import type { JsonObject } from '../../platform/json_value';
import { RestorationBucket } from '../../app/navigation';
import { restorableFiltersN, restorableSearchFilters } from './restorable_search_filters';
import { FilterChipValue, SearchFilters } from './search_filters';

/**
 * Taken from the constructor itself, so the helper below follows the generated model when its
 * fields change.
 */
type CardInit = ConstructorParameters<typeof ListingSearchCardResponse>[0];

/**
 * Gives each card its own id, which the favourites test needs to tell two otherwise equal cards
 * apart.
 */
let nextId = 1;
/**
 * An apartment at 15,000 minor units with no reviews, rooms, floor or address. `fields` is spread
 * last, so a test can replace a default or pass an explicit null.
 */
function card(fields: Partial<CardInit> = {}): ListingSearchCardResponse {
  return new ListingSearchCardResponse({
    listingId: `listing-${nextId++}`,
    title: 'A flat',
    type: Type.apartment,
    perNightMinor: 15_000,
    currency: 'GEL',
    maxGuests: 4,
    ...fields,
  });
}

/**
 * Favourites are handed to each match as a set of listing ids; the filters hold only the wish to
 * see them.
 */
const noFavourites: ReadonlySet<string> = new Set();
const empty = SearchFilters.empty;

describe('SearchFilters matching', () => {
  it('lets every card through when empty, in the given order', () => {
    const cards = [card(), card({ type: Type.house }), card({ reviewsCount: 3 })];
    expect(empty.apply(cards, noFavourites)).toEqual(cards);
    expect([empty.isEmpty, empty.chips, empty.quickChips]).toEqual([true, [], []]);
  });

  // Something the card does not state fails a filter that asks for it, as with missing reviews,
  // rooms or extras. Chosen types are alternatives, while chosen amenities must all be present.
  // Both price bounds are inclusive: 20,000 passes a maximum of 20,000 and 20,001 does not.
  it.each<[string, SearchFilters, Partial<CardInit>, boolean]>([
    ['reviews wanted, none counted', new SearchFilters({ withReviews: true }), {}, false],
    ['reviews wanted, zero', new SearchFilters({ withReviews: true }), { reviewsCount: 0 }, false],
    ['reviews wanted, one', new SearchFilters({ withReviews: true }), { reviewsCount: 1 }, true],
    ['another house', new SearchFilters({ houseId: 'h1' }), { houseId: 'h2' }, false],
    ['the house', new SearchFilters({ houseId: 'h1' }), { houseId: 'h1' }, true],
    ['another street', new SearchFilters({ streetId: 's1' }), { streetId: null }, false],
    ['a type not chosen', new SearchFilters({ types: [Type.house, Type.room] }), {}, false],
    ['a chosen type', new SearchFilters({ types: [Type.apartment] }), {}, true],
    [
      'missing one amenity',
      new SearchFilters({ amenities: [Amenity.wifi, Amenity.kitchen] }),
      { amenities: [Amenity.wifi] },
      false,
    ],
    [
      'every amenity',
      new SearchFilters({ amenities: [Amenity.wifi, Amenity.kitchen] }),
      { amenities: [Amenity.kitchen, Amenity.tv, Amenity.wifi] },
      true,
    ],
    ['extras on a card without any', new SearchFilters({ extras: [Extra.sauna] }), { extras: null }, false],
    ['rooms unknown', new SearchFilters({ rooms: 1 }), { rooms: null }, false],
    ['enough rooms', new SearchFilters({ rooms: 2 }), { rooms: 2 }, true],
    [
      'at the lowest price',
      new SearchFilters({ priceMin: 10_000, priceMax: 20_000 }),
      { perNightMinor: 10_000 },
      true,
    ],
    [
      'at the highest price',
      new SearchFilters({ priceMin: 10_000, priceMax: 20_000 }),
      { perNightMinor: 20_000 },
      true,
    ],
    ['above the price', new SearchFilters({ priceMax: 20_000 }), { perNightMinor: 20_001 }, false],
  ])('%s', (_case, filters, fields, passes) => {
    expect(filters.matches(card(fields), noFavourites)).toBe(passes);
  });

  // The favourite is given second, so a filter that just kept the first card would fail.
  it('keeps only favourites when asked', () => {
    const liked = card();
    const other = card();
    const filters = new SearchFilters({ favouritesOnly: true });
    expect(filters.apply([other, liked], new Set([liked.listingId]))).toEqual([liked]);
  });

  // A flat is judged by the floor it is on, a house by its number of storeys. A house of 10
  // storeys passes 3-5 because it does have those floors, and one of 2 fails because it never
  // reaches the third. A fractional floor loses its fraction first, so 3.7 counts as 3 and passes
  // a maximum of 3.
  describe('the floor rule', () => {
    const threeToFive = new SearchFilters().withFloor({ min: 3, max: 5 });
    const upToTwo = new SearchFilters().withFloor({ max: 2 });
    it.each<[string, SearchFilters, Partial<CardInit>, boolean]>([
      ['a flat on 4 within 3-5', threeToFive, { floor: 4 }, true],
      ['a flat on 6 within 3-5', threeToFive, { floor: 6 }, false],
      ['a flat on 2 within 3-5', threeToFive, { floor: 2 }, false],
      ['a flat without a floor', threeToFive, { floor: null }, false],
      ['a house of 4 storeys within 3-5', threeToFive, { type: Type.house, floors: 4 }, true],
      ['a house of 10 storeys within 3-5', threeToFive, { type: Type.house, floors: 10 }, true],
      ['a house of 2 storeys within 3-5', threeToFive, { type: Type.house, floors: 2 }, false],
      ['a house without storeys', threeToFive, { type: Type.house, floors: null }, false],
      ['a flat on 0 up to 2', upToTwo, { floor: 0 }, true],
      ['a house of 1 storey up to 2', upToTwo, { type: Type.house, floors: 1 }, true],
      ['a flat on 3.7 up to 3', new SearchFilters({ floorMax: 3 }), { floor: 3.7 }, true],
    ])('%s', (_case, filters, fields, passes) => {
      // Calls the floor rule by itself, so no other filter can decide the result.
      expect(filters.floorMatches(card(fields))).toBe(passes);
    });
  });
});

describe('SearchFilters copies', () => {
  // House and street exclude each other in the copy methods: setting either clears the other
  // together with its label. A label has no meaning without its id, so clearing the house ignores
  // the label passed along.
  it('sets a house in place of a street, and drops the label of a house without an id', () => {
    const onStreet = empty.withStreet('s1', 'Rustaveli Ave');
    const inHouse = onStreet.withHouse('h1', 'Rustaveli Ave 5');
    expect([inHouse.houseId, inHouse.houseLabel, inHouse.streetId, inHouse.streetLabel]).toEqual([
      'h1',
      'Rustaveli Ave 5',
      null,
      null,
    ]);
    const cleared = inHouse.withHouse(null, 'left over');
    expect([cleared.houseId, cleared.houseLabel]).toEqual([null, null]);
    expect(inHouse.withStreet('s2').houseId).toBeNull();
  });

  // The range is replaced, not merged: after 100 to 900, giving only a maximum of 500 leaves the
  // minimum null instead of 100.
  it('replaces both bounds of a range, a missing one becoming absent', () => {
    const priced = empty.withPrice({ min: 100, max: 900 }).withPrice({ max: 500 });
    expect([priced.priceMin, priced.priceMax]).toEqual([null, 500]);
  });

  // Unlike a range, an omitted quick flag keeps its value. `copyQuickOf` takes only the two flags
  // from the other filters, so the rooms stay at 2.
  it('keeps a quick flag that is not given, and copies the quick flags of other filters', () => {
    const both = empty.withQuick({ favouritesOnly: true, withReviews: true });
    expect(both.withQuick({ withReviews: false }).favouritesOnly).toBe(true);
    const answer = new SearchFilters({ rooms: 2 }).copyQuickOf(both);
    expect([answer.rooms, answer.favouritesOnly, answer.withReviews]).toEqual([2, true, true]);
  });

  it('returns to the starting flags after toggling favourites twice', () => {
    const chip = new FilterChipValue('favourites');
    expect(empty.toggle(chip).favouritesOnly).toBe(true);
    expect(empty.toggle(chip).toggle(chip).equals(empty)).toBe(true);
  });

  // A chip for a set member carries the member as its value, which is enough for `toggle` to add
  // it as well as remove it.
  it('toggles set members in and out', () => {
    const chip = new FilterChipValue('extra', Extra.pool);
    const withPool = empty.toggle(chip);
    expect(withPool.contains(chip)).toBe(true);
    expect(withPool.toggle(chip).equals(empty)).toBe(true);
  });

  // These chips carry no value, so toggling an unset one has nothing to set, and it throws with
  // the name of the method to use. The expected text is matched as part of the error's message.
  it.each<[FilterChipValue, string]>([
    [new FilterChipValue('rooms'), 'комнаты задаются withRooms, а не toggle'],
    [new FilterChipValue('price'), 'цена задаётся withPrice, а не toggle'],
    [new FilterChipValue('floor'), 'этаж задаётся withFloor, а не toggle'],
    [new FilterChipValue('house'), 'Дом задаётся withHouse, а не toggle'],
    [new FilterChipValue('street'), 'улица задаётся withStreet, а не toggle'],
  ])('refuses to toggle an unset %s chip', (chip, message) => {
    expect(() => empty.toggle(chip)).toThrow(message);
  });

  // Toggling works as removal once the value is set, and a range goes as a whole.
  it('clears a set range or address by toggling its chip', () => {
    expect(empty.withPrice({ min: 1 }).toggle(new FilterChipValue('price')).equals(empty)).toBe(true);
    expect(empty.withRooms(3).toggle(new FilterChipValue('rooms')).rooms).toBeNull();
    // Removing the house chip also clears a street: the two share one address. Equality with
    // `empty` shows that the street's label went too.
    expect(empty.withStreet('s', 'x').without(new FilterChipValue('house')).equals(empty)).toBe(true);
  });
});

describe('SearchFilters chips and equality', () => {
  // The members are given out of order on purpose: house before apartment must come out as
  // apartment, house. A range with a single bound still makes one chip. The favourites and reviews
  // flags appear only among the quick chips.
  it('lists chips in kind order and set members in declaration order', () => {
    const filters = new SearchFilters({
      types: [Type.house, Type.apartment],
      amenities: [Amenity.kitchen, Amenity.wifi],
      extras: [Extra.sauna],
      rooms: 2,
      priceMax: 100,
      floorMin: 1,
      houseId: 'h',
      favouritesOnly: true,
      withReviews: true,
    });
    // Chips without a member print an empty part after the colon, as in 'rooms:'.
    expect(filters.chips.map((chip) => `${chip.kind}:${chip.value?.wireValue ?? ''}`)).toEqual([
      'type:apartment',
      'type:house',
      'rooms:',
      'amenity:wifi',
      'amenity:kitchen',
      'extra:sauna',
      'price:',
      'floor:',
      'house:',
    ]);
    expect(filters.quickChips.map((chip) => chip.kind)).toEqual(['favourites', 'reviews']);
  });

  // The order in which types were given does not matter, but two filters for the same house under
  // different labels are not equal.
  it('compares sets as sets and labels as fields', () => {
    const a = new SearchFilters({ types: [Type.house, Type.room], houseId: 'h', houseLabel: 'A' });
    const b = new SearchFilters({ types: [Type.room, Type.house], houseId: 'h', houseLabel: 'A' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.withHouse('h', 'B'))).toBe(false);
    // The labels play no part in emptiness.
    expect(new SearchFilters({ houseLabel: 'stray' }).isEmpty).toBe(true);
  });

  // The member appears by its wire value, `air_conditioner`, not by its name in code, and a chip
  // without one prints null.
  it('prints a chip with its kind and the wire value of its member', () => {
    expect(String(new FilterChipValue('amenity', Amenity.airConditioner))).toBe(
      'FilterChipValue(amenity, air_conditioner)',
    );
    expect(String(new FilterChipValue('price'))).toBe('FilterChipValue(price, null)');
  });
});

describe('SearchFilters argument form', () => {
  // The three lists are written even when empty, while no other key carries a value until it is
  // set.
  it('writes the empty filters as the three empty lists and reads them back equal', () => {
    expect(empty.toArgs()).toEqual({ types: [], amenities: [], extras: [] });
    expect(SearchFilters.fromArgs(empty.toArgs()).equals(empty)).toBe(true);
  });

  // Zero is a set value: `priceMin` and `floorMin` of 0 must be written and not dropped as if
  // absent. The types are given as hotel, apartment and come back in declaration order.
  it('writes every set key in field order and reads it back equal', () => {
    const filters = new SearchFilters({
      types: [Type.hotel, Type.apartment],
      amenities: [Amenity.airConditioner],
      extras: [Extra.selfCheckIn],
      rooms: 1,
      priceMin: 0,
      priceMax: 30_000,
      favouritesOnly: true,
      streetId: 's1',
      streetLabel: 'Chavchavadze',
      floorMin: 0,
      floorMax: 4,
    });
    const args = filters.toArgs();
    expect(args).toEqual({
      types: ['apartment', 'hotel'],
      amenities: ['air_conditioner'],
      extras: ['self_check_in'],
      rooms: 1,
      priceMin: 0,
      priceMax: 30_000,
      favouritesOnly: true,
      streetId: 's1',
      streetLabel: 'Chavchavadze',
      floorMin: 0,
      floorMax: 4,
    });
    // `toEqual` ignores the order of keys, so it is checked separately by sorting a second copy of
    // the keys by `fieldOrder`.
    expect(Object.keys(args)).toEqual(Object.keys(args).sort((a, b) => order(a) - order(b)));
    expect(SearchFilters.fromArgs(args).equals(filters)).toBe(true);
  });

  // Reading does not apply the house-or-street rule of the copy methods: both ids are kept as
  // stored.
  it('reads null lists as empty and takes a house next to a street as it comes', () => {
    const filters = SearchFilters.fromArgs({ types: null, houseId: 'h', streetId: 's' });
    expect([filters.types.size, filters.houseId, filters.streetId]).toEqual([0, 'h', 's']);
  });

  // One bad value refuses the whole map, with an error that names the argument. Members are looked
  // up per list, so 'sauna', a valid extra, is refused among the amenities. The generated fallback
  // member is refused as well, although the enum has it. Rooms start at 1, prices and floors at 0.
  it.each<[string, JsonObject, string]>([
    ['a type that is no list', { types: 'house' }, 'args.types — список'],
    [
      'an extra among the amenities',
      { amenities: ['sauna'] },
      'args.amenities — значения нет в справочнике: sauna',
    ],
    ['a number among the types', { types: [3] }, 'args.types — значения нет в справочнике: 3'],
    ['the fallback member', { extras: ['$unknown'] }, 'args.extras — значения нет в справочнике: $unknown'],
    ['no rooms', { rooms: 0 }, 'args.rooms — целое не меньше 1'],
    ['a negative price', { priceMin: -1 }, 'args.priceMin — целое не меньше 0'],
    ['a fractional floor', { floorMax: 2.5 }, 'args.floorMax — целое не меньше 0'],
    ['a flag given as text', { favouritesOnly: 'true' }, 'args.favouritesOnly — да или нет'],
    ['a house id that is no text', { houseId: 7 }, 'args.houseId — строка'],
  ])('refuses %s', (_case, args, message) => {
    expect(() => SearchFilters.fromArgs(args)).toThrow(message);
  });
});

describe('restorable search filters', () => {
  // `report` reads the variable when it is called, so it reaches the array declared below and the
  // fresh one each test assigns.
  const owner = { changed: () => undefined, report: (error: unknown) => reported.push(error) };
  let reported: unknown[] = [];

  it('comes back from the saved argument map', () => {
    reported = [];
    const saved = new SearchFilters({ rooms: 3, withReviews: true });
    // The second argument has the shape of a saved bucket: the stored values under their ids.
    const bucket = new RestorationBucket(owner, { values: { filters: saved.toArgs() } });
    expect(restorableSearchFilters(bucket, 'filters').value.equals(saved)).toBe(true);
    expect(reported).toEqual([]);
  });

  // Zero rooms makes `fromArgs` throw while decoding. The bucket turns that into one report and
  // the default value, so a bad save does not stop the start.
  it('drops and reports saved filters that do not read, starting empty', () => {
    reported = [];
    const bucket = new RestorationBucket(owner, { values: { filters: { rooms: 0 } } });
    expect(restorableSearchFilters(bucket, 'filters').value.equals(empty)).toBe(true);
    expect(reported).toHaveLength(1);
  });

  it('keeps optional filters as null when absent and as their map when set', () => {
    reported = [];
    // Null stands for a start with nothing saved.
    const fresh = new RestorationBucket(owner, null);
    const optional = restorableFiltersN(fresh, 'reported');
    expect(optional.value).toBeNull();
    expect(fresh.read('reported')).toBeNull();
    const set = new SearchFilters({ extras: [Extra.pool] });
    optional.value = set;
    // Assigning `value` writes the encoded map into the bucket at once, with no separate save
    // step.
    expect(fresh.read('reported')).toEqual(set.toArgs());

    // Plays a restart: the saved form of the first bucket feeds a second one, which has to decode
    // equal filters.
    const restarted = new RestorationBucket(owner, fresh.toJson());
    expect(restorableFiltersN(restarted, 'reported').value?.equals(set)).toBe(true);
    // A stored null is a valid value for the optional kind and must not be reported as unreadable.
    const saved = new RestorationBucket(owner, { values: { reported: null } });
    expect(restorableFiltersN(saved, 'reported').value).toBeNull();
    expect(reported).toEqual([]);
  });
});

/**
 * The key order `toArgs` is expected to follow, kept by hand: a new filter field has to be added
 * here at its place.
 */
const fieldOrder = [
  'types',
  'amenities',
  'extras',
  'rooms',
  'priceMin',
  'priceMax',
  'favouritesOnly',
  'withReviews',
  'houseId',
  'houseLabel',
  'streetId',
  'streetLabel',
  'floorMin',
  'floorMax',
];
/**
 * A key missing from the list gives -1 and sorts to the front, so the order check fails unless
 * that key was written first.
 */
function order(key: string): number {
  return fieldOrder.indexOf(key);
}
