/*
 * Drives one browser page from a fresh start to home and then reloads it, checking both what is on
 * screen and what is kept in `localStorage`. The `control` fixture reads back the recorded login
 * request, so its body is checked too.
 */
import { expect, test } from './support/test';
import { enterEmail, onboardingButton, openSignInThroughFirstRun, signInWithCode } from './support/sign_in';
import { E2E_SIGN_IN_CODE } from './support/stand_in';

test('a first run goes through the pages, signs in by e-mail code and opens home; a reload opens home', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(onboardingButton(page, 0)).toHaveText('Next');
  await expect(onboardingButton(page, 2)).toHaveText('Get started');
  await openSignInThroughFirstRun(page);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_seen'))).toBe('true');
  await enterEmail(page, 'guest@velmora.test');
  await signInWithCode(page, E2E_SIGN_IN_CODE);
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('sign_in')).toHaveCount(0);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).not.toBeNull();
  // Takes the first matching request; with none, `login?.body` is undefined and the comparison
  // fails instead of throwing.
  const [login] = await control.requests({ method: 'POST', path: '/auth/login' });
  expect(login?.body).toEqual({
    channel: 'email',
    email: 'guest@velmora.test',
    startToken: null,
    code: E2E_SIGN_IN_CODE,
    legalAccepted: true,
  });

  // A reload keeps `localStorage`, so the flag and token checked above are still there.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});
