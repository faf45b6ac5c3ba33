import type { Locator, Page } from '@playwright/test';
import { guest } from './support/chat_pages';
import { datesAhead, openScreens, pushOnScreensPage } from './support/screens_page';
import { seedId, type FaultAction, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import {
  expect,
  refuseConnectionOnce,
  takeErrorStatusErrors,
  takeRefusedConnectionErrors,
  test,
} from './support/test';

// Every screen's load on the screens test page (the real app), signed in as the demo guest, under each fault the
// stand-in or the browser can put on it: the screen shows its failure and texts, reports "screen_load_failed" with
// its screen and reason, and its Retry brings the screen.

const L01 = seedId.listing(1);
const B03 = seedId.booking(3);
/** B03's thread, with Giorgi. */
const talkThread = seedId.thread(3);

interface LoadTarget {
  /** The screen name of its failure event. */
  readonly screen: string;
  readonly method: 'GET' | 'POST';
  /** The API path as the fault control takes it (`:id` for one segment). */
  readonly path: string;
  /** The query its request carries, where another request goes to the same path. */
  readonly query?: Readonly<Record<string, string>>;
  /** A body that its reader refuses, made from the real answer. */
  readonly malformed: FaultAction['transform'];
  /** Opens the screen on the started page; the load starts. */
  open(page: Page, control: StandInControl): Promise<void>;
  /** Where the failure shows. */
  failed(page: Page): Locator;
  readonly retry: string;
  /** What the loaded screen shows. */
  shown(page: Page): Locator;
  /** The failure's texts; the general "Couldn't load" view's when absent. */
  texts?(reason: Reason): readonly string[];
  /**
   * A list kept from an earlier load: without a connection the screen shows it with its notice, and its own
   * reload (not a Retry) brings the fresh one.
   */
  readonly stored?: { readonly notice: string; reload(page: Page): Promise<void> };
  /** The console lines that the loaded screen makes Chromium write. */
  loadedConsoleLines?(consoleErrors: string[]): Promise<void>;
}

type Reason = 'network' | 'server';

const push =
  (name: string, args: Record<string, unknown> = {}, navigator: 'root' | 'search' = 'root') =>
  (page: Page) =>
    pushOnScreensPage(page, name, args as never, navigator);

const tab = (name: string) => async (page: Page) => {
  await page.getByTestId(`shell.tab.${name}`).tap();
};

async function openRequest(page: Page, control: StandInControl): Promise<void> {
  const { from, to } = await datesAhead(control);
  await pushOnScreensPage(page, 'booking_request', {
    listingId: L01,
    params: { city: 'batumi', adults: 2, children: 0, pets: 0, from, to },
  });
}

const byTestId = (id: string) => (page: Page) => page.getByTestId(id).last();
const byKey = (key: string) => (page: Page) => page.locator(`[data-key="${key}"]`).last();
const firstOf = (id: string) => (page: Page) => page.getByTestId(id).first();
const chatContent = (route: string) => (page: Page) =>
  page.getByTestId(route).last().locator('[data-key="chat-composer"], [data-key="chat-closed"]');

const targets: readonly LoadTarget[] = [
  {
    screen: 'listing_card',
    method: 'GET',
    path: '/listings/:id',
    malformed: { set: { '/listingId': 42 } },
    open: push('listing_card', { listingId: L01, position: 0 }),
    failed: byTestId('listing_card'),
    retry: 'listing_card.retry',
    shown: byKey('listing-title'),
  },
  {
    screen: 'owner_listings',
    method: 'GET',
    path: '/listings/:id/owner-listings',
    malformed: { set: { '/0': 'a card' } },
    open: push('owner_listings', { listingId: L01 }),
    failed: byTestId('owner_listings'),
    retry: 'owner_listings.retry',
    shown: firstOf('owner_listings.card.item'),
  },
  {
    screen: 'listing_reviews',
    method: 'GET',
    path: '/listings/:id/reviews',
    malformed: { set: { '/reviews': 'none' } },
    open: push('listing_reviews', { listingId: L01 }),
    failed: byTestId('listing_reviews'),
    retry: 'listing_reviews.retry',
    shown: byKey('listing-reviews-list'),
  },
  {
    // The request sheet's own card, fetched with the dates when nothing handed it over.
    screen: 'booking_request',
    method: 'GET',
    path: '/listings/:id',
    malformed: { remove: ['/title'] },
    open: openRequest,
    // The loading frame of a sheet is the sheet's dialog.
    failed: (page) => page.getByRole('dialog').last(),
    retry: 'booking_request.retry',
    shown: byKey('booking-quote'),
  },
  {
    screen: 'booking_request',
    method: 'POST',
    path: '/bookings/quote',
    malformed: { set: { '/nights': 'three' } },
    open: openRequest,
    failed: byKey('booking-quote-failed'),
    retry: 'booking_request.retry',
    shown: byKey('booking-quote'),
    texts: (reason) => [reason === 'network' ? 'No internet connection' : 'Something went wrong. Try again.'],
  },
  {
    // The thread looked up when the chat is opened by its id alone.
    screen: 'chat_thread',
    method: 'GET',
    path: '/chat/threads',
    malformed: { set: { '/0': 'a thread' } },
    open: push('chat_thread', { threadId: talkThread }),
    failed: byTestId('chat_thread'),
    retry: 'chat_thread.retry',
    shown: chatContent('chat_thread'),
  },
  {
    screen: 'chat',
    method: 'GET',
    path: '/chat/threads/:id/messages',
    malformed: { set: { '/0': 'a message' } },
    open: push('chat_thread', { threadId: talkThread }),
    failed: byTestId('chat_thread'),
    retry: 'chat_thread.retry',
    shown: chatContent('chat_thread'),
  },
  {
    screen: 'chat',
    method: 'GET',
    path: '/chat/support',
    malformed: { set: { '/id': 42 } },
    open: push('support_chat'),
    failed: byTestId('support_chat'),
    retry: 'chat_thread.retry',
    shown: chatContent('support_chat'),
  },
  {
    screen: 'notifications',
    method: 'GET',
    path: '/auth/me/notifications',
    malformed: { set: { '/items': 'none' } },
    open: push('notifications'),
    failed: byTestId('notifications'),
    retry: 'notifications.retry',
    shown: firstOf('notifications.list.item'),
  },
  {
    screen: 'personal_data',
    method: 'GET',
    path: '/auth/me',
    malformed: { set: { '/firstName': 42 } },
    open: push('personal_data'),
    failed: byTestId('personal_data'),
    retry: 'personal_data.retry',
    shown: byTestId('personal_data.first_name'),
  },
  {
    screen: 'profile',
    method: 'GET',
    path: '/auth/me',
    malformed: { set: { '/firstName': 42 } },
    open: tab('profile'),
    failed: byTestId('profile'),
    retry: 'profile.retry',
    shown: byKey('profile-name'),
  },
  {
    screen: 'favourites_list',
    method: 'GET',
    path: '/favorites',
    malformed: { set: { '/0': 'a card' } },
    open: tab('favourites'),
    failed: byTestId('favourites'),
    retry: 'favourites.retry',
    shown: firstOf('favourites.card.item'),
    // The hearts' refresh at start-up stored the list.
    stored: {
      notice: 'No internet connection',
      reload: async (page) => {
        await tab('search')(page);
        await tab('favourites')(page);
      },
    },
  },
  {
    screen: 'bookings_list',
    method: 'GET',
    path: '/bookings',
    malformed: { set: { '/0': 'a booking' } },
    open: tab('bookings'),
    failed: byTestId('bookings'),
    retry: 'bookings.retry',
    shown: firstOf('bookings.card.item'),
    // The seed's two listings that are gone answer their cards with 404.
    loadedConsoleLines: (errors) => takeErrorStatusErrors(errors, 404, 2),
    texts: (reason) => [
      "Couldn't load",
      reason === 'network' ? 'No internet connection' : 'Something went wrong. Try again.',
    ],
  },
  {
    // The booking looked up when its page is opened by its id alone.
    screen: 'booking_detail',
    method: 'GET',
    path: '/bookings',
    malformed: { set: { '/0': 'a booking' } },
    open: push('booking_detail', { bookingId: B03 }),
    failed: byTestId('booking_detail'),
    retry: 'booking_detail.retry',
    shown: byKey('booking-contact-fab'),
  },
  {
    screen: 'booking_detail',
    method: 'GET',
    path: '/listings/:id',
    malformed: { remove: ['/title'] },
    open: push('booking_detail', { bookingId: B03 }),
    failed: byTestId('booking_detail'),
    retry: 'booking_detail.retry',
    shown: byKey('booking-contact-fab'),
  },
  {
    // The tab's own searches go to the same path, without this city.
    screen: 'search_results',
    method: 'GET',
    path: '/listings',
    query: { city: 'tbilisi' },
    malformed: { set: { '/0': 'a card' } },
    open: push('search_results', { city: 'tbilisi', adults: 1, children: 0, pets: 0 }, 'search'),
    failed: byTestId('search_results'),
    retry: 'search_results.retry',
    shown: firstOf('search_results.card.item'),
  },
  {
    screen: 'reviews_about_me',
    method: 'GET',
    path: '/auth/me/reviews',
    malformed: { set: { '/reviews': 'none' } },
    open: push('reviews_about_me'),
    failed: byTestId('reviews_about_me'),
    retry: 'reviews_about_me.retry',
    shown: firstOf('reviews_about_me.review'),
  },
  {
    screen: 'assistant_memory',
    method: 'GET',
    path: '/assistant/memory',
    malformed: { set: { '/soft': 'near the sea' } },
    open: push('assistant_memory'),
    failed: byTestId('assistant_memory'),
    retry: 'assistant_memory.retry',
    shown: byKey('assistant-memory-content'),
  },
  {
    screen: 'chats',
    method: 'GET',
    path: '/chat/threads',
    malformed: { set: { '/0': 'a thread' } },
    open: tab('chat'),
    failed: byTestId('chat'),
    retry: 'chat.retry',
    shown: firstOf('chat.thread.item'),
  },
];

interface FaultKind {
  readonly name: string;
  readonly reason: Reason;
  /** Puts the fault on the target's next request; runs before the screen opens. */
  arm(page: Page, control: StandInControl, target: LoadTarget): Promise<void>;
  /** After the screen opened: what it takes for the failure to come (the clock, for a hang). */
  settle?(page: Page, target: LoadTarget): Promise<void>;
  /** The console lines the fault makes Chromium write. */
  consoleLines?(consoleErrors: string[]): Promise<void>;
}

function apiPathPattern(path: string): RegExp {
  return new RegExp(`^/api${path.replaceAll(':id', '[^/]+')}$`);
}

const isTargetRequest = (target: LoadTarget) => {
  const pattern = apiPathPattern(target.path);
  return (request: { method(): string; url(): string }) => {
    const url = new URL(request.url());
    return (
      request.method() === target.method &&
      pattern.test(url.pathname) &&
      Object.entries(target.query ?? {}).every(([key, value]) => url.searchParams.get(key) === value)
    );
  };
};

/** The stand-in's fault for the target's next request. */
const faultOn = (target: LoadTarget, action: FaultAction) => ({
  method: target.method,
  path: target.path,
  ...(target.query === undefined ? {} : { when: { query: target.query } }),
  action,
});

const faultKinds: readonly FaultKind[] = [
  {
    name: 'a 500',
    reason: 'server',
    arm: async (_page, control, target) => {
      await control.addFault(faultOn(target, { status: 500, body: { code: 'internal' } }));
    },
    consoleLines: (errors) => takeErrorStatusErrors(errors, 500, 1),
  },
  {
    name: 'a body its reader refuses',
    reason: 'server',
    arm: async (_page, control, target) => {
      await control.addFault(faultOn(target, { transform: target.malformed ?? {} }));
    },
  },
  {
    name: 'a body that is not JSON',
    reason: 'server',
    arm: async (_page, control, target) => {
      await control.addFault(
        faultOn(target, { status: 200, rawBody: '{"cut short', contentType: 'application/json' }),
      );
    },
  },
  {
    name: 'a lost connection',
    reason: 'network',
    arm: async (page, _control, target) => {
      await refuseConnectionOnce(page, isTargetRequest(target));
    },
    consoleLines: (errors) => takeRefusedConnectionErrors(errors, 1),
  },
  {
    name: 'no answer within 10 s',
    reason: 'network',
    arm: async (_page, control, target) => {
      await control.addFault(faultOn(target, { hang: true }));
    },
    settle: async (page, target) => {
      await page.clock.runFor(9_000);
      await expect(target.failed(page).getByTestId(target.retry)).toHaveCount(0);
      await page.clock.runFor(1_000);
    },
  },
];

/** The screens page signed in as the guest, once its socket heard "ready" (which reloads what is on screen). */
async function startSignedIn(page: Page, control: StandInControl): Promise<void> {
  let ready = false;
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"type":"ready"')) ready = true;
    });
  });
  await storeSessionToken(page, control, guest);
  await openScreens(page);
  await expect.poll(() => ready).toBe(true);
  // The start-up refresh of the favourite hearts is not the favourites tab's load, nor the assistant's own
  // read of its memory the memory page's.
  await expect.poll(async () => (await control.requests({ path: '/favorites' })).length).toBe(1);
  await expect
    .poll(async () => (await control.requests({ method: 'GET', path: '/assistant/memory' })).length)
    .toBe(1);
}

