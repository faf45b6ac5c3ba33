import type { Page, TestInfo } from '@playwright/test';
import type { RouteArgs } from '../../src/app/navigation';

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
