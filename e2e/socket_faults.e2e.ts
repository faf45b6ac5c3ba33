import type { Page } from '@playwright/test';
import { guest, takeFailedLoads } from './support/chat_pages';
import { openScreensOnClock, pushOnScreensPage, readySockets } from './support/screens_page';
import {
  seedId,
  type JsonObject,
  type SocketConnection,
  type StandInControl,
} from './support/stand_in_control';
import { runClockUntil } from './support/page_clock';
import { expect, test } from './support/test';

// The socket under the faults the server can put on it, with a booking's chat open on the screens test page (the
// real app) and a draft in its field: each fault puts the chat offline while a message arrives unheard, and once
// the socket is back the chat catches up on "ready" with the draft kept. Likewise the booking page, whose booking
// is paid unheard, takes it afresh on "ready". The page's clock is Playwright's, so the back-off waits take no
// time.

/** B02's thread, with Giorgi. */
const thread = seedId.thread(2);
const messagesPath = `/chat/threads/${thread}/messages`;
const draft = 'Do you have a baby cot?';
/** Confirmed, waiting for its payment. */
const B02 = seedId.booking(2);

const field = (page: Page) => page.getByTestId('chat_thread.field');
const offlineLine = (page: Page) => page.locator('[data-key="chat-offline"]');

const open = (connections: readonly SocketConnection[]) =>
  connections.filter((connection) => connection.closedAt === null);

function idOf(message: JsonObject): string {
  if (typeof message.id !== 'string') throw new Error('the stored message has no id');
  return message.id;
}

interface SocketFault {
  readonly name: string;
  /** Takes the socket away; the chat goes offline. */
  apply(control: StandInControl): Promise<void>;
  /** After the unheard message: what the app does while the fault lasts. */
  during(page: Page, control: StandInControl): Promise<void>;
  /** Ends the fault; the app gets its socket back on its own, or after what this does. */
  release(page: Page, control: StandInControl): Promise<void>;
}

const faults: readonly SocketFault[] = [
  {
    name: 'closed by the server',
    apply: async (control) => {
      await control.closeSockets({ userId: guest }, 1011, 'restart');
    },
    during: async () => {},
    release: async () => {},
  },
  {
    name: 'closed, then every upgrade refused',
    apply: async (control) => {
      await control.addFault({ path: '/ws', times: 0, action: { status: 503 } });
      await control.closeSockets({ userId: guest }, 1011, 'restart');
    },
    // The attempts go on, on the back-off, and each one is refused.
    during: async (page, control) => {
      const faults = async () => (await control.faults())[0];
      await runClockUntil(page, async () => Number((await faults())?.hits ?? 0) >= 3);
      expect(await readySockets(control)).toBe(0);
    },
    release: async (_page, control) => {
      await control.clearFaults();
    },
  },
  {
    name: 'closed, then "ready" held back',
    apply: async (control) => {
      await control.socketMode({ holdReady: true });
      await control.closeSockets({ userId: guest }, 1011, 'restart');
    },
    // A connection opens and is answered nothing: the app waits on it and stays offline.
    during: async (page, control) => {
      await runClockUntil(page, async () => open(await control.socketConnections()).length === 1);
      await page.clock.runFor(30_000);
      expect(open(await control.socketConnections())).toEqual([expect.objectContaining({ readyAt: null })]);
    },
    release: async (_page, control) => {
      await control.socketMode({ holdReady: false });
      await control.closeSockets({ userId: guest }, 1011, 'restart');
    },
  },
  {
    name: 'closed with 4401',
    apply: async (control) => {
      await control.closeSockets({ userId: guest }, 4401, 'token refused');
    },
    // No reconnect until the next sign-in.
    during: async (page, control) => {
      const before = (await control.socketConnections()).length;
      await page.clock.runFor(5 * 60_000);
      expect(await control.socketConnections()).toHaveLength(before);
    },
    release: async (page, control) => {
      const { sessionToken } = await control.issueToken(guest);
      await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
    },
  },
];

for (const fault of faults) {
  test(`the socket ${fault.name}: the chat goes offline, then catches up on "ready" with the draft kept`, async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openScreensOnClock(page, control, guest);
    await pushOnScreensPage(page, 'chat_thread', { threadId: thread });
    await expect(page.locator('[data-key="chat-composer"]')).toBeVisible();
    await field(page).fill(draft);

    await fault.apply(control);
    await expect(offlineLine(page)).toHaveText('No internet connection');
    const unheard = await control.postMessage(thread, { as: 'owner', text: 'The cot is ready for you' });
    // While it lasts, the chat's own retries over HTTP may bring the message and clear the line.
    await fault.during(page, control);
    await control.clearRequests();

    await fault.release(page, control);
    await runClockUntil(page, async () => (await readySockets(control)) === 1);
    await expect(page.locator(`[data-key="chat-message-${idOf(unheard)}"]`)).toContainText(
      'The cot is ready for you',
    );
    await expect(offlineLine(page)).toHaveCount(0);
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: messagesPath })).map((r) => r.query))
      .toContainEqual(expect.stringMatching(/^limit=100&after=/));
    await expect(field(page)).toHaveValue(draft);
    // Chromium logs each refused upgrade.
    takeFailedLoads(consoleErrors, 'Error during WebSocket handshake');
  });
}

for (const fault of faults) {
  test(`the socket ${fault.name}: the booking page takes its booking afresh on "ready"`, async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openScreensOnClock(page, control, guest);
    await pushOnScreensPage(page, 'booking_detail', { bookingId: B02 });
    const chip = page.getByTestId('booking_detail').locator('[data-key="booking-chip"]');
    await expect(chip).toBeVisible();
    const before = await chip.textContent();

    await fault.apply(control);
    // Paid while the socket is away: its "booking.updated" reaches no one.
    await control.bookingAction(B02, 'pay');
    await fault.during(page, control);
    await expect(chip).toHaveText(before ?? '');

    await fault.release(page, control);
    await runClockUntil(page, async () => (await readySockets(control)) === 1);
    await expect(chip).toHaveText('Paid');
    takeFailedLoads(consoleErrors, 'Error during WebSocket handshake');
  });
}
