/*
 * Checks how a free-form assistant answer turns into a search, an offer to the user and a usage
 * event. Field records pass through `answer` and then through `applyAssistantResult` and the offer
 * readers, often both in one test, so that the applied search and the offer rows cannot drift
 * apart. Records wrapped in `kept` or `table` also land in one shared array while the describe
 * bodies run. The last test replays that array through the argument form, so a record built inside
 * an `it` takes no part in it.
 */
import { describe, expect, it } from 'vitest';
import { ClientEventName } from '../../api/generated/models/client_event_name';
import type { EventProperties } from '../../analytics/api_event_sender';
import { SearchFilters, SearchParams } from '../search';
import {
  assistantFieldsCount,
  assistantHasWishes,
  assistantOfferFields,
  assistantOfferKind,
  assistantSortFieldsCount,
  assistantSortOnly,
  roundHalfAwayFromZero,
  type AssistantOfferKind,
} from './assistant_answer';
import { applyAssistantResult, sendAssistantApplied } from './assistant_applied';
import { answer } from './testing/assistant_answer_fixture';

type Fields = Record<string, unknown>;

/** The fields of every answer below, gathered as the tests are declared, for the round trip at the end. */
const declared: Fields[] = [];

/**
 * Hands back the very object it records, so it can wrap a declaration in place. Call it in a
 * describe body: vitest runs those bodies before the first test, which is what fills `declared` in
 * time for the round trip.
 */
function kept<F extends Fields>(fields: F): F {
  declared.push(fields);
  return fields;
}

