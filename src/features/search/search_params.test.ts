/*
 * Exercises SearchParams from both sides: the map form written by toArgs and read by fromArgs, and
 * the values derived from the fields. Most cases turn a map into parameters and compare the result
 * through toArgs again, because the class has no value equality. Refusals are checked by message,
 * so the argument key, the wording and the order of the checks are all part of what is fixed here.
 * Dates are built by a small helper that throws on a text which is no calendar date, so a mistyped
 * date fails loudly.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../../format/calendar_date';
import type { JsonObject } from '../../platform/json_value';
import { City } from './city';
import { SearchParams } from './search_params';

/**
 * Splits on the dashes and turns each part into a number, so '0987-03-07' becomes 987, 3, 7. A
 * missing part counts as 0, and a null from calendarDate becomes an error.
 */
function date(text: string): Date {
  const [year, month, day] = text.split('-').map(Number);
  const value = calendarDate(year ?? 0, month ?? 0, day ?? 0);
  if (value === null) throw new Error(`not a date: ${text}`);
  return value;
}

describe('SearchParams argument form', () => {
  it('writes default parameters as exactly the three counts and reads them back', () => {
    const args = new SearchParams().toArgs();
    expect(args).toEqual({ adults: 1, children: 0, pets: 0 });
    // The instances are compared through their maps, as the class asks of its callers.
    expect(SearchParams.fromArgs(args).toArgs()).toEqual(args);
  });

  it('reads an empty map as all cities, no dates, one adult', () => {
    const params = SearchParams.fromArgs({});
    expect([params.city, params.from, params.to]).toEqual([null, null, null]);
    expect([params.adults, params.children, params.pets]).toEqual([1, 0, 0]);
  });

  it('keeps city, dates and guests in key order through a round trip', () => {
    const params = new SearchParams({
      city: City.gudauri,
      from: date('2024-12-30'),
      to: date('2025-01-02'),
      adults: 2,
      children: 1,
      pets: 1,
    });
    const args = params.toArgs();
    expect(Object.keys(args)).toEqual(['city', 'from', 'to', 'adults', 'children', 'pets']);
    expect(args).toMatchObject({ city: 'gudauri', from: '2024-12-30', to: '2025-01-02' });
    const back = SearchParams.fromArgs(args);
    expect(back.city).toBe(City.gudauri);
    // The stay crosses the year's end: 30 December to 2 January is 3 nights.
    expect(back.nights).toBe(3);
    expect(back.toArgs()).toEqual(args);
  });

  // An explicit null reads like a missing key, so the pair check for the dates is not entered
  // either.
  it('takes null city and null adults as all cities and one adult', () => {
    const params = SearchParams.fromArgs({ city: null, adults: null, from: null, to: null });
    expect(params.city).toBeNull();
    expect(params.adults).toBe(1);
    expect(params.from).toBeNull();
  });

  // Each row gives a name, the map and a piece of the expected message. One date alone enters the
  // branch that reads both, so the error names the missing key, not the one given.
  it.each<[string, JsonObject, string]>([
    ['an empty city', { city: '' }, 'args.city — непустая строка'],
    ['a city that is no text', { city: 5 }, 'args.city — непустая строка'],
    ['a city that is not served', { city: 'kutaisi' }, 'args.city — нет в списке городов'],
    ['a capitalised code', { city: 'Batumi' }, 'args.city — нет в списке городов'],
    ['a check-in without check-out', { from: '2024-05-01' }, 'args.to — непустая строка'],
    ['a check-out without check-in', { to: '2024-05-01' }, 'args.from — непустая строка'],
    ['30 February', { from: '2024-02-30', to: '2024-03-02' }, 'args.from — дата YYYY-MM-DD'],
    ['a thirteenth month', { from: '2024-05-01', to: '2024-13-01' }, 'args.to — дата YYYY-MM-DD'],
    ['an unpadded date', { from: '2024-5-1', to: '2024-05-04' }, 'args.from — дата YYYY-MM-DD'],
    ['a date with a time', { from: '2024-05-01T00:00', to: '2024-05-04' }, 'args.from — дата YYYY-MM-DD'],
    ['the same day twice', { from: '2024-05-02', to: '2024-05-02' }, 'args.to должен быть позже args.from'],
    ['check-out first', { from: '2024-05-03', to: '2024-05-02' }, 'args.to должен быть позже args.from'],
    ['no adults', { adults: 0 }, 'args.adults — целое не меньше 1'],
    ['adults as text', { adults: '2' }, 'args.adults — целое не меньше 1'],
    ['a fraction of an adult', { adults: 1.5 }, 'args.adults — целое не меньше 1'],
    ['negative children', { children: -1 }, 'args.children — целое не меньше 0'],
    ['pets as text', { pets: '1' }, 'args.pets — целое не меньше 0'],
  ])('refuses %s', (_case, args, message) => {
    // A string given to toThrow matches as a substring.
    expect(() => SearchParams.fromArgs(args)).toThrow(message);
  });

  it('checks the city before the dates and the dates before the guests', () => {
    // All three groups are wrong here, yet only the city is reported. Without it, the next call
    // stops at the missing check-out before it reaches the zero adults.
    expect(() => SearchParams.fromArgs({ adults: 0, from: '2024-05-01', city: 'x' })).toThrow(
      'args.city — нет в списке городов',
    );
    expect(() => SearchParams.fromArgs({ adults: 0, from: '2024-05-01' })).toThrow('args.to');
  });
});

describe('SearchParams values', () => {
  it('writes wire dates zero-padded', () => {
    expect(SearchParams.wire(date('2025-01-09'))).toBe('2025-01-09');
    // The year is padded to four digits as well: 987 is written as 0987.
    expect(SearchParams.wire(date('0987-03-07'))).toBe('0987-03-07');
  });

  it('counts nights, zero without dates', () => {
    expect(new SearchParams({ from: date('2024-05-01'), to: date('2024-05-04') }).nights).toBe(3);
    expect(new SearchParams().nights).toBe(0);
  });

  it('names the city for events, "all" without one', () => {
    expect(new SearchParams({ city: City.tbilisi }).analyticsCity).toBe('tbilisi');
    expect(new SearchParams().analyticsCity).toBe('all');
  });
});
