import type { Language } from '../l10n/language';
import { upperCaseFirst } from './capitalize';
import { monthShort, monthStandalone, monthWide, weekdayShort } from './date_symbols';

// Every function reads the UTC fields of the Date it is given: pass a calendar date as parsed by
// `parseCalendarDate`, an instant through `inServiceTime` to show service time, or through `localWallClock`
// to show the device's time.

/** The space before the Russian year mark "г." is a narrow no-break space. */
const narrowNoBreakSpace = '\u202F';
const enDash = '–';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function fields(date: Date): { year: number; month: number; day: number } {
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Mar 5, 2025 · 5 მარ. 2025 · 5 мар. 2025 г. */
export function formatDate(date: Date, locale: Language): string {
  const { year, month, day } = fields(date);
  const name = monthShort(locale, month);
  switch (locale) {
    case 'en':
      return `${name} ${day}, ${year}`;
    case 'ka':
      return `${day} ${name}. ${year}`;
    case 'ru':
      return `${day} ${name} ${year}${narrowNoBreakSpace}г.`;
  }
}

/** 05.03.2025 in every language. */
export function formatDateNumeric(date: Date, _locale?: Language): string {
  const { year, month, day } = fields(date);
  return `${pad2(day)}.${pad2(month)}.${String(year).padStart(4, '0')}`;
}

/** Mar 5 · 5 მარ · 5 мар. */
export function formatDayMonth(date: Date, locale: Language): string {
  const { month, day } = fields(date);
  const name = monthShort(locale, month);
  return locale === 'en' ? `${name} ${day}` : `${day} ${name}`;
}

/** March 5 · 5 მარტი · 5 марта */
export function formatDayMonthLong(date: Date, locale: Language): string {
  const { month, day } = fields(date);
  const name = monthWide(locale, month);
  return locale === 'en' ? `${name} ${day}` : `${day} ${name}`;
}

/** 3/5 in English, 05.03. otherwise. */
export function formatDayMonthNumeric(date: Date, locale: Language): string {
  const { month, day } = fields(date);
  return locale === 'en' ? `${month}/${day}` : `${pad2(day)}.${pad2(month)}.`;
}

/** Wed · ოთხ · Ср */
export function formatWeekday(date: Date, locale: Language): string {
  return upperCaseFirst(weekdayShort(locale, date.getUTCDay()));
}

/** March 2025 · მარტი 2025 · Март 2025 */
export function formatMonthYear(date: Date, locale: Language): string {
  const { year, month } = fields(date);
  return upperCaseFirst(`${monthStandalone(locale, month)} ${year}`);
}

/** 09:05 (24-hour) in every language. */
export function formatTime(date: Date, _locale?: Language): string {
  return `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}`;
}

function sameMonth(start: Date, end: Date): boolean {
  return start.getUTCFullYear() === end.getUTCFullYear() && start.getUTCMonth() === end.getUTCMonth();
}

function range(
  start: Date,
  end: Date,
  locale: Language,
  dayMonth: (date: Date, locale: Language) => string,
  acrossMonths: string,
): string {
  if (sameMonth(start, end)) {
    return locale === 'en'
      ? `${dayMonth(start, locale)}${enDash}${end.getUTCDate()}`
      : `${start.getUTCDate()}${enDash}${dayMonth(end, locale)}`;
  }
  return `${dayMonth(start, locale)}${acrossMonths}${dayMonth(end, locale)}`;
}

/** Mar 5–8 · 5–8 мар. · Mar 30–Apr 2 · 30 мар.–2 апр. */
export function formatDayRange(start: Date, end: Date, locale: Language): string {
  return range(start, end, locale, formatDayMonth, enDash);
}

/** March 5–8 · 5–8 марта · March 30 – April 2 · 30 марта – 2 апреля */
export function formatTripRange(start: Date, end: Date, locale: Language): string {
  return range(start, end, locale, formatDayMonthLong, ` ${enDash} `);
}

/** Mar 5 – Mar 8, 2025 · 5 мар. – 8 мар. 2025 · 30 დეკ – 2 იან 2026 (the start's year is never shown). */
export function formatStayRange(start: Date, end: Date, locale: Language): string {
  const comma = locale === 'en' ? ',' : '';
  return `${formatDayMonth(start, locale)} ${enDash} ${formatDayMonth(end, locale)}${comma} ${end.getUTCFullYear()}`;
}
