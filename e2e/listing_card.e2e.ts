import type { Page } from '@playwright/test';
import type { Json, StandInControl } from './support/stand_in_control';
import { seedId } from './support/stand_in_control';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { datesAhead, openScreens, pushOnScreensPage } from './support/screens_page';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors, test } from './support/test';

// The listing card in Chromium against the worker's stand-in, on the test page e2e/pages/screens/ (the real app
// with a stand-in "sign_in" route), and its way into the booking request sheet.

const L01 = seedId.listing(1);
const U01 = seedId.user(1);

/**
 * Spread first, with the test's own dates after it, as in `{ ...dated, from, to }`: later keys
 * win, so the reverse order would drop the dates from `datesAhead`.
 */
const dated = { city: 'batumi', from: '', to: '', adults: 2, children: 0, pets: 0 };

const openPage = openScreens;

/**
 * Needs a page that is already open, so it comes after `openPage`. `args` becomes the route's
 * arguments as given, which lets a test leave out `from` or `params`.
 */
function openCard(
  page: Page,
  args: Record<string, Json>,
  navigator: 'root' | 'search' = 'root',
): Promise<void> {
  return pushOnScreensPage(page, 'listing_card', args, navigator);
}

/** The app's API requests in order, each with its query; photos and client events left out. */
async function requestLog(control: StandInControl): Promise<string[]> {
  const entries = await control.requests({});
  // An empty query adds no question mark, so lines compare as plain strings. With `/events` left
  // out, an empty result still allows for reported events.
  return entries
    .filter((entry) => !entry.path.startsWith('/media/') && entry.path !== '/events')
    .map((entry) => `${entry.method} ${entry.path}${entry.query === '' ? '' : `?${entry.query}`}`);
}

/**
 * These build a locator on each call and look nothing up yet, so they can be used before the
 * element exists and again after a reload.
 */
const card = (page: Page) => page.getByTestId('listing_card');
const requestSheet = (page: Page) => page.getByTestId('booking_request');
const send = (page: Page) => page.getByTestId('booking_request.confirm');

/** The API requests the page sends from now on (photos left out), in order, as the stand-in's log writes them. */
function sentApiRequests(page: Page): string[] {
  // The array is live: the listener goes on adding to it after the return. Call this before the
  // action to be watched, since earlier requests are not recovered.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname.replace(/^\/api/, '');
    // The check reads the full pathname because `replace` leaves a path outside `/api` as it is.
    // `/api/listings/7?to=x` is stored as `/listings/7?to=x`; `url.search` brings its own question
    // mark. Event posts are kept here, unlike in `requestLog`.
    if (url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/media/'))
      sent.push(`${request.method()} ${path}${url.search}`);
  });
  return sent;
}

test('a listing opened with dated parameters shows its card, with the reviews asked for first', async ({
  page,
  control,
}) => {
  const { from, to } = await datesAhead(control);
  await openPage(page);
  // Drops what the app asked for while starting, so that the counts below belong to the card
  // alone.
  await control.clearRequests();
  const sent = sentApiRequests(page);
  await openCard(page, { listingId: L01, position: 2, from: 'map', params: { ...dated, from, to } });

  await expect(page.getByTestId('listing_card.photo.item')).toHaveCount(5);
  await expect(page.locator('[data-key="listing-title"]')).toHaveText('Sea-view apartment on Gorgiladze');
  await expect(page.locator('[data-key="listing-price"]')).toContainText('₾451');
  await expect(page.locator('[data-key="listing-price"]')).toContainText('3 nights');
  await expect(card(page).getByText('Apartment · 2 rooms · floor 7 · up to 4 guests')).toBeVisible();
  // Given a list, `toHaveText` checks number and order too: an extra or moved chip fails.
  await expect(page.locator('.velmora-amenity-chip')).toHaveText([
    'Wi-Fi',
    'TV',
    'Air conditioner',
    'Kitchen',
    'Washing machine',
  ]);
  await expect(page.locator('[data-key="listing-house-rules"]')).toContainText('Check-in');
  await expect(page.getByTestId('listing_card.review')).toHaveCount(2);
  await expect(page.locator('[data-key="listing-owner-name"]')).toHaveText('Giorgi');
  await expect(page.locator('[data-key="listing-owner-rating"]')).toContainText('— host rating');
  await expect(page.getByTestId('listing_card.owner_other.item')).toBeVisible();

  // In the order the page sent them (the stand-in's log has them in the order they arrived).
  expect(sent.filter((line) => line.includes('/listings/'))).toEqual([
    `GET /listings/${L01}/reviews`,
    `GET /listings/${L01}?to=${to}&from=${from}`,
    `GET /listings/${L01}/owner-listings`,
  ]);
  // Three means one request each for the reviews, the card and the host's listings. Only the
  // number is checked on this log; the order was checked on the page's side.
  expect((await requestLog(control)).filter((line) => line.startsWith('GET /listings/'))).toHaveLength(3);

  // A function rather than a value, so that each poll reads the event log afresh.
  const opened = async () => (await control.events('listing_opened')).map((event) => event.properties);
  await expect.poll(opened).toEqual([{ listing_id: L01, position: 2, from: 'map' }]);
  await page.reload();
  await expect(page.locator('[data-key="listing-title"]')).toBeVisible();
  // The restored screen loads again and reports nothing new.
  await expect.poll(async () => (await control.requests({ path: `/listings/${L01}` })).length).toBe(2);
  // The event log was not cleared, so a second report would make this list two long. The poll
  // above has already waited for the restored card's request, which keeps this single read from
  // coming too early.
  expect(await opened()).toEqual([{ listing_id: L01, position: 2, from: 'map' }]);
});

