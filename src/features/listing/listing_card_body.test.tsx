/*
 * Renders the listing card body inside the app's test shell and checks the DOM it produces, from
 * the booking bar through the facts and the reviews to the host. Records are built from JSON
 * fixtures that a test changes field by field, so a value a test does not set itself comes from
 * the fixture. One dependency graph is built up front and shared by the tests, while the rendered
 * tree is removed after each of them. `show` renders with fresh mock callbacks and returns the
 * ones it passed, so that a test can tap an element and then count the calls.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { ListingReviewsResponse } from '../../api/generated/models/listing_reviews_response';
import type { JsonValue } from '../../api/runtime';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { parseCalendarDate } from '../../format/calendar_date';
import { RecordFixtures } from '../../test_support/record_cases';
import { SearchParams } from '../search';
import { ListingCardBody, type ListingCardBodyProps } from './listing_card_body';

// `byKey` searches the whole document, so a tree left over from an earlier test would be found by
// the next one.
afterEach(cleanup);

const listings = new RecordFixtures('listings');
const reviewRecords = new RecordFixtures('reviews');
let graph: TestGraph['graph'];

// Building the graph is asynchronous while `show` is not, so it has to be ready before the first
// test renders.
beforeAll(async () => {
  ({ graph } = await testDependencies());
});

/**
 * The changes are made to the JSON and then parsed, so the component gets a real
 * `ListingCardResponse` and not a look-alike object.
 */
function card(changes: Readonly<Record<string, JsonValue | undefined>> = {}): ListingCardResponse {
  return ListingCardResponse.fromJson(listings.with('ListingCardResponse', changes));
}

function reviewsOf(changes: Readonly<Record<string, JsonValue | undefined>>): ListingReviewsResponse {
  return ListingReviewsResponse.fromJson(reviewRecords.with('ListingReviewsResponse', changes));
}

/**
 * Stays unparsed because it is put into the `reviews` list of a response that `reviewsOf` parses
 * as a whole. The id and the name come after the spread, so they win over the fixture's.
 */
function review(id: string, authorName: string): JsonValue {
  return { ...reviewRecords.json('ReviewResponse'), id, authorName };
}

/**
 * A function and not a shared object: each call makes new mocks, so the calls counted in one test
 * do not carry over into another.
 */
const actions = () => ({
  onOpenReviews: vi.fn(),
  onBook: vi.fn(),
  onOpenOnMap: vi.fn(),
  onOpenOwnerListings: vi.fn(),
});

function show(props: Partial<ListingCardBodyProps> = {}, language: 'en' | 'ka' | 'ru' = 'en') {
  // The props come after the mocks, so a test can also take a callback away: `{ onOpenOnMap:
  // undefined }` overwrites the mock with undefined.
  const given = { ...actions(), ...props };
  const body: ReactNode = <ListingCardBody card={card()} params={null} reviews={null} {...given} />;
  render(screenTestApp(graph, { page: body, language }).element);
  return given;
}

/**
 * Reads the `data-key` attribute, which is separate from the test ids that `getByTestId` looks
 * for. It gives the first match, or null when there is none.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);

/**
 * From July 1 to July 5 is four nights, since the day of departure adds none.
 */
const dated = new SearchParams({
  from: parseCalendarDate('2025-07-01'),
  to: parseCalendarDate('2025-07-05'),
});

describe('the booking bar', () => {
  // A price needs both dates in the parameters and a stay on the card. The first two rows lack the
  // dates, the third has them but lacks the stay.
  it.each([
    ['without parameters', null, {}],
    ['with dateless parameters', new SearchParams({ adults: 2 }), {}],
    ['for a card without a stay', dated, { stay: null }],
  ])('shows only Book %s', (_case, params, changes) => {
    show({ params, card: card(changes) });
    expect(byKey('listing-price')).toBeNull();
    expect(screen.getByTestId('listing_card.book').textContent).toBe('Book');
  });

  it('shows the total, the nightly price, the dates and the nights for a priced stay', () => {
    show({ params: dated });
    // `textContent` joins neighbouring elements without a space: `₾602` is the total, `₾150 /
    // night` the nightly price and `Jul 1–5 · 4 nights` the stay.
    expect(byKey('listing-price')?.textContent).toBe('₾602₾150 / nightJul 1–5 · 4 nights');
  });

  it('speaks the language', () => {
    show({ params: dated }, 'ru');
    // Besides the words, the order of day and month changes with the language, and so does the
    // plural form used for four nights.
    expect(byKey('listing-price')?.textContent).toBe('₾602₾150 / ночь1–5 июл. · 4 ночи');
    expect(screen.getByTestId('listing_card.book').textContent).toBe('Забронировать');
  });

  it('is always enabled and books on a tap', () => {
    const given = show();
    const book = screen.getByTestId('listing_card.book');
    expect(book.hasAttribute('disabled')).toBe(false);
    fireEvent.click(book);
    expect(given.onBook).toHaveBeenCalledTimes(1);
  });
});

