import type { Page } from '@playwright/test';
import { openScreens, pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The booking page in Chromium against the worker's stand-in, on the test page e2e/pages/screens/ (the real app;
// the bookings tab that opens the page comes later, so the test hands the booking over and pushes the route).

const guest = seedId.user(1);
const B = seedId.booking;

/**
 * The token is stored before the page opens, so the app is signed in from its first load.
 */
async function openSignedIn(page: Page, control: StandInControl): Promise<void> {
  await storeSessionToken(page, control, guest);
  await openScreens(page);
}

/** Hands the booking over as the bookings tab will (with or without its card); the push comes separately. */
async function handBooking(page: Page, bookingId: string, withCard: boolean): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the id and the
  // flag travel as its argument.
  await page.evaluate(({ id, card }) => window.screensPage.handBooking(id, card), {
    id: bookingId,
    card: withCard,
  });
}

/**
 * Passes the id and nothing else; whether the page already has the booking and its card depends on
 * an earlier handBooking.
 */
async function pushBooking(page: Page, bookingId: string): Promise<void> {
  await pushOnScreensPage(page, 'booking_detail', { bookingId });
}

const screen = (page: Page) => page.getByTestId('booking_detail');

/** Waits until the page shows its booking (the skeleton gone, the contact button there). */
async function shown(page: Page): Promise<void> {
  // The contact button is awaited first because a missing skeleton proves nothing alone: it is
  // also missing before the page has been drawn.
  await expect(screen(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
  await expect(screen(page).locator('[data-key="booking-skeleton"]')).toHaveCount(0);
}

/**
 * Hands over before pushing, so the data is there when the page opens. The card goes along unless
 * withCard is false, in which case the page has to ask for the listing itself.
 */
async function openBooking(
  page: Page,
  control: StandInControl,
  bookingId: string,
  withCard = true,
): Promise<void> {
  await openSignedIn(page, control);
  await handBooking(page, bookingId, withCard);
  await pushBooking(page, bookingId);
  await shown(page);
}

/** The page's socket has been answered "ready", so the server's frames reach it. */
async function socketReady(control: StandInControl): Promise<void> {
  // A connection counts only while it is ready and not yet closed, so after a server-side close
  // this waits for the replacement and is not satisfied by the old one.
  await expect
    .poll(async () =>
      (await control.socketConnections()).some((item) => item.readyAt !== null && item.closedAt === null),
    )
    .toBe(true);
}

/**
 * Counts from the last clearRequests, so a test clears the log just before the step it measures.
 */
async function listRequests(control: StandInControl): Promise<number> {
  return (await control.requests({ method: 'GET', path: '/bookings' })).length;
}

test('a handed card sends no listing request; an upcoming booking loads its terms, shown once it is paid', async ({
  page,
  control,
}) => {
  await openSignedIn(page, control);
  await handBooking(page, B(2), true);
  // Clearing after the handing and before the push leaves in the log just what the opened page
  // asks for.
  await control.clearRequests();
  await pushBooking(page, B(2));
  await shown(page);
  // These checks read the log once and don't retry, which is why they come after `shown`. The
  // empty list proves that the handed card was used.
  expect(await control.requests({ path: `/listings/${seedId.listing(3)}` })).toEqual([]);
  expect(await control.requests({ path: `/bookings/${B(2)}/terms` })).toHaveLength(1);
  await expect(screen(page).locator('[data-key="booking-chip"]')).toHaveText('Awaiting your confirmation');
  await expect(screen(page).locator('[data-key="booking-cost"]')).toContainText(
    'The owner requires a prepayment to book',
  );
  // The terms block belongs to a paid booking.
  await expect(screen(page).locator('[data-key="booking-terms"]')).toHaveCount(0);
});

test('the terms block of a paid booking opens and closes', async ({ page, control }) => {
  // Renamed before the page opens, so the listing no longer matches the booking's terms and the
  // "changed" line has something to report.
  await control.setListing(seedId.listing(1), { title: 'Sea view flat, renamed' });
  await openBooking(page, control, B(3));
  const terms = screen(page).locator('[data-key="booking-terms"]');
  const head = terms.locator('[data-key="booking-terms-head"]');
  await expect(head).toHaveAttribute('aria-expanded', 'false');
  // This text is already there while the block is folded; "Capacity" is looked for only after it
  // opens.
  await expect(terms).toContainText('check-in from');
  await head.click();
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await expect(terms.getByText('Capacity')).toBeVisible();
  await expect(terms.locator('[data-key="booking-terms-changed"]')).toBeVisible();
  await head.click();
  // Folding takes the line out of the page rather than just hiding it, hence a count of zero.
  await expect(terms.locator('[data-key="booking-terms-changed"]')).toHaveCount(0);
});

test('without a card the page loads the listing without dates', async ({ page, control }) => {
  await openSignedIn(page, control);
  await handBooking(page, B(12), false);
  await control.clearRequests();
  await pushBooking(page, B(12));
  await shown(page);
  const card = await control.requests({ path: `/listings/${seedId.listing(14)}` });
  // One request with an empty query: the card is asked for once, and no dates are sent along.
  expect(card.map((entry) => entry.query)).toEqual(['']);
  // The terms are not asked for here, unlike for the upcoming booking above: this one is already
  // cancelled.
  expect(await control.requests({ path: `/bookings/${B(12)}/terms` })).toEqual([]);
  await expect(screen(page).locator('[data-key="booking-listing-title"]')).toHaveText('Ski-in apartment');
});

test('opened by id alone, as after a restart, the page loads the booking, then its listing', async ({
  page,
  control,
}) => {
  // Nothing is handed over, so the page knows only the id. It has to read the bookings first to
  // learn which listing to load.
  await openSignedIn(page, control);
  await control.clearRequests();
  await pushBooking(page, B(21));
  await shown(page);
  await expect(screen(page).locator('[data-key="booking-chip"]')).toHaveText('Expired');
  const paths = (await control.requests({ method: 'GET' }))
    .map((entry) => entry.path)
    .filter((path) => path === '/bookings' || path.startsWith('/listings/'));
  // The other GET requests were filtered out, so this compares both the order and the number of
  // the two kinds that matter: one read of the bookings, then one of the listing.
  expect(paths).toEqual(['/bookings', `/listings/${seedId.listing(6)}`]);
});

/**
 * Each row holds the test's name, the seeded booking's number, the chip's text and the reason's
 * text. Both texts are compared whole, not as fragments. The unknown status shares its reason with
 * the wordless decline and differs in the chip.
 */
const closing: readonly [string, number, string, string][] = [
  ['declined with the owner’s words', 10, 'Declined', 'Sorry, the flat is being repaired on these dates.'],
  [
    'declined without words',
    11,
    'Declined',
    'The owner declined the request — you can pick other dates or another place.',
  ],
  [
    'the owner did not reply',
    12,
    'Cancelled',
    "The owner didn't reply in time — you can pick other dates or another place.",
  ],
  ['a request withdrawn', 13, 'Cancelled', 'You withdrew the request'],
  ['a booking withdrawn', 14, 'Cancelled', 'You withdrew the booking'],
  [
    'cancelled by the owner, refund pending',
    16,
    'Cancelled',
    "The owner cancelled the booking. We'll confirm it automatically and let you know.",
  ],
  [
    'an unknown status',
    22,
    'Status unknown',
    'The owner declined the request — you can pick other dates or another place.',
  ],
];

for (const [name, number, chip, reason] of closing) {
  test(`cancelled view: ${name}`, async ({ page, control }) => {
    await openBooking(page, control, B(number));
    await expect(screen(page).locator('[data-key="booking-chip"]')).toHaveText(chip);
    await expect(screen(page).locator('[data-key="booking-cancel-reason"]')).toHaveText(reason);
    // The cancellation block is absent in all these rows; it is checked in the next test, where
    // the guest cancelled a paid booking.
    await expect(screen(page).locator('[data-key="booking-cancellation"]')).toHaveCount(0);
    await expect(screen(page).getByTestId('booking_detail.support')).toHaveText('Contact support');
    await expect(screen(page).getByTestId('booking_detail.message_host')).toBeVisible();
    await expect(screen(page).getByText('Report the booking')).toHaveCount(0);
  });
}

test('cancelled view: the guest cancelled a paid booking', async ({ page, control }) => {
  await openBooking(page, control, B(15));
  const block = screen(page).locator('[data-key="booking-cancellation"]');
  await expect(block).toContainText('Cancelled on');
  await expect(block).toContainText('Batumi time');
  // The pattern allows for no space at all between the label and the value, as they may sit in
  // neighbouring elements: "Prepayment refundno" matches too.
  await expect(block.locator('[data-key="booking-kv"]').last()).toHaveText(/Prepayment refund\s*no/);
  await expect(screen(page).locator('[data-key="booking-cancel-note"]')).toHaveText(
    'The prepayment is not refunded — under the cancellation terms accepted at payment.',
  );
});

test('expired view: the listing box and the plate; "Find another place" lands on search with the page gone', async ({
  page,
  control,
}) => {
  await openBooking(page, control, B(21));
  await expect(screen(page).locator('[data-key="booking-chip"]')).toHaveText('Expired');
  await expect(screen(page).locator('[data-key="booking-expired-plate"]')).toContainText(
    'The booking has expired',
  );
  await expect(screen(page).getByTestId('booking_detail.support')).toHaveCount(0);
  await expect(screen(page).locator('[data-key="booking-map-link"]')).toBeVisible();
  await screen(page).getByTestId('booking_detail.find_other').click();
  // The booking page must be gone, not merely covered by the search.
  await expect(page.getByTestId('booking_detail')).toHaveCount(0);
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
  await expect(page.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'true');
});

test('a "booking.updated" for this booking refreshes once, for another not', async ({ page, control }) => {
  await openBooking(page, control, B(2));
  // An update sent before the socket is ready would not reach the page, and the test would wait
  // for a refresh that has no cause.
  await socketReady(control);
  await control.clearRequests();
  // The other booking's update goes first on purpose of the count: by the time the chip reads
  // "Paid", the earlier update has had its chance to cause a refresh, so a total of 1 means it
  // caused none.
  await control.bookingAction(B(1), 'confirm');
  await control.bookingAction(B(2), 'pay');
  await expect(screen(page).locator('[data-key="booking-chip"]')).toHaveText('Paid');
  expect(await listRequests(control)).toBe(1);
});

test('a socket closed by the server and a return to the foreground each refresh', async ({
  page,
  control,
}) => {
  await openBooking(page, control, B(1));
  await socketReady(control);
  await control.clearRequests();
  // Code 1012 is the WebSocket code for a service restart. The count is polled, as the page
  // notices the close and refreshes in its own time.
  await control.closeSockets({ userId: guest }, 1012, 'restart');
  await expect.poll(() => listRequests(control)).toBe(1);
  // The new connection is awaited before the log is cleared, which keeps the reconnection apart
  // from the return to the foreground.
  await socketReady(control);

  await control.clearRequests();
  await control.setBooking(B(1), { status: 'expired' });
  // Plays a trip to the background and back. The property is set before each event because
  // listeners read it when the event fires, and it has to be configurable or the second pass could
  // not redefine it.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(screen(page).locator('[data-key="booking-chip"]')).toHaveText('Expired');
  // The chip proves that a refresh took place; the count is a lower bound, so an extra read
  // doesn't fail the test.
  expect(await listRequests(control)).toBeGreaterThanOrEqual(1);
});

test('a failing listing shows the failed state and its event; the retry loads it', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openSignedIn(page, control);
  await handBooking(page, B(12), false);
  // Handed without its card, the booking makes the page request the listing, which is where the
  // fault strikes. It is limited to one use so that the retry gets a real answer.
  await control.addFault({
    method: 'GET',
    path: `/listings/${seedId.listing(14)}`,
    action: { status: 500 },
    times: 1,
  });
  await pushBooking(page, B(12));
  const retry = screen(page).getByTestId('booking_detail.retry');
  await expect(retry).toBeVisible();
  await expect(screen(page)).toContainText('Something went wrong. Try again.');
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
    .toEqual([{ screen: 'booking_detail', reason: 'server', retry_count: 0 }]);
  await retry.click();
  await shown(page);
  await expect(screen(page).locator('[data-key="booking-listing-title"]')).toHaveText('Ski-in apartment');
  await takeErrorStatusErrors(consoleErrors, 500, 1);
});

test('the booking of an unpublished listing shows over a placeholder without listing taps', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Without the card the page asks for the listing and gets a 404. That must not turn into the
  // failed state: the booking still shows, and no load failure is reported.
  await openBooking(page, control, B(20), false);
  await expect(screen(page).locator('[data-key="booking-cancel-reason"]')).toHaveText(
    'The request was cancelled: the listing was unpublished.',
  );
  await expect(screen(page).locator('.velmora-booking-listing')).toContainText('Booking');
  await expect(screen(page).locator('[data-key="booking-listing-title"]')).toHaveCount(0);
  await expect(screen(page).locator('[data-key="booking-listing-photo"]')).toHaveCount(0);
  expect(await control.events('screen_load_failed')).toEqual([]);
  await takeErrorStatusErrors(consoleErrors, 404, 1);
});

