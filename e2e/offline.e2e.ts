import type { Page } from '@playwright/test';
import { guest, takeFailedLoads } from './support/chat_pages';
import { runClockUntil } from './support/page_clock';
import { openScreensOnClock, pushOnScreensPage, readySockets } from './support/screens_page';
import { seedId } from './support/stand_in_control';
import { expect, test } from './support/test';

// The device without a network and back (Playwright's offline mode), on the screens test page (the real app):
// the lists loaded before come back stored, with their notice, the chat shows its stored messages and goes
// offline, and once the network is back everything recovers on its own, without a reload, with the draft typed
// meanwhile kept.

/** B02's thread, with Giorgi. */
const thread = seedId.thread(2);
const draft = 'Can we check in at noon?';

const field = (page: Page) => page.getByTestId('chat_thread.field');
const offlineLine = (page: Page) => page.locator('[data-key="chat-offline"]');
const staleChats = (page: Page) => page.locator('[data-key="chats-stale"]');
const favourites = (page: Page) => page.getByTestId('favourites');

async function showTab(page: Page, tab: 'search' | 'chat' | 'favourites'): Promise<void> {
  await page.getByTestId(`shell.tab.${tab}`).tap();
  await expect(page.getByTestId(`shell.tab.${tab}`)).toHaveAttribute('aria-pressed', 'true');
}

test('offline: stored lists with their notice and the chat offline; back online, all recovers without a reload', async ({
  page,
  context,
  control,
  consoleErrors,
}) => {
  await openScreensOnClock(page, control, guest);
  // Load once what is to be stored: the threads, the thread's messages (with a draft) and the favourites.
  await showTab(page, 'chat');
  await expect(page.getByTestId('chat.thread.item').first()).toBeVisible();
  await showTab(page, 'favourites');
  await expect(favourites(page).getByTestId('favourites.card.item')).toHaveCount(3);
  await pushOnScreensPage(page, 'chat_thread', { threadId: thread });
  await expect(page.locator('[data-key="chat-composer"]')).toBeVisible();
  await expect(page.locator('[data-key^="chat-message-"]').first()).toBeVisible();
  await page.getByTestId('chat_thread.back').tap();
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  await context.setOffline(true);
  await showTab(page, 'chat');
  await expect(staleChats(page)).toBeVisible();
  await expect(page.getByTestId('chat.thread.item').first()).toBeVisible();
  await showTab(page, 'favourites');
  await expect(favourites(page).getByText('No internet connection', { exact: true })).toBeVisible();
  await expect(favourites(page).getByTestId('favourites.card.item')).toHaveCount(3);
  // From its tile, which hands the thread over.
  await showTab(page, 'chat');
  await page.locator(`[data-key="chat-thread-${thread}"]`).tap();
  await expect(offlineLine(page)).toHaveText('No internet connection');
  await expect(page.locator('[data-key^="chat-message-"]').first()).toBeVisible();
  await field(page).fill(draft);

  await context.setOffline(false);
  await runClockUntil(
    page,
    async () => (await readySockets(control)) >= 1 && (await offlineLine(page).count()) === 0,
  );
  await expect(field(page)).toHaveValue(draft);
  await page.getByTestId('chat_thread.back').tap();
  await expect(staleChats(page)).toHaveCount(0);
  await showTab(page, 'favourites');
  await expect(favourites(page).getByText('No internet connection', { exact: true })).toHaveCount(0);
  await expect(favourites(page).getByTestId('favourites.card.item')).toHaveCount(3);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  takeFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
});

test('offline: a chat opened by its id alone finds its thread and messages in the stored copies', async ({
  page,
  context,
  control,
  consoleErrors,
}) => {
  await openScreensOnClock(page, control, guest);
  await showTab(page, 'chat');
  await expect(page.getByTestId('chat.thread.item').first()).toBeVisible();
  await pushOnScreensPage(page, 'chat_thread', { threadId: thread });
  await expect(page.locator('[data-key^="chat-message-"]').first()).toBeVisible();
  const messages = await page.locator('[data-key^="chat-message-"]').count();
  await page.getByTestId('chat_thread.back').tap();
  await expect(page.getByTestId('chat_thread')).toHaveCount(0);

  // As a chat restored after a restart is: no tile handed its thread over.
  await context.setOffline(true);
  await control.clearEvents();
  await pushOnScreensPage(page, 'chat_thread', { threadId: thread });
  await expect(offlineLine(page)).toHaveText('No internet connection');
  await expect(page.locator('[data-key^="chat-message-"]')).toHaveCount(messages);
  await expect(page.getByTestId('chat_thread.retry')).toHaveCount(0);
  await field(page).fill(draft);

  await context.setOffline(false);
  await runClockUntil(
    page,
    async () => (await readySockets(control)) >= 1 && (await offlineLine(page).count()) === 0,
  );
  await expect(field(page)).toHaveValue(draft);
  expect(await control.events('screen_load_failed')).toEqual([]);
  takeFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
});
