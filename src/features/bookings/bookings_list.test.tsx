/*
 * Tests the bookings list in a rendered app, with a clock that moves only when a test advances it.
 * Two fixed rows, an open request ahead and a paid stay already over, stand for the two periods,
 * and show() mounts the list and hands back the controls and DOM readers. The tests check card
 * texts, the countdown, the period switch, the empty views and the offline line.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { ValueNotifier } from '../../platform/observable';
import { ManualClock } from '../../test_support/manual_clock';
import { RecordFixtures } from '../../test_support/record_cases';
import { BookingsList } from './bookings_list';
import type { BookingRow } from './bookings_tab_lines';

// Needed because the readers search the whole document: a list left mounted by an earlier test
// would be found first.
afterEach(cleanup);

const bookingFixtures = new RecordFixtures('bookings');
const listingFixtures = new RecordFixtures('listings');
let graph: TestGraph['graph'];

// Built once and shared by the tests; each show() call makes its own clock, period and spy.
beforeAll(async () => {
  ({ graph } = await testDependencies());
});

/**
 * Goes through fromJson, so dates and status are given as the server would send them, on top of
 * the fixture's defaults.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>>): BookingResponse {
  return BookingResponse.fromJson(bookingFixtures.with('BookingResponse', changes));
}

// 2030-05-10 12:00 in UTC: the tests' device day is 2030-05-10 in any zone within ±11 hours.
const start = Date.UTC(2030, 4, 10, 12, 0, 0);
/**
 * The reply deadline is 90 seconds after start, so the countdown reads 00:01 at first and 00:00
 * once 60 seconds have passed. The null card makes the title fall back.
 */
const request: BookingRow = {
  booking: booking({
    id: 'c1',
    status: 'request',
    checkIn: '2030-06-01',
    checkOut: '2030-06-04',
    nights: 3,
    ownerReplyDeadline: new Date(start + 90_000).toISOString(),
    totalMinor: 4515000,
    currency: 'GEL',
  }),
  card: null,
};
/**
 * Check-out on 4 May lies before the test day of 10 May, which puts this stay in the past period.
 */
const pastStay: BookingRow = {
  booking: booking({ id: 'c2', status: 'paid', checkIn: '2030-05-01', checkOut: '2030-05-04', nights: 3 }),
  card: ListingCardResponse.fromJson(listingFixtures.with('ListingCardResponse', { title: 'Old town loft' })),
};

function show(rows: readonly BookingRow[], { stale = false, past = false } = {}) {
  const clock = new ManualClock(start);
  const period = new ValueNotifier(past);
  const onOpen = vi.fn<(row: BookingRow) => void>();
  render(
    screenTestApp(graph, {
      page: <BookingsList rows={rows} stale={stale} onOpen={onOpen} past={period} clock={clock} />,
    }).element,
  );
  const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  // Reads the texts in document order: title, dates, status, total. Being a function, it queries
  // afresh on each call and so sees later redraws.
  const cards = () =>
    [...document.querySelectorAll('[data-testid="bookings.card.item"]')].map((item) =>
      [...item.querySelectorAll('.velmora-text')].map((text) => text.textContent),
    );
  return { clock, period, onOpen, byKey, cards };
}

describe('BookingsList', () => {
  it('a card without its listing is titled "Booking", with the dates, the status and its countdown, the total', () => {
    // Both rows go in, but one card is expected, which also proves that the past stay is filtered
    // out.
    const { cards } = show([request, pastStay]);
    expect(cards()).toEqual([
      ['Booking', 'Jun 1–4 · 3 nights', "Awaiting the owner's reply · 00:01", '₾45150'],
    ]);
  });

  it('the countdown follows the clock every minute without new data', () => {
    const { clock, byKey } = show([request]);
    const status = () => byKey('booking-status-c1')?.textContent;
    expect(status()).toContain('00:01');
    // act lets React finish the redraw caused by the clock before the next assertion reads the
    // DOM.
    act(() => {
      clock.advance(60_000);
    });
    expect(status()).toContain('00:00');
  });

  it('the switch shows the other period in the same list, and a tap opens the row', () => {
    const { byKey, cards, period, onOpen } = show([request, pastStay]);
    fireEvent.click(byKey('bookings-tab-past') as HTMLElement);
    // The notifier belongs to the test, so this shows that the choice is written back to the
    // caller's object, not just drawn.
    expect(period.value).toBe(true);
    expect(byKey('bookings-tab-past')?.getAttribute('aria-pressed')).toBe('true');
    expect(cards()[0]?.[0]).toBe('Old town loft');
    fireEvent.click(byKey('booking-card-c2') as HTMLElement);
    expect(onOpen).toHaveBeenCalledWith(pastStay);
  });

  it.each([
    [false, 'bookings-no-upcoming', 'No upcoming bookings', 'Booked places will appear here'],
    [true, 'bookings-no-past', 'No past bookings', 'Completed stays will appear here'],
  ])('past %s with no row of the period: the empty view under the switch', (past, key, title, message) => {
    // Passes a row of the opposite period, so the list receives data and is empty only after
    // filtering.
    const { byKey } = show(past ? [request] : [pastStay], { past });
    expect(byKey('bookings-tab-upcoming')).not.toBeNull();
    expect(byKey(key)?.textContent).toContain(title);
    expect(byKey(key)?.textContent).toContain(message);
  });

  it('the stored copy shows "No internet connection" above the rows', () => {
    const { byKey } = show([request], { stale: true });
    expect(byKey('bookings-stale')?.textContent).toBe('No internet connection');
  });
});
