import type { Locator, Page } from '@playwright/test';
import type { StandInControl } from './support/stand_in_control';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The results list of the real app, opened from the search tab on the test page e2e/pages/screens/, against
// the seeded stand-in.

const byKey = (scope: Page | Locator, key: string) => scope.locator(`[data-key="${key}"]`);
const cards = (page: Page) => page.getByTestId('search_results.card.item');
const showButton = (page: Page) => page.getByTestId('search.submit');

async function openTab(page: Page): Promise<void> {
  await page.goto('/screens/');
  await expect(byKey(page, 'search-form-map')).toBeVisible();
}

async function pickCity(page: Page, code: string): Promise<void> {
  await page.getByTestId('search.city').tap();
  await byKey(page, `city-row-${code}`).tap();
}

/** From the tab: a city, Show, then the strip's list button. */
async function openList(page: Page, city = 'batumi'): Promise<void> {
  await openTab(page);
  await pickCity(page, city);
  await showButton(page).tap();
  await page.getByTestId('search.list').tap();
  await expect(page.getByTestId('search_results.summary')).toBeVisible();
}

async function eventsNamed(control: StandInControl, name: string): Promise<unknown[]> {
  return (await control.events(name)).map((event) => event.properties);
}

test('a Batumi list shows its cards in server order, one "search_results_shown"', async ({
  page,
  control,
  standIn,
  consoleErrors,
}) => {
  await openList(page);
  const answer = (await (await page.request.get(`${standIn.baseUrl}/listings?city=batumi&guests=1`)).json()) as {
    title: string;
  }[];
  await expect(cards(page).first()).toBeVisible();
  const titles = await cards(page).locator('h3, [class*="heading"]').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles).toEqual(answer.slice(0, titles.length).map((card) => card.title));
  await expect.poll(() => eventsNamed(control, 'search_results_shown')).toEqual([
    { results_count: 1, view: 'ribbon' },
    { results_count: answer.length, view: 'list' },
  ]);
  await page.screenshot({ path: 'test-results/search-results/list-light.png' });
  await takeErrorStatusErrors(consoleErrors, 404, 1);
});
