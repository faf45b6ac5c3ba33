import type { Page } from '@playwright/test';
import { enterEmail, openSignInThroughFirstRun, signInWithCode } from './support/sign_in';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { seedId, type JsonObject, type StandInControl } from './support/stand_in_control';
import { openPersonalData } from './support/profile';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The personal data screen, its e-mail and Telegram confirmations, in Chromium against the worker's stand-in.

const demoGuest = seedId.user(1);
/**
 * The users differ in what they start with: luka has a phone that can still be edited, eka has no
 * Telegram linked, and telegramOnly has Telegram but no confirmed address.
 */
const luka = seedId.user(2);
const eka = seedId.user(9);
const telegramOnly = seedId.user(16);

/**
 * Covers buttons as well as inputs: 'save' and 'telegram_action' are found the same way as
 * 'first_name'.
 */
function field(page: Page, id: string) {
  return page.getByTestId(`personal_data.${id}`);
}

/** The one input behind the code page's six cells. */
function codeInput(page: Page, kind: string) {
  // The kind is 'email' or 'telegram'. This key is written with hyphens, while the test id of the
  // page around it uses underscores.
  return page.locator(`[data-key="personal-data-${kind}-code"] input`);
}

/** The PATCHes of the form: start-up's language sync sends one with the language alone. */
async function formPatches(control: StandInControl): Promise<JsonObject[]> {
  const patches = await control.requests({ method: 'PATCH', path: '/auth/me' });
  // The form sends language as an explicit null. The strict comparison drops the sync's PATCH,
  // which carries a value, and would also drop a body without the field.
  return patches.map(({ body }) => body as JsonObject).filter((body) => body.language === null);
}

/**
 * Counts loads since the start of the log, so a caller compares two readings and does not rely on
 * one.
 */
async function profileLoads(control: StandInControl): Promise<number> {
  return (await control.requests({ method: 'GET', path: '/auth/me' })).length;
}

test('edited names, birth date and phone are saved, and the tab reloads', async ({ page, control }) => {
  await openPersonalData(page, control, luka);
  await expect(field(page, 'phone')).toHaveValue('+995 555 20 00 02');
  await expect(field(page, 'phone')).toBeEnabled();
  // The trailing space is deliberate: the PATCH below must carry "Luka" without it.
  await field(page, 'first_name').fill('Luka ');
  await field(page, 'last_name').fill('Gelovani');
  await field(page, 'birth_date').fill('');
  // Typed key by key into an emptied field, so the dots come from the field's own formatting:
  // 03041989 becomes 03.04.1989.
  await field(page, 'birth_date').pressSequentially('03041989');
  await expect(field(page, 'birth_date')).toHaveValue('03.04.1989');
  // Spaces and hyphens are accepted while typing and are gone from the request, which has
  // "+995599112233".
  await field(page, 'phone').fill('+995 599 11-22-33');
  const loads = await profileLoads(control);
  await field(page, 'save').tap();

  await expect(page.getByTestId('personal_data')).toHaveCount(0);
  // Each part of the name is wrapped in the Unicode isolates U+2068 and U+2069, invisible marks
  // that keep text direction within the part. The match fails without them.
  await expect(page.locator('[data-key="profile-name"]')).toHaveText('\u2068Luka\u2069 \u2068Gelovani\u2069');
  // Exactly one more load: leaving the screen after a save must not fetch the profile twice.
  expect(await profileLoads(control)).toBe(loads + 1);
  const [patch] = await formPatches(control);
  // The whole body is compared, so an extra field fails too. The date is typed day first and sent
  // year first: 03.04.1989 becomes 1989-04-03. The e-mail stays null because an address has its
  // own request.
  expect(patch).toEqual({
    firstName: 'Luka',
    lastName: 'Gelovani',
    birthDate: '1989-04-03',
    about: (await control.entity('users', luka)).about ?? '',
    phone: '+995599112233',
    email: null,
    language: null,
  });
  // The PATCH shows what was sent; this shows what was kept.
  const stored = await control.entity('users', luka);
  expect([stored.firstName, stored.lastName, stored.birthDate, stored.phone]).toEqual([
    'Luka',
    'Gelovani',
    '1989-04-03',
    '+995599112233',
  ]);
});

