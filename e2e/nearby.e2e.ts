import type { BrowserContext, Page } from '@playwright/test';
import type { StandInControl } from './support/stand_in_control';
import { serveMapStyle } from './support/map_style';
import { openThemedPage } from './support/themed_pages';
import { expect, test } from './support/test';
import './pages/nearby/nearby_page_api';

// The nearby controls over the map on the loopback style, with the real object graph against the worker's
// stand-in and Chromium's own geolocation (e2e/pages/nearby/): Playwright grants the permission and sets the
// position; DevTools' override without coordinates makes the position unavailable.
let styles: Awaited<ReturnType<typeof serveMapStyle>>;

test.beforeAll(async () => {
  styles = await serveMapStyle();
});

test.afterAll(async () => {
  await styles.close();
});

const nearBatumi = { latitude: 41.645, longitude: 41.64 };
// About 170 km from Tbilisi, farther from the others.
const farAway = { latitude: 40.18, longitude: 44.51 };

const pageUrl = (): string => `/nearby/?${new URLSearchParams({ style: styles.styleUrl })}`;

async function openPage(page: Page): Promise<void> {
  await page.goto(pageUrl());
  await mapReady(page);
}

function mapReady(page: Page): Promise<void> {
  // Every test goes through this wait, so that a tap does not meet a map still loading.
  return expect.poll(() => page.evaluate(() => window.nearbyPage.ready()), { timeout: 20_000 }).toBe(true);
}

/** The page with the permission granted and the device at `position`. */
async function openAt(page: Page, context: BrowserContext, position: typeof nearBatumi): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  await openPage(page);
}

const geoButton = (page: Page) => page.locator('[data-key="geo-button"]');
/** What one layer draws, once the map rests (a query while symbols are placed may fail inside the library). */
function drawn(page: Page, layerId: string) {
  // A map that is not ready gives null, which the helpers below turn into undefined; a poll can
  // therefore tell "nothing known yet" from an empty list, which means the layer draws nothing.
  return page.evaluate((id) => (window.nearbyPage.ready() ? window.nearbyPage.rendered(id) : null), layerId);
}

/**
 * Four decimals, about 11 m of latitude, hide small rounding in the map's coordinates and give
 * fixed text: 41.645 reads 41.6450.
 */
const dots = async (page: Page) =>
  (await drawn(page, 'app-map-location-dot'))?.map((dot) => [dot.lat.toFixed(4), dot.lng.toFixed(4)]);
const labels = async (page: Page) => (await drawn(page, 'app-map-nearby-label'))?.map((item) => item.label);
const rings = async (page: Page) => (await drawn(page, 'app-map-nearby-ring'))?.length;

/** The permission refused for good, as the browser keeps it after the user said no. */
async function refuseLocation(page: Page, context: BrowserContext): Promise<void> {
  // The permission is set through a session of the whole browser, which needs the id of this
  // test's context; without it the setting would go to the default context. No origin is named, so
  // it holds for all origins in the context. These are DevTools commands, so this works in
  // Chromium only.
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  const browser = context.browser();
  if (browser === null) throw new Error('no browser');
  await (
    await browser.newBrowserCDPSession()
  ).send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  });
}

async function outcomes(control: StandInControl): Promise<unknown[]> {
  return (await control.events('nearby_mode_enabled')).map((event) => event.properties.outcome);
}

test('near Batumi the mode turns on with the ring; a new position moves the dot without a new event', async ({
  page,
  context,
  control,
}) => {
  await openAt(page, context, nearBatumi);
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'false');
  await geoButton(page).tap();
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'true');
  // One label, a whole number of metres; the pattern would turn down a distance in km.
  await expect.poll(() => labels(page), { timeout: 10_000 }).toEqual([expect.stringMatching(/^\d+ m$/)]);
  await expect.poll(() => rings(page)).toBe(1);
  await expect.poll(() => dots(page)).toEqual([['41.6450', '41.6400']]);
  await expect.poll(() => outcomes(control)).toEqual(['granted']);

  // A few steps away, so that the dot stays in view.
  await context.setGeolocation({ latitude: 41.6455, longitude: 41.6406 });
  await expect.poll(() => dots(page)).toEqual([['41.6455', '41.6406']]);
  // Still a single entry: the event belongs to turning the mode on, not to each position.
  expect(await outcomes(control)).toEqual(['granted']);

  // A tap while on turns the mode off, with no event.
  await geoButton(page).tap();
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'false');
  // An empty list, not undefined, so the map was asked and draws no dot.
  await expect.poll(() => dots(page)).toEqual([]);
  expect(await outcomes(control)).toEqual(['granted']);
});

