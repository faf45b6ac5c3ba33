import { inServiceTime } from '../src/format/calendar_date';
import { formatTripRange } from '../src/format/date_format';
import { enterEmail, signInWithCode } from './support/sign_in';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { seedId, type JsonObject, type StandInControl } from './support/stand_in_control';
import { markFirstRunSeen, storeSessionToken } from './support/store_session_token';
import { openProfileTab } from './support/profile';
import { notFoundAnswers } from './support/bookings_list';
import { expect, takeErrorStatusErrors, test } from './support/test';

// The profile tab, the language screen and account deletion in Chromium against the worker's stand-in.

const demoGuest = seedId.user(1);
/**
 * Unlike the demo guest, whose active bookings block deletion, this user gets the confirmation
 * sheet, so the deletion tests use this one.
 */
const deletable = seedId.user(9);

test.beforeEach(async ({ page }) => {
  await markFirstRunSeen(page);
});

/**
 * Pairs of row key and label in screen order. The menu test compares them by index, so a moved row
 * must move here too, and the last two entries must stay the ones drawn in the error colour.
 */
const menu = [
  ['profile-personal-data', 'Personal data'],
  ['profile-my-bookings', 'My bookings'],
  ['profile-reviews-about-me', 'Reviews about me'],
  ['profile-favourites', 'Favourites'],
  ['profile-assistant-memory', 'What the assistant remembers about you'],
  ['profile-notifications', 'Notifications'],
  ['profile-language', 'Language'],
  ['profile-support', 'Support'],
  ['profile-terms', 'Terms of Use'],
  ['profile-privacy', 'Privacy Policy'],
  ['profile-sign-out', 'Sign out of account'],
  ['profile-delete-account', 'Delete account'],
] as const;

test('signed out: the invitation, the language and both legal pages', async ({ page, control }) => {
  await openProfileTab(page);
  const tab = page.getByTestId('profile');
  await expect(tab.getByText('Sign in to your account')).toBeVisible();
  await expect(tab.getByText('To book stays and message hosts, you need an account')).toBeVisible();
  await expect(tab.getByTestId('profile.sign_in')).toHaveText('Sign in');
  // The row's text is read as a whole, so the label "Language" and the value "English" run
  // together without a space.
  await expect(tab.locator('[data-key="profile-guest-language"]')).toHaveText('LanguageEnglish');
  for (const [row, path] of [
    ['profile-guest-terms', '/api/legal/en/terms'],
    ['profile-guest-privacy', '/api/legal/en/privacy'],
  ] as const) {
    // The wait starts before the tap, because a popup that opened first would be missed and the
    // test would hang until its timeout.
    const opened = page.waitForEvent('popup');
    await tab.locator(`[data-key="${row}"]`).tap();
    const legal = await opened;
    expect(new URL(legal.url()).pathname).toBe(path);
    await legal.close();
  }
  // Without a session the tab must not ask for a profile at all.
  expect(await control.requests({ path: '/auth/me' })).toEqual([]);
});

test('"Sign in" leads to the demo guest\'s card and menu', async ({ page, control }) => {
  await openProfileTab(page);
  await page.getByTestId('profile.sign_in').tap();
  await expect(page.getByTestId('sign_in')).toBeVisible();
  await enterEmail(page, 'guest@velmora.test');
  await signInWithCode(page, E2E_SIGN_IN_CODE);
  await expect(page.getByTestId('sign_in')).toHaveCount(0);

  const tab = page.getByTestId('profile');
  // The escapes are Unicode's first strong isolate and its closing mark. Each part of the name is
  // wrapped on its own, so a part written in the other direction can't reorder the rest. They are
  // real characters in the text and have to be in the expected value.
  await expect(tab.locator('[data-key="profile-name"]')).toHaveText('\u2068Nino\u2069 \u2068Beridze\u2069');
  // An array makes the match exact in number and order: the address, then the phone, and no third
  // contact.
  await expect(tab.locator('[data-key="profile-contact"]')).toHaveText([
    'guest@velmora.test',
    '+995 555 12 34 56',
  ]);
  await expect(tab.locator('[data-key="profile-avatar"]')).toHaveAttribute('data-photo', 'ready');
  const rows = tab.locator('.velmora-profile-menu > button');
  // The loop below visits only the indices of the expected list, so an extra row at the end would
  // pass unnoticed without this count.
  await expect(rows).toHaveCount(12);
  for (const [index, [key, label]] of menu.entries()) {
    await expect(rows.nth(index)).toHaveAttribute('data-key', key);
    await expect(rows.nth(index)).toHaveText(label);
  }
  // Dividers stand between rows, so 12 rows have 11.
  await expect(tab.locator('.velmora-menu-divider')).toHaveCount(11);
  // The two last rows in the error colour and without an arrow; the others with one.
  await expect(tab.locator('.velmora-profile-menu [data-icon="iconly-light-arrow-right-2"]')).toHaveCount(10);
  // Colours are read as computed and compared with each other, not with a fixed value, so the
  // check holds for any palette: rows 0 to 9 share one colour, rows 10 and 11 share another.
  const colours = await rows.evaluateAll((buttons) =>
    buttons.map((button) => getComputedStyle(button.querySelector('.velmora-text') as Element).color),
  );
  expect(new Set(colours.slice(0, 10)).size).toBe(1);
  expect(colours[10]).toBe(colours[11]);
  expect(colours[10]).not.toBe(colours[0]);
  // The sign-in and the finished flow each made a profile load; the tab's body loaded once more on its own.
  expect((await control.requests({ method: 'GET', path: '/auth/me' })).length).toBeGreaterThanOrEqual(2);
});

