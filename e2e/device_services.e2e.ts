/*
 * Drives real file choosers and popup viewers in Chromium and checks what the page makes of them.
 * Each test opens the devices page with the backend's base address and a session token in its
 * query, acts through the page's buttons, then waits for the text in `#result` before reading the
 * picked bytes or the recorded requests. Two loopback servers play the app's own backend and a
 * foreign origin, so the tests can tell which downloads carry the token. Both servers start before
 * the tests and close after them, while each test sets the answer it needs.
 */
import type { Page } from '@playwright/test';
import { LoopbackServer } from '../src/test_support/loopback_server';
import { serveCrossOrigin } from './support/cross_origin';
import { readJpegHeader, standardLuminanceTable } from './support/jpeg_header';
import { expect, test } from './support/test';

// The photo picker and the attachment service in Chromium, through the test-only page e2e/pages/devices/.
let backend: LoopbackServer;
let elsewhere: LoopbackServer;

test.beforeAll(async () => {
  backend = await LoopbackServer.start();
  elsewhere = await LoopbackServer.start();
});

test.afterAll(async () => {
  await backend.close();
  await elsewhere.close();
});

async function openPage(page: Page): Promise<void> {
  // The token given here is the one the backend download must later present as its bearer token.
  const query = new URLSearchParams({ base: `${backend.origin}/api`, token: 'session-token-1' });
  await page.goto(`/devices/?${query}`);
}

/**
 * The image crosses from the browser as base64 text, because `evaluate` hands back serialized
 * values, not a Node Buffer.
 */
async function bigPng(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate(() => window.devicesPage.makeImage(4000, 3000)), 'base64');
}

async function choose(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click; started after it, it could miss a chooser that opens at
  // once.
  const chooserShown = page.waitForEvent('filechooser');
  await page.click(button);
  const chooser = await chooserShown;
  const input = chooser.element();
  // The attributes are read before the file is handed over, since from then on the page goes on
  // with the pick and need not keep its input.
  const attributes = {
    multiple: chooser.isMultiple(),
    accept: await input.getAttribute('accept'),
    capture: await input.getAttribute('capture'),
  };
  await chooser.setFiles(file);
  return attributes;
}

/** Serves one answer to GET. */
function serve(server: LoopbackServer, status: number, type: string, body: Buffer | string): void {
  serveCrossOrigin(server, () => ({ status, headers: { 'content-type': type }, body }));
}

/**
 * Leaves out the preflight OPTIONS request that a browser sends ahead of a cross-origin GET with
 * an Authorization header, so counts and first items concern real downloads.
 */
function gets(server: LoopbackServer) {
  return server.received.filter((request) => request.method === 'GET');
}

/**
 * JPEG is lossy, so colours are compared channel by channel: for an expected 255, a 232 passes (23
 * off) and a 231 fails (24 off).
 */
function expectClose(actual: readonly number[], expected: readonly number[]): void {
  actual.forEach((value, index) => expect(Math.abs(value - (expected[index] ?? 0))).toBeLessThan(24));
}

for (const source of ['gallery', 'camera'] as const) {
  test(`a 4000 x 3000 profile photo from the ${source} becomes a 2048 px wide JPEG at quality 85`, async ({
    page,
  }) => {
    await openPage(page);
    const png = await bigPng(page);
    const chooser = await choose(page, `#profile-${source}`, {
      name: '1709795103123.png',
      mimeType: 'image/png',
      buffer: png,
    });
    expect(chooser).toEqual({
      multiple: false,
      accept: 'image/*',
      capture: source === 'camera' ? 'environment' : null,
    });
    // The gallery rename is the chat's; the profile photo keeps its name with the JPEG extension.
    await expect(page.locator('#result')).toHaveText('picked 1709795103123.jpg');
    const picked = await page.evaluate(() => window.devicesPage.lastPick());
    expect(picked?.type).toBe('image/jpeg');
    const header = readJpegHeader(Buffer.from(picked?.base64 ?? '', 'base64'));
    // Scaling 4000 to 2048 is a factor of 0.512, and 3000 x 0.512 = 1536, so the proportions are
    // kept.
    expect([header.width, header.height]).toEqual([2048, 1536]);
    // A JPEG does not record its quality as a number; the quantization table in its header is what
    // shows the setting used.
    expect(header.luminanceTable).toEqual(standardLuminanceTable(85));
    const image = await page.evaluate(() => window.devicesPage.lastPickImage());
    expectClose(image.left, [255, 0, 0]);
    expectClose(image.right, [0, 0, 255]);
  });
}

