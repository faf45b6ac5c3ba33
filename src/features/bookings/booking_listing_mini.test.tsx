/*
 * Renders the booking's listing row inside the app's test shell and checks its text, photo and
 * taps through the DOM. Each test builds a listing record with card, passes it to show, and then
 * reads the lines, the photo element and the keyed tap targets that show hands back. The
 * dependency graph is built once and shared by the tests, while the rendered page is removed after
 * each one.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { RecordFixtures } from '../../test_support/record_cases';
import { BookingListingMini, type BookingListingMiniProps } from './booking_listing_mini';

// show takes the first matching row in the whole document, so a row left over from an earlier test
// would be read in place of the new one.
afterEach(cleanup);

const listings = new RecordFixtures('listings');
let graph: TestGraph['graph'];

beforeAll(async () => {
  ({ graph } = await testDependencies());
});

/**
 * Changes are keyed by JSON field and go through fromJson, so values such as the type 'yurt' reach
 * the row by way of the parser.
 */
function card(changes: Readonly<Record<string, JsonValue | undefined>> = {}): ListingCardResponse {
  return ListingCardResponse.fromJson(listings.with('ListingCardResponse', changes));
}

function show(props: BookingListingMiniProps, language: 'en' | 'ka' | 'ru' = 'en') {
  render(screenTestApp(graph, { page: <BookingListingMini {...props} />, language }).element);
  const row = document.querySelector('.velmora-booking-listing') as HTMLElement;
  return {
    lines: [...row.querySelectorAll('.velmora-text')].map((text) => text.textContent),
    photo: row.querySelector('.velmora-booking-listing-photo') as HTMLElement,
    // Gives null for an absent key, which the test without a tap action relies on.
    byKey: (key: string) => row.querySelector<HTMLElement>(`[data-key="${key}"]`),
  };
}

describe('BookingListingMini', () => {
  it('shows the title, the number, the rating line and the place, and hears taps on the photo and the title', () => {
    const onTap = vi.fn();
    const { lines, photo, byKey } = show({
      card: card(),
      number: 1046,
      ratingText: '★ 4.8 (5 reviews)',
      onTap,
    });
    // Comparing the whole list fixes the order and also fails on an extra line.
    expect(lines).toEqual([
      'Sea-view apartment on Gorgiladze',
      'Booking №1046',
      '★ 4.8 (5 reviews)',
      'Batumi · Apartment',
    ]);
    expect(photo.querySelector('[data-photo]')).not.toBeNull();
    fireEvent.click(byKey('booking-listing-photo') as HTMLElement);
    fireEvent.click(byKey('booking-listing-title') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without a tap action has neither keys nor buttons, and goes from the title straight to the place', () => {
    const { lines, byKey } = show({ card: card() });
    expect(lines).toEqual(['Sea-view apartment on Gorgiladze', 'Batumi · Apartment']);
    expect(byKey('booking-listing-photo')).toBeNull();
    expect(byKey('booking-listing-title')).toBeNull();
    expect(document.querySelectorAll('.velmora-booking-listing button')).toHaveLength(0);
  });

  it('shows a sunken square for a listing without photos, still a tap target', () => {
    const onTap = vi.fn();
    const { photo, byKey } = show({ card: card({ photoUrls: [] }), onTap });
    expect(photo.querySelector('[data-photo]')).toBeNull();
    expect(photo.style.background).toBe('var(--velmora-surface-sunken)');
    fireEvent.click(byKey('booking-listing-photo') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown city', { city: 'kutaisi' }, 'Apartment'],
    ['an unknown type', { type: 'yurt' }, 'Batumi'],
    ['both unknown', { city: 'kutaisi', type: 'yurt' }, ''],
  ])('drops the missing part of the place line for %s', (_case, changes, place) => {
    // With both parts unknown, an empty text must still close the row: without it, at(-1) would
    // return the title.
    expect(show({ card: card(changes) }).lines.at(-1)).toBe(place);
  });

  it('speaks the interface language', () => {
    // slice(1) skips the title, which comes from the record and not from the interface language.
    expect(show({ card: card({ type: 'house' }), number: 7 }, 'ru').lines.slice(1)).toEqual([
      'Бронь №7',
      'Батуми · Дом',
    ]);
  });
});