test('a failed profile load shows the failed state, and Retry recovers', async ({
  page,
  control,
  consoleErrors,
}) => {
  await storeSessionToken(page, control, demoGuest);
  // The fault is never lifted, yet Retry is expected to succeed, so the test relies on it
  // answering one request only. It has to be in place before the tab opens and loads the profile.
  await control.addFault({
    method: 'GET',
    path: '/auth/me',
    action: { status: 500, body: { code: 'internal' } },
  });
  await openProfileTab(page);
  const tab = page.getByTestId('profile');
  await expect(tab.getByText("Couldn't load")).toBeVisible();
  await expect(tab.getByText('Something went wrong. Try again.')).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 500, 1);
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map(({ properties }) => properties))
    .toEqual([{ screen: 'profile', reason: 'server', retry_count: 0 }]);
  await tab.getByTestId('profile.retry').tap();
  await expect(tab.locator('[data-key="profile-name"]')).toHaveText('\u2068Nino\u2069 \u2068Beridze\u2069');
});

test('"My bookings" and "Favourites" switch the home tab', async ({ page, control, consoleErrors }) => {
  // The bookings tab loads the seeded guest's bookings.
  const bookingsNotFound = notFoundAnswers(page);
  await storeSessionToken(page, control, demoGuest);
  await openProfileTab(page);
  for (const [row, tab] of [
    ['profile-my-bookings', 'bookings'],
    ['profile-favourites', 'favourites'],
  ] as const) {
    await page.locator(`[data-key="${row}"]`).tap();
    await expect(page.getByTestId(`shell.tab.${tab}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('profile')).toBeHidden();
    // Back to the profile, as the next pass taps a row that is only there.
    await page.getByTestId('shell.tab.profile').tap();
  }
  await bookingsNotFound(control, consoleErrors);
});

test('signing out through the modal ends the session with a logout call', async ({ page, control }) => {
  await storeSessionToken(page, control, demoGuest);
  await openProfileTab(page);
  const signOut = page.locator('[data-key="profile-sign-out"]');
  // The first round backs out and the second confirms. The single logout call counted at the end
  // therefore also proves that staying sent none.
  await signOut.tap();
  await expect(page.getByText('Sign out?')).toBeVisible();
  await page.locator('[data-key="profile-sign-out-stay"]').tap();
  await expect(page.getByText('Sign out?')).toHaveCount(0);
  await expect(page.locator('[data-key="profile-name"]')).toBeVisible();

  await signOut.tap();
  await page.locator('[data-key="profile-sign-out-confirm"]').tap();
  await expect(page.getByTestId('profile.sign_in')).toBeVisible();
  expect(await control.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
  // The server call alone is not enough: a token left in storage would be picked up again on the
  // next start.
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).toBeNull();
});

/** The user as the stand-in keeps them: the language apart from everything else. */
async function storedUser(control: StandInControl, id: string) {
  const user = await control.entity('users', id);
  // Splitting the language off lets a comparison before and after demand that nothing else about
  // the user changed.
  const { language, ...rest } = user;
  return { language, rest };
}

test('Georgian and Russian change the whole app, survive a reload and reach the server', async ({
  page,
  control,
}) => {
  await storeSessionToken(page, control, demoGuest);
  // Read before the first tap, as the baseline for the comparison at the end.
  const before = await storedUser(control, demoGuest);
  await openProfileTab(page);
  await page.locator('[data-key="profile-language"]').tap();
  const screen = page.getByTestId('language');
  // The locator must match a single element, so this also fails if two cards are pressed at once.
  await expect(screen.getByRole('button', { pressed: true })).toHaveAttribute('data-key', 'language-card-en');

  await screen.locator('[data-key="language-card-ka"]').tap();
  await expect(screen.locator('.velmora-header-title')).toHaveText('ენა');
  await expect(screen.locator('[data-key="language-card-ka"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('shell.tab.profile')).toContainText('პროფილი');
  // The reload comes back to the language screen, still in Georgian, so the choice was kept on the
  // device and not just in the running page.
  await page.reload();
  await expect(page.getByTestId('language').locator('.velmora-header-title')).toHaveText('ენა');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ka');

  await page.getByTestId('language').locator('[data-key="language-card-ru"]').tap();
  const cards = page.getByTestId('language').getByTestId('language.option.item');
  // Each card shows the language's own name and then its name in the current language, read
  // without a gap. In Russian the last card therefore says the same word twice.
  await expect(cards).toHaveText(['ქართულიГрузинский', 'EnglishАнглийский', 'РусскийРусский']);
  await expect(
    page.getByText('При первом запуске язык выбирается по языку устройства.', { exact: false }),
  ).toBeVisible();
  await page.getByTestId('language.back').tap();
  await expect(page.locator('[data-key="profile-personal-data"]')).toHaveText('Личные данные');

  // The second event starts from "ka" although a reload lies between the two, so the app must know
  // the restored language as the current one and not begin again from "en".
  await expect
    .poll(async () => (await control.events('locale_changed')).map(({ properties }) => properties))
    .toEqual([
      { from: 'en', to: 'ka', app: 'mobile' },
      { from: 'ka', to: 'ru', app: 'mobile' },
    ]);
  // The app changes at once and the server follows, so the stored value is polled.
  await expect.poll(async () => (await storedUser(control, demoGuest)).language).toBe('ru');
  expect((await storedUser(control, demoGuest)).rest).toEqual(before.rest);
  // Other keys may be sent as null, but not with a value: { language: 'ru' } passes, while a body
  // that also carries a first name fails.
  for (const { body } of await control.requests({ method: 'PATCH', path: '/auth/me' })) {
    expect(
      Object.entries(body as JsonObject).filter(([key, value]) => key !== 'language' && value !== null),
    ).toEqual([]);
  }
});

test('signed out, a language changes the app and tells the server nothing', async ({ page, control }) => {
  await openProfileTab(page);
  await page.locator('[data-key="profile-guest-language"]').tap();
  await page.getByTestId('language').locator('[data-key="language-card-ru"]').tap();
  await expect(page.getByTestId('language').locator('.velmora-header-title')).toHaveText('Язык');
  await page.getByTestId('language.back').tap();
  await expect(page.locator('[data-key="profile-guest-language"]')).toHaveText('ЯзыкРусский');
  await expect(page.getByTestId('profile.sign_in')).toHaveText('Войти');
  // Waiting for the event first gives the app time to react before the absence of a PATCH is
  // checked.
  await expect.poll(async () => (await control.events('locale_changed')).length).toBe(1);
  expect(await control.requests({ method: 'PATCH', path: '/auth/me' })).toEqual([]);
});

test("the demo guest's deletion is refused with the nearest active booking", async ({
  page,
  control,
  request,
}) => {
  const token = await storeSessionToken(page, control, demoGuest);
  // The test asks the same check with the guest's own token and builds the expected sentence from
  // the answer, so count, number and dates follow the seed instead of being fixed here.
  const check = await request.get(`${control.origin}/api/auth/me/deletion-check`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { blockers } = (await check.json()) as {
    blockers: { kind: string; count: number; bookingNumber: number; checkIn: string; checkOut: string }[];
  };
  const active = blockers.find(({ kind }) => kind === 'active_bookings');
  // Fails with a clear reason if the seed changes, and narrows the type for the lines below.
  if (active === undefined) throw new Error('the seed gives the demo guest active bookings');
  // Both instants are moved to the service's time before formatting; in another zone an instant
  // near midnight could fall on the neighbouring day and the sentence would not match.
  const range = formatTripRange(
    inServiceTime(new Date(active.checkIn)),
    inServiceTime(new Date(active.checkOut)),
    'en',
  );

  await openProfileTab(page);
  await page.locator('[data-key="profile-delete-account"]').tap();
  const refused = page.getByTestId('delete_account_refused');
  await expect(refused.getByText("You can't delete your account yet")).toBeVisible();
  await expect(refused.getByText('Deletion becomes available when:')).toBeVisible();
  await expect(refused.getByText('No active bookings')).toBeVisible();
  await expect(
    refused.getByText(
      `Active now: ${active.count}, the nearest is #${active.bookingNumber}, ${range}. Complete or cancel them.`,
    ),
  ).toBeVisible();
  // This sheet has no close button, unlike the confirmation sheet, so OK is the way out used here.
  await expect(page.getByTestId('delete_account_refused.close')).toHaveCount(0);
  await refused.getByTestId('delete_account_refused.ok').tap();
  await expect(refused).toHaveCount(0);
  expect(await control.requests({ method: 'DELETE', path: '/auth/me' })).toEqual([]);
  await expect(page.locator('[data-key="profile-name"]')).toHaveText('\u2068Nino\u2069 \u2068Beridze\u2069');
});

test('the deletable user is deleted after the confirmation, with no logout call', async ({
  page,
  control,
}) => {
  await storeSessionToken(page, control, deletable);
  await openProfileTab(page);
  const row = page.locator('[data-key="profile-delete-account"]');
  await row.tap();
  // A locator is looked up anew on each use, so this one serves all three openings of the sheet.
  const confirm = page.getByTestId('delete_account');
  await expect(confirm.getByText('Delete account?')).toBeVisible();
  await confirm.getByTestId('delete_account.keep').tap();
  await expect(confirm).toHaveCount(0);
  await row.tap();
  await page.getByTestId('delete_account.close').tap();
  await expect(confirm).toHaveCount(0);
  // Both ways of backing out, the keep button and the close button, have been used by now, and
  // neither may have sent the deletion.
  expect(await control.requests({ method: 'DELETE', path: '/auth/me' })).toEqual([]);

  await row.tap();
  await expect(
    confirm.getByText('Within 30 days we will delete your name, contacts, photo and “About me”.', {
      exact: false,
    }),
  ).toBeVisible();
  await confirm.getByTestId('delete_account.confirm').tap();
  await expect(page.getByTestId('profile.sign_in')).toBeVisible();
  expect(await control.requests({ method: 'DELETE', path: '/auth/me' })).toHaveLength(1);
  // Deleting the account ends the session by itself; the token must still leave the device, which
  // the next check covers.
  expect(await control.requests({ method: 'POST', path: '/auth/logout' })).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).toBeNull();
  expect((await control.entity('users', deletable)).deleted).toBe(true);
});

