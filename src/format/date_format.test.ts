/*
 * Pins the exact text of dates, months, weekdays, times and ranges in English, Georgian and
 * Russian. The formatters read the UTC fields of a Date, so inputs are either parsed calendar
 * dates or instants first shifted by `inServiceTime`, and no result depends on the zone of the
 * machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { inServiceTime, parseCalendarDate } from './calendar_date';
import {
  formatDate,
  formatDateNumeric,
  formatDayMonth,
  formatDayMonthLong,
  formatDayMonthNumeric,
  formatDayRange,
  formatMonthYear,
  formatStayRange,
  formatTime,
  formatTripRange,
  formatWeekday,
} from './date_format';

/**
 * Rejects a bad table entry at once, so the formatters are not handed null.
 */
function day(text: string): Date {
  const date = parseCalendarDate(text);
  if (date === null) throw new Error(`bad date ${text}`);
  return date;
}

// Wednesday 5 March 2025, 09:05
const sample = new Date(Date.UTC(2025, 2, 5, 9, 5));
/**
 * Written as an escape because it looks like an ordinary space on screen, yet `toBe` would tell
 * the two apart.
 */
const nnbsp = '\u202F';

describe('date formats', () => {
  it.each([
    ['en', 'Mar 5, 2025', 'Mar 5', 'March 5', '3/5', 'Wed', 'March 2025'],
    ['ka', '5 მარ. 2025', '5 მარ', '5 მარტი', '05.03.', 'ოთხ', 'მარტი 2025'],
    ['ru', `5 мар. 2025${nnbsp}г.`, '5 мар.', '5 марта', '05.03.', 'Ср', 'Март 2025'],
  ] as const)('%s', (locale, date, dayMonth, dayMonthLong, numeric, weekday, monthYear) => {
    expect(formatDate(sample, locale)).toBe(date);
    expect(formatDayMonth(sample, locale)).toBe(dayMonth);
    expect(formatDayMonthLong(sample, locale)).toBe(dayMonthLong);
    expect(formatDayMonthNumeric(sample, locale)).toBe(numeric);
    expect(formatWeekday(sample, locale)).toBe(weekday);
    expect(formatMonthYear(sample, locale)).toBe(monthYear);
    // The numeric date and the time ignore the locale, so every row expects the same literal.
    expect(formatDateNumeric(sample, locale)).toBe('05.03.2025');
    expect(formatTime(sample, locale)).toBe('09:05');
  });

  // The symbol table holds these names in lower case with Sunday first: 9 March 2025 is a Sunday,
  // so index 0 gives "вс", which is then capitalised.
  it.each([
    ['2025-03-03', 'Пн'],
    ['2025-03-04', 'Вт'],
    ['2025-03-09', 'Вс'],
  ])('capitalises the Russian weekday of %s', (date, expected) => {
    expect(formatWeekday(day(date), 'ru')).toBe(expected);
  });

  // Plain upper-casing would turn these letters into Mtavruli capitals, so the expected text
  // proves that Georgian skips that step.
  it.each([
    ['ka', '2025-03-09', 'კვი'],
    ['ka', '2025-05-01', 'ხუთ'],
  ] as const)('leaves Georgian in its ordinary letters (%s %s)', (locale, date, expected) => {
    expect(formatWeekday(day(date), locale)).toBe(expected);
    expect(formatMonthYear(day('2025-12-01'), locale)).toBe('დეკემბერი 2025');
  });

  // Russian needs "мая" after a day number but "май" when the month stands alone, so the two
  // formatters must read different name lists.
  it('uses the May form of each language', () => {
    expect(formatDayMonth(day('2025-05-09'), 'ru')).toBe('9 мая');
    expect(formatMonthYear(day('2025-05-09'), 'ru')).toBe('Май 2025');
    expect(formatDayMonth(day('2025-05-09'), 'ka')).toBe('9 მაი');
  });
});

describe('ranges', () => {
  // Within one month the name appears once, beside the start in English and beside the end
  // otherwise. The year counts too: March 2024 to March 2025 repeats the month. A range of a
  // single day is not collapsed and stays "5–5".
  it.each([
    ['en', '2025-03-05', '2025-03-08', 'Mar 5–8'],
    ['ru', '2025-03-05', '2025-03-08', '5–8 мар.'],
    ['ka', '2025-03-05', '2025-03-08', '5–8 მარ'],
    ['en', '2025-03-30', '2025-04-02', 'Mar 30–Apr 2'],
    ['ru', '2025-03-30', '2025-04-02', '30 мар.–2 апр.'],
    ['en', '2024-12-30', '2025-01-02', 'Dec 30–Jan 2'],
    ['en', '2025-03-05', '2025-03-05', 'Mar 5–5'],
    ['en', '2024-03-05', '2025-03-08', 'Mar 5–Mar 8'],
  ] as const)('formatDayRange %s %s..%s', (locale, start, end, expected) => {
    expect(formatDayRange(day(start), day(end), locale)).toBe(expected);
  });

  // The dash gets spaces only when both months are written out; within one month it stays tight.
  // No year is shown, even across New Year.
  it.each([
    ['en', '2025-03-05', '2025-03-08', 'March 5–8'],
    ['ru', '2025-03-05', '2025-03-08', '5–8 марта'],
    ['en', '2025-03-30', '2025-04-02', 'March 30 – April 2'],
    ['ru', '2025-03-30', '2025-04-02', '30 марта – 2 апреля'],
    ['ka', '2024-12-30', '2025-01-02', '30 დეკემბერი – 2 იანვარი'],
  ] as const)('formatTripRange %s %s..%s', (locale, start, end, expected) => {
    expect(formatTripRange(day(start), day(end), locale)).toBe(expected);
  });

  // Unlike the other ranges, the month is repeated even within one month. Only the end's year is
  // shown, and only English puts a comma before it.
  it.each([
    ['en', '2025-03-05', '2025-03-08', 'Mar 5 – Mar 8, 2025'],
    ['ru', '2025-03-05', '2025-03-08', '5 мар. – 8 мар. 2025'],
    ['ka', '2025-12-30', '2026-01-02', '30 დეკ – 2 იან 2026'],
    ['en', '2025-12-30', '2026-01-02', 'Dec 30 – Jan 2, 2026'],
  ] as const)('formatStayRange %s %s..%s', (locale, start, end, expected) => {
    expect(formatStayRange(day(start), day(end), locale)).toBe(expected);
  });
});

describe('service time', () => {
  // The first two rows are the same instant written with different offsets, so they must read
  // alike. In the last row 21:15 UTC plus four hours passes into the next year.
  it.each([
    ['2025-03-05T20:30:00Z', '2025-03-06', '00:30'],
    ['2025-03-05T23:30:00+03:00', '2025-03-06', '00:30'],
    ['2025-03-05T05:00:00.000Z', '2025-03-05', '09:00'],
    ['2024-12-31T21:15:00Z', '2025-01-01', '01:15'],
  ])('%s reads in UTC+4 as %s %s', (iso, date, time) => {
    const service = inServiceTime(new Date(iso));
    expect(formatDateNumeric(service)).toBe(date.split('-').reverse().join('.'));
    expect(formatTime(service)).toBe(time);
  });
});
