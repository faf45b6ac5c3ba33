import type { Page } from '@playwright/test';
import type { RouteArgs } from '../src/app/navigation';
import type { StandInControl } from './support/stand_in_control';
import { seedId } from './support/stand_in_control';
import { E2E_SIGN_IN_CODE } from './support/stand_in';
import { storeSessionToken } from './support/store_session_token';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors, test } from './support/test';

// The hearts and the favourites tab in Chromium against the worker's stand-in, on the test page e2e/pages/screens/
// (the real app with a stand-in "sign_in" route). The seeded guest U01 keeps L01, L05 and L12.

const U01 = seedId.user(1);
/**
 * L01 is among the seeded favourites and L02 is not, so signed in the first card opens with its
 * heart on and the second with its heart off.
 */
const L01 = seedId.listing(1);
const L02 = seedId.listing(2);

/**
 * The token is stored before the page is opened, so the app finds it on its first start. Signed
 * out there is no start-up load, so waiting for one would time out.
 */
async function openPage(page: Page, control: StandInControl, { signedIn = true } = {}): Promise<void> {
  if (signedIn) await storeSessionToken(page, control, U01);
  await page.goto('/screens/');
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
  // The start-up refresh that fills the hearts.
  if (signedIn) await expect.poll(async () => (await favouriteLoads(control)).length).toBe(1);
}

/** Signed in, on the favourites tab with the seeded three. */
async function openTab(page: Page, control: StandInControl): Promise<void> {
  // Leaves two GET /favorites in the log: the start-up refresh and the load of the tab's first
  // selection. Waiting for the three cards means a fault added afterwards meets a later request.
  await openPage(page, control);
  await showTab(page, 'favourites');
  await expect(tabCards(page)).toHaveCount(3);
}

/**
 * Pushes the card straight onto the root navigator, so a listing can be opened without a list that
 * shows it. The arguments cross into the page as JSON text, so they can hold only what JSON can.
 */
async function openCard(page: Page, listingId: string): Promise<void> {
  await page.evaluate(
    (args) => {
      window.screensPage.push('root', 'listing_card', JSON.parse(args) as RouteArgs);
    },
    JSON.stringify({ listingId, position: 0 }),
  );
  await expect(page.locator('[data-key="listing-title"]')).toBeVisible();
}

/**
 * Gives the loads logged since the start of the test, not since the last step, so expected counts
 * are running totals.
 */
const favouriteLoads = (control: StandInControl) => control.requests({ method: 'GET', path: '/favorites' });

/** The stand-in's favourites of U01, newest first. */
async function storedFavourites(control: StandInControl): Promise<string[]> {
  // A guest without an entry counts as one with no favourites, so callers can compare with a plain
  // list in both cases.
  const all = await control.state<{ userId: string; listingIds: string[] }[]>('favourites');
  return all.find((entry) => entry.userId === U01)?.listingIds ?? [];
}

/**
 * These locators look the element up again at each use, so they stay right when the list is drawn
 * anew. The heart here is the one on the listing card page; the hearts on the tab's cards have a
 * test id of their own.
 */
const cardHeart = (page: Page) => page.getByTestId('listing_card.favourite');
const snackBar = (page: Page) => page.locator('[data-key="app-snack-bar"]');
const tabCards = (page: Page) => page.getByTestId('favourites').getByTestId('favourites.card.item');

/**
 * Only taps and waits for nothing, so it also serves for tapping the tab that is already shown.
 */
async function showTab(page: Page, tab: 'favourites' | 'search'): Promise<void> {
  await page.getByTestId(`shell.tab.${tab}`).tap();
}