test('an unpublished listing is unavailable, without a retry or a failure event', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPage(page);
  await openCard(page, { listingId: seedId.listing(10), position: 0 });
  await expect(page.getByText('Listing unavailable')).toBeVisible();
  await expect(page.getByText('The host has taken it down')).toBeVisible();
  // A count of zero also holds on a page that has not loaded, so this check follows the texts of
  // the finished state.
  await expect(page.getByTestId('listing_card.retry')).toHaveCount(0);
  await expect(card(page).getByText('Place')).toBeVisible();
  // Opening is reported even though the listing cannot be shown. Waiting for that event first
  // gives the single read of failure events below something to come after.
  await expect.poll(async () => (await control.events('listing_opened')).length).toBe(1);
  expect(await control.events('screen_load_failed')).toEqual([]);
  // The card's 404 and the reviews'.
  await takeErrorStatusErrors(consoleErrors, 404, 2);
});

test('a dropped connection shows the failure with Retry, which brings the card', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPage(page);
  // Set before the card opens, as the request goes out on opening. No step removes the fault, yet
  // Retry succeeds: the test relies on it striking one request.
  await control.addFault({ method: 'GET', path: '/listings/:id', action: { drop: 'before' } });
  await openCard(page, { listingId: L01, position: 0 });
  await expect(page.getByText("Couldn't load")).toBeVisible();
  await expect(page.getByText('Check your connection and try again')).toBeVisible();
  await page.getByTestId('listing_card.retry').tap();
  await expect(page.locator('[data-key="listing-title"]')).toBeVisible();
  const failures = await control.events('screen_load_failed');
  // The whole list is compared, so the successful retry must add no event. `retry_count` is 0
  // because the failure came before Retry was tapped.
  expect(failures.map((event) => event.properties)).toEqual([
    { screen: 'listing_card', reason: 'network', retry_count: 0 },
  ]);
  await takeDroppedRequestErrors(consoleErrors, 1);
});

