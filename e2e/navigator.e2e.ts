/*
 * Drives the page at /navigator/ in a browser and checks how its route stacks behave when pushed,
 * popped, dragged, stepped back through history and reloaded. Each test opens the page afresh,
 * acts on it, and then looks at which test ids are visible, hidden or gone from the document. Two
 * navigators take part, the root one marked app and another inside the search tab, so locators are
 * scoped where both could match. The restoration tests also rewrite the snapshot in sessionStorage
 * before a reload and read the crash text the page shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

const page_ = '/navigator/';

/**
 * An outer layer also matches when the test id sits in a navigator nested inside it. Ancestors
 * come first in document order, so the last match is the innermost layer.
 */
function layer(page: Page, testId: string) {
  return page.locator('[data-layer-state]', { has: page.getByTestId(testId) }).last();
}

/** The root navigator's top route: the only one that takes input (the others are inert). */
function current(page: Page) {
  // The child combinator leaves out the layers of navigators nested deeper, such as the search
  // tab's.
  return page.locator('[data-navigator="app"] > [data-layer-state="current"]');
}

/** The bottom edge of a sheet at rest, once it has slid in or settled back. */
async function sheetBottom(page: Page, testId: string): Promise<number> {
  // A missing sheet gives NaN, which equals no height, so a poll goes on until the sheet is there.
  // Rounding drops fractions of a pixel.
  const box = await page.getByTestId(testId).boundingBox();
  return box === null ? Number.NaN : Math.round(box.y + box.height);
}

async function open(page: Page): Promise<void> {
  await page.goto(page_);
  await expect(page.getByTestId('home')).toBeVisible();
}

async function dragSheet(page: Page, testId: string, distance: number, steps: number): Promise<void> {
  // The grip is the middle of the sheet, 30 px under its top edge, measured once, so the sheet
  // must be at rest. The distance is downwards and split into separate moves: 240 px in 12 steps
  // arrives as moves of 20 px.
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps });
  await page.mouse.up();
}

