import { test, expect } from './support/test';
import { SecretScan } from './support/secret_scan';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { seedId } from './support/stand_in_control';

// The scan every journey runs at its end, shown on a page of its own context that leaks on purpose: the test's
// own context stays clean, and the stand-in's logs of the leaks are cleared before its scan runs.

test('the secret scan names each secret outside its place, redacted, and passes the places it belongs', async ({
  browser,
  control,
  standIn,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL });
  const scan = new SecretScan(context, control, standIn.baseUrl);
  const page = await context.newPage();
  const { sessionToken } = await control.issueToken(seedId.user(1));
  await page.goto('/');
  await page.evaluate(
    async ({ token, code }) => {
      const api = `${location.origin}/api`;
      // Where they belong: the token under the secure-storage key and in the header, the code in its request.
      localStorage.setItem('velmora.secure.session_token', token);
      await fetch(`${api}/auth/me`, { headers: { authorization: `Bearer ${token}` } });
      await fetch(`${api}/auth/login-code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ channel: 'email', email: 'guest@velmora.test', language: 'en' }),
      });
      await fetch(`${api}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ channel: 'email', email: 'guest@velmora.test', code, startToken: null }),
      });
      // Where they do not.
      sessionStorage.setItem('draft', JSON.stringify({ note: `token ${token}` }));
      console.info(`entered code ${code}`);
      await fetch(`${api}/listings?session=${token}`);
    },
    { token: sessionToken, code: E2E_SIGN_IN_CODE },
  );

  const sightings = await scan.check();
  await context.close();
  await control.clearRequests();

  const token = `session token …${sessionToken.slice(-4)} of ${seedId.user(1)}`;
  expect(sightings).toHaveLength(4);
  expect(sightings).toEqual(
    expect.arrayContaining([
      expect.stringContaining(
        `${token} in the address of GET ${standIn.baseUrl}/listings?session=«session token»`,
      ),
      expect.stringContaining(`${token} in sessionStorage["draft"]`),
      expect.stringContaining(`${token} in the stand-in's log of GET /listings`),
      expect.stringContaining('one-time code (email_code to guest@velmora.test) in the console'),
    ]),
  );
  for (const line of sightings) {
    expect(line).not.toContain(sessionToken);
    expect(line).not.toContain(E2E_SIGN_IN_CODE);
    expect(line).not.toMatch(/secure\.session_token|"authorization" header|"code" of/);
  }
});
