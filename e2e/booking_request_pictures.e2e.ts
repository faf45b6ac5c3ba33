import type { Page, TestInfo } from '@playwright/test';
import { seedId, type StandInControl } from './support/stand_in_control';
import { datesAhead, pagePicture, pushOnScreensPage } from './support/screens_page';
import { storeSessionToken } from './support/store_session_token';
import { openScreensPage } from './support/themed_pages';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors, test } from './support/test';

// Pictures of the booking request sheet, light and dark, under test-results/ (looked at by hand): the quote, the
// guests sheet, both refusal cards and the error texts.

const L01 = seedId.listing(1);

/**
 * Waits until no photo is marked as loading, so that a picture doesn't catch a half-loaded image.
 * With no photos on the page the count is zero at once and the picture follows.
 */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await pagePicture(page, testInfo, name);
}

async function openSheet(
  page: Page,
  control: StandInControl,
  scheme: 'light' | 'dark',
  userId = seedId.user(1),
): Promise<void> {
  // The token is stored before the page opens, so the app starts with this user signed in. A
  // second call in the same test relies on this order to replace user 1 with user 8.
  await storeSessionToken(page, control, userId);
  await openScreensPage(page, scheme);
  const params = { city: 'batumi', ...(await datesAhead(control)), adults: 2, children: 1, pets: 0 };
  await pushOnScreensPage(page, 'listing_card', { listingId: L01, position: 0, params });
  await page.getByTestId('listing_card.book').tap();
  await expect(page.getByTestId('booking_request')).toBeVisible();
}

/** Scrolls the sheet's body to its end. */
async function scrollSheetDown(page: Page): Promise<void> {
  await page
    .getByTestId('booking_request')
    .locator('[data-sheet-part="body"]')
    .evaluate((body) => {
      // The browser clamps scrollTop to the largest possible offset: a body 900 high in a 600 high
      // view ends at 300.
      body.scrollTop = body.scrollHeight;
    });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the sheet with its quote and the guests sheet (${scheme})`, async ({ page, control }, testInfo) => {
    await openSheet(page, control, scheme);
    await expect(page.locator('[data-key="booking-quote"]')).toBeVisible();
    await picture(page, testInfo, `request-quote-${scheme}`);
    await scrollSheetDown(page);
    await picture(page, testInfo, `request-bottom-${scheme}`);
    await page.getByTestId('booking_request.guests').tap();
    await expect(page.getByText('Pets are not allowed at this place')).toBeVisible();
    await picture(page, testInfo, `request-guests-${scheme}`);
  });

  test(`the missing-data and blocked cards (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openSheet(page, control, scheme, seedId.user(1));
    // Added once the sheet is open and before the tap, so the next POST to /bookings gets this
    // answer. The code and the missing fields in its body lead to the missing-data card instead of
    // a booking.
    await control.addFault({
      method: 'POST',
      path: '/bookings',
      action: { status: 422, body: { code: 'client_profile_incomplete', missing: ['name', 'contact'] } },
    });
    await page.getByTestId('booking_request.confirm').tap();
    await expect(page.locator('[data-key="booking-missing-data"]')).toBeVisible();
    await scrollSheetDown(page);
    await picture(page, testInfo, `request-missing-${scheme}`);

    // The sheet is closed first and the listing card under it second, before openSheet starts over
    // with another user.
    await page.getByTestId('booking_request.back').tap();
    await page.getByTestId('listing_card.back').tap();
    await openSheet(page, control, scheme, seedId.user(8));
    await page.getByTestId('booking_request.confirm').tap();
    await expect(page.locator('[data-key="booking-request-blocked"]')).toBeVisible();
    await scrollSheetDown(page);
    await picture(page, testInfo, `request-blocked-${scheme}`);
    await takeErrorStatusErrors(consoleErrors, 422, 1);
    await takeErrorStatusErrors(consoleErrors, 403, 1);
  });

  test(`the errors: a failed quote, taken dates, a failed send (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await storeSessionToken(page, control, seedId.user(1));
    await openScreensPage(page, scheme);
    // The faults come before the card is pushed because the quote is requested as the sheet opens.
    // The two for POST /bookings are used up in the order they were added: the first confirm gets
    // 409, the second 500.
    await control.addFault({ method: 'POST', path: '/bookings/quote', action: { drop: 'before' } });
    await control.addFault({ method: 'POST', path: '/bookings', action: { status: 409 } });
    await control.addFault({ method: 'POST', path: '/bookings', action: { status: 500 } });
    const params = { city: 'batumi', ...(await datesAhead(control)), adults: 2, children: 0, pets: 0 };
    await pushOnScreensPage(page, 'listing_card', { listingId: L01, position: 0, params });
    await page.getByTestId('listing_card.book').tap();
    await expect(page.locator('[data-key="booking-quote-failed"]')).toBeVisible();
    // A failed quote doesn't disable the confirm button, so the send can still be tried.
    await page.getByTestId('booking_request.confirm').tap();
    await expect(page.locator('[data-key="booking-dates-taken"]')).toBeVisible();
    await picture(page, testInfo, `request-errors-${scheme}`);
    await page.getByTestId('booking_request.confirm').tap();
    await expect(page.locator('[data-key="booking-error"]')).toBeVisible();
    await scrollSheetDown(page);
    await picture(page, testInfo, `request-send-failed-${scheme}`);
    await takeDroppedRequestErrors(consoleErrors, 1);
    await takeErrorStatusErrors(consoleErrors, 409, 1);
    await takeErrorStatusErrors(consoleErrors, 500, 1);
  });
}
