/*
 * Checks the record codec, the wire enumerations and ApiDateTime from the outside, mostly through
 * one sample record table and one JSON object that fits it. Most record cases spread that object
 * and override a key or two, so a failure points at the changed key. JSON enters through
 * `fromJson`, which reads field by field and freezes the result, and leaves through `toJson`,
 * which `JSON.stringify` reaches by way of `toJSON`. Later groups use small tables of their own
 * for the read order and for records that are only written.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from './api_date_time';
import { dateTime } from './date_time_field';
import { DecodingError } from './decoding_error';
import {
  boolean,
  calendarDate,
  defaulted,
  enumeration,
  list,
  number,
  optional,
  record,
  requestRecord,
  required,
  responseRecord,
  text,
} from './record';
import { wireEnum, wireEnumWithValues, requestEnum } from './wire_enum';

const Lang = wireEnum('Lang', { ka: 'ka', en: 'en', ru: 'ru' });
const ListingType = wireEnumWithValues('ListingType', { apartment: 'apartment', house: 'house' });
/**
 * A request enumeration has no `fromJson`, so a field of this type can be written but its reader
 * throws; it suits request records only.
 */
const Channel = requestEnum('Channel', { email: 'email', telegram: 'telegram' });

const Host = responseRecord('Host', {
  id: required(text),
  name: optional(text),
});

/**
 * The key order here is the order `toJson` writes in. `blocked` is the one defaulted field, so
 * absent or null gives false there, while the optional fields give null.
 */
const Listing = responseRecord('Listing', {
  id: required(text),
  type: required(enumeration(ListingType)),
  title: optional(text),
  price: required(number),
  rating: optional(number),
  photos: required(list(text)),
  amenities: required(list(enumeration(ListingType))),
  host: optional(record(() => Host)),
  hosts: optional(list(record(() => Host))),
  createdAt: required(dateTime),
  checkIn: optional(calendarDate),
  blocked: defaulted(boolean, false),
});

/**
 * Fits every field of the table. `name: null` in `hosts` is spelled out because a missing name is
 * written back as null, and `toEqual` tells null from a missing key.
 */
const validListing = {
  id: 'l1',
  type: 'house',
  title: 'Sea view',
  price: 12000,
  rating: 4.75,
  photos: ['/media/a.jpg'],
  amenities: ['apartment'],
  host: { id: 'h1', name: 'Nino' },
  hosts: [{ id: 'h2', name: null }],
  createdAt: '2025-03-01T10:00:00+04:00',
  checkIn: '2025-07-01',
  blocked: true,
};

function roundTrip(json: unknown): unknown {
  // Stringifying calls the record's `toJSON`, and parsing again leaves plain objects and texts, so
  // the result can be compared with the JSON that went in.
  return JSON.parse(JSON.stringify(Listing.fromJson(json)));
}

