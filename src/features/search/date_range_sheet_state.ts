import { addDays, calendarDate, calendarDateText, daysBetween, localDate } from '../../format/calendar_date';
import { formatDayRange, formatWeekday } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import { ChangeNotifier } from '../../platform/observable';

/** A stay chosen in the date sheet: check-in and check-out, calendar dates, check-out after check-in. */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    Object.freeze(this);
  }
}

/** How far ahead a stay can be chosen: the last day is today plus this many calendar days. */
const daysAhead = 365;

/** The key of a day's cell: "day-" and its "YYYY-MM-DD". */
export function dayCellKey(day: Date): string {
  return `day-${calendarDateText(day)}`;
}

/** Monday to Sunday, abbreviated, first letter in capitals: the names of 7 to 13 September 2026. */
export function weekdayNames(language: Language): string[] {
  return Array.from({ length: 7 }, (_, index) =>
    formatWeekday(calendarDate(2026, 9, 7 + index) ?? new Date(0), language),
  );
}

/** The first day of a date's month. */
export function monthOf(date: Date): Date {
  return calendarDate(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) ?? date;
}

/** The first day of the month `months` calendar months after `month`'s. */
export function addMonths(month: Date, months: number): Date {
  const first = new Date(0);
  first.setUTCFullYear(month.getUTCFullYear(), month.getUTCMonth() + months, 1);
  return first;
}

function daysInMonth(month: Date): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(month.getUTCFullYear(), month.getUTCMonth() + 1, 0);
  return lastDay.getUTCDate();
}

function sameDay(a: Date | null, b: Date): boolean {
  return a !== null && a.getTime() === b.getTime();
}

/** How one day of the grid looks and answers. */
export interface DayCell {
  readonly day: Date;
  /** From today to the last day: it takes taps. */
  readonly selectable: boolean;
  readonly checkIn: boolean;
  readonly checkOut: boolean;
  /** Between the check-in and the check-out. */
  readonly inside: boolean;
  /** The check-in while no check-out is chosen. */
  readonly alone: boolean;
}

export interface DateRangeSheetInputs {
  /** The check-in to start with; used only with a check-out after it, from today on. */
  readonly from: Date | null;
  readonly to: Date | null;
  /** After every change of the chosen dates: the check-in and the check-out, either possibly none. */
  readonly onChanged: (from: Date | null, to: Date | null) => void;
}

/**
 * The calendar of check-in and check-out: one month at a time, any day from today to 365 days ahead. Every tap
 * and the reset are reported at once; nothing is kept across openings. All dates are calendar dates (their UTC
 * fields), so a daylight-saving change never makes a night longer or shorter.
 */
export class DateRangeSheetState extends ChangeNotifier {
  readonly today: Date;
  readonly last: Date;
  private checkIn: Date | null;
  private checkOut: Date | null;
  private shownMonth: Date;

  constructor(
    private readonly inputs: DateRangeSheetInputs,
    now: Date = new Date(),
  ) {
    super();
    this.today = localDate(now);
    this.last = addDays(this.today, daysAhead);
    const { from, to } = inputs;
    const usable =
      from !== null && to !== null && daysBetween(this.today, from) >= 0 && daysBetween(from, to) > 0;
    this.checkIn = usable ? addDays(from, 0) : null;
    this.checkOut = usable ? addDays(to, 0) : null;
    this.shownMonth = monthOf(this.checkIn ?? this.today);
  }

  get from(): Date | null {
    return this.checkIn;
  }

  get to(): Date | null {
    return this.checkOut;
  }

  /** The first day of the month on screen. */
  get month(): Date {
    return this.shownMonth;
  }

  /** The first day of today's month: the earliest month to show. */
  get firstMonth(): Date {
    return monthOf(this.today);
  }

  get lastMonth(): Date {
    return monthOf(this.last);
  }

  get hasPrevMonth(): boolean {
    return this.shownMonth.getTime() > this.firstMonth.getTime();
  }

  get hasNextMonth(): boolean {
    return this.shownMonth.getTime() < this.lastMonth.getTime();
  }

  /** By calendar months, never past today's month or the last day's. */
  shiftMonth(months: number): void {
    this.showMonth(addMonths(this.shownMonth, months));
  }

  /** Shows the month of `date` (within the bounds); the chosen dates stay. */
  showMonth(date: Date): void {
    const month = monthOf(date);
    const bounded = new Date(
      Math.min(Math.max(month.getTime(), this.firstMonth.getTime()), this.lastMonth.getTime()),
    );
    if (bounded.getTime() === this.shownMonth.getTime()) return;
    this.shownMonth = bounded;
    this.notifyListeners();
  }

  /** The shown month from Monday: empty cells before its first day and after its last, in rows of seven. */
  get weeks(): (Date | null)[][] {
    const month = this.shownMonth;
    const weekday = month.getUTCDay() === 0 ? 7 : month.getUTCDay();
    const cells: (Date | null)[] = Array.from({ length: weekday - 1 }, () => null);
    for (let day = 1; day <= daysInMonth(month); day += 1) cells.push(addDays(month, day - 1));
    while (cells.length % 7 !== 0) cells.push(null);
    return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
  }

  dayCell(day: Date): DayCell {
    const { checkIn, checkOut } = this;
    return {
      day,
      selectable: daysBetween(this.today, day) >= 0 && daysBetween(day, this.last) >= 0,
      checkIn: sameDay(checkIn, day),
      checkOut: sameDay(checkOut, day),
      inside:
        checkIn !== null &&
        checkOut !== null &&
        day.getTime() > checkIn.getTime() &&
        day.getTime() < checkOut.getTime(),
      alone: checkOut === null && sameDay(checkIn, day),
    };
  }

  /** A day after a lone check-in becomes the check-out; any other day starts the choice over as the check-in. */
  onDay(day: Date): void {
    if (!this.dayCell(day).selectable) return;
    if (this.checkIn !== null && this.checkOut === null && day.getTime() > this.checkIn.getTime()) {
      this.checkOut = day;
    } else {
      this.checkIn = day;
      this.checkOut = null;
    }
    this.notifyListeners();
    this.inputs.onChanged(this.checkIn, this.checkOut);
  }

  reset(): void {
    this.checkIn = null;
    this.checkOut = null;
    this.notifyListeners();
    this.inputs.onChanged(null, null);
  }

  /** What confirming gives: the range when both dates are chosen. */
  get result(): DateRange | null {
    return this.checkIn === null || this.checkOut === null
      ? null
      : new DateRange(this.checkIn, this.checkOut);
  }

  /** What to choose next, or the chosen days and their nights. */
  hint(texts: AppLocalizations): string {
    if (this.checkIn === null) return texts.datesSelectCheckIn;
    if (this.checkOut === null) return texts.datesSelectCheckOut;
    const days = formatDayRange(this.checkIn, this.checkOut, texts.localeName);
    return `${days} · ${texts.searchNights(daysBetween(this.checkIn, this.checkOut))}`;
  }
}
