/*
 * Takes screenshots of the signed-out, failed, signed-in and modal states of the profile tab, once
 * per colour scheme, mostly after waiting for a visible sign of the state. The scheme and the
 * first-run mark are set before a test opens the tab. Tests that need a session store a seeded
 * user's token first, and the choice of user decides whether deletion is refused or offered. The
 * scheme is part of each picture's name, so light and dark can be told apart.
 */
import { seedId } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';
import { openProfileTab } from './support/profile';
import { restingPicture } from './support/pictures';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Pictures of the profile tab, its modals and the language screen in light and dark, for looking at
// (test-results/, not committed).

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await markFirstRunSeen(page);
    });

    test('the signed-out body and the language screen in each language', async ({ page }, testInfo) => {
      await openProfileTab(page);
      await expect(page.getByTestId('profile.sign_in')).toBeVisible();
      await restingPicture(page, testInfo, `profile-guest-${scheme}`);
      await page.locator('[data-key="profile-guest-language"]').tap();
      for (const language of ['en', 'ka', 'ru'] as const) {
        await page.locator(`[data-key="language-card-${language}"]`).tap();
        // Waits until the tapped card is the pressed one; without this the picture could still
        // show the previous language.
        await expect(page.locator(`[data-key="language-card-${language}"]`)).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await restingPicture(page, testInfo, `language-${language}-${scheme}`);
      }
    });

    test('the signed-in body, the failed state and the modals', async ({
      page,
      control,
      consoleErrors,
    }, testInfo) => {
      await storeSessionToken(page, control, seedId.user(1));
      // The fault has to be in place before the tab opens, since the failed state comes from the
      // first GET. The test counts on it being used up there: the retry below must get a real
      // answer.
      await control.addFault({ method: 'GET', path: '/auth/me', action: { status: 500 } });
      await openProfileTab(page);
      await expect(page.getByTestId('profile.retry')).toBeVisible();
      await takeErrorStatusErrors(consoleErrors, 500, 1);
      await restingPicture(page, testInfo, `profile-failed-${scheme}`);
      await page.getByTestId('profile.retry').tap();
      // Waiting for the photo as well keeps a half-loaded avatar out of the picture.
      await expect(page.locator('[data-key="profile-avatar"]')).toHaveAttribute('data-photo', 'ready');
      await restingPicture(page, testInfo, `profile-signed-in-${scheme}`);
      await page.locator('[data-key="profile-delete-account"]').scrollIntoViewIfNeeded();
      await restingPicture(page, testInfo, `profile-signed-in-end-${scheme}`);

      await page.locator('[data-key="profile-sign-out"]').tap();
      await expect(page.locator('[data-key="profile-sign-out-confirm"]')).toBeVisible();
      await restingPicture(page, testInfo, `profile-sign-out-${scheme}`);
      // Staying keeps the session, which the deletion step below still needs.
      await page.locator('[data-key="profile-sign-out-stay"]').tap();

      await page.locator('[data-key="profile-delete-account"]').tap();
      // For user 1 the tap ends in the refusal. The confirmation needs another user, hence user 9
      // in the next test.
      await expect(page.getByTestId('delete_account_refused')).toBeVisible();
      await restingPicture(page, testInfo, `profile-deletion-refused-${scheme}`);
      await page.getByTestId('delete_account_refused.ok').tap();
      await expect(page.getByTestId('delete_account_refused')).toHaveCount(0);
    });

    test('the deletion confirmation', async ({ page, control }, testInfo) => {
      await storeSessionToken(page, control, seedId.user(9));
      await openProfileTab(page);
      await page.locator('[data-key="profile-delete-account"]').tap();
      await expect(page.getByTestId('delete_account.confirm')).toBeVisible();
      // Stops at the confirmation without accepting it.
      await restingPicture(page, testInfo, `profile-deletion-confirm-${scheme}`);
    });
  });
}