test.describe('the navigator', () => {
  test('pushes and pops pages, keeping the covered page and its state', async ({ page }) => {
    await open(page);
    // Raises the counter to 1, a value held by the home page that is looked up again after both
    // pops.
    await page.getByRole('button', { name: 'Plain taps 0' }).click();
    await page.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByTestId('details-1')).toBeVisible();
    await expect(page.getByTestId('home')).toBeHidden();
    // Hidden alone would also hold if the page had been removed; the attribute shows that its
    // layer is still in the document and takes no input.
    await expect(layer(page, 'home')).toHaveAttribute('inert', '');
    await page.getByRole('button', { name: 'Open next' }).click();
    await expect(page.getByTestId('details-2')).toBeVisible();
    // Both details pages have a Back button, so the click is limited to the top layer.
    await current(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('details-2')).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Plain taps 1' })).toBeVisible();
    await expect(page.getByTestId('details-1')).toHaveCount(0);
  });

  test('returns the value a sheet pops with, and nothing when the scrim dismisses it', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Pick colour' }).click();
    await expect(page.getByTestId('picker')).toBeVisible();
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByRole('button', { name: 'Blue' }).click();
    await expect(page.getByText('Picked: blue')).toBeVisible();

    await page.getByRole('button', { name: 'Pick colour' }).click();
    // A bare screen position above the sheet, so the click lands on the scrim; a taller sheet
    // would catch it instead.
    await page.mouse.click(200, 100);
    await expect(page.getByTestId('picker')).toHaveCount(0);
    await expect(page.getByText('Picked: none')).toBeVisible();
  });

  test('the browser’s back pops the top route, a sheet first; Escape does too', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByTestId('picker')).toBeVisible();
    await expect(page.getByTestId('details-1')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('picker')).toHaveCount(0);
    await expect(page.getByTestId('details-1')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('details-1')).toHaveCount(0);

    await page.getByRole('button', { name: 'Pick colour' }).click();
    await expect(page.getByTestId('picker')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picker')).toHaveCount(0);
    // The app popped by itself, so the history entry of the sheet is gone again.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ velmoraBack: 0 });
    // Repeats a push and a back after the Escape, to show that history and stack still agree; one
    // entry too few would leave the page altogether.
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(page_);
  });

  test('dragging a sheet down far enough closes it; a short drag lets it settle back', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Pick colour' }).click();
    const sheet = page.getByTestId('picker');
    await expect(sheet).toBeVisible();
    const screenBottom = page.viewportSize()?.height ?? 0;
    // Waits out the slide-in, because the drag measures the sheet only once.
    await expect.poll(() => sheetBottom(page, 'picker')).toBe(screenBottom);
    await dragSheet(page, 'picker', 40, 8);
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheetBottom(page, 'picker')).toBe(screenBottom);
    await dragSheet(page, 'picker', 240, 12);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Picked: none')).toBeVisible();
  });

  test('keeps the search tab’s overlays inside its area, and back pops the tab’s pages first', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open tab sheet' }).click();
    const scrim = page.locator('[data-navigator="search_nav"] [data-nav-part="scrim"]');
    await expect(scrim).toBeVisible();
    const area = await page.getByTestId('tab-area').boundingBox();
    const covered = await scrim.boundingBox();
    // Compares x, y, width and height at once: the scrim covers the tab's area exactly and nothing
    // beyond it.
    expect(covered).toEqual(area);
    // The click needs the button to receive the pointer, so it would time out if the scrim reached
    // over it.
    await page.getByRole('button', { name: 'Bar 0' }).click();
    await expect(page.getByRole('button', { name: 'Bar 1' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('picker')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open list' }).click();
    await expect(page.getByTestId('list')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('list')).toHaveCount(0);
    await expect(page.getByText('List closed with: none')).toBeVisible();
  });

  test('a reload restores both stacks, saved values and awaited results', async ({ page }) => {
    await open(page);
    // Two saved taps and one plain tap: after the reload the saved counter must read 2 and the
    // plain one 0.
    await page.getByRole('button', { name: 'Saved taps 0' }).click();
    await page.getByRole('button', { name: 'Saved taps 1' }).click();
    await page.getByRole('button', { name: 'Plain taps 0' }).click();
    await page.getByRole('button', { name: 'Open list' }).click();
    await page.getByRole('button', { name: 'Pick colour' }).click();
    await expect(page.getByTestId('picker')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('picker')).toBeVisible();
    // The pick was awaited before the reload, so this shows that the restored page still receives
    // the result of a sheet opened earlier.
    await page.getByRole('button', { name: 'Red' }).click();
    await expect(page.getByText('Picked: red')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saved taps 2' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Plain taps 0' })).toBeVisible();
    await expect(page.getByTestId('list')).toBeVisible();
    await page.getByRole('button', { name: 'Back to map' }).click();
    await expect(page.getByText('List closed with: map')).toBeVisible();

    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByRole('button', { name: 'Open next' }).click();
    await page.reload();
    await expect(page.getByTestId('details-2')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('details-1')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('crashes')).toHaveText('');
  });

  test('a corrupted snapshot starts cleanly and is reported', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      sessionStorage.setItem('velmora.restoration.app', '{"version":1,"entries":');
    });
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('crashes')).toContainText('RestorationError');
    // The broken snapshot is not met again: the second start reports nothing.
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('crashes')).toHaveText('');
  });

  test('a restored page whose arguments no longer build is dropped with the pages above it', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByRole('button', { name: 'Open next' }).click();
    await current(page).getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByTestId('picker')).toBeVisible();
    // The stack is home, details 1, details 2 and the picker. With -2 as its argument the second
    // details page fails to build, and the one route above it goes too, hence the 1 in the
    // message. If the text to replace were not found, details-2 would come back and fail the test.
    await page.evaluate(() => {
      const key = 'velmora.restoration.app';
      const saved = sessionStorage.getItem(key) ?? '';
      sessionStorage.setItem(key, saved.replace('"n":2', '"n":-2'));
    });
    await page.reload();
    await expect(page.getByTestId('details-1')).toBeVisible();
    await expect(page.getByTestId('details-2')).toHaveCount(0);
    await expect(page.getByTestId('picker')).toHaveCount(0);
    await expect(page.getByTestId('crashes')).toContainText(
      '"details" could not be built; dropped with 1 above it',
    );
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
  });
});
