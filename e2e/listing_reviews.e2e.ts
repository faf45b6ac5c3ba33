import type { Page } from '@playwright/test';
import { pushOnScreensPage } from './support/screens_page';
import { openScreensPage } from './support/themed_pages';
import { seedId, type StandInControl } from './support/stand_in_control';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { storeSessionToken } from './support/store_session_token';
import {
  expect,
  refuseConnectionOnce,
  takeErrorStatusErrors,
  takeRefusedConnectionErrors,
  test,
} from './support/test';

// A listing's reviews page in Chromium against the worker's stand-in, on the test page e2e/pages/screens/ (the
// real app with a stand-in "sign_in" route that signs in the seeded guest, who wrote the hidden review of L01 and
// the one review of L03).

const L01 = seedId.listing(1);
const L03 = seedId.listing(3);
const L06 = seedId.listing(6);
const U01 = seedId.user(1);

/** The listing's card, then its reviews page from the card's reviews head. */
async function openReviews(page: Page, listingId: string): Promise<void> {
  await pushOnScreensPage(page, 'listing_card', { listingId, position: 0 });
  await page.getByTestId('listing_card.reviews').tap();
  await expect(page.getByTestId('listing_reviews')).toBeVisible();
  // Waits for the loaded list, not just the page, so that callers can count cards and menus
  // straight away.
  await expect(reviewsPage(page).locator('[data-key="listing-reviews-list"]')).toBeVisible();
}

/**
 * The reviews are pushed over the listing card, so lookups go through this locator to leave out
 * matches elsewhere in the document.
 */
const reviewsPage = (page: Page) => page.getByTestId('listing_reviews');
const cards = (page: Page) => reviewsPage(page).locator('.velmora-review-card');
const menus = (page: Page) => reviewsPage(page).getByTestId('reviews.menu');
/**
 * Looked up in the whole document, unlike the cards and menus, which are sought inside the reviews
 * page.
 */
const sheet = (page: Page) => page.locator('[data-key="review-complaint-sheet"]');

/** The authorization header of every reviews request of the listing the stand-in received, in order. */
async function reviewsAuthorizations(control: StandInControl, listingId: string): Promise<string[]> {
  // A missing header would become the string 'undefined', so it stays distinct from the empty
  // header that signed-out requests carry.
  const requests = await control.requests({ method: 'GET', path: `/listings/${listingId}/reviews` });
  return requests.map((request) => String(request.headers.authorization));
}

/** The visible reviews of a listing as the seed serves them to a reader without a session; the read is not logged. */
async function seededReviews(control: StandInControl, listingId: string): Promise<{ id: string }[]> {
  // Sent from the test process, not from the browser, with the empty header the app itself uses
  // when signed out. The answer therefore lacks hidden reviews, even when the page has a session.
  const response = await fetch(`${control.origin}/api/listings/${listingId}/reviews`, {
    headers: { authorization: '' },
  });
  const { reviews } = (await response.json()) as { reviews: { id: string }[] };
  // Drops the whole log, not just this read; calling the helper after the page has loaded would
  // lose the page's own requests.
  await control.clearRequests();
  return reviews;
}

async function signInOnTheStandIn(page: Page): Promise<void> {
  await page.getByLabel('Code').fill(E2E_SIGN_IN_CODE);
  await page.getByRole('button', { name: 'Sign in' }).tap();
  // The route going away is the sign that the sign-in was accepted; the reload that follows may
  // still be running, so callers wait for its outcome themselves.
  await expect(page.getByTestId('test.sign_in')).toHaveCount(0);
}

/**
 * `menu` is a zero-based index among the menus, not among the cards: a card without a menu, such
 * as the reader's own hidden review, is not counted.
 */
async function report(page: Page, menu: number): Promise<void> {
  await menus(page).nth(menu).tap();
  await page.getByTestId('reviews.complain').tap();
}

test('signed out: the property rating and every visible review, each with a menu, asked for without a session', async ({
  page,
  control,
}) => {
  const seeded = await seededReviews(control, L01);
  await openScreensPage(page);
  await openReviews(page, L01);
  // Matches for example "Property rating★ 4.8 (5 reviews)": one digit on both sides of the point,
  // and a fixed count of five.
  await expect(reviewsPage(page).locator('[data-key="listing-reviews-rating"]')).toHaveText(
    /^Property rating★ \d\.\d \(5 reviews\)$/,
  );
  await expect(reviewsPage(page).getByTestId('listing_reviews.review')).toHaveCount(seeded.length);
  await expect(menus(page)).toHaveCount(seeded.length);
  // Compares the order as well as the ids. `evaluateAll` reads once without retrying, so the count
  // checks above have to pass first.
  expect(await cards(page).evaluateAll((all) => all.map((card) => card.getAttribute('data-key')))).toEqual(
    seeded.map((review) => `review-${review.id}`),
  );
  await expect(reviewsPage(page).getByText('Host reply')).toHaveCount(1);
  await expect(reviewsPage(page).getByText('Deleted user')).toHaveCount(1);
  // The card's request and the page's, both with the one empty header.
  expect(await reviewsAuthorizations(control, L01)).toEqual(['', '']);

  await page.getByTestId('listing_reviews.back').tap();
  await expect(page.getByTestId('listing_card.reviews')).toBeVisible();
});

