import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { enterEmail, signInWithCode } from './support/sign_in';
import { seedId, type LoggedRequest } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The session ended on the server while the app has many signed-in calls under way: every one of them is refused,
// and the app asks for one sign-in, after which it sends each call once more, with the new token and a trace
// header of its own.

const guest = seedId.user(1);
/** The calls that start-up and the notifications screen make signed in, held until the token is gone. */
const heldPaths = ['/favorites', '/assistant/memory', '/auth/me/notifications'];

const bearer = (request: LoggedRequest) => request.headers.authorization;
const trace = (request: LoggedRequest) => request.headers.traceparent;

test('a token revoked under many calls ends in one sign-in, then each call once more with the new token', async ({
  page,
  control,
  consoleErrors,
}) => {
  await markFirstRunSeen(page);
  const oldToken = await storeSessionToken(page, control, guest);
  for (const path of heldPaths) {
    await control.addFault({ method: 'GET', path, times: 0, action: { delayMs: 5_000 } });
  }
  await page.goto('/');
  await page.getByTestId('shell.tab.profile').tap();
  await page.locator('[data-key="profile-notifications"]').tap();
  // Every held call has reached the stand-in.
  await expect
    .poll(async () => (await control.faults()).map((fault) => [fault.path, fault.hits]))
    .toEqual(heldPaths.map((path) => [path, 1]));
  await control.revokeToken({ token: oldToken });
  await control.clearFaults();

  const signIn = page.getByTestId('sign_in');
  await expect(signIn).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => {
      const refused = await control.requests({ method: 'GET' });
      return heldPaths.map((path) => refused.filter((request) => request.path === path).map((r) => r.status));
    })
    .toEqual(heldPaths.map(() => [401]));
  await takeErrorStatusErrors(consoleErrors, 401, heldPaths.length);
  await expect(signIn).toHaveCount(1);

  await enterEmail(page, 'guest@velmora.test');
  await signInWithCode(page, E2E_SIGN_IN_CODE);
  await expect(signIn).toHaveCount(0);
  await expect(page.getByTestId('notifications.list.item').first()).toBeVisible();

  const [issued] = (await control.issuedTokens()).filter((token) => token.active);
  if (issued === undefined) throw new Error('no token was issued by the sign-in');
  const newBearer = `Bearer ${issued.token}`;
  await expect
    .poll(async () => {
      const requests = await control.requests({ method: 'GET' });
      return heldPaths.map((path) => requests.filter((request) => request.path === path).length);
    })
    .toEqual(heldPaths.map(() => 2));
  const requests = await control.requests({ method: 'GET' });
  for (const path of heldPaths) {
    const sent = requests.filter((request) => request.path === path);
    expect(sent.map((request) => [bearer(request), request.status])).toEqual([
      [`Bearer ${oldToken}`, 401],
      [newBearer, 200],
    ]);
    const traces = new Set(sent.map(trace));
    expect(traces.size, `${path}: a trace header of its own on the second sending`).toBe(2);
  }
});
