import type { Locator, Page } from '@playwright/test';
import { guest } from './support/chat_pages';
import {
  expectShownAsText,
  hostileOverlay,
  hostileTexts,
  watchPolicyViolations,
} from './support/hostile_texts';
import { pagePicture, pushOnScreensPage } from './support/screens_page';
import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { expect, test } from './support/test';
import { openScreensPage } from './support/themed_pages';

// Each hostile server text put into every text of the seed that a screen shows (support/hostile_texts.ts), on
// each screen on the screens test page (the real app), signed in as the demo guest: shown as text, in its box,
// the app's own texts beside it unturned, and the screen still scrolls and answers a tap. Pictures in light and
// dark go to the test's output folder.

const L01 = seedId.listing(1);

interface HostileScreen {
  readonly name: string;
  open(page: Page): Promise<void>;
  screen(page: Page): Locator;
  /** A tap the screen must still answer, and what it brings. */
  tap(page: Page): Promise<void>;
}

const push =
  (name: string, args: Record<string, unknown> = {}) =>
  (page: Page) =>
    pushOnScreensPage(page, name, args as never);

const backCloses = (route: string) => async (page: Page) => {
  await page.getByTestId(`${route}.back`).last().tap();
  await expect(page.getByTestId(route)).toHaveCount(0);
};

const tabSwitches = async (page: Page) => {
  await page.getByTestId('shell.tab.search').tap();
  await expect(page.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'true');
};

const screens: readonly HostileScreen[] = [
  {
    name: 'listing_card',
    open: push('listing_card', { listingId: L01, position: 0 }),
    screen: (page) => page.getByTestId('listing_card'),
    tap: backCloses('listing_card'),
  },
  {
    name: 'listing_reviews',
    open: push('listing_reviews', { listingId: L01 }),
    screen: (page) => page.getByTestId('listing_reviews'),
    tap: backCloses('listing_reviews'),
  },
  {
    name: 'notifications',
    open: push('notifications'),
    screen: (page) => page.getByTestId('notifications'),
    tap: backCloses('notifications'),
  },
  {
    name: 'chat_thread',
    open: push('chat_thread', { threadId: seedId.thread(2) }),
    screen: (page) => page.getByTestId('chat_thread'),
    tap: backCloses('chat_thread'),
  },
  {
    name: 'chats tab',
    open: async (page) => page.getByTestId('shell.tab.chat').tap(),
    screen: (page) => page.getByTestId('chat'),
    tap: tabSwitches,
  },
  {
    name: 'favourites tab',
    open: async (page) => page.getByTestId('shell.tab.favourites').tap(),
    screen: (page) => page.getByTestId('favourites'),
    tap: tabSwitches,
  },
];

/** Scrolls the screen's own scroller to its end, where it has one; the screen must move. */
async function scrollsToEnd(screen: Locator): Promise<void> {
  const moved = await screen.evaluate((root) => {
    const scrollers = [root, ...root.querySelectorAll('*')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    return scrollers.map((scroller) => {
      // A list that grows upwards (the chat) scrolls to negative offsets.
      const before = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      if (scroller.scrollTop === before) scroller.scrollTop = -scroller.scrollHeight;
      return scroller.scrollTop !== before;
    });
  });
  expect(moved.every(Boolean)).toBe(true);
}

for (const target of screens) {
  test.describe(target.name, () => {
    for (const hostile of hostileTexts) {
      test(`${hostile.name}: shown as text, in its box, and the screen still answers`, async ({
        page,
        control,
      }, testInfo) => {
        await control.seed(hostileOverlay(hostile.text));
        await watchPolicyViolations(page);
        await storeSessionToken(page, control, guest);
        await openScreensPage(page, 'light');
        await target.open(page);
        const screen = target.screen(page);
        await expectShownAsText(screen, hostile);
        const picture = `${target.name.replace(' ', '_')}-${hostile.name.replaceAll(' ', '_')}`;
        await pagePicture(page, testInfo, `${picture}-light`);
        await page.emulateMedia({ colorScheme: 'dark' });
        await expect(page.locator('html[data-brightness="dark"]')).toHaveCount(1);
        await pagePicture(page, testInfo, `${picture}-dark`);
        await scrollsToEnd(screen);
        await target.tap(page);
      });
    }
  });
}
