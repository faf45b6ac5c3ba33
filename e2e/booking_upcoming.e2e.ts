import type { Page } from '@playwright/test';
import { openScreens, pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { dayAfter, pickChangeDates as pickDates, stayOf as stay } from './support/booking_change';
import { storeSessionToken } from './support/store_session_token';
import {
  expect,
  refuseConnectionOnce,
  takeRefusedConnectionErrors,
  takeErrorStatusErrors,
  test,
} from './support/test';

// The booking page's upcoming and past views against the worker's stand-in, on the test page e2e/pages/screens/:
// the payment link, the access codes, cancelling and withdrawing, the change sheet and the stay review.

const B = seedId.booking;
const screen = (page: Page) => page.getByTestId('booking_detail');
const key = (page: Page, name: string) => screen(page).locator(`[data-key="${name}"]`);

/**
 * Opens a booking as user 1. The test page has to be loaded before handBooking can be called on
 * its window object, and the booking is handed over before the page that shows it is pushed. The
 * contact button is the sign that the booking has been drawn, so callers can act at once.
 */
async function openBooking(page: Page, control: StandInControl, bookingId: string): Promise<void> {
  await storeSessionToken(page, control, seedId.user(1));
  await openScreens(page);
  await page.evaluate((id) => window.screensPage.handBooking(id, true), bookingId);
  await pushOnScreensPage(page, 'booking_detail', { bookingId });
  await expect(screen(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
}

test('a confirmed booking names the demo guest’s channels; a resend holds "Link sent" for 60 seconds, and one inside the rate limit counts as sent', async ({
  page,
  control,
  consoleErrors,
}) => {
  // The clock is installed before the page opens, so the timer behind the button runs on the
  // controlled time from the start.
  await page.clock.install();
  await openBooking(page, control, B(2));
  await expect(key(page, 'booking-pay-link-text')).toHaveText(
    'Follow the link we sent to Telegram / by email.',
  );
  const resend = page.getByTestId('booking_detail.resend_link');
  await resend.click();
  await expect(resend).toHaveText('Link sent');
  await expect(resend).toBeDisabled();
  // Stops a second short of the 60: the label must still hold. The next step brings the total to
  // 60.5 seconds, just past the end.
  await page.clock.runFor(59_000);
  await expect(resend).toHaveText('Link sent');
  await page.clock.runFor(1_500);
  await expect(resend).toHaveText('Send the link again');
  // The stand-in refuses a second link within its minute: the app counts it as sent.
  await resend.click();
  await expect(resend).toHaveText('Link sent');
  const answers = (await control.requests({ path: `/bookings/${B(2)}/payment-link/resend` })).map(
    (r) => r.status,
  );
  expect(answers).toEqual([204, 429]);
  await takeErrorStatusErrors(consoleErrors, 429, 1);
});

test('paying while the page is open brings the access block with the listing’s codes, kept out of storage across a reload', async ({
  page,
  control,
}) => {
  await openBooking(page, control, B(2));
  await expect(key(page, 'booking-pay-link')).toBeVisible();
  await control.bookingAction(B(2), 'pay');
  const access = key(page, 'booking-access');
  await expect(access).toContainText('Intercom code — 90#');
  await expect(access).toContainText('Door code — 7730');
  await expect(access).toContainText('Take the left lift to the 9th floor.');
  await expect(access).toContainText('The dates are yours!');
  await expect(key(page, 'booking-pay-link')).toHaveCount(0);
  // After the reload the codes have to be fetched again, as they are not kept in storage.
  await page.reload();
  await expect(key(page, 'booking-access')).toContainText('Door code — 7730');
  // The secret scan of every test checks the page's storage, requests and console for the codes.
});

test('with the access request refused, the online-only text and a retry that shows the codes', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Set before the booking opens because the access details are requested on opening. It refuses
  // one connection only, so the retry below gets through.
  await refuseConnectionOnce(page, (request) => request.url().endsWith(`/bookings/${B(3)}/access`));
  await openBooking(page, control, B(3));
  await expect(key(page, 'booking-access-failed')).toHaveText('Access details are shown only online');
  await page.getByTestId('booking_detail.access_retry').click();
  await expect(key(page, 'booking-access')).toContainText('Door code — 4821');
  await takeRefusedConnectionErrors(consoleErrors, 1);
});

test('withdrawing a request ends in the cancelled view', async ({ page, control }) => {
  await openBooking(page, control, B(1));
  await page.getByTestId('booking_detail.withdraw').click();
  const modal = page.getByTestId('cancel_booking');
  await expect(modal).toContainText('Withdraw the request?');
  await page.getByTestId('cancel_booking.confirm').click();
  await expect(screen(page).locator('[data-view="cancelled"]')).toBeVisible();
  // The view alone could be drawn without the server, so the stored status is read as well.
  expect((await control.entity<{ status: string }>('bookings', B(1))).status).toBe('cancelled');
});

test('cancelling a paid booking ends in the cancelled view', async ({ page, control }) => {
  await openBooking(page, control, B(3));
  await page.getByTestId('booking_detail.cancel').click();
  await expect(page.getByTestId('cancel_booking')).toContainText('Cancel the booking?');
  await page.getByTestId('cancel_booking.confirm').click();
  await expect(screen(page).locator('[data-view="cancelled"]')).toBeVisible();
});

test('a deadline refusal from the server switches the buttons and shows the snack bar', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openBooking(page, control, B(3));
  await page.getByTestId('booking_detail.cancel').click();
  // The server's deadline passes while the modal is open.
  await control.setBooking(B(3), { cancelDeadline: '2000-01-01T00:00:00.000Z' });
  // The order matters: the modal is opened while cancelling is still allowed, and the page learns
  // of the passed deadline from the 409 to this tap.
  await page.getByTestId('cancel_booking.confirm').click();
  await expect(page.locator('[data-key="app-snack-bar"]')).toHaveText('The cancellation period has passed');
  await expect(page.getByTestId('booking_detail.contact_support')).toBeVisible();
  await expect(page.getByTestId('booking_detail.cancel')).toHaveCount(0);
  await takeErrorStatusErrors(consoleErrors, 409, 1);
});

test('a change request shows the pending plate and is the stand-in’s state', async ({ page, control }) => {
  const { checkIn, checkOut } = await stay(control, B(3));
  await openBooking(page, control, B(3));
  await page.getByTestId('booking_detail.change').click();
  const sheet = page.getByTestId('booking_change');
  await expect(sheet).toBeVisible();
  // Sending stays disabled as long as the dates equal the booked ones.
  await expect(page.getByTestId('booking_change.send')).toBeDisabled();
  await expect(sheet).toContainText('Change the dates to send.');
  // Both ends move by one day, so the number of nights stays the same: a stay from the 10th to the
  // 13th becomes the 11th to the 14th, still three nights.
  await pickDates(page, dayAfter(checkIn, 1), dayAfter(checkOut, 1));
  await expect(sheet.locator('[data-key="booking-change-quote"]')).toContainText('instead of');
  await page.getByTestId('booking_change.send').click();
  await expect(sheet).toHaveCount(0);
  await expect(key(page, 'booking-change-pending')).toContainText('You asked for other dates');
  // While a change is pending the button for asking for another one is gone.
  await expect(page.getByTestId('booking_detail.change')).toHaveCount(0);
  const stored = await control.entity<{ pendingChange: { checkIn: string } | null }>('bookings', B(3));
  expect(stored.pendingChange?.checkIn).toBe(dayAfter(checkIn, 1));
});

test('a cheaper refusal offers to cancel instead, which opens the cancel modal', async ({
  page,
  control,
  consoleErrors,
}) => {
  const { checkIn } = await stay(control, B(3));
  await openBooking(page, control, B(3));
  await page.getByTestId('booking_detail.change').click();
  await pickDates(page, checkIn, dayAfter(checkIn, 1));
  await page.getByTestId('booking_change.send').click();
  const sheet = page.getByTestId('booking_change');
  await expect(sheet.locator('[data-key="booking-change-cheaper"]')).toBeVisible();
  await page.getByTestId('booking_change.cancel_booking').click();
  await expect(page.getByTestId('cancel_booking')).toContainText('Cancel the booking?');
  await takeErrorStatusErrors(consoleErrors, 409, 1);
});

test('a change sheet open across a reload still delivers its result', async ({ page, control }) => {
  const { checkIn, checkOut } = await stay(control, B(3));
  await openBooking(page, control, B(3));
  await page.getByTestId('booking_detail.change').click();
  await pickDates(page, dayAfter(checkIn, 1), dayAfter(checkOut, 1));
  // The reload comes after the dates are picked and before they are sent. They are not picked
  // again, and the send button is disabled without a change, so the click below works only if the
  // picked dates survived.
  await page.reload();
  const sheet = page.getByTestId('booking_change');
  await expect(sheet.locator('[data-key="booking-change-dates"]')).toBeVisible();
  await page.getByTestId('booking_change.send').click();
  await expect(sheet).toHaveCount(0);
  // The result has to reach the booking page under the sheet, although both were rebuilt by the
  // reload.
  await expect(key(page, 'booking-change-pending')).toBeVisible();
});

test('a past stay with the review window open is rated and the invitation goes; the host’s pending review shows its notice, then appears once rated', async ({
  page,
  control,
}) => {
  await openBooking(page, control, B(7));
  await expect(key(page, 'booking-rate-note')).toBeVisible();
  await expect(key(page, 'booking-blind-review')).toContainText("Host's review of you");
  await page.getByTestId('booking_detail.rate').click();
  const rate = page.locator('[data-key="rate-stay-sheet"]');
  await expect(rate).toBeVisible();
  // The listing and the host are rated separately, and both get a five before the form is
  // submitted.
  await rate.locator('[data-key="rate-listing-5"]').click();
  await rate.locator('[data-key="rate-owner-5"]').click();
  await page.getByTestId('rate_stay.submit').click();
  await expect(rate).toHaveCount(0);
  await expect(key(page, 'booking-rate-note')).toHaveCount(0);
  // Rating ends the wait on both sides: the notice about the hidden review goes and the review
  // itself takes its place.
  await expect(key(page, 'booking-blind-review')).toHaveCount(0);
  await expect(screen(page).getByTestId('booking-host-review')).toBeVisible();
});
