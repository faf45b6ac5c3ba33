/*
 * Checks the three-language text catalogue: the plural rule, the wording that each count selects,
 * the registration of text areas, and the lookup by locale. The eager import runs the area modules
 * before the tests so that their texts are in place. The language objects and the set of
 * registered areas are shared by the whole file, and one test adds an area for good, so the test
 * that compares the number of areas has to run before it.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsKa,
  AppLocalizationsRu,
  lookupAppLocalizations,
  type AppLocalizations,
} from './app_localizations';
import { pluralCategory } from './plural';
import { registeredAreas, textArea } from './texts/catalogue';

// Every area, the lazily loaded ones too, so that the checks below cover the whole catalogue.
const areaModules = import.meta.glob('./texts/*_texts.ts', { eager: true });

/**
 * The names of the messages that can be called with just a count. Each key maps to itself or to
 * `never`, and indexing by all keys drops the `never` entries. Plain strings fall out, and so does
 * `ratingWithCount`, whose first argument is a string; this is what lets the table-driven test
 * call `texts[message](count)` without a cast.
 */
type Counted = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (count: number) => string ? K : never;
}[keyof AppLocalizations];

const en = AppLocalizationsEn;
const ka = AppLocalizationsKa;
const ru = AppLocalizationsRu;

describe('plural rules', () => {
  // The last digit decides unless the last two are 11 to 14: 21 and 101 are "one", but 11 and 111
  // are "many"; 22 is "few", but 12 is "many". Zero belongs to "many", and a fraction such as 1.5
  // falls to "other".
  it.each([
    [1, 'one'],
    [21, 'one'],
    [101, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [22, 'few'],
    [0, 'many'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [25, 'many'],
    [111, 'many'],
    [1.5, 'other'],
  ] as const)('Russian %s is %s', (count, category) => {
    expect(pluralCategory('ru', count)).toBe(category);
  });

  // Only 1 itself is "one" in English, so 21 differs from the Russian result.
  it.each([
    [1, 'one'],
    [0, 'other'],
    [2, 'other'],
    [21, 'other'],
  ] as const)('English %s is %s', (count, category) => {
    expect(pluralCategory('en', count)).toBe(category);
  });
});

// Each message in each language at counts that reach every form it has.
const cases: [AppLocalizations, Counted, number, string][] = [
  [en, 'listingFloors', 1, '1 floor'],
  [en, 'listingFloors', 3, '3 floors'],
  [ka, 'listingFloors', 1, '1 სართული'],
  [ru, 'listingFloors', 1, '1 этаж'],
  [ru, 'listingFloors', 3, '3 этажа'],
  [ru, 'listingFloors', 5, '5 этажей'],
  [en, 'listingRooms', 1, '1 room'],
  [en, 'listingRooms', 2, '2 rooms'],
  [ka, 'listingRooms', 2, '2 ოთახი'],
  [ru, 'listingRooms', 21, '21 комната'],
  [ru, 'listingRooms', 22, '22 комнаты'],
  [ru, 'listingRooms', 11, '11 комнат'],
  [en, 'rateStarLabel', 1, '1 star'],
  [en, 'rateStarLabel', 5, '5 stars'],
  [ka, 'rateStarLabel', 5, '5 ვარსკვლავი'],
  [ru, 'rateStarLabel', 1, '1 звезда'],
  [ru, 'rateStarLabel', 4, '4 звезды'],
  [ru, 'rateStarLabel', 5, '5 звёзд'],
  [en, 'reviewDaysAgo', 1, '1 day ago'],
  [en, 'reviewDaysAgo', 6, '6 days ago'],
  [ka, 'reviewDaysAgo', 6, '6 დღის წინ'],
  [ru, 'reviewDaysAgo', 1, '1 день назад'],
  [ru, 'reviewDaysAgo', 2, '2 дня назад'],
  [ru, 'reviewDaysAgo', 6, '6 дней назад'],
  [en, 'reviewWeeksAgo', 1, '1 weeks ago'],
  [en, 'reviewWeeksAgo', 3, '3 weeks ago'],
  [ka, 'reviewWeeksAgo', 3, '3 კვირის წინ'],
  [ru, 'reviewWeeksAgo', 1, '1 неделю назад'],
  [ru, 'reviewWeeksAgo', 3, '3 недели назад'],
  [ru, 'reviewWeeksAgo', 12, '12 недель назад'],
  [en, 'reviewMonthsAgo', 1, '1 months ago'],
  [en, 'reviewMonthsAgo', 2, '2 months ago'],
  [ka, 'reviewMonthsAgo', 2, '2 თვის წინ'],
  [ru, 'reviewMonthsAgo', 1, '1 месяц назад'],
  [ru, 'reviewMonthsAgo', 2, '2 месяца назад'],
  [ru, 'reviewMonthsAgo', 11, '11 месяцев назад'],
  [en, 'reviewYearsAgo', 1, '1 years ago'],
  [en, 'reviewYearsAgo', 2, '2 years ago'],
  [ka, 'reviewYearsAgo', 2, '2 წლის წინ'],
  [ru, 'reviewYearsAgo', 1, '1 год назад'],
  [ru, 'reviewYearsAgo', 3, '3 года назад'],
  [ru, 'reviewYearsAgo', 5, '5 лет назад'],
  [en, 'listingMinStayFrom', 1, 'from 1 night'],
  [en, 'listingMinStayFrom', 2, 'from 2 nights'],
  [ka, 'listingMinStayFrom', 2, '2 ღამიდან'],
  [ru, 'listingMinStayFrom', 1, 'от 1 ночи'],
  [ru, 'listingMinStayFrom', 2, 'от 2 ночей'],
  [ru, 'listingMinStayFrom', 5, 'от 5 ночей'],
  [ru, 'listingMinStayFrom', 21, 'от 21 ночи'],
  [en, 'bookingTermsGuestsUpTo', 1, 'up to 1 guest'],
  [en, 'bookingTermsGuestsUpTo', 4, 'up to 4 guests'],
  [ka, 'bookingTermsGuestsUpTo', 4, '4 სტუმრამდე'],
  [ru, 'bookingTermsGuestsUpTo', 1, 'до 1 гостя'],
  [ru, 'bookingTermsGuestsUpTo', 4, 'до 4 гостей'],
  [ru, 'bookingTermsGuestsUpTo', 10, 'до 10 гостей'],
  [en, 'guestsAdultsN', 1, '1 adult'],
  [en, 'guestsAdultsN', 2, '2 adults'],
  [ka, 'guestsAdultsN', 2, '2 ზრდასრული'],
  [ru, 'guestsAdultsN', 1, '1 взрослый'],
  [ru, 'guestsAdultsN', 2, '2 взрослых'],
  [ru, 'guestsAdultsN', 7, '7 взрослых'],
  [en, 'guestsChildrenN', 1, '1 child'],
  [en, 'guestsChildrenN', 3, '3 children'],
  [ka, 'guestsChildrenN', 3, '3 ბავშვი'],
  [ru, 'guestsChildrenN', 1, '1 ребёнок'],
  [ru, 'guestsChildrenN', 3, '3 ребёнка'],
  [ru, 'guestsChildrenN', 5, '5 детей'],
  [en, 'guestsPetsN', 1, '1 pet'],
  [en, 'guestsPetsN', 2, '2 pets'],
  [ka, 'guestsPetsN', 2, '2 შინაური ცხოველი'],
  [ru, 'guestsPetsN', 1, '1 животное'],
  [ru, 'guestsPetsN', 2, '2 животных'],
  [ru, 'guestsPetsN', 5, '5 животных'],
  [en, 'listingHostingYears', 1, '1 year hosting'],
  [en, 'listingHostingYears', 4, '4 years hosting'],
  [ka, 'listingHostingYears', 4, 'აქირავებს საცხოვრებელს 4 წელია'],
  [ru, 'listingHostingYears', 1, '1 год сдаёт жильё'],
  [ru, 'listingHostingYears', 4, '4 года сдаёт жильё'],
  [ru, 'listingHostingYears', 5, '5 лет сдаёт жильё'],
  [en, 'searchGuests', 1, '1 guest'],
  [en, 'searchGuests', 2, '2 guests'],
  [ka, 'searchGuests', 2, '2 სტუმარი'],
  [ru, 'searchGuests', 1, '1 гость'],
  [ru, 'searchGuests', 2, '2 гостя'],
  [ru, 'searchGuests', 5, '5 гостей'],
  [en, 'searchNights', 1, '1 night'],
  [en, 'searchNights', 7, '7 nights'],
  [ka, 'searchNights', 7, '7 ღამე'],
  [ru, 'searchNights', 1, '1 ночь'],
  [ru, 'searchNights', 3, '3 ночи'],
  [ru, 'searchNights', 7, '7 ночей'],
  [ru, 'searchNights', 101, '101 ночь'],
];

// Russian wording does not always follow the three categories one to one. After "от" the noun is
// genitive, so 2 and 5 share "ночей" while 1 and 21 take "ночи"; "2 животных" and "5 животных"
// likewise share a word.
describe('counted messages', () => {
  it.each(cases)('%# %s(%i)', (texts, message, count, expected) => {
    expect(texts[message](count)).toBe(expected);
  });

  // The rating arrives as finished text, so "5.0" keeps its zero, and the count alone selects the
  // noun. Georgian uses the same noun for 1 and 12.
  it.each([
    [en, '★ 4.8 (12 reviews)', '★ 5.0 (1 review)'],
    [ka, '★ 4.8 (12 შეფასება)', '★ 5.0 (1 შეფასება)'],
    [ru, '★ 4.8 (12 отзывов)', '★ 5.0 (1 отзыв)'],
  ])('ratingWithCount in %#', (texts, twelve, one) => {
    expect(texts.ratingWithCount('4.8', 12)).toBe(twelve);
    expect(texts.ratingWithCount('5.0', 1)).toBe(one);
  });

  // The table above reaches only the "many" and "one" forms in Russian; a count of 3 reaches the
  // remaining whole-number form.
  it('ratingWithCount takes the Russian few form', () => {
    expect(ru.ratingWithCount('4.1', 3)).toBe('★ 4.1 (3 отзыва)');
  });

  // The noun agrees with the first number only: "1 ночь вместо 2" keeps the singular although 2
  // follows. English and Russian leave the former count bare, while Georgian repeats the noun
  // after it in another case.
  it.each([
    [en, 1, 4, '1 night instead of 4'],
    [en, 3, 5, '3 nights instead of 5'],
    [ka, 3, 5, '3 ღამე 5 ღამის ნაცვლად'],
    [ru, 1, 2, '1 ночь вместо 2'],
    [ru, 3, 5, '3 ночи вместо 5'],
    [ru, 5, 3, '5 ночей вместо 3'],
  ])('bookingChangeNightsInstead %#', (texts, nights, former, expected) => {
    expect(texts.bookingChangeNightsInstead(nights, former)).toBe(expected);
  });
});

describe('the catalogue', () => {
  it('names each language', () => {
    expect([en.localeName, ka.localeName, ru.localeName]).toEqual(['en', 'ka', 'ru']);
  });

  it('registers every area module once it has run', () => {
    // Compares against the files found by the import pattern, so an area file that registers
    // nothing makes the numbers differ. The equality is exact, which is why no test may register
    // an extra area before this one.
    expect(registeredAreas().size).toBe(Object.keys(areaModules).length);
  });

  // Keys share one namespace across all areas, so a second holder must be an error and not a
  // silent replacement. The message names the area that came first, then the newcomer.
  it('refuses a text that another area already holds, naming both areas', () => {
    const clash = { routeLoadRetry: 'Again' };
    expect(() => textArea('clash', { en: clash, ka: clash, ru: clash })).toThrow(
      'the text "routeLoadRetry" is in two areas: shell and clash',
    );
    // The refused registration must leave the earlier text in place.
    expect(en.routeLoadRetry).toBe('Retry');
  });

  // Views may already hold a texts object when a lazily loaded area arrives, so registration has
  // to extend that object and not build a new one. The area added here stays registered for the
  // tests that follow.
  it('adds an area registered later to the same texts object of each language', () => {
    textArea('laterArea', {
      en: { laterText: 'Later' },
      ka: { laterText: 'მოგვიანებით' },
      ru: { laterText: 'Позже' },
    });
    // `toBe` compares identity, so an equal copy would fail.
    expect(lookupAppLocalizations('en')).toBe(en);
    // The key is not part of `AppLocalizations`, hence the cast through `unknown`.
    const read = (texts: AppLocalizations): unknown =>
      (texts as unknown as Record<string, unknown>).laterText;
    // These constants were taken before the area existed, yet they must show its texts.
    expect([read(en), read(ka), read(ru)]).toEqual(['Later', 'მოგვიანებით', 'Позже']);
  });

  // The read itself has to throw, with no call involved. An ordinary object would yield
  // `undefined`, which could reach the screen unnoticed; the error carries the key so that the
  // absent area can be traced.
  it('names a text that no registered area holds when a view reads it', () => {
    expect(() => (en as unknown as Record<string, unknown>).neverRegistered).toThrow('"neverRegistered"');
  });

  // English supplies the list of keys. A message that is a function in one language and a plain
  // string in another would break the caller only in that language, so the types are compared key
  // by key.
  it('has the same kinds of members in every language', () => {
    for (const key of Object.keys(en) as (keyof AppLocalizations)[]) {
      // The second argument of `expect` puts the key into the failure message, since the loop runs
      // as a single test.
      expect(typeof ka[key], key).toBe(typeof en[key]);
      expect(typeof ru[key], key).toBe(typeof en[key]);
    }
  });
});

describe('lookupAppLocalizations', () => {
  // Only the language part counts: the region is ignored, "-" and "_" both separate it, and letter
  // case does not matter. Each result must be the shared object itself, not a copy.
  it.each([
    ['en', en],
    ['ka', ka],
    ['ru', ru],
    ['ru-RU', ru],
    ['ka_GE', ka],
    ['EN-gb', en],
  ])('%s', (locale, expected) => {
    expect(lookupAppLocalizations(locale)).toBe(expected);
  });

  // There is no fallback to English. The error quotes the whole tag as it was passed, region
  // included, not just "de".
  it('refuses any other language, naming it', () => {
    expect(() => lookupAppLocalizations('de-DE')).toThrow('"de-DE"');
  });
});