test('"Message the host" opens the booking’s chat with the handed thread; quick taps look up once', async ({
  page,
  control,
}) => {
  await openBooking(page, control, B(2));
  await control.clearRequests();
  // The 400 ms delay keeps the first lookup open while the other two clicks land. Those are
  // forced, which skips Playwright's checks that the button is ready to be clicked.
  await control.addFault({ method: 'GET', path: '/chat/threads', action: { delayMs: 400 }, times: 1 });
  const button = screen(page).getByTestId('booking_detail.message_host');
  await button.click();
  await button.click({ force: true });
  await button.click({ force: true });
  await expect(page.getByTestId('chat_thread')).toBeVisible();
  await expect(page.getByTestId('chat_thread').locator('[data-key="chat-composer"]')).toBeVisible();
  expect(await control.requests({ method: 'GET', path: '/chat/threads' })).toHaveLength(1);
  // One lookup could still have pushed the chat several times, so the number of chat pages is
  // checked as well.
  await expect(page.getByTestId('chat_thread')).toHaveCount(1);
});

test('a booking without a thread shows the failure line under the button', async ({ page, control }) => {
  await openBooking(page, control, B(23));
  // A successful reply with an empty list: finding no thread counts as a failure for the user,
  // though the request itself went through and leaves no console error to take.
  await control.addFault({ method: 'GET', path: '/chat/threads', action: { status: 200, body: [] } });
  await screen(page).getByTestId('booking_detail.message_host').click();
  await expect(screen(page).locator('[data-key="booking-chat-failed"]')).toHaveText(
    "Couldn't open the conversation. Try again.",
  );
  await expect(page.getByTestId('chat_thread')).toHaveCount(0);
});

