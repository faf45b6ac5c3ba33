/*
 * Renders CancelledView in the test app, with a real BookingDetailScreenState built on the shared
 * test graph, and reads the result back from the document. The cases check which explanation goes
 * with which cancellation reason, that the terms and the note appear for the guest's own
 * cancellation, and where the taps lead. `booking` prepares the record and `show` renders it,
 * returning a lookup by key and the mocks that record navigation and support.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BookingResponse } from '../../api/generated/models/booking_response';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations';
import { RecordFixtures } from '../../test_support/record_cases';
import { CancelledView } from './booking_closing_views';
import { shownListing } from './booking_detail_parts';
import { BookingDetailScreenState } from './booking_detail_screen_state';

// The lookups search the whole document, so a view left over from an earlier test could be found
// in place of the current one.
afterEach(cleanup);

const bookings = new RecordFixtures('bookings');
const listings = new RecordFixtures('listings');
/**
 * Filled once before the tests and shared by them; what differs from case to case is the booking
 * and the mocks.
 */
let graph: TestGraph['graph'];

beforeAll(async () => {
  ({ graph } = await testDependencies());
});

/**
 * The changes are spread last, so a case can replace even the cancelled status, as the 'on_hold'
 * one does.
 */
function booking(changes: Readonly<Record<string, JsonValue | undefined>>): BookingResponse {
  return BookingResponse.fromJson(bookings.with('BookingResponse', { status: 'cancelled', ...changes }));
}

const card = ListingCardResponse.fromJson(listings.json('ListingCardResponse'));

/**
 * `withCard` false stands for a listing that is gone: `shownListing` gets null, while the state
 * still receives the card.
 */
function show(shown: BookingResponse, withCard = true) {
  // One mock serves as both navigators, so a push is recorded whichever of the two the state uses.
  const navigator = { pushNamed: vi.fn(), popUntil: vi.fn() };
  const state = new BookingDetailScreenState(shown, card, {
    bookings: graph.api.bookings,
    auth: graph.api.auth,
    reviews: graph.api.reviews,
    listings: graph.api.listings,
    chat: graph.api.chat,
    realtime: graph.realtime,
    lifecycle: graph.platform.lifecycle,
    handoff: graph.handoff,
    mapJump: graph,
    errorReporter: graph.errorReporter,
    navigator,
    rootNavigator: navigator,
  });
  const listing = shownListing({ card: withCard ? card : null }, shown, en);
  const onSupport = vi.fn();
  render(
    screenTestApp(graph, { page: <CancelledView state={state} listing={listing} onSupport={onSupport} /> })
      .element,
  );
  const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { byKey, navigator, onSupport };
}

describe('CancelledView', () => {
  // Each row gives the changes, the chip's text and the explanation. The refund made at 21:30 UTC
  // on July 24 is expected as July 25, because times are shown four hours ahead of UTC and that
  // moment is 01:30 on the next day.
  it.each<[string, Readonly<Record<string, JsonValue>>, string, string]>([
    ['declined with words', { cancellationReason: 'owner_rejected' }, 'Declined', 'Sorry, no.'],
    [
      'the owner’s refund done',
      { cancellationReason: 'owner_cancelled', refundStatus: 'done', refundedAt: '2025-07-24T21:30:00.000Z' },
      'Cancelled',
      'Booking cancellation confirmed July 25',
    ],
    [
      'an unknown status without a reason',
      { status: 'on_hold', cancellationReason: null },
      'Status unknown',
      'The owner declined the request — you can pick other dates or another place.',
    ],
  ])('%s: the plain explanation, without the terms', (_, changes, chip, reason) => {
    // The owner's words are present in all rows but expected only in the declined one, which shows
    // that the reason and the status choose the text, not the mere presence of words.
    const { byKey } = show(booking({ ownerRejectionReason: 'Sorry, no.', ...changes }));
    expect(byKey('booking-chip')?.textContent).toBe(chip);
    expect(byKey('booking-cancel-reason')?.textContent).toBe(reason);
    expect(byKey('booking-cancellation')).toBeNull();
    expect(byKey('booking-cancel-note')).toBeNull();
  });

  it('the guest’s own cancellation: the cancelled form of the terms and the error-toned note', () => {
    const { byKey } = show(
      booking({ cancellationReason: 'client_cancelled', cancelledAt: '2025-07-20T08:15:00.000Z' }),
    );
    expect(byKey('booking-cancellation')?.textContent).toContain('Cancellation was available until');
    // 08:15 UTC appears as 12:15, the same four-hour shift. The label and the value touch because
    // `textContent` joins neighbouring elements without a space.
    expect(byKey('booking-cancellation')?.textContent).toContain('Cancelled on20.07.2025 12:15');
    expect(byKey('booking-cancel-note')?.textContent).toBe(
      'The prepayment is not refunded — under the cancellation terms accepted at payment.',
    );
    // The explanation has moved into the note, so the plain paragraph must not repeat it.
    expect(byKey('booking-cancel-reason')).toBeNull();
  });

  it('the listing opens from its photo and title; support runs the flow', () => {
    const { byKey, navigator, onSupport } = show(booking({ cancellationReason: 'owner_timeout' }));
    fireEvent.click(byKey('booking-listing-title') as HTMLElement);
    // The listing opens with the booking named as its origin and as a restorable route.
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      'listing_card',
      { listingId: card.listingId, position: 0, from: 'booking' },
      { restorable: true },
    );
    // The button's `semanticsId` is found in the document as its `data-testid`.
    fireEvent.click(document.querySelector('[data-testid="booking_detail.support"]') as HTMLElement);
    expect(onSupport).toHaveBeenCalledTimes(1);
  });

  it('a listing that is gone shows a placeholder titled "Booking", without photo or taps', () => {
    const { byKey } = show(booking({ cancellationReason: 'listing_unpublished' }), false);
    // The placeholder still takes the listing's place and has a title, while the keyed title and
    // photo checked below are absent.
    expect(document.querySelector('.velmora-booking-listing')?.textContent).toContain('Booking');
    expect(byKey('booking-listing-title')).toBeNull();
    expect(byKey('booking-listing-photo')).toBeNull();
    expect(document.querySelector('.velmora-photo')).toBeNull();
  });
});