describe('the facts', () => {
  it('shows the title, the address with the map link, the summary and the description', () => {
    const given = show();
    expect(byKey('listing-title')?.textContent).toBe('Sea-view apartment on Gorgiladze');
    expect(screen.getByTestId('listing_card.address').textContent).toBe('ул. Горгиладзе 21, кв. 12');
    expect(screen.getByText('Apartment · 2 rooms · floor 7 · up to 4 guests')).toBeTruthy();
    expect(byKey('listing-description')).not.toBeNull();
    fireEvent.click(screen.getByTestId('listing_card.map_link'));
    fireEvent.click(screen.getByTestId('listing_card.address'));
    // One call from the link and one from the address: both lead to the same callback.
    expect(given.onOpenOnMap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('listing_card.map_link').textContent).toBe('On the map');
  });

  it('without a way to the map has no link and an address that is no button', () => {
    // The explicit undefined replaces the mock that `show` would otherwise pass.
    show({ onOpenOnMap: undefined });
    expect(screen.queryByTestId('listing_card.map_link')).toBeNull();
    expect(screen.getByTestId('listing_card.address').tagName).toBe('DIV');
  });

  it('leaves out an empty description', () => {
    show({ card: card({ description: '' }) });
    expect(byKey('listing-description')).toBeNull();
  });

  it('lists the known amenities as chips', () => {
    // `jacuzzi` has no label in the app, so three codes give two chips.
    show({ card: card({ amenities: ['wifi', 'jacuzzi', 'kitchen'] }) });
    const section = byKey('listing-amenities') as HTMLElement;
    expect(within(section).getByText('Amenities')).toBeTruthy();
    expect([...section.querySelectorAll('.velmora-amenity-chip')].map((chip) => chip.textContent)).toEqual([
      'Wi-Fi',
      'Kitchen',
    ]);
  });

  // All three rows end in an empty list of labels. The last one shows that the section depends on
  // the labels found and not on the number of codes the card carries.
  it.each([
    ['absent', null],
    ['empty', []],
    ['all unknown', ['jacuzzi']],
  ])('has no amenities section (nor its divider) when they are %s', (_case, amenities) => {
    show({ card: card({ amenities }) });
    expect(byKey('listing-amenities')).toBeNull();
    expect(screen.queryByText('Amenities')).toBeNull();
  });

  it('shows the house rules with the times cut to hours and minutes', () => {
    // The seconds are dropped, and 2.6 nights are cut to 2 where rounding would give 3.
    show({ card: card({ checkInTime: '15:30:00', checkOutTime: '11:00:00', minNights: 2.6 }) });
    const rules = byKey('listing-house-rules') as HTMLElement;
    expect(rules.textContent).toBe(
      'House rulesCheck-infrom 15:30Check-outuntil 11:00Minimum stay2 nightsPetsNot allowed',
    );
  });

  it('has a back button labelled with the toolkit’s back text', () => {
    show({}, 'ka');
    expect(screen.getByTestId('listing_card.back').getAttribute('aria-label')).toBe('უკან');
  });
});

