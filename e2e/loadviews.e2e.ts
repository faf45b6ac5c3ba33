/*
 * Drives the page at /loadviews/ and checks what its photos, bottom bar, step-down label and
 * failed-load view draw, request and report. The two servers start once for all the tests and get
 * their picture handler again before each one. A test opens the page with both origins in its
 * query, waits for the photos it needs, then reads computed styles and boxes, the servers' request
 * logs, or the page's own window.loadviewsPage. Because the page also shows photos that answer
 * 404, each test ends by taking those console errors, and this has to come last so that no later
 * 404 is left out of the count.
 */
import type { Page } from '@playwright/test';
import { LoopbackServer, type ReceivedRequest } from '../src/test_support/loopback_server';
import { serveCrossOrigin } from './support/cross_origin';
import { solidPng } from './support/png';
import { expect, takeErrorStatusErrors, test } from './support/test';
import { openThemedPage, screenshotSections } from './support/themed_pages';

// The shared load, state and photo views in Chromium, through the test-only page e2e/pages/loadviews/, with
// one loopback server standing for the backend and another for a foreign origin.
let backend: LoopbackServer;
let elsewhere: LoopbackServer;

/**
 * Keyed by the exact request URL, so a path with a query or any other spelling misses and gets a
 * 404. Both servers answer from this one table; which origin a picture came from is told by the
 * servers' logs, not by the picture. The sizes matter: 400 x 300 is read back from the drawn
 * image.
 */
const pictures: Readonly<Record<string, Buffer>> = {
  '/api/media/listings/wide.png': solidPng(400, 300, [8, 177, 184]),
  '/api/media/listings/tall.png': solidPng(300, 400, [226, 120, 60]),
  '/api/media/avatars/u01.png': solidPng(96, 96, [120, 90, 200]),
  '/cdn/elsewhere.png': solidPng(320, 240, [60, 140, 60]),
};

function servePictures(server: LoopbackServer): void {
  serveCrossOrigin(server, (request) => {
    const body = pictures[request.url];
    return body === undefined
      ? { status: 404 }
      : { status: 200, headers: { 'content-type': 'image/png' }, body };
  });
}

test.beforeAll(async () => {
  backend = await LoopbackServer.start();
  elsewhere = await LoopbackServer.start();
});

test.afterAll(async () => {
  await backend.close();
  await elsewhere.close();
});

// The tests compare absolute request counts, so they rely on each server's log holding just the
// current test's requests.
test.beforeEach(() => {
  servePictures(backend);
  servePictures(elsewhere);
});

async function open(
  page: Page,
  { lang = 'en', scheme = 'light' }: { lang?: string; scheme?: 'light' | 'dark' } = {},
): Promise<void> {
  // The origins are read here, at call time, because the servers exist only after beforeAll has
  // run. The token is the session the page starts with; later ones are set through
  // window.loadviewsPage.
  const query = new URLSearchParams({
    base: `${backend.origin}/api`,
    foreign: elsewhere.origin,
    token: 'session-token-1',
    lang,
  });
  await openThemedPage(page, `/loadviews/?${query}`, 'page', scheme);
}

/**
 * Filtered by method because a cross-origin request with an authorization header is preceded by an
 * OPTIONS request to the same URL, which would otherwise be counted as a load.
 */
function gets(server: LoopbackServer, url: string): ReceivedRequest[] {
  return server.received.filter((request) => request.method === 'GET' && request.url === url);
}

/** Each broken photo answers 404, which Chromium logs: exactly those messages are expected, nothing else. */
async function takeMissingPhotoErrors(consoleErrors: string[]): Promise<void> {
  // Counted from the log instead of being a fixed number, since a session change makes the page
  // fetch its photos again. The check for more than zero keeps the helper from passing on a page
  // that asked for no broken photo at all.
  const answered = backend.received.filter((request) => request.url.includes('broken')).length;
  expect(answered).toBeGreaterThan(0);
  await takeErrorStatusErrors(consoleErrors, 404, answered);
}

/**
 * Waits for the photos that must succeed. The broken ones are not waited for here, so a test that
 * looks at them waits for "failed" itself.
 */
