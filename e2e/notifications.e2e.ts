import type { Page } from '@playwright/test';
import { addDisputeWithoutThread, chatShown, guest } from './support/chat_pages';
import { pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The notifications screen in Chromium against the worker's stand-in, on the test page e2e/pages/screens/ (the
// real app, with a stand-in for the reviews about the user that shows how it was opened), signed in as the demo
// guest.

const listPath = '/auth/me/notifications';
const n = seedId.notification;
const hiddenEvents = new Set([
  'listing_rejected',
  'listing_unpublished',
  'owner_verification_decided',
  'payout_details_changed',
  'payout_paid',
  'payout_rejected',
  'payout_failed',
]);

interface WireNotification {
  id: string;
  event: string;
  readAt: string | null;
}

const rows = (page: Page) => page.getByTestId('notifications.list.item');
const row = (page: Page, id: string) => page.locator(`[data-key="notification-${id}"]`);
const dot = (page: Page, id: string) => row(page, id).locator('[data-key="notification-unread"]');
const openFailed = (page: Page) => page.locator('[data-key="notifications-open-failed"]');
const bookingPage = (page: Page) => page.getByTestId('booking_detail');
const aboutMe = (page: Page) => page.getByTestId('reviews_about_me');

/** The screens page, signed in, with the notifications screen pushed; gives what the server listed. */
async function openNotifications(page: Page, control: StandInControl): Promise<WireNotification[]> {
  // The token is in place before the page loads, so the app starts signed in; the search form then
  // shows that it is ready for the push.
  await storeSessionToken(page, control, guest);
  await page.goto('/screens/');
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
  // The wait is set up before the push, so a quick answer is not missed, and awaited only
  // afterwards, as the push is what causes the request.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === `/api${listPath}`);
  await pushOnScreensPage(page, 'notifications', {});
  const response = await answer;
  // A list refused on purpose has no items to read; the test that does so ignores the result.
  if (!response.ok()) return [];
  return ((await response.json()) as { items: WireNotification[] }).items;
}

async function readMarks(control: StandInControl): Promise<string[]> {
  const marks = await control.requests({ method: 'POST', path: `${listPath}/:id/read` });
  // The id is counted from the end: in /auth/me/notifications/ID/read, at(-1) is read and at(-2)
  // is ID, so a prefix would not matter.
  return marks.map((mark) => mark.path.split('/').at(-2) ?? '');
}

test('lists the notifications but the hidden and unknown ones, in the server order, unread ones with a dot', async ({
  page,
  control,
}) => {
  const items = await openNotifications(page, control);
  // The set holds the events the screen leaves out: the seven hidden ones and one kind it does not
  // know.
  const known = new Set([...hiddenEvents, 'loyalty_bonus']);
  const listed = items.filter((item) => !known.has(item.event));
  // Guards the comparison itself: if the server sent none of the left-out kinds, the rows would
  // match without proving anything. Adding such an entry to the seed changes this number.
  expect(items.length - listed.length).toBe(8);
  // This waits for all the rows; reading the keys afterwards does not wait and could catch a
  // half-filled list.
  await expect(rows(page)).toHaveCount(listed.length);
  const keys = await rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-key')));
  expect(keys).toEqual(listed.map((item) => `notification-${item.id}`));
  for (const item of listed) {
    await expect(dot(page, item.id)).toHaveCount(item.readAt === null ? 1 : 0);
  }
  // A request and a change request with no booking of the guest's own stay listed, by their numbers.
  await expect(row(page, n(16))).toContainText('Booking');
  await expect(row(page, n(16))).toContainText('New request #1090');
  await expect(row(page, n(17))).toContainText('The guest asks for other dates for booking #1091');
  // The name and the message text are wrapped in U+2068 and U+2069, which isolate their writing
  // direction from the sentence around them; the expected text has to contain the marks too.
  await expect(row(page, n(1))).toContainText('New message from \u2068Giorgi\u2069');
  await expect(row(page, n(1))).toContainText('\u2068See you on the 10th! Here is the entrance.\u2069 · ');
  await expect(row(page, n(9))).toContainText('closed: refund ₾50');
  await expect(page.getByTestId('notifications').locator('header')).toHaveText('Notifications');
});

test('a tap on each kind sends the read mark and opens its target', async ({ page, control }) => {
  await openNotifications(page, control);
  const cases: [string, string, () => Promise<void>][] = [
    [
      'a message: its thread',
      n(1),
      async () => {
        await chatShown(page, 'chat_thread');
        // chatShown is not told which thread to expect, so the request for this thread's messages
        // is what tells which one was opened.
        expect(await control.requests({ path: `/chat/threads/${seedId.thread(3)}/messages` })).not.toEqual(
          [],
        );
      },
    ],
    [
      'a dispute: the thread of its booking',
      n(8),
      async () => {
        await chatShown(page, 'chat_thread');
        expect(await control.requests({ path: `/chat/threads/${seedId.thread(6)}/messages` })).not.toEqual(
          [],
        );
      },
    ],
    [
      'a message without a thread: its booking',
      n(2),
      () => bookingShown(page, control, seedId.listing(3), 'Awaiting your confirmation'),
    ],
    ['a cancellation: its booking', n(3), () => bookingShown(page, control, seedId.listing(2), 'Cancelled')],
    [
      'a payment link: its booking',
      n(26),
      () => bookingShown(page, control, seedId.listing(3), 'Awaiting your confirmation'),
    ],
    ['a complaint decision about the guest: the reviews about them', n(13), () => aboutMeShown(page)],
    [
      'a complaint decision about the guest’s review: the listing’s reviews',
      n(14),
      () => reviewsShown(page, control, seedId.listing(1)),
    ],
    [
      'a hidden review: the reviews of its booking’s listing',
      n(15),
      () => reviewsShown(page, control, seedId.listing(3)),
    ],
  ];
  // The cases share one page, so each must end back on the list for the next.
  for (const [what, id, opened] of cases) {
    await test.step(what, async () => {
      await row(page, id).tap();
      await opened();
      // The mark may reach the log after the target shows, hence the poll. Marks of earlier cases
      // stay in the log, so it looks for the id among them.
      await expect.poll(() => readMarks(control)).toContain(id);
      await page.goBack();
      await expect(rows(page).first()).toBeVisible();
      // The page gone, also from its closing transition: the next target's page is the only one.
      await expect(bookingPage(page)).toHaveCount(0);
      await expect(aboutMe(page)).toHaveCount(0);
      await expect(page.getByTestId('chat_thread')).toHaveCount(0);
      await expect(page.getByTestId('listing_reviews')).toHaveCount(0);
      await expect(dot(page, id)).toHaveCount(0);
      await expect(openFailed(page)).toHaveCount(0);
    });
  }
});

/** The listing's reviews page shows, and asked for that listing's reviews. */
async function reviewsShown(page: Page, control: StandInControl, listingId: string): Promise<void> {
  await expect(
    page.getByTestId('listing_reviews').locator('[data-key="listing-reviews-list"]'),
  ).toBeVisible();
  expect(await control.requests({ method: 'GET', path: `/listings/${listingId}/reviews` })).not.toEqual([]);
}

/** The reviews about the user show their list. */
async function aboutMeShown(page: Page): Promise<void> {
  await expect(aboutMe(page).locator('[data-key="reviews-about-me-list"]')).toBeVisible();
}

/**
 * The booking page shows the booking with `chip`, handed over without a card: the page reads the listing's card
 * itself.
 */
async function bookingShown(
  page: Page,
  control: StandInControl,
  listingId: string,
  chip: string,
): Promise<void> {
  await expect(bookingPage(page).locator('[data-key="booking-chip"]')).toHaveText(chip);
  expect(await control.requests({ method: 'GET', path: `/listings/${listingId}` })).not.toEqual([]);
}

test('a read mark the server refuses still leaves the row read', async ({ page, control, consoleErrors }) => {
  await openNotifications(page, control);
  await control.addFault({ method: 'POST', path: `${listPath}/:id/read`, action: { status: 500 } });
  // The row starts unread; otherwise the dot missing at the end would prove nothing.
  await expect(dot(page, n(26))).toHaveCount(1);
  await row(page, n(26)).tap();
  await expect(bookingPage(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
  // The refused request leaves one error in the browser's console; it is taken out here as
  // expected.
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  await page.goBack();
  await expect(dot(page, n(26))).toHaveCount(0);
  // Exactly one mark: the refused one is not sent again.
  expect(await readMarks(control)).toEqual([n(26)]);
});

test('a dispute whose booking has no thread says it could not open it, until the next tap', async ({
  page,
  control,
}) => {
  const id = await addDisputeWithoutThread(control);
  await openNotifications(page, control);
  await row(page, id).tap();
  await expect(openFailed(page)).toHaveText('Could not open it — try again');
  // The row counts as read though nothing could be opened.
  await expect(dot(page, id)).toHaveCount(0);
  // One tap asks for the threads once and then gives up.
  expect(await control.requests({ method: 'GET', path: '/chat/threads' })).toHaveLength(1);

  // The next tap clears it at once, while its own look-up is still under way.
  await control.addFault({ method: 'GET', path: '/bookings', action: { delayMs: 1000 } });
  await row(page, n(26)).tap();
  await expect(openFailed(page)).toHaveCount(0);
  await expect(bookingPage(page).locator('[data-key="booking-contact-fab"]')).toBeVisible();
});

test('a guest without notifications sees that there are none', async ({ page, control }) => {
  // The answer is sent with its items replaced by an empty list, so this needs no guest with an
  // empty account.
  await control.addFault({ method: 'GET', path: listPath, action: { transform: { set: { '/items': [] } } } });
  await openNotifications(page, control);
  const empty = page.locator('[data-key="notifications-empty"]');
  await expect(empty).toContainText('No notifications');
  await expect(empty).toContainText('Replies to your requests and booking updates will appear here');
  await expect(empty.getByRole('button')).toHaveCount(0);
});

test('a list that does not load shows the failure, reported; Retry loads it', async ({
  page,
  control,
  consoleErrors,
}) => {
  await control.addFault({ method: 'GET', path: listPath, action: { status: 500 } });
  await openNotifications(page, control);
  const screen = page.getByTestId('notifications');
  await expect(screen.getByText("Couldn't load")).toBeVisible();
  await expect(screen.getByText('Something went wrong. Try again.')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  // One report for the one failed load: a 500 counts as server, and retry_count is 0 because Retry
  // has not been tapped yet.
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
    .toEqual([{ screen: 'notifications', reason: 'server', retry_count: 0 }]);
  // Nothing removes the fault, yet this load succeeds, so the fault answers a single request.
  await page.getByTestId('notifications.retry').tap();
  await expect(rows(page).first()).toBeVisible();
  await page.getByTestId('notifications.back').tap();
  await expect(page.getByTestId('notifications')).toHaveCount(0);
});
