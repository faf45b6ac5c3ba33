/*
 * Walks the app through its account screens in light and in dark and saves a picture at each stop.
 * The scheme is emulated before a test's first navigation, so the app starts up in it, and the
 * scheme's name ends the file names so the two runs can't be mistaken for each other. The checks
 * between the pictures wait until the wanted state is on screen; a picture taken without them
 * could show the step before.
 */
import { restingPicture } from './support/pictures';
import { expect, takeErrorStatusErrors, test } from './support/test';
import { enterEmail, onboardingButton, openSignInThroughFirstRun, signInWithCode } from './support/sign_in';
import { E2E_SIGN_IN_CODE } from './support/stand_in';

// Pictures of the account screens in light and dark, for looking at (test-results/, not committed).

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('the splash, the first-run pages and every sign-in step', async ({ page }, testInfo) => {
      await page.goto('/');
      await expect(page.getByTestId('splash.build_label')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`splash-${scheme}.png`) });
      for (const index of [0, 1, 2]) {
        // The pages slide, so one counts as arrived when 99 % of it is in the viewport. The
        // picture and the tap on that page's own button wait for this.
        await expect(page.locator(`[data-key="onboarding-page-${index}"]`)).toBeInViewport({ ratio: 0.99 });
        await restingPicture(page, testInfo, `onboarding-${index + 1}-${scheme}`);
        await onboardingButton(page, index).tap();
      }
      await expect(page.getByTestId('sign_in')).toBeVisible();
      await restingPicture(page, testInfo, `sign-in-channel-${scheme}`);
      // Consent has not been given at this point, so the tap brings up the consent error and the
      // email step does not open yet.
      await page.getByTestId('sign_in.continue_email').tap();
      await expect(page.locator('[data-key="sign-in-consent-error"]')).toBeVisible();
      await restingPicture(page, testInfo, `sign-in-consent-error-${scheme}`);
      await enterEmail(page, '');
      await restingPicture(page, testInfo, `sign-in-email-empty-${scheme}`);
      await page.getByTestId('sign_in.email').fill('guest@velmora.test');
      await page.getByTestId('sign_in.password_toggle').tap();
      await page.getByTestId('sign_in.password').fill('secret');
      await restingPicture(page, testInfo, `sign-in-password-${scheme}`);
      // The second tap on the toggle goes back from the password to the code, which brings the
      // send button into play for the next step.
      await page.getByTestId('sign_in.password_toggle').tap();
      await page.getByTestId('sign_in.send_code').tap();
      await expect(page.getByTestId('sign_in.code.cell')).toBeEnabled();
      await page.getByTestId('sign_in.code.cell').fill('135');
      await restingPicture(page, testInfo, `sign-in-code-${scheme}`);
    });

    test('registration with its hint and its refusal', async ({ page, consoleErrors }, testInfo) => {
      await openSignInThroughFirstRun(page);
      await enterEmail(page, 'new@velmora.test');
      await signInWithCode(page, E2E_SIGN_IN_CODE);
      await expect(page.getByTestId('registration')).toBeVisible();
      await restingPicture(page, testInfo, `registration-empty-${scheme}`);
      await page.getByTestId('registration.first_name').fill('Nino');
      // Typed key by key, so the field handles the digits one after another as it would for a
      // guest. A birth date of 1 January 2015 stays under 18 until 2033.
      await page.getByTestId('registration.birth_date').pressSequentially('01012015');
      await page.getByTestId('registration.save').tap();
      await expect(page.getByText('Registration is available from age 18.', { exact: true })).toBeVisible();
      // The refusal is a 422, which the browser also logs as a console error; the one expected
      // entry is accounted for here.
      await takeErrorStatusErrors(consoleErrors, 422, 1);
      await restingPicture(page, testInfo, `registration-under-age-${scheme}`);
    });

    test('the coming-soon page', async ({ page }, testInfo) => {
      await page.goto('/shell/');
      await page.getByRole('button', { name: 'Open coming soon' }).tap();
      await expect(page.getByTestId('soon')).toBeVisible();
      await expect(page.getByText('This section will appear in a future version of the app')).toBeVisible();
      await restingPicture(page, testInfo, `soon-${scheme}`);
      await page.getByTestId('soon.back').tap();
      // Going back must take the page out of the DOM; a page that was merely hidden would still be
      // counted.
      await expect(page.getByTestId('soon')).toHaveCount(0);
    });
  });
}
