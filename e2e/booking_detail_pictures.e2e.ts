/*
 * Takes the booking page through its views and saves a picture of each, once per colour scheme.
 * openPage signs in and opens the test page; openBooking then hands a booking over, pushes its
 * page and waits for the content and the photos. Several bookings are shown within one test, so
 * `back` has to close each page before the next is pushed.
 */
import type { Page } from '@playwright/test';
import { pagePicture, pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { openScreensPage } from './support/themed_pages';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Pictures of the booking page, light and dark, under test-results/ (looked at by hand): the skeleton, every
// closing view, the terms block folded and unfolded, and the unfolded contact button.

const B = seedId.booking;

/**
 * Passes at once when no photo is marked as loading, so it is called after the content has
 * appeared, as in openBooking.
 */
async function photosSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
}

const screen = (page: Page) => page.getByTestId('booking_detail');

async function openPage(page: Page, control: StandInControl, scheme: 'light' | 'dark'): Promise<void> {
  await storeSessionToken(page, control, seedId.user(1));
  await openScreensPage(page, scheme);
}

async function openBooking(page: Page, bookingId: string, withCard: boolean): Promise<void> {
  await page.evaluate(({ id, card }) => window.screensPage.handBooking(id, card), {
    id: bookingId,
    card: withCard,
  });
  await pushOnScreensPage(page, 'booking_detail', { bookingId });
  await expect(screen(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
  await photosSettled(page);
}

/**
 * Waits for the page to leave the document; otherwise the next booking's locators could still
 * match the old one.
 */
async function back(page: Page): Promise<void> {
  await screen(page).getByTestId('booking_detail.back').click();
  await expect(screen(page)).toHaveCount(0);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the skeleton and the closing views (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openPage(page, control, scheme);
    // Holds the listing back for 2.5 s, long enough to picture the skeleton. The delay matters
    // only because the booking is handed over without its card.
    await control.addFault({
      method: 'GET',
      path: `/listings/${seedId.listing(14)}`,
      action: { delayMs: 2500 },
    });
    // openBooking would not do here: it waits for the contact button, and by then the skeleton is
    // over.
    await page.evaluate((id) => window.screensPage.handBooking(id, false), B(12));
    await pushOnScreensPage(page, 'booking_detail', { bookingId: B(12) });
    await expect(screen(page).locator('[data-key="booking-skeleton"]')).toBeVisible();
    await pagePicture(page, testInfo, `skeleton-${scheme}`);
    await expect(screen(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
    await back(page);

    // The unpublished listing goes without its card, so the page has to ask for it; that one
    // request accounts for the single 404 taken after the loop.
    for (const [name, number, withCard] of [
      ['declined', 10, true],
      ['client-cancelled', 15, true],
      ['unknown-status', 22, true],
      ['unpublished-listing', 20, false],
      ['expired', 21, true],
    ] as const) {
      await openBooking(page, B(number), withCard);
      await pagePicture(page, testInfo, `${name}-${scheme}`);
      await back(page);
    }
    // The unpublished listing's card answers 404.
    await takeErrorStatusErrors(consoleErrors, 404, 1);
  });

  test(`the terms block both ways and the unfolded contact button (${scheme})`, async ({
    page,
    control,
  }, testInfo) => {
    // Renamed before the page opens, so that the unfolded terms include the "changed" line.
    await control.setListing(seedId.listing(1), { title: 'Sea view flat, renamed' });
    await openPage(page, control, scheme);
    // The terms block belongs to a paid booking.
    await openBooking(page, B(3), true);
    const terms = screen(page).locator('[data-key="booking-terms"]');
    await expect(terms).toBeVisible();
    await pagePicture(page, testInfo, `upcoming-terms-folded-${scheme}`);
    await terms.locator('[data-key="booking-terms-head"]').click();
    await expect(terms.locator('[data-key="booking-terms-changed"]')).toBeVisible();
    // Brings the top of the block to the top of the view, so the picture shows the unfolded part.
    await terms.evaluate((element) => {
      element.scrollIntoView({ block: 'start' });
    });
    await pagePicture(page, testInfo, `upcoming-terms-unfolded-${scheme}`);
    await screen(page).getByTestId('booking_detail.contact_fab').click();
    // Waits for full opacity, because Playwright counts an element as visible even while it is
    // still transparent.
    await expect(screen(page).locator('[data-key="booking-contact-owner"]')).toHaveCSS('opacity', '1');
    await pagePicture(page, testInfo, `contact-unfolded-${scheme}`);
  });
}