describe('record reader', () => {
  it('reads every field type and writes it back in field order', () => {
    const listing = Listing.fromJson(validListing);
    expect(listing.type).toBe(ListingType.house);
    expect(listing.host?.name).toBe('Nino');
    // The offset is taken off on reading: 10:00 at +04:00 is 06:00 UTC.
    expect(listing.createdAt.toIsoString()).toBe('2025-03-01T06:00:00.000Z');
    // `toEqual` on two objects ignores key order, so the order is checked by comparing the key
    // arrays.
    expect(Object.keys(listing.toJson())).toEqual(Object.keys(Listing.fields));
    expect(roundTrip(validListing)).toEqual({ ...validListing, createdAt: '2025-03-01T06:00:00.000Z' });
  });

  it('writes every optional field without a value as null, keeping the key order', () => {
    // Mixes undefined and null on purpose: the reader treats both as no value, and an undefined
    // key reads the same as one left out.
    const minimal = {
      ...validListing,
      title: undefined,
      rating: null,
      host: undefined,
      hosts: null,
      checkIn: null,
    };
    const written = Listing.fromJson(minimal).toJson();
    expect(
      Object.entries(written)
        .filter(([, value]) => value === null)
        .map(([key]) => key),
    ).toEqual(['title', 'rating', 'host', 'hosts', 'checkIn']);
    // Null keeps a key in the body, whereas `JSON.stringify` drops keys that hold undefined.
    expect(Object.keys(written)).toEqual(Object.keys(Listing.fields));
  });

  it.each([
    ['a required key is missing', { ...validListing, id: undefined }, 'Listing.id'],
    ['a required key is null', { ...validListing, price: null }, 'Listing.price'],
    ['a required text is a number', { ...validListing, id: 5 }, 'Listing.id'],
    ['an optional text is a number', { ...validListing, title: 5 }, 'Listing.title'],
    ['an enumeration is not a string', { ...validListing, type: 1 }, 'Listing.type'],
    ['a list is an object', { ...validListing, photos: {} }, 'Listing.photos'],
    ['one list element has the wrong type', { ...validListing, photos: ['a', 2] }, 'Listing.photos[1]'],
    ['a nested record lacks a required key', { ...validListing, host: { name: 'x' } }, 'Listing.host.id'],
    [
      'one record of a list fails',
      { ...validListing, hosts: [{ id: 'a' }, { id: null }] },
      'Listing.hosts[1].id',
    ],
    ['a nested record is an array', { ...validListing, host: [] }, 'Listing.host'],
    ['a date-time does not parse', { ...validListing, createdAt: 'yesterday' }, 'Listing.createdAt'],
    [
      'a date-time names no real day',
      { ...validListing, createdAt: '2025-02-30T10:00:00Z' },
      'Listing.createdAt',
    ],
    ['a boolean is a text', { ...validListing, blocked: 'true' }, 'Listing.blocked'],
    // JSON.parse reads these as ±Infinity, which would be written back as null.
    [
      'a number is too large for a double',
      { ...validListing, price: JSON.parse('1e309') as unknown },
      'Listing.price',
    ],
    [
      'an optional number is too small',
      { ...validListing, rating: JSON.parse('-1e309') as unknown },
      'Listing.rating',
    ],
    ['a number is not a number', { ...validListing, price: Number.NaN }, 'Listing.price'],
  ])('fails as a whole when %s', (_case, json, at) => {
    // This assertion must come first: it proves the input throws, so the second call below reaches
    // the catch block and the path is compared.
    expect(() => Listing.fromJson(json)).toThrow(DecodingError);
    try {
      Listing.fromJson(json);
    } catch (error) {
      // The path grows as reading descends: `Listing`, then `Listing.hosts`, then
      // `Listing.hosts[1]`, then `Listing.hosts[1].id` for a null id in the second host.
      expect((error as DecodingError).at).toBe(at);
    }
  });

  it.each([null, [], 'text', 3])('refuses %j where an object is expected', (json) => {
    expect(() => Listing.fromJson(json)).toThrow(DecodingError);
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
  ])('reads the defaulted boolean %s as %s', (_case, value, expected) => {
    // The sample holds true, so the absent case has to override it with undefined to reach the
    // default.
    expect(Listing.fromJson({ ...validListing, blocked: value }).blocked).toBe(expected);
  });

  it('keeps an unknown enumeration text as $unknown, writes "$unknown" and reads that as $unknown again', () => {
    // Matching is exact, so "Apartment" with a capital becomes `$unknown` just as "castle" does.
    // The text received is not kept.
    const first = Listing.fromJson({ ...validListing, type: 'castle', amenities: ['house', 'Apartment'] });
    expect(first.type).toBe(ListingType.$unknown);
    expect(first.amenities).toEqual([ListingType.house, ListingType.$unknown]);
    const written = JSON.parse(JSON.stringify(first)) as { type: string; amenities: string[] };
    expect(written.type).toBe('$unknown');
    expect(written.amenities).toEqual(['house', '$unknown']);
    // No member has "$unknown" as its wire value (the unknown member's is null), so the search
    // finds nothing and falls back to the same member.
    expect(Listing.fromJson(written).type).toBe(ListingType.$unknown);
  });

  it('writes numbers as held (2.0 and 2 are one number in JavaScript)', () => {
    expect(
      JSON.stringify(Listing.fromJson({ ...validListing, price: 2.0, rating: 2.5 }).toJson().price),
    ).toBe('2');
    expect(Listing.fromJson({ ...validListing, rating: 2.5 }).toJson().rating).toBe(2.5);
  });

  it('freezes records so fields stay as constructed', () => {
    const listing = Listing.fromJson(validListing);
    expect(Object.isFrozen(listing)).toBe(true);
    // Freezing the record is shallow; the array is frozen separately by the list reader.
    expect(Object.isFrozen(listing.photos)).toBe(true);
  });
});