test('a chat photo goes unchanged, a bare-number name made readable', async ({ page }) => {
  await openPage(page);
  const png = await bigPng(page);
  const chooser = await choose(page, '#chat-photo', {
    name: '1709795103123.png',
    mimeType: 'image/png',
    buffer: png,
  });
  expect(chooser.capture).toBeNull();
  await expect(page.locator('#result')).toHaveText(/^picked photo-\d{8}-\d{6}\.png$/);
  const picked = await page.evaluate(() => window.devicesPage.lastPick());
  expect(picked?.type).toBe('image/png');
  // Byte equality rules out any re-encoding, which a check of type or size alone would not.
  expect(Buffer.from(picked?.base64 ?? '', 'base64').equals(png)).toBe(true);
});

test('a chat photo chooser that is handed a non-image picks nothing', async ({ page }) => {
  await openPage(page);
  // `setFiles` does not enforce the input's `accept` list, so the refusal has to come from the
  // page's own handling of the file.
  await choose(page, '#chat-photo', { name: '17.txt', mimeType: 'text/plain', buffer: Buffer.from('text') });
  await expect(page.locator('#result')).toHaveText('none');
});

test('a document of another type is refused; an allowed one is picked', async ({ page }) => {
  await openPage(page);
  const chooser = await choose(page, '#chat-document', {
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not a document'),
  });
  expect(chooser.multiple).toBe(false);
  // Order is free and further extensions may be present; only these five are required.
  expect(chooser.accept?.split(',')).toEqual(
    expect.arrayContaining(['.pdf', '.jpg', '.jpeg', '.png', '.heic']),
  );
  await expect(page.locator('#result')).toHaveText('none');

  await choose(page, '#chat-document', {
    name: 'Lease.PDF',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(page.locator('#result')).toHaveText('picked Lease.PDF');
  const picked = await page.evaluate(() => window.devicesPage.lastPick());
  expect(Buffer.from(picked?.base64 ?? '', 'base64').toString()).toBe('%PDF-1.4');
});

async function openAttachment(page: Page, name: string, url: string): Promise<void> {
  await page.fill('#open-name', name);
  await page.fill('#open-url', url);
  await page.click('#open');
}

test('an attachment from the backend downloads with the session and opens in a viewer', async ({ page }) => {
  await openPage(page);
  const png = Buffer.from(await page.evaluate(() => window.devicesPage.makeImage(300, 200)), 'base64');
  // The answer's type is deliberately generic, so the `image/png` expected of the viewer below
  // cannot come from this header.
  serve(backend, 200, 'application/octet-stream', png);
  const viewerOpened = page.waitForEvent('popup');
  await openAttachment(page, 'plan.png', `${backend.origin}/api/chat/files/plan.png`);
  const viewer = await viewerOpened;
  await viewer.waitForLoadState();
  await expect(page.locator('#result')).toHaveText('opened true');
  expect(viewer.url()).toMatch(/^blob:/);
  expect(await viewer.evaluate(() => document.contentType)).toBe('image/png');
  // A natural width of 300 shows the bytes were decoded as the picture made above, not merely
  // labelled as one.
  expect(await viewer.evaluate(() => document.images[0]?.naturalWidth)).toBe(300);
  const [download] = gets(backend);
  expect(download?.url).toBe('/api/chat/files/plan.png');
  expect(download?.headers.authorization).toBe('Bearer session-token-1');
});

test('an attachment on another origin downloads without the session', async ({ page }) => {
  await openPage(page);
  serve(elsewhere, 200, 'text/plain', 'check-in after 14:00');
  const viewerOpened = page.waitForEvent('popup');
  await openAttachment(page, 'notes.txt', `${elsewhere.origin}/files/notes.txt`);
  const viewer = await viewerOpened;
  await viewer.waitForLoadState();
  await expect(viewer.locator('body')).toHaveText('check-in after 14:00');
  await expect(page.locator('#result')).toHaveText('opened true');
  expect(gets(elsewhere)).toHaveLength(1);
  // This looks at every recorded request, preflights included, and the count of one GET above
  // keeps it from passing on an empty list.
  expect(elsewhere.received.every((request) => request.headers.authorization === undefined)).toBe(true);
});

test('a missing attachment opens no viewer and answers false', async ({ page, consoleErrors }) => {
  await openPage(page);
  serve(backend, 404, 'application/json', '{"code":"not_found"}');
  let viewers = 0;
  page.on('popup', () => viewers++);
  await openAttachment(page, 'gone.pdf', `${backend.origin}/api/chat/files/gone.pdf`);
  // Waiting for the result first means the viewers are counted after the attempt has ended.
  await expect(page.locator('#result')).toHaveText('opened false');
  expect(viewers).toBe(0);
  expect(gets(backend)).toHaveLength(1);
  // The browser itself logs the failed load; nothing else may be logged.
  expect(consoleErrors).toEqual([expect.stringContaining('404')]);
  // Emptied in place, so whatever else holds this same array sees the expected error as dealt
  // with.
  consoleErrors.length = 0;
});
