import type { Page } from '@playwright/test';
import { notFoundAnswers } from './support/bookings_list';
import { chatShown, guest } from './support/chat_pages';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import {
  expect,
  refuseConnectionOnce,
  takeErrorStatusErrors,
  takeRefusedConnectionErrors,
  test,
} from './support/test';

// The chats tab of the home shell in Chromium against the worker's stand-in, on the test page e2e/pages/screens/
// (the real app), signed in as the demo guest.

const threadsPath = '/chat/threads';
/** B03's thread, with Giorgi, on which the control API posts. */
const talkThread = seedId.thread(3);

interface WireThread {
  threadId: string;
  unreadCount: number;
  lastMessage: { text: string | null } | null;
}

const tiles = (page: Page) => page.getByTestId('chat.thread.item');
const tile = (page: Page, threadId: string) => page.locator(`[data-key="chat-thread-${threadId}"]`);
const skeleton = (page: Page) => page.getByTestId('chat').locator('[data-key="listing-cards-skeleton"]');
const header = (page: Page) => page.getByTestId('chat').locator('header');
const staleNotice = (page: Page) => page.locator('[data-key="chats-stale"]');

/**
 * The next threads request fails as a lost connection, in the browser: a drop fault on a reused connection is sent
 * again by Chromium itself.
 */
const refuseThreadsOnce = (page: Page) =>
  refuseConnectionOnce(page, (request) => new URL(request.url()).pathname === `/api${threadsPath}`);

async function threadLoads(control: StandInControl): Promise<number> {
  return (await control.requests({ method: 'GET', path: threadsPath })).length;
}

/**
 * The screens page, signed in, on its search tab, once its socket has heard "ready" (a "ready" reloads a current
 * chats tab); gives every frame the page's socket receives, from the start.
 */
async function openSignedIn(page: Page, control: StandInControl, user = guest): Promise<string[]> {
  const frames: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framereceived', ({ payload }) => frames.push(String(payload)));
  });
  await storeSessionToken(page, control, user);
  await page.goto('/screens/');
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
  await heard(frames, '"type":"ready"');
  return frames;
}

/** Waits until the page's socket has received a frame that contains `text`. */
async function heard(frames: readonly string[], text: string): Promise<void> {
  await expect.poll(() => frames.some((frame) => frame.includes(text))).toBe(true);
}

async function showTab(page: Page, tab: 'chat' | 'search' | 'bookings'): Promise<void> {
  await page.getByTestId(`shell.tab.${tab}`).tap();
  await expect(page.getByTestId(`shell.tab.${tab}`)).toHaveAttribute('aria-pressed', 'true');
}

/** Shows the chats tab and gives the threads the server answered it, in its order. */
async function showChats(page: Page): Promise<WireThread[]> {
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === `/api${threadsPath}`,
  );
  await showTab(page, 'chat');
  const threads = (await (await answer).json()) as WireThread[];
  await expect(tiles(page)).toHaveCount(threads.length);
  return threads;
}

