/*
 * Checks the star string and the "how long ago" text at the values where their result changes.
 * Ages are counted in calendar days of the device, so these tests fix the time zone first;
 * otherwise the result would depend on the machine. One zone serves the ordinary cases, and
 * another supplies a day that is shorter than 24 hours.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../api/runtime';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { reviewAgo, reviewStars } from './review_labels';
import { inTimeZone } from '../../test_support/time_zone';

describe('reviewStars', () => {
  // 4.5 rounds up to five stars while 4.4 rounds down to four. Values outside 0 to 5 are held at
  // the nearer end, and NaN counts as zero, since `repeat` needs a valid count for both halves.
  it.each([
    [4.5, '★★★★★'],
    [4.4, '★★★★☆'],
    [3, '★★★☆☆'],
    [0.5, '★☆☆☆☆'],
    [0, '☆☆☆☆☆'],
    [-2, '☆☆☆☆☆'],
    [7, '★★★★★'],
    [Number.NaN, '☆☆☆☆☆'],
  ])('%d → %s', (rating, stars) => {
    expect(reviewStars(rating)).toBe(stars);
  });
});

describe('reviewAgo', () => {
  inTimeZone('Asia/Tbilisi');

  /** A review written `days` calendar days before 10 June 2025 at noon, Tbilisi time (UTC+4). */
  function ago(days: number, texts = en): string {
    const now = new Date(Date.UTC(2025, 5, 10, 8, 0));
    // `Date.UTC` rolls days over month ends, so 30 days gives day -20 of June, which is 11 May. A
    // negative count gives a later date: -3 is 13 June, which must still read "today".
    const written = new Date(Date.UTC(2025, 5, 10 - days, 8, 0));
    return reviewAgo(ApiDateTime.parse(written.toISOString()), now, texts);
  }

  // Units are whole and rounded down: 29 days is 4 weeks (29 / 7 = 4.14), and 364 days is 12
  // months (364 / 30 = 12.13) because years begin at 365.
  it.each([
    [0, 'today'],
    [-3, 'today'],
    [1, '1 day ago'],
    [6, '6 days ago'],
    [7, 'a week ago'],
    [13, 'a week ago'],
    [14, '2 weeks ago'],
    [29, '4 weeks ago'],
    [30, 'a month ago'],
    [59, 'a month ago'],
    [60, '2 months ago'],
    [359, '11 months ago'],
    [360, '12 months ago'],
    [364, '12 months ago'],
    [365, 'a year ago'],
    [730, '2 years ago'],
  ])('%i days: %s', (days, text) => {
    expect(ago(days)).toBe(text);
  });

  // Picks counts that need different plural forms in Russian: 3 takes "дня" and 5 takes "дней".
  // The count is that of the unit shown, so 21 days tests the form for 3 weeks.
  it.each([
    [ka, 1, '1 დღის წინ'],
    [ka, 14, '2 კვირის წინ'],
    [ka, 7, 'ერთი კვირის წინ'],
    [ru, 0, 'сегодня'],
    [ru, 3, '3 дня назад'],
    [ru, 5, '5 дней назад'],
    [ru, 21, '3 недели назад'],
    [ru, 150, '5 месяцев назад'],
    [ru, 365, 'год назад'],
    [ru, 1825, '5 лет назад'],
  ])('speaks the language (%#)', (texts, days, text) => {
    expect(ago(days, texts)).toBe(text);
  });

  it('counts calendar days: late yesterday is a day ago early this morning', () => {
    // 23:50 and 06:10 Tbilisi time, six hours and twenty minutes apart.
    const written = ApiDateTime.parse('2025-06-09T19:50:00Z');
    const now = new Date('2025-06-10T02:10:00Z');
    expect(reviewAgo(written, now, en)).toBe('1 day ago');
    // Five minutes after writing it is 23:55 on the same local date, so the age is 0 days.
    expect(reviewAgo(written, new Date('2025-06-09T19:55:00Z'), en)).toBe('today');
  });

  it('reads a time without an offset as device time', () => {
    // Read as UTC, this time would be 03:50 on 10 June in Tbilisi, the same date as `now`, and the
    // text would be "today".
    const written = ApiDateTime.parse('2025-06-09T23:50:00');
    expect(reviewAgo(written, new Date('2025-06-10T02:10:00Z'), en)).toBe('1 day ago');
  });
});

describe('reviewAgo across a daylight-saving change', () => {
  inTimeZone('Europe/Berlin');

  it('counts the 23-hour day of the spring change as a day', () => {
    // Midnight of 30 March to midnight of 31 March, Berlin time, with the clocks set forward between.
    const written = ApiDateTime.parse('2025-03-30T00:00:00');
    const now = new Date(2025, 2, 31, 0, 0);
    // Proves that the zone change is in effect. With 23 hours between the two, dividing by 24 and
    // rounding down would give 0 days, so the next check shows that dates are compared instead.
    expect((now.getTime() - written.toDate().getTime()) / 3_600_000).toBe(23);
    expect(reviewAgo(written, now, en)).toBe('1 day ago');
  });
});