describe('read order', () => {
  const fields = { a: required(text), b: required(text), c: required(text) };
  const Ordered = responseRecord('Ordered', fields, { readOrder: ['c', 'a', 'b'] });

  it('reports the first failure in the read order, while the record and its writer keep the field order', () => {
    // Both `a` and `c` are missing here. The field order would report `a` first, so the message
    // naming `c` shows that the read order decides.
    expect(() => Ordered.fromJson({ b: 'x' })).toThrow('Ordered.c: is required');
    // The constructor and the writer walk the field table, so taking `c` first while reading
    // leaves no trace in the output.
    expect(Object.keys(Ordered.fromJson({ c: '3', b: '2', a: '1' }).toJson())).toEqual(['a', 'b', 'c']);
  });

  // The three orders fail for different reasons: two names for three fields, three names of which
  // only two are distinct, and three distinct names that lack `c`.
  it.each([[['a', 'b']], [['a', 'b', 'b']], [['a', 'b', 'd']]])('refuses the read order %j', (readOrder) => {
    // The check runs when the record is defined, before any JSON is read. The cast lets the
    // unknown name `d` past the compiler.
    expect(() => responseRecord('Bad', fields, { readOrder: readOrder as ('a' | 'b' | 'c')[] })).toThrow(
      'Bad: the read order must name every field once',
    );
  });
});

describe('request records', () => {
  const LoginRequest = requestRecord('LoginRequest', {
    channel: required(enumeration(Channel)),
    code: required(text),
    lang: optional(enumeration(Lang)),
  });

  it('writes every key with null for no value, and has no reader', () => {
    const body = new LoginRequest({ channel: Channel.telegram, code: '123456' });
    // `lang` was left out of the constructor call; the constructor stores null for it, and the
    // writer keeps the key.
    expect(JSON.stringify(body)).toBe('{"channel":"telegram","code":"123456","lang":null}');
    expect('fromJson' in LoginRequest).toBe(false);
  });

  it('writes $unknown into a body as the literal text', () => {
    const body = new LoginRequest({ channel: Channel.$unknown, code: '1', lang: Lang.$unknown });
    // The enumeration writer uses `toJSON`, not `toString`, which would give "Lang.$unknown"
    // instead.
    expect(body.toJson()).toEqual({ channel: '$unknown', code: '1', lang: '$unknown' });
  });

  it('refuses to construct without a required value', () => {
    // The constructor throws TypeError, whereas a missing value found while reading JSON is a
    // DecodingError. The double cast gets null past the compile-time check.
    expect(() => new LoginRequest({ channel: Channel.email, code: null as unknown as string })).toThrow(
      TypeError,
    );
  });
});

describe('wire enumerations', () => {
  it('reads the first member whose wire value matches exactly, else $unknown', () => {
    // Members are single frozen objects, so `toBe` compares identity and code may compare them
    // with `===`.
    expect(Lang.fromJson('ka')).toBe(Lang.ka);
    expect(Lang.fromJson('KA')).toBe(Lang.$unknown);
    expect(Lang.fromJson('')).toBe(Lang.$unknown);
  });

  it('prints a member as its wire value and $unknown with the enumeration name', () => {
    expect(String(Lang.ru)).toBe('ru');
    expect(String(Lang.$unknown)).toBe('Lang.$unknown');
  });

  it('lists the defined values only where offered, without $unknown', () => {
    expect(ListingType.$valuesDefined).toEqual([ListingType.apartment, ListingType.house]);
    expect('$valuesDefined' in Lang).toBe(false);
    // `$members` does include `$unknown`, in last place, so a list of choices built from it would
    // offer that member too.
    expect(Lang.$members.at(-1)).toBe(Lang.$unknown);
  });
});

