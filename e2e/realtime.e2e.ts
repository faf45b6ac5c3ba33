/*
 * Checks the life of the app's realtime socket: it opens and authenticates when a session token is
 * stored, stays shut without one, comes back after the server closes it and gives up once the
 * token is revoked. The assertions read the server's own record of connections and frames, not the
 * page. Signed-in tests start from one helper that stores the token before the page loads and
 * waits for a single ready connection.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { seedId } from './support/stand_in_control';
import type { StandInControl } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';

const GUEST = seedId.user(1);

test.beforeEach(async ({ page }) => {
  await markFirstRunSeen(page);
});

async function readyConnections(control: StandInControl): Promise<number> {
  // The log keeps closed connections too, so a live one must have become ready and have no closing
  // time.
  return (await control.socketConnections()).filter((item) => item.readyAt !== null && item.closedAt === null)
    .length;
}

/** Starts the app signed in as the demo guest and waits for its socket to be ready; gives the token. */
async function openSignedIn(page: Page, control: StandInControl): Promise<string> {
  const sessionToken = await storeSessionToken(page, control, GUEST);
  await page.goto('/');
  await expect(page.getByTestId('app_root')).toBeAttached();
  // Polls because the socket becomes ready some time after the root is attached.
  await expect.poll(() => readyConnections(control)).toBe(1);
  return sessionToken;
}

test('signed in, the app opens its socket and authenticates it with the stored token', async ({
  page,
  control,
}) => {
  const sessionToken = await openSignedIn(page, control);
  const [connection] = await control.socketConnections();
  expect(connection?.userId).toBe(GUEST);
  // The auth message must be the very first frame; anything the app sent ahead of it would fail
  // here.
  const [first] = await control.socketFrames(connection?.id ?? '');
  expect(first?.direction).toBe('in');
  expect(JSON.parse(first?.text ?? '')).toEqual({ type: 'auth', token: sessionToken });
});

test('signed out, the app opens no socket', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('app_root')).toBeAttached();
  // An absence can't be awaited, so the network is left to go quiet first, which gives an unwanted
  // socket time to reach the log.
  await page.waitForLoadState('networkidle');
  expect(await control.socketConnections()).toEqual([]);
});

test('the app reconnects after the server closes its socket, and stops when the token is ended', async ({
  page,
  control,
}) => {
  const sessionToken = await openSignedIn(page, control);
  await control.closeSockets({ userId: GUEST }, 1011, 'restart');
  await expect.poll(() => readyConnections(control)).toBe(1);
  // A count of one doesn't say which connection is ready. The close codes do: the first ended with
  // 1011, the second is still open.
  expect((await control.socketConnections()).map((item) => item.closeCode)).toEqual([1011, null]);

  await control.revokeToken({ token: sessionToken });
  await expect.poll(async () => (await control.socketConnections()).at(-1)?.closeCode).toBe(4401);
  // The first reconnect would come within two seconds (one second of back-off, up to one of jitter).
  await page.waitForTimeout(2500);
  // Still two entries, closed with 1011 and 4401; a third would be a reconnect with the ended
  // token.
  expect(await control.socketConnections()).toHaveLength(2);
});
