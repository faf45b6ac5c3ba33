import type { Page } from '@playwright/test';
import { seedId, type StandInControl } from './stand_in_control.ts';
import { storeSessionToken } from './store_session_token.ts';
import { expect } from './test.ts';

// Opening the chat screens through the test page e2e/pages/chat/, which pushes "chat_thread" and "support_chat"
// on the real root view straight away, and what the chat journeys share.

/** The demo guest, who owns the seeded bookings and threads. */
export const guest = seedId.user(1);

/**
 * Stores a dispute notification for the guest about a booking without a thread among theirs; gives its id.
 */
export async function addDisputeWithoutThread(control: StandInControl): Promise<string> {
  const orphan = await control.addNotification({
    userId: guest,
    event: 'dispute_opened',
    bookingId: seedId.booking(99),
    bookingNumber: 1099,
    listingTitle: 'Sea-view apartment on Gorgiladze',
  });
  const id = orphan.id;
  if (typeof id !== 'string') throw new Error('the stored notification has no id');
  return id;
}

/** The test page, signed in as `user`, on its search tab. */
export async function openChatPage(page: Page, control: StandInControl, user = guest): Promise<void> {
  await storeSessionToken(page, control, user);
  await page.goto('/chat/');
  await expect(page.getByTestId('test.search_page')).toBeVisible();
}

/**
 * Waits until the chat screen of the route shows and its first load has ended: from then on it hears the
 * socket's events (the route's own loading view comes first, while its code arrives).
 */
export async function chatShown(page: Page, route: 'chat_thread' | 'support_chat'): Promise<void> {
  const screen = page.getByTestId(route).last();
  await expect(screen.locator('[data-key="chat-composer"], [data-key="chat-closed"]')).toBeVisible();
  await expect(screen.locator('[data-key="chat-skeleton"]')).toHaveCount(0);
}

/** Pushes "chat_thread" for the thread on the page already open. */
export async function pushThread(page: Page, threadId: string): Promise<void> {
  await page.evaluate((id) => {
    window.chatPage.openThread(id);
  }, threadId);
  await chatShown(page, 'chat_thread');
}

export async function openThread(page: Page, control: StandInControl, threadId: string): Promise<void> {
  await openChatPage(page, control);
  await pushThread(page, threadId);
}

export async function openSupport(page: Page, control: StandInControl, user = guest): Promise<void> {
  await openChatPage(page, control, user);
  await page.evaluate(() => {
    window.chatPage.openSupport();
  });
  await chatShown(page, 'support_chat');
}

export function bubble(page: Page, messageId: string) {
  return page.locator(`[data-key="chat-message-${messageId}"]`);
}

/** Waits until the page's socket has been answered "ready", so that the server's frames reach the chat. */
export async function socketReady(control: StandInControl): Promise<string> {
  await expect
    .poll(async () =>
      (await control.socketConnections()).some((item) => item.readyAt !== null && item.closedAt === null),
    )
    .toBe(true);
  const open = (await control.socketConnections()).filter((item) => item.closedAt === null);
  const connection = open.at(-1);
  if (connection === undefined) throw new Error('no open socket');
  return connection.id;
}

/** Drops the console lines of requests the test made fail on purpose (their statuses, a dropped connection). */
export function takeFailedLoads(consoleErrors: string[], mark: string): void {
  const others = consoleErrors.filter((message) => !message.includes(mark));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

/** Picks a file through the paperclip, the attach sheet's row and the browser's file chooser. */
export async function attach(
  page: Page,
  choice: 'photo' | 'document',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat_thread.attach').click();
  await page.locator(`[data-key="chat-attach-${choice}"]`).click();
  await (await chooser).setFiles(file);
  await expect(page.locator('[data-key="chat-attach-sheet"]')).toHaveCount(0);
}

/** A small PDF of `size` bytes. */
export const pdf = (name: string, size = 64): { name: string; mimeType: string; buffer: Buffer } => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(Math.max(0, size - 9), 0x20)]),
});