for (const target of targets) {
  test.describe(`${target.screen}: ${target.method} ${target.path}`, () => {
    for (const kind of faultKinds) {
      test(`${kind.name}: the failure, its report, and Retry`, async ({ page, control, consoleErrors }) => {
        if (kind.settle !== undefined) await page.clock.install();
        await startSignedIn(page, control);
        await control.clearEvents();
        await kind.arm(page, control, target);
        const sent = kind.settle === undefined ? null : page.waitForRequest(isTargetRequest(target));
        await target.open(page, control);
        await sent;
        await kind.settle?.(page, target);

        const failed = target.failed(page);
        if (kind.reason === 'network' && target.stored !== undefined) {
          await storedShownThenReloaded(page, control, target, target.stored);
          await kind.consoleLines?.(consoleErrors);
          return;
        }
        const retry = failed.getByTestId(target.retry);
        await expect(retry).toBeVisible();
        const texts = target.texts?.(kind.reason) ?? [
          "Couldn't load",
          kind.reason === 'network'
            ? 'Check your connection and try again'
            : 'Something went wrong. Try again.',
        ];
        for (const text of texts) await expect(failed.getByText(text, { exact: true })).toBeVisible();
        await expect
          .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
          .toEqual([{ screen: target.screen, reason: kind.reason, retry_count: 0 }]);
        await kind.consoleLines?.(consoleErrors);

        await control.clearFaults();
        await retry.tap();
        await expect(target.shown(page)).toBeVisible();
        await expect(retry).toHaveCount(0);
        expect(await control.events('screen_load_failed')).toHaveLength(1);
        await target.loadedConsoleLines?.(consoleErrors);
      });
    }
  });
}

/** The stored list with its notice and no failure; the screen's own reload brings the fresh list. */
async function storedShownThenReloaded(
  page: Page,
  control: StandInControl,
  target: LoadTarget,
  stored: NonNullable<LoadTarget['stored']>,
): Promise<void> {
  const screen = target.failed(page);
  const notice = screen.getByText(stored.notice, { exact: true });
  await expect(notice).toBeVisible();
  await expect(target.shown(page)).toBeVisible();
  await expect(screen.getByTestId(target.retry)).toHaveCount(0);
  await control.clearFaults();
  const loads = (await control.requests({ method: target.method, path: target.path })).length;
  await stored.reload(page);
  await expect
    .poll(async () => (await control.requests({ method: target.method, path: target.path })).length)
    .toBe(loads + 1);
  await expect(notice).toHaveCount(0);
  await expect(target.shown(page)).toBeVisible();
  expect(await control.events('screen_load_failed')).toEqual([]);
}
