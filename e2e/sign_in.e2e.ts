import { expect, takeErrorStatusErrors, test } from './support/test';
import { enterEmail, openSignInThroughFirstRun, signInWithCode } from './support/sign_in';
import { E2E_PASSWORD, E2E_SIGN_IN_CODE } from './support/stand_in';

// The sign-in screen in Chromium against the worker's stand-in, reached through the first run's "Get started"
// (the profile tab's "Sign in", the other way in, is in profile.e2e.ts).

test('a Telegram sign-in opens the bot page and signs in with the code from the outbox', async ({
  page,
  control,
}) => {
  await openSignInThroughFirstRun(page);
  await page.getByTestId('sign_in.consent').tap();
  // The wait starts before the tap: a popup that opened before anyone listened would be missed.
  const botPage = page.waitForEvent('popup');
  await page.getByTestId('sign_in.continue_telegram').tap();
  const bot = await botPage;
  // The token in the bot's link ties the three parts together: the outbox entry and the login
  // request must both carry this same value.
  const startToken = new URL(bot.url()).searchParams.get('start');
  expect(new URL(bot.url()).pathname).toBe('/__demo/telegram');
  await expect(bot.locator('code')).toHaveText(E2E_SIGN_IN_CODE);
  await bot.close();

  await expect(page.getByText('Code sent in Telegram')).toBeVisible();
  const [sent] = await control.outbox({ kind: 'telegram_code' });
  // Also covers an empty outbox: `sent` would be undefined, which never equals the string or null
  // read from the link. The empty fallback in the next step is therefore never typed in a passing
  // test.
  expect(sent?.startToken).toBe(startToken);
  await page.getByTestId('sign_in.code.cell').fill(sent?.code ?? '');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('sign_in')).toHaveCount(0);
  const [login] = await control.requests({ method: 'POST', path: '/auth/login' });
  // The account is identified by the start token here, so `email` is sent as null rather than left
  // out, and the ticked consent travels as `legalAccepted`.
  expect(login?.body).toEqual({
    channel: 'telegram',
    email: null,
    startToken,
    code: E2E_SIGN_IN_CODE,
    legalAccepted: true,
  });
});

test('a wrong password shows its error; the right one signs in', async ({ page, control, consoleErrors }) => {
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'guest@velmora.test');
  // Switches the step from code to password. The same button stays under the same test id, with a
  // new name, and is disabled until a password is typed.
  await page.getByTestId('sign_in.password_toggle').tap();
  const submit = page.getByTestId('sign_in.send_code');
  await expect(submit).toHaveAccessibleName('Sign in');
  await expect(submit).toBeDisabled();
  await page.getByTestId('sign_in.password').fill('not the password');
  await submit.tap();
  await expect(page.getByText('Wrong email or password')).toBeVisible();
  // The browser logs a failed response as a console error, so the single expected 401 is accounted
  // for here.
  await takeErrorStatusErrors(consoleErrors, 401, 1);

  await page.getByTestId('sign_in.password').fill(E2E_PASSWORD);
  await submit.tap();
  await expect(page.getByTestId('home')).toBeVisible();
  const logins = await control.requests({ method: 'POST', path: '/auth/client/login' });
  // Statuses come in the order of the attempts, so `logins[1]` below is the accepted one. Password
  // sign-in posts to `/auth/client/login`, not to the `/auth/login` that takes codes.
  expect(logins.map((request) => request.status)).toEqual([401, 200]);
  expect(logins[1]?.body).toEqual({ email: 'guest@velmora.test', password: E2E_PASSWORD });
});

test('with sign-up closed, a new address gets the demo notice with the support address', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Set before the address is sent, since it is the server that refuses: the 403 taken at the end
  // is its answer to the code request.
  await control.settings({ signup: 'closed' });
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'someone-new@velmora.test');
  await page.getByTestId('sign_in.send_code').tap();
  await expect(page.getByRole('alert')).toHaveText(
    'This is a demo of the Velmora platform: sign-up is closed — please sign in with a demo account. ' +
      'Want this platform for your business? Write to hello@velmora.test',
  );
  // The refusal leaves the user on the e-mail step, where another address can be entered.
  await expect(page.getByTestId('sign_in.email')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 403, 1);
});

test('without consent nothing is sent: the box shows its error until it is ticked', async ({
  page,
  control,
}) => {
  await openSignInThroughFirstRun(page);
  // Drops what the first run has already requested, so the empty list below speaks only of the two
  // taps that follow.
  await control.clearRequests();
  await page.getByTestId('sign_in.continue_telegram').tap();
  await page.getByTestId('sign_in.continue_email').tap();
  const error = page.locator('[data-key="sign-in-consent-error"]');
  await expect(error).toContainText('To continue, accept the Terms of Use and the Privacy Policy.');
  // The e-mail button would only lead to the next step, so the missing field shows that it was
  // held back as well.
  await expect(page.getByTestId('sign_in.email')).toHaveCount(0);
  expect(await control.requests({ path: '/auth/*' })).toEqual([]);

  await page.getByTestId('sign_in.consent').tap();
  await expect(page.getByTestId('sign_in.consent')).toHaveAttribute('aria-checked', 'true');
  await expect(error).toHaveCount(0);
  // Unticking alone doesn't bring the error back: it appears on an attempt to continue, not
  // whenever the box is empty.
  await page.getByTestId('sign_in.consent').tap();
  await expect(error).toHaveCount(0);
});

