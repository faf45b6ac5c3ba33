/*
 * Renders the search filter widgets one at a time and checks what a user or screen reader gets
 * from them: texts, pressed states, badges, and the filters or city handed back after a tap or
 * key. The widgets are driven by props, with mocks as callbacks, so a click reports the next
 * filters but does not change what is on screen. Trees go through `scoped`, which supplies the
 * language and one shared favourites store; the two tests that open the city sheet as an overlay
 * use `overlayTestApp` instead and await the promise of `showCitySheet`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AddressSuggestionResponse,
  AddressSuggestionResponseKind as SuggestionKind,
} from '../../api/generated/models/address_suggestion_response';
import type { ListingSearchCardResponse } from '../../api/generated/models/listing_search_card_response';
import { ListingSearchCardResponseType as Type } from '../../api/generated/models/listing_search_card_response';
import { overlayTestApp } from '../../widgets/testing/overlay_test_app';
import { byKey, searchViewsScope, testCard, TestFavourites } from './testing/search_views_scope';
import { City } from './city';
import { CitySheet, showCitySheet } from './city_sheet';
import { QuickChipsRow } from './filter_chips';
import { FiltersSections } from './filters_sections';
import { FormFiltersButton } from './form_filters_button';
import { SearchFilters } from './search_filters';
import { SuggestionList } from './suggestion_list';

// Unmounts what a test rendered. The `screen` and `document` queries search the whole page, so a
// tree left over from the test before would add its own buttons and rows to the results.
afterEach(cleanup);

/**
 * One store for the whole file, not reset between tests: a test that depends on its contents has
 * to set them first.
 */
const favourites = new TestFavourites();

function scoped(children: ReactNode, language: 'en' | 'ka' | 'ru' = 'en'): ReactNode {
  return searchViewsScope(children, language, favourites);
}

const card = testCard;

