/*
 * Checks how the search form is kept in a restoration bucket: defaults, reading back, refused
 * values, writing and reset. Each test builds a real bucket from plain JSON through `restored`,
 * then compares the form's typed view, the bucket's stored values and the reports the bucket made.
 * The form has no storage of its own, so a change on one side must be visible on the other.
 */
import { describe, expect, it } from 'vitest';
import { RestorationBucket, RestorationError, type BucketJson } from '../../app/navigation';
import { calendarDate } from '../../format/calendar_date';
import type { JsonObject } from '../../platform/json_value';
import { City } from './city';
import { SearchFilters } from './search_filters';
import { SearchTabForm } from './search_tab_form';

/**
 * Null stands for a route with no saved data, which differs from saved data with an empty set of
 * values. The owner only collects reports; change notices are ignored.
 */
function restored(values: JsonObject | null): {
  form: SearchTabForm;
  bucket: RestorationBucket;
  reports: unknown[];
} {
  const reports: unknown[] = [];
  const owner = { changed: () => undefined, report: (error: unknown) => reports.push(error) };
  const data: BucketJson | null = values === null ? null : { values };
  const bucket = new RestorationBucket(owner, data);
  return { form: new SearchTabForm(bucket), bucket, reports };
}

/** The dropped values' ids, from the bucket's reports. */
function dropped(reports: readonly unknown[]): string[] {
  // The id is taken from the first quoted word of the report's message, so these tests depend on
  // that wording. A message without one gives '?', which fails the comparison instead of passing
  // unnoticed.
  return reports.map((report) => {
    if (!(report instanceof RestorationError)) throw new Error('not a restoration report');
    return /"(\w+)"/.exec(report.message)?.[1] ?? '?';
  });
}

/** Every value as a new form writes it. */
const defaults = {
  city: null,
  from: null,
  to: null,
  adults: 1,
  children: 0,
  pets: 0,
  collapsed: false,
  ribbon: false,
  ribbonRecorded: false,
} as const;

/**
 * Every value differs from its default, so a value that silently fell back would show up in the
 * comparisons.
 */
const saved: JsonObject = {
  city: 'tbilisi',
  from: '2026-03-28',
  to: '2026-03-30',
  adults: 3,
  children: 1,
  pets: 2,
  collapsed: true,
  ribbon: true,
  ribbonRecorded: true,
};

