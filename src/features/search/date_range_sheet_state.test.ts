/*
 * Exercises the date sheet's state and the month wheel's state directly, without rendering
 * anything. The `sheet` helper builds a state with a fixed clock and records what `onChanged`
 * reports, so a case can compare both the state and the sequence of reports. Dates are mostly
 * compared as "YYYY-MM-DD" text, which keeps failures readable. The groups follow a sheet's life:
 * opening, tapping, moving between months, and then the wheel with its own bounds.
 */
import { describe, expect, it, vi } from 'vitest';
import { calendarDate, calendarDateText, parseCalendarDate } from '../../format/calendar_date';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import '../../l10n/texts/search_texts';
import { DateRange, DateRangeSheetState, dayCellKey, weekdayNames } from './date_range_sheet_state';
import { MonthYearPickerState } from './month_year_picker_state';

/**
 * `calendarDate` gives null for a day that does not exist; throwing makes a mistyped date fail at
 * once instead of slipping into a case as "nothing chosen".
 */
function day(year: number, month: number, date: number): Date {
  const value = calendarDate(year, month, date);
  if (value === null) throw new Error('no such day');
  return value;
}

/** A moment on the device's own calendar day (its local midnight and noon read as that day). */
function localNoon(year: number, month: number, date: number): Date {
  // The Date constructor counts months from 0, hence the minus one: `localNoon(2026, 3, 20)` is 20
  // March.
  return new Date(year, month - 1, date, 12);
}

/**
 * With the default clock the selectable days run from 20 March 2026 to 20 March 2027, both
 * included. Cases that rely on other bounds pass their own `today`.
 */
function sheet(
  from: Date | null = null,
  to: Date | null = null,
  today = localNoon(2026, 3, 20),
): { state: DateRangeSheetState; changes: [string | null, string | null][] } {
  // The same array is returned and later pushed to, so a case can destructure it once and still
  // see reports made afterwards.
  const changes: [string | null, string | null][] = [];
  const onChanged = (checkIn: Date | null, checkOut: Date | null): void => {
    // `&&` passes a null date through as null and formats a real one.
    changes.push([checkIn && calendarDateText(checkIn), checkOut && calendarDateText(checkOut)]);
  };
  return { state: new DateRangeSheetState({ from, to, onChanged }, today), changes };
}

const texts = {
  en: lookupAppLocalizations('en'),
  ka: lookupAppLocalizations('ka'),
  ru: lookupAppLocalizations('ru'),
};

describe('opening the date sheet', () => {
  const dateOf = (text: string | null) => (text === null ? null : parseCalendarDate(text));

  // The columns are from, to, the expected check-in and the expected month. A pair is taken whole
  // or dropped whole: 19 March is one day before today, so its valid check-out is dropped with it.
  // When the pair is dropped, the month falls back to today's, which is why a lone check-in in May
  // still opens on March.
  it.each<[string, string | null, string | null, string | null, string]>([
    ['a valid range', '2026-05-03', '2026-05-06', '2026-05-03', '2026-05-01'],
    ['a range starting today', '2026-03-20', '2026-03-21', '2026-03-20', '2026-03-01'],
    ['a check-in in the past', '2026-03-19', '2026-03-25', null, '2026-03-01'],
    ['a check-in alone', '2026-05-03', null, null, '2026-03-01'],
    ['a check-out alone', null, '2026-05-03', null, '2026-03-01'],
    ['a check-out before the check-in', '2026-05-06', '2026-05-03', null, '2026-03-01'],
    ['nothing', null, null, null, '2026-03-01'],
  ])('with %s (%s to %s) starts with check-in %s in the month of %s', (_, from, to, chosen, month) => {
    const { state, changes } = sheet(dateOf(from), dateOf(to));
    expect(state.from && calendarDateText(state.from)).toBe(chosen);
    // Ties the two dates together: the check-out is null exactly when the check-in is.
    expect(state.to === null).toBe(chosen === null);
    expect(calendarDateText(state.month)).toBe(month);
    // Opening must not report anything, even when it discards the given dates; reports come from
    // taps and resets.
    expect(changes).toEqual([]);
  });

  it('counts today and the last day on the calendar: 365 days on, over a leap day', () => {
    // From 1 March 2027 the same date a year later is 366 days away, because 29 February 2028 lies
    // between. Adding 365 days therefore ends on the leap day itself, where adding a calendar year
    // would not.
    const { state } = sheet(null, null, localNoon(2027, 3, 1));
    expect(calendarDateText(state.today)).toBe('2027-03-01');
    expect(calendarDateText(state.last)).toBe('2028-02-29');
    const selectable = (date: Date) => state.dayCell(date).selectable;
    // Both ends are inclusive, so each bound is checked together with its neighbour just outside.
    expect(selectable(day(2027, 3, 1))).toBe(true);
    expect(selectable(day(2027, 2, 28))).toBe(false);
    expect(selectable(day(2028, 2, 29))).toBe(true);
    expect(selectable(day(2028, 3, 1))).toBe(false);
  });

  it('takes today from the device clock at midnight, late in the evening too', () => {
    // The month argument 2 is March. One minute before local midnight, the UTC date may already be
    // the next day or still be the same, depending on the zone; the local date has to win.
    const { state } = sheet(null, null, new Date(2026, 2, 20, 23, 59));
    expect(calendarDateText(state.today)).toBe('2026-03-20');
  });
});

