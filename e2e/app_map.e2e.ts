/*
 * Drives a map test page through its `window.mapPage` probe and real touch taps, and checks what
 * the map has drawn. `openMap` loads the page with a style address and waits for the map to be
 * ready; `rendered` then lists the features of one layer with their screen positions, which the
 * tests use as tap targets. Selection is read from attributes on the page's status element, while
 * camera, paint values and errors come from the probe. Changes reach the map with a delay, so a
 * test polls or calls `settled` before it reads again.
 */
import type { Page } from '@playwright/test';
import { VelmoraColors } from '../src/theme/generated/velmora_colors';
import { rgbaColor } from '../src/platform/map/map_color';
import { metresPerPixel } from '../src/widgets/app_map/map_camera';
import { serveMapStyle } from './support/map_style';
import { expect, test } from './support/test';
import type { RenderedFeature } from './pages/map_probe_api';
import './pages/map/map_page_api';

// The map view with the vendor's library in Chromium's software WebGL, on the small loopback style
// (e2e/support/map_style.ts). Everything not on loopback is aborted.
let styles: Awaited<ReturnType<typeof serveMapStyle>>;

test.beforeAll(async () => {
  // One style server serves the whole file. `openMap` may use `styles` as a default because a
  // default parameter is evaluated at the call, after this hook has run.
  styles = await serveMapStyle();
});

test.afterAll(async () => {
  await styles.close();
});

async function openMap(page: Page, style = styles.styleUrl): Promise<void> {
  await page.goto(`/map/?${new URLSearchParams({ style })}`);
  await expect.poll(() => page.evaluate(() => window.mapPage.ready()), { timeout: 20_000 }).toBe(true);
}

function rendered(page: Page, layerId: string): Promise<RenderedFeature[]> {
  // The callback runs in the browser and can't see this function's variables, so the layer id is
  // handed over as an argument.
  return page.evaluate((id) => window.mapPage.rendered(id), layerId);
}

async function settled(page: Page): Promise<void> {
  // The same readiness check as in `openMap`, for use after a tap or a setter; the page is already
  // loaded, so 10 s is allowed instead of 20.
  await expect.poll(() => page.evaluate(() => window.mapPage.ready()), { timeout: 10_000 }).toBe(true);
}

const status = (page: Page) => page.getByTestId('map_page.status');

test('300 pins show as numbered clusters, a house pill and price pins', async ({ page }, testInfo) => {
  await openMap(page);
  const clusters = await rendered(page, 'app-map-clusters');
  const pins = await rendered(page, 'app-map-points-layer');
  const houses = await rendered(page, 'app-map-house');
  expect(clusters.length).toBeGreaterThan(1);
  expect(pins.length).toBeGreaterThanOrEqual(16);
  expect(houses.map((house) => house.id)).toEqual(['house:tower']);
  // Every listing is under a cluster, a house or a pin: the house counts its three.
  const listed = clusters.reduce((total, cluster) => total + (cluster.sum ?? 0), 0) + pins.length + 3;
  // With clusters summing to 280 and 17 single pins, for example, 280 + 17 + 3 gives 300. A
  // cluster without a sum counts as 0, so a lost sum makes the total fall short instead of passing
  // unnoticed.
  expect(listed).toBe(300);
  // A price label is the lari sign and digits, with no spaces, separators or decimals. A pin
  // without a label is tested as empty text and fails too.
  expect(pins.every((pin) => /^₾\d+$/.test(pin.label ?? ''))).toBe(true);
  expect(await page.evaluate(() => window.mapPage.camera())).toMatchObject({ zoom: 12, pitch: 0 });
  expect(await page.evaluate(() => window.mapPage.errors())).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('clusters-and-pins.png') });
});

test('a tapped pin is selected and drawn as the selected pill; empty map clears it', async ({
  page,
}, testInfo) => {
  await openMap(page);
  // Sorting by screen height picks the topmost pin, whatever order the map reports them in. With
  // no pin drawn the first element is undefined, and the throw below ends the test with a plain
  // reason.
  const [pin] = (await rendered(page, 'app-map-points-layer')).sort((a, b) => a.y - b.y);
  if (!pin?.id) throw new Error('no pin drawn');
  // The pill stands above its point on a tail; tap its middle.
  await page.touchscreen.tap(pin.x, pin.y - 22);
  await expect(status(page)).toHaveAttribute('data-selected', pin.id);
  await settled(page);
  // Selecting moves the pin from one layer to the other: it must turn up in the selected layer and
  // leave the ordinary one, or it would be drawn twice. Both are polled because the drawing
  // follows the status attribute with a delay.
  await expect
    .poll(async () => (await rendered(page, 'app-map-selected-layer')).map((item) => item.id))
    .toEqual([pin.id]);
  await expect
    .poll(async () => (await rendered(page, 'app-map-points-layer')).some((item) => item.id === pin.id))
    .toBe(false);
  await page.screenshot({ path: testInfo.outputPath('selected-pin.png') });

  // The page itself looks for a point with nothing on it, since a fixed coordinate could hit a pin
  // or a cluster.
  const empty = await page.evaluate(() => window.mapPage.emptySpot());
  if (!empty) throw new Error('no empty spot on the map');
  await page.touchscreen.tap(empty.x, empty.y);
  await expect(status(page)).toHaveAttribute('data-selected', '');
});