test('far from every city the hint shows over the map, without the ring', async ({
  page,
  context,
  control,
}) => {
  await openAt(page, context, farAway);
  await geoButton(page).tap();
  const hint = page.getByText('No Velmora listings nearby');
  await expect(hint).toBeVisible();
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'true');
  // The mode is on here too and the dot is drawn; what differs from a position near a city is the
  // outcome, the hint and the missing ring.
  await expect.poll(() => outcomes(control)).toEqual(['none_nearby']);
  await expect.poll(() => dots(page)).toEqual([['40.1800', '44.5100']]);
  expect(await rings(page)).toBe(0);

  // The child sits 16 under the button with 24 at each side, 32 above the bottom of the map.
  const button = await geoButton(page).boundingBox();
  const card = await page.locator('.velmora-nearby-none-hint').boundingBox();
  const map = await page.getByTestId('nearby_page').boundingBox();
  if (!button || !card || !map) throw new Error('not laid out');
  // With precision 0 a difference under half a pixel passes; the two side margins are compared
  // exactly.
  expect(map.x + map.width - (button.x + button.width)).toBeCloseTo(16, 0);
  expect(card.y - (button.y + button.height)).toBeCloseTo(16, 0);
  expect([card.x - map.x, map.x + map.width - (card.x + card.width)]).toEqual([24, 24]);
  expect(map.y + map.height - (card.y + card.height)).toBeCloseTo(32, 0);

  await page.locator('[data-key="nearby-show-batumi"]').tap();
  await expect(hint).toBeHidden();
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'false');
});

// Both buttons end in the same state, so one body serves them: dialog gone, mode off, and a single
// denied event from the tap.
for (const choice of [
  { key: 'nearby-not-now', name: 'Not now' },
  { key: 'nearby-open-settings', name: 'Open settings' },
]) {
  test(`without permission the dialog opens and “${choice.name}” closes it`, async ({
    page,
    context,
    control,
  }) => {
    // A headless browser cannot answer its own question: the permission is refused up front instead.
    await refuseLocation(page, context);
    await openPage(page);
    await geoButton(page).tap();
    const title = page.getByText('Location access is off');
    await expect(title).toBeVisible();
    await expect(page.getByText('Allow it in settings to see listings near you')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await page.locator(`[data-key="${choice.key}"]`).tap();
    await expect(title).toBeHidden();
    await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => outcomes(control)).toEqual(['denied']);
  });
}

test('an unavailable position shows the snack bar and leaves the mode off', async ({
  page,
  context,
  control,
}) => {
  // With the permission granted, a failing look-up counts as unavailable; with it refused, the
  // outcome would be denied.
  await context.grantPermissions(['geolocation']);
  await openPage(page);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setGeolocationOverride', {});
  await geoButton(page).tap();
  await expect(page.locator('[data-key="app-snack-bar"]')).toHaveText(
    "Couldn't find where you are. Try again",
  );
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => outcomes(control)).toEqual(['unavailable']);
});

test('a second tap while locating changes nothing', async ({ page, context, control }) => {
  await openAt(page, context, nearBatumi);
  // Keeps the look-up open until release, so the second tap is sure to fall while it is running;
  // otherwise it could end first and the tap would turn the mode off.
  await page.evaluate(() => {
    window.nearbyPage.hold();
  });
  await geoButton(page).tap();
  const spinner = page.locator('[data-key="geo-button-locating"]');
  await expect(spinner).toBeVisible();
  // This tap neither ends the look-up nor starts another: the spinner stays, and after the release
  // the mode comes on with one granted event in all.
  await geoButton(page).tap();
  await expect(spinner).toBeVisible();
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'false');
  await page.evaluate(() => {
    window.nearbyPage.release();
  });
  await expect(spinner).toBeHidden();
  await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => outcomes(control)).toEqual(['granted']);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`pictures in ${scheme}: the button off, locating and on, the hint and the dialog`, async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(nearBatumi);
    await openThemedPage(page, pageUrl(), 'nearby_page', scheme);
    await mapReady(page);
    const controls = page.locator('.velmora-map-bottom-controls');
    const picture = async (name: string): Promise<void> => {
      const box = await controls.boundingBox();
      if (!box) throw new Error('no controls');
      // A margin of 24 px above and below, cut at the top of the screen. Controls 120 high at y
      // 500 give a top of 476 and a height of 168; at y 10 the top is 0 and the height 154.
      const top = Math.max(0, box.y - 24);
      await page.screenshot({
        path: testInfo.outputPath(`${scheme}-${name}.png`),
        clip: { x: 0, y: top, width: box.width, height: box.y + box.height + 24 - top },
      });
    };
    await picture('button-off');

    await page.evaluate(() => {
      window.nearbyPage.hold();
    });
    await geoButton(page).tap();
    await expect(page.locator('[data-key="geo-button-locating"]')).toBeVisible();
    await picture('button-locating');
    await page.evaluate(() => {
      window.nearbyPage.release();
    });
    await expect(geoButton(page)).toHaveAttribute('aria-pressed', 'true');
    // The button can be pressed before the label is drawn, so the picture waits for both.
    await expect.poll(() => labels(page), { timeout: 10_000 }).toHaveLength(1);
    await picture('button-on');
    await page.screenshot({ path: testInfo.outputPath(`${scheme}-map-on.png`) });

    await geoButton(page).tap();
    // Moved while the mode is off, so the next tap looks up the far position and shows the hint.
    await context.setGeolocation(farAway);
    await geoButton(page).tap();
    await expect(page.getByText('No Velmora listings nearby')).toBeVisible();
    await picture('hint');

    await geoButton(page).tap();
    // The grant given at the start is taken back here, with the mode already off, so the next tap
    // opens the dialog.
    await refuseLocation(page, context);
    await geoButton(page).tap();
    await expect(page.locator('[data-key="nearby-open-settings"]')).toBeVisible();
    // The card has faded in once the scrim is settled.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await page.screenshot({ path: testInfo.outputPath(`${scheme}-dialog.png`) });
  });
}
