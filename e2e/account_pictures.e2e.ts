import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/test';
import { enterEmail } from './support/sign_in';

// Pictures of the account screens in light and dark, for looking at (test-results/, not committed).

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the first-run pages and every sign-in step in ${scheme}`, async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await picture(page, testInfo, `splash-${scheme}`);
    await expect(page.getByTestId('onboarding')).toBeVisible();
    for (const index of [0, 1, 2]) {
      const current = page.locator(`[data-key="onboarding-page-${index}"]`);
      await expect(current).toBeInViewport({ ratio: 0.99 });
      await picture(page, testInfo, `onboarding-${index + 1}-${scheme}`);
      await current.getByTestId('onboarding.next').tap();
    }
    await expect(page.getByTestId('sign_in')).toBeVisible();
    await picture(page, testInfo, `sign-in-channel-${scheme}`);
    await page.getByTestId('sign_in.continue_email').tap();
    await expect(page.locator('[data-key="sign-in-consent-error"]')).toBeVisible();
    await picture(page, testInfo, `sign-in-consent-error-${scheme}`);
    await enterEmail(page, '');
    await picture(page, testInfo, `sign-in-email-empty-${scheme}`);
    await page.getByTestId('sign_in.email').fill('guest@velmora.test');
    await page.getByTestId('sign_in.password_toggle').tap();
    await page.getByTestId('sign_in.password').fill('secret');
    await picture(page, testInfo, `sign-in-password-${scheme}`);
    await page.getByTestId('sign_in.password_toggle').tap();
    await page.getByTestId('sign_in.send_code').tap();
    await expect(page.getByTestId('sign_in.code.cell')).toBeEnabled();
    await page.getByTestId('sign_in.code.cell').fill('135');
    await picture(page, testInfo, `sign-in-code-${scheme}`);
  });
}
