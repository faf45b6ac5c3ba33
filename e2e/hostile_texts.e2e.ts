import type { Locator, Page } from '@playwright/test';
import { guest } from './support/chat_pages';
import {
  expectShownAsText,
  type HostileText,
  hostileOverlay,
  hostileTexts,
  seedInParts,
  watchPolicyViolations,
} from './support/hostile_texts';
import { datesAhead, pagePicture, pushOnScreensPage } from './support/screens_page';
import { seedId, type StandInControl } from './support/stand_in_control';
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
  open(page: Page, control: StandInControl, hostile: HostileText): Promise<void>;
  screen(page: Page): Locator;
  /** Form fields that hold a server text as their value. */
  readonly fields?: readonly string[];
  /** A tap the screen must still answer, and what it brings. */
  tap(page: Page): Promise<void>;
}

const push =
  (name: string, args: Record<string, unknown> = {}, navigator: 'root' | 'search' = 'root') =>
  (page: Page) =>
    pushOnScreensPage(page, name, args as never, navigator);

const backCloses =
  (route: string, backId = `${route}.back`) =>
  async (page: Page) => {
    await page.getByTestId(backId).last().tap();
    await expect(page.getByTestId(route)).toHaveCount(0);
  };

const tab = (name: string) => async (page: Page) => {
  await page.getByTestId(`shell.tab.${name}`).tap();
};

const tabSwitches = async (page: Page) => {
  await page.getByTestId('shell.tab.search').tap();
  await expect(page.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'true');
};

/** The assistant's answer, its wishes the hostile text, applied on the search tab: the announced line shows. */
async function assistantAnswered(page: Page, control: StandInControl, hostile: HostileText): Promise<void> {
  await control.assistantScript({
    match: 'quiet',
    polls: ['running', 'done'],
    result: { amenities: [], extras: [], wishes: hostile.text },
  });
  const search = page.getByTestId('search');
  await search.locator('[data-key="assistant-entry"]').tap();
  await page.getByTestId('assistant.input').fill('quiet');
  await page.getByTestId('assistant.send').tap();
  await expect(search.locator('[data-key="assistant-summary"]')).toBeVisible({ timeout: 15_000 });
}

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
    // B03's thread: the listing strip "title · days" and the attachments' file names.
    name: 'chat_thread with files',
    open: push('chat_thread', { threadId: seedId.thread(3) }),
    screen: (page) => page.getByTestId('chat_thread'),
    tap: backCloses('chat_thread'),
  },
  {
    name: 'support_chat',
    open: push('support_chat'),
    screen: (page) => page.getByTestId('support_chat'),
    tap: backCloses('support_chat', 'chat_thread.back'),
  },
  {
    // From the listing card, which hands over the host's name: the line "name · ★ rating".
    name: 'owner_listings',
    open: async (page) => {
      await push('listing_card', { listingId: L01, position: 0 })(page);
      await page.getByTestId('listing_card.owner_all').tap();
    },
    screen: (page) => page.getByTestId('owner_listings'),
    tap: backCloses('owner_listings'),
  },
  {
    name: 'booking_request',
    open: async (page, control) => {
      const { from, to } = await datesAhead(control);
      await push('booking_request', {
        listingId: L01,
        params: { city: 'batumi', adults: 2, children: 0, pets: 0, from, to },
      })(page);
    },
    screen: (page) => page.getByTestId('booking_request'),
    tap: backCloses('booking_request', 'booking_request.header_back'),
  },
  {
    // B03, paid, of L01: the photo header, the stay's tiles, the host and the contact.
    name: 'booking_detail',
    open: push('booking_detail', { bookingId: seedId.booking(3) }),
    screen: (page) => page.getByTestId('booking_detail'),
    tap: backCloses('booking_detail'),
  },
  {
    name: 'profile tab',
    open: tab('profile'),
    screen: (page) => page.getByTestId('profile'),
    tap: tabSwitches,
  },
  {
    // The name and the about text are the form's own fields: each holds the text as it came.
    name: 'personal_data',
    open: push('personal_data'),
    screen: (page) => page.getByTestId('personal_data'),
    fields: ['personal_data.first_name', 'personal_data.last_name', 'personal_data.about'],
    tap: backCloses('personal_data'),
  },
  {
    name: 'chats tab',
    open: tab('chat'),
    screen: (page) => page.getByTestId('chat'),
    tap: tabSwitches,
  },
  {
    // Batumi's cards, L01's among them: the title and the address.
    name: 'search_results',
    open: async (page, control) => {
      const { from, to } = await datesAhead(control);
      await push(
        'search_results',
        { city: 'batumi', from, to, adults: 2, children: 0, pets: 0 },
        'search',
      )(page);
      await expect(page.getByTestId('search_results').last().getByText('⟦').first()).toBeVisible();
    },
    screen: (page) => page.getByTestId('search_results').last(),
    tap: async (page) => {
      await page.getByTestId('search_results').last().getByTestId('search_results.card.item').first().tap();
      await expect(page.getByTestId('listing_card')).toBeVisible();
    },
  },
  {
    // The line the entry announces once the answer is applied; its tap opens the search sheet.
    name: 'assistant announced line',
    open: assistantAnswered,
    screen: (page) => page.getByTestId('search').locator('[data-key="assistant-summary"]'),
    tap: async (page) => {
      await page.getByTestId('search').locator('[data-key="assistant-entry"]').tap();
      await expect(page.getByTestId('search.submit')).toBeVisible();
    },
  },
  {
    // The chip over the sheet that says what sorts the results; its reset takes it away.
    name: 'assistant soft chip',
    open: async (page, control, hostile) => {
      await assistantAnswered(page, control, hostile);
      await page.getByTestId('search').locator('[data-key="assistant-entry"]').tap();
    },
    screen: (page) => page.locator('[data-key="assistant-soft-chip"]'),
    tap: async (page) => {
      await page.getByTestId('assistant.soft_clear').tap();
      await expect(page.locator('[data-key="assistant-soft-chip"]')).toHaveCount(0);
    },
  },
  {
    name: 'favourites tab',
    open: tab('favourites'),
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
        await seedInParts(control, hostileOverlay(hostile.text));
        await watchPolicyViolations(page);
        await storeSessionToken(page, control, guest);
        await openScreensPage(page, 'light');
        await target.open(page, control, hostile);
        const screen = target.screen(page);
        await expectShownAsText(screen, hostile, target.fields);
        const picture = `${target.name.replaceAll(' ', '_')}-${hostile.name.replaceAll(' ', '_')}`;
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