test.describe('Book', () => {
  test('signed out: closing the gate sends nothing; signing in opens the request at once with the card handed over', async ({
    page,
    control,
  }) => {
    const { from, to } = await datesAhead(control);
    await openPage(page);
    await openCard(page, { listingId: L01, position: 0, params: { ...dated, from, to } });
    await expect(page.locator('[data-key="listing-title"]')).toBeVisible();

    await page.getByTestId('listing_card.book').tap();
    await expect(page.getByText('Account needed')).toBeVisible();
    await expect(page.getByText('\u2068ул. Горгиладзе 21, кв. 12\u2069 · ₾150 / night')).toBeVisible();
    // Cleared with the gate already open, so the log read after closing holds only what closing
    // caused.
    await control.clearRequests();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByText('Account needed')).toHaveCount(0);
    await expect(requestSheet(page)).toHaveCount(0);
    expect(await requestLog(control)).toEqual([]);

    await page.getByTestId('listing_card.book').tap();
    await page.getByRole('button', { name: 'Log in' }).tap();
    await page.getByLabel('Code').fill(E2E_SIGN_IN_CODE);
    await page.getByRole('button', { name: 'Sign in' }).tap();
    await expect(requestSheet(page).getByText('Sea-view apartment on Gorgiladze')).toBeVisible();
    // Turns an ISO date into the shown form by reversing its parts: `2031-04-09` becomes
    // `09.04.2031`.
    await expect(page.locator('[data-key="booking-dates"]')).toContainText(
      `${from.split('-').reverse().join('.')} – ${to.split('-').reverse().join('.')}`,
    );
    await expect(page.locator('[data-key="booking-guests"]')).toContainText('2 adults');
    // The log was last cleared at the first gate, so this covers the sign-in and the sheet's
    // opening: the sheet shows the title without fetching the card.
    expect(await control.requests({ method: 'GET', path: `/listings/${L01}` })).toHaveLength(0);

    await send(page).tap();
    await expect(page.getByText('Request sent')).toBeVisible();
    const [booking] = await control.requests({ method: 'POST', path: '/bookings' });
    expect(booking?.status).toBe(200);
    const created = (
      await control.state<{ number: number; listingId: string; checkIn: string }[]>('bookings')
    ).filter((entry) => entry.listingId === L01 && entry.checkIn === from);
    expect(created).toHaveLength(1);
    await expect(
      page.getByText(`Booking №${created[0]?.number ?? 0} · \u2068Sea-view apartment on Gorgiladze\u2069`),
    ).toBeVisible();
    await expect(page.getByText(/you will get a message at the email you gave/)).toBeVisible();
    await page.getByRole('button', { name: 'Got it' }).tap();
    await expect(page.getByText('Request sent')).toHaveCount(0);
  });

  test('a double tap opens one request, and closing it without a booking brings no modal', async ({
    page,
    control,
  }) => {
    // The token is stored before the page opens, so the app starts signed in and Book leads to the
    // sheet without the gate.
    await storeSessionToken(page, control, U01);
    await openPage(page);
    await openCard(page, { listingId: L01, position: 0 });
    const book = page.getByTestId('listing_card.book');
    await expect(book).toBeVisible();
    // Both clicks run in one synchronous script, so the second lands before the page can put the
    // sheet over the button. Two separate taps would leave time between them.
    await book.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(requestSheet(page)).toHaveCount(1);
    await page.getByTestId('booking_request.back').tap();
    await expect(requestSheet(page)).toHaveCount(0);
    await expect(page.getByText('Request sent')).toHaveCount(0);
    expect(await control.requests({ method: 'POST', path: '/bookings' })).toEqual([]);
  });

  test('the request open over a reload comes back, and its booking still brings the modal', async ({
    page,
    control,
  }) => {
    const { from, to } = await datesAhead(control);
    await storeSessionToken(page, control, U01);
    await openPage(page);
    await openCard(page, { listingId: L01, position: 0, params: { ...dated, from, to } });
    await page.getByTestId('listing_card.book').tap();
    // Waits until the sheet is up, since a reload before that could restore the card alone.
    await expect(send(page)).toBeVisible();
    await page.reload();
    // Restored without a hand-off: the request loads its card itself.
    await expect(requestSheet(page).getByText('Sea-view apartment on Gorgiladze')).toBeVisible();
    await send(page).tap();
    await expect(page.getByText('Request sent')).toBeVisible();
  });

  test('the wording follows the profile: Telegram without an e-mail, e-mail when the profile cannot be read', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await storeSessionToken(page, control, seedId.user(16));
    await openPage(page);
    // Without dates: from tomorrow, which no booking of these two listings holds.
    await openCard(page, { listingId: seedId.listing(5), position: 0 });
    await page.getByTestId('listing_card.book').tap();
    await send(page).tap();
    await expect(page.getByText(/you will get a message in the Telegram chat/)).toBeVisible();
    await page.getByRole('button', { name: 'Got it' }).tap();

    await page.getByTestId('listing_card.back').tap();
    // The first card must be gone before the next is pushed; with two on the page, the test ids
    // below would match both.
    await expect(page.getByTestId('listing_card')).toHaveCount(0);
    await openCard(page, { listingId: seedId.listing(2), position: 0 });
    // Removes the profile reads of the first booking, so that the poll for exactly one counts the
    // second sheet's own.
    await control.clearRequests();
    await page.getByTestId('listing_card.book').tap();
    // The sheet reads the profile as it opens; the modal's reading is the one that fails.
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: '/auth/me' })).length)
      .toBe(1);
    await control.addFault({ method: 'GET', path: '/auth/me', action: { status: 500 } });
    await send(page).tap();
    await expect(page.getByText(/you will get a message at the email you gave/)).toBeVisible();
    await takeErrorStatusErrors(consoleErrors, 500, 1);
  });
});

