/*
 * Loads the app's start page and checks that its root mounts at the expected width and pixel
 * ratio.
 */
import { test, expect } from './support/test';

test('the built app opens in the phone profile without console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app_root')).toBeAttached();
  const viewport = page.viewportSize();
  expect(viewport?.width).toBe(412);
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2.625);
});
