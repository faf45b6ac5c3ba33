/*
 * Takes the chats tab through loading, list, stale, empty and failed in one page session, and the
 * notifications list through its list, a row that fails to open, and empty. Each state is forced
 * by a fault or a refused connection set just before the load that should meet it. An unexpected
 * extra load would use up that fault and spoil the next picture, so the code waits for background
 * reloads to finish before going on. Both tests run for each language and scheme.
 */
import type { Page, TestInfo } from '@playwright/test';
import { addDisputeWithoutThread, guest, socketReady } from './support/chat_pages';
import { pushOnScreensPage } from './support/screens_page';
import type { StandInControl } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { openScreensPage } from './support/themed_pages';
import {
  expect,
  refuseConnectionOnce,
  takeErrorStatusErrors,
  takeRefusedConnectionErrors,
  test,
} from './support/test';

// Pictures of the chats tab's states and of the notifications list, light and dark, in the three languages
// (Georgian and Russian have the longest texts), under test-results/ (looked at by hand).

const threadsPath = '/chat/threads';
const listPath = '/auth/me/notifications';

async function openPage(page: Page, control: StandInControl, colorScheme: 'light' | 'dark'): Promise<void> {
  await storeSessionToken(page, control, guest);
  await openScreensPage(page, colorScheme);
}

/**
 * With the css scale a picture has one pixel per CSS pixel, whatever the device's pixel ratio,
 * which keeps the files small.
 */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
}

/**
 * Makes the tab load its threads again. A tap on the tab already shown loads nothing, hence the
 * way through search.
 */
async function switchBack(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.search').tap();
  await page.getByTestId('shell.tab.chat').tap();
}

const languages = [
  ['en', 'en-GB'],
  ['ka', 'ka-GE'],
  ['ru', 'ru-RU'],
] as const;

for (const [language, locale] of languages) {
  test.describe(`in ${language}`, () => {
    test.use({ locale });

    for (const scheme of ['light', 'dark'] as const) {
      test(`the chats tab's states (${scheme})`, async ({ page, control, consoleErrors }, testInfo) => {
        const name = (state: string) => `chats-${state}-${language}-${scheme}`;
        const tab = page.getByTestId('chat');
        const tiles = tab.getByTestId('chat.thread.item');
        await openPage(page, control, scheme);
        // With times 0 the fault stays in force for every request until clearFaults, and ten
        // seconds leave room to picture the skeleton.
        await control.addFault({ method: 'GET', path: threadsPath, times: 0, action: { delayMs: 10_000 } });
        await page.getByTestId('shell.tab.chat').tap();
        await expect(tab.locator('[data-key="listing-cards-skeleton"]')).toBeVisible();
        await picture(page, testInfo, name('loading'));
        await control.clearFaults();
        // Signing out drops the delayed first load's state, so the sign-in below starts the list
        // anew.
        await page.evaluate(() => window.screensPage.signOut());
        const { sessionToken } = await control.issueToken(guest);
        // Answered loads without a fault: the delayed ones of the loading picture may still be on their way.
        const loads = async () =>
          (await control.requests({ method: 'GET', path: threadsPath })).filter(
            (request) => request.fault === null && request.status !== null,
          ).length;
        // Read before the sign-in so that both of its loads count as new: with 1 answered before,
        // the poll below waits for 3.
        const before = await loads();
        await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
        // The sign-in's load, then the new socket's "ready" reloads: the faults below are for the later loads.
        await expect.poll(loads).toBeGreaterThanOrEqual(before + 2);

        await expect(tiles.first()).toBeVisible();
        await picture(page, testInfo, name('list'));

        // Failed in the browser: Chromium sends a request dropped on a reused connection again.
        await refuseConnectionOnce(
          page,
          (request) => new URL(request.url()).pathname === `/api${threadsPath}`,
        );
        await switchBack(page);
        await expect(tab.locator('[data-key="chats-stale"]')).toBeVisible();
        await takeRefusedConnectionErrors(consoleErrors, 1);
        await picture(page, testInfo, name('stale'));

        // An empty list answered with 200 is a success, so the tab shows its empty view and not
        // the stale notice.
        await control.addFault({ method: 'GET', path: threadsPath, action: { status: 200, body: [] } });
        await switchBack(page);
        await expect(tab.locator('[data-key="chats-empty"]')).toBeVisible();
        await picture(page, testInfo, name('empty'));

        // A first load that fails: after a sign-out, every try is refused.
        await page.evaluate(() => window.screensPage.signOut());
        // Set between the sign-out and the sign-in, so that no load can succeed first. It has to
        // last, because the socket's reload would otherwise bring the list back.
        await control.addFault({ method: 'GET', path: threadsPath, times: 0, action: { status: 500 } });
        await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
        // The new socket's "ready" tries once more.
        await socketReady(control);
        await expect(tab.getByTestId('chat.retry')).toBeVisible();
        await picture(page, testInfo, name('failed'));
        // The number of refused loads is taken from the control's record instead of being written
        // down, so it covers the sign-in's load and any reload after it.
        const refused = (await control.requests({ method: 'GET', path: threadsPath })).filter(
          (request) => request.status === 500,
        );
        await takeErrorStatusErrors(consoleErrors, 500, refused.length);
      });

      test(`the notifications list (${scheme})`, async ({ page, control }, testInfo) => {
        const name = (state: string) => `notifications-${state}-${language}-${scheme}`;
        // Added before the page opens, so that the list's first load has the row. With no thread
        // behind the dispute, the tap on it below ends in the open-failed notice.
        const id = await addDisputeWithoutThread(control);
        await openPage(page, control, scheme);
        await pushOnScreensPage(page, 'notifications', {});
        const rows = page.getByTestId('notifications.list.item');
        await expect(rows.first()).toBeVisible();
        await picture(page, testInfo, name('list'));

        await page.locator(`[data-key="notification-${id}"]`).tap();
        const failed = page.locator('[data-key="notifications-open-failed"]');
        await expect(failed).toBeVisible();
        // The picture covers only the visible part of the page, so the notice is scrolled into it.
        await failed.scrollIntoViewIfNeeded();
        await picture(page, testInfo, name('open-failed'));

        await page.getByTestId('notifications.back').tap();
        // Replaces only the items of the real answer and leaves its other fields alone. It is set
        // after going back, so that the newly pushed list is the one to meet it.
        await control.addFault({
          method: 'GET',
          path: listPath,
          action: { transform: { set: { '/items': [] } } },
        });
        await pushOnScreensPage(page, 'notifications', {});
        await expect(page.locator('[data-key="notifications-empty"]')).toBeVisible();
        await picture(page, testInfo, name('empty'));
      });
    }
  });
}
