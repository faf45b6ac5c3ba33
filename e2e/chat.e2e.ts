/*
 * Covers how a chat loads and what it keeps: paging, pictures, documents, copying, the stored
 * offline copy, empty conversations and the draft. A test arranges messages and faults through the
 * control API, opens the chat, and checks the page, often together with the backend's request log.
 * Faults aimed at the first load have to be in place before the chat opens, because opening it
 * starts the requests. Tests that move time forward install the page clock before that as well.
 */
import type { Locator, Page } from '@playwright/test';
import { LoopbackServer } from '../src/test_support/loopback_server';
import { serveCrossOrigin } from './support/cross_origin';
import { solidPng } from './support/png';
import { bubble, openSupport, openThread, takeFailedLoads } from './support/chat_pages';
import { seedId } from './support/stand_in_control';
import { expect, test } from './support/test';

// The chat screen in Chromium against the worker's stand-in, opened through the test page e2e/pages/chat/,
// which pushes "chat_thread" and "support_chat" on the real root view (no screen of the app opens them yet).

const host = seedId.user(10);
/** B03's thread: 133 messages, the newest a picture with a text, a PDF among the newest 50. */
const longThread = seedId.thread(3);
/** B02's thread: three short messages. */
const shortThread = seedId.thread(2);
/** B01's thread: no messages. */
const emptyThread = seedId.thread(1);
/**
 * These paths serve both as fault targets and as filters on the request log. Both messages lie in
 * the first page loaded: with 133 messages and a limit of 50 it holds 84 to 133.
 */
const entrancePicture = `/files/${seedId.message(133)}/entrance.png`;
const passportScan = `/files/${seedId.message(102)}/passport-scan.pdf`;

/**
 * The element found here carries data-phase, which the tests below follow from "loading" to
 * "shown" or "failed".
 */
function picture(page: Page, messageId: string) {
  return bubble(page, messageId).locator('.chat-picture');
}

