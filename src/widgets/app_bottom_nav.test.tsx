/*
 * Renders the bottom bar in three languages and checks what each cell exposes and what a tap
 * reports. Labels change with the language, while identifiers, keys and icons are expected to stay
 * the same. Cells are compared as whole arrays, so their order and number are checked too.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { LocalizationsScope } from '../l10n/localizations_scope';
import { AppBottomNav } from './app_bottom_nav';

// `getAllByRole` searches the whole document, so a bar left over from an earlier case would add
// its cells to the next one.
afterEach(cleanup);

/**
 * The default mock is created anew on each call, so recorded taps don't carry over between tests.
 */
function renderBar(language: string, currentIndex: number, onTap = vi.fn()) {
  render(
    <LocalizationsScope localizations={lookupAppLocalizations(language)}>
      <AppBottomNav currentIndex={currentIndex} onTap={onTap} />
    </LocalizationsScope>,
  );
  return onTap;
}

describe('AppBottomNav', () => {
  it.each([
    ['en', ['Search', 'Bookings', 'Chat', 'Favourites', 'Profile']],
    ['ka', ['ძიება', 'ჯავშნები', 'ჩატი', 'რჩეულები', 'პროფილი']],
    ['ru', ['Поиск', 'Брони', 'Чат', 'Избранное', 'Профиль']],
  ])('the five cells in %s, with their identifiers, keys and selected state', (language, labels) => {
    // Indexes start at 0, so 3 selects the fourth cell, and the fourth `aria-pressed` below is the
    // true one.
    renderBar(language, 3);
    const cells = screen.getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual(labels);
    expect(cells.map((cell) => cell.dataset.testid)).toEqual(
      ['search', 'bookings', 'chat', 'favourites', 'profile'].map((name) => `shell.tab.${name}`),
    );
    expect(cells.map((cell) => cell.dataset.key)).toEqual(
      ['search', 'bookings', 'chat', 'favourites', 'profile'].map((name) => `bottom-nav-${name}`),
    );
    expect(cells.map((cell) => cell.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    // A cell without an icon yields undefined here and fails the comparison instead of throwing.
    expect(cells.map((cell) => cell.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'iconly-light-search',
      'iconly-light-calendar',
      'iconly-light-outline-chat',
      'iconly-light-heart',
      'iconly-light-profile',
    ]);
  });

  it('reports every tap with its index, the selected cell too', async () => {
    const onTap = renderBar('en', 0);
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Each inner array is one call's full argument list. Search, at index 0, is already selected
    // and must still be reported.
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });
});