/** A table whose second column is an answer's fields. */
function table<R extends readonly [string, Fields, ...unknown[]]>(rows: R[]): R[] {
  // Relies on the fields standing at index 1 of each row; it runs while the argument of `it.each`
  // is evaluated, hence before the tests.
  for (const row of rows) declared.push(row[1]);
  return rows;
}

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.4, 1],
    [-1.4, -1],
    [0.5, 1],
    [-0.4, 0],
    [0, 0],
    [1e300, 1e300],
  ])('%d gives %d', (value, rounded) => {
    // `Object.is` tells -0 from 0, which `===` does not. For -0.4 the sign times the rounded size
    // is -1 × 0 = -0, and only the added 0 in the function makes this row pass.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

describe('the numbers of an answer, held to what a search accepts', () => {
  it.each(
    table<[string, Fields, { adults: number; pets: number }]>([
      ['guests 2.5', { guests: 2.5 }, { adults: 3, pets: 0 }],
      ['guests 2.4', { guests: 2.4 }, { adults: 2, pets: 0 }],
      ['guests 0', { guests: 0 }, { adults: 1, pets: 0 }],
      ['guests negative', { guests: -3 }, { adults: 1, pets: 0 }],
      ['no guests', {}, { adults: 1, pets: 0 }],
      ['guests huge', { guests: 1e12 }, { adults: 1_048_576, pets: 0 }],
      ['pets 1.5', { pets: 1.5 }, { adults: 1, pets: 2 }],
      ['pets -2.5', { pets: -2.5 }, { adults: 1, pets: 0 }],
      ['pets huge', { pets: 5e20 }, { adults: 1, pets: 1_048_576 }],
    ]),
  )('%s', (_, fields, expected) => {
    // Rounding comes before the limits: 2.5 guests become 3, and -2.5 pets become -3 and are then
    // raised to 0. The lower limits differ, 1 for guests and 0 for pets, so a search has an adult
    // even when the answer says 0 guests.
    const { params } = applyAssistantResult(answer(fields));
    expect({ adults: params.adults, pets: params.pets }).toEqual(expected);
    expect(params.children).toBe(0);
  });

  it.each(
    table<[string, Fields, number | null]>([
      ['rooms 1', { rooms: 1 }, null],
      ['rooms 1.4', { rooms: 1.4 }, null],
      ['rooms 1.5', { rooms: 1.5 }, 2],
      ['rooms 3', { rooms: 3 }, 3],
      ['rooms 0', { rooms: 0 }, null],
      ['rooms negative', { rooms: -4 }, null],
      ['rooms huge', { rooms: 1e9 }, 1_048_576],
    ]),
  )('%s gives the rooms filter %s', (_, fields, rooms) => {
    const result = answer(fields);
    // The comparison with 1 follows the rounding: 1.4 becomes 1 and gives no filter, while 1.5
    // becomes 2 and gives one.
    expect(applyAssistantResult(result).filters.rooms).toBe(rooms);
    // The row and the filter must agree, or the user would be offered a rooms condition that the
    // search does not apply.
    expect(assistantOfferFields(result).includes('rooms')).toBe(rooms !== null);
  });

  it.each(
    table<[string, Fields, number | null]>([
      ['150 lari', { priceMaxGel: 150 }, 15_000],
      ['99.99 lari', { priceMaxGel: 99.99 }, 9_999],
      ['a half tetri', { priceMaxGel: 1.005 }, 101],
      ['less than a half tetri', { priceMaxGel: 0.004 }, 0],
      ['0 lari', { priceMaxGel: 0 }, 0],
      ['below zero', { priceMaxGel: -20 }, null],
      ['a negative half tetri', { priceMaxGel: -0.005 }, null],
      ['huge', { priceMaxGel: 1e300 }, Number.MAX_SAFE_INTEGER],
      ['none', {}, null],
    ]),
  )('a price ceiling of %s gives %s tetri', (_, fields, priceMax) => {
    // 1.005 lari is shifted as text to 1.005e2 = 100.5 tetri and rounds to 101; a plain
    // multiplication falls just short of 100.5 and would give 100. The sign is tested after
    // rounding, so -0.005 becomes -0.5, then -1, and is dropped, while 0.004 becomes 0.4, then 0,
    // and stays a ceiling.
    const result = answer(fields);
    expect(applyAssistantResult(result).filters.priceMax).toBe(priceMax);
    // A ceiling of 0 still has its row: presence is decided by null, not by truthiness.
    expect(assistantOfferFields(result).includes('price')).toBe(priceMax !== null);
  });
});

describe('the dates of an answer', () => {
  it.each(
    table<[string, Fields, [string, string] | null]>([
      ['in order', { checkIn: '2025-11-05', checkOut: '2025-11-09' }, ['2025-11-05', '2025-11-09']],
      ['reversed', { checkIn: '2025-11-09', checkOut: '2025-11-05' }, null],
      ['equal', { checkIn: '2025-11-05', checkOut: '2025-11-05' }, null],
      ['only check-in', { checkIn: '2025-11-05' }, null],
      ['not a date', { checkIn: '2025-02-30', checkOut: '2025-03-02' }, null],
      ['not a date at all', { checkIn: 'soon', checkOut: '2025-03-02' }, null],
    ]),
  )('%s', (_, fields, dates) => {
    const result = answer(fields);
    const { params } = applyAssistantResult(result);
    // Dates stand or fall as a pair. 30 February has the right shape but is no calendar day, so
    // the valid check-out beside it is dropped too, and equal days fail because a stay needs
    // check-out after check-in.
    expect(params.fromWire === null ? null : [params.fromWire, params.toWire]).toEqual(dates);
    expect(assistantOfferFields(result).includes('dates')).toBe(dates !== null);
  });
});

describe('the listing words of an answer', () => {
  const house = kept({ type: 'house' });
  const castle = kept({ type: 'castle' });
  const lists = kept({
    amenities: ['kitchen', 'jacuzzi', 'wifi', 'kitchen'],
    extras: ['sauna', 'helipad', 'breakfast'],
  });
  const unknownLists = kept({ amenities: ['jacuzzi'], extras: ['helipad'] });
  const cities = [kept({ city: 'batumi' }), kept({ city: 'Batumi' }), kept({ city: 'kutaisi' })];
  const several = kept({ type: 'room', priceMaxGel: 80, rooms: 2 });

  it('keeps a known type and drops one no listing has, while both still count', () => {
    expect([...applyAssistantResult(answer(house)).filters.types].map(String)).toEqual(['house']);
    // No member of the vocabulary has this wire value, so the filter stays empty and the row is
    // missing; the count below only asks whether the field was null.
    expect(applyAssistantResult(answer(castle)).filters.types.size).toBe(0);
    expect(assistantOfferFields(answer(house))).toEqual(['type']);
    expect(assistantOfferFields(answer(castle))).toEqual([]);
    expect(assistantFieldsCount(answer(house))).toBe(1);
    expect(assistantFieldsCount(answer(castle))).toBe(1);
  });

  it('keeps the known amenities and extras in the answer order, each once', () => {
    const { filters } = applyAssistantResult(answer(lists));
    // "jacuzzi" is unknown and the second "kitchen" is already in the list, so four texts leave
    // two members, ordered by first appearance.
    expect([...filters.amenities].map(String)).toEqual(['kitchen', 'wifi']);
    expect([...filters.extras].map(String)).toEqual(['sauna', 'breakfast']);
    expect(assistantOfferFields(answer(lists))).toEqual(['amenities', 'extras']);
  });

  it('offers no amenities row for unknown texts only, yet counts them', () => {
    expect(assistantOfferFields(answer(unknownLists))).toEqual([]);
    // Each non-empty list counts as one, whatever its words: two lists give 2 although neither
    // yields a filter.
    expect(assistantFieldsCount(answer(unknownLists))).toBe(2);
    expect(applyAssistantResult(answer(unknownLists)).filters.isEmpty).toBe(true);
  });

  it('knows a served city by its exact code only', () => {
    // The lookup is case-sensitive, so "Batumi" fails where "batumi" is found, and "kutaisi" is no
    // served city's code.
    expect(cities.map((fields) => applyAssistantResult(answer(fields)).params.city?.code ?? null)).toEqual([
      'batumi',
      null,
      null,
    ]);
    expect(cities.map((fields) => assistantOfferFields(answer(fields)))).toEqual([['city'], [], []]);
  });

  it('sets none of the filters an answer cannot speak of', () => {
    // Only the listed keys are compared, which leaves the type, price ceiling and rooms that this
    // answer does set out of the check.
    expect(applyAssistantResult(answer(several)).filters).toMatchObject({
      priceMin: null,
      favouritesOnly: false,
      withReviews: false,
      houseId: null,
      streetId: null,
      floorMin: null,
      floorMax: null,
    });
  });
});

describe('the offer of an answer', () => {
  const place = { lat: 41.65, lng: 41.63, label: 'Batumi Boulevard' };

  // The keys are written in the reverse of the expected order, so the rows can only get their
  // order from the list inside `assistantOfferFields`.
  const everything = kept({
    extras: ['pool'],
    amenities: ['wifi'],
    rooms: 2,
    priceMaxGel: 100,
    type: 'apartment',
    pets: 1,
    guests: 2,
    checkOut: '2025-11-09',
    checkIn: '2025-11-05',
    city: 'tbilisi',
  });

  it('lists every field in the fixed order', () => {
    expect(assistantOfferFields(answer(everything))).toEqual([
      'city',
      'dates',
      'guests',
      'pets',
      'type',
      'price',
      'rooms',
      'amenities',
      'extras',
    ]);
  });

  it.each(
    table<[string, Fields, AssistantOfferKind]>([
      ['an offer field', { guests: 2 }, 'window'],
      ['a place outside with wishes', { cityOutside: 'kutaisi', wishes: 'quiet' }, 'window'],
      ['a place outside with a place point', { cityOutside: 'kutaisi', placePoint: place }, 'window'],
      ['only a place outside', { cityOutside: 'kutaisi' }, 'outsideOnly'],
      ['a place outside with blank wishes', { cityOutside: 'kutaisi', wishes: '  ' }, 'outsideOnly'],
      ['only wishes', { wishes: 'quiet, sea view' }, 'sortOnly'],
      ['only a place point', { placePoint: place }, 'sortOnly'],
      ['wishes of spaces only', { wishes: '   ' }, 'nothing'],
      ['pets 0', { pets: 0 }, 'nothing'],
      ['a fraction of a pet', { pets: 0.3 }, 'nothing'],
      ['nothing at all', {}, 'nothing'],
      ['an unknown city and type', { city: 'paris', type: 'castle' }, 'nothing'],
    ]),
  )('%s is %s', (_, fields, kind) => {
    // Offer rows are looked at first, then the place outside, then what sorts. A pet figure of 0.3
    // rounds to 0 and gives no row, so with nothing else to act on the kind is "nothing".
    expect(assistantOfferKind(answer(fields))).toBe(kind);
  });

  it('tells wishes from blanks', () => {
    expect(assistantHasWishes(answer({ wishes: ' quiet ' }))).toBe(true);
    expect(assistantHasWishes(answer({ wishes: ' \t ' }))).toBe(false);
    expect(assistantHasWishes(answer())).toBe(false);
  });
});

describe('counting the fields of an answer', () => {
  // Many values here are unusable on purpose: reversed dates, no guests, a price below zero, empty
  // wishes. The count must not depend on whether a value can be applied.
  const full = kept({
    city: 'paris',
    cityOutside: 'kutaisi',
    checkIn: '2025-11-05',
    checkOut: '2025-11-01',
    guests: 0,
    pets: 0,
    type: 'castle',
    priceMaxGel: -1,
    rooms: 1,
    place: 'the old town',
    wishes: '',
    amenities: ['wifi', 'tv'],
    extras: ['pool'],
    soft: 'quiet',
    placePoint: { lat: 1, lng: 2, label: 'x' },
  });

  it('counts each of the eleven values and the two lists once, and neither soft nor the place point', () => {
    // Eleven non-null values plus one for each of the two lists make 13; the two amenities count
    // once together.
    expect(assistantFieldsCount(answer(full))).toBe(13);
    expect(applyAssistantResult(answer(full)).fieldsCount).toBe(13);
    expect(assistantFieldsCount(answer({ soft: 'quiet' }))).toBe(0);
  });

  it.each(
    table<[string, Fields, number]>([
      ['three wishes', { wishes: 'quiet, sea view, balcony' }, 3],
      ['wishes and a place', { wishes: 'quiet', placePoint: { lat: 1, lng: 2, label: 'x' } }, 2],
      ['blank wishes', { wishes: '  ' }, 0],
      ['nothing', { guests: 2, city: 'batumi' }, 0],
    ]),
  )('the sort fields of %s', (_, fields, count) => {
    // Blank wishes are ruled out before the split, because splitting a blank text would still give
    // one part and count as a wish.
    expect(assistantSortFieldsCount(answer(fields))).toBe(count);
  });

  const placePoint = { lat: 41.6, lng: 41.6, label: 'Boulevard', center: false };
  const sortable = kept({
    city: 'batumi',
    guests: 3,
    amenities: ['wifi'],
    wishes: 'quiet',
    soft: 'quiet',
    placePoint,
  });

  it('reduces an answer to its wishes and place', () => {
    const reduced = assistantSortOnly(answer(sortable));
    // The expected answer is built without city, guests, amenities and soft, so the JSON forms
    // match only if the reduction drops all four and carries the place over whole.
    expect(reduced.toJson()).toEqual(answer({ wishes: 'quiet', placePoint }).toJson());
  });
});

describe('an applied answer', () => {
  const outside = kept({ cityOutside: 'mestia', guests: 2 });

  it('keeps the place outside and the count', () => {
    const applied = applyAssistantResult(answer(outside));
    expect(applied.cityOutside).toBe('mestia');
    expect(applied.fieldsCount).toBe(2);
    // A place outside is carried beside the search and never becomes its city, though it does
    // count as a field.
    expect(applied.params.city).toBeNull();
  });

  it('is reported with its request id and count', () => {
    const sent: unknown[] = [];
    const events = {
      send: (name: ClientEventName, properties: EventProperties) => {
        sent.push([name, properties]);
      },
    };
    const applied = applyAssistantResult(answer({ guests: 2, wishes: 'quiet' }));
    sendAssistantApplied(events, applied, 'request-1');
    // The count of 2 includes the wishes, which set no filter: the event tells what the answer
    // carried, not what the search uses.
    expect(sent).toEqual([[ClientEventName.assistantApplied, { request_id: 'request-1', fields_count: 2 }]]);
  });

  it('survives the argument form unchanged, for every answer of this file', () => {
    for (const fields of declared) {
      // The records include the extremes of the tables above, such as 1,048,576 guests and a
      // ceiling of `Number.MAX_SAFE_INTEGER`, so a lossy argument form would show here.
      const { params, filters } = applyAssistantResult(answer(fields));
      const paramsBack = SearchParams.fromArgs(params.toArgs());
      const filtersBack = SearchFilters.fromArgs(filters.toArgs());
      expect(paramsBack.toArgs()).toEqual(params.toArgs());
      expect(filtersBack.equals(filters)).toBe(true);
    }
  });
});