test('a tapped house pill selects the house', async ({ page }) => {
  await openMap(page);
  const [house] = await rendered(page, 'app-map-house');
  if (!house) throw new Error('no house drawn');
  await page.touchscreen.tap(house.x, house.y);
  await expect(status(page)).toHaveAttribute('data-selected', 'house:tower');
  await settled(page);
  await expect.poll(async () => (await rendered(page, 'app-map-house-selected')).length).toBe(1);
});

test('a tapped cluster zooms in on it and splits it up', async ({ page }, testInfo) => {
  await openMap(page);
  const clusters = await rendered(page, 'app-map-clusters');
  // The cluster with the most listings is the one most sure to split. On a tie the earlier one is
  // kept.
  const biggest = clusters.reduce((best, cluster) => ((cluster.sum ?? 0) > (best.sum ?? 0) ? cluster : best));
  const before = await page.evaluate(() => window.mapPage.camera());
  await page.touchscreen.tap(biggest.x, biggest.y);
  // The zoom is animated, so it is polled. From 12 it has to pass 12.99: a whole level, less a
  // hundredth for rounding.
  await expect
    .poll(async () => (await page.evaluate(() => window.mapPage.camera())).zoom)
    .toBeGreaterThan(before.zoom + 0.99);
  await settled(page);
  const after = await page.evaluate(() => window.mapPage.camera());
  expect(after.zoom).toBeLessThanOrEqual(18);
  // The camera rests on the cluster's point, and its listings fall apart into smaller clusters.
  expect(after.lat).toBeCloseTo(biggest.lat, 5);
  // Five digits allow a difference under 0.000005 degrees, roughly half a metre on the ground.
  expect(after.lng).toBeCloseTo(biggest.lng, 5);
  const sums = (await rendered(page, 'app-map-clusters')).map((cluster) => cluster.sum ?? 0);
  expect(sums.length).toBeGreaterThan(1);
  // The count above must come first: with no clusters at all, `Math.max()` is minus infinity and
  // this line would pass. A cluster of 120 may become 70 and 50, for example, but none of 120 may
  // remain.
  expect(Math.max(...sums)).toBeLessThan(biggest.sum ?? 0);
  expect(await status(page).getAttribute('data-selected')).toBe('');
  // Symbols fade for 300 ms after the clusters change.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('cluster-zoomed.png') });
});

test('near-me mode draws the ring with its radius label and the position', async ({ page }, testInfo) => {
  await openMap(page);
  await page.evaluate(() => {
    window.mapPage.setNearby(true);
  });
  // The camera eases onto the position, relabelling the ring on the way; at rest the ring spans 500 m.
  await expect
    .poll(async () => {
      const camera = await page.evaluate(() => window.mapPage.camera());
      // Position and readiness are read in one attempt and compared together, so passing the right
      // spot while still moving is not enough. Four decimals are about 11 m of latitude.
      return [
        camera.lat.toFixed(4),
        camera.lng.toFixed(4),
        await page.evaluate(() => window.mapPage.ready()),
      ];
    })
    .toEqual(['41.6450', '41.6400', true]);
  await expect
    .poll(async () => (await rendered(page, 'app-map-nearby-label')).map((item) => item.label), {
      timeout: 10_000,
    })
    .toEqual(['500 m']);
  // A ring of three eighths of the 412-pixel width spans 500 m at this zoom.
  const { zoom } = await page.evaluate(() => window.mapPage.camera());
  // 412 × 3 / 8 is 154.5 pixels, so the resting zoom must give 500 / 154.5, about 3.236 metres per
  // pixel at this latitude. The label alone would not prove it, as it could be rounded.
  expect(154.5 * metresPerPixel(41.645, zoom)).toBeCloseTo(500, 6);
  expect(await rendered(page, 'app-map-nearby-ring')).toHaveLength(1);
  expect(await rendered(page, 'app-map-location-dot')).toHaveLength(1);
  expect(await rendered(page, 'app-map-location-bearing')).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('near-me.png') });

  await page.evaluate(() => {
    window.mapPage.setNearby(false);
  });
  // Leaving the mode has to take both the ring and the position off the map; they are polled
  // because the layers empty after the setter returns.
  await expect.poll(async () => (await rendered(page, 'app-map-nearby-ring')).length).toBe(0);
  await expect.poll(async () => (await rendered(page, 'app-map-location-dot')).length).toBe(0);
});

