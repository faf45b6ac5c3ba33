/*
 * For each colour scheme, two tests push result screens through the page's own screensPage and
 * save a screenshot at each state. Control faults and search arguments choose the state, and a
 * visible marker of that state is awaited before most shots. Pushed screens may stack, so locators
 * go through list(), which takes the last match.
 */
import type { Page, TestInfo } from '@playwright/test';
import { seedId } from './support/stand_in_control';
import { openScreensPage } from './support/themed_pages';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Pictures of the results list and its states, and of its search sheet, light and dark, under test-results/
// (looked at by hand).

const list = (page: Page) => page.getByTestId('search_results').last();

async function pushList(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((given) => {
    // The cast to never switches off type checking of the arguments, so a misspelt key shows up
    // only when the test runs.
    window.screensPage.push('search', 'search_results', given as never);
  }, args);
  // The summary has to appear even while the listings request hangs, because the loading case also
  // comes through here.
  await expect(list(page).getByTestId('search_results.summary')).toBeVisible();
}

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // This also passes when no photo has been rendered yet, so callers first wait for cards or
  // another sign of the state.
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
}

const batumi = { city: 'batumi', from: '2031-05-01', to: '2031-05-04', adults: 2, children: 0, pets: 0 };
const tbilisi = { city: 'tbilisi', adults: 1, children: 0, pets: 0 };

test.beforeEach(async ({ control }) => {
  await control.setListing(seedId.listing(7), { photoUrls: ['/media/listings/07-2.png'] });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the list, its chips and its sheet (${scheme})`, async ({ page }, testInfo) => {
    await openScreensPage(page, scheme);
    await pushList(page, batumi);
    await expect(list(page).getByTestId('search_results.card.item').first()).toBeVisible();
    await picture(page, testInfo, `list-${scheme}`);
    await list(page).getByTestId('search_results.filters').tap();
    await list(page).locator('[data-key="filter-type-apartment"]').tap();
    await list(page).getByTestId('filters.rooms.plus').tap();
    await picture(page, testInfo, `sheet-${scheme}`);
    await list(page).locator('[data-key="search-sheet-scrim"]').tap();
    // Two chips: one for the apartment type, one for the single tap on rooms plus.
    await expect(list(page).getByTestId('search_results.filter_chip.item')).toHaveCount(2);
    await picture(page, testInfo, `list-chips-${scheme}`);
  });

  test(`loading, failed, nothing found and filtered empty (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openScreensPage(page, scheme);
    // The fault matches only the tbilisi query. Its handle is kept so the hang can be lifted
    // before the same query is made to answer 500.
    const hold = await control.addFault({
      method: 'GET',
      path: '/listings',
      when: { query: { city: 'tbilisi' } },
      action: { hang: true },
    });
    await pushList(page, tbilisi);
    await expect(list(page).locator('[data-key="search-results-skeleton"]')).toBeVisible();
    await picture(page, testInfo, `loading-${scheme}`);
    await control.removeFault(hold);
    await page.goBack();

    await control.addFault({
      method: 'GET',
      path: '/listings',
      when: { query: { city: 'tbilisi' } },
      action: { status: 500 },
    });
    await pushList(page, tbilisi);
    await expect(list(page).getByTestId('search_results.retry')).toBeVisible();
    await picture(page, testInfo, `failed-${scheme}`);
    await page.goBack();
    await takeErrorStatusErrors(consoleErrors, 500, 1);

    // Another city, so the tbilisi fault does not match and the answer is really empty, with no
    // filter set.
    await pushList(page, { city: 'gudauri', adults: 9, children: 0, pets: 0 });
    await expect(list(page)).toContainText('Nothing found');
    await picture(page, testInfo, `empty-${scheme}`);
    await page.goBack();

    await pushList(page, tbilisi);
    await list(page).getByTestId('search_results.filters').tap();
    await list(page).locator('[data-key="filter-type-hotel"]').tap();
    await list(page).locator('[data-key="search-sheet-scrim"]').tap();
    await expect(list(page).getByTestId('search_results.filters_reset_all')).toBeVisible();
    await picture(page, testInfo, `filtered-empty-${scheme}`);
  });
}
