import type { Locator, Page } from '@playwright/test';
import { seedId, type StandInControl } from './support/stand_in_control';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { datesAhead, openScreens, pushOnScreensPage, serviceDayAhead } from './support/screens_page';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors, test } from './support/test';

// The booking request sheet in Chromium against the worker's stand-in, opened from the listing card of the
// screens test page (its stand-in sign-in signs in by e-mail with the stand-in's fixed code). The device's zone is far
// from the service's, so the deadline must be the service's time.

test.use({ timezoneId: 'America/New_York' });

const L01 = seedId.listing(1);
const guest = seedId.user(1);
/**
 * An e-mail for typing into the sign-in form, while the others are user ids for which a session
 * token is issued.
 */
const withoutName = 'new@velmora.test';
const withoutBirthDate = seedId.user(6);
const blocked = seedId.user(8);

const byKey = (scope: Page | Locator, key: string) => scope.locator(`[data-key="${key}"]`);
const sheet = (page: Page) => page.getByTestId('booking_request');
/**
 * The sheet has two send buttons, this one and the one in the header. They have to be disabled
 * together and must not send twice between them.
 */
const send = (page: Page) => page.getByTestId('booking_request.confirm');
const headerSend = (page: Page) => page.getByTestId('booking_request.header_send');

/**
 * Turns a wire date into the order shown on the page: "2030-05-09" becomes "09.05.2030".
 */
const numeric = (wire: string) => wire.split('-').reverse().join('.');

const quotes = (control: StandInControl) => control.requests({ method: 'POST', path: '/bookings/quote' });
const posts = (control: StandInControl) => control.requests({ method: 'POST', path: '/bookings' });

/**
 * The dates are in wire form, year first. Guest numbers that are left out fall back to those in
 * stayArgs.
 */
interface Stay {
  readonly from: string;
  readonly to: string;
  readonly adults?: number;
  readonly children?: number;
}

/** The listing card's parameters for the stay some weeks ahead, for two adults. */
async function stayArgs(control: StandInControl, stay?: Stay) {
  return { city: 'batumi', pets: 0, adults: 2, children: 0, ...(stay ?? (await datesAhead(control))) };
}

/** Signed in as `userId`, the sheet of `listingId` opened from its card's Book, with its quote shown. */
async function openSheet(
  page: Page,
  control: StandInControl,
  { userId = guest, listingId = L01, stay }: { userId?: string; listingId?: string; stay: Stay },
): Promise<void> {
  await storeSessionToken(page, control, userId);
  await openScreens(page);
  await pushOnScreensPage(page, 'listing_card', {
    listingId,
    position: 0,
    params: await stayArgs(control, stay),
  });
  await page.getByTestId('listing_card.book').tap();
  await expect(sheet(page)).toBeVisible();
}

/**
 * openSheet itself waits for the sheet alone, so a test that needs the quote's figures awaits this
 * next.
 */
const quoteShown = (page: Page) => expect(byKey(page, 'booking-quote')).toBeVisible();

/** Picks a range in the date sheet that "Change" opens, turning months as needed, and closes it with Done. */
async function pickDates(page: Page, from: string, to: string): Promise<void> {
  await page.getByTestId('booking_request.dates').tap();
  const dates = page.getByTestId('date_range_sheet');
  // The check-in is tapped first, then the check-out. The count looks at the months drawn at that
  // moment, and months turn only forwards, so both days must lie in or after the first month
  // shown, with `from` before `to`.
  for (const day of [from, to]) {
    while ((await byKey(dates, `day-${day}`).count()) === 0)
      await page.getByTestId('date_range_sheet.next').tap();
    await byKey(dates, `day-${day}`).tap();
  }
  await page.getByTestId('date_range_sheet.done').tap();
  await expect(dates).toHaveCount(0);
}

