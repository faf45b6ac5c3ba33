/*
 * Checks the results page views by rendering them inside the test app with English texts and
 * reading the resulting DOM. One dependency graph is built before the tests and shared by them;
 * show() mounts whatever view a test passes in. The Frame tests cover what `ready` and the filters
 * reveal, the button tests cover the badge and its accessibility attributes, and the card tests
 * cover rating, distance, price and tapping.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screenTestApp } from '../../app/root/testing/screen_test_app';
import { testDependencies, type TestGraph } from '../../app/root/testing/test_dependencies';
import { City } from './city';
import { SearchFilters } from './search_filters';
import { SearchParams } from './search_params';
import { Frame, ResultsIconButton, SearchCard } from './search_results_views';
import { testCard } from './testing/search_views_scope';

// The queries look through the whole document, so a page left over from an earlier test would give
// extra matches, and getByTestId throws on more than one.
afterEach(cleanup);

let graph: TestGraph['graph'];

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ graph } = await testDependencies());
});

function show(page: ReactNode): void {
  render(screenTestApp(graph, { page, language: 'en' }).element);
}

/**
 * Gives the first match or null, so the same helper can also assert that something is absent.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`);
const batumi = new SearchParams({ city: City.batumi, adults: 2 });

describe('Frame', () => {
  it.each([
    ['not ready: the summary alone', false, 0],
    ['ready: the filters and map buttons', true, 2],
  ])('%s', (_, ready, buttons) => {
    show(
      <Frame
        params={batumi}
        body={null}
        ready={ready}
        filters={new SearchFilters({ rooms: 2 })}
        currency="GEL"
        onBack={() => undefined}
      />,
    );
    expect(screen.getByTestId('search_results.summary').textContent).toBe('Batumi · 2 guests');
    expect(document.querySelectorAll('.velmora-results-icon-button')).toHaveLength(buttons);
    // The filters are non-empty in both rows, so the missing chip in the first row is down to
    // `ready` alone.
    expect(screen.queryAllByTestId('search_results.filter_chip.item')).toHaveLength(ready ? 1 : 0);
  });

  it('with only "With reviews" on shows its chip and no badge', () => {
    show(
      <Frame
        params={new SearchParams()}
        body={null}
        ready
        filters={new SearchFilters({ withReviews: true })}
        currency=""
        onBack={() => undefined}
      />,
    );
    expect(screen.getByTestId('search_results.filter_chip.item').textContent).toBe('With reviews ×');
    // A chip does not imply a badge: this filter yields a count below 1, yet the count is still
    // defined, so aria-pressed reads "false" instead of being left out.
    expect(byKey('search-filters-count')).toBeNull();
    expect(screen.getByTestId('search_results.filters').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('ResultsIconButton', () => {
  it.each([
    ['a count: selected, with its badge and value', 3, 'true', '3'],
    ['no count: no selection told', undefined, null, null],
  ])('%s', (_, count, pressed, value) => {
    show(
      <ResultsIconButton
        semanticsId="b"
        testKey="k"
        icon="iconly-light-filter"
        label="Filters"
        count={count}
      />,
    );
    const button = screen.getByRole('button', { name: 'Filters' });
    expect(button.getAttribute('aria-pressed')).toBe(pressed);
    expect(button.getAttribute('aria-description')).toBe(value);
    // The badge repeats the number given in aria-description, so one expected value serves both;
    // null stands for a missing attribute and a missing badge alike.
    expect(byKey('search-filters-count')?.textContent ?? null).toBe(value);
  });
});

describe('SearchCard', () => {
  it.each([
    ['both rating values: the rating', { ratingAvg: 4.5, reviewsCount: 3 }, '★ 4.5 (3)'],
    ['an average without a count: none', { ratingAvg: 4.5, reviewsCount: null }, null],
  ])('%s', (_, fields, rating) => {
    show(<SearchCard card={testCard(fields)} params={batumi} onTap={() => undefined} />);
    expect(byKey('search-card-rating')?.textContent ?? null).toBe(rating);
  });

  it('the device distance wins over the place line; the place line shows without one', () => {
    show(
      <SearchCard
        card={testCard()}
        params={batumi}
        distance={1200}
        placeLine="300 m to the centre"
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('1.2 km from you')).toBeTruthy();
    expect(byKey('place-distance')).toBeNull();
    // Unmounts the first card so that the next queries see the second one alone.
    cleanup();
    show(
      <SearchCard
        card={testCard()}
        params={batumi}
        placeLine="300 m to the centre"
        onTap={() => undefined}
      />,
    );
    expect(byKey('place-distance')?.textContent).toBe('300 m to the centre');
  });

  it('shows the total before the nightly price, and is one tap target beside its heart', () => {
    const onTap = vi.fn();
    show(<SearchCard card={testCard({ totalMinor: 45_000 })} params={batumi} onTap={onTap} />);
    // textContent joins the two prices without a gap: 45,000 minor units give ₾450, followed by
    // the nightly price from the test card's defaults.
    expect(document.querySelector('.velmora-search-card-price')?.textContent).toBe('₾450₾50 / night');
    expect(screen.getByTestId('search_results.card.favourite')).toBeTruthy();
    fireEvent.click(document.querySelector('.velmora-search-card-button') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
