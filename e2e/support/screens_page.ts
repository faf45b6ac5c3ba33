import type { Page, TestInfo } from '@playwright/test';
import type { RouteArgs } from '../../src/app/navigation';
import { expect } from './test';

/**
 * Opens the screens test page (e2e/pages/screens/), in a system colour scheme when given: once its theme is in
 * effect, its first page is shown and every web font has loaded, so that pictures see the final text.
 */
export async function openScreensPage(page: Page, colorScheme?: 'light' | 'dark'): Promise<void> {
  if (colorScheme !== undefined) await page.emulateMedia({ colorScheme });
  await page.goto('/screens/');
  if (colorScheme !== undefined) {
    await expect(page.locator(`html[data-brightness="${colorScheme}"]`)).toHaveCount(1);
  }
  await expect(page.getByTestId('test.search_page')).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** A restorable push by name on the page's root navigator (or the search tab's). */
export async function pushOnScreensPage(
  page: Page,
  name: string,
  args: RouteArgs,
  navigator: 'root' | 'search' = 'root',
): Promise<void> {
  await page.evaluate(
    ({ on, route, given }) => {
      window.screensPage.push(on, route, JSON.parse(given) as RouteArgs);
    },
    { on: navigator, route: name, given: JSON.stringify(args) },
  );
}

/** A picture of the page as it is, named `name`, under the test's output folder. */
export async function pagePicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
}
