/*
 * Pins the exact wording of the line announced after an answer, of the names for places outside
 * the served cities and of the phrase built from the memory, much of it in English, Georgian and
 * Russian. Answers and memories are built from loose fields by small helpers and run through the
 * real conversion code. The expected strings therefore also cover the rounding, limits and
 * trimming that happen before the words are chosen.
 */
import { describe, expect, it } from 'vitest';
import { AssistantMemoryResponse } from '../../api/generated/models/assistant_memory_response';
import type { AssistantResultResponse } from '../../api/generated/models/assistant_result_response';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import { City, SearchFilters, SearchParams } from '../search';
import { assistantSortOnly } from './assistant_answer';
import { applyAssistantResult, type AssistantApplied } from './assistant_applied';
import { AssistantMemory } from './assistant_memory';
import { assistantOutsideCityName, assistantSummary, memoryPhrase } from './assistant_summary';
import { answer } from './testing/assistant_answer_fixture';

const texts = { en: AppLocalizationsEn, ka: AppLocalizationsKa, ru: AppLocalizationsRu } as const;
const languages = ['en', 'ka', 'ru'] as const;

/**
 * By default the line describes the search the answer itself yields; the cases that only sort pass
 * the current search as `applied` instead.
 */
function summaries(
  count: number,
  result: AssistantResultResponse,
  applied: AssistantApplied = applyAssistantResult(result),
): Record<Language, string> {
  const line = (language: Language): string =>
    assistantSummary(applied, count, texts[language], language, result);
  return { en: line('en'), ka: line('ka'), ru: line('ru') };
}

describe('assistantSummary', () => {
  it('names everything an applied answer set, in order', () => {
    // The wishes carry outer spaces to show that they are trimmed, and `center: true` makes the
    // place read as the centre, leaving its label unused.
    const result = answer({
      city: 'batumi',
      checkIn: '2025-11-05',
      checkOut: '2025-11-09',
      guests: 2,
      priceMaxGel: 150,
      wishes: ' quiet, sea view ',
      placePoint: { lat: 41.65, lng: 41.64, label: 'Batumi', center: true },
    });
    expect(summaries(12, result)).toEqual({
      en: 'Found 12 · Batumi · Nov 5–9 · 2 guests · up to ₾150/night · «\u2068quiet, sea view\u2069» · near the centre',
      ka: 'ვიპოვე 12 · ბათუმი · 5–9 ნოე · 2 სტუმარი · ღამეში ₾150-მდე · «\u2068quiet, sea view\u2069» · ცენტრთან ახლოს',
      ru: 'Нашёл 12 · Батуми · 5–9 нояб. · 2 гостя · до ₾150 за ночь · «\u2068quiet, sea view\u2069» · рядом с центром',
    });
  });

  it('names a place that is not the centre by its label', () => {
    const result = answer({ placePoint: { lat: 41.65, lng: 41.63, label: 'Batumi Boulevard' } });
    expect(summaries(3, result)).toEqual({
      en: 'Found 3 · from “\u2068Batumi Boulevard\u2069”',
      ka: 'ვიპოვე 3 · „\u2068Batumi Boulevard\u2069“-დან',
      ru: 'Нашёл 3 · от «\u2068Batumi Boulevard\u2069»',
    });
  });

  it('gives only the outside sentence for a wished place outside the served cities', () => {
    // The count 7, the guests and the wishes are all dropped, since the summary returns as soon as
    // `cityOutside` is set.
    expect(summaries(7, answer({ cityOutside: 'kutaisi', guests: 2, wishes: 'quiet' }))).toEqual({
      en: 'No places in Kutaisi yet — showing all cities',
      ka: 'ქუთაისი: საცხოვრებელი ჯერ არ არის — ვაჩვენებ ყველა ქალაქს',
      ru: 'Жилья в городе Кутаиси пока нет — показываю все города',
    });
    // A place without a known code is printed as given, inside isolates.
    expect(summaries(7, answer({ cityOutside: 'Zugdidi' })).en).toBe(
      'No places in \u2068Zugdidi\u2069 yet — showing all cities',
    );
  });

  it('shows the count alone when nothing applies and the current search sets nothing to name', () => {
    const result = answer({ wishes: '   ' });
    const current = {
      params: new SearchParams(),
      filters: SearchFilters.empty,
      fieldsCount: 0,
      cityOutside: null,
    };
    expect(summaries(0, assistantSortOnly(result), current)).toEqual({
      en: 'Found 0',
      ka: 'ვიპოვე 0',
      ru: 'Нашёл 0',
    });
  });

  it('names the current search kept under an answer that only sorts, but not its guests', () => {
    const result = assistantSortOnly(answer({ guests: 4, wishes: 'balcony' }));
    // `priceMax` is in minor units: 9,999 is printed as ₾99, with the fraction dropped. The three
    // adults stay unnamed because guests are printed only when the answer itself gives them.
    const current = {
      params: new SearchParams({ city: City.tbilisi, adults: 3 }),
      filters: new SearchFilters({ priceMax: 9_999 }),
      fieldsCount: 1,
      cityOutside: null,
    };
    expect(summaries(5, result, current).en).toBe(
      'Found 5 · Tbilisi · up to ₾99/night · «\u2068balcony\u2069»',
    );
  });

  it('shows the held guests and price, not the raw figures', () => {
    // The figures come from the applied search, where 2.5 guests are held as 3 and a price of
    // 99.99 as 99.
    expect(summaries(1, answer({ guests: 2.5, priceMaxGel: 99.99 })).en).toBe(
      'Found 1 · 3 guests · up to ₾99/night',
    );
    // Zero guests are raised to one, while a negative price sets no limit and so adds no part.
    expect(summaries(1, answer({ guests: 0 })).ru).toBe('Нашёл 1 · 1 гость');
    expect(summaries(1, answer({ priceMaxGel: -5 })).en).toBe('Found 1');
  });
});