test('asks for the threads only when the tab is first shown, and shows them in the server order', async ({
  page,
  control,
  consoleErrors,
}) => {
  // The bookings tab shown on the way loads the seeded guest's bookings.
  const bookingsNotFound = notFoundAnswers(page);
  await openSignedIn(page, control);
  await showTab(page, 'bookings');
  expect(await threadLoads(control)).toBe(0);

  const threads = await showChats(page);
  expect(await threadLoads(control)).toBe(1);
  expect(threads.length).toBeGreaterThan(3);
  await expect(header(page)).toHaveText('Chats');
  const keys = await tiles(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-key')));
  expect(keys).toEqual(threads.map((thread) => `chat-thread-${thread.threadId}`));
  for (const thread of threads) {
    const badge = tile(page, thread.threadId).locator('[data-key="chat-unread-badge"]');
    if (thread.unreadCount > 0) await expect(badge).toHaveText(String(thread.unreadCount));
    else await expect(badge).toHaveCount(0);
  }
  expect(threads.some((thread) => thread.unreadCount > 0)).toBe(true);
  const withText = threads.find((thread) => (thread.lastMessage?.text ?? '') !== '');
  if (withText === undefined) throw new Error('no seeded thread has a text message');
  await expect(tile(page, withText.threadId)).toContainText(withText.lastMessage?.text?.trim() ?? '');
  await bookingsNotFound(control, consoleErrors);
});

test('reloads on every switch back with the list kept on screen, never on a tap of the current tab', async ({
  page,
  control,
}) => {
  await openSignedIn(page, control);
  const threads = await showChats(page);
  // The next answer is held, so that what shows meanwhile can be seen.
  await control.addFault({ method: 'GET', path: threadsPath, action: { delayMs: 1500 } });
  await showTab(page, 'search');
  const reload = page.waitForRequest((request) => new URL(request.url()).pathname === `/api${threadsPath}`);
  await showTab(page, 'chat');
  await reload;
  await expect(tiles(page)).toHaveCount(threads.length);
  await expect(skeleton(page)).toHaveCount(0);
  await expect.poll(() => threadLoads(control)).toBe(2);

  // A tap on the current tab changes nothing; the switch after it is the only next load.
  await page.getByTestId('shell.tab.chat').tap();
  await showTab(page, 'search');
  await showTab(page, 'chat');
  await expect.poll(() => threadLoads(control)).toBe(3);
  await expect(tiles(page)).toHaveCount(threads.length);
});

test('a message posted to any thread reloads the list only while the chats tab is current', async ({
  page,
  control,
}) => {
  const frames = await openSignedIn(page, control);
  await showChats(page);

  await control.postMessage(talkThread, { as: 'owner', text: 'The keys are with the neighbour' });
  await expect(tile(page, talkThread)).toContainText('The keys are with the neighbour');
  expect(await threadLoads(control)).toBe(2);

  await showTab(page, 'search');
  await control.postMessage(talkThread, { as: 'owner', text: 'Second note while away' });
  await heard(frames, 'Second note while away');
  expect(await threadLoads(control)).toBe(2);
  await showTab(page, 'chat');
  await expect(tile(page, talkThread)).toContainText('Second note while away');
  expect(await threadLoads(control)).toBe(3);
});

test('returning from a chat opened in the tab reloads the list, also after a reload while it was open', async ({
  page,
  control,
}) => {
  const frames = await openSignedIn(page, control);
  const threads = await showChats(page);
  const [first] = threads;
  if (first === undefined) throw new Error('no seeded thread');
  const firstBadge = tile(page, first.threadId).locator('[data-key="chat-unread-badge"]');
  /** Goes back from the chat once nothing else is under way; the list then loads with a mark of `unread`. */
  const returnWithMark = async (back: () => Promise<void>, unread: number): Promise<void> => {
    await page.waitForLoadState('networkidle');
    await control.clearRequests();
    await control.addFault({
      method: 'GET',
      path: threadsPath,
      action: { transform: { set: { '/0/unreadCount': unread } } },
    });
    await back();
    await expect(page.getByTestId('chat_thread')).toHaveCount(0);
    await expect(firstBadge).toHaveText(String(unread));
    expect(await threadLoads(control)).toBe(1);
  };

  await tile(page, first.threadId).tap();
  await chatShown(page, 'chat_thread');
  // The chat marks the thread read, whose news reloads the list: it must come before the return does.
  await heard(frames, '"type":"message.read"');
  await returnWithMark(async () => {
    await page.goBack();
  }, 7);

  await tile(page, first.threadId).tap();
  await chatShown(page, 'chat_thread');
  await page.reload();
  await chatShown(page, 'chat_thread');
  // The tab came back as the current one under the chat, and loaded.
  await expect(page.getByTestId('chat').locator('[data-key^="chat-thread-"]')).toHaveCount(threads.length);
  await returnWithMark(() => page.getByTestId('chat_thread.back').tap(), 8);
  await showTab(page, 'search');
  await showTab(page, 'chat');
  await expect.poll(() => threadLoads(control)).toBe(2);
});

test('with the threads request dropped after a first load, the stored list shows under the notice; a server error fails', async ({
  page,
  control,
  consoleErrors,
}) => {
  const frames = await openSignedIn(page, control);
  const threads = await showChats(page);
  await expect(staleNotice(page)).toHaveCount(0);
  await refuseThreadsOnce(page);
  await showTab(page, 'search');
  await showTab(page, 'chat');
  await expect(staleNotice(page)).toHaveText('No internet connection');
  await expect(tiles(page)).toHaveCount(threads.length);
  await takeRefusedConnectionErrors(consoleErrors, 1);

  // Back online, the next reload takes the notice away.
  await showTab(page, 'search');
  await showTab(page, 'chat');
  await expect(staleNotice(page)).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(threads.length);

  // The copy outlives a restart: the first load of the next start shows it when the request is dropped...
  const restart = async (fail: () => Promise<unknown>): Promise<void> => {
    await showTab(page, 'search');
    const readies = frames.filter((frame) => frame.includes('"type":"ready"')).length;
    await page.reload();
    await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
    // Its socket ready first, so that no "ready" reloads the tab behind the first load.
    await expect
      .poll(() => frames.filter((frame) => frame.includes('"type":"ready"')).length)
      .toBeGreaterThan(readies);
    await fail();
    await showTab(page, 'chat');
  };
  await restart(() => refuseThreadsOnce(page));
  await expect(staleNotice(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(threads.length);
  await takeRefusedConnectionErrors(consoleErrors, 1);
  // ...but a server error is no lost connection: the failure view shows, the stored list notwithstanding.
  await restart(() => control.addFault({ method: 'GET', path: threadsPath, action: { status: 500 } }));
  await expect(page.getByTestId('chat').getByText("Couldn't load")).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await takeErrorStatusErrors(consoleErrors, 500, 1);
});

test('a first load that fails shows the failure view, reported; Retry loads the list', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openSignedIn(page, control);
  await control.addFault({ method: 'GET', path: threadsPath, action: { status: 500 } });
  await showTab(page, 'chat');
  const tab = page.getByTestId('chat');
  await expect(tab.getByText("Couldn't load")).toBeVisible();
  await expect(tab.getByText('Something went wrong. Try again.')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
    .toEqual([{ screen: 'chats', reason: 'server', retry_count: 0 }]);
  await page.getByTestId('chat.retry').tap();
  await expect(tiles(page).first()).toBeVisible();
});

test('offline with nothing stored, the failure view asks to check the connection', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openSignedIn(page, control);
  await refuseThreadsOnce(page);
  await showTab(page, 'chat');
  await expect(page.getByTestId('chat').getByText('Check your connection and try again')).toBeVisible();
  await takeRefusedConnectionErrors(consoleErrors, 1);
  await page.getByTestId('chat.retry').tap();
  await expect(tiles(page).first()).toBeVisible();
});

test('a user without threads sees that there are no messages yet', async ({ page, control }) => {
  await openSignedIn(page, control);
  await control.addFault({ method: 'GET', path: threadsPath, action: { status: 200, body: [] } });
  await showTab(page, 'chat');
  const empty = page.locator('[data-key="chats-empty"]');
  await expect(empty).toContainText('No messages yet');
  await expect(empty).toContainText('Chat with the host opens after you send a request');
});

test('signing out leaves the header; signing in while the tab is current starts afresh from the placeholder', async ({
  page,
  control,
}) => {
  await openSignedIn(page, control);
  const threads = await showChats(page);
  await page.evaluate(() => window.screensPage.signOut());
  await expect(tiles(page)).toHaveCount(0);
  await expect(skeleton(page)).toHaveCount(0);
  await expect(header(page)).toHaveText('Chats');
  expect(await threadLoads(control)).toBe(1);

  // Held twice: the new socket's "ready" reloads the list too.
  await control.addFault({ method: 'GET', path: threadsPath, times: 2, action: { delayMs: 1000 } });
  const { sessionToken } = await control.issueToken(guest);
  await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
  await expect(skeleton(page)).toBeVisible();
  await expect(tiles(page)).toHaveCount(threads.length);
});
