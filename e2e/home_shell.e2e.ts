/*
 * Checks how the app starts, keeps its state over tab switches and reloads, answers the back
 * action, places its snack bars and reconnects its socket. Moments too short to catch from outside
 * are noted by observers that run in the page before its own scripts and are read back from
 * `window` later. Signed out, the first loads of the bookings, chat and favourites tabs are
 * refused and open the sign-in, so tests that visit them close it and take the 401 errors. Only
 * the socket test stores a session token.
 */
import type { Page } from '@playwright/test';
import type { SocketConnection, StandInControl } from './support/stand_in_control';
import { seedId } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The built app's start, home shell and tabs in Chromium against the worker's stand-in; the back action on
// pages of both navigators through the test-only page e2e/pages/shell/ (the real root view with a few added
// routes, since the screens of those places do not exist yet).

const tabs = ['search', 'bookings', 'chat', 'favourites', 'profile'] as const;

// Runs before the hook inside "the back action" too, so it comes before that hook opens its page.
test.beforeEach(async ({ page }) => {
  await markFirstRunSeen(page);
});

function tabButton(page: Page, tab: (typeof tabs)[number]) {
  return page.getByTestId(`shell.tab.${tab}`);
}

/**
 * The button and the content are checked together. `toBeHidden` also passes for an element that
 * does not exist, so a tab whose content has not been built yet counts as hidden.
 */
async function expectTab(page: Page, tab: (typeof tabs)[number]): Promise<void> {
  await expect(tabButton(page, tab)).toHaveAttribute('aria-pressed', 'true');
  for (const other of tabs) {
    if (other === tab) await expect(page.getByTestId(other)).toBeVisible();
    else await expect(page.getByTestId(other)).toBeHidden();
  }
}

