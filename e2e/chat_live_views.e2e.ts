/*
 * Drives the live chat through its states in a real browser and saves a picture of each one. The
 * tests are made in loops, one per colour scheme for the chat modes and one per language and
 * scheme for the support flow. Within a test the order is fixed: a state is reached, an assertion
 * waits for it, shot() takes it, and the page is closed before the next one opens. Failures are
 * provoked with control.addFault just before the click that meets them, and the console errors
 * they leave go to takeFailedLoads at the end.
 */
import type { Page, TestInfo } from '@playwright/test';
import { openChatPage, pushThread, takeFailedLoads } from './support/chat_pages';
import { seedId } from './support/stand_in_control';
import { expect, test } from './support/test';

// Pictures of the live chat, light and dark: the three modes, the closed bar, the composer's errors, and every
// modal of the support contact flow in the three languages. They are written under test-results/ to be looked
// at.

const schemes = ['light', 'dark'] as const;

/**
 * The loading check passes at once when no photo has been rendered yet, so callers wait for their
 * own screen first. Disabling animations makes Playwright finish the finite ones before the
 * picture.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Taken once every photo has settled and the page is at rest.
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
}

/**
 * Closes the topmost thread and waits until one fewer is in the page: with two open, it waits for
 * one. count() does not wait, so the thread must already be shown when this is called.
 */
async function back(page: Page): Promise<void> {
  const count = await page.getByTestId('chat_thread').count();
  await page.getByTestId('chat_thread.back').last().click();
  await expect(page.getByTestId('chat_thread')).toHaveCount(count - 1);
}

for (const scheme of schemes) {
  test(`the three modes, the closed bar and the composer's errors in ${scheme}`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    // Set before the page opens, so that the first render already has the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openChatPage(page, control);
    await pushThread(page, seedId.thread(3));
    await shot(page, testInfo, `mode-thread-${scheme}`);
    await back(page);
    await pushThread(page, seedId.thread(6));
    await shot(page, testInfo, `mode-dispute-${scheme}`);
    await back(page);
    await page.evaluate(() => {
      window.chatPage.openSupport();
    });
    await expect(page.locator('[data-key="support-appeal-strip"]')).toBeVisible();
    await shot(page, testInfo, `mode-support-${scheme}`);
    // back() counts chat_thread elements, whereas this page is recognised by support_chat, so it
    // is closed here directly. Without last(), the click needs exactly one back button in the
    // page.
    await page.getByTestId('chat_thread.back').click();
    await expect(page.getByTestId('support_chat')).toHaveCount(0);

    await pushThread(page, seedId.thread(9));
    await shot(page, testInfo, `closed-bar-${scheme}`);
    await back(page);

    await pushThread(page, seedId.thread(2));
    await page.getByTestId('chat_thread.field').fill('Can we check in at noon?');
    await control.addFault({
      method: 'POST',
      path: `/chat/threads/${seedId.thread(2)}/messages`,
      action: { status: 409, body: { code: 'thread_closed' } },
    });
    await page.getByTestId('chat_thread.send').click();
    await expect(page.getByText("The conversation is closed — the message wasn't sent.")).toBeVisible();
    await shot(page, testInfo, `composer-refused-${scheme}`);
    // The wait starts before the clicks and is awaited after them; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('chat_thread.attach').click();
    await page.locator('[data-key="chat-attach-document"]').click();
    // 10 MB is 10 × 1024 × 1024 = 10,485,760 bytes, so this buffer is one byte over the limit.
    await (
      await chooser
    ).setFiles({ name: 'passport.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10_485_761) });
    await expect(page.getByText('The file is over 10 MB — choose a smaller one')).toBeVisible();
    await shot(page, testInfo, `composer-too-large-${scheme}`);
    takeFailedLoads(consoleErrors, 'status of 409');
  });
}

const languages = [
  ['en', 'en-US'],
  ['ka', 'ka-GE'],
  ['ru', 'ru-RU'],
] as const;

for (const [language, locale] of languages) {
  test.describe(`the support flow's modals in ${language}`, () => {
    test.use({ locale });

    for (const scheme of schemes) {
      test(`in ${scheme}`, async ({ page, control, consoleErrors }, testInfo) => {
        // name('topic') in Georgian and dark gives support-topic-ka-dark.
        const name = (modal: string) => `support-${modal}-${language}-${scheme}`;
        // The locator is looked up afresh on each click, so it serves both threads opened below;
        // last() picks the topmost one.
        const support = page.getByTestId('chat_thread.header_support').last();
        const close = async (identifier: string): Promise<void> => {
          await page.getByTestId(`${identifier}.close`).click();
          await expect(page.getByTestId(identifier)).toHaveCount(0);
        };
        await page.emulateMedia({ colorScheme: scheme });
        await openChatPage(page, control);

        await pushThread(page, seedId.thread(1));
        await support.click();
        await expect(page.locator('[data-key="report-note"]')).toBeVisible();
        await shot(page, testInfo, name('topic-pay-first'));
        await close('report_entry');
        await back(page);

        await pushThread(page, seedId.thread(3));
        await support.click();
        await expect(page.getByTestId('report_entry')).toBeVisible();
        await shot(page, testInfo, name('topic'));
        await page.getByTestId('report_entry.listing').click();
        await expect(page.getByTestId('complaint')).toBeVisible();
        await shot(page, testInfo, name('complaint-listing'));
        await page.getByTestId('complaint.submit').click();
        await expect(page.getByTestId('complaint_sent')).toBeVisible();
        await shot(page, testInfo, name('sent'));
        await close('complaint_sent');

        await support.click();
        await page.getByTestId('report_entry.owner').click();
        await expect(page.getByTestId('complaint')).toBeVisible();
        await shot(page, testInfo, name('complaint-host'));
        // This second complaint comes from the thread whose listing complaint was just sent. It
        // has no fault set for it, yet ends in the open-request view instead of complaint_sent, so
        // keep it after the first.
        await page.getByTestId('complaint.submit').click();
        await expect(page.locator('[data-key="complaint-open"]')).toBeVisible();
        await shot(page, testInfo, name('complaint-open-request'));
        await close('complaint');

        await support.click();
        await page.getByTestId('report_entry.booking').click();
        await expect(page.getByTestId('complaint')).toBeVisible();
        await shot(page, testInfo, name('complaint-booking'));
        await control.addFault({
          method: 'POST',
          path: `/bookings/${seedId.booking(3)}/dispute`,
          action: { status: 500, body: { code: 'internal' } },
        });
        await page.getByTestId('complaint.submit').click();
        await expect(page.locator('[data-key="complaint-failed"]')).toBeVisible();
        await shot(page, testInfo, name('complaint-failed'));
        // The text names no status number, so it matches failed loads of different statuses, the
        // 500 above among them.
        takeFailedLoads(consoleErrors, 'the server responded with a status of');
      });
    }
  });
}