test.describe('the heart of a listing card', () => {
  test('turns at once, asks once while its request is slow, and the stand-in follows', async ({
    page,
    control,
  }) => {
    await openPage(page, control);
    await openCard(page, L02);
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(cardHeart(page)).toHaveAccessibleName('Add to favourites');
    // Without `times` the fault is spent on one request. It holds the PUT for 1.5 s, which gives
    // the next steps time to look at the page before the answer.
    await control.addFault({ method: 'PUT', path: '/favorites/:id', action: { delayMs: 1500 } });

    await cardHeart(page).tap();
    // The limit of 1000 ms is below the delay of 1500 ms, so a heart that waited for the answer
    // would fail here.
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
    await expect(cardHeart(page)).toHaveAccessibleName('Remove from favourites');
    expect(await storedFavourites(control)).not.toContain(L02);
    // This tap lands while the first request is out and must have no effect. Taken as a removal it
    // would turn the heart off; sent as another add it would make the PUT count two.
    await cardHeart(page).tap();
    // The new favourite goes in front of the seeded three, which keep their order.
    await expect
      .poll(() => storedFavourites(control))
      .toEqual([L02, L01, seedId.listing(5), seedId.listing(12)]);
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await control.requests({ method: 'PUT' })).toHaveLength(1);

    // With the add stored, the same tap now counts as a removal.
    await cardHeart(page).tap();
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => storedFavourites(control)).not.toContain(L02);
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('comes back with "No internet connection" after a dropped request, with the general text after a 500', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openPage(page, control);
    await openCard(page, L02);
    // Every attempt: Chromium may send a request again on its own when the connection it reused is closed.
    await control.addFault({ method: 'PUT', path: '/favorites/:id', times: 0, action: { drop: 'before' } });
    // The heart turns on at the tap and goes back once the request has failed, so the snack bar is
    // awaited first: checked right after the tap, "false" could be the state from before it.
    await cardHeart(page).tap();
    await expect(snackBar(page)).toHaveText('No internet connection');
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'false');
    await takeDroppedRequestErrors(consoleErrors, 1);
    // A fault with `times: 0` is not used up. Left in place, it would drop the next PUT too and
    // the 500 below would not be reached.
    await control.clearFaults();
    // `drop: 'before'` cuts the connection before the handler runs, so the store must be
    // untouched.
    expect(await storedFavourites(control)).not.toContain(L02);

    await control.addFault({ method: 'PUT', path: '/favorites/:id', action: { status: 500 } });
    await cardHeart(page).tap();
    await expect(snackBar(page)).toHaveText('Something went wrong. Try again.');
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'false');
    await takeErrorStatusErrors(consoleErrors, 500, 1);
    expect(await storedFavourites(control)).not.toContain(L02);
  });

  test('signed out asks to sign in first: a closed gate sends nothing, a sign-in through it sends the add', async ({
    page,
    control,
  }) => {
    await openPage(page, control, { signedIn: false });
    await openCard(page, L02);
    // Signed out, the tap opens the gate and the heart stays off.
    await cardHeart(page).tap();
    await expect(page.getByText('Sign in to save to favourites')).toBeVisible();
    await expect(page.getByText('Favourites are stored in your profile.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.getByText('Sign in to save to favourites')).toHaveCount(0);
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'false');

    await cardHeart(page).tap();
    await page.locator('[data-key="sign-in-gate-log-in"]').tap();
    await page.getByLabel('Code').fill(E2E_SIGN_IN_CODE);
    await page.getByRole('button', { name: 'Sign in', exact: true }).tap();
    // Nobody taps the heart again after the sign-in: the tap that opened the gate is carried out
    // once the guest is signed in.
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => storedFavourites(control)).toContain(L02);
    // The log covers the whole test, so a single entry shows both that the closed gate sent
    // nothing and that the sign-in sent the add once.
    expect((await control.requests({ method: 'PUT' })).map((request) => request.path)).toEqual([
      `/favorites/${L02}`,
    ]);
  });

  test('after a sign-in through the gate, sends no add when the quiet refresh already has the listing', async ({
    page,
    control,
  }) => {
    await openPage(page, control, { signedIn: false });
    await openCard(page, L01);
    // Signed out, nothing is a favourite.
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'false');
    await cardHeart(page).tap();
    await page.locator('[data-key="sign-in-gate-log-in"]').tap();
    await page.getByLabel('Code').fill(E2E_SIGN_IN_CODE);
    // Signs in but keeps the sign-in page open, so the refresh can finish before the page closes
    // and the waiting tap goes on.
    await page.getByRole('button', { name: 'Enter, stay open' }).tap();
    // The sign-in's refresh has marked it under the still open sign-in page.
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'true');
    // The Back button is searched for from the parent of the `test.sign_in` element, because it is
    // not inside that element.
    await page.getByTestId('test.sign_in').locator('..').getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('test.sign_in')).toHaveCount(0);
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'true');
    // Closing the page lets the waiting add go on. It finds L01 already marked, so it must neither
    // send a PUT nor turn the heart off.
    expect(await control.requests({ method: 'PUT' })).toEqual([]);
    // The one load is the sign-in's refresh; the signed-out start asked for nothing.
    expect(await favouriteLoads(control)).toHaveLength(1);
  });
});

