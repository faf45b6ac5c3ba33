/*
 * Pins down the stay a booking request asks for, from the listing card, the search's parameters
 * and a fixed moment passed in as `now`. The first group covers the defaults, the second how they
 * are merged with a search, the last the days on which the clocks change. Most results are
 * compared in their route argument form, where dates are plain calendar strings.
 */
import { describe, expect, it } from 'vitest';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { JsonValue } from '../../api/runtime';
import { parseCalendarDate } from '../../format/calendar_date';
import { RecordFixtures } from '../../test_support/record_cases';
import { City, SearchParams } from '../search';
import { defaultParams, requestParams } from './booking_request_params';
import { inTimeZone } from '../../test_support/time_zone';

const listings = new RecordFixtures('listings');

function card(changes: Readonly<Record<string, JsonValue | undefined>> = {}): ListingCardResponse {
  return ListingCardResponse.fromJson(listings.with('ListingCardResponse', changes));
}

/**
 * Throws on a mistyped date, so that a null cannot slip in and turn dated parameters into dateless
 * ones.
 */
function date(text: string): Date {
  const parsed = parseCalendarDate(text);
  if (parsed === null) throw new Error(`not a date: ${text}`);
  return parsed;
}

/** Noon on 10 June 2025, device time. */
const now = new Date(2025, 5, 10, 12, 0);

describe('defaultParams', () => {
  // The minimum stay is cut to a whole number and kept within 1 to 365. So 2.9 gives 2 nights,
  // from the 11th to the 13th; 0 and -3 give 1; and 400 gives 365, which ends on 11 June of the
  // next year.
  it.each([
    ['one night', 1, '2025-06-12'],
    ['no minimum stay', 0, '2025-06-12'],
    ['a negative one', -3, '2025-06-12'],
    ['a fractional one', 2.9, '2025-06-13'],
    ['a whole year', 365, '2026-06-11'],
    ['over a year', 400, '2026-06-11'],
  ])('starts tomorrow for the minimum stay: %s', (_case, minNights, checkOut) => {
    const params = defaultParams(card({ minNights }), now);
    expect(params.toArgs()).toEqual({
      city: 'batumi',
      from: '2025-06-11',
      to: checkOut,
      adults: 1,
      children: 0,
      pets: 0,
    });
  });

  // A code that City does not know is treated like an empty one: both fall back to Batumi.
  it.each([
    ['tbilisi', City.tbilisi],
    ['gudauri', City.gudauri],
    ['kutaisi', City.batumi],
    ['', City.batumi],
  ])('takes the city %j from the card, Batumi when it names none', (code, city) => {
    expect(defaultParams(card({ city: code }), now).city).toBe(city);
  });

  // One minute before midnight on 31 December, so the step to tomorrow crosses the month and the
  // year too.
  it('starts on the next calendar day also late in the evening', () => {
    expect(defaultParams(card(), new Date(2025, 11, 31, 23, 59)).fromWire).toBe('2026-01-01');
  });
});

describe('requestParams', () => {
  const dated = new SearchParams({
    city: City.tbilisi,
    from: date('2025-07-01'),
    to: date('2025-07-05'),
    adults: 3,
    children: 1,
    pets: 1,
  });

  it('passes dated parameters unchanged', () => {
    // `toBe` asks for the very same object. The search's stay is 4 nights and the card's minimum
    // 7, so the minimum is not applied to dates the user chose.
    expect(requestParams(dated, card({ minNights: 7 }), now)).toBe(dated);
  });

  it('without parameters asks for the defaults', () => {
    expect(requestParams(null, card({ minNights: 3 }), now).toArgs()).toEqual({
      city: 'batumi',
      from: '2025-06-11',
      to: '2025-06-14',
      adults: 1,
      children: 0,
      pets: 0,
    });
  });

  it('keeps the city and the guests of dateless parameters and adds the default dates', () => {
    // The guests differ from the defaults of 1, 0 and 0, so a count lost in the merge would show.
    const dateless = new SearchParams({ city: City.gudauri, adults: 2, children: 2, pets: 1 });
    expect(requestParams(dateless, card({ minNights: 2 }), now).toArgs()).toEqual({
      city: 'gudauri',
      from: '2025-06-11',
      to: '2025-06-13',
      adults: 2,
      children: 2,
      pets: 1,
    });
  });

  it('takes the card’s city for dateless parameters without one', () => {
    const dateless = new SearchParams({ adults: 4 });
    const params = requestParams(dateless, card({ city: 'tbilisi' }), now);
    expect([params.city, params.fromWire, params.toWire, params.adults]).toEqual([
      City.tbilisi,
      '2025-06-11',
      '2025-06-12',
      4,
    ]);
  });
});

describe('across a daylight-saving change of the device zone', () => {
  inTimeZone('Europe/Berlin');

  // The rows hold date parts, and the Date is made inside the test, because the table itself is
  // built while the tests are being collected.
  it.each([
    // Local year, month (0-based), day, hour, minute, read in the zone. 26 October has 25 hours there, so
    // 24-hour steps from its midnight stay on the 26th; 30 March has 23.
    ['the autumn change', [2025, 9, 25, 10, 0], '2025-10-26', '2025-10-27'],
    ['the spring change', [2025, 2, 29, 23, 30], '2025-03-30', '2025-03-31'],
  ] as const)('counts calendar days over %s', (_case, [y, m, d, h, min], checkIn, checkOut) => {
    // Adding 24 hours to 23:30 on 29 March would give 00:30 on the 31st and skip the 30th. In
    // autumn, 24 hours from midnight on the 26th is 23:00 that same day, so check-out would equal
    // check-in.
    const params = defaultParams(card({ minNights: 1 }), new Date(y, m, d, h, min));
    expect([params.fromWire, params.toWire, params.nights]).toEqual([checkIn, checkOut, 1]);
    // The booking route refuses a check-out that is not after the check-in.
    expect(() => SearchParams.fromArgs(params.toArgs())).not.toThrow();
  });
});
