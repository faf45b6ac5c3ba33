/*
 * Checks that text which names no real date is refused and that counting days and adding days undo
 * each other. The daylight-saving block builds moments from device-local fields and turns them
 * into calendar dates before counting, so elapsed hours must not influence the result.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  calendarDateText,
  daysBetween,
  localDate,
  parseCalendarDate,
  serviceDate,
} from './calendar_date';
import { inTimeZone } from '../test_support/time_zone';

/**
 * Throws on null so that a mistyped date in a test table fails with its own text instead of a
 * later null error.
 */
function day(text: string): Date {
  const date = parseCalendarDate(text);
  if (date === null) throw new Error(`bad date ${text}`);
  return date;
}

describe('calendar dates', () => {
  // The first three have the right shape but roll over when set on a Date (29 February 2025
  // becomes 1 March), so the fields read back differ. The other three already fail the pattern.
  it.each(['2025-02-29', '2025-13-01', '2025-00-10', '2025-1-01', ' 2025-01-01', ''])(
    '%j is no date',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );

  // Each row is checked both ways: the count from the two dates, then the end date from that
  // count. The leap-year row passes through 29 February, hence 2, and the last row adds -3 days.
  it.each([
    ['2025-03-05', '2025-03-08', 3],
    ['2025-03-30', '2025-04-02', 3],
    ['2024-12-30', '2025-01-02', 3],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-03-08', '2025-03-05', -3],
  ])('%s to %s is %i days', (from, to, days) => {
    expect(daysBetween(day(from), day(to))).toBe(days);
    expect(calendarDateText(addDays(day(from), days))).toBe(to);
  });
});

describe('across daylight-saving changes of the device zone', () => {
  inTimeZone('Europe/Berlin');

  it.each([
    // [from, to] as local year, month (0-based), day, hour, minute; the elapsed hours show that counting
    // 24-hour steps would be wrong on the nights of the spring (23 h) and autumn (25 h) changes
    [[2025, 2, 30, 0, 0], [2025, 2, 31, 0, 0], 1, 23],
    [[2025, 9, 26, 0, 0], [2025, 9, 27, 0, 0], 1, 25],
    [[2025, 2, 29, 23, 30], [2025, 2, 30, 0, 15], 1, 0.75],
    [[2025, 9, 25, 12, 0], [2025, 10, 1, 12, 0], 7, 169],
  ] as const)('local days from %j to %j: %i', (fromParts, toParts, days, elapsedHours) => {
    const [fy, fm, fd, fh, fmin] = fromParts;
    const [ty, tm, td, th, tmin] = toParts;
    const from = new Date(fy, fm, fd, fh, fmin);
    const to = new Date(ty, tm, td, th, tmin);
    // Shows that the zone is in force: with no clock change the first row would last 24 hours, not
    // 23.
    expect((to.getTime() - from.getTime()) / 3_600_000).toBe(elapsedHours);
    expect(daysBetween(localDate(from), localDate(to))).toBe(days);
  });

  it('counts a late-evening moment as yesterday, not by elapsed hours', () => {
    const lateYesterday = new Date(2025, 2, 29, 23, 50);
    const earlyToday = new Date(2025, 2, 30, 0, 10);
    expect(daysBetween(localDate(lateYesterday), localDate(earlyToday))).toBe(1);
  });

  it('adds days by the calendar, never landing on the wrong date', () => {
    const saturday = localDate(new Date(2025, 2, 29, 12, 0));
    expect(calendarDateText(addDays(saturday, 1))).toBe('2025-03-30');
    expect(calendarDateText(addDays(saturday, 2))).toBe('2025-03-31');
  });

  // 20:30 UTC plus four hours is 00:30 on the 30th, while Berlin still reads 21:30 on the 29th.
  it('reads service dates in UTC+4 whatever the device zone', () => {
    expect(calendarDateText(serviceDate(new Date('2025-03-29T20:30:00Z')))).toBe('2025-03-30');
  });
});