describe('the reviews block', () => {
  it('shows nothing without reviews, or when both lists are empty', () => {
    show({ reviews: null });
    expect(byKey('listing-reviews')).toBeNull();
    // The first tree must go before the second render, or both would be in the document at once.
    cleanup();
    show({ reviews: reviewsOf({ reviews: [], myHidden: [] }) });
    expect(byKey('listing-reviews')).toBeNull();
  });

  it('shows the first two of five reviews with the listing’s rating, and opens all from head and cards', () => {
    // The fixture brings a hidden review of its own, which would take the first place, so
    // `myHidden` is emptied here to leave both places to Guest 1 and Guest 2.
    const five = [1, 2, 3, 4, 5].map((n) => review(`r${n}`, `Guest ${n}`));
    const given = show({ reviews: reviewsOf({ reviews: five, myHidden: [] }) });
    const head = screen.getByTestId('listing_card.reviews');
    // The 4.7 and the 12 are the listing's rating from the record. They are not worked out from
    // the five reviews given here.
    expect(head.textContent).toBe('Reviews★ 4.7 (12 reviews)');
    const cards = screen.getAllByTestId('listing_card.review');
    expect(cards.map((item) => within(item).getByText(/^Guest/).textContent)).toEqual(['Guest 1', 'Guest 2']);
    fireEvent.click(head);
    fireEvent.click(cards[1] as HTMLElement);
    expect(given.onOpenReviews).toHaveBeenCalledTimes(2);
  });

  it('puts the reader’s hidden review first', () => {
    const three = [1, 2, 3].map((n) => review(`r${n}`, `Guest ${n}`));
    // `myHidden` is left as the fixture has it. The hidden review takes one of the two places, so
    // only Guest 1 of the three others is still shown.
    show({ reviews: reviewsOf({ reviews: three }) });
    const cards = screen.getAllByTestId('listing_card.review');
    expect(cards).toHaveLength(2);
    expect(within(cards[0] as HTMLElement).getByText('Your review')).toBeTruthy();
    expect(within(cards[0] as HTMLElement).getByText('Hidden by support')).toBeTruthy();
    expect(within(cards[1] as HTMLElement).getByText('Guest 1')).toBeTruthy();
  });

  it('names a deleted author and shows the listing’s stars', () => {
    // A null name stands for a deleted author, and a rating of 4 gives four filled stars and one
    // empty one.
    const deleted = { ...reviewRecords.json('ReviewResponse'), authorName: null, listingRating: 4 };
    show({ reviews: reviewsOf({ reviews: [deleted], myHidden: [] }) });
    const item = screen.getByTestId('listing_card.review');
    expect(within(item).getByText('Deleted user')).toBeTruthy();
    expect(within(item).getByText('★★★★☆')).toBeTruthy();
  });
});

describe('the host', () => {
  it('shows the name, the rating line once the reviews have come, and both boxes', () => {
    // The rating line is fed by the reviews response, while the name, the verification and the
    // years come from the card's owner.
    show({ reviews: reviewsOf({}) });
    expect(byKey('listing-owner-name')?.textContent).toBe('Giorgi');
    expect(byKey('listing-owner-rating')?.textContent).toBe('★ 4.8 (30 reviews) — host rating');
    expect(byKey('listing-owner-verified')?.textContent).toBe('Verification passed');
    expect(byKey('listing-owner-years')?.textContent).toBe('6 years hosting');
  });

  it('shows no rating line while the reviews have not come', () => {
    show();
    expect(byKey('listing-owner-name')).not.toBeNull();
    expect(byKey('listing-owner-rating')).toBeNull();
  });

  it('shows only the avatar for a host without a name, rating, verification or years', () => {
    // Zero years count as none. The owner's rating has to be null as well, because it arrives with
    // the reviews and would bring the lines back.
    const owner = { firstName: null, photoUrl: null, hostingYears: 0, verified: false };
    show({ card: card({ owner }), reviews: reviewsOf({ ownerRating: null }) });
    const host = byKey('listing-owner') as HTMLElement;
    expect(host.querySelector('.velmora-owner-lines')).toBeNull();
    expect(host.querySelector('.velmora-owner-boxes')).toBeNull();
    expect(byKey('listing-owner-avatar')).not.toBeNull();
  });

  it('has no block for a card without a host', () => {
    // A null owner removes the whole section, unlike an owner with nothing filled in, who keeps
    // the avatar.
    show({ card: card({ owner: null }) });
    expect(byKey('listing-host')).toBeNull();
  });
});
