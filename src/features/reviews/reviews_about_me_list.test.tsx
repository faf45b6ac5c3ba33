/*
 * Renders the list inside the test app and checks which parts appear for a given answer and which
 * callback a click reaches. The answer is built from JSON through the generated models, starting
 * from a shared review record that each test adjusts. Elements are looked up in the whole document
 * by their data-key.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import { ReviewsAboutMeResponse } from '../../api/generated/models/reviews_about_me_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { RecordFixtures } from '../../test_support/record_cases';
import { ReviewsAboutMeList } from './reviews_about_me_list';

// The lookups search the whole document, so cards left over from an earlier test would be found
// too.
afterEach(cleanup);

const records = new RecordFixtures('reviews');
let graph: TestGraph['graph'];

// The graph is built once and shared by the tests, which only render with it.
beforeAll(async () => {
  ({ graph } = await testDependencies());
});

function review(id: string, changes: Readonly<Record<string, JsonValue>>): JsonValue {
  // The order of the spreads matters: reply is cleared first and the changes come last, so r2 can
  // still bring its own reply.
  return { ...records.json('ReviewResponse'), id, reply: null, ...changes };
}

function show(guestRating: JsonValue, reviews: JsonValue[]) {
  const onMenu = vi.fn((_anchor: HTMLElement, _review: ReviewResponse) => Promise.resolve());
  const onReply = vi.fn<(review: ReviewResponse) => void>();
  const answer = ReviewsAboutMeResponse.fromJson({ guestRating, reviews });
  render(
    screenTestApp(graph, { page: <ReviewsAboutMeList answer={answer} onMenu={onMenu} onReply={onReply} /> })
      .element,
  );
  const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  return { onMenu, onReply, byKey };
}

describe('ReviewsAboutMeList', () => {
  it('without a rating or reviews shows only the caption', () => {
    const { byKey } = show(null, []);
    const list = byKey('reviews-about-me-list');
    // Compares the text of the whole list, so a rating row or a card would fail the test as well.
    expect(list?.textContent).toBe(
      'These reviews are visible to you and to the hosts you send a request to.',
    );
  });

  it('shows the guest rating, then each review with the listing, "Reply" only where allowed, the menu only where a report is', () => {
    const { byKey, onReply, onMenu } = show({ avg: 4.5, count: 2 }, [
      review('r1', { canReply: true, canComplain: false, listingTitle: 'Old town loft' }),
      review('r2', {
        canReply: false,
        canComplain: true,
        reply: { text: 'Thanks!', createdAt: '2030-01-02T10:00:00Z' },
      }),
    ]);
    // The label and the value are separate elements, and textContent joins them without a space.
    expect(byKey('reviews-about-me-rating')?.textContent).toBe('Guest rating★ 4.5 (2)');
    const cards = document.querySelectorAll('[data-testid="reviews_about_me.review"]');
    expect([...cards].map((card) => card.getAttribute('data-key'))).toEqual(['review-r1', 'review-r2']);
    // The title stands between Unicode isolate marks (U+2068 and U+2069), which keep its writing
    // direction from reordering the text around it.
    expect(cards[0]?.textContent).toContain('\u2068Old town loft\u2069 · ');
    // The two reviews have opposite flags, so each button is checked both present and absent.
    expect([byKey('review-reply-r1') !== null, byKey('review-menu-r1') !== null]).toEqual([true, false]);
    expect([byKey('review-reply-r2') !== null, byKey('review-menu-r2') !== null]).toEqual([false, true]);
    expect(cards[1]?.textContent).toContain('Your reply');
    fireEvent.click(byKey('review-reply-r1') as HTMLElement);
    expect(onReply.mock.calls.map(([shown]) => shown.id)).toEqual(['r1']);
    fireEvent.click(byKey('review-menu-r2') as HTMLElement);
    expect(onMenu.mock.calls.map(([, shown]) => shown.id)).toEqual(['r2']);
  });
});
