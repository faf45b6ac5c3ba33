import type { Locator, Page } from '@playwright/test';
import { expect } from './test.ts';

/** The button of the first run's page `index` (0 to 2). */
export function onboardingButton(page: Page, index: number): Locator {
  return page.locator(`[data-key="onboarding-page-${index}"]`).getByTestId('onboarding.next');
}

/** The first run's pages, "Next" twice and "Get started": the sign-in screen opens over them. */
export async function openSignInThroughFirstRun(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  for (const index of [0, 1, 2]) {
    await expect(page.locator(`[data-key="onboarding-page-${index}"]`)).toBeInViewport({ ratio: 0.99 });
    await onboardingButton(page, index).tap();
  }
  await expect(page.getByTestId('sign_in')).toBeVisible();
}

/** Ticks the consent box and goes on to the e-mail step with `email` typed. */
export async function enterEmail(page: Page, email: string): Promise<void> {
  await page.getByTestId('sign_in.consent').tap();
  await page.getByTestId('sign_in.continue_email').tap();
  await page.getByTestId('sign_in.email').fill(email);
}

/** From the e-mail step: asks for the code and types it; the sixth digit signs in. */
export async function signInWithCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('sign_in.send_code').tap();
  const cells = page.getByTestId('sign_in.code.cell');
  await expect(cells).toBeEnabled();
  await cells.fill(code);
}