test.describe('the favourites tab', () => {
  test('asks for nothing before its first selection, loads once then, and reloads on return with the cards kept', async ({
    page,
    control,
  }) => {
    await openPage(page, control);
    await expect(page.getByTestId('favourites')).toBeEmpty();
    await showTab(page, 'favourites');
    await expect(page.getByTestId('favourites').getByText('Favourites')).toBeVisible();
    await expect(tabCards(page)).toHaveCount(3);
    await expect(page.locator('[data-key="favourite-listing-0"]')).toContainText(
      'Sea-view apartment on Gorgiladze',
    );
    // One load from the start-up refresh and one from the first selection.
    expect(await favouriteLoads(control)).toHaveLength(2);

    // Coming back from another tab is what triggers the reload, so the test has to leave first.
    // The delay then keeps that reload open long enough to look at the cards during it.
    await showTab(page, 'search');
    await control.addFault({ method: 'GET', path: '/favorites', action: { delayMs: 1500 } });
    await showTab(page, 'favourites');
    await expect.poll(async () => (await favouriteLoads(control)).length).toBe(3);
    // The reload is under way and the cards stay.
    await expect(tabCards(page)).toHaveCount(3);
    await expect(page.locator('[data-key="listing-cards-skeleton"]')).toHaveCount(0);
    // A tap on the tab that is shown reloads nothing.
    await showTab(page, 'favourites');
    expect(await favouriteLoads(control)).toHaveLength(3);
  });

  test('takes a card away at once when its heart is turned off, brings it back when that fails, and shows the empty view at the end', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openTab(page, control);
    const hearts = page.getByTestId('favourites').getByTestId('favourites.card.favourite');
    await expect(hearts.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(hearts.first()).toHaveAttribute('data-key', 'owner-listing-fav');

    // The 800 ms before the failure keep the shortened list on screen long enough to be seen. With
    // an instant answer the card could be back before the count of two was checked.
    await control.addFault({
      method: 'DELETE',
      path: '/favorites/:id',
      action: { status: 500, delayMs: 800 },
    });
    await hearts.first().tap();
    await expect(tabCards(page)).toHaveCount(2);
    await expect(snackBar(page)).toHaveText('Something went wrong. Try again.');
    await expect(tabCards(page)).toHaveCount(3);
    await takeErrorStatusErrors(consoleErrors, 500, 1);

    // The fault was spent on the first DELETE, so these succeed. `first()` means another card
    // after each removal, so the count must settle before the next tap: 3 cards become 2, then 1,
    // then 0.
    for (const left of [2, 1, 0]) {
      await hearts.first().tap();
      await expect(tabCards(page)).toHaveCount(left);
    }
    await expect(page.getByText('No favourites yet')).toBeVisible();
    await expect(page.getByText('Save places you like — they will appear here')).toBeVisible();
    // Polled because a card goes away at the tap, before its DELETE has been answered.
    await expect.poll(() => storedFavourites(control)).toEqual([]);
  });

  test('shows the stored copy with "No internet connection" when the server cannot be reached', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openTab(page, control);
    await expect(page.locator('[data-key="favourites-stale"]')).toHaveCount(0);
    await showTab(page, 'search');
    // Every attempt: Chromium may send a request again on its own when the connection it reused is closed.
    await control.addFault({ method: 'GET', path: '/favorites', times: 0, action: { drop: 'before' } });
    await showTab(page, 'favourites');
    await expect(page.locator('[data-key="favourites-stale"]')).toHaveText('No internet connection');
    await expect(tabCards(page)).toHaveCount(3);
    await takeDroppedRequestErrors(consoleErrors, 1);
  });

  test('never shows the first guest’s cards after a sign-out during a slow load, to another guest offline', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // Uses `openPage` and not `openTab`: the list must not have loaded yet, so that its first load
    // is the slow one and shows the skeleton.
    await openPage(page, control);
    await control.addFault({ method: 'GET', path: '/favorites', action: { delayMs: 1500 } });
    // Starts listening before the tap that sends the request and is awaited only after the
    // sign-out, so the response cannot slip by in between.
    const slowLoad = page.waitForResponse((response) => response.url().endsWith('/api/favorites'));
    await showTab(page, 'favourites');
    await expect(page.locator('[data-key="listing-cards-skeleton"]')).toBeVisible();
    await page.evaluate(() => window.screensPage.signOut());
    await expect(page.locator('[data-key="listing-cards-skeleton"]')).toHaveCount(0);
    // Any card of the list from now on counts.
    await page.evaluate(() => {
      // A card that flashed up between two checks would go unnoticed from outside, so the page
      // watches itself. The mark sits on the root element, where it outlasts the card and can be
      // read at the end.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="favourites.card.item"]') !== null) {
          document.documentElement.dataset.favouriteCardSeen = 'true';
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The first guest's load does finish, with a good answer and after the sign-out. Without this
    // the test could pass just because the late answer had not come yet.
    expect((await slowLoad).status()).toBe(200);

    const { sessionToken } = await control.issueToken(seedId.user(2));
    // With each load dropped, a stored copy is all the list could show. The second guest has none,
    // and the first guest's must not take its place.
    await control.addFault({ method: 'GET', path: '/favorites', times: 0, action: { drop: 'before' } });
    await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
    await expect(page.getByText("Couldn't load")).toBeVisible();
    await expect(page.getByText('Check your connection and try again')).toBeVisible();
    await expect(tabCards(page)).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.favouriteCardSeen)).toBeUndefined();
    // The sign-in's quiet refresh and the list's load.
    await takeDroppedRequestErrors(consoleErrors, 2);
    await control.clearFaults();
    // Once loads work again, the retry gives the second guest's own list, which is empty.
    await page.getByTestId('favourites.retry').tap();
    await expect(page.getByText('No favourites yet')).toBeVisible();
  });

  test('signed out, its load asks to sign in, and closing the sign-in leaves the failed view', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openPage(page, control, { signedIn: false });
    await showTab(page, 'favourites');
    await expect(page.getByTestId('test.sign_in')).toBeVisible();
    await page.getByTestId('test.sign_in').locator('..').getByRole('button', { name: 'Back' }).tap();
    // A refused load shows the general text, not the connection one, since the server did answer.
    await expect(page.getByTestId('favourites').getByText("Couldn't load")).toBeVisible();
    await expect(page.getByTestId('favourites').getByText('Something went wrong. Try again.')).toBeVisible();
    await takeErrorStatusErrors(consoleErrors, 401, 1);
  });

  test('opens a card on the listing card with the favourites as its origin', async ({ page, control }) => {
    await openTab(page, control);
    // `nth` counts from zero, so this is the second card. The seeded order is L01, L05, L12, which
    // gives listing 5 at position 1 in the event below.
    await tabCards(page).nth(1).tap();
    await expect(page.locator('[data-key="listing-title"]')).toBeVisible();
    await expect(cardHeart(page)).toHaveAttribute('aria-pressed', 'true');
    const opened = async () => (await control.events('listing_opened')).map((event) => event.properties);
    await expect.poll(opened).toEqual([{ listing_id: seedId.listing(5), position: 1, from: 'favorites' }]);
  });
});
