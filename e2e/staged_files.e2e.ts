import type { BrowserContext, Page } from '@playwright/test';
import { attach, guest, pdf, takeFailedLoads } from './support/chat_pages';
import { runClockUntil } from './support/page_clock';
import { solidPng } from './support/png';
import { openScreensOnClock, pushOnScreensPage, readySockets } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
import { expect, test } from './support/test';

// A file staged in the chat and a typed draft, not yet sent, under the faults the chat meets: each comes through
// with both kept, and the send afterwards posts them as they were. A reload keeps the draft (it is restorable)
// and drops the staged file (the file itself is not kept on the device), leaving nothing half-staged behind.

/** B02's thread, with Giorgi. */
const thread = seedId.thread(2);
const messagesPath = `/chat/threads/${thread}/messages`;
const draft = 'Here is the scan';

const field = (page: Page) => page.getByTestId('chat_thread.field');
const staged = (page: Page) => page.locator('[data-key="chat-staged-attachment"]');
const offlineLine = (page: Page) => page.locator('[data-key="chat-offline"]');

const photo = { name: 'door.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 80, 20]) };
const document = pdf('passport.pdf');

interface Fault {
  readonly name: string;
  readonly choice: 'photo' | 'document';
  readonly file: { name: string; mimeType: string; buffer: Buffer };
  /** Puts the chat offline; the staged file and the draft must outlast it. */
  apply(page: Page, context: BrowserContext, control: StandInControl): Promise<void>;
  release(page: Page, context: BrowserContext, control: StandInControl): Promise<void>;
}

const faults: readonly Fault[] = [
  {
    name: 'the socket closed by the server',
    choice: 'photo',
    file: photo,
    apply: async (_page, _context, control) => {
      await control.closeSockets({ userId: guest }, 1011, 'restart');
    },
    release: async () => {},
  },
  {
    name: 'the device offline and back',
    choice: 'document',
    file: document,
    // The offline mode leaves the open socket alone: the send is what meets the missing network.
    apply: async (page, context) => {
      await context.setOffline(true);
      await page.getByTestId('chat_thread.send').tap();
    },
    release: async (_page, context) => {
      await context.setOffline(false);
    },
  },
  {
    name: 'the send itself dropped on the way',
    choice: 'document',
    file: document,
    apply: async (page) => {
      let dropped = false;
      await page.route(
        (url) => url.pathname.endsWith(messagesPath),
        async (route) => {
          if (dropped || route.request().method() !== 'POST') return route.fallback();
          dropped = true;
          return route.abort('connectionfailed');
        },
      );
      await page.getByTestId('chat_thread.send').tap();
    },
    release: async () => {},
  },
];

async function stageWithDraft(page: Page, control: StandInControl, fault: Fault): Promise<void> {
  await openScreensOnClock(page, control, guest);
  await pushOnScreensPage(page, 'chat_thread', { threadId: thread });
  await expect(page.locator('[data-key="chat-composer"]')).toBeVisible();
  await attach(page, fault.choice, fault.file);
  await field(page).fill(draft);
  await expect(staged(page)).toBeVisible();
}

for (const fault of faults) {
  test(`${fault.name}: the staged ${fault.choice} and the draft are kept, then sent as they were`, async ({
    page,
    context,
    control,
    consoleErrors,
  }) => {
    await stageWithDraft(page, control, fault);
    await fault.apply(page, context, control);
    await expect(offlineLine(page)).toHaveText('No internet connection');
    await expect(staged(page)).toBeVisible();
    await expect(field(page)).toHaveValue(draft);

    await fault.release(page, context, control);
    await runClockUntil(
      page,
      async () => (await readySockets(control)) === 1 && (await offlineLine(page).count()) === 0,
    );
    await expect(staged(page)).toBeVisible();
    await expect(field(page)).toHaveValue(draft);

    await page.getByTestId('chat_thread.send').tap();
    await expect(staged(page)).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    const posts = await control.requests({ method: 'POST', path: messagesPath });
    expect(posts.map((post) => [post.status, post.parts?.map((part) => [part.name, part.filename])])).toEqual(
      [
        [
          200,
          [
            ['text', null],
            ['file', fault.file.name],
          ],
        ],
      ],
    );
    takeFailedLoads(consoleErrors, 'net::ERR_');
  });
}

test('a reload keeps the draft and drops the staged file cleanly', async ({ page, control }) => {
  await stageWithDraft(page, control, faults[1] as Fault);
  await page.reload();
  await expect(field(page)).toHaveValue(draft);
  await expect(page.locator('[data-key="chat-composer"]')).toBeVisible();
  await expect(staged(page)).toHaveCount(0);
  await expect(page.locator('[data-key="chat-pending-attachment"]')).toHaveCount(0);

  // What is sent is the draft alone, and a file can be staged again.
  await page.getByTestId('chat_thread.send').tap();
  await expect(field(page)).toHaveValue('');
  const posts = await control.requests({ method: 'POST', path: messagesPath });
  expect(posts.map((post) => [post.status, post.parts?.map((part) => [part.name, part.filename])])).toEqual([
    [200, [['text', null]]],
  ]);
  await attach(page, 'document', document);
  await expect(staged(page)).toContainText('passport.pdf');
});