test('signed in as the author of a hidden review: that card first with its reason and note, no menu on own reviews', async ({
  page,
  control,
}) => {
  const token = await storeSessionToken(page, control, U01);
  // Read without a session, so the guest's hidden review is not in it. The page shows that card in
  // addition, yet the number of menus still equals this length because the hidden card has none.
  const seeded = await seededReviews(control, L01);
  await openScreensPage(page);
  await openReviews(page, L01);
  const first = cards(page).first();
  await expect(first).toHaveAttribute('data-key', /^review-hidden-/);
  await expect(first).toContainText('Your review');
  await expect(first).toContainText('Hidden by support');
  // The escapes are the invisible Unicode characters first strong isolate and pop directional
  // isolate, which keep the reason's text direction apart from the sentence around it. Without
  // them the text would not match.
  await expect(first).toContainText('Reason: \u2068The review contains personal data.\u2069');
  await expect(first).toContainText('Only you can see this review — it is not shown to others.');
  await expect(first.getByTestId('reviews.menu')).toHaveCount(0);
  // Everybody else's may be reported.
  await expect(menus(page)).toHaveCount(seeded.length);
  expect(await reviewsAuthorizations(control, L01)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);

  await page.getByTestId('listing_reviews.back').tap();
  await page.getByTestId('listing_card.back').tap();
  // The first card must be gone before another is pushed; with two cards in the document, the tap
  // on the reviews head would match two elements and Playwright would refuse it.
  await expect(page.getByTestId('listing_card')).toHaveCount(0);
  await openReviews(page, L03);
  // Establishes that the single review is there, so that the absence of menus below cannot come
  // from an empty list.
  await expect(reviewsPage(page).getByTestId('listing_reviews.review')).toHaveCount(1);
  await expect(menus(page)).toHaveCount(0);
});

test.describe('reporting signed out', () => {
  test('signing in as the review’s author reloads the list, which then has no menu, and opens no sheet', async ({
    page,
    control,
  }) => {
    await openScreensPage(page);
    await openReviews(page, L03);
    await report(page, 0);
    await signInOnTheStandIn(page);
    // The menu disappears only once the list has been reloaded for its author. Checking this first
    // gives the sheet's absence below a meaning, since a count of zero would also hold before the
    // reload.
    await expect(menus(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    const authorizations = await reviewsAuthorizations(control, L03);
    // The log should read '', '', 'Bearer …', 'Bearer …': the first slice holds the card's and the
    // page's signed-out reads, the second whatever came after the sign-in.
    expect(authorizations.slice(0, 2)).toEqual(['', '']);
    // The flow's own reload and the page's.
    expect(authorizations.slice(2)).toEqual([
      expect.stringMatching(/^Bearer /),
      expect.stringMatching(/^Bearer /),
    ]);
  });

  test('signing in as another guest opens the sheet for the same review', async ({ page, control }) => {
    // Signed out, menu 0 belongs to this review. After the sign-in the hidden card stands first,
    // so a complaint posted to this id shows that the sheet kept the tapped review and not a
    // position in the list.
    const [firstReview] = await seededReviews(control, L01);
    await openScreensPage(page);
    await openReviews(page, L01);
    await report(page, 0);
    await signInOnTheStandIn(page);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByText('Report a review')).toBeVisible();
    // The reloaded page shows the hidden review of the guest now signed in.
    await expect(cards(page).first()).toHaveAttribute('data-key', /^review-hidden-/);

    await sheet(page).getByText('Advertising or spam').tap();
    await page.getByTestId('review_complaint.submit').tap();
    await expect(sheet(page)).toHaveCount(0);
    const [complaint] = await control.requests({
      method: 'POST',
      path: `/reviews/${firstReview?.id ?? ''}/complaints`,
    });
    // If no complaint was logged under that path, `complaint` is undefined and this comparison
    // fails too.
    expect(complaint?.status).toBe(204);
  });

  test('a cancelled sign-in does nothing', async ({ page, control }) => {
    await openScreensPage(page);
    await openReviews(page, L01);
    await report(page, 1);
    await expect(page.getByTestId('test.sign_in')).toBeVisible();
    await page.getByTestId('sign_in').getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('test.sign_in')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    // The tapped menu is free again after the cancellation, and the log below still holds just the
    // two first reads, so nothing was reloaded.
    await expect(menus(page).nth(1)).not.toHaveAttribute('data-busy');
    expect(await reviewsAuthorizations(control, L01)).toEqual(['', '']);
  });

  test('a reload that cannot reach the server tells so, and opens nothing', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openScreensPage(page);
    await openReviews(page, L01);
    // The signed-out reads carry an empty header and do not match, so the refusal is kept for the
    // reload after the sign-in.
    await refuseConnectionOnce(
      page,
      (request) =>
        request.url().endsWith(`/listings/${L01}/reviews`) && request.headers().authorization !== '',
    );
    await report(page, 0);
    await signInOnTheStandIn(page);
    await expect(page.locator('[data-key="app-snack-bar"]')).toContainText('No internet connection');
    await expect(sheet(page)).toHaveCount(0);
    await expect(menus(page).first()).not.toHaveAttribute('data-busy');
    expect(await reviewsAuthorizations(control, L01)).toEqual(['', '']);
    await takeRefusedConnectionErrors(consoleErrors, 1);
  });
});