describe('QuickChipsRow', () => {
  it('shows Favourites only while there is a favourite or the flag is on', () => {
    // Emptied before the first render, so the result does not depend on what the shared store
    // held.
    act(() => {
      favourites.set([]);
    });
    const { rerender } = render(scoped(<QuickChipsRow filters={SearchFilters.empty} onChanged={vi.fn()} />));
    // Comparing the whole list of keys proves both that the reviews chip is there and that nothing
    // else is.
    expect(screen.getAllByRole('button').map((chip) => chip.dataset.key)).toEqual(['quick-chip-reviews']);

    // No rerender follows: the mounted row has to notice the store's change by itself. `act`
    // flushes that update before the next query.
    act(() => {
      favourites.set(['listing-1']);
    });
    // Having a favourite only brings the chip up; it stays unpressed because `favouritesOnly` is
    // still off.
    expect(byKey('quick-chip-favourites')?.getAttribute('aria-pressed')).toBe('false');

    act(() => {
      favourites.set([]);
    });
    expect(byKey('quick-chip-favourites')).toBeNull();
    // The store is empty here, so the flag alone keeps the chip. Without that rule a user who
    // removed the last favourite could not switch the filter off.
    rerender(
      scoped(<QuickChipsRow filters={new SearchFilters({ favouritesOnly: true })} onChanged={vi.fn()} />),
    );
    expect(screen.getByRole('button', { name: 'Favourites' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('flips its flag and keeps the other filters', () => {
    const onChanged = vi.fn<(filters: SearchFilters) => void>();
    const filters = new SearchFilters({ rooms: 2, favouritesOnly: true, withReviews: true });
    render(scoped(<QuickChipsRow filters={filters} onChanged={onChanged} />, 'ru'));
    fireEvent.click(screen.getByRole('button', { name: 'С отзывами' }));
    fireEvent.click(screen.getByRole('button', { name: 'Избранное' }));
    // Both clicks start from the same `filters`, since the mock feeds nothing back. The second
    // result therefore still has reviews on: [2, true, true] becomes [2, true, false] and,
    // separately, [2, false, true].
    expect(onChanged.mock.calls.map(([next]) => [next.rooms, next.favouritesOnly, next.withReviews])).toEqual(
      [
        [2, true, false],
        [2, false, true],
      ],
    );
  });
});

describe('FormFiltersButton', () => {
  it('shows no badge and no value at 0', () => {
    render(scoped(<FormFiltersButton count={0} active={false} onTap={vi.fn()} />));
    const button = screen.getByRole('button', { name: 'Filters' });
    // At 0 the description must be missing altogether, not present as "0" or as empty text, hence
    // `hasAttribute` for it.
    expect([button.getAttribute('aria-pressed'), button.hasAttribute('aria-description')]).toEqual([
      'false',
      false,
    ]);
    expect(byKey('search-form-filters-count')).toBeNull();
  });

  it('counts in its badge and its value from 1, selected while active', () => {
    const onTap = vi.fn();
    render(scoped(<FormFiltersButton count={3} active onTap={onTap} />, 'ka'));
    // The exact name also proves that the badge's number stays out of it; the count is exposed as
    // the description.
    const button = screen.getByRole('button', { name: 'ფილტრები' });
    expect([button.getAttribute('aria-pressed'), button.getAttribute('aria-description')]).toEqual([
      'true',
      '3',
    ]);
    expect(byKey('search-form-filters-count')?.textContent).toBe('3');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('CitySheet', () => {
  it('lists the cities in order and ticks only the current one', () => {
    const { rerender } = render(scoped(<CitySheet current={City.tbilisi} onPick={vi.fn()} />, 'ka'));
    const sheet = screen.getByTestId('city_sheet');
    expect(
      within(sheet)
        .getAllByTestId('city_sheet.city.item')
        .map((row) => row.textContent),
    ).toEqual(['ბათუმი', 'თბილისი', 'გუდაური']);
    expect(within(sheet).getByRole('heading').textContent).toBe('ქალაქი');
    // Counts ticks over every row by key prefix, so a second tick anywhere fails; the next check
    // then places the single tick inside the right row.
    expect(document.querySelectorAll('[data-key^="city-selected-"]')).toHaveLength(1);
    // `contains(null)` is false in the DOM, so a missing tick fails here instead of throwing.
    expect(byKey('city-row-tbilisi')?.contains(byKey('city-selected-tbilisi') ?? null)).toBe(true);

    // With no current city no row may be ticked, not even the one ticked a moment ago in the same
    // mounted sheet.
    rerender(scoped(<CitySheet current={null} onPick={vi.fn()} />, 'ka'));
    expect(document.querySelectorAll('[data-key^="city-selected-"]')).toHaveLength(0);
  });

  // Each case gives its title, the current city, the row to tap and the expected answer. The
  // second case matters because tapping the city already chosen must still answer with that city,
  // not with null as a dismissal does.
  it.each([
    ['another city', City.batumi, 'city-row-gudauri', City.gudauri],
    ['the current city', City.batumi, 'city-row-batumi', City.batumi],
  ])('closes with the tapped row: %s', async (_, current, row, picked) => {
    const app = overlayTestApp({});
    render(app.element);
    // Starts as null, which neither case expects, so the test cannot pass unless the sheet's own
    // promise replaces it.
    let answer: Promise<City | null> = Promise.resolve(null);
    act(() => {
      answer = showCitySheet(app.context(), current);
    });
    const tapped = byKey(row);
    if (tapped === null) throw new Error('no row');
    act(() => {
      fireEvent.click(tapped);
    });
    await expect(answer).resolves.toBe(picked);
  });

  it('settles with no city when dismissed', async () => {
    const app = overlayTestApp({});
    render(app.element);
    // Starts with a city for the opposite reason: the expected null can then come only from the
    // dismissed sheet.
    let answer: Promise<City | null> = Promise.resolve(City.batumi);
    act(() => {
      answer = showCitySheet(app.context(), City.batumi);
    });
    // Closes the sheet from outside, without any row having been tapped.
    act(() => {
      app.root.pop();
    });
    await expect(answer).resolves.toBeNull();
  });
});

describe('SuggestionList', () => {
  it('labels streets as all their houses and everything else as a house', () => {
    const onPick = vi.fn();
    const suggestions = [
      new AddressSuggestionResponse({ address: 'Gorgiladze St', kind: SuggestionKind.street }),
      new AddressSuggestionResponse({ address: 'Gorgiladze St 21', kind: SuggestionKind.address }),
      new AddressSuggestionResponse({ address: 'Somewhere 1', kind: SuggestionKind.$unknown }),
    ];
    render(scoped(<SuggestionList suggestions={suggestions} onPick={onPick} />));
    // `textContent` joins the address and its label without a space, which is why "St" runs into
    // "street". The `$unknown` kind shows that an unrecognised value falls back to the house
    // label.
    expect(screen.getAllByTestId('filters.address.suggestion').map((row) => row.textContent)).toEqual([
      'Gorgiladze Ststreet · all houses',
      'Gorgiladze St 21house',
      'Somewhere 1house',
    ]);
    // Row keys count from 0, so 1 is the second suggestion.
    const second = byKey('filters-address-suggestion-1');
    if (second === null) throw new Error('no row');
    fireEvent.click(second);
    expect(onPick).toHaveBeenCalledWith(suggestions[1]);
  });
});

describe('FiltersSections', () => {
  // Renders the sections and returns the mock that receives their changes. Each call mounts
  // another tree, so a test calling it twice has to run `cleanup` in between.
  function sections(filters: SearchFilters, cards: ListingSearchCardResponse[], city: City | null = null) {
    const onChanged = vi.fn<(filters: SearchFilters) => void>();
    render(scoped(<FiltersSections city={city} cards={cards} filters={filters} onChanged={onChanged} />));
    return onChanged;
  }

  it('shows no price or floor section without cards, and every other section', () => {
    sections(SearchFilters.empty, []);
    // No cards means no prices, and without a floor filter the highest floor is 0, so both ranges
    // are null. The address field and rooms counter are present but add no heading to this list.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Property type',
      'Amenities',
      'Additional features',
    ]);
    expect(byKey('filters-price-slider')).toBeNull();
    expect(byKey('filters-floor-slider')).toBeNull();
    // These three counts equal the number of defined members in each card enumeration, so adding a
    // member there changes them.
    expect(screen.getAllByTestId('filters.type.item')).toHaveLength(4);
    expect(screen.getAllByTestId('filters.amenity.item')).toHaveLength(9);
    expect(screen.getAllByTestId('filters.extra.item')).toHaveLength(8);
  });

  it('disables the address field without a city and says why', () => {
    sections(SearchFilters.empty, []);
    const field = screen.getByTestId<HTMLInputElement>('filters.address');
    expect(field.disabled).toBe(true);
    expect(screen.getByText('Choose a city first')).toBeTruthy();
  });

  it('shows the clear button only while a house or street is set', () => {
    sections(SearchFilters.empty.withStreet('s-1', 'Gorgiladze St'), [], City.batumi);
    const clear = screen.getByRole('button', { name: 'Clear address' });
    expect(clear.dataset.testid).toBe('filters.address_clear');
    // Without this the first tree's clear button would still be found below.
    cleanup();
    sections(SearchFilters.empty, [], City.batumi);
    expect(screen.queryByRole('button', { name: 'Clear address' })).toBeNull();
  });

  it('toggles a type chip, selected while in the filters', () => {
    const onChanged = sections(new SearchFilters({ types: [Type.house] }), []);
    const house = byKey('filter-type-house');
    const room = byKey('filter-type-room');
    expect([house?.getAttribute('aria-pressed'), room?.getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    if (room === null) throw new Error('no room chip');
    fireEvent.click(room);
    // The new type is added after the one already chosen; the set is replaced as a whole, not sent
    // as a difference.
    expect([...(onChanged.mock.calls[0]?.[0].types ?? [])]).toEqual([Type.house, Type.room]);
  });

  it('counts rooms from 1 shown as "1+": 2 sets the filter, back to 1 removes it', () => {
    const onChanged = sections(SearchFilters.empty, []);
    // An unset rooms filter is shown as 1, so one tap on plus gives 2, the lowest number that
    // filters.
    expect(byKey('filters-rooms')?.textContent).toContain('1+');
    fireEvent.click(screen.getByTestId('filters.rooms.plus'));
    expect(onChanged.mock.calls[0]?.[0].rooms).toBe(2);
    cleanup();
    const again = sections(new SearchFilters({ rooms: 2 }), []);
    fireEvent.click(screen.getByTestId('filters.rooms.minus'));
    // 2 minus 1 is 1, which means any number of rooms, so the filter becomes null and not 1.
    expect(again.mock.calls[0]?.[0].rooms).toBeNull();
  });

  it('shows the price ends as money and steps a thumb by key', () => {
    const onChanged = sections(SearchFilters.empty, [
      card({ perNightMinor: 5_000 }),
      card({ perNightMinor: 12_000 }),
    ]);
    expect([byKey('filters-price-min')?.textContent, byKey('filters-price-max')?.textContent]).toEqual([
      '₾50',
      '₾120',
    ]);
    // The slider has two thumbs; the first in document order is the lower one.
    const [start] = within(screen.getByTestId('filters.price')).getAllByRole('slider');
    if (start === undefined) throw new Error('no thumb');
    expect(start.getAttribute('aria-valuetext')).toBe('₾50');
    fireEvent.keyDown(start, { key: 'ArrowRight' });
    // One key press moves the thumb one whole unit, from 50 to 51, stored as 5100 minor units. The
    // upper bound was never set and stays null, although its thumb stands at 120.
    expect(onChanged.mock.calls.map(([next]) => [next.priceMin, next.priceMax])).toEqual([[5_100, null]]);
  });

  it('heads the floor section with the set floors, its ends the bounds', () => {
    sections(new SearchFilters({ floorMin: 2 }), [card({ floor: 7 })]);
    expect(screen.getByText('Floor · 2 to 7')).toBeTruthy();
    // The labels stay at 0 and 7 while the heading follows the thumbs at 2 and 7. The price
    // section differs: its labels show where the thumbs stand.
    expect([byKey('filters-floor-min')?.textContent, byKey('filters-floor-max')?.textContent]).toEqual([
      '0',
      '7',
    ]);
  });
});