test('leaving by back without saving reloads the tab and keeps nothing', async ({ page, control }) => {
  await openPersonalData(page, control, luka);
  await field(page, 'first_name').fill('Typed');
  const loads = await profileLoads(control);
  await page.getByTestId('personal_data.back').tap();
  await expect(page.getByTestId('personal_data')).toHaveCount(0);
  // Polled, because the screen can be gone before the reload's request has reached the log.
  await expect.poll(() => profileLoads(control)).toBe(loads + 1);
  // Opening the screen again shows the stored name, so the typed one was not kept as a draft.
  await page.locator('[data-key="profile-personal-data"]').tap();
  await expect(field(page, 'first_name')).toHaveValue('Luka');
  expect(await formPatches(control)).toEqual([]);
});

test('a reload brings the screen back with what was typed, and leaving it still reloads the tab', async ({
  page,
  control,
}) => {
  await openPersonalData(page, control, luka);
  await field(page, 'first_name').fill('Typed');
  await field(page, 'about').fill('Back after a restart');
  await page.reload();
  await expect(field(page, 'first_name')).toHaveValue('Typed');
  await expect(field(page, 'about')).toHaveValue('Back after a restart');
  // Read after the page has come back with its fields, so that the loads of the restart are part
  // of the starting count.
  const loads = await profileLoads(control);
  await page.getByTestId('personal_data.back').tap();
  // The seeded name is still there: the restored text was a draft and never reached the server.
  await expect(page.locator('[data-key="profile-name"]')).toHaveText(
    '\u2068Luka\u2069 \u2068Kapanadze\u2069',
  );
  await expect.poll(() => profileLoads(control)).toBe(loads + 1);
});

test("a registration's drafts fill only the fields the server has empty", async ({ page }) => {
  await openSignInThroughFirstRun(page);
  await enterEmail(page, 'nobirth@velmora.test');
  await signInWithCode(page, E2E_SIGN_IN_CODE);
  await expect(page.getByTestId('registration')).toBeVisible();
  // Differs from the server's "Dato" on purpose; with equal names the test could not tell which
  // source filled the field.
  await page.getByTestId('registration.first_name').fill('Davit');
  await page.getByTestId('registration.last_name').fill('Draftadze');
  await page.getByTestId('registration.birth_date').pressSequentially('01021990');
  // Leaving registration half done leads to the home screen, and what was typed stays available as
  // drafts.
  await page.getByTestId('registration.back').tap();
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('shell.tab.profile').tap();
  await page.locator('[data-key="profile-personal-data"]').tap();
  // The server has a first name: the draft of it is ignored.
  await expect(field(page, 'first_name')).toHaveValue('Dato');
  // The server has no last name or birth date for this user, so these two come from the drafts.
  await expect(field(page, 'last_name')).toHaveValue('Draftadze');
  await expect(field(page, 'birth_date')).toHaveValue('01.02.1990');
});

test('a verified phone cannot be edited', async ({ page, control }) => {
  await openPersonalData(page, control, demoGuest);
  await expect(field(page, 'phone')).toHaveValue('+995 555 12 34 56');
  await expect(field(page, 'phone')).toBeDisabled();
  // Another field is edited, so that there is a change to save while the phone is locked.
  await field(page, 'about').fill('Loves the sea');
  await field(page, 'save').tap();
  await expect(page.getByTestId('personal_data')).toHaveCount(0);
  const [patch] = await formPatches(control);
  // Null means the phone is left out of the change. Had no PATCH been sent, the value would be
  // undefined and this would fail as well.
  expect(patch?.phone).toBeNull();
});

