/*
 * Walks the personal data form through its states for three seeded users and takes a resting
 * picture of each state. The whole set runs once per colour scheme, and the scheme is part of each
 * picture's name, so the two runs keep separate files. The assertions between pictures mostly hold
 * the walk until a message or sheet is on screen; they are not a full check of the form. Each test
 * opens the form itself, so none relies on what another one typed.
 */
import { seedId } from './support/stand_in_control';
import { markFirstRunSeen } from './support/store_session_token';
import { openPersonalData } from './support/profile';
import { restingPicture } from './support/pictures';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Pictures of the personal data form, its code page, the photo sheet and the Telegram field's states, in light
// and dark, for looking at (test-results/, not committed).

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in ${scheme}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the test body opens the form, so every picture in the test is taken under this
      // scheme.
      await page.emulateMedia({ colorScheme: scheme });
      await markFirstRunSeen(page);
    });

    test('the form with its errors, and the code page', async ({ page, control }, testInfo) => {
      await openPersonalData(page, control, seedId.user(9));
      await restingPicture(page, testInfo, `personal-data-${scheme}`);
      // The shape dd.mm.yyyy is right but February has no day 31, so the message expected below
      // comes from the calendar and not from the typing.
      await page.getByTestId('personal_data.birth_date').fill('31.02.2000');
      await page.getByTestId('personal_data.first_name').fill('');
      await page.getByTestId('personal_data.email').fill('eka.new@velmora.test');
      await restingPicture(page, testInfo, `personal-data-blocked-${scheme}`);
      await page.getByTestId('personal_data.first_name').fill('Eka');
      await page.getByTestId('personal_data.save').tap();
      await expect(page.getByText('Enter the date as dd.mm.yyyy.')).toBeVisible();
      // A real date lets Save get past the date message and stop at the next one, the changed
      // address that has no confirmed code yet.
      await page.getByTestId('personal_data.birth_date').fill('15.01.1991');
      await page.getByTestId('personal_data.save').tap();
      await expect(page.getByText('Confirm the new address with the code first.')).toBeVisible();
      // The bad date goes back in while the address is still unconfirmed, so the pictures below
      // are taken with both problems present.
      await page.getByTestId('personal_data.birth_date').fill('31.02.2000');
      await page.getByTestId('personal_data.save').tap();
      await restingPicture(page, testInfo, `personal-data-errors-${scheme}`);
      await page.getByTestId('personal_data.save').scrollIntoViewIfNeeded();
      await restingPicture(page, testInfo, `personal-data-errors-end-${scheme}`);

      await page.getByTestId('personal_data.email_action').tap();
      await expect(page.getByTestId('personal_data_email_code')).toBeVisible();
      await page.locator('[data-key="personal-data-email-code"] input').fill('135');
      await restingPicture(page, testInfo, `code-page-${scheme}`);
    });

    test('the photo sheet and the linked Telegram field', async ({ page, control }, testInfo) => {
      await openPersonalData(page, control, seedId.user(1));
      await page.getByTestId('personal_data.telegram').scrollIntoViewIfNeeded();
      await restingPicture(page, testInfo, `telegram-linked-${scheme}`);
      await page.getByTestId('personal_data.photo').scrollIntoViewIfNeeded();
      await page.getByTestId('personal_data.photo').tap();
      // This row belongs to a user who has a photo, so waiting for it also shows that the
      // profile's photo is known to the sheet.
      await expect(page.locator('[data-key="photo-sheet-delete"]')).toBeVisible();
      await restingPicture(page, testInfo, `photo-sheet-${scheme}`);
    });

    test('Telegram without an address', async ({ page, control }, testInfo) => {
      await openPersonalData(page, control, seedId.user(16));
      await page.getByTestId('personal_data.about').scrollIntoViewIfNeeded();
      await restingPicture(page, testInfo, `telegram-needs-email-${scheme}`);
    });

    test('the demo refusal of a Telegram link', async ({ page, control, consoleErrors }, testInfo) => {
      // Must come before the tap on the Telegram action: closed sign-up is the state in which that
      // tap ends in a 403 and the demo message.
      await control.settings({ signup: 'closed' });
      await openPersonalData(page, control, seedId.user(9));
      await page.getByTestId('personal_data.telegram_action').tap();
      await expect(page.getByText("Telegram can't be connected in the demo", { exact: false })).toBeVisible();
      // Chromium logs a console error for a 403 answer; exactly one is expected here.
      await takeErrorStatusErrors(consoleErrors, 403, 1);
      await page.getByTestId('personal_data.about').scrollIntoViewIfNeeded();
      await restingPicture(page, testInfo, `telegram-demo-refusal-${scheme}`);
    });
  });
}
