import type { Page } from '@playwright/test';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { bookedListings, bookingsTest as test } from './support/bookings_list';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors } from './support/test';

// The bookings tab in Chromium against the worker's stand-in, on the test page e2e/pages/screens/ (the real app
// with a stand-in "sign_in" route). The seeded guest U01 has 22 bookings over 14 listings.

const guest = seedId.user(1);
const B = seedId.booking;
const L = seedId.listing;

/**
 * Loads the test page without opening the bookings tab. The search form's map is the sign that the
 * app has started. Signing in is the default and is done before the page loads; a signed-out test
 * passes signedIn as false.
 */
async function openPage(page: Page, control: StandInControl, { signedIn = true } = {}): Promise<void> {
  if (signedIn) await storeSessionToken(page, control, guest);
  await page.goto('/screens/');
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
}

const tab = (page: Page) => page.getByTestId('bookings');
const cards = (page: Page) => tab(page).getByTestId('bookings.card.item');
/**
 * Finds the row of one booking by its id, so a test doesn't depend on the order of the list.
 */
const card = (page: Page, bookingId: string) => tab(page).locator(`[data-key="booking-card-${bookingId}"]`);
const skeleton = (page: Page) => tab(page).locator('[data-key="bookings-skeleton"]');

async function showTab(page: Page, name: 'bookings' | 'search' | 'favourites'): Promise<void> {
  await page.getByTestId(`shell.tab.${name}`).tap();
}

/** The tab shown with its list loaded (Upcoming). */
async function openTab(page: Page, control: StandInControl): Promise<void> {
  await openPage(page, control);
  await showTab(page, 'bookings');
  await expect(card(page, B(1))).toBeVisible();
}

/**
 * Counts the list requests on record, which are those since the start of the test or the last
 * clearRequests.
 */
const bookingLoads = async (control: StandInControl) =>
  (await control.requests({ method: 'GET', path: '/bookings' })).length;

/** The listing ids of the cards asked for, in order. */
async function cardLoads(control: StandInControl): Promise<string[]> {
  // Only a path that ends right after a 36-character id counts, so requests for something below a
  // listing are left out. Paths that don't match give undefined and are filtered away. Repeated
  // ids stay in, which lets a test notice a listing asked for twice.
  const requests = await control.requests({ method: 'GET' });
  return requests
    .map((request) => /^\/listings\/([0-9a-f-]{36})$/.exec(request.path)?.[1])
    .filter((id): id is string => id !== undefined);
}

/**
 * Waits for a connection that has become ready and has not closed. An update sent before that
 * would have no socket to travel on, and the test would wait for a reload that never starts.
 */
async function socketReady(control: StandInControl): Promise<void> {
  await expect
    .poll(async () =>
      (await control.socketConnections()).some((item) => item.readyAt !== null && item.closedAt === null),
    )
    .toBe(true);
}

test('asks for nothing until first shown, then the bookings and each listing’s card once; a switch back reloads with the list kept, a tap on the shown tab does not', async ({
  page,
  control,
}) => {
  // The page opens on the search tab. The bookings tab must then be empty and must have requested
  // nothing.
  await openPage(page, control);
  await expect(tab(page)).toBeEmpty();
  expect(await bookingLoads(control)).toBe(0);
  expect(await cardLoads(control)).toEqual([]);

  await showTab(page, 'bookings');
  await expect(tab(page).getByText('My bookings')).toBeVisible();
  await expect(card(page, B(1))).toBeVisible();
  expect(await bookingLoads(control)).toBe(1);
  // The guest's 22 bookings share 14 listings. Comparing the sorted ids with that list shows both
  // that no listing was left out and that none was asked for twice.
  const listings = await bookedListings(control, guest);
  expect(listings.length).toBeLessThan(22);
  expect((await cardLoads(control)).sort()).toEqual(listings);
  await expect(page.getByTestId('bookings.tab.upcoming')).toHaveAttribute('aria-pressed', 'true');

  await showTab(page, 'search');
  // The delay keeps the second load open for 1.5 seconds, which leaves time to see that the old
  // rows stay and no skeleton replaces them.
  await control.addFault({ method: 'GET', path: '/bookings', action: { delayMs: 1500 } });
  await showTab(page, 'bookings');
  await expect.poll(() => bookingLoads(control)).toBe(2);
  // The reload is under way and the rows stay.
  await expect(card(page, B(1))).toBeVisible();
  await expect(skeleton(page)).toHaveCount(0);
  // This tap is on the tab already shown. The test then waits until the cards have been asked for
  // twice, 2 × 14 = 28 requests, so the reload has got that far before the list requests are found
  // to be still two.
  await showTab(page, 'bookings');
  await expect.poll(async () => (await cardLoads(control)).length).toBe(2 * listings.length);
  expect(await bookingLoads(control)).toBe(2);
});