describe('the search tab form', () => {
  it('starts with its defaults and writes them under their ids', () => {
    const { form, bucket, reports } = restored(null);
    expect(form.city).toBeNull();
    expect(form.formParams.toArgs()).toEqual({ adults: 1, children: 0, pets: 0 });
    // One adult is the starting value and does not count as set.
    expect(form.setCount(SearchFilters.empty)).toBe(0);
    // Building the form is enough to write the values; nothing has been assigned yet.
    expect(bucket.toJson().values).toEqual(defaults);
    expect(reports).toEqual([]);
  });

  it('reads every value back typed', () => {
    const { form, reports } = restored(saved);
    expect(form.city).toBe(City.tbilisi);
    expect(form.from).toEqual(calendarDate(2026, 3, 28));
    expect(form.to).toEqual(calendarDate(2026, 3, 30));
    expect(form.formParams.toArgs()).toEqual({
      city: 'tbilisi',
      from: '2026-03-28',
      to: '2026-03-30',
      adults: 3,
      children: 1,
      pets: 2,
    });
    // From 28 to 30 March is two nights: the check-out day is not counted.
    expect(form.formParams.nights).toBe(2);
    expect([form.collapsed.value, form.ribbon.value, form.ribbonRecorded.value]).toEqual([true, true, true]);
    expect(reports).toEqual([]);
  });

  it('with one date of the pair searches without dates but counts the dates as set', () => {
    // The other values are put back to their defaults so that the count of 1 can come from the
    // lone check-in date alone.
    const { form, reports } = restored({ ...saved, to: null, adults: 1, children: 0, pets: 0, city: null });
    expect(form.from).toEqual(calendarDate(2026, 3, 28));
    expect(form.formParams.from).toBeNull();
    expect(form.formParams.to).toBeNull();
    expect(form.formParams.nights).toBe(0);
    expect(form.setCount(SearchFilters.empty)).toBe(1);
    expect(reports).toEqual([]);
  });

  it('drops a pair in the wrong order from the search (no list could be opened for it)', () => {
    // `formParams` keeps the dates only when check-out is later than check-in, and here it is two
    // days earlier.
    const { form } = restored({ ...saved, from: '2026-03-30', to: '2026-03-28' });
    expect(form.formParams.toArgs()).not.toHaveProperty('from');
    // `setCount` reads the form's own dates, not those of `formParams`, so the reversed pair still
    // takes part in the count.
    expect(form.setCount(SearchFilters.empty)).toBe(5);
  });

  it.each<[string, JsonObject, readonly string[]]>([
    ['an unknown city', { city: 'paris' }, ['city']],
    ['a city in capitals', { city: 'Batumi' }, ['city']],
    ['a malformed date', { from: '2026-3-28' }, ['from']],
    ['a date that does not exist', { to: '2026-02-30' }, ['to']],
    ['a date of another type', { to: 20260330 }, ['to']],
    ['no adults', { adults: 0 }, ['adults']],
    ['a fraction of a child and negative pets', { children: 1.5, pets: -1 }, ['children', 'pets']],
    ['a flag as text', { collapsed: 'true' }, ['collapsed']],
  ])('%s comes back as its default and is reported', (_, broken, ids) => {
    // The broken values replace just their own entries in `saved`; all others stay readable, which
    // shows that one bad value does not spoil its neighbours.
    const { form, reports } = restored({ ...saved, ...broken });
    // Reports come in the order in which the constructor asks for the values, so 'children' stands
    // before 'pets'.
    expect(dropped(reports)).toEqual(ids);
    const values: Record<string, unknown> = {
      city: form.cityCode.value,
      from: form.fromText.value,
      to: form.toText.value,
      adults: form.adults.value,
      children: form.children.value,
      pets: form.pets.value,
      collapsed: form.collapsed.value,
    };
    for (const id of ids) expect(values[id]).toEqual((defaults as Record<string, unknown>)[id]);
    // The rest came back.
    expect(form.ribbon.value).toBe(true);
  });

  it('writes typed values as their wire form', () => {
    const { form, bucket } = restored(null);
    form.city = City.gudauri;
    form.from = calendarDate(2026, 10, 24);
    form.to = calendarDate(2026, 10, 26);
    expect(bucket.toJson().values).toMatchObject({ city: 'gudauri', from: '2026-10-24', to: '2026-10-26' });
    // Clearing the city stores null under its id, which reads back as no city.
    form.city = null;
    expect(bucket.read('city')).toBeNull();
  });

  // The collapsed sheet and the report flag are left alone, so a reset neither opens the sheet nor
  // makes the ribbon count as unreported again.
  it('resets its part: the form and the ribbon, but not the collapsed sheet or the report flag', () => {
    const { form } = restored(saved);
    form.reset();
    expect(form.formParams.toArgs()).toEqual({ adults: 1, children: 0, pets: 0 });
    expect([form.cityCode.value, form.fromText.value, form.toText.value]).toEqual([null, null, null]);
    expect(form.ribbon.value).toBe(false);
    expect(form.collapsed.value).toBe(true);
    expect(form.ribbonRecorded.value).toBe(true);
  });

  it('is the same set of values when built twice on one bucket', () => {
    const { form, bucket } = restored(null);
    // The bucket hands out one value object per id, so a second form shares the first one's values
    // and does not start from copies.
    const again = new SearchTabForm(bucket);
    again.adults.value = 4;
    expect(form.adults.value).toBe(4);
  });
});
