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
