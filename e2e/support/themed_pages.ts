import type { Page, TestInfo } from '@playwright/test';
import { expect } from './test';

/**
 * Opens a test page in a system colour scheme and waits until the element `themedTestId` shows that brightness
 * and every web font has loaded, so that measurements and pictures see the final text.
 */
export async function openThemedPage(
  page: Page,
  url: string,
  themedTestId: string,
  colorScheme: 'light' | 'dark',
): Promise<void> {
  await page.emulateMedia({ colorScheme });
  await page.goto(url);
  await expect(page.getByTestId(themedTestId)).toHaveAttribute('data-brightness', colorScheme);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/**
 * One picture per section of the page, named by the prefix and the section's test id (else its index): very
 * tall full-page captures of a scaled phone page come out tiled.
 */
export async function screenshotSections(page: Page, testInfo: TestInfo, prefix: string): Promise<void> {
  const sections = page.locator('section');
  for (let index = 0; index < (await sections.count()); index += 1) {
    const section = sections.nth(index);
    const id = (await section.getAttribute('data-testid')) ?? String(index);
    await section.screenshot({ path: testInfo.outputPath(`${prefix}-${id}.png`) });
  }
}

/**
 * Opens the screens test page (e2e/pages/screens/), in a system colour scheme when given: once the app shows that
 * brightness, its first page is up and every web font has loaded.
 */
export async function openScreensPage(page: Page, colorScheme?: 'light' | 'dark'): Promise<void> {
  if (colorScheme !== undefined) await page.emulateMedia({ colorScheme });
  await page.goto('/screens/');
  if (colorScheme !== undefined) {
    await expect(page.locator(`html[data-brightness="${colorScheme}"]`)).toHaveCount(1);
  }
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}