/** A finger resting on the element for longer than a long press takes, through the browser's touch input. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The box is null when the element isn't visible, and then there is no point to touch.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to press');
  // Playwright's touchscreen offers a tap but no hold, so the touch goes through a DevTools
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The centre of the element: a box at x 20 with a width of 200 is pressed at x 120.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The gesture itself is the holding: 700 ms of the page's own time.
  const pressedAt = await page.evaluate(() => performance.now());
  // The start time is passed in as an argument because the function runs in the page and can't see
  // variables of the test.
  await page.waitForFunction((at) => performance.now() > at + 700, pressedAt);
  // A touchEnd has to come with an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the long thread opens on its newest messages and pages back to its first', async ({
  page,
  control,
}) => {
  await openThread(page, control, longThread);
  await expect(bubble(page, seedId.message(133))).toBeInViewport();
  // The first message being absent shows that the thread was not loaded whole.
  await expect(bubble(page, seedId.message(1))).toHaveCount(0);
  const list = page.locator('[data-key="chat-list"]');
  // Each scroll to the top brings the next older page, until the first message is there.
  await expect(async () => {
    // The list scrolls in negative numbers, with 0 at its newest end. Minus the full height lies
    // past the oldest end, and the browser clamps it to the top.
    await list.evaluate((element) => {
      element.scrollTop = -element.scrollHeight;
    });
    // The short timeout hands a miss back to toPass quickly, which then scrolls again for the next
    // page.
    await expect(bubble(page, seedId.message(1))).toHaveCount(1, { timeout: 500 });
  }).toPass();
  // The exact count would reveal a message lost or doubled where two pages meet.
  await expect(page.locator('[data-key^="chat-message-"]')).toHaveCount(133);
  // One more scroll to the top gives the list a reason to ask again, though the first message is
  // already there.
  await list.evaluate((element) => {
    element.scrollTop = -element.scrollHeight;
  });
  const pages = await control.requests({ path: '/chat/threads/:id/messages' });
  // The pages hold 133 to 84, 83 to 34 and 33 to 1. "before" names the oldest message already held
  // and excludes it, and after the last page of 33 there is no fourth request.
  expect(pages.map((entry) => entry.query)).toEqual([
    'limit=50',
    `limit=50&before=${seedId.message(84)}`,
    `limit=50&before=${seedId.message(34)}`,
  ]);
});

test.describe('pictures', () => {
  // One server is shared by the group, but only the first test sends requests to it, so the
  // received list below holds that test's requests alone.
  let elsewhere: LoopbackServer;

  test.beforeAll(async () => {
    elsewhere = await LoopbackServer.start();
  });
  test.afterAll(async () => {
    await elsewhere.close();
  });

  test('carry the session token to the backend only', async ({ page, control }) => {
    serveCrossOrigin(elsewhere, () => ({
      status: 200,
      headers: { 'content-type': 'image/png' },
      body: solidPng(320, 224, [60, 140, 60]),
    }));
    // The message has to be in the thread before it opens. Its picture has an absolute address on
    // the other server, unlike the backend's own /files/ paths.
    await control.seed({
      messages: [
        {
          id: seedId.message(901),
          threadId: shortThread,
          authorId: host,
          sentAt: 'now-1m',
          attachment: { name: 'garden.png', url: `${elsewhere.origin}/cdn/garden.png` },
        },
      ],
    });
    await openThread(page, control, shortThread);
    await expect(picture(page, seedId.message(901))).toHaveAttribute('data-phase', 'shown');
    // Exactly one request, and without an authorization header: the token must not leave for
    // another origin.
    expect(elsewhere.received.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/cdn/garden.png', undefined],
    ]);

    await page.getByTestId('chat_thread.back').click();
    // Opening the second thread from within the loaded page keeps the same session, so both
    // pictures are asked for by the same signed-in page.
    await page.evaluate((id) => {
      window.chatPage.openThread(id);
    }, longThread);
    await expect(picture(page, seedId.message(133))).toHaveAttribute('data-phase', 'shown');
    const [own] = await control.requests({ path: entrancePicture });
    expect(own?.headers.authorization).toMatch(/^Bearer /);
  });

  test('a silent picture turns into Retry after 10 s, and Retry asks again', async ({ page, control }) => {
    // The clock must be in place before the page loads, or timers the page has already started
    // would run on real time.
    await page.clock.install();
    await control.addFault({
      method: 'GET',
      path: '/files/*',
      times: 0,
      action: { stream: { mode: 'silent' } },
    });
    await openThread(page, control, longThread);
    const tile = picture(page, seedId.message(133));
    await expect(tile).toHaveAttribute('data-phase', 'loading');
    // The request has to be on its way before time is moved, so that the wait being measured has
    // begun.
    await expect.poll(async () => (await control.requests({ path: entrancePicture })).length).toBe(1);
    // 9 s leave the picture loading and one more second makes 10, which pins the limit from both
    // sides.
    await page.clock.runFor(9_000);
    await expect(tile).toHaveAttribute('data-phase', 'loading');
    await page.clock.runFor(1_000);
    await expect(tile).toHaveAttribute('data-phase', 'failed');
    // The fault has to go before the tap, or the second request would stay silent too.
    await control.clearFaults();
    await tile.locator('[data-key="chat-image-retry"]').click();
    await expect(tile).toHaveAttribute('data-phase', 'shown');
    // The first request and the one from Retry. A third would mean that the page also asks again
    // by itself.
    expect(await control.requests({ path: entrancePicture })).toHaveLength(2);
    // The tap on Retry is not a tap on the picture.
    await expect(page.locator('[data-key="chat-image-viewer"]')).toHaveCount(0);
  });

  test('a picture that trickles in keeps loading past 10 s', async ({ page, control }) => {
    // The counterpart of the silent picture: the limit counts the time without data, not the whole
    // download.
    await page.clock.install();
    await control.addFault({
      method: 'GET',
      path: entrancePicture,
      times: 0,
      action: { stream: { mode: 'trickle', chunkBytes: 16, intervalMs: 300 } },
    });
    const cdp = await page.context().newCDPSession(page);
    // The session reports dataReceived events only after the Network domain is enabled.
    await cdp.send('Network.enable');
    let chunks = 0;
    cdp.on('Network.dataReceived', () => {
      chunks += 1;
    });
    await openThread(page, control, longThread);
    const tile = picture(page, seedId.message(133));
    // Four seconds of the page's time per chunk that arrives: 20 s in all, never 10 s without one.
    for (let step = 1; step <= 5; step += 1) {
      // Waiting for a count above this one ties the page's clock to real arrivals. Moving it
      // without a new chunk could add up to 10 silent seconds and fail the picture rightly.
      const seen = chunks;
      await expect.poll(() => chunks).toBeGreaterThan(seen);
      await page.clock.runFor(4_000);
    }
    await expect(tile).toHaveAttribute('data-phase', 'loading');
    await cdp.detach();
  });

  test('open in the viewer and come back', async ({ page, control }) => {
    await openThread(page, control, longThread);
    const tile = bubble(page, seedId.message(133)).locator('[data-key="chat-image"]');
    await expect(tile.locator('.chat-picture')).toHaveAttribute('data-phase', 'shown');
    await tile.click();
    const viewer = page.locator('[data-key="chat-image-viewer"]');
    await expect(viewer.locator('.chat-picture')).toHaveAttribute('data-phase', 'shown');
    // The chat counts as hidden whether it is covered by the viewer or taken out of the page.
    await expect(page.getByTestId('chat_thread')).toBeHidden();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('chat_thread')).toBeVisible();
  });
});

test.describe('documents', () => {
  test('open with the session token on the backend', async ({ page, control }) => {
    await openThread(page, control, longThread);
    // The wait for the popup starts before the click, because the event could otherwise fire
    // before anyone listens.
    const opened = page.waitForEvent('popup');
    await bubble(page, seedId.message(102)).getByTestId('chat_thread.message.document').click();
    const viewer = await opened;
    // A plain navigation can't carry an authorization header, so the page fetches the file itself
    // and opens the result as a blob.
    expect(viewer.url()).toMatch(/^blob:/);
    const [download] = await control.requests({ path: passportScan });
    expect(download?.headers.authorization).toMatch(/^Bearer /);
    expect(download?.status).toBe(200);
  });

  test('say so when the file cannot be opened', async ({ page, control, consoleErrors }) => {
    await control.addFault({ method: 'GET', path: passportScan, times: 0, action: { status: 404 } });
    await openThread(page, control, longThread);
    await bubble(page, seedId.message(102)).getByTestId('chat_thread.message.document').click();
    await expect(page.getByText("Couldn't open the file")).toBeVisible();
    // The 404 also shows up as a console error; it is expected here and is taken out of the
    // collected ones.
    takeFailedLoads(consoleErrors, 'status of 404');
  });
});

test('a long press copies a text, and nothing of a picture', async ({ page, control, context }) => {
  // Reading the clipboard from the page needs a granted permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await control.postMessage(shortThread, { as: 'owner', attachment: { name: 'pool.png', bytes: 'png' } });
  await openThread(page, control, shortThread);
  // A known value goes in first: if it is still there after the press, nothing was copied.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  const photo = page.locator('[data-key="chat-image"]');
  await expect(photo.locator('.chat-picture')).toHaveAttribute('data-phase', 'shown');
  await longPress(page, photo);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  await expect(page.getByText('Copied')).toHaveCount(0);

  const text = bubble(page, seedId.message(202)).locator('.chat-bubble');
  // The first text element holds the words alone, while the whole bubble may contain more than the
  // message.
  const words = (await text.locator('.velmora-text').first().textContent()) ?? '';
  // An empty string here would make the comparison with the clipboard below prove nothing.
  expect(words).not.toBe('');
  await longPress(page, text);
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(words);
});

test('reopened without a network, the thread shows its stored copy offline', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openThread(page, control, shortThread);
  // The first visit has to draw all three messages, since the reopened thread will have only what
  // was stored from it.
  await expect(page.locator('[data-key^="chat-message-"]')).toHaveCount(3);
  await expect(page.locator('[data-key="chat-offline"]')).toHaveCount(0);
  await page.getByTestId('chat_thread.back').click();
  // The old screen must be gone first, or the three messages counted later could still be its own.
  await expect(page.getByTestId('chat_thread')).toHaveCount(0);

  await control.addFault({
    method: 'GET',
    path: '/chat/threads/:id/messages',
    times: 0,
    action: { drop: 'before' },
  });
  await page.evaluate((id) => {
    window.chatPage.openThread(id);
  }, shortThread);
  await expect(page.locator('[data-key^="chat-message-"]')).toHaveCount(3);
  await expect(page.getByText('No internet connection')).toBeVisible();
  // The exact match keeps this from also finding longer texts that contain the same words.
  await expect(page.getByText('No connection', { exact: true })).toBeVisible();
  // Chromium's name for a connection that closed without sending a response.
  takeFailedLoads(consoleErrors, 'ERR_EMPTY_RESPONSE');
});

test('the support chat fails to load when its thread cannot be looked up', async ({
  page,
  control,
  consoleErrors,
}) => {
  await control.addFault({ method: 'GET', path: '/chat/support', times: 0, action: { drop: 'before' } });
  await openSupport(page, control);
  await expect(page.getByText("Couldn't load")).toBeVisible();
  await expect(page.getByText('Check your connection and try again')).toBeVisible();
  await expect(page.getByTestId('chat_thread.retry')).toBeVisible();
  // The event arrives on its own time, hence the poll. The retry count is 0 because Retry was
  // never tapped.
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
    .toContainEqual({ screen: 'chat', reason: 'network', retry_count: 0 });
  takeFailedLoads(consoleErrors, 'ERR_EMPTY_RESPONSE');
});

test.describe('empty conversations', () => {
  test('a writable thread invites to write', async ({ page, control }) => {
    await openThread(page, control, emptyThread);
    await expect(page.getByText('No messages yet')).toBeVisible();
    await expect(page.getByText('Write to the host — they will reply in this chat')).toBeVisible();
  });

  test('a closed thread only says that nothing was sent', async ({ page, control }) => {
    // Closed before it is opened, so the first thing drawn is already the closed form, without a
    // field.
    await control.setThread(emptyThread, { writable: false });
    await openThread(page, control, emptyThread);
    const empty = page.locator('[data-key="chat-empty"]');
    await expect(empty.getByText('No messages were sent')).toBeVisible();
    await expect(empty.locator('.velmora-state-view-message')).toHaveCount(0);
    await expect(page.getByTestId('chat_thread.field')).toHaveCount(0);
  });

  test('a support chat without requests says support replies within a day', async ({ page, control }) => {
    // Opened as another user, because the wording for a support chat without requests needs
    // someone who has none.
    await openSupport(page, control, seedId.user(2));
    await expect(page.getByText('No requests yet')).toBeVisible();
    await expect(page.getByText('Write to us — support replies within a day')).toBeVisible();
  });
});

test.describe('the draft', () => {
  test('survives a reload', async ({ page, control }) => {
    await openThread(page, control, shortThread);
    await page.getByTestId('chat_thread.field').fill('Arriving at 9');
    // A reload wipes the page's memory, so the text that returns must come from storage.
    await page.reload();
    await expect(page.getByTestId('chat_thread.field')).toHaveValue('Arriving at 9');
  });

  test('keeps the first 2000 characters of a long paste', async ({ page, control }) => {
    await openThread(page, control, shortThread);
    const field = page.getByTestId('chat_thread.field');
    await field.focus();
    // 2500 characters, where each emoji takes two UTF-16 units. Counting characters keeps 1990
    // letters and 10 emoji; counting units would keep only 5 emoji, and 1995 characters in all.
    const pasted = 'ა'.repeat(1990) + '😀'.repeat(510);
    // The text goes in as a single input, as a paste does, without a key press per character.
    await page.keyboard.insertText(pasted);
    const kept = await field.inputValue();
    expect(Array.from(kept)).toHaveLength(2000);
    expect(kept).toBe(Array.from(pasted).slice(0, 2000).join(''));
  });
});