test('a dark theme recolours pills and clusters in place, without a map error', async ({
  page,
}, testInfo) => {
  await openMap(page);
  const textColor = () => page.evaluate(() => window.mapPage.paint('app-map-points-layer', 'text-color'));
  // The light value is checked first, so that the dark value below proves a change and not just a
  // starting state.
  expect(await textColor()).toBe(rgbaColor(VelmoraColors.light.textPrimary));
  await page.evaluate(() => {
    window.mapPage.setScheme('dark');
  });
  await expect.poll(textColor).toBe(rgbaColor(VelmoraColors.dark.textPrimary));
  // The cluster colour is read once, with no polling: by the time the pills have their dark text,
  // the clusters must have been recoloured as well.
  expect(await page.evaluate(() => window.mapPage.paint('app-map-clusters', 'circle-color'))).toBe(
    rgbaColor(VelmoraColors.dark.tealBright),
  );
  await settled(page);
  expect(await page.evaluate(() => window.mapPage.errors())).toEqual([]);
  // Pins still being drawn shows that the recolouring kept the layers and their data.
  expect((await rendered(page, 'app-map-points-layer')).length).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('dark.png') });
});

test('another language relabels the map’s own controls on the same map', async ({ page }) => {
  await openMap(page);
  const canvas = page.locator('canvas.mapboxgl-canvas');
  const toggle = page.locator('.mapboxgl-ctrl-attrib-button');
  await expect(canvas).toHaveAttribute('aria-label', 'Map');
  // Marks this very canvas element. A map built anew for the other language would bring a fresh
  // canvas without the mark, and the count of one below rules out a second canvas beside it.
  await canvas.evaluate((element) => {
    element.setAttribute('data-first-canvas', '');
  });
  await page.evaluate(() => {
    window.mapPage.setLanguage('ru');
  });
  await expect(canvas).toHaveAttribute('aria-label', 'Карта');
  await expect(canvas).toHaveAttribute('data-first-canvas', '');
  await expect(canvas).toHaveCount(1);
  await expect(toggle).toHaveAttribute('aria-label', 'Показать или скрыть источники карты');
  await expect(toggle.locator('.mapboxgl-ctrl-icon')).toHaveAttribute(
    'title',
    'Показать или скрыть источники карты',
  );
  await expect(page.locator('.mapboxgl-ctrl-logo')).toHaveAttribute('aria-label', 'Логотип Mapbox');
  await settled(page);
  expect(await page.evaluate(() => window.mapPage.errors())).toEqual([]);
});

test('a style that cannot load leaves the still picture', async ({ page }, testInfo) => {
  // Not loopback: the request is aborted.
  await page.goto(`/map/?${new URLSearchParams({ style: 'https://styles.invalid/style.json' })}`);
  const still = page.getByTestId('map_page.map.still');
  await expect(still).toBeVisible();
  await expect(still).toHaveAttribute('alt', 'Map');
  await expect(status(page)).toHaveAttribute('data-fails', '1');
  // A broken image element can be visible as well, but its natural width is 0; a width above 0
  // means the picture has really loaded.
  await expect.poll(() => still.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // The picture lies above everything the map draws, its controls too.
  expect(await page.evaluate(() => document.elementFromPoint(30, innerHeight - 20)?.tagName)).toBe('IMG');
  await page.screenshot({ path: testInfo.outputPath('still-picture.png') });
});

test('under the app’s content security policy the map library loads and falls back to the picture', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the listener also catches violations
  // during loading. The list hangs on `window` because the test reads it later in a separate call.
  await page.addInitScript(() => {
    const violations: string[] = [];
    (window as unknown as { violations: string[] }).violations = violations;
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // The production path: the vendor's own style, on its servers, which are aborted here.
  await page.goto(`/map_csp/?${new URLSearchParams({ style: 'mapbox://styles/mapbox/streets-v12' })}`);
  // Makes sure the page carries the policy at all; without it, the empty list of violations at the
  // end would prove nothing.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    "script-src 'self'",
  );
  await expect(page.getByTestId('map_page.map.still')).toBeVisible();
  // The browser's resource timings show that the library's script and stylesheet were really
  // requested as separate files. Without this the still picture could be up merely because the
  // library never loaded.
  const loaded = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  expect(loaded.some((path) => /\/mapbox_map-[\w-]+\.js$/.test(path))).toBe(true);
  expect(loaded.some((path) => /\/mapbox_map-[\w-]+\.css$/.test(path))).toBe(true);
  // The library's workers start from blob: addresses as soon as a map is made.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});
