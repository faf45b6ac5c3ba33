import type { Page } from '@playwright/test';
import { guest } from './support/chat_pages';
import { openScreens, pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, refuseConnectionOnce, takeRefusedConnectionErrors, test } from './support/test';

// A read-cache copy damaged on the device, met when the server cannot be reached: the view shows its failure
// instead of the copy, the copy is dropped and reported ("app_error_reported"), and Retry loads the fresh list,
// which is stored again. On the screens test page (the real app), signed in as the demo guest.

const thread = seedId.thread(2);

interface CachedView {
  readonly name: string;
  /** The preference the copy is kept under. */
  readonly key: string;
  readonly path: RegExp;
  /** Opens the view, which loads. */
  open(page: Page): Promise<void>;
  /** Leaves it, so that opening it again loads again and shows what that load brings. */
  leave(page: Page): Promise<void>;
  readonly screen: string;
  readonly retry: string;
  shown(page: Page): ReturnType<Page['locator']>;
}

const tab = (name: string) => async (page: Page) => {
  await page.getByTestId(`shell.tab.${name}`).tap();
  await expect(page.getByTestId(`shell.tab.${name}`)).toHaveAttribute('aria-pressed', 'true');
};

const views: readonly CachedView[] = [
  {
    name: 'the chats tab',
    key: 'read_cache.chat_threads',
    path: /^\/api\/chat\/threads$/,
    open: tab('chat'),
    // A reload: the tab keeps the list it shows when a later load fails.
    leave: async (page) => {
      await tab('search')(page);
      await page.reload();
      await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
    },
    screen: 'chat',
    retry: 'chat.retry',
    shown: (page) => page.getByTestId('chat.thread.item').first(),
  },
  {
    name: 'a chat’s messages',
    key: `read_cache.chat_messages.${thread}`,
    path: new RegExp(`^/api/chat/threads/${thread}/messages$`),
    open: (page) => pushOnScreensPage(page, 'chat_thread', { threadId: thread }),
    leave: async (page) => {
      await page.getByTestId('chat_thread.back').tap();
      await expect(page.getByTestId('chat_thread')).toHaveCount(0);
    },
    screen: 'chat_thread',
    retry: 'chat_thread.retry',
    shown: (page) => page.locator('[data-key^="chat-message-"]').first(),
  },
];

/** The crashes reported; the refused request is reported apart, as a request. */
async function crashes(control: StandInControl): Promise<{ error_type: string; message: string }[]> {
  const events = await control.events('app_error_reported');
  return events
    .map((event) => event.properties as { kind: string; error_type: string; message: string })
    .filter((properties) => properties.kind === 'crash');
}

const damages = [
  ['not JSON', '{"cut short'],
  ['of the wrong kind', '{"threads":[]}'],
  ['with a bad element', '[{"threadId":42}]'],
] as const;

for (const view of views) {
  for (const [damage, stored] of damages) {
    test(`${view.name}: a copy ${damage} is dropped and reported, and Retry loads afresh`, async ({
      page,
      control,
      consoleErrors,
    }) => {
      await storeSessionToken(page, control, guest);
      await openScreens(page);
      await view.open(page);
      await expect(view.shown(page)).toBeVisible();
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), view.key))
        .not.toBeNull();
      await view.leave(page);

      await page.evaluate(({ key, value }) => localStorage.setItem(`CapacitorStorage.${key}`, value), {
        key: view.key,
        value: stored,
      });
      await control.clearEvents();
      await refuseConnectionOnce(page, (request) => view.path.test(new URL(request.url()).pathname));
      await view.open(page);
      const retry = page.getByTestId(view.screen).last().getByTestId(view.retry);
      await expect(retry).toBeVisible();
      await expect
        .poll(async () => (await crashes(control)).map((event) => event.error_type))
        .toEqual(['StoredValueError']);
      expect(
        await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), view.key),
      ).toBeNull();
      await takeRefusedConnectionErrors(consoleErrors, 1);

      await retry.tap();
      await expect(view.shown(page)).toBeVisible();
      await expect
        .poll(() => page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), view.key))
        .not.toBeNull();
      expect(await crashes(control)).toHaveLength(1);
    });
  }
}