test('a deletion refused with blockers after a passing check shows the refusal', async ({
  page,
  control,
  consoleErrors,
}) => {
  await storeSessionToken(page, control, deletable);
  // Only the DELETE is faulted. The check before it passes as usual and the confirmation opens, so
  // the refusal has to be built from the blockers in this 409, as when a booking appears between
  // the check and the tap.
  await control.addFault({
    method: 'DELETE',
    path: '/auth/me',
    action: {
      status: 409,
      body: {
        statusCode: 409,
        error: 'Conflict',
        message: 'The account cannot be deleted yet',
        code: 'deletion_blocked',
        blockers: [
          {
            kind: 'active_bookings',
            count: 1,
            bookingNumber: 1077,
            checkIn: '2031-03-30T00:00:00.000Z',
            checkOut: '2031-04-02T00:00:00.000Z',
            pendingMinor: null,
            availableMinor: null,
            submittedAt: null,
          },
        ],
      },
    },
  });
  await openProfileTab(page);
  await page.locator('[data-key="profile-delete-account"]').tap();
  await page.getByTestId('delete_account.confirm').tap();
  const refused = page.getByTestId('delete_account_refused');
  // The range comes from checkIn 2031-03-30 and checkOut 2031-04-02 in the faulted body; it
  // crosses a month, so both months are named.
  await expect(
    refused.getByText('Active now: 1, the nearest is #1077, March 30 – April 2. Complete or cancel them.'),
  ).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 409, 1);
  await refused.getByTestId('delete_account_refused.ok').tap();
  await expect(page.locator('[data-key="profile-delete-account"]')).toBeVisible();
  // A refused deletion must leave the user signed in.
  expect(await page.evaluate(() => localStorage.getItem('velmora.secure.session_token'))).not.toBeNull();
});