test('the e-mail step follows the field and the request: hint, button and password link', async ({
  page,
  control,
}) => {
  await openSignInThroughFirstRun(page);
  // An empty address reaches the step with nothing filled in, the state in which the hint shows.
  await enterEmail(page, '');
  const submit = page.getByTestId('sign_in.send_code');
  const toggle = page.getByTestId('sign_in.password_toggle');
  await expect(page.getByText('Enter your e-mail address to continue.')).toBeVisible();
  await expect(submit).toBeDisabled();
  // One letter is enough: the button asks for a field that isn't empty, not for a well-formed
  // address.
  await page.getByTestId('sign_in.email').fill('g');
  await expect(submit).toBeEnabled();
  await expect(page.getByText('Enter your e-mail address to continue.')).toHaveCount(0);

  // In password mode the button also depends on the password, so it is disabled again although the
  // address is still there.
  await toggle.tap();
  await expect(submit).toBeDisabled();
  await expect(page.locator('.velmora-auth-hint')).toHaveCount(0);
  await toggle.tap();

  await page.getByTestId('sign_in.email').fill('guest@velmora.test');
  // Holds the answer back for 1.5 seconds, and the busy state exists only that long: the checks
  // between the tap and the code cell have to find it within this time.
  await control.addFault({ method: 'POST', path: '/auth/login-code', action: { delayMs: 1_500 } });
  await submit.tap();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText('Sending the code…')).toBeVisible();
  await expect(toggle).toBeDisabled();
  await expect(page.getByTestId('sign_in.email')).toBeDisabled();
  await expect(page.getByTestId('sign_in.code.cell')).toBeVisible();
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the privacy link opens the Russian page in a view of its own', async ({ page }) => {
    await openSignInThroughFirstRun(page);
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Политику конфиденциальности' }).tap();
    const legal = await opened;
    // The language is part of the path, so this shows that the link follows the browser's locale.
    expect(new URL(legal.url()).pathname).toBe('/api/legal/ru/privacy');
    await legal.close();
    await expect(page.getByTestId('sign_in')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('"Resend code" turns usable after the minute and asks for a new code', async ({ page, control }) => {
  // Installed before the app loads, so that the countdown's timers are created on the controlled
  // clock.
  await page.clock.install();
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'guest@velmora.test');
  await page.getByTestId('sign_in.send_code').tap();
  const resend = page.getByTestId('sign_in.resend');
  const countdown = page.locator('[data-key="sign-in-resend-countdown"]');
  await expect(countdown).toHaveText('01:00');
  await expect(resend).toBeDisabled();

  // Of the 60 seconds, 59 pass, which leaves 00:01: the button must stay disabled up to the last
  // second.
  await page.clock.runFor(59_000);
  await expect(countdown).toHaveText('00:01');
  await expect(resend).toBeDisabled();
  // The stand-in counts its own minute between two codes.
  await control.setClock({ advanceMs: 60_000 });
  await page.clock.runFor(1_000);
  await expect(countdown).toHaveCount(0);
  await expect(resend).toBeEnabled();

  await resend.tap();
  await expect(countdown).toHaveText('01:00');
  const requests = await control.requests({ method: 'POST', path: '/auth/login-code' });
  // Two successes show that the second request was not refused as too early.
  expect(requests.map((request) => request.status)).toEqual([200, 200]);
  await expect(page.getByTestId('sign_in.code.cell')).toBeFocused();
});

test('a reload on the code step comes back on the e-mail step with the address', async ({
  page,
  control,
}) => {
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'guest@velmora.test');
  await page.getByTestId('sign_in.send_code').tap();
  await expect(page.getByTestId('sign_in.code.cell')).toBeVisible();

  // The address outlives the reload but the step doesn't: the code cell is gone and a new code has
  // to be requested.
  await page.reload();
  await expect(page.getByTestId('sign_in.email')).toHaveValue('guest@velmora.test');
  await expect(page.getByTestId('sign_in.code.cell')).toHaveCount(0);
  // The consent came back too: the code step is one tap away, once the stand-in's minute between codes is over.
  await control.setClock({ advanceMs: 60_000 });
  await signInWithCode(page, E2E_SIGN_IN_CODE);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('"Later" closes the screen and the app opens home, signed out', async ({ page }) => {
  await openSignInThroughFirstRun(page);
  await page.getByTestId('sign_in.later').tap();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('sign_in')).toHaveCount(0);
  // Reaching home is not proof of being signed out, so the stored session token is checked to be
  // absent too.
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).toBeNull();
});
