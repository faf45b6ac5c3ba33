import type { Locator, Page } from '@playwright/test';
import { pagePicture, pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { dayAfter, pickChangeDates, stayOf } from './support/booking_change';
import { storeSessionToken } from './support/store_session_token';
import { openScreensPage } from './support/themed_pages';
import {
  expect,
  refuseConnectionOnce,
  takeErrorStatusErrors,
  takeRefusedConnectionErrors,
  test,
} from './support/test';

// Pictures of the booking page's upcoming and past views, light and dark, under test-results/ (looked at by hand):
// each upcoming status, both change plates, the access states, the past view, the change sheet normal and refused,
// and the three cancel modals.

const B = seedId.booking;
const screen = (page: Page) => page.getByTestId('booking_detail');

async function openPage(page: Page, control: StandInControl, scheme: 'light' | 'dark'): Promise<void> {
  await storeSessionToken(page, control, seedId.user(1));
  await openScreensPage(page, scheme);
}

/**
 * Can be called repeatedly on one loaded page, as long as back has closed the previous booking.
 * Besides the contact button it waits for the photos, so the picture that follows shows them
 * loaded.
 */
async function openBooking(page: Page, bookingId: string): Promise<void> {
  await page.evaluate((id) => window.screensPage.handBooking(id, true), bookingId);
  await pushOnScreensPage(page, 'booking_detail', { bookingId });
  await expect(screen(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
}

/**
 * Waits until the booking page is gone. Without that, the next openBooking could find the contact
 * button of the old page and go on too early. The click takes the first match because Playwright
 * refuses to click a locator that matches several elements.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('booking_detail.back').first().click();
  await expect(screen(page)).toHaveCount(0);
}

/**
 * Centres the element in the view, which keeps it clear of whatever lies along the top and bottom
 * edges.
 */
async function scrolledTo(target: Locator): Promise<void> {
  await target.evaluate((element) => {
    element.scrollIntoView({ block: 'center' });
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`upcoming views by status, the plates and the access states (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openPage(page, control, scheme);
    // The name goes into the file names and the number picks the seeded booking: the fourth pair
    // gives paid-pending-change-top-light and so on.
    for (const [name, number] of [
      ['request', 1],
      ['confirmed', 2],
      ['paid', 3],
      ['paid-pending-change', 4],
      ['paid-deadline-passed', 5],
    ] as const) {
      await openBooking(page, B(number));
      await pagePicture(page, testInfo, `${name}-top-${scheme}`);
      // Matches either plate with one selector, as a booking may show one of them or neither.
      const plate = screen(page).locator(
        '[data-key="booking-change-pending"], [data-key="booking-change-outcome"]',
      );
      // count does not wait, so this relies on openBooking having let the page settle. Bookings
      // without a plate skip the extra picture.
      if ((await plate.count()) > 0) {
        await scrolledTo(plate.first());
        await pagePicture(page, testInfo, `${name}-plates-${scheme}`);
      }
      await scrolledTo(screen(page).locator('[data-key="booking-message-host"]'));
      await pagePicture(page, testInfo, `${name}-bottom-${scheme}`);
      await back(page);
    }
    // Set after the loop, because the loop opens booking 3 as well and would have used up the
    // single refusal.
    await refuseConnectionOnce(page, (request) => request.url().endsWith(`/bookings/${B(3)}/access`));
    await openBooking(page, B(3));
    const access = screen(page).locator('[data-key="booking-access"]');
    await expect(access).toContainText('Access details are shown only online');
    await scrolledTo(access);
    await pagePicture(page, testInfo, `access-offline-${scheme}`);
    await back(page);
    await takeRefusedConnectionErrors(consoleErrors, 1);
    // Holds the access answer for three seconds, long enough to scroll to the block and picture it
    // while it loads.
    await control.addFault({ method: 'GET', path: `/bookings/${B(3)}/access`, action: { delayMs: 3000 } });
    // Repeats the opening steps of openBooking without its waits, which would eat into those three
    // seconds.
    await page.evaluate((id) => window.screensPage.handBooking(id, true), B(3));
    await pushOnScreensPage(page, 'booking_detail', { bookingId: B(3) });
    await expect(access).toHaveAttribute('data-loading', 'true');
    await scrolledTo(access);
    await pagePicture(page, testInfo, `access-loading-${scheme}`);
    await control.clearFaults();
    await expect(access).toContainText('Door code');
    await back(page);
    await takeErrorStatusErrors(consoleErrors, 404, 0);
  });

  test(`the past view, the change sheet and the cancel modals (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openPage(page, control, scheme);
    await openBooking(page, B(7));
    await expect(screen(page).locator('[data-key="booking-rate-note"]')).toBeVisible();
    await pagePicture(page, testInfo, `past-invitation-${scheme}`);
    await scrolledTo(screen(page).locator('[data-key="booking-complain"]'));
    await pagePicture(page, testInfo, `past-invitation-bottom-${scheme}`);
    await back(page);
    // Booking 8 is the past stay that already has the host's review, while booking 7 above still
    // invites the guest to rate.
    await openBooking(page, B(8));
    await scrolledTo(screen(page).locator('[data-key="booking-complain"]'));
    await pagePicture(page, testInfo, `past-host-review-${scheme}`);
    await back(page);

    // Bookings 1 and 2 share the withdraw button but are pictured separately, as a request and as
    // a confirmed booking. Booking 3 is paid and has the cancel button instead.
    for (const [name, number, button] of [
      ['withdraw-request', 1, 'booking_detail.withdraw'],
      ['withdraw-booking', 2, 'booking_detail.withdraw'],
      ['cancel', 3, 'booking_detail.cancel'],
    ] as const) {
      await openBooking(page, B(number));
      await page.getByTestId(button).click();
      await expect(page.getByTestId('cancel_booking')).toBeVisible();
      await pagePicture(page, testInfo, `cancel-modal-${name}-${scheme}`);
      await page.getByTestId('cancel_booking.keep').click();
      await expect(page.getByTestId('cancel_booking')).toHaveCount(0);
      await back(page);
    }

    await openBooking(page, B(3));
    await page.getByTestId('booking_detail.change').click();
    const sheet = page.getByTestId('booking_change');
    await expect(sheet).toBeVisible();
    await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
    await pagePicture(page, testInfo, `change-sheet-${scheme}`);
    const { checkIn } = await stayOf(control, B(3));
    // From the check-in to the day after it is a single night. The sheet still shows a quote for
    // it, and only the send is refused, so both states can be pictured in a row.
    await pickChangeDates(page, checkIn, dayAfter(checkIn, 1));
    await expect(sheet.locator('[data-key="booking-change-quote"]')).toBeVisible();
    await pagePicture(page, testInfo, `change-sheet-quote-${scheme}`);
    await page.getByTestId('booking_change.send').click();
    await expect(sheet.locator('[data-key="booking-change-cheaper"]')).toBeVisible();
    await pagePicture(page, testInfo, `change-sheet-refused-${scheme}`);
    await takeErrorStatusErrors(consoleErrors, 409, 1);
  });
}
