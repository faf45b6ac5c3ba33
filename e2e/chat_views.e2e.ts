/*
 * Takes pictures of the chat's views from two places: a fixture page shot section by section, and
 * the real screen at /chat/. The test between them also checks behaviour, namely which answer the
 * attach sheet gives for each way of leaving it. Every test stores a session token before it opens
 * its page. On the real screen, threads are opened through window.chatPage and closed again before
 * the next, so that each picture starts from the search page.
 */
import type { Page } from '@playwright/test';
import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, test } from './support/test';
import { openThemedPage, screenshotSections } from './support/themed_pages';

// Pictures of the chat's views, light and dark: the fixture page e2e/pages/chat_views/ (bubbles, uploads,
// typing, composers, skeletons, thread tiles), and on the real screen the attach sheet, the image viewer and the
// empty views. They are written under test-results/ to be looked at.

const schemes = ['light', 'dark'] as const;

/**
 * The count is read again on each pass, so pictures added while an earlier one was loading are
 * waited for too. With no pictures in the page it returns at once.
 */
async function picturesShown(page: Page): Promise<void> {
  const pictures = page.locator('.chat-picture');
  for (let index = 0; index < (await pictures.count()); index += 1) {
    await expect(pictures.nth(index)).toHaveAttribute('data-phase', 'shown');
  }
}

for (const scheme of schemes) {
  test(`the views in ${scheme}`, async ({ page, control }, testInfo) => {
    await storeSessionToken(page, control, seedId.user(1));
    await openThemedPage(page, '/chat_views/?lang=en', 'page', scheme);
    await picturesShown(page);
    // The staged attachment's image is waited for separately, as picturesShown looks only at
    // .chat-picture elements. The browser sets complete once it has finished loading the image.
    await expect(page.locator('[data-key="chat-staged-attachment"] img').first()).toHaveJSProperty(
      'complete',
      true,
    );
    await screenshotSections(page, testInfo, `chat-views-${scheme}`);
  });
}

test('the attach sheet answers the choice, and nothing when cancelled', async ({
  page,
  control,
}, testInfo) => {
  await storeSessionToken(page, control, seedId.user(1));
  await page.goto('/chat/');
  await expect(page.getByTestId('test.search_page')).toBeVisible();
  const answer = page.getByTestId('test.attach_answer');
  // Both schemes run on one page without a reload, so each pass has to leave the sheet closed for
  // the next click on Attach.
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.getByRole('button', { name: 'Attach' }).click();
    const sheet = page.locator('[data-key="chat-attach-sheet"]');
    await expect(sheet.getByText('PDF, JPG, PNG, HEIC · up to 10 MB')).toBeVisible();
    // Only the sheet's own element is taken, not the whole screen.
    await page
      .locator('[data-nav-part="sheet"]')
      .screenshot({ path: testInfo.outputPath(`attach-sheet-${scheme}.png`) });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(answer).toHaveText('nothing');
    await expect(sheet).toHaveCount(0);
  }
  for (const choice of ['document', 'photo'] as const) {
    await page.getByRole('button', { name: 'Attach' }).click();
    await page.locator(`[data-key="chat-attach-${choice}"]`).click();
    await expect(answer).toHaveText(choice);
    await expect(page.locator('[data-key="chat-attach-sheet"]')).toHaveCount(0);
  }
  // The last answer was 'photo', so the text turning to 'nothing' shows that Escape gave a new
  // answer, the same as Cancel.
  await page.getByRole('button', { name: 'Attach' }).click();
  await page.keyboard.press('Escape');
  await expect(answer).toHaveText('nothing');
});

for (const scheme of schemes) {
  test(`pictures of the skeleton, a thread, the viewer and the empty views in ${scheme}`, async ({
    page,
    control,
  }, testInfo) => {
    // Animations are not disabled here, so each caller first waits for a state that shows the view
    // has arrived.
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`screen-${name}-${scheme}.png`) });
    const search = page.getByTestId('test.search_page');
    const open = async (threadId: string): Promise<void> => {
      // The function runs in the browser and cannot see the test's variables, so the id is passed
      // as an argument.
      await page.evaluate((id) => {
        window.chatPage.openThread(id);
      }, threadId);
      // Taken once the page has slid in over the home shell.
      await expect(page.locator('[data-route="home"]')).toHaveAttribute('data-layer-state', 'hidden');
    };
    const back = async (): Promise<void> => {
      await page.getByTestId('chat_thread.back').click();
      await expect(search).toBeVisible();
      await expect(page.getByTestId('chat_thread')).toHaveCount(0);
    };
    await storeSessionToken(page, control, seedId.user(1));
    // Closed before the page loads; this thread gives the empty-closed picture at the end.
    await control.setThread(seedId.thread(4), { writable: false });
    // The first page of the long thread waits until the skeleton is taken.
    await control.addFault({
      method: 'GET',
      path: '/chat/threads/:id/messages',
      times: 1,
      action: { delayMs: 1_500 },
    });
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/chat/');
    await expect(search).toBeVisible();
    // This thread must be opened first: the delay matches any thread's messages but is used once,
    // so a thread opened earlier would use it up and the skeleton could be gone too soon.
    await open(seedId.thread(3));
    await expect(page.locator('[data-key="chat-skeleton"]')).toBeVisible();
    await shot('skeleton');
    const tile = page.locator(`[data-key="chat-message-${seedId.message(133)}"] [data-key="chat-image"]`);
    await expect(tile.locator('.chat-picture')).toHaveAttribute('data-phase', 'shown');
    await shot('thread');
    await tile.click();
    const viewer = page.locator('[data-key="chat-image-viewer"]');
    await expect(viewer.locator('.chat-picture')).toHaveAttribute('data-phase', 'shown');
    // The thread turning hidden under the viewer tells that the viewer has taken over the screen.
    await expect(page.getByTestId('chat_thread')).toBeHidden();
    await shot('viewer');
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await back();
    for (const [name, threadId] of [
      ['empty-writable', seedId.thread(1)],
      ['empty-closed', seedId.thread(4)],
    ] as const) {
      await open(threadId);
      await expect(page.locator('[data-key="chat-empty"]')).toBeVisible();
      await shot(name);
      await back();
    }
  });
}
