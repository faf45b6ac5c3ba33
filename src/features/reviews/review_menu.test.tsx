/*
 * Tests the review menu in three layers: the arithmetic that places it, the promise it answers
 * with, and the row button that starts an action. Placement is checked on plain boxes without
 * rendering. The other two run in an overlay test app, where the menu's promise settles on a
 * choice, a tap outside or the back action, and the button's busy mark follows the promise its
 * action returned.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overlayTestApp } from '../../widgets/testing/overlay_test_app';
import { placeMenu, showReviewMenu, type MenuBoxes } from './review_menu';
import { ReviewRowMenu } from './review_row_menu';

afterEach(cleanup);

describe('placeMenu', () => {
  // A 400 × 800 area at (0, 56), a 120 × 40 menu.
  const area = { left: 0, right: 400, top: 56, bottom: 856 };
  const menu = { width: 120, height: 40 };
  // A 48 × 48 button, given by its top left corner in the same coordinates as the area.
  const at = (left: number, top: number): MenuBoxes['anchor'] => ({
    left,
    right: left + 48,
    top,
    bottom: top + 48,
  });
  // Results are distances from the area's edges. For the button at (340, 156), the top is 156 + 48
  // - 56 = 148 and the right is 400 - 388 = 12. At left 398 the right would be -46, so it is held
  // at 8. At top 780 the menu would end at 868, past 856, so it goes above: 780 - 56 - 40 = 684.
  it.each<[string, MenuBoxes['anchor'], ReturnType<typeof placeMenu>]>([
    ['a button at the right: under it, ending where it ends', at(340, 156), { top: 148, right: 12 }],
    ['a button at the left: under it, starting where it starts', at(16, 156), { top: 148, left: 16 }],
    ['a button at the very edge: held inside the area', at(398, 156), { top: 148, right: 8 }],
    ['a button near the bottom: above it', at(340, 780), { top: 684, right: 12 }],
  ])('%s', (_case, anchor, place) => {
    expect(placeMenu({ anchor, area, menu })).toEqual(place);
  });
});

/**
 * Wraps `chosen` in an object on purpose: returned from an async function, the bare promise would
 * be awaited along with it and the caller could not act on the open menu.
 */
function openMenu(): { chosen: Promise<boolean>; app: ReturnType<typeof overlayTestApp> } {
  const app = overlayTestApp({ page: <button type="button">{'anchor'}</button> });
  render(app.element);
  let chosen: Promise<boolean> = Promise.resolve(false);
  act(() => {
    chosen = showReviewMenu(app.context(), screen.getByText('anchor'));
  });
  return { chosen, app };
}

describe('showReviewMenu', () => {
  it('answers true for "Report"', async () => {
    const { chosen } = openMenu();
    const item = screen.getByTestId('reviews.complain');
    expect([item.getAttribute('role'), item.textContent]).toEqual(['menuitem', 'Report']);
    fireEvent.click(item);
    await expect(chosen).resolves.toBe(true);
  });

  it('answers false for a tap outside the menu', async () => {
    const { chosen } = openMenu();
    // Clicks the area element itself, not the menu inside it, as a tap beside the menu would.
    fireEvent.click(document.querySelector('.velmora-review-popup-area') as Element);
    await expect(chosen).resolves.toBe(false);
  });

  it('answers false for the back action', async () => {
    const { chosen, app } = openMenu();
    act(() => {
      void app.root.maybePop();
    });
    await expect(chosen).resolves.toBe(false);
  });
});

describe('ReviewRowMenu', () => {
  it('is filled while its action runs and clears when it is over; taps meanwhile do nothing', async () => {
    // Holds the resolver of the latest run, so the test decides when the action is over.
    let settle: () => void = () => undefined;
    let runs = 0;
    const onMenu = (): Promise<void> => {
      runs += 1;
      return new Promise<void>((resolve) => {
        settle = resolve;
      });
    };
    render(overlayTestApp({ page: <ReviewRowMenu onMenu={onMenu} /> }).element);
    const button = screen.getByRole('button', { name: 'Review menu' });
    fireEvent.click(button);
    // Comes before the first action settles, so it must not start a second run.
    fireEvent.click(button);
    expect([runs, button.hasAttribute('data-busy')]).toEqual([1, true]);
    // The async `act` lets the promise's continuation run and its render finish before the busy
    // mark is read; after a bare `settle()` the mark would still be there.
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    expect(button.hasAttribute('data-busy')).toBe(false);
    // Shows that the button works again once the action has ended, rather than staying locked
    // after one use.
    fireEvent.click(button);
    expect(runs).toBe(2);
  });
});