test('quotes once for the dates, again only for new dates, and sends the stay as it stands', async ({
  page,
  control,
}) => {
  const { from, to } = await datesAhead(control);
  // Starts listening before the sheet opens, because the quote goes out on opening and a later
  // listener could miss the reply. The promise is awaited further down.
  const quoted = page.waitForResponse((response) => response.url().endsWith('/api/bookings/quote'));
  await openSheet(page, control, { stay: { from, to } });
  const { cancelDeadline } = (await (await quoted).json()) as { cancelDeadline: string };

  await expect(byKey(page, 'booking-dates')).toContainText(`${numeric(from)} – ${numeric(to)}`);
  await expect(byKey(page, 'booking-guests')).toContainText('2 adults');
  await expect(sheet(page).getByText('Batumi · Apartment')).toBeVisible();
  await quoteShown(page);
  const quote = byKey(page, 'booking-quote');
  await expect(quote).toContainText('3 nights');
  await expect(quote).toContainText('₾451');
  // The deadline in the service's zone (UTC+4), whatever the device's.
  const deadline = new Date(Date.parse(cancelDeadline) + 4 * 3_600_000).toISOString();
  // Shifting the instant by four hours and reading its UTC text gives the service's wall clock:
  // 2030-05-09T21:30Z becomes 2030-05-10T01:30, shown as "10.05.2030 01:30". The slices cut out
  // the date and the hours with minutes.
  await expect(quote).toContainText(`${numeric(deadline.slice(0, 10))} ${deadline.slice(11, 16)}Batumi time`);
  await expect(sheet(page).locator('.velmora-house-rules-compact')).toBeVisible();
  expect(await quotes(control)).toHaveLength(1);

  // Guests: the counters share the four places, and nothing is quoted again.
  await page.getByTestId('booking_request.guests').tap();
  const adultsPlus = page.getByTestId('booking_request.adults.plus');
  const childrenPlus = page.getByTestId('booking_request.children.plus');
  await childrenPlus.tap();
  await childrenPlus.tap();
  // Two adults and two children fill the four places, so neither counter may go up; taking one
  // child away frees a place for either.
  await expect(adultsPlus).toBeDisabled();
  await expect(childrenPlus).toBeDisabled();
  await expect(page.getByTestId('booking_request.pets.plus')).toBeDisabled();
  await expect(page.getByText('Pets are not allowed at this place')).toBeVisible();
  await page.getByTestId('booking_request.children.minus').tap();
  await expect(adultsPlus).toBeEnabled();
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(byKey(page, 'booking-guests')).toContainText('2 adults, 1 child');
  await expect(quote).toContainText('₾451');
  // Still one quote: a change of guests asks for no new price, and the amount shown stays the
  // same.
  expect(await quotes(control)).toHaveLength(1);

  // New dates: one quote for the new pair.
  const [newFrom, newTo] = [await serviceDayAhead(control, 41), await serviceDayAhead(control, 45)];
  // Days 41 and 45 from the service's today are four nights apart, against three before, so the
  // new quote can be told from the old one.
  await pickDates(page, newFrom, newTo);
  await expect(byKey(page, 'booking-dates')).toContainText(`${numeric(newFrom)} – ${numeric(newTo)}`);
  await expect(quote).toContainText('4 nights');
  const asked = (await quotes(control)).map((entry) => JSON.stringify(entry.body));
  expect(asked).toHaveLength(2);
  // Matches a piece of the JSON text, so it also relies on checkOut directly following checkIn in
  // the body.
  expect(asked[1]).toContain(`"checkIn":"${newFrom}","checkOut":"${newTo}"`);

  await send(page).tap();
  await expect(page.getByText('Request sent')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // Reads the stored bookings rather than the page. Filtering by the listing and the new check-in
  // sets the seeded bookings aside, and the comparison below then also proves that just one was
  // made.
  const created = (
    await control.state<{ listingId: string; checkIn: string; checkOut: string; guestsChildren: number }[]>(
      'bookings',
    )
  ).filter((entry) => entry.listingId === L01 && entry.checkIn === newFrom);
  expect(created).toEqual([expect.objectContaining({ checkOut: newTo, guestsChildren: 1 })]);
});

test('a double tap on Send posts one request', async ({ page, control }) => {
  await openSheet(page, control, { stay: await datesAhead(control) });
  await quoteShown(page);
  // Both clicks happen in one go inside the browser, so no reply can arrive between them; two taps
  // from the test would leave a gap.
  await send(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // The header's button must respect the same request under way, so three clicks in all still end
  // in one post.
  await headerSend(page).evaluate((button: HTMLElement) => {
    button.click();
  });
  await expect(page.getByText('Request sent')).toBeVisible();
  expect(await posts(control)).toHaveLength(1);
});

test('a reload keeps the dates and the guests', async ({ page, control }) => {
  const { from, to } = await datesAhead(control);
  await openSheet(page, control, { stay: { from, to } });
  await page.getByTestId('booking_request.guests').tap();
  await page.getByTestId('booking_request.adults.plus').tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  // Two nights this time, picked after the guests were changed, so the reload has both changes to
  // bring back.
  const [newFrom, newTo] = [await serviceDayAhead(control, 50), await serviceDayAhead(control, 52)];
  await pickDates(page, newFrom, newTo);
  await quoteShown(page);

  await page.reload();
  await expect(byKey(page, 'booking-dates')).toContainText(`${numeric(newFrom)} – ${numeric(newTo)}`);
  await expect(byKey(page, 'booking-guests')).toContainText('3 adults');
  await quoteShown(page);
  // The newest quote must carry the new dates and three adults: the two from the card plus the one
  // added.
  const last = (await quotes(control)).at(-1);
  expect(JSON.stringify(last?.body)).toContain(
    `"checkIn":"${newFrom}","checkOut":"${newTo}","guestsAdults":3`,
  );
});

test('a dropped quote shows the error with Retry, which quotes again; the rest stays usable', async ({
  page,
  control,
  consoleErrors,
}) => {
  await storeSessionToken(page, control, guest);
  await openScreens(page);
  // Laid down after the page has opened and before Book is tapped, in time for the sheet's first
  // quote.
  await control.addFault({ method: 'POST', path: '/bookings/quote', action: { drop: 'before' } });
  await pushOnScreensPage(page, 'listing_card', {
    listingId: L01,
    position: 0,
    params: await stayArgs(control),
  });
  await page.getByTestId('listing_card.book').tap();
  await expect(byKey(page, 'booking-quote-failed')).toContainText('No internet connection');
  // Sending does not depend on the quote, so its failure leaves the button enabled.
  await expect(send(page)).toBeEnabled();
  await expect
    .poll(async () => (await control.events('screen_load_failed')).map((event) => event.properties))
    .toEqual([{ screen: 'booking_request', reason: 'network', retry_count: 0 }]);
  await page.getByTestId('booking_request.retry').tap();
  await quoteShown(page);
  // The dropped quote is in the log too: one lost and one from Retry.
  expect(await quotes(control)).toHaveLength(2);
  await takeDroppedRequestErrors(consoleErrors, 1);
});

test('dates another booking holds read as taken until new dates are picked', async ({
  page,
  control,
  consoleErrors,
}) => {
  const { from, to } = await datesAhead(control);
  // Another guest's request holds these nights.
  const { sessionToken } = await control.issueToken(seedId.user(2));
  const other = await fetch(`${control.origin}/api/bookings`, {
    method: 'POST',
    headers: { authorization: `Bearer ${sessionToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      listingId: L01,
      checkIn: from,
      checkOut: to,
      guestsAdults: 1,
      guestsChildren: 0,
      guestsPets: 0,
    }),
  });
  // If this booking failed, the dates would be free and the refusal below would never come.
  expect(other.status).toBe(200);

  await openSheet(page, control, { stay: { from, to } });
  await send(page).tap();
  const taken = byKey(page, 'booking-dates-taken');
  await expect(taken).toHaveText('These dates are already booked. Go back and choose others.');
  // The refusal doesn't lock the button. It is the new dates that clear the message, with no
  // second send needed.
  await expect(send(page)).toBeEnabled();
  await pickDates(page, await serviceDayAhead(control, 60), await serviceDayAhead(control, 63));
  await expect(taken).toHaveCount(0);
  await takeErrorStatusErrors(consoleErrors, 409, 1);
});

test('a sheet restored after the session ended signs in first; a guest without a first name gets the card and no request goes out until the profile is filled in', async ({
  page,
  control,
  consoleErrors,
}) => {
  // Signed in on the page only, so that the reload starts signed out.
  await openScreens(page);
  const { sessionToken } = await control.issueToken(guest);
  await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
  await pushOnScreensPage(page, 'listing_card', {
    listingId: L01,
    position: 0,
    params: await stayArgs(control),
  });
  await page.getByTestId('listing_card.book').tap();
  await quoteShown(page);
  // Signing out and then reloading brings the sheet back with no session, which is the state this
  // test is about.
  await page.evaluate(() => window.screensPage.signOut());
  await page.reload();
  // Signed out, the quote's refusal asks for a sign-in at once; declined, the quote fails and the sheet stays.
  await expect(page.getByTestId('test.sign_in')).toBeVisible();
  // Looked up inside the sign-in, as "Back" is a name that other open pages may use as well.
  await page.getByTestId('sign_in').getByRole('button', { name: 'Back' }).tap();
  // The closed sign-in stays in the page until it has animated out; the next one must not meet it there.
  await expect(page.getByTestId('test.sign_in')).toHaveCount(0);
  await expect(byKey(page, 'booking-quote-failed')).toContainText('Something went wrong. Try again.');
  // From here on the counts cover just the new sign-in and what follows it.
  await control.clearRequests();

  // Signed out, Send leads to the sign-in. The missing name then comes to light from one read of
  // the profile, before anything is posted.
  await send(page).tap();
  await page.getByLabel('Email').fill(withoutName);
  await page.getByLabel('Code').fill(E2E_SIGN_IN_CODE);
  await page.getByRole('button', { name: 'Sign in' }).tap();
  const card = byKey(page, 'booking-missing-data');
  await expect(card).toContainText('Some of your details are missing');
  await expect(card).toContainText('Name — not provided');
  await expect(card).not.toContainText('Add at least one way');
  await expect(send(page)).toBeDisabled();
  await expect(headerSend(page)).toBeDisabled();
  expect(await posts(control)).toEqual([]);
  expect(await control.requests({ method: 'GET', path: '/auth/me' })).toHaveLength(1);

  // The personal data screen: closed as it was, the card stays; with a first name saved, it goes.
  const meReads = async () => (await control.requests({ method: 'GET', path: '/auth/me' })).length;
  await page.getByTestId('booking_request.fill_profile').tap();
  const firstName = page.getByTestId('personal_data.first_name');
  await expect(firstName).toBeVisible();
  // The log already holds earlier reads, so the next check compares with this number instead of a
  // fixed total.
  let reads = await meReads();
  await page.getByTestId('personal_data.back').tap();
  await expect(page.getByTestId('personal_data')).toHaveCount(0);
  // Leaving the personal data unsaved still makes one more read of the profile, and since the name
  // is still missing, the card stays.
  await expect.poll(meReads).toBe(reads + 1);
  await expect(card).toBeVisible();

  await page.getByTestId('booking_request.fill_profile').tap();
  await firstName.fill('Nika');
  // Types one key at a time, as a user would, while fill puts in the whole value at once.
  await page.getByTestId('personal_data.birth_date').pressSequentially('01011990');
  reads = await meReads();
  await page.getByTestId('personal_data.save').tap();
  await expect(page.getByTestId('personal_data')).toHaveCount(0);
  await expect(card).toHaveCount(0);
  await expect(send(page)).toBeEnabled();
  expect(await meReads()).toBeGreaterThan(reads);
  // The quote that failed while signed out is not repeated by itself after the sign-in, so it is
  // asked for by hand.
  await page.getByTestId('booking_request.retry').tap();
  await quoteShown(page);
  // Completing the profile does not send the request; that takes a new tap on Send.
  expect(await posts(control)).toEqual([]);
  await send(page).tap();
  await expect(page.getByText('Request sent')).toBeVisible();
  expect(await posts(control)).toHaveLength(1);
  // The one 401 is the quote refused after the reload, when the page had no session.
  await takeErrorStatusErrors(consoleErrors, 401, 1);
});

test('a refusal for the birth date opens registration with the profile, and its close sends once more', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openSheet(page, control, { userId: withoutBirthDate, stay: await datesAhead(control) });
  await quoteShown(page);
  await send(page).tap();
  // The profile handed over: no second read of it.
  await expect(page.getByTestId('registration.first_name')).toHaveValue('Dato');
  expect(await posts(control)).toHaveLength(1);
  expect(await control.requests({ method: 'GET', path: '/auth/me' })).toHaveLength(2);

  // Closed without saving.
  await page.getByTestId('registration.back').tap();
  // The one resend: refused again, it reads as the listing's rules and sending ends.
  await expect(byKey(page, 'booking-error')).toHaveText("This listing's rules don't allow this request.");
  // Two posts in all, the first and a single resend. Registration does not open again after the
  // second refusal, which keeps the two from going round in a loop.
  expect(await posts(control)).toHaveLength(2);
  await expect(page.getByTestId('registration')).toHaveCount(0);
  await expect(send(page)).toBeEnabled();
  // One 422 for each of the two posts.
  await takeErrorStatusErrors(consoleErrors, 422, 2);
});

test('a blocked account gets the blocked card, whose support link opens "soon"', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openSheet(page, control, { userId: blocked, stay: await datesAhead(control) });
  // A blocked account can still open the sheet; the card appears after Send is tapped.
  await send(page).tap();
  const card = byKey(page, 'booking-request-blocked');
  await expect(card).toContainText('Account blocked');
  await expect(card).toContainText("You can't send a new request.");
  await page.getByTestId('booking_request.blocked_support').tap();
  await expect(page.getByTestId('soon')).toBeVisible();
  await page.getByTestId('soon.back').tap();
  // Returning from the support page must find the card still in place.
  await expect(card).toBeVisible();
  await takeErrorStatusErrors(consoleErrors, 403, 1);
});
