/*
 * Brings the favourites list and both sizes of heart into each of their states, in both colour
 * schemes, and saves a screenshot of each. Nothing compares the images; the assertions wait for a
 * state to be reached, so that no picture is taken halfway. The states of a test build on each
 * other: the stale view needs a list loaded before, and emptying the list removes the seeded
 * favourites for the rest of that test.
 */
import type { Page, TestInfo } from '@playwright/test';
import type { RouteArgs } from '../src/app/navigation';
import type { StandInControl } from './support/stand_in_control';
import { seedId } from './support/stand_in_control';
import { storeSessionToken } from './support/store_session_token';
import { openScreensPage } from './support/themed_pages';
import { expect, takeDroppedRequestErrors, takeErrorStatusErrors, test } from './support/test';

// Pictures of the favourites tab's states and of both hearts on and off, light and dark, under test-results/
// (looked at by hand).

async function openPage(page: Page, control: StandInControl, colorScheme: 'light' | 'dark'): Promise<void> {
  // The token has to be stored before the page opens, so that the app starts signed in.
  await storeSessionToken(page, control, seedId.user(1));
  await openScreensPage(page, colorScheme);
}

/**
 * Opens a route on the root navigator without tapping through to it; its arguments cross into the
 * page as JSON text.
 */
async function push(page: Page, name: string, args: RouteArgs): Promise<void> {
  await page.evaluate(
    ({ route, given }) => {
      window.screensPage.push('root', route, JSON.parse(given) as RouteArgs);
    },
    { route: name, given: JSON.stringify(args) },
  );
}

/**
 * Waits until no photo is still loading. With the `css` scale one image pixel is one CSS pixel,
 * whatever the device's pixel ratio. The name must be unique within a test, or a later picture
 * replaces the earlier one.
 */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expect(page.locator('[data-photo="loading"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
}

const tabCards = (page: Page) => page.getByTestId('favourites').getByTestId('favourites.card.item');

for (const scheme of ['light', 'dark'] as const) {
  test(`the favourites list, its stale line, the empty and the failed view (${scheme})`, async ({
    page,
    control,
    consoleErrors,
  }, testInfo) => {
    await openPage(page, control, scheme);
    await page.getByTestId('shell.tab.favourites').tap();
    await expect(tabCards(page)).toHaveCount(3);
    await picture(page, testInfo, `favourites-list-${scheme}`);

    // Leaving and coming back makes the tab reload; the dropped load then shows the kept cards
    // under the stale line.
    await page.getByTestId('shell.tab.search').tap();
    await control.addFault({ method: 'GET', path: '/favorites', times: 0, action: { drop: 'before' } });
    await page.getByTestId('shell.tab.favourites').tap();
    await expect(page.locator('[data-key="favourites-stale"]')).toBeVisible();
    await picture(page, testInfo, `favourites-stale-${scheme}`);
    await takeDroppedRequestErrors(consoleErrors, 1);
    // The drop fault does not run out, so it has to go before the steps that need a working
    // server.
    await control.clearFaults();

    const hearts = page.getByTestId('favourites').getByTestId('favourites.card.favourite');
    for (const left of [2, 1, 0]) {
      // Each tap removes the card that is first at that moment, so the count is awaited before the
      // next one.
      await hearts.first().tap();
      await expect(tabCards(page)).toHaveCount(left);
    }
    await expect(page.getByText('No favourites yet')).toBeVisible();
    await picture(page, testInfo, `favourites-empty-${scheme}`);

    // A new list after a sign-in, whose load fails.
    const { sessionToken } = await control.issueToken(seedId.user(1));
    await page.evaluate(() => window.screensPage.signOut());
    // `times: 0` because two loads must fail: the sign-in's quiet refresh and the list's own. That
    // is why two errors are taken below.
    await control.addFault({ method: 'GET', path: '/favorites', times: 0, action: { status: 500 } });
    await page.evaluate((token) => window.screensPage.signInWith(token), sessionToken);
    await expect(page.getByTestId('favourites.retry')).toBeVisible();
    await picture(page, testInfo, `favourites-failed-${scheme}`);
    await takeErrorStatusErrors(consoleErrors, 500, 2);
  });

  test(`the hearts on and off, large and small (${scheme})`, async ({ page, control }, testInfo) => {
    await openPage(page, control, scheme);
    await push(page, 'listing_card', { listingId: seedId.listing(1), position: 0 });
    await expect(page.getByTestId('listing_card.favourite')).toHaveAttribute('aria-pressed', 'true');
    await picture(page, testInfo, `heart-large-on-${scheme}`);
    // Also removes listing 1 from the stored favourites, so its heart is off from here on.
    await page.getByTestId('listing_card.favourite').tap();
    await expect(page.getByTestId('listing_card.favourite')).toHaveAttribute('aria-pressed', 'false');
    await picture(page, testInfo, `heart-large-off-${scheme}`);

    // Listing 5 is still a favourite, so its owner's page has a heart that is on.
    await push(page, 'owner_listings', { listingId: seedId.listing(5) });
    const small = page.getByTestId('owner_listings.card.favourite');
    await expect(small.first()).toBeVisible();
    // This check and the next wait for at least one heart of each kind, so the one picture shows
    // both.
    await expect(
      page.locator('[data-testid="owner_listings.card.favourite"][aria-pressed="true"]'),
    ).not.toHaveCount(0);
    await expect(
      page.locator('[data-testid="owner_listings.card.favourite"][aria-pressed="false"]'),
    ).not.toHaveCount(0);
    await picture(page, testInfo, `hearts-small-${scheme}`);
  });
}
