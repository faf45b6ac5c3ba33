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

/** What the stand-in answers the app's own GET "/listings" with this query (asked again from the page). */
function serverAnswer(page: Page, query: string): Promise<{ title: string; listingId: string }[]> {
  return page.evaluate(async (wanted) => {
    const asked = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => name.endsWith(`/listings?${wanted}`));
    if (asked === undefined) throw new Error(`no search for ${wanted}`);
    return (await (await fetch(asked)).json()) as { title: string; listingId: string }[];
  }, query);
}

test('a Batumi list shows its cards in server order, one "search_results_shown"', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openList(page);
  const answer = await serverAnswer(page, 'city=batumi&guests=1');
  await expect(cards(page).first()).toBeVisible();
  const titles = await cards(page).locator('[data-key="search-card-title"]').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(titles).toEqual(answer.slice(0, titles.length).map((card) => card.title));
  await expect.poll(() => eventsNamed(control, 'search_results_shown')).toEqual([
    { results_count: answer.length, view: 'ribbon' },
    { results_count: answer.length, view: 'list' },
  ]);
  await page.screenshot({ path: 'test-results/search-results/list-light.png' });
  await takeErrorStatusErrors(consoleErrors, 404, 1);
});
