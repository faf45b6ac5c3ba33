/*
 * Walks the bookings screens through a run of states and saves pictures of them. A test stores a
 * session token, opens the page, and then brings on a state with taps or with a fault set through
 * the control API. It waits for the element that marks the state before it calls the shared
 * picture step, since an earlier picture would show the previous state. Failures provoked on
 * purpose leave console errors, which the same test takes back by their expected number.
 */
import type { Page, TestInfo } from '@playwright/test';
import { bookedListings, bookingsTest as test } from './support/bookings_list';
import { pagePicture, pushOnScreensPage } from './support/screens_page';
import { openScreensPage } from './support/themed_pages';
import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors } from './support/test';

// Pictures of the bookings tab, the rate stay sheet, the reviews about me and the reply sheet, light and dark,
// under test-results/ (looked at by hand).

const guest = seedId.user(1);
const B = seedId.booking;
const R = seedId.review;

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Zero matches also passes on a screen without photos.
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  // The frame lets animations started by the latest render appear in getAnimations(), and their
  // finished promises then hold the picture until the movement is over. An endless animation would
  // never finish, so a screen with one would wait here until the test times out.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          void Promise.all(document.getAnimations().map((animation) => animation.finished)).then(() => {
            resolve();
          });
        });
      }),
  );
  await pagePicture(page, testInfo, name);
}

const tab = (page: Page) => page.getByTestId('bookings');

async function showTab(page: Page, name: 'bookings' | 'search'): Promise<void> {
  await page.getByTestId(`shell.tab.${name}`).tap();
}

// The scheme is part of both the test title and the picture name, so the two runs stay apart.
for (const scheme of ['light', 'dark'] as const) {
  test(`the bookings tab: skeleton, both periods, stale, failed and empty (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await storeSessionToken(page, control, guest);
    await openScreensPage(page, scheme);
    // An unanswered request holds the skeleton on screen; the handle is kept so the fault can be
    // lifted before the reload asks again.
    const hang = await control.addFault({ method: 'GET', path: '/bookings', action: { hang: true } });
    await showTab(page, 'bookings');
    await expect(tab(page).locator('[data-key="bookings-skeleton"]')).toBeVisible();
    await picture(page, testInfo, `bookings-skeleton-${scheme}`);
    await control.removeFault(hang);
    await page.reload();
    await expect(tab(page).locator(`[data-key="booking-card-${B(1)}"]`)).toBeVisible();
    await picture(page, testInfo, `bookings-upcoming-${scheme}`);
    await page.getByTestId('bookings.tab.past').tap();
    await expect(tab(page).locator(`[data-key="booking-card-${B(7)}"]`)).toBeVisible();
    await picture(page, testInfo, `bookings-past-${scheme}`);

    // Leaving the tab and coming back makes it ask again. With its cards already loaded, the
    // dropped request gives the stale notice.
    await showTab(page, 'search');
    await control.addFault({ method: 'GET', path: '/bookings', times: 0, action: { drop: 'before' } });
    await control.addFault({ method: 'GET', path: '/listings/:id', times: 0, action: { drop: 'before' } });
    await showTab(page, 'bookings');
    await expect(tab(page).locator('[data-key="bookings-stale"]')).toBeVisible();
    await picture(page, testInfo, `bookings-stale-${scheme}`);
    await control.clearFaults();

    // After a reload the failed request ends in the retry button, not in the stale notice.
    await control.addFault({ method: 'GET', path: '/bookings', action: { status: 500 } });
    await page.reload();
    await expect(page.getByTestId('bookings.retry')).toBeVisible();
    await picture(page, testInfo, `bookings-failed-${scheme}`);
    await takeErrorStatusErrors(consoleErrors, 500, 1);

    const { sessionToken } = await control.issueToken(seedId.user(6));
    await page.evaluate(() => window.screensPage.signOut());
    await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
    await expect(tab(page).locator('[data-key="bookings-empty"]')).toBeVisible();
    await picture(page, testInfo, `bookings-empty-${scheme}`);
    // One drop for the bookings request plus one per booked listing: three listings would make 4.
    // The count uses the guest, who was signed in when the requests were dropped.
    await takeDroppedRequestErrors(consoleErrors, 1 + (await bookedListings(control, guest)).length);
  });

  test(`the rate stay sheet, the reviews about me and the reply sheet (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await storeSessionToken(page, control, guest);
    await openScreensPage(page, scheme);
    await showTab(page, 'bookings');
    await page.getByTestId('bookings.tab.past').tap();
    await tab(page)
      .locator(`[data-key="booking-card-${B(7)}"]`)
      .tap();
    await page.getByTestId('booking_detail.rate').tap();
    await expect(page.locator('[data-key="rate-stay-sheet"]')).toBeVisible();
    await picture(page, testInfo, `rate-stay-${scheme}`);
    await page.locator('[data-key="rate-listing-4"]').tap();
    await page.locator('[data-key="rate-owner-5"]').tap();
    await page.getByTestId('rate_stay.text').locator('textarea').fill('Lovely balcony, quiet street');
    // The refusal is set just before the submit, so the sheet shows its error without a stored
    // review.
    await control.addFault({
      method: 'POST',
      path: '/bookings/:id/review',
      action: { status: 409, body: { code: 'already_reviewed' } },
    });
    await page.getByTestId('rate_stay.submit').tap();
    await expect(page.locator('[data-key="rate-stay-error"]')).toBeVisible();
    await picture(page, testInfo, `rate-stay-refused-${scheme}`);
    await takeErrorStatusErrors(consoleErrors, 409, 1);
    // The refused sheet stays open and has to be closed before the next screen is pushed.
    await page.getByTestId('rate_stay.header_close').tap();

    await pushOnScreensPage(page, 'reviews_about_me', {});
    await expect(page.locator(`[data-key="review-${R(10)}"]`)).toBeVisible();
    await picture(page, testInfo, `reviews-about-me-${scheme}`);
    await page.locator(`[data-key="review-reply-${R(10)}"]`).tap();
    await page.getByTestId('review_reply.text').locator('textarea').fill('Thank you for having us!');
    await expect(page.locator('[data-key="review-reply-sheet"]')).toBeVisible();
    await picture(page, testInfo, `review-reply-${scheme}`);
  });
}
