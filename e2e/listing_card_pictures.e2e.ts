import type { Page } from '@playwright/test';
import type { RouteArgs } from '../src/app/navigation';
import { seedId } from './support/stand_in_control';
import { pagePicture, pushOnScreensPage } from './support/screens_page';
import { storeSessionToken } from './support/store_session_token';
import { openScreensPage } from './support/themed_pages';
import { expect, takeErrorStatusErrors, test } from './support/test';

// Pictures of the listing card's states, the host's listings and the request-sent modal, light and dark, under
// test-results/ (looked at by hand).

const L01 = seedId.listing(1);

async function openCard(page: Page, args: RouteArgs): Promise<void> {
  await pushOnScreensPage(page, 'listing_card', args);
}

/**
 * Passes at once if no photo element exists yet, so callers first wait for, or scroll to, the
 * content whose photos matter.
 */
async function photosSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
}

/** Scrolls the card's body so that the element with `key` is at its top. */
async function scrollTo(page: Page, key: string): Promise<void> {
  await page.locator(`[data-key="${key}"]`).evaluate((element) => {
    element.scrollIntoView({ block: 'start' });
  });
}

// The scheme goes into the titles as well as the picture names: Playwright refuses two tests with
// the same title in a file, and the dark run must not overwrite the light pictures.
for (const scheme of ['light', 'dark'] as const) {
  test(`the listing card with its reviews and host (${scheme})`, async ({ page, control }, testInfo) => {
    const { now } = await control.clock();
    const day = (offset: number) =>
      new Date(Date.parse(now) + offset * 86_400_000).toISOString().slice(0, 10);
    await openScreensPage(page, scheme);
    await openCard(page, {
      listingId: L01,
      position: 0,
      params: { city: 'batumi', from: day(40), to: day(43), adults: 2, children: 0, pets: 0 },
    });
    await expect(page.getByTestId('listing_card.owner_other.item')).toBeVisible();
    await expect(page.getByTestId('listing_card.review')).toHaveCount(2);
    await photosSettled(page);
    await pagePicture(page, testInfo, `card-top-${scheme}`);
    await scrollTo(page, 'listing-amenities');
    await pagePicture(page, testInfo, `card-rules-${scheme}`);
    // Scrolling can bring further photos into loading, which is why the wait for photos is
    // repeated after it.
    await scrollTo(page, 'listing-reviews');
    await photosSettled(page);
    await pagePicture(page, testInfo, `card-reviews-${scheme}`);
    await scrollTo(page, 'listing-other-listings');
    await photosSettled(page);
    await pagePicture(page, testInfo, `card-bottom-${scheme}`);
  });

  test(`a listing card without reviews, host or photos (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    // Rewrites three fields of the answer and leaves the rest as seeded. It is added before the
    // page opens, so that it is in place when the card asks.
    await control.addFault({
      method: 'GET',
      path: '/listings/:id',
      action: { transform: { set: { '/owner': null, '/photoUrls': [], '/amenities': null } } },
    });
    await openScreensPage(page, scheme);
    await openCard(page, { listingId: seedId.listing(6), position: 0 });
    await expect(page.locator('[data-key="listing-house-rules"]')).toBeVisible();
    await expect(page.getByTestId('listing_card.owner_other.item')).toBeVisible();
    await photosSettled(page);
    await pagePicture(page, testInfo, `card-bare-${scheme}`);
    await scrollTo(page, 'listing-other-listings');
    await photosSettled(page);
    await pagePicture(page, testInfo, `card-bare-bottom-${scheme}`);
    // The host's other listing has a cover the seed leaves missing on purpose.
    await takeErrorStatusErrors(consoleErrors, 404, 1);
  });

  test(`the listing card loading and gone (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    // The first card request only: it stays unanswered for the rest of the test.
    await control.addFault({ method: 'GET', path: '/listings/:id', action: { hang: true } });
    await openScreensPage(page, scheme);
    await openCard(page, { listingId: L01, position: 0 });
    await expect(page.locator('[data-key="listing-card-skeleton"]')).toBeVisible();
    await pagePicture(page, testInfo, `card-skeleton-${scheme}`);
    // Leaves the card whose request still hangs before a second card is pushed for a listing that
    // is answered with 404.
    await page.getByTestId('listing_card.back').tap();
    await openCard(page, { listingId: seedId.listing(10), position: 0 });
    await expect(page.getByText('Listing unavailable')).toBeVisible();
    await pagePicture(page, testInfo, `card-gone-${scheme}`);
    await takeErrorStatusErrors(consoleErrors, 404, 2);
  });

  test(`the host's listings and the request-sent modal (${scheme})`, async ({ page, control }, testInfo) => {
    // Stored before the page opens, so that the app already starts with a session and the booking
    // below goes through without a sign-in.
    await storeSessionToken(page, control, seedId.user(1));
    await openScreensPage(page, scheme);
    await openCard(page, { listingId: seedId.listing(5), position: 0 });
    await expect(page.locator('[data-key="listing-owner-rating"]')).toBeVisible();
    await page.getByTestId('listing_card.owner_all').tap();
    await expect(page.getByTestId('owner_listings.card.item').first()).toBeVisible();
    await photosSettled(page);
    await pagePicture(page, testInfo, `owner-listings-${scheme}`);
    // Back to the card of listing 5, which is still there under the host's listings; the booking
    // starts from it.
    await page.getByTestId('owner_listings.back').tap();
    await page.getByTestId('listing_card.book').tap();
    await page.getByTestId('booking_request.confirm').tap();
    await expect(page.getByText('Request sent')).toBeVisible();
    await photosSettled(page);
    await pagePicture(page, testInfo, `request-sent-${scheme}`);
  });
}
