/*
 * Renders the host's listing card inside the screen test app and checks its text, tap, rating
 * line, city name and photo box, then checks the header line of the host's listings screen as a
 * plain function. `listing` makes a card record from the shared fixture with a few fields changed,
 * and `show` renders it and hands back the tap spy. The dependency graph is built once for the
 * file, while the DOM is cleaned after each case.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListingShortCardResponse } from '../../api/generated/models/listing_short_card_response';
import { RatingResponse } from '../../api/generated/models/rating_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { RecordFixtures } from '../../test_support/record_cases';
import { OwnerListingCard } from './owner_listing_card';
import { ownerListingsHeaderLine } from './owner_listings_screen';

afterEach(cleanup);

const listings = new RecordFixtures('listings');
let graph: TestGraph['graph'];

beforeAll(async () => {
  ({ graph } = await testDependencies());
});

/**
 * The changes go through `fromJson`, so they use JSON names and plain values, such as `{ avg: 4,
 * count: 5 }` for a rating, not model instances.
 */
function listing(changes: Readonly<Record<string, JsonValue | undefined>> = {}): ListingShortCardResponse {
  return ListingShortCardResponse.fromJson(listings.with('ListingShortCardResponse', changes));
}

function show(shown: ListingShortCardResponse, compactRating: boolean, language: 'en' | 'ka' | 'ru' = 'en') {
  const onTap = vi.fn();
  const card = (
    <OwnerListingCard
      listing={shown}
      onTap={onTap}
      bottomGap={16}
      compactRating={compactRating}
      semanticsPrefix="owner_listings.card"
      testKey="owner-listing-0"
    />
  );
  render(screenTestApp(graph, { page: card, language }).element);
  return onTap;
}

/**
 * Looks up `data-key`, which `getByTestId` doesn't read by default, and gives null when nothing
 * matches.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('OwnerListingCard', () => {
  it('shows the cover, the title, the rating line and the nightly price, and is one tap target', () => {
    const onTap = show(listing(), false);
    const card = screen.getByTestId('owner_listings.card.item');
    // `textContent` joins the parts without the spacing that CSS draws. The heart can't add to it,
    // as it sits beside the button.
    expect(card.textContent).toBe('House with a garden and sauna4.8· Batumi₾420/ night');
    expect(card.querySelector('[data-photo]')).not.toBeNull();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((byKey('owner-listing-0') as HTMLElement).style.paddingBottom).toBe('16px');
  });

  it.each([
    ['the short line when asked for', true, 'owner-listing-rating-compact', '★ 4.0 (5)· Batumi'],
    ['the star row otherwise', false, 'owner-listing-rating', '4.0· Batumi'],
  ])('with a rating shows %s', (_case, compactRating, key, line) => {
    // The average 4 is written as 4.0 in both forms, but only the short one adds the count, here
    // 5.
    show(listing({ listingRating: { avg: 4, count: 5 } }), compactRating);
    expect(byKey(key)?.textContent).toBe(line);
  });

  it.each([
    ['no rating', null],
    ['a rating of no reviews', { avg: 0, count: 0 }],
  ])('with %s shows the city alone', (_case, listingRating) => {
    // The short line is asked for, yet neither form may appear. `getByText` matches the whole
    // text, so "· Batumi" with its leading dot would not pass.
    show(listing({ listingRating }), true);
    expect(byKey('owner-listing-rating-compact')).toBeNull();
    expect(byKey('owner-listing-rating')).toBeNull();
    expect(screen.getByText('Batumi')).toBeTruthy();
  });

  it('names the city in the language, or by its code when it is no known city', () => {
    show(listing({ listingRating: null, city: 'tbilisi' }), false, 'ka');
    expect(screen.getByText('თბილისი')).toBeTruthy();
    cleanup();
    // `City` has no entry for this code, so `cityPlace` hands it back as it came, in lower case.
    show(listing({ listingRating: null, city: 'kutaisi' }), false);
    expect(screen.getByText('kutaisi')).toBeTruthy();
  });

  it('shows a plain box without a cover photo', () => {
    show(listing({ coverPhotoUrl: null }), false);
    const photo = document.querySelector('.velmora-owner-card-photo') as HTMLElement;
    // No child means no `AppPhoto` was rendered; the box gets its colour inline instead.
    expect(photo.childElementCount).toBe(0);
    expect(photo.style.background).toContain('--velmora-surface-sunken');
  });
});

describe('ownerListingsHeaderLine', () => {
  const rating = new RatingResponse({ avg: 4.8, count: 30 });

  // A name followed by a rating is wrapped in U+2068 and U+2069, so its writing direction can't
  // reorder the rest of the line; a name alone goes without them. Russian writes 4,8 with a comma.
  it.each([
    ['a name and a rating', 'Giorgi', rating, en, '\u2068Giorgi\u2069 · ★ 4.8 (30 reviews)'],
    ['a name and a rating in Russian', 'Гиорги', rating, ru, '\u2068Гиорги\u2069 · ★ 4,8 (30 отзывов)'],
    ['a name without reviews', 'Giorgi', new RatingResponse({ avg: 0, count: 0 }), ka, 'Giorgi'],
    ['a name alone', 'Giorgi', null, en, 'Giorgi'],
    ['a rating without a name', null, rating, en, null],
  ])('%s', (_case, name, given, texts, line) => {
    expect(ownerListingsHeaderLine(name, given, texts)).toBe(line);
  });
});
