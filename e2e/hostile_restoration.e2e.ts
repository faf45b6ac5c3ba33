import type { Page } from '@playwright/test';
import { guest, takeFailedLoads } from './support/chat_pages';
import {
  expectShownAsText,
  hostileOverlay,
  hostileTexts,
  seedInParts,
  watchPolicyViolations,
} from './support/hostile_texts';
import { openScreens, pushOnScreensPage } from './support/screens_page';
import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, test } from './support/test';

// Each hostile text typed into the chat's draft comes back unchanged after a reload, and the server's hostile
// texts come back unchanged from the read cache: the stored thread list and messages, shown offline. Texts are
// compared in the page, as JSON, since a lone surrogate does not survive the way out of it.

const thread = seedId.thread(2);
const field = '[data-testid="chat_thread.field"]';

/** The draft's value in the page, as JSON. */
const draftJson = (page: Page) =>
  page.evaluate(
    (selector) => JSON.stringify(document.querySelector<HTMLTextAreaElement>(selector)?.value ?? null),
    field,
  );

/** Types `json` (a JSON text) into the draft as one input, as a paste does. */
async function typeDraft(page: Page, json: string): Promise<void> {
  await page.evaluate(
    ({ selector, given }) => {
      const area = document.querySelector<HTMLTextAreaElement>(selector);
      if (area === null) throw new Error('no draft field');
      area.focus();
      // Through the editor, as a paste goes, so that the field hears it as input.
      // eslint-disable-next-line @typescript-eslint/no-deprecated -- the one way to insert text as the user does
      document.execCommand('insertText', false, JSON.parse(given) as string);
    },
    { selector: field, given: json },
  );
}

async function showChats(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.search').tap();
  await page.getByTestId('shell.tab.chat').tap();
  await expect(page.getByTestId('shell.tab.chat')).toHaveAttribute('aria-pressed', 'true');
}

for (const hostile of hostileTexts) {
  test(`${hostile.name}: a typed draft comes back after a reload, the stored copies offline`, async ({
    page,
    context,
    control,
    consoleErrors,
  }) => {
    await seedInParts(control, hostileOverlay(hostile.text));
    await watchPolicyViolations(page);
    await storeSessionToken(page, control, guest);
    await openScreens(page);
    await showChats(page);
    await expect(page.getByTestId('chat.thread.item').first()).toBeVisible();
    await pushOnScreensPage(page, 'chat_thread', { threadId: thread });
    await expect(page.locator('[data-key^="chat-message-"]').first()).toBeVisible();

    await typeDraft(page, JSON.stringify(hostile.text));
    // What the field keeps of it (a limit may cut it) is what must come back.
    const typed = await draftJson(page);
    expect(JSON.parse(typed) as string, 'the draft').not.toBe('');
    await page.reload();
    await expect(page.locator(field)).toBeVisible();
    await expect.poll(() => draftJson(page)).toBe(typed);

    await page.getByTestId('chat_thread.back').tap();
    await expect(page.getByTestId('chat_thread')).toHaveCount(0);
    await context.setOffline(true);
    await showChats(page);
    await expect(page.locator('[data-key="chats-stale"]')).toBeVisible();
    await expectShownAsText(page.getByTestId('chat'), hostile);
    await page.locator(`[data-key="chat-thread-${thread}"]`).tap();
    await expect(page.locator('[data-key="chat-offline"]')).toBeVisible();
    await expectShownAsText(page.getByTestId('chat_thread'), hostile);
    takeFailedLoads(consoleErrors, 'net::ERR_INTERNET_DISCONNECTED');
  });
}
