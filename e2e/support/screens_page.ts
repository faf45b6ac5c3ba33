import type { Page, TestInfo } from '@playwright/test';
import type { RouteArgs } from '../../src/app/navigation';
import type { StandInControl } from './stand_in_control.ts';
import { storeSessionToken } from './store_session_token';
import { expect } from './test';

// The screens test page (e2e/pages/screens/) as the journeys drive it.

/** Opens the page on its search tab. */
export async function openScreens(page: Page): Promise<void> {
  await page.goto('/screens/');
  await expect(page.locator('[data-key="search-form-map"]')).toBeVisible();
}

/** A restorable push by name on the page's root navigator (or the search tab's). */
export async function pushOnScreensPage(
  page: Page,
  name: string,
  args: RouteArgs,
  navigator: 'root' | 'search' = 'root',
): Promise<void> {
  await page.evaluate(
    ({ on, route, given }) => {
      window.screensPage.push(on, route, JSON.parse(given) as RouteArgs);
    },
    { on: navigator, route: name, given: JSON.stringify(args) },
  );
}

/** A picture of the page as it is, named `name`, under the test's output folder. */
export async function pagePicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', scale: 'css' });
}

/** The service date `offset` days after the stand-in's today. */
export async function serviceDayAhead(control: StandInControl, offset: number): Promise<string> {
  const { now } = await control.clock();
  return new Date(Date.parse(now) + offset * 86_400_000).toISOString().slice(0, 10);
}

/** A check-in and check-out some weeks ahead, clear of the seed's bookings of L01. */
export async function datesAhead(control: StandInControl): Promise<{ from: string; to: string }> {
  return { from: await serviceDayAhead(control, 40), to: await serviceDayAhead(control, 43) };
}

/** How many of the stand-in's sockets are open and answered "ready". */
export async function readySockets(control: StandInControl): Promise<number> {
  return (await control.socketConnections()).filter((item) => item.readyAt !== null && item.closedAt === null)
    .length;
}

/**
 * Opens the page signed in as `userId` with Playwright's clock in place of the page's (the socket's back-off
 * then takes no time), once its socket is ready.
 */
export async function openScreensOnClock(page: Page, control: StandInControl, userId: string): Promise<void> {
  await page.clock.install();
  await storeSessionToken(page, control, userId);
  await openScreens(page);
  await expect.poll(() => readySockets(control)).toBe(1);
}
