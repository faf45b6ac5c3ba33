import type { Language } from '../l10n/language';

// Month and weekday names of the three languages (CLDR), kept here because the browser's own date data
// may lack a language (Chromium builds without Georgian).

interface DateSymbols {
  /** Abbreviated month names as used inside a date ("MMM"). */
  readonly monthsShort: readonly string[];
  /** Full month names as used inside a date with a day ("MMMM"). */
  readonly monthsWide: readonly string[];
  /** Full month names standing alone, as in a calendar title ("LLLL"). */
  readonly monthsStandalone: readonly string[];
  /** Abbreviated weekday names standing alone ("ccc"), Sunday first. */
  readonly weekdaysShort: readonly string[];
}

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const georgianMonths = [
  'იანვარი',
  'თებერვალი',
  'მარტი',
  'აპრილი',
  'მაისი',
  'ივნისი',
  'ივლისი',
  'აგვისტო',
  'სექტემბერი',
  'ოქტომბერი',
  'ნოემბერი',
  'დეკემბერი',
];

const symbols: Readonly<Record<Language, DateSymbols>> = {
  en: {
    monthsShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    monthsWide: englishMonths,
    monthsStandalone: englishMonths,
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  ka: {
    monthsShort: ['იან', 'თებ', 'მარ', 'აპრ', 'მაი', 'ივნ', 'ივლ', 'აგვ', 'სექ', 'ოქტ', 'ნოე', 'დეკ'],
    monthsWide: georgianMonths,
    monthsStandalone: georgianMonths,
    weekdaysShort: ['კვი', 'ორშ', 'სამ', 'ოთხ', 'ხუთ', 'პარ', 'შაბ'],
  },
  ru: {
    monthsShort: [
      'янв.',
      'февр.',
      'мар.',
      'апр.',
      'мая',
      'июн.',
      'июл.',
      'авг.',
      'сент.',
      'окт.',
      'нояб.',
      'дек.',
    ],
    monthsWide: [
      'января',
      'февраля',
      'марта',
      'апреля',
      'мая',
      'июня',
      'июля',
      'августа',
      'сентября',
      'октября',
      'ноября',
      'декабря',
    ],
    monthsStandalone: [
      'январь',
      'февраль',
      'март',
      'апрель',
      'май',
      'июнь',
      'июль',
      'август',
      'сентябрь',
      'октябрь',
      'ноябрь',
      'декабрь',
    ],
    weekdaysShort: ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'],
  },
};

function pick(names: readonly string[], index: number): string {
  const name = names[index];
  if (name === undefined) throw new RangeError(`date symbols: no entry ${index}`);
  return name;
}

/** `month` is 1 to 12. */
export function monthShort(language: Language, month: number): string {
  return pick(symbols[language].monthsShort, month - 1);
}

export function monthWide(language: Language, month: number): string {
  return pick(symbols[language].monthsWide, month - 1);
}

export function monthStandalone(language: Language, month: number): string {
  return pick(symbols[language].monthsStandalone, month - 1);
}

/** `weekday` is 0 (Sunday) to 6 (Saturday), as `Date.getUTCDay` counts. */
export function weekdayShort(language: Language, weekday: number): string {
  return pick(symbols[language].weekdaysShort, weekday);
}