describe('tapping days', () => {
  it('moves through nothing, a check-in and a range, and reports every tap', () => {
    const { state, changes } = sheet();
    const texts = lookupAppLocalizations('en');
    expect(state.hint(texts)).toBe('Select check-in date');

    state.onDay(day(2026, 3, 28));
    expect(state.hint(texts)).toBe('Select check-out date');
    state.onDay(day(2026, 3, 29));
    expect(state.hint(texts)).toBe('Mar 28–29 · 1 night');
    // `result` builds a new `DateRange` on each read, so this compares by value; `toBe` would
    // fail.
    expect(state.result).toEqual(new DateRange(day(2026, 3, 28), day(2026, 3, 29)));

    // After a whole range, a day starts over as the check-in.
    state.onDay(day(2026, 4, 2));
    // The check-in again, or a day before it, starts over too.
    state.onDay(day(2026, 4, 2));
    // 30 March is before the check-in of 2 April, so it replaces it instead of becoming a
    // check-out; 4 April then completes the range.
    state.onDay(day(2026, 3, 30));
    state.onDay(day(2026, 4, 4));
    // Six taps give six reports. The second tap on 2 April leaves the dates as they were and is
    // still reported.
    expect(changes).toEqual([
      ['2026-03-28', null],
      ['2026-03-28', '2026-03-29'],
      ['2026-04-02', null],
      ['2026-04-02', null],
      ['2026-03-30', null],
      ['2026-03-30', '2026-04-04'],
    ]);
    expect(state.hint(texts)).toBe('Mar 30–Apr 4 · 5 nights');
  });

  it('marks the check-in, the check-out and the days between', () => {
    const { state } = sheet(day(2026, 4, 10), day(2026, 4, 13));
    // Leaves out `selectable` and `alone`, so a failure here points at the range marks. The
    // comparisons are strict: days 10 and 13 are ends and not `inside`.
    const look = (date: number) => {
      const { checkIn, checkOut, inside } = state.dayCell(day(2026, 4, date));
      return { checkIn, checkOut, inside };
    };
    expect(look(10)).toEqual({ checkIn: true, checkOut: false, inside: false });
    expect(look(11)).toEqual({ checkIn: false, checkOut: false, inside: true });
    expect(look(12)).toEqual({ checkIn: false, checkOut: false, inside: true });
    expect(look(13)).toEqual({ checkIn: false, checkOut: true, inside: false });
    expect(look(14)).toEqual({ checkIn: false, checkOut: false, inside: false });
  });

  it('ignores a day that cannot be chosen', () => {
    const { state, changes } = sheet();
    // The two days lie one step outside the bounds: the day before today, and the day after 20
    // March 2027. The state returns before notifying, so no report is made.
    state.onDay(day(2026, 3, 19));
    state.onDay(day(2027, 3, 21));
    expect(changes).toEqual([]);
    expect(state.from).toBeNull();
  });

  it('resets to nothing chosen and reports both dates as none; a check-in alone confirms nothing', () => {
    const { state, changes } = sheet(day(2026, 4, 10), day(2026, 4, 13));
    const listener = vi.fn();
    state.addListener(listener);
    state.reset();
    expect([state.from, state.to]).toEqual([null, null]);
    expect(changes).toEqual([[null, null]]);
    // Two fields are cleared, yet listeners hear of it once, after both are null, so none can see
    // a half-cleared range.
    expect(listener).toHaveBeenCalledTimes(1);
    state.onDay(day(2026, 4, 1));
    expect(state.result).toBeNull();
  });

  // The rows cover the plural of nights (in Russian 1, 3 and 5 each take a different form) and the
  // month name, written once within a month and twice across two. From 28 March to 2 April is 5
  // nights.
  it.each<['en' | 'ka' | 'ru', Date, string]>([
    ['en', day(2026, 3, 29), 'Mar 28–29 · 1 night'],
    ['ka', day(2026, 3, 29), '28–29 მარ · 1 ღამე'],
    ['ru', day(2026, 3, 29), '28–29 мар. · 1 ночь'],
    ['ru', day(2026, 3, 31), '28–31 мар. · 3 ночи'],
    ['ru', day(2026, 4, 2), '28 мар.–2 апр. · 5 ночей'],
    ['en', day(2026, 3, 31), 'Mar 28–31 · 3 nights'],
  ])('in %s a range from Mar 28 reads "$2"', (language, checkOut, hint) => {
    const { state } = sheet(day(2026, 3, 28), checkOut);
    expect(state.hint(texts[language])).toBe(hint);
  });
});