test('the contact button: the barrier swallows taps and scrolls the page on drags; its items open the chat', async ({
  page,
  control,
}) => {
  // Short enough for the page to scroll.
  await page.setViewportSize({ width: 412, height: 560 });
  await openBooking(page, control, B(15));
  const fab = screen(page).getByTestId('booking_detail.contact_fab');
  const barrier = screen(page).locator('[data-key="booking-contact-barrier"]');
  const title = screen(page).locator('[data-key="booking-listing-title"]');
  await fab.click();
  await expect(fab).toHaveAttribute('aria-expanded', 'true');
  await expect(screen(page).locator('[data-key="booking-contact-owner"]')).toHaveText('Message the host');
  await expect(screen(page).locator('[data-key="booking-contact-support"]')).toHaveText('Support');

  // A tap where the listing's title lies only folds the contact button.
  const box = await title.boundingBox();
  if (box === null) throw new Error('no listing title');
  // Clicks by coordinates because the barrier lies over the title: a click through the title's
  // locator would wait for the title itself to receive it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(fab).toHaveAttribute('aria-expanded', 'false');
  await expect(barrier).toHaveCount(0);
  // No listing card opened, so the tap did not pass through to the title.
  await expect(page.getByTestId('listing_card')).toHaveCount(0);

  // A vertical drag on the barrier scrolls the page in the same gesture.
  const scroller = screen(page).locator('.booking-detail-scroll');
  await fab.click();
  await expect(barrier).toBeVisible();
  // The page needs enough room to scroll, or the drag below could not move it by the distance
  // checked at the end.
  expect(await scroller.evaluate((element) => element.scrollHeight - element.clientHeight)).toBeGreaterThan(
    150,
  );
  await page.mouse.move(200, 450);
  await page.mouse.down();
  // The first 30 px, from 450 to 420, are enough to fold the button. The barrier stays in place
  // until the mouse is released, so the same gesture can go on scrolling.
  await page.mouse.move(200, 420, { steps: 4 });
  await expect(fab).toHaveAttribute('aria-expanded', 'false');
  await expect(barrier).toBeVisible();
  await page.mouse.move(200, 250, { steps: 8 });
  await page.mouse.up();
  await expect(barrier).toHaveCount(0);
  // The drag covers 200 px in all (450 to 250). Asking for more than 100 leaves room for the part
  // used up before scrolling starts.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);

  await fab.click();
  await screen(page).locator('[data-key="booking-contact-owner"]').click();
  await expect(page.getByTestId('chat_thread')).toBeVisible();
});