test('a new e-mail is confirmed with the code from the outbox', async ({ page, control }) => {
  await openPersonalData(page, control, eka);
  const email = field(page, 'email');
  await email.fill('eka.new@velmora.test');
  // Saving with an unconfirmed address stops in the form: a message appears and no PATCH goes out.
  await field(page, 'save').tap();
  await expect(page.getByText('Confirm the new address with the code first.')).toBeVisible();
  expect(await formPatches(control)).toEqual([]);

  await page.getByTestId('personal_data.email_action').tap();
  const codePage = page.getByTestId('personal_data_email_code');
  await expect(codePage.getByText('Code sent to eka.new@velmora.test')).toBeVisible();
  const [sent] = await control.outbox({ kind: 'email_confirm_code' });
  expect(sent?.to).toBe('eka.new@velmora.test');
  const confirm = codePage.locator('[data-key="personal-data-email-confirm"]');
  const cells = codeInput(page, 'email');
  // Five of the six digits, one short of what the button needs.
  await cells.fill((sent?.code ?? '').slice(0, 5));
  await expect(confirm).toBeDisabled();
  await cells.fill(sent?.code ?? '');
  // Six digits enable "Confirm"; nothing goes before the tap.
  await expect(confirm).toBeEnabled();
  expect(await control.requests({ method: 'POST', path: '/auth/me/email' })).toEqual([]);
  await confirm.tap();

  await expect(codePage).toHaveCount(0);
  // The address is in place and its action button is gone without a tap on "Save": confirming is
  // what stores it.
  await expect(email).toHaveValue('eka.new@velmora.test');
  await expect(page.getByTestId('personal_data.email_action')).toHaveCount(0);
  expect((await control.entity('users', eka)).email).toBe('eka.new@velmora.test');
});

test('an address another account uses is refused under the field', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPersonalData(page, control, eka);
  await field(page, 'email').fill('guest@velmora.test');
  await page.getByTestId('personal_data.email_action').tap();
  await expect(page.getByText('This email is already used by another account.')).toBeVisible();
  // The refusal is a 409 that the browser also logs as a console error; exactly one is expected
  // and taken off the list.
  await takeErrorStatusErrors(consoleErrors, 409, 1);
  // The address is refused when the code is asked for, so the code page does not open.
  await expect(page.getByTestId('personal_data_email_code')).toHaveCount(0);
  await expect(field(page, 'email')).toBeEnabled();
});

test('a wrong code stays on the code page, signed in; back keeps the typed address', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPersonalData(page, control, eka);
  await field(page, 'email').fill('eka.other@velmora.test');
  await page.getByTestId('personal_data.email_action').tap();
  const codePage = page.getByTestId('personal_data_email_code');
  // Picks a code that is sure to be wrong: zeros, unless zeros are the accepted test code, in
  // which case ones.
  await codeInput(page, 'email').fill(E2E_SIGN_IN_CODE === '000000' ? '111111' : '000000');
  await codePage.locator('[data-key="personal-data-email-confirm"]').tap();
  await expect(codePage.getByText('Something went wrong. Try again.')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 400, 1);
  // The session token is still stored: a refused code must not sign the user out.
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).not.toBeNull();

  await page.getByTestId('personal_data_email_code').getByRole('button', { name: 'Back' }).tap();
  await expect(codePage).toHaveCount(0);
  await expect(field(page, 'email')).toHaveValue('eka.other@velmora.test');
  // The error belongs to the code page and goes with it, and the action button is ready for
  // another try.
  await expect(page.getByText('Something went wrong. Try again.')).toHaveCount(0);
  await expect(page.getByTestId('personal_data.email_action')).toBeEnabled();
});

/** Taps "Connect", takes the bot page that opens, and answers its start token. */
async function connectThroughBot(page: Page): Promise<string> {
  // The wait begins before the tap and is awaited after it. Started later it could miss the popup;
  // awaited here it would block the tap that opens it.
  const botPage = page.waitForEvent('popup');
  await field(page, 'telegram_action').tap();
  const bot = await botPage;
  expect(new URL(bot.url()).pathname).toBe('/__demo/telegram');
  // The token ties the bot's side to this attempt. If the address lacks it, an empty string is
  // returned and the caller's next step has nothing to match.
  const start = new URL(bot.url()).searchParams.get('start') ?? '';
  await bot.close();
  return start;
}

/**
 * Enters the code and confirms it. The tap is needed because a full code does not send itself.
 */
