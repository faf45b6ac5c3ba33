import { expect, test } from './support/test';

for (const locale of ['en-US', 'ka-GE', 'ru-RU']) {
  test.describe(`the home shell in ${locale}`, () => {
    test.use({ locale });
    for (const scheme of ['light', 'dark'] as const) {
      test(`looks right in ${scheme}`, async ({ page }, testInfo) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto('/');
        await expect(page.getByTestId('shell.tab.search')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`home-${locale}-${scheme}.png`) });
      });
    }
  });
}