test('a "booking.updated" reloads the list while the tab is shown, and not while another is', async ({
  page,
  control,
}) => {
  await openTab(page, control);
  await socketReady(control);
  // Clears the record after the socket is ready, so the single load counted below is the one the
  // update caused.
  await control.clearRequests();
  await control.bookingAction(B(1), 'confirm');
  await expect(card(page, B(1))).toContainText('Awaiting your confirmation');
  expect(await bookingLoads(control)).toBe(1);

  await showTab(page, 'favourites');
  await control.clearRequests();
  // Picks the connection that is still open, as its frames are the ones to watch.
  const [connection] = (await control.socketConnections()).filter((item) => item.closedAt === null);
  const sentFrames = async () =>
    (await control.socketFrames(connection?.id ?? '')).filter(
      (frame) => frame.direction === 'out' && frame.text.includes('booking.updated'),
    ).length;
  // The confirmation above has already sent such a frame, so the count starts from the present
  // number and not from zero.
  const before = await sentFrames();
  await control.bookingAction(B(2), 'pay');
  // Waits until the update has really been sent. Otherwise finding no list requests could just
  // mean that the check ran too early.
  await expect.poll(sentFrames).toBe(before + 1);
  await expect(page.getByTestId('favourites').getByTestId('favourites.card.item').first()).toBeVisible();
  expect(await bookingLoads(control)).toBe(0);
  // The change missed while hidden is picked up by the one load that showing the tab makes.
  await showTab(page, 'bookings');
  await expect(card(page, B(2))).toContainText('Paid');
  expect(await bookingLoads(control)).toBe(1);
});

test('a dropped request shows the stored list with "No internet connection"; a server error the failed view, whose Retry loads it', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openTab(page, control);
  await expect(tab(page).locator('[data-key="bookings-stale"]')).toHaveCount(0);
  await showTab(page, 'search');
  // Every attempt: Chromium may send a request again on its own when the connection it reused is closed.
  await control.addFault({ method: 'GET', path: '/bookings', times: 0, action: { drop: 'before' } });
  // The listing cards are dropped too, so the titles in the rows can come only from what was
  // stored.
  await control.addFault({ method: 'GET', path: '/listings/:id', times: 0, action: { drop: 'before' } });
  await showTab(page, 'bookings');
  await expect(tab(page).locator('[data-key="bookings-stale"]')).toHaveText('No internet connection');
  // "Booking" is the title of a row without its listing card, so its absence shows that the cards
  // were stored along with the list.
  await expect(card(page, B(1))).not.toContainText('Booking');
  // One dropped request for the list and one for each listing: 1 + 14 = 15.
  await takeDroppedRequestErrors(consoleErrors, 1 + (await bookedListings(control, guest)).length);
  await control.clearFaults();

  // Answers one request with a 500. The reload uses it up, so the Retry below loads the list
  // normally. Unlike a dropped request, a server error leads to the failed view even though a list
  // was stored earlier.
  await control.addFault({ method: 'GET', path: '/bookings', action: { status: 500 } });
  await page.reload();
  await expect(tab(page).getByText("Couldn't load")).toBeVisible();
  await expect(tab(page).getByText('Something went wrong. Try again.')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  await page.getByTestId('bookings.retry').tap();
  await expect(card(page, B(1))).toBeVisible();
  await expect(tab(page).locator('[data-key="bookings-stale"]')).toHaveCount(0);
});

test('without a network and no stored list, the failed view says so', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Set before the page opens, so no list has ever been loaded that could be shown instead.
  await control.addFault({ method: 'GET', path: '/bookings', times: 0, action: { drop: 'before' } });
  await openPage(page, control);
  await showTab(page, 'bookings');
  await expect(tab(page).getByText("Couldn't load")).toBeVisible();
  await expect(tab(page).getByText('No internet connection')).toBeVisible();
  // Just one error: without a list there are no listings to ask for.
  await takeDroppedRequestErrors(consoleErrors, 1);
});

test('a listing whose card fails leaves its rows titled "Booking", without a photo, and they still open', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Booking 1 belongs to listing 2 and booking 2 to another one, so the two rows show the failed
  // and the normal case side by side.
  await control.addFault({ method: 'GET', path: `/listings/${L(2)}`, times: 0, action: { status: 500 } });
  await openPage(page, control);
  await showTab(page, 'bookings');
  await expect(card(page, B(2))).toBeVisible();
  const first = card(page, B(1));
  // The first text in a row is its title.
  await expect(first.locator('.velmora-text').first()).toHaveText('Booking');
  await expect(first.locator('[data-photo]')).toHaveCount(0);
  await expect(card(page, B(2)).locator('.velmora-text').first()).not.toHaveText('Booking');
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  // Cleared before the row is opened, so the booking page's own requests are not hit by the fault.
  await control.clearFaults();
  await first.tap();
  await expect(page.getByTestId('booking_detail').locator('[data-key="booking-contact-fab"]')).toBeVisible();
});