test.describe('the complaint sheet', () => {
  test('sends only with a reason, a blank comment as null, and stays open when it cannot connect', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await storeSessionToken(page, control, U01);
    const [firstReview] = await seededReviews(control, L01);
    const path = `/reviews/${firstReview?.id ?? ''}/complaints`;
    await openScreensPage(page);
    await openReviews(page, L01);
    // Index 0 is the first seeded review even though the hidden card is above it, because that
    // card has no menu. With a session stored, the sheet opens directly.
    await report(page, 0);
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('review_complaint.submit')).toBeDisabled();
    await expect(page.getByTestId('review_complaint.header_send')).toBeDisabled();
    await expect(sheet(page).getByText('Choose a reason to send the report.')).toBeVisible();

    await sheet(page).getByText('Untrue about the booking').tap();
    await expect(sheet(page).getByTestId('review_complaint.reason').nth(1)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(sheet(page).getByText('Choose a reason to send the report.')).toHaveCount(0);
    // Three spaces count as no comment: the body checked below has `comment: null`, not the
    // spaces.
    await page.getByTestId('review_complaint.comment').fill('   ');

    // Set up before the tap that sends. It gives back a function for the refused body, which is
    // called only after the error shows that the request was made.
    const refusedBody = await refuseConnectionOnce(page, (request) => request.url().endsWith(path));
    await page.getByTestId('review_complaint.header_send').tap();
    await expect(sheet(page).getByText('No internet connection')).toBeVisible();
    await expect(page.getByTestId('review_complaint.submit')).toBeEnabled();
    expect(refusedBody()).toEqual({ reason: 'false_info', comment: null });
    await takeRefusedConnectionErrors(consoleErrors, 1);

    // The refusal was for one request, so the same sheet can send again, with reason and comment
    // kept. The log then holds one complaint, since the first attempt never arrived.
    await page.getByTestId('review_complaint.submit').tap();
    await expect(sheet(page)).toHaveCount(0);
    const sent = await control.requests({ method: 'POST', path });
    expect(sent.map((request) => [request.status, request.body])).toEqual([
      [204, { reason: 'false_info', comment: null }],
    ]);
  });

  test('the menu closes without a report on a tap outside it', async ({ page, control }) => {
    await storeSessionToken(page, control, U01);
    await openScreensPage(page);
    await openReviews(page, L01);
    const menu = menus(page).first();
    await menu.tap();
    const item = page.getByTestId('reviews.complain');
    await expect(item).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, hence the wait above. With a
    // button at x 300, y 100, 40 wide and 40 high, the popup's top must be at 139 or lower, one
    // pixel of tolerance included, and its right edge at 340 at most.
    const [button, popup] = await Promise.all([menu.boundingBox(), item.boundingBox()]);
    // Under the button, ending where it ends.
    expect(Math.round(popup?.y ?? 0)).toBeGreaterThanOrEqual(
      Math.round((button?.y ?? 0) + (button?.height ?? 0)) - 1,
    );
    expect(Math.round((popup?.x ?? 0) + (popup?.width ?? 0))).toBeLessThanOrEqual(
      Math.round((button?.x ?? 0) + (button?.width ?? 0)),
    );
    await page.mouse.click(20, 400);
    await expect(item).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expect(menu).not.toHaveAttribute('data-busy');
  });
});

test('a listing without reviews says so', async ({ page }) => {
  await openScreensPage(page);
  // Pushes the reviews route directly, without the listing card, so the page has to load by its
  // listing id alone.
  await pushOnScreensPage(page, 'listing_reviews', { listingId: L06 });
  await expect(page.getByText('No reviews yet')).toBeVisible();
  await expect(page.getByText('Be the first to review this place')).toBeVisible();
});

test('a failed load shows Retry, is reported, and Retry brings the reviews', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openScreensPage(page);
  // Added once the page is open but before the route is pushed, so the first load gets the 500.
  // The fault is not cleared, yet Retry succeeds: it answers one request.
  await control.addFault({ method: 'GET', path: '/listings/:id/reviews', action: { status: 500 } });
  await pushOnScreensPage(page, 'listing_reviews', { listingId: L01 });
  await expect(page.getByText("Couldn't load")).toBeVisible();
  await expect(page.getByText('Something went wrong. Try again.')).toBeVisible();
  await page.getByTestId('listing_reviews.retry').tap();
  await expect(reviewsPage(page).getByTestId('listing_reviews.review').first()).toBeVisible();
  // Events may arrive after the screen has changed, so the log is polled. The comparison covers
  // the whole array: exactly one event, with `retry_count` 0 because it belongs to the load before
  // Retry.
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
    .toEqual([{ screen: 'listing_reviews', reason: 'server', retry_count: 0 }]);
  await takeErrorStatusErrors(consoleErrors, 500, 1);
});
