/*
 * Renders the listing's review list and its loading skeleton and checks the resulting DOM: which
 * reviews get a menu button, what that button hands over, the order of the parts and the wording
 * in two languages. Data starts from recorded JSON fixtures, is changed per test and parsed by the
 * generated model, so the component receives real response objects. One dependency graph, built
 * before the tests, serves every render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { ReviewResponse } from '../../api/generated/models/review_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { RecordFixtures } from '../../test_support/record_cases';
import { ListingReviewsList, ListingReviewsSkeleton, reviewHasMenu } from './listing_reviews_list';

// `byKey` searches the whole document, so a list left over from an earlier test could answer for
// the current one.
afterEach(cleanup);

const records = new RecordFixtures('reviews');
/**
 * Filled in `beforeAll`, so it may be read inside tests and helpers they call, but not while the
 * describe blocks are being collected.
 */
let graph: TestGraph['graph'];

beforeAll(async () => {
  ({ graph } = await testDependencies());
});

/**
 * Later spreads win: `changes` can override the fixture, the id and the null reply alike. The keys
 * are those of the JSON, because parsing happens afterwards in `response`.
 */
function review(id: string, changes: Readonly<Record<string, JsonValue>> = {}): JsonValue {
  return { ...records.json('ReviewResponse'), id, reply: null, ...changes };
}

function response(changes: Readonly<Record<string, JsonValue | undefined>>): ListingReviewsResponse {
  return ListingReviewsResponse.fromJson(records.with('ListingReviewsResponse', changes));
}

/**
 * `signedIn` is a plain prop of the list, so no session has to be set up. The returned mock lets a
 * test see what the menu button passed on.
 */
function show(reviews: ListingReviewsResponse, signedIn: boolean, language: 'en' | 'ru' = 'en') {
  const onMenu = vi.fn((_anchor: HTMLElement, _review: ReviewResponse) => Promise.resolve());
  const list = <ListingReviewsList reviews={reviews} signedIn={signedIn} onMenu={onMenu} />;
  render(screenTestApp(graph, { page: list, language }).element);
  return onMenu;
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

describe('the menu of a review', () => {
  // Signed in, only `canComplain` counts. Signed out, a review that is not the reader's gets a
  // menu even when `canComplain` is false, as in the fourth row.
  it.each([
    // signed in, mine, canComplain → a menu
    [true, false, true, true],
    [true, false, false, false],
    [true, true, false, false],
    [false, false, false, true],
    [false, true, false, false],
    [false, false, true, true],
  ])('signed in %s, mine %s, may complain %s: %s', (signedIn, mine, canComplain, menu) => {
    const reviews = response({ reviews: [review('r1', { mine, canComplain })], myHidden: [] });
    // The rule is checked twice, as a function and through the rendered button, so a list that
    // stopped asking `reviewHasMenu` would fail too.
    expect(reviewHasMenu(reviews.reviews[0] as ReviewResponse, signedIn)).toBe(menu);
    show(reviews, signedIn);
    expect(byKey('review-menu-r1') !== null).toBe(menu);
  });

  it('hands the button and the review to the screen, and the button is labelled', () => {
    // With these flags the buttons exist only because the reader is signed out. Clicking the
    // second of two cards shows that each button passes its own review.
    const others = { mine: false, canComplain: false };
    const reviews = response({ reviews: [review('r1', others), review('r2', others)], myHidden: [] });
    const onMenu = show(reviews, false);
    const button = byKey('review-menu-r2') as HTMLElement;
    expect(button.getAttribute('aria-label')).toBe('Review menu');
    expect(button.getAttribute('data-testid')).toBe('reviews.menu');
    fireEvent.click(button);
    expect(onMenu).toHaveBeenCalledExactlyOnceWith(button, reviews.reviews[1]);
  });
});

describe('ListingReviewsList', () => {
  it('starts with the property rating, then the reader’s hidden reviews, then the visible ones', () => {
    const reviews = response({
      reviews: [review('r1', { authorName: 'Luka' }), review('r2', { authorName: 'Ana' })],
      myHidden: [review('h1', { hidden: { reason: 'Personal data.' } })],
    });
    show(reviews, true);
    // `textContent` joins the heading and the label without a space, hence "rating★".
    expect(byKey('listing-reviews-rating')?.textContent).toBe('Property rating★ 4.7 (12 reviews)');
    const cards = [...document.querySelectorAll('.velmora-review-card')].map((card) =>
      card.getAttribute('data-key'),
    );
    expect(cards).toEqual(['review-hidden-h1', 'review-r1', 'review-r2']);
    // Two, not three: the list gives this test id to the visible cards only, and the hidden one is
    // found by its key.
    expect(screen.getAllByTestId('listing_reviews.review')).toHaveLength(2);
    expect(screen.getByText('Reason: \u2068Personal data.\u2069')).toBeDefined();
  });

  // In both cases there is no label, so the whole rating block is left out instead of showing a
  // zero.
  it.each([
    ['no listing rating', null],
    ['a rating of no review', { avg: 0, count: 0 }],
  ])('starts with the cards for %s', (_case, listingRating) => {
    show(response({ listingRating, myHidden: [] }), false);
    expect(byKey('listing-reviews-rating')).toBeNull();
    // `reviews` is not overridden here, so the first card comes from the fixture, which must hold
    // at least one review.
    expect(byKey('listing-reviews-list')?.firstElementChild?.classList.contains('velmora-review-card')).toBe(
      true,
    );
  });

  it('speaks the language', () => {
    show(response({}), false, 'ru');
    expect(byKey('listing-reviews-rating')?.textContent).toBe('Оценка объекта★ 4,7 (12 отзывов)');
  });
});

describe('ListingReviewsSkeleton', () => {
  it('shows three placeholders of a block and two bars', () => {
    render(screenTestApp(graph, { page: <ListingReviewsSkeleton /> }).element);
    const skeleton = byKey('reviews-skeleton');
    expect(skeleton?.children).toHaveLength(3);
    // Only the first placeholder is measured. If the skeleton were missing, the fallback gives an
    // empty list and the comparison fails with a readable difference.
    const widths = [...(skeleton?.children[0]?.children ?? [])].map(
      (shape) => (shape as HTMLElement).style.width,
    );
    // The bars are shares of a 345 wide design: 220 / 345 is about 63.8% and 140 / 345 about
    // 40.6%. Writing the same expression as the component avoids rounding differences.
    expect(widths).toEqual(['100%', `${(220 / 345) * 100}%`, `${(140 / 345) * 100}%`]);
  });
});