describe('the months', () => {
  it('starts each week on Monday: a month that starts on a Sunday has six empty cells first', () => {
    // 1 March 2026 is a Sunday, which `getUTCDay` numbers 0 and the grid treats as 7. That gives 6
    // empty cells plus 31 days, 37 in all, padded to 42, so six full rows.
    const { state } = sheet(day(2026, 3, 20), day(2026, 3, 22));
    const weeks = state.weeks;
    expect(weeks[0]?.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(weeks[0]?.[6]).toEqual(day(2026, 3, 1));
    expect(weeks).toHaveLength(6);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks.flat().filter((cell) => cell !== null)).toHaveLength(31);
  });

  it('gives February 29 days in a leap year and 28 otherwise', () => {
    const { state } = sheet(null, null, localNoon(2027, 3, 1));
    // The last selectable day is 29 February 2028 with this clock, so February 2028 is the last
    // month that can be shown; an earlier clock would clamp the request to another month.
    state.showMonth(day(2028, 2, 1));
    const leap = state.weeks.flat().filter((cell) => cell !== null);
    expect(leap).toHaveLength(29);
    // 1 February 2028 is a Tuesday: one empty cell.
    expect(state.weeks[0]?.[0]).toBeNull();
    expect(state.weeks[0]?.[1]).toEqual(day(2028, 2, 1));

    const { state: plain } = sheet(null, null, localNoon(2026, 2, 1));
    expect(plain.weeks.flat().filter((cell) => cell !== null)).toHaveLength(28);
    // 1 February 2026 is a Sunday: six empty cells, then 28 days over five rows.
    expect(plain.weeks).toHaveLength(5);
  });

  it('steps by calendar months within today and the last day, keeping the chosen dates', () => {
    // Today is the 31st on purpose. Steps are counted from the first day of a month, so a short
    // month cannot push the result into the one after it.
    const { state } = sheet(day(2026, 4, 10), day(2026, 4, 13), localNoon(2026, 3, 31));
    expect(calendarDateText(state.month)).toBe('2026-04-01');
    state.shiftMonth(-1);
    expect(calendarDateText(state.month)).toBe('2026-03-01');
    expect(state.hasPrevMonth).toBe(false);
    // Already at the first month: the step is clamped and nothing changes.
    state.shiftMonth(-1);
    expect(calendarDateText(state.month)).toBe('2026-03-01');
    // Twelve months from March 2026 lands exactly on March 2027, the month of the last day, so the
    // next step forward is clamped.
    state.shiftMonth(12);
    expect(calendarDateText(state.month)).toBe('2027-03-01');
    expect(state.hasNextMonth).toBe(false);
    expect(state.hasPrevMonth).toBe(true);
    state.shiftMonth(1);
    expect(calendarDateText(state.month)).toBe('2027-03-01');
    // Browsing months must leave the chosen dates alone.
    expect(state.from).toEqual(day(2026, 4, 10));
  });

  it('names the weekdays Monday first, with a capital where the script has one', () => {
    expect(weekdayNames('en')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(weekdayNames('ru')).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    // JavaScript's `toUpperCase` maps these Georgian letters to separate capital forms, so the
    // names have to stay as they are.
    expect(weekdayNames('ka')).toEqual(['ორშ', 'სამ', 'ოთხ', 'ხუთ', 'პარ', 'შაბ', 'კვი']);
  });

  it('keys each day by its date', () => {
    expect(dayCellKey(day(2026, 3, 5))).toBe('day-2026-03-05');
  });
});

describe('the month and year wheel', () => {
  const first = day(2026, 3, 1);
  // Falls in mid-month on purpose: March 2027 has to remain available although its later days are
  // out of bounds.
  const last = day(2027, 3, 20);

  it('starts on the shown month and stays within the bounds', () => {
    const picker = new MonthYearPickerState(day(2026, 8, 1), first, last);
    expect(picker.years).toEqual([2026, 2027]);
    picker.selectYear(2027);
    // August 2027 is past the last day: the wheel goes back to its last month.
    expect(calendarDateText(picker.value)).toBe('2027-03-01');
    // The wheel's months count from 0, so this is January and 11 below is December.
    picker.selectMonth(0);
    expect(calendarDateText(picker.value)).toBe('2027-01-01');
    // January 2026 lies before the first month, so the value is expected to move forward to March
    // 2026.
    picker.selectYear(2026);
    expect(calendarDateText(picker.value)).toBe('2026-03-01');
    picker.selectMonth(11);
    expect(calendarDateText(picker.value)).toBe('2026-12-01');
  });

  it('offers only the months within the bounds of the wheel’s year', () => {
    const picker = new MonthYearPickerState(first, first, last);
    // The index is the month counted from 0: in 2026 the first two entries, January and February,
    // are not offered.
    expect(Array.from({ length: 12 }, (_, month) => picker.monthAllowed(month))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // In the final year the limit is at the other end: January to March are offered, and April
    // onwards is not.
    picker.selectYear(2027);
    expect(Array.from({ length: 12 }, (_, month) => picker.monthAllowed(month))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