test.describe('the map and the host', () => {
  test('a listing without a position has no "On the map"', async ({ page }) => {
    await openPage(page);
    await openCard(page, { listingId: seedId.listing(4), position: 0 });
    // The title shows that the card has loaded; before that, a missing map link would prove
    // nothing.
    await expect(page.locator('[data-key="listing-title"]')).toBeVisible();
    await expect(page.getByTestId('listing_card.map_link')).toHaveCount(0);
  });

  test('"On the map" shows the search tab with both navigators at their first route and the listing in focus', async ({
    page,
  }) => {
    await openPage(page);
    // Starting on another tab makes the pressed search tab below a real change. With a page on the
    // search navigator and the card on the root one, both have something to close.
    await page.getByTestId('shell.tab.profile').tap();
    await page.evaluate(() => window.screensPage.push('search', 'test_page'));
    await openCard(page, { listingId: L01, position: 0 });
    await page.getByTestId('listing_card.map_link').tap();
    await expect(page.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'true');
    // The search tab took the focus: the listing is selected on its map.
    await expect(page.locator('[data-key="search-form-map-preview"]')).toContainText(
      'Sea-view apartment on Gorgiladze',
    );
    await expect(page.getByTestId('listing_card')).toHaveCount(0);
    await expect(page.getByTestId('test.page')).toHaveCount(0);
  });

  test('a host without another listing has no block', async ({ page, control }) => {
    await control.setListing(seedId.listing(15), { published: false });
    await openPage(page);
    await control.clearRequests();
    await openCard(page, { listingId: seedId.listing(14), position: 0 });
    await expect(page.locator('[data-key="listing-owner-name"]')).toHaveText('Levan');
    // Waits until the card has asked for the host's listings, because the block is also absent
    // before that request.
    await expect
      .poll(
        async () =>
          (await control.requests({ path: `/listings/${seedId.listing(14)}/owner-listings` })).length,
      )
      .toBe(1);
    await expect(page.locator('[data-key="listing-other-listings"]')).toHaveCount(0);
  });

  test('"All" lists the host’s listings with the header line; a card opens with its position; a failure retries', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openPage(page);
    await openCard(page, { listingId: L01, position: 0 });
    // The rating and the "All" button show that the card has its own answer from this path. A
    // fault added sooner could strike the card's request instead of the list's.
    await expect(page.locator('[data-key="listing-owner-rating"]')).toBeVisible();
    await expect(page.getByTestId('listing_card.owner_all')).toBeVisible();
    await control.addFault({ method: 'GET', path: '/listings/:id/owner-listings', action: { status: 500 } });
    await page.getByTestId('listing_card.owner_all').tap();
    await expect(page.getByTestId('owner_listings').getByText("Couldn't load")).toBeVisible();
    await page.getByTestId('owner_listings.retry').tap();
    // Accepts any one-decimal rating and any count, such as `★ 4.8 (12 reviews)`, but anchors both
    // ends so nothing else may stand in the header.
    await expect(page.locator('[data-key="owner-listings-header"]')).toHaveText(
      /^\u2068Giorgi\u2069 · ★ \d\.\d \(\d+ reviews\)$/,
    );
    const cards = page.getByTestId('owner_listings.card.item');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    expect(count).toBeGreaterThan(2);
    const failures = await control.events('screen_load_failed');
    expect(failures.map((event) => event.properties)).toEqual([
      { screen: 'owner_listings', reason: 'server', retry_count: 0 },
    ]);
    await takeErrorStatusErrors(consoleErrors, 500, 1);

    // Opening the first card has already reported `listing_opened`; without clearing, the list
    // below would hold two events.
    await control.clearEvents();
    // `nth` counts from zero, so this is the second card, which matches `position: 1` in the
    // event.
    await cards.nth(1).tap();
    await expect
      .poll(async () => (await control.events('listing_opened')).map((event) => event.properties))
      .toEqual([{ listing_id: seedId.listing(2), position: 1, from: 'owner_listings' }]);
  });
});