describe('ApiDateTime', () => {
  // The written fraction has three digits, or six when the microseconds need them: .123000 becomes
  // .123. A seventh digit is cut, not rounded, so .1234567 gives .123456.
  it.each([
    ['2025-03-01T10:00:00+04:00', '2025-03-01T06:00:00.000Z'],
    ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T10:00:00.5z', '2025-03-01T10:00:00.500Z'],
    ['2025-03-01 10:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T23:30:00-01:00', '2025-03-02T00:30:00.000Z'],
    ['2025-03-01T10:00:00+0530', '2025-03-01T04:30:00.000Z'],
    ['2025-03-01T10:00:00.123456Z', '2025-03-01T10:00:00.123456Z'],
    ['2025-03-01T10:00:00.123000Z', '2025-03-01T10:00:00.123Z'],
    ['2025-03-01T10:00:00.1234567Z', '2025-03-01T10:00:00.123456Z'],
    ['2025-03-01T10:00:00.000Z', '2025-03-01T10:00:00.000Z'],
    // The years 0 to 99 are themselves, not 1900 to 1999: the year 0 is a leap year, 1900 is not.
    ['0000-02-29T00:00:00Z', '0000-02-29T00:00:00.000Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
    ['0004-02-29T12:00:00+04:00', '0004-02-29T08:00:00.000Z'],
  ])('reads %s as UTC and writes %s', (input, output) => {
    const value = ApiDateTime.parse(input);
    expect(value.isUtc).toBe(true);
    expect(value.toIsoString()).toBe(output);
    // The written form must read back to itself, or a value would drift each time it is stored and
    // read.
    expect(ApiDateTime.parse(value.toIsoString()).toIsoString()).toBe(output);
  });

  it('keeps a time without a zone as device-local and writes it back without one', () => {
    const value = ApiDateTime.parse('2025-03-01T10:00:00.250');
    expect(value.isUtc).toBe(false);
    expect(value.toIsoString()).toBe('2025-03-01T10:00:00.250');
    // The local hour is compared, so the expected 10 does not depend on the zone of the machine
    // running the test.
    expect(value.toDate().getHours()).toBe(10);
    expect(ApiDateTime.parse('2025-03-01').toIsoString()).toBe('2025-03-01T00:00:00.000');
  });

  // 1900 and 100 are divisible by 100 but not by 400, so they have no 29 February. In the last two
  // cases the offset moves 00:30 to 23:30 of the day before year 0, and 23:30 to 00:30 in the year
  // 10000.
  it.each([
    '2025-3-1',
    '2025-03-01T10',
    '2025-13-01',
    '2025-03-01T24:00:00Z',
    'x2025-03-01',
    '2025-03-01T10:00:00+25:00',
    '1900-02-29T00:00:00Z',
    '0100-02-29T00:00:00Z',
    '0001-02-29T00:00:00Z',
    // Moved by its offset before the year 0 or past 9999, where the written form would not read again.
    '0000-01-01T00:30:00+01:00',
    '9999-12-31T23:30:00-01:00',
  ])('refuses %s', (input) => {
    expect(() => ApiDateTime.parse(input)).toThrow(DecodingError);
  });

  it('orders instants whatever zone they were read in', () => {
    const a = ApiDateTime.parse('2025-03-01T10:00:00+04:00');
    // One microsecond after the first value, which is 06:00:00 UTC. A Date counts whole
    // milliseconds, so comparing Dates alone would call the two equal.
    const b = ApiDateTime.parse('2025-03-01T06:00:00.000001Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(ApiDateTime.parse('2025-03-01T06:00:00Z'))).toBe(0);
  });
});
