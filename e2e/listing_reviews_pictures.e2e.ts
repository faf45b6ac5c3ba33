/*
 * Takes pictures of the reviews page, the report menu and the complaint sheet, in both colour
 * schemes. One long test walks a single page from skeleton to list, menu, sheet and failed
 * sending, so its steps depend on the state left by those before. Pictures wait for photos to
 * load, and those following a route or menu change also wait for running animations to end. A
 * second test covers a listing without reviews.
 */
import type { Page, TestInfo } from '@playwright/test';
import { pagePicture, pushOnScreensPage } from './support/screens_page';
import { openScreensPage } from './support/themed_pages';
import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, refuseConnectionOnce, takeRefusedConnectionErrors, test } from './support/test';

// Pictures of a listing's reviews page, its menu and its complaint sheet, light and dark, under test-results/
// (looked at by hand).

const L01 = seedId.listing(1);
const L06 = seedId.listing(6);

async function openReviews(page: Page, listingId: string): Promise<void> {
  await pushOnScreensPage(page, 'listing_reviews', { listingId });
}

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await pagePicture(page, testInfo, name);
}

/** Waits until the route on top has finished coming in. */
async function settled(page: Page): Promise<void> {
  // The animations are listed one frame later, so that those started by the latest change are
  // included. The list is taken once: animations that begin afterwards are not awaited, and one
  // that repeats forever would hold the wait until the test times out.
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
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the reviews of a listing, its menu and the complaint sheet (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await storeSessionToken(page, control, seedId.user(1));
    await openScreensPage(page, scheme);
    await control.addFault({ method: 'GET', path: '/listings/:id/reviews', action: { hang: true } });
    await openReviews(page, L01);
    await expect(page.locator('[data-key="reviews-skeleton"]')).toBeVisible();
    await settled(page);
    await picture(page, testInfo, `reviews-skeleton-${scheme}`);
    // Lifts the hanging answer before the page is opened again; the wait below makes sure the
    // first page has gone, so that the locators find just the second.
    await control.clearFaults();
    await page.getByTestId('listing_reviews.back').tap();
    await expect(page.getByTestId('listing_reviews')).toHaveCount(0);

    await openReviews(page, L01);
    await expect(page.locator('[data-key="listing-reviews-list"]')).toBeVisible();
    await settled(page);
    // The hidden card stands first.
    await picture(page, testInfo, `reviews-hidden-${scheme}`);
    const list = page.locator('[data-key="listing-reviews-list"]');
    // The browser limits the value to the furthest possible position: with 2,000 px of content in
    // a 700 px high list, it ends at 1,300.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // The end of the list, with the host's reply.
    await picture(page, testInfo, `reviews-list-${scheme}`);
    // Back to the top, so that the menu and sheet pictures start from the same position.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });

    await page.getByTestId('reviews.menu').nth(1).tap();
    await expect(page.getByTestId('reviews.complain')).toBeVisible();
    await settled(page);
    await picture(page, testInfo, `reviews-menu-${scheme}`);

    await page.getByTestId('reviews.complain').tap();
    const sheet = page.locator('[data-key="review-complaint-sheet"]');
    await expect(sheet).toBeVisible();
    await settled(page);
    await picture(page, testInfo, `complaint-sheet-${scheme}`);
    await sheet.getByText('Personal data or contacts').tap();
    await page.getByTestId('review_complaint.comment').fill('The review names a phone number.');
    // Without focus the field draws no blinking caret, which could otherwise differ between two
    // runs.
    await page.getByTestId('review_complaint.comment').blur();
    await picture(page, testInfo, `complaint-reason-${scheme}`);

    // Matches a complaint about whichever review, since the id of the second menu's review is not
    // known here.
    await refuseConnectionOnce(page, (request) => request.url().endsWith('/complaints'));
    await page.getByTestId('review_complaint.submit').tap();
    await expect(sheet.getByText('No internet connection')).toBeVisible();
    await picture(page, testInfo, `complaint-error-${scheme}`);
    await takeRefusedConnectionErrors(consoleErrors, 1);
  });

  test(`a listing without reviews (${scheme})`, async ({ page }, testInfo) => {
    await openScreensPage(page, scheme);
    await openReviews(page, L06);
    await expect(page.getByText('No reviews yet')).toBeVisible();
    await settled(page);
    await picture(page, testInfo, `reviews-empty-${scheme}`);
  });
}