describe('assistantOutsideCityName', () => {
  // The last two rows are not codes: the lookup is case-sensitive, and "toString" would be found
  // on the object's prototype if the table were not asked for its own keys only.
  it.each([
    ['kobuleti', 'Kobuleti', 'ქობულეთი', 'Кобулети'],
    ['kutaisi', 'Kutaisi', 'ქუთაისი', 'Кутаиси'],
    ['borjomi', 'Borjomi', 'ბორჯომი', 'Боржоми'],
    ['sighnaghi', 'Sighnaghi', 'სიღნაღი', 'Сигнахи'],
    ['mestia', 'Mestia', 'მესტია', 'Местиа'],
    ['ureki', 'Ureki', 'ურეკი', 'Уреки'],
    ['bakuriani', 'Bakuriani', 'ბაკურიანი', 'Бакуриани'],
    ['Kutaisi', '\u2068Kutaisi\u2069', '\u2068Kutaisi\u2069', '\u2068Kutaisi\u2069'],
    ['toString', '\u2068toString\u2069', '\u2068toString\u2069', '\u2068toString\u2069'],
  ])('%s', (code, en, ka, ru) => {
    expect(languages.map((language) => assistantOutsideCityName(code, texts[language]))).toEqual([
      en,
      ka,
      ru,
    ]);
  });
});

/**
 * `extra` is left out on purpose, so that the missing list has to be filled in; `soft` comes
 * before the spread and can be overridden.
 */
function memory(fields: Record<string, unknown>): AssistantMemory {
  return AssistantMemory.fromResponse(AssistantMemoryResponse.fromJson({ soft: [], ...fields }));
}

describe('AssistantMemory.fromResponse', () => {
  it('drops the fractions toward zero and fills the missing list', () => {
    // The pets tell truncating from rounding down: -1.5 becomes -1, where a floor would give -2.
    const read = memory({ city: 'gudauri', guests: 2.9, pets: -1.5, priceMaxGel: 120.7, soft: ['quiet'] });
    expect(read).toEqual({
      city: 'gudauri',
      guests: 2,
      pets: -1,
      priceMaxGel: 120,
      soft: ['quiet'],
      extra: [],
    });
    // Truncating -0.5 gives -0 in JavaScript; `Object.is` tells it from 0, so this requires a
    // plain zero.
    expect(Object.is(memory({ guests: -0.5 }).guests, 0)).toBe(true);
    expect(memory({ extra: ['sea view'] })).toMatchObject({
      city: null,
      guests: null,
      extra: ['sea view'],
    });
  });
});

describe('memoryPhrase', () => {
  it('names what is remembered, in order', () => {
    const remembered = memory({
      city: 'batumi',
      guests: 3,
      pets: 1,
      priceMaxGel: 150,
      soft: ['quiet', 'balcony'],
      extra: ['near the sea'],
    });
    // Only the app's own words are translated; the soft and extra wishes appear as they were
    // remembered.
    expect(languages.map((language) => memoryPhrase(remembered, texts[language]))).toEqual([
      'Batumi, 3 guests, with pets, up to 150 gel per night, quiet, balcony, near the sea',
      'ბათუმი, 3 სტუმარი, ცხოველთან ერთად, ღამეში 150 ლარამდე, quiet, balcony, near the sea',
      'Батуми, 3 гостя, с животными, до 150 лари за ночь, quiet, balcony, near the sea',
    ]);
  });

  // Zero pets is a remembered value but adds no words, so the phrase is null. A city code the app
  // does not serve is skipped, and the rest is still named.
  it.each([
    ['nothing', {}, null],
    ['one guest', { guests: 1 }, '1 guest'],
    ['no pets', { pets: 0 }, null],
    ['an unknown city', { city: 'kutaisi', soft: ['quiet'] }, 'quiet'],
  ])('of %s', (_, fields, phrase) => {
    expect(memoryPhrase(memory(fields), AppLocalizationsEn)).toBe(phrase);
  });
});
