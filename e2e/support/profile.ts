import type { Page } from '@playwright/test';
import type { StandInControl } from './stand_in_control.ts';
import { markFirstRunSeen, storeSessionToken } from './store_session_token.ts';
import { expect } from './test.ts';

/** Opens the app on the home shell (first run seen before) and switches to the profile tab. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('shell.tab.profile').tap();
  await expect(page.getByTestId('profile')).toBeVisible();
}

/** Starts signed in as `userId` and opens the personal data screen from the profile tab, its form loaded. */
export async function openPersonalData(page: Page, control: StandInControl, userId: string): Promise<void> {
  await markFirstRunSeen(page);
  await storeSessionToken(page, control, userId);
  await openProfileTab(page);
  await page.locator('[data-key="profile-personal-data"]').tap();
  await expect(page.getByTestId('personal_data.first_name')).toBeVisible();
}
