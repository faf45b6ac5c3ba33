import type { Page } from '@playwright/test';
import type { StandInControl } from './stand_in_control.ts';

/**
 * Issues a session token for `userId` and, before the page's first script runs, stores it where `Session` keeps
 * it in the browser, so that the app starts signed in; gives the token.
 */
export async function storeSessionToken(
  page: Page,
  control: StandInControl,
  userId: string,
): Promise<string> {
  const { sessionToken } = await control.issueToken(userId);
  await page.addInitScript((token) => {
    localStorage.setItem('velmora.secure.session_token', token);
  }, sessionToken);
  return sessionToken;
}

/**
 * Before the page's first script runs, stores that the first-run pages were seen, where the app's preferences
 * keep it in the browser: every journey that starts on the home shell calls this, the first-run one does not.
 */
export async function markFirstRunSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding_seen', 'true');
  });
}