test('a row opens its booking page with the card it holds, asking for no listing', async ({
  page,
  control,
}) => {
  await openTab(page, control);
  // The list has already asked for its cards, so the record is emptied to count only what the tap
  // causes.
  await control.clearRequests();
  await card(page, B(2)).tap();
  const detail = page.getByTestId('booking_detail');
  await expect(detail.locator('[data-key="booking-contact-fab"]')).toBeVisible();
  await expect(detail.locator('[data-key="booking-chip"]')).toHaveText('Awaiting your confirmation');
  expect(await cardLoads(control)).toEqual([]);
});

test('the chosen period and the tab survive a reload of the page', async ({ page, control }) => {
  await openTab(page, control);
  // Booking 7 is a past stay and booking 1 an upcoming one, so which of the two rows is present
  // tells the period on show.
  await page.getByTestId('bookings.tab.past').tap();
  await expect(page.getByTestId('bookings.tab.past')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, B(7))).toBeVisible();
  await expect(card(page, B(1))).toHaveCount(0);
  // Nothing is tapped after the reload: both the open tab and the period have to come back by
  // themselves.
  await page.reload();
  await expect(card(page, B(7))).toBeVisible();
  await expect(page.getByTestId('bookings.tab.past')).toHaveAttribute('aria-pressed', 'true');
  await expect(card(page, B(1))).toHaveCount(0);
  await page.getByTestId('bookings.tab.upcoming').tap();
  await expect(card(page, B(1))).toBeVisible();
});

test('countdowns move with the clock, down to 00:00', async ({ page, control }) => {
  const { now } = await control.clock();
  await page.clock.install({ time: new Date(now) });
  await openTab(page, control);
  const { ownerReplyDeadline } = await control.entity<{ ownerReplyDeadline: string }>('bookings', B(1));
  const deadline = Date.parse(ownerReplyDeadline);
  const status = card(page, B(1)).locator('[data-key^="booking-status-"]');
  // Five hours and thirty seconds before the deadline, then one minute later, then past it.
  await page.clock.pauseAt(new Date(deadline - 5 * 3_600_000 - 30_000));
  // With 5 h 00 min 30 s left, the seconds are dropped and 05:00 is shown. The half minute keeps
  // the check away from the moment the minute changes.
  await expect(status).toHaveText("Awaiting the owner's reply · 05:00");
  // One minute later 4 h 59 min 30 s are left, hence 04:59. Five more hours end 30 seconds past
  // the deadline, where the text stays at 00:00 and does not go negative.
  await page.clock.runFor(60_000);
  await expect(status).toHaveText("Awaiting the owner's reply · 04:59");
  await page.clock.runFor(5 * 3_600_000);
  await expect(status).toHaveText("Awaiting the owner's reply · 00:00");
});

test('a sign-out leaves only the header; a sign-in while the tab is shown loads it afresh', async ({
  page,
  control,
}) => {
  await openTab(page, control);
  await page.evaluate(() => window.screensPage.signOut());
  // The rows must go without a skeleton taking their place, since a signed-out tab is not loading
  // anything.
  await expect(cards(page)).toHaveCount(0);
  await expect(skeleton(page)).toHaveCount(0);
  await expect(tab(page).getByText('My bookings')).toBeVisible();
  await control.clearRequests();

  // Slows the next list request by 800 ms so that the skeleton is there long enough to be seen.
  await control.addFault({ method: 'GET', path: '/bookings', action: { delayMs: 800 } });
  const { sessionToken } = await control.issueToken(guest);
  // The token is handed to the running page without a reload, while the bookings tab is still
  // shown. The tab has to notice the sign-in and load by itself.
  await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
  await expect(skeleton(page)).toBeVisible();
  await expect(card(page, B(1))).toBeVisible();
  // The new socket's "ready" may reload it once more.
  expect(await bookingLoads(control)).toBeGreaterThanOrEqual(1);
});

test('another guest without bookings sees "No bookings" without the switch', async ({ page, control }) => {
  await storeSessionToken(page, control, seedId.user(6));
  await page.goto('/screens/');
  await showTab(page, 'bookings');
  await expect(tab(page).getByText('No bookings')).toBeVisible();
  await expect(tab(page).getByText('Booked places will appear here')).toBeVisible();
  // With no bookings in either period there is nothing to switch between, so the period buttons
  // are absent.
  await expect(page.getByTestId('bookings.tab.upcoming')).toHaveCount(0);
});

test('signed out, its load asks to sign in, and closing the sign-in leaves the failed view', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPage(page, control, { signedIn: false });
  await showTab(page, 'bookings');
  await expect(page.getByTestId('test.sign_in')).toBeVisible();
  // The Back button is not inside the element with the test id, so the search goes up to its
  // parent first.
  await page.getByTestId('test.sign_in').locator('..').getByRole('button', { name: 'Back' }).tap();
  await expect(tab(page).getByText("Couldn't load")).toBeVisible();
  await expect(tab(page).getByText('Something went wrong. Try again.')).toBeVisible();
  // One 401 in all: closing the sign-in does not send the load again.
  await takeErrorStatusErrors(consoleErrors, 401, 1);
});