test('starts on the home shell with its bar after at least a second of splash', async ({ page }) => {
  // Notes when the splash and the home shell first appear, by the page's own clock.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: Record<string, number> }).seen = seen;
    // Watches `document` because the body does not exist yet when this runs. Only the first
    // sighting is kept, so later changes do not move the times.
    new MutationObserver(() => {
      for (const id of ['splash', 'home']) {
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`) !== null) {
          seen[id] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash.build_label')).toHaveText(/^\d+\.\d+\.\d+ · [0-9a-f]{7}$/);
  await expectTab(page, 'search');
  await expect(page.getByRole('navigation').getByRole('button')).toHaveText([
    'Search',
    'Bookings',
    'Chat',
    'Favourites',
    'Profile',
  ]);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
  // The fallbacks make a missing sighting fail: without the splash the difference is minus
  // infinity, without the home shell it is below zero. Seen at 120 ms and 1180 ms, for example,
  // the difference is 1060 and passes.
  expect((seen.home ?? 0) - (seen.splash ?? Infinity)).toBeGreaterThanOrEqual(1000);
});

test('the home bar has its icons in its first frame: they are fetched during the splash', async ({
  page,
}) => {
  // Slow icon files: a bar that fetched its icons only once shown would first show without them.
  await page.route('**/assets/iconly-*.svg', async (route) => {
    // 800 ms is less than the splash's second, so icons asked for at the start arrive in time,
    // while icons asked for only with the bar would be missing from its first picture.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await page.goto('/');
  const bar = page.getByRole('navigation').locator('[data-icon]');
  await expect(bar).toHaveCount(5);
  // `all` does not wait, so the count of five has to be reached before it.
  const icons = await bar.all();
  const pictures = async () => Promise.all(icons.map((icon) => icon.screenshot({ animations: 'disabled' })));
  // Has to be taken right after the bar appears and before the backgrounds are cleared, since it
  // stands for the first frame.
  const first = await pictures();
  for (const icon of icons) {
    await icon.evaluate((span) => {
      // Without its background the span draws no icon, so the second round of pictures shows the
      // bare bar.
      span.style.background = 'transparent';
    });
  }
  const bare = await pictures();
  for (const [index, picture] of first.entries()) {
    // An icon that looks the same with and without its background had not been drawn yet when the
    // first picture was taken.
    expect(picture, `icon ${index + 1} drawn`).not.toEqual(bare[index]);
  }
});

test('when code start-up needs cannot be fetched, the page reloads and starts', async ({
  page,
  consoleErrors,
}) => {
  // Only the first request for this script is refused. The one after the reload goes through;
  // otherwise the app could not start at all.
  let refused = 0;
  await page.route('**/assets/search_filters-*.js', async (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort('connectionfailed');
  });
  // Counted from before the first `goto`: 2 means the first load and exactly one reload.
  let documents = 0;
  page.on('domcontentloaded', () => {
    documents += 1;
  });
  await page.goto('/');
  await expectTab(page, 'search');
  expect(documents).toBe(2);
  // Chromium logs the refused fetch; nothing else went wrong.
  await expect.poll(() => consoleErrors.length).toBe(1);
  // `splice(0)` returns the errors and empties the list in one step, so the expected one is not
  // left behind.
  expect(consoleErrors.splice(0)).toEqual([expect.stringContaining('net::ERR_CONNECTION_FAILED')]);
});

test.describe('on a Georgian device', () => {
  test.use({ locale: 'ka-GE' });

  test('the bar shows its Georgian labels from its first frame: they come during the splash', async ({
    page,
  }) => {
    // The first text the bar ever shows, noted by the page itself.
    await page.addInitScript(() => {
      // Stops watching after the first label it finds. If the bar came up in English and changed
      // to Georgian a moment later, the English text would be the one noted, although the visible
      // check outside would pass.
      new MutationObserver((_, observer) => {
        const label = document.querySelector('nav button');
        if (label === null) return;
        (window as unknown as { firstLabel: string | null }).firstLabel = label.textContent;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await expect(page.getByRole('navigation').getByRole('button').first()).toHaveText('ძიება');
    expect(await page.evaluate(() => (window as unknown as { firstLabel: string | null }).firstLabel)).toBe(
      'ძიება',
    );
  });
});

/** Closes the sign-in that a signed-out tab's refused load asks for. */
async function closeSignIn(page: Page): Promise<void> {
  // The tap waits for the sign-in to appear. Waiting for the button to go afterwards keeps the
  // next tap from landing on a page that is still closing.
  await page.getByRole('button', { name: 'Later' }).tap();
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
}

test('switches tabs, keeps each one as it was and closes the keyboard on a switch', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expectTab(page, 'search');
  // A field in the search tab, as its screen will have: the tab's content must survive switching away.
  await page.getByTestId('search').evaluate((tab) => {
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'Where to');
    tab.append(field);
  });
  const field = page.getByLabel('Where to');
  await field.fill('Batumi');
  await expect(field).toBeFocused();

  await tabButton(page, 'profile').tap();
  await expectTab(page, 'profile');
  // With no field focused, the body is the active element, and an on-screen keyboard has nothing
  // left to stay open for.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  // Each of these tabs is visited once, which gives the three refused loads taken at the end.
  for (const tab of ['bookings', 'chat', 'favourites'] as const) {
    await tabButton(page, tab).tap();
    await expectTab(page, tab);
    // Signed out, the tab's first load is refused and asks to sign in; closing it goes on.
    await closeSignIn(page);
  }
  await tabButton(page, 'search').tap();
  await expectTab(page, 'search');
  await expect(field).toHaveValue('Batumi');
  // Signed out, the bookings, chats and favourites tabs' first loads are refused.
  await takeErrorStatusErrors(consoleErrors, 401, 3);
});

test('comes back on the tab it was on, with its filters, after a reload', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await tabButton(page, 'chat').tap();
  await expectTab(page, 'chat');
  // Signed out, the chats tab's first load is refused and asks to sign in; the saved state is changed once that
  // is closed.
  await closeSignIn(page);
  await takeErrorStatusErrors(consoleErrors, 401, 1);
  // Puts filters into the saved state, as a change of the filters would have written them.
  const filters = { types: ['house'], amenities: [], extras: ['sauna'], rooms: 2, favouritesOnly: true };
  // Session storage outlasts a reload of the same tab, so the app finds this edited state at its
  // next start. The two throws stop the test with a clear message if the saved state has another
  // shape.
  await page.evaluate((next) => {
    const key = 'velmora.restoration.app';
    const text = sessionStorage.getItem(key);
    if (text === null) throw new Error('nothing saved');
    const saved = JSON.parse(text) as {
      entries: { data: { children: Record<string, { values: object }> } }[];
    };
    const shell = saved.entries[0]?.data.children.home_shell;
    if (shell === undefined) throw new Error('the home shell saved nothing');
    // Keeps the other saved values, the tab among them, and replaces only the filters.
    shell.values = { ...shell.values, filters: next };
    sessionStorage.setItem(key, JSON.stringify(saved));
  }, filters);

  await page.reload();
  // The restored chats tab loads at once, and asks to sign in again.
  await closeSignIn(page);
  await expectTab(page, 'chat');
  const restored = await page.evaluate(() => {
    const saved = JSON.parse(sessionStorage.getItem('velmora.restoration.app') ?? '{}') as {
      entries: { data: { children: { home_shell: { values: { tab: string; filters: object } } } } }[];
    };
    return saved.entries[0]?.data.children.home_shell.values;
  });
  // Written again from the graph after the restart: the filters made it into the app and back.
  expect(restored).toEqual({ tab: 'chat', filters });
  await takeErrorStatusErrors(consoleErrors, 401, 1);
});

test.describe('the back action', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/shell/');
    await expect(page.getByTestId('test.search_page')).toBeVisible();
  });

  test('closes the page on top of the home shell', async ({ page }) => {
    // Opens on the root navigator, which covers the whole home shell; this is why the bar is
    // hidden here and not in the next test.
    await page.getByRole('button', { name: 'Open a page' }).tap();
    await expect(page.getByTestId('test.root_page')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('test_page')).toHaveCount(0);
    await expect(page.getByTestId('test.search_page')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('returns the search tab from its own page to its first page, the bar staying', async ({ page }) => {
    // Opens inside the search tab's own navigator, so the bar stays in view.
    await page.getByRole('button', { name: 'Open results' }).tap();
    await expect(page.getByTestId('test.results_page')).toBeVisible();
    await expect(page.getByRole('navigation')).toBeVisible();
    // The search tab's pages come back after a reload too.
    await page.reload();
    await expect(page.getByTestId('test.results_page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('test_results')).toHaveCount(0);
    await expect(page.getByTestId('test.search_page')).toBeVisible();
  });

  test('closes the search tab’s page while another tab is shown', async ({ page }) => {
    await page.getByRole('button', { name: 'Open results' }).tap();
    await expect(page.getByTestId('test.results_page')).toBeVisible();
    // The profile tab: signed out it loads nothing that would ask for a sign-in.
    await tabButton(page, 'profile').tap();
    // Back closes the page inside the search tab although the profile tab is in front, and does
    // not change the selected tab.
    await page.goBack();
    await expect(page.getByTestId('test_results')).toHaveCount(0);
    await expectTab(page, 'profile');
    await tabButton(page, 'search').tap();
    await expect(page.getByTestId('test.search_page')).toBeVisible();
  });

  test('a tap on the current search tab returns it to its first page', async ({ page }) => {
    await page.getByRole('button', { name: 'Open results' }).tap();
    await expect(page.getByTestId('test.results_page')).toBeVisible();
    // Tapping the tab that is already current closes its inner page, with no step back in the
    // browser.
    await tabButton(page, 'search').tap();
    await expect(page.getByTestId('test_results')).toHaveCount(0);
    await expect(page.getByTestId('test.search_page')).toBeVisible();
  });
});

test('shows snack bars above the home bar, and at the bottom over a page', async ({ page }, testInfo) => {
  await page.goto('/shell/');
  await page.getByRole('button', { name: 'Show a snack bar' }).tap();
  const snackBar = page.locator('[data-key="app-snack-bar"]');
  await expect(snackBar).toHaveText('Saved to favourites');
  // Faded in for the picture.
  await expect(snackBar).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('snack-bar-over-the-bar.png') });
  const bar = await page.getByRole('navigation').boundingBox();
  const above = await snackBar.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the expression is then false and
  // the check fails. A bar at 800 and a snack bar at 736 that is 48 high, for example, leave 800 -
  // 784 = 16.
  expect(bar !== null && above !== null && Math.round(bar.y - (above.y + above.height))).toBe(16);

  await page.getByRole('button', { name: 'Open a page' }).tap();
  // Looked up inside the pushed page, because the page under it has a button with the same name.
  await page.getByTestId('test.root_page').getByRole('button', { name: 'Show a snack bar' }).tap();
  // Waits for the new text, so that the position of the earlier snack bar is not measured.
  await expect(snackBar).toHaveText('Shown over a page');
  const low = await snackBar.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(low !== null && Math.round(height - (low.y + low.height))).toBe(16);
});

/**
 * Closed connections stay in the list with `closedAt` set, so callers have to filter for open ones
 * themselves.
 */
function connections(control: StandInControl): Promise<SocketConnection[]> {
  return control.socketConnections();
}

/**
 * Returns the first value that is not undefined, which `expect.poll` cannot hand back. Undefined
 * alone means "not yet": false or null would end the wait. It reads before it looks at the clock,
 * so there is at least one attempt.
 */
async function waitFor<T>(read: () => Promise<T | undefined>, what: string, timeoutMs = 5000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Puts an own property on the document over the browser's value. It must be configurable, or
      // the second round could not change it again. Both events fire in one go, so the app is
      // hidden for no real time.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('reconnects the socket at once when the app comes back to the foreground', async ({ page, control }) => {
  await storeSessionToken(page, control, seedId.user(1));
  await page.goto('/');
  await expectTab(page, 'search');
  const first = await waitFor(
    async () => (await connections(control)).find((c) => c.readyAt !== null),
    'ready',
  );

  // Two drops, the second before "ready", put the client into a back-off of two seconds and more.
  await control.socketMode({ holdReady: true });
  // The hold is set before this close, so the connection that replaces the first one cannot reach
  // "ready".
  await control.closeSockets({ all: true }, 1012, 'restart');
  const second = await waitFor(
    async () => (await connections(control)).find((c) => c.id !== first.id && c.closedAt === null),
    'the second connection',
  );
  // Lifted before the second drop, so that the next connection can become ready.
  await control.socketMode({ holdReady: false });
  await control.closeSockets({ connectionId: second.id }, 1012, 'restart');
  // `waitFor` would take false as a result, so "not all closed yet" is turned into undefined.
  await waitFor(
    async () => ((await connections(control)).every((c) => c.closedAt !== null) ? true : undefined),
    'every connection closed',
  );
  // Gives the page a moment to notice the close and start its back-off before it is hidden and
  // shown.
  await page.waitForTimeout(200);

  const resumedAt = Date.now();
  await hideAndShow(page);
  // The limit of 1500 ms is below the back-off of at least two seconds, so a connection in this
  // time comes from the return to the foreground and not from the timer.
  const third = await waitFor(
    async () => (await connections(control)).find((c) => c.readyAt !== null && c.closedAt === null),
    'a new ready connection',
    1500,
  );
  expect(Date.now() - resumedAt).toBeLessThan(1500);
  // A new id shows that this is a fresh connection and not one of the two that were closed.
  expect([first.id, second.id]).not.toContain(third.id);
  expect(third.userId).toBe(seedId.user(1));
});

// Three locales in two schemes give six pictures, each with both in its name. Each locale has its
// own `describe` block, so that `test.use` applies to its two tests alone.
for (const locale of ['en-US', 'ka-GE', 'ru-RU']) {
  test.describe(`the home shell in ${locale}`, () => {
    test.use({ locale });
    for (const scheme of ['light', 'dark'] as const) {
      test(`in ${scheme}`, async ({ page }, testInfo) => {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto('/');
        await expectTab(page, 'search');
        await page.screenshot({ path: testInfo.outputPath(`home-${locale}-${scheme}.png`) });
      });
    }
  });
}

test('the splash, dark whatever the system says', async ({ page }, testInfo) => {
  // Asks for the light scheme, so a dark background can only be the splash's own choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  // The splash is up for little more than a second, so the colour and the picture are taken as
  // soon as its label shows.
  await expect(page.getByTestId('splash.build_label')).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  // The sum of the three channels stands for brightness: rgb(15, 19, 23), for example, gives 57. A
  // colour that cannot be read falls back to 255 each, 765 in all, and fails.
  const [red = 255, green = 255, blue = 255] = (background.match(/\d+/g) ?? []).map(Number);
  expect(red + green + blue).toBeLessThan(150);
});