async function typeCode(page: Page, kind: string, code: string): Promise<void> {
  await codeInput(page, kind).fill(code);
  await page
    .getByTestId(`personal_data_${kind}_code`)
    .locator(`[data-key="personal-data-${kind}-confirm"]`)
    .tap();
}

test('Telegram is linked through the bot page with the identity it opened', async ({ page, control }) => {
  await openPersonalData(page, control, eka);
  await expect(field(page, 'telegram')).toHaveValue('Not connected');
  await expect(field(page, 'telegram_action')).toHaveText('Connect');
  const start = await connectThroughBot(page);
  // Plays the bot's part: it binds the start token to a Telegram name, after which the page
  // reports that the code was sent.
  await control.bindTelegram({ startToken: start, username: 'eka_travels' });
  await expect(
    page.getByTestId('personal_data_telegram_code').getByText('Code sent in Telegram'),
  ).toBeVisible();
  const [sent] = await control.outbox({ kind: 'telegram_link_code' });
  // The message carries the token from the opened link, so the code belongs to this attempt and
  // not to another.
  expect(sent?.startToken).toBe(start);
  await typeCode(page, 'telegram', sent?.code ?? '');
  await expect(field(page, 'telegram')).toHaveValue('@eka_travels');
  await expect(field(page, 'telegram_action')).toHaveText('Disconnect');
  expect((await control.entity('users', eka)).telegram).toMatchObject({ username: 'eka_travels' });
});

test('a Telegram account linked to someone else is refused under the field', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openPersonalData(page, control, eka);
  const start = await connectThroughBot(page);
  // This name is already linked to demoGuest. Unlike a taken e-mail address, the clash shows only
  // after the code is confirmed, and the code page then closes.
  await control.bindTelegram({ startToken: start, username: 'velmora_guest' });
  await typeCode(page, 'telegram', E2E_SIGN_IN_CODE);
  await expect(page.getByTestId('personal_data_telegram_code')).toHaveCount(0);
  await expect(page.getByText('This Telegram is already connected to another account.')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 409, 1);
  await expect(field(page, 'telegram')).toHaveValue('Not connected');
});

test('the demo refuses a Telegram link with its own words', async ({ page, control, consoleErrors }) => {
  // Set before the screen is opened, so the first tap already meets the closed sign-up.
  await control.settings({ signup: 'closed' });
  await openPersonalData(page, control, eka);
  await field(page, 'telegram_action').tap();
  await expect(
    page.getByText("Telegram can't be connected in the demo: you're already signed in with a demo account."),
  ).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 403, 1);
});

test('Telegram is unlinked without a question', async ({ page, control }) => {
  await openPersonalData(page, control, demoGuest);
  await expect(field(page, 'telegram')).toHaveValue('@velmora_guest');
  await field(page, 'telegram_action').tap();
  // Nothing is tapped in between, so a confirmation dialog would make this fail.
  await expect(field(page, 'telegram')).toHaveValue('Not connected');
  await expect(field(page, 'telegram_action')).toHaveText('Connect');
  expect((await control.entity('users', demoGuest)).telegram).toBeNull();
});

test('the Telegram-only user can unlink only once an address is confirmed', async ({ page, control }) => {
  await openPersonalData(page, control, telegramOnly);
  const action = field(page, 'telegram_action');
  // Telegram is this user's one way to sign in, so unlinking it is blocked and a hint says why.
  await expect(action).toBeDisabled();
  await expect(
    page.getByText('Add an email first — otherwise there will be no way to sign in.'),
  ).toBeVisible();
  await field(page, 'email').fill('irakli@velmora.test');
  // The typed address is not yet a way in.
  await expect(action).toBeDisabled();
  await page.getByTestId('personal_data.email_action').tap();
  // Confirming the address gives a second way in; only then does the button unlock and the hint
  // disappear.
  await typeCode(page, 'email', E2E_SIGN_IN_CODE);
  await expect(action).toBeEnabled();
  await expect(page.getByText('Add an email first — otherwise there will be no way to sign in.')).toHaveCount(
    0,
  );
  await action.tap();
  await expect(field(page, 'telegram')).toHaveValue('Not connected');
});