async function photosReady(page: Page): Promise<void> {
  for (const id of ['p.own', 'p.tall', 'p.foreign', 'p.sized', 'a.photo']) {
    await expect(page.getByTestId(id)).toHaveAttribute('data-photo', 'ready');
  }
}

test.describe('server photos', () => {
  test('carry the session token to the backend only', async ({ page, consoleErrors }) => {
    await open(page);
    await photosReady(page);
    const own = gets(backend, '/api/media/listings/wide.png');
    expect(own).toHaveLength(1);
    expect(own[0]?.headers.authorization).toBe('Bearer session-token-1');
    const foreign = gets(elsewhere, '/cdn/elsewhere.png');
    expect(foreign).toHaveLength(1);
    expect(foreign[0]?.headers.authorization).toBeUndefined();
    // No header was even asked for there: a request with one would have needed a preflight.
    expect(elsewhere.received.filter((request) => request.method === 'OPTIONS')).toEqual([]);
    // The natural size proves that the served picture itself was decoded. The "blob:" source shows
    // that script fetched the bytes: an img element pointed straight at the URL has no way to send
    // an authorization header.
    const drawn = await page
      .getByTestId('p.own')
      .evaluate((image: HTMLImageElement) => [
        image.naturalWidth,
        image.naturalHeight,
        image.src.slice(0, 5),
      ]);
    expect(drawn).toEqual([400, 300, 'blob:']);
    await takeMissingPhotoErrors(consoleErrors);
  });

  test('fit inside their box without cropping, centred', async ({ page, consoleErrors }) => {
    await open(page);
    await photosReady(page);
    // The element fills the 88 x 88 box; the 400 x 300 picture inside it is scaled down whole and centred.
    const fit = await page.getByTestId('p.own').evaluate((image: HTMLImageElement) => {
      const style = getComputedStyle(image);
      const box = image.getBoundingClientRect();
      return [style.objectFit, style.objectPosition, box.width, box.height];
    });
    // With scale-down the 400 x 300 picture shrinks by 88 / 400 = 0.22 to 88 x 66, which leaves 11
    // px free above and below. A picture smaller than its box would keep its own size instead of
    // being enlarged.
    expect(fit).toEqual(['scale-down', '50% 50%', 88, 88]);
    const sized = await page.getByTestId('p.sized').boundingBox();
    expect([sized?.width, sized?.height]).toEqual([120, 60]);
    await takeMissingPhotoErrors(consoleErrors);
  });

  test('are loaded again under the new session after every session change', async ({
    page,
    consoleErrors,
  }) => {
    await open(page);
    await photosReady(page);
    // Performs one action inside the page and returns the cache size right after it, before any
    // new load could finish. The name and value travel as one serialisable tuple because the
    // callback runs in the browser and can't see this test's variables.
    const page$ = (action: string, arg?: unknown) =>
      page.evaluate(
        ([name, value]) => {
          const api = window.loadviewsPage;
          if (name === 'hide') api.setPhotosShown(false);
          if (name === 'show') api.setPhotosShown(true);
          if (name === 'token') api.setToken(value as string | null);
          return api.cacheSize();
        },
        [action, arg] as const,
      );
    // Shown again within the session: from the cache, no new request.
    await page$('hide');
    expect(await page$('show')).toBeGreaterThan(0);
    await photosReady(page);
    expect(gets(backend, '/api/media/listings/wide.png')).toHaveLength(1);

    // Signed out while nothing shows: the cache is empty, and the photo comes again without the token.
    await page$('hide');
    // Hiding comes first so that no photo on screen can refill the cache; the zero is then due to
    // the token change alone.
    expect(await page$('token', null)).toBe(0);
    await page$('show');
    await photosReady(page);
    const afterSignOut = gets(backend, '/api/media/listings/wide.png');
    // The log is cumulative: one load at the start, none for the hide and show within the session,
    // and one after signing out make two.
    expect(afterSignOut).toHaveLength(2);
    expect(afterSignOut[1]?.headers.authorization).toBeUndefined();

    // Signed in while the photos show: they are fetched again with the new token.
    await page$('token', 'session-token-2');
    // The third avatar load follows the first one and the one after signing out. Polling for the
    // request comes before photosReady, because the photos from the old session may still be
    // marked ready at this moment and would satisfy it at once.
    await expect.poll(() => gets(backend, '/api/media/avatars/u01.png').length).toBe(3);
    await photosReady(page);
    expect(gets(backend, '/api/media/avatars/u01.png')[2]?.headers.authorization).toBe(
      'Bearer session-token-2',
    );
    // The broken photo is fetched again too; its failure is awaited so that its 404 is in before
    // the errors are counted.
    await expect(page.getByTestId('a.broken')).toHaveAttribute('data-photo', 'failed');
    await takeMissingPhotoErrors(consoleErrors);
  });

  test('that fail show a sunken box; an avatar shows the silhouette in its ring', async ({
    page,
    consoleErrors,
  }) => {
    await open(page);
    const broken = page.getByTestId('p.broken');
    await expect(broken).toHaveAttribute('data-photo', 'failed');
    const sunken = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--velmora-surface-sunken'),
    );
    // A custom property comes back as its raw text, possibly with a leading space, while a
    // computed colour comes back as rgb(). The slices at 1, 3 and 5 turn "#0a1b2c" into "rgb(10,
    // 27, 44)"; a six-digit hex value is required.
    const toRgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((start) => parseInt(hex.trim().slice(start, start + 2), 16)).join(', ')})`;
    expect(await broken.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe(toRgb(sunken));
    const avatar = page.getByTestId('a.broken');
    await expect(avatar).toHaveAttribute('data-photo', 'failed');
    await expect(avatar.locator('[data-icon="avatar-silhouette"]')).toHaveCount(1);
    expect(await avatar.evaluate((ring) => getComputedStyle(ring).borderTopWidth)).toBe('1px');
    await expect(page.getByTestId('a.none').locator('[data-icon="avatar-silhouette"]')).toHaveCount(1);
    await takeMissingPhotoErrors(consoleErrors);
  });
});

test.describe('the bottom bar', () => {
  // The widest labels at the caption step: "Favourites" about 51 px, "რჩეულები" and "Избранное" about 57 px.
  for (const [lang, labels, fitsAt270] of [
    ['en', ['Search', 'Bookings', 'Chat', 'Favourites', 'Profile'], true],
    ['ka', ['ძიება', 'ჯავშნები', 'ჩატი', 'რჩეულები', 'პროფილი'], false],
    ['ru', ['Поиск', 'Брони', 'Чат', 'Избранное', 'Профиль'], false],
  ] as const) {
    test(`in ${lang} shows all labels or none as its width narrows`, async ({ page, consoleErrors }) => {
      await open(page, { lang });
      const host = page.getByTestId('nav.host');
      const bar = host.locator('nav');
      const cells = bar.getByRole('button');
      // Shared equally among five cells, 380 px gives 76 each, 270 gives 54 and 240 gives 48. So
      // at 270 a 51 px label fits and a 57 px one does not, and at 240 none of the widest labels
      // fits.
      for (const [width, shown] of [
        [380, true],
        [270, fitsAt270],
        [240, false],
      ] as const) {
        await host.evaluate((element, px) => {
          element.style.width = `${px}px`;
        }, width);
        // This waits for the bar to react to the new width; the label texts below are measured
        // once, without retrying.
        await expect(bar).toHaveAttribute('data-labels', shown ? 'shown' : 'hidden');
        await expect(cells).toHaveCount(5);
        // Every cell still tells its label to accessibility.
        for (const [index, label] of labels.entries()) {
          await expect(cells.nth(index)).toHaveAccessibleName(label);
        }
        const drawn = await bar
          .locator('.velmora-text')
          .evaluateAll((texts) =>
            texts.map((text) => [text.textContent, text.scrollWidth <= text.clientWidth]),
          );
        // A scroll width above the client width would mean a cut label. When hidden, the labels
        // must be gone from the bar altogether, not just invisible, hence the empty list.
        expect(drawn).toEqual(shown ? labels.map((label) => [label, true]) : []);
      }
      await takeMissingPhotoErrors(consoleErrors);
    });
  }

  test('selects the tapped cell and tints it', async ({ page, consoleErrors }) => {
    await open(page);
    const bar = page.getByTestId('nav.host');
    const chat = bar.getByTestId('shell.tab.chat');
    await chat.tap();
    await expect(chat).toHaveAttribute('aria-pressed', 'true');
    await expect(bar.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'false');
    const colors = await page.evaluate(() =>
      ['chat', 'search'].map((name) => {
        const cell = document.querySelector(`[data-testid="shell.tab.${name}"]`);
        return cell === null ? '' : getComputedStyle(cell.querySelector('.velmora-text') ?? cell).color;
      }),
    );
    // The probe makes the browser resolve each variable to the same rgb() form as the cells'
    // colours. It must be in the document for the variable to be inherited. The order matches the
    // cells: primary for the tapped chat, tertiary for search.
    const palette = await page.evaluate(() =>
      ['--velmora-primary', '--velmora-text-tertiary'].map((name) => {
        const probe = document.createElement('span');
        probe.style.color = `var(${name})`;
        document.body.appendChild(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      }),
    );
    expect(colors).toEqual(palette);
    await takeMissingPhotoErrors(consoleErrors);
  });
});

test('the step-down label picks the full text, a larger short text in a button, or the fallback', async ({
  page,
  consoleErrors,
}) => {
  await open(page);
  const line = (id: string) => page.getByTestId(id).locator('.velmora-step-down');
  // Reads the text, its chosen size and whether it lies within the label's box, with half a pixel
  // allowed for fractional layout. A label without a line reads as not fitting.
  const read = (id: string) =>
    line(id).evaluate((label) => {
      const text = label.querySelector('.velmora-step-down-line');
      const box = label.getBoundingClientRect();
      const drawn = text?.getBoundingClientRect();
      return {
        text: text?.textContent,
        size: Number(label.getAttribute('data-size')),
        fits: drawn !== undefined && drawn.width <= box.width + 0.5 && drawn.height <= box.height + 0.5,
      };
    });
  // In the 52-high button (bodyStrong, 16 px) the short text grows as far as it fits; in a heading of
  // unbounded height (headingH2, 20 px) it keeps the base size. Where nothing fits, "∞ 🏠" at the base, clipped.
  for (const [id, text, size, fits] of [
    ['step.button.320', 'Show 128 🏠', 16, true],
    ['step.button.112', '128 🏠', 24, true],
    ['step.button.96', '128 🏠', 20, true],
    ['step.button.71', '∞ 🏠', 16, true],
    ['step.button.48', '∞ 🏠', 16, false],
    ['step.heading.320', 'Showing 128 🏠', 20, true],
    ['step.heading.120', '128 🏠', 20, true],
    ['step.heading.40', '∞ 🏠', 20, false],
  ] as const) {
    expect(await read(id), id).toEqual({ text, size, fits });
  }
  await expect(line('step.button.112')).toHaveAttribute('aria-hidden', 'true');
  await takeMissingPhotoErrors(consoleErrors);
});

test('a failed load reports each retry with its count', async ({ page, consoleErrors }) => {
  await open(page);
  const retry = page.getByTestId('search_results.retry');
  await expect(page.getByText("Couldn't load (network)")).toBeVisible();
  // Each tap waits for the attempt count of the one before, so no retry is lost. The view counts
  // attempts from 1 and the event counts retries from 0: three attempts report 0, 1 and 2.
  await retry.tap();
  await expect(page.getByText('Attempts: 2')).toBeVisible();
  await retry.tap();
  await expect(page.getByText('Attempts: 3')).toBeVisible();
  const events = await page.evaluate(() => window.loadviewsPage.events());
  expect(events).toEqual(
    [0, 1, 2].map((count) => ({
      name: 'screen_load_failed',
      properties: { screen: 'search_results', reason: 'network', retry_count: count },
    })),
  );
  await takeMissingPhotoErrors(consoleErrors);
});

for (const [scheme, lang] of [
  ['light', 'en'],
  ['dark', 'ru'],
  ['light', 'ka'],
] as const) {
  test(`the views in the ${scheme} theme, in ${lang}`, async ({ page, consoleErrors }, testInfo) => {
    await open(page, { scheme, lang });
    // Both the loaded and the failed photos have settled before the screenshots, so no picture
    // catches a view halfway through loading.
    await photosReady(page);
    await expect(page.getByTestId('p.broken')).toHaveAttribute('data-photo', 'failed');
    await screenshotSections(page, testInfo, `${scheme}-${lang}`);
    await takeMissingPhotoErrors(consoleErrors);
  });
}
