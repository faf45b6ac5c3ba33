/*
 * Checks the texts a results list shows for its filters, its search and its cards. Chip labels run
 * through the same chip in English, Georgian and Russian, so word order and the place of the
 * currency sign are compared side by side. The summary and card lines are checked in English only,
 * with one shared stay and one shared flat that the cases vary.
 */
import { describe, expect, it } from 'vitest';
import {
  ListingSearchCardResponse,
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseType,
} from '../../api/generated/models/listing_search_card_response';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import { City } from './city';
import { FilterChipValue, SearchFilters } from './search_filters';
import { SearchParams } from './search_params';
import { filterChipLabel, searchCardMeta, searchSummaryLine } from './search_results_rules';
import '../../l10n/texts/search_results_texts';
import '../../l10n/texts/search_texts';
import '../../l10n/texts/search_filter_texts';

/**
 * This order is also the order of the three expected labels in each row of the chip table.
 */
const texts = [AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu] as const;

/** The first chip of `filters` in en, ka and ru. */
function labels(filters: SearchFilters, currency = 'GEL'): string[] {
  // Quick chips come before the others and only the first chip is labelled, so a case should set
  // one filter, or one pair of bounds that shares a chip.
  const chip = [...filters.quickChips, ...filters.chips][0];
  if (chip === undefined) throw new Error('no chip');
  return texts.map((t) => filterChipLabel(chip, filters, currency, t));
}

describe('chip labels', () => {
  // Prices are in minor units: 5000 and 8000 show as 50 and 80. With both bounds the sign or code
  // found before the first digit of the lower price is cut from the upper one, so 'USD 50' and
  // 'USD 80' join as 'USD 50–80'. A house filter set without a label gives an empty text.
  it.each<[string, SearchFilters, string, string[]]>([
    [
      'both prices: the lari sign once',
      SearchFilters.empty.withPrice({ min: 5000, max: 8000 }),
      'GEL',
      ['₾50–80', '₾50–80', '₾50–80'],
    ],
    [
      'both prices in another currency: its code once',
      SearchFilters.empty.withPrice({ min: 5000, max: 8000 }),
      'USD',
      ['USD 50–80', 'USD 50–80', 'USD 50–80'],
    ],
    [
      'a maximum price',
      SearchFilters.empty.withPrice({ max: 8000 }),
      'GEL',
      ['up to ₾80', '₾80-მდე', 'до ₾80'],
    ],
    [
      'a minimum price',
      SearchFilters.empty.withPrice({ min: 5000 }),
      'GEL',
      ['from ₾50', '₾50-დან', 'от ₾50'],
    ],
    ['rooms', new SearchFilters({ rooms: 2 }), 'GEL', ['Rooms 2+', 'ოთახები 2-დან', 'Комнат от 2']],
    [
      'both floors',
      SearchFilters.empty.withFloor({ min: 2, max: 5 }),
      'GEL',
      ['Floor 2–5', 'სართული 2–5', 'Этаж 2–5'],
    ],
    [
      'a lowest floor',
      SearchFilters.empty.withFloor({ min: 2 }),
      'GEL',
      ['Floor from 2', 'სართული 2-დან', 'Этаж от 2'],
    ],
    [
      'a highest floor',
      SearchFilters.empty.withFloor({ max: 5 }),
      'GEL',
      ['Floor up to 5', 'სართული 5-მდე', 'Этаж до 5'],
    ],
    [
      'favourites only',
      new SearchFilters({ favouritesOnly: true }),
      'GEL',
      ['Favourites', 'რჩეულები', 'Избранное'],
    ],
    ['a house without a label', SearchFilters.empty.withHouse('h1'), 'GEL', ['', '', '']],
    [
      'a type',
      new SearchFilters({ types: [ListingSearchCardResponseType.house] }),
      'GEL',
      ['House', 'სახლი', 'Дом'],
    ],
    [
      'an amenity',
      new SearchFilters({ amenities: [ListingSearchCardResponseAmenities.wifi] }),
      'GEL',
      ['Wi-Fi', 'Wi-Fi', 'Wi-Fi'],
    ],
  ])('%s', (_, filters, currency, expected) => {
    expect(labels(filters, currency)).toEqual(expected);
  });

  it('a chip of the quick filters', () => {
    const filters = new SearchFilters({ withReviews: true });
    // The chip is built by hand. Its kind alone picks the text, so the empty currency has no
    // effect.
    expect(filterChipLabel(new FilterChipValue('reviews'), filters, '', AppLocalizationsEn)).toBe(
      'With reviews',
    );
  });
});

describe('the summary and the card line', () => {
  // Months count from 0 in Date.UTC, so 4 is May. The stay runs from 1 to 4 May, which is 3
  // nights.
  const may = { from: new Date(Date.UTC(2026, 4, 1)), to: new Date(Date.UTC(2026, 4, 4)) };
  // Has no city of its own, so the card line must take one from the search or leave that part out.
  const flat = new ListingSearchCardResponse({
    listingId: 'a',
    title: 'Flat',
    type: ListingSearchCardResponseType.apartment,
    perNightMinor: 10_000,
    currency: 'GEL',
    maxGuests: 4,
  });

  // Guests are adults plus children, here 2 + 1 = 3. Without dates the middle part is left out
  // together with its separator.
  it.each<[string, SearchParams, string]>([
    ['all cities and one guest', new SearchParams(), 'All cities · 1 guest'],
    [
      'city, days and guests',
      new SearchParams({ city: City.batumi, ...may, adults: 2, children: 1 }),
      'Batumi · May 1–4 · 3 guests',
    ],
  ])('summary: %s', (_, params, expected) => {
    expect(searchSummaryLine(params, AppLocalizationsEn)).toBe(expected);
  });

  // The city is looked for on the card first and in the search second. The last row copies the
  // flat with the city 'tbilisi', which wins over the Batumi of the search; having no dates, it
  // also ends after the type.
  it.each<[string, ListingSearchCardResponse, SearchParams, string]>([
    ['no city anywhere, no dates: the type alone', flat, new SearchParams(), 'Apartment'],
    [
      'the search city stands in',
      flat,
      new SearchParams({ city: City.batumi, ...may }),
      'Batumi · Apartment · May 1–4 · 3 nights',
    ],
    [
      'the card city wins',
      new ListingSearchCardResponse({ ...flat, city: 'tbilisi' }),
      new SearchParams({ city: City.batumi }),
      'Tbilisi · Apartment',
    ],
  ])('card: %s', (_, card, params, expected) => {
    expect(searchCardMeta(card, params, AppLocalizationsEn)).toBe(expected);
  });
});
