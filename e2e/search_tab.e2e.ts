import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { RenderedFeature } from './pages/map_probe_api';
import { seedId, type StandInControl } from './support/stand_in_control';
import { markFirstRunSeen } from './support/store_session_token';
import { expect, takeErrorStatusErrors, test } from './support/test';
import { Finger, settledBox } from './support/touch';

// The search tab of the real app on the stand-in's own map (the journeys' build gives it the stand-in's style
// and a placeholder token), on the test page e2e/pages/screens/, whose stand-in "search_results" closes with the
// results list's value. The map is read through the page's probe of the vendor's map.

const byKey = (scope: Page | Locator, key: string) => scope.locator(`[data-key="${key}"]`);
const strip = (page: Page) => page.locator('.velmora-search-sheet-strip');
const showButton = (page: Page) => page.getByTestId('search.submit');
const header = (page: Page) => page.getByTestId('search.sheet_apply');

const pinLayers = ['app-map-points-layer', 'app-map-selected-layer'];
const houseLayers = ['app-map-house', 'app-map-house-selected'];

function mapReady(page: Page): Promise<void> {
  return expect
    .poll(() => page.evaluate(() => window.screensPage.map.ready()), { timeout: 20_000 })
    .toBe(true);
}

/**
 * The map has stopped: ready, and the same camera on two reads in a row once its box has settled (a fit is redone
 * while the sheet beside it animates, so a pin read earlier may still move).
 */
async function mapAtRest(page: Page): Promise<void> {
  await settledBox(byKey(page, 'search-form-map'));
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(
          await page.evaluate(() => [window.screensPage.map.ready(), window.screensPage.map.camera()]),
        );
        const still = now === last && now.startsWith('[true');
        last = now;
        return still;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

async function openTab(page: Page): Promise<void> {
  await page.goto('/screens/');
  await expect(byKey(page, 'search-form-map')).toBeVisible();
  await mapReady(page);
}

function rendered(page: Page, layerId: string): Promise<RenderedFeature[]> {
  return page.evaluate((id) => window.screensPage.map.rendered(id), layerId);
}

async function drawn(page: Page, layers: readonly string[]): Promise<RenderedFeature[]> {
  return (await Promise.all(layers.map((layer) => rendered(page, layer)))).flat();
}

/** How many listings the map shows in view: under clusters, in house pills and as price pins. */
async function listedOnMap(page: Page): Promise<number> {
  const clusters = await rendered(page, 'app-map-clusters');
  const houses = await drawn(page, houseLayers);
  const pins = await drawn(page, pinLayers);
  return (
    clusters.reduce((sum, cluster) => sum + (cluster.sum ?? 0), 0) +
    houses.reduce((sum, house) => sum + (house.count ?? 0), 0) +
    pins.length
  );
}

/** The map's searches, as the stand-in got them. */
async function searches(control: StandInControl): Promise<string[]> {
  return (await control.requests({ method: 'GET', path: '/listings' })).map((entry) => entry.query);
}

async function eventsNamed(control: StandInControl, name: string): Promise<unknown[]> {
  return (await control.events(name)).map((event) => event.properties);
}

async function pickCity(page: Page, code: string): Promise<void> {
  await page.getByTestId('search.city').tap();
  await byKey(page, `city-row-${code}`).tap();
}

/** The seed's published listings with a position: those the first start fits. */
const positioned = 13;

test('the first start asks once for every city and fits every pin', async ({ page, control }) => {
  await openTab(page);
  expect(await searches(control)).toEqual(['guests=1']);
  await expect.poll(() => listedOnMap(page)).toBe(positioned);
  const map = await settledBox(byKey(page, 'search-form-map'));
  for (const feature of [...(await rendered(page, 'app-map-clusters')), ...(await drawn(page, pinLayers))]) {
    expect(feature.x).toBeGreaterThan(0);
    expect(feature.x).toBeLessThan(map.width);
    expect(feature.y).toBeGreaterThan(0);
    expect(feature.y).toBeLessThan(map.height);
  }
  expect((await page.evaluate(() => window.screensPage.map.camera())).zoom).toBeLessThanOrEqual(12);
  await expect(showButton(page)).toHaveAccessibleName('Show 14');
  expect(await control.events()).toEqual([]);
});

test('the app starts its first search and makes its map while the splash shows, and marks the first pins', async ({
  page,
  control,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { shellShownAt?: number; canvases: Map<Node, boolean> };
    // Each canvas, and whether it was in the tab's map when it came: a map's drawing surface is the only one.
    seen.canvases = new Map();
    new MutationObserver(() => {
      for (const canvas of document.querySelectorAll('canvas')) {
        if (!seen.canvases.has(canvas)) {
          seen.canvases.set(canvas, canvas.closest('[data-key="search-form-map"]') !== null);
        }
      }
      if (document.querySelector('[data-testid="shell.tab.search"]') !== null) {
        seen.shellShownAt ??= performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await markFirstRunSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('search.submit')).toHaveAccessibleName('Show 14');
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('velmora:first-pins').length), {
      timeout: 20_000,
    })
    .toBe(1);
  const started = await page.evaluate(() => {
    const startOf = (pattern: RegExp) =>
      performance.getEntriesByType('resource').find((entry) => pattern.test(entry.name))?.startTime ?? null;
    return {
      shell: (window as unknown as { shellShownAt: number }).shellShownAt,
      search: startOf(/\/api\/listings\?guests=1$/),
      map: startOf(/\/mapbox_map-[\w-]+\.js$/),
      style: startOf(/\/__map\/style\.json$/),
    };
  });
  for (const early of [started.search, started.map, started.style]) expect(early).toBeLessThan(started.shell);
  // The tab's map view took over the map made ahead, out of sight: the page has had one map, now in the tab.
  const canvases = await page.evaluate(() => [
    ...(window as unknown as { canvases: Map<Node, boolean> }).canvases.values(),
  ]);
  expect(canvases).toEqual([false]);
  await expect(byKey(page, 'search-form-map').locator('canvas')).toHaveCount(1);
  // One search: the tab's first load took the answer start-up asked for.
  expect(await searches(control)).toEqual(['guests=1']);
});

test('a city pick reloads the cards of that city', async ({ page, control }) => {
  await openTab(page);
  await pickCity(page, 'batumi');
  await expect(showButton(page)).toHaveAccessibleName('Show 10');
  expect(await searches(control)).toEqual(['guests=1', 'city=batumi&guests=1']);
  await mapReady(page);
  const camera = await page.evaluate(() => window.screensPage.map.camera());
  expect([camera.lat.toFixed(2), camera.lng.toFixed(2), camera.zoom]).toEqual(['41.65', '41.64', 12]);
});

test('quick counter taps keep only the answer to the last one', async ({ page, control }) => {
  await openTab(page);
  // The answer for two guests comes after the one for three.
  await control.addFault({
    method: 'GET',
    path: '/listings',
    when: { query: { guests: '2' } },
    action: { delayMs: 1_500 },
  });
  const plus = page.getByTestId('search.adults.plus');
  await plus.tap();
  await plus.tap();
  await expect(showButton(page)).toHaveAccessibleName('Show 9');
  // Both answered, the one for two guests last (the log keeps the order they came in).
  await expect
    .poll(async () =>
      (await control.requests({ path: '/listings' })).map((entry) => `${entry.query} ${entry.status}`).sort(),
    )
    .toEqual(['guests=1 200', 'guests=2 200', 'guests=3 200']);
  const late = (await control.requests({ path: '/listings' })).find((entry) => entry.query === 'guests=2');
  expect(late?.durationMs).toBeGreaterThanOrEqual(1_400);
  await expect(showButton(page)).toHaveAccessibleName('Show 9');
});

test('a failing search shows no pins and no message', async ({ page, control, consoleErrors }) => {
  await control.addFault({ method: 'GET', path: '/listings', times: 0, action: { status: 500 } });
  await openTab(page);
  await expect(showButton(page)).toHaveAccessibleName('Show 0');
  expect(await listedOnMap(page)).toBe(0);
  await page.getByTestId('search.adults.plus').tap();
  await expect.poll(() => searches(control)).toEqual(['guests=1', 'guests=2']);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText(/went wrong|connection/i)).toHaveCount(0);
  // Collapsed, the line asks to search.
  await header(page).tap();
  await expect(strip(page)).toHaveText('Find a place');
  await takeErrorStatusErrors(consoleErrors, 500, 2);
});

test('Show sends its events and shows the ribbon with its "more" tile; the strip counts the places', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openTab(page);
  await showButton(page).tap();
  await expect(byKey(page, 'search-ribbon')).toBeVisible();
  await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(5);
  await expect(page.getByTestId('search.ribbon.more')).toBeAttached();
  await expect(strip(page).getByRole('group')).toHaveAccessibleName('Showing 14');
  await expect(page.getByTestId('search.list')).toBeVisible();
  await expect
    .poll(() => eventsNamed(control, 'search_results_shown'))
    .toEqual([{ results_count: 14, view: 'ribbon' }]);
  expect(await eventsNamed(control, 'search_performed')).toEqual([
    { city: 'all', nights: 0, guests_total: 1, has_pets: false },
  ]);
  // The first ribbon card's pin is selected, and the fit keeps every pin in view.
  await mapReady(page);
  await expect.poll(() => listedOnMap(page)).toBe(positioned);
  // The seed's hotel, among the first five by title, has a photo that is missing on purpose.
  await takeErrorStatusErrors(consoleErrors, 404, 1);
});

test('a drag down on an empty form only collapses the sheet', async ({ page, control }) => {
  await openTab(page);
  await dragSheetDown(page);
  await expect(header(page)).toBeHidden();
  await expect(strip(page)).toHaveText('Find a place');
  await expect(byKey(page, 'search-ribbon')).toHaveCount(0);
  expect(await control.events()).toEqual([]);
});

/** A slow drag down on the sheet's handle. */
async function dragSheetDown(page: Page): Promise<void> {
  const finger = await Finger.of(page);
  const handle = await settledBox(byKey(page, 'search-sheet-handle'));
  const x = handle.x + handle.width / 2;
  await finger.stroke({
    from: [x, handle.y + 10],
    to: [x, handle.y + 90],
    steps: 6,
    stepMs: 40,
    restMs: 150,
  });
}

test.describe('pins', () => {
  /**
   * From a fresh start with the sheet down (an empty form: no ribbon), the map zoomed in through Batumi's
   * cluster until `layerId` draws something.
   */
  async function zoomedPins(page: Page, layerId: string): Promise<RenderedFeature[]> {
    await openTab(page);
    await dragSheetDown(page);
    await expect(header(page)).toBeHidden();
    for (let tries = 0; tries < 10; tries += 1) {
      await mapAtRest(page);
      const found = await rendered(page, layerId);
      if (found.length > 0) return found;
      const clusters = await rendered(page, 'app-map-clusters');
      const [largest] = clusters.sort((a, b) => (b.sum ?? 0) - (a.sum ?? 0));
      if (largest === undefined) break;
      await page.touchscreen.tap(largest.x, largest.y);
    }
    throw new Error(`nothing drawn in ${layerId}`);
  }

  test('a pin tap shows its preview over the map; back clears it and stays on the tab', async ({
    page,
    control,
  }) => {
    // Not the hotel, whose photo is missing on purpose.
    const [pin] = (await zoomedPins(page, 'app-map-points-layer')).filter(
      (item) => item.id !== seedId.listing(7),
    );
    if (!pin?.id) throw new Error('no price pin drawn');
    // The pill stands above its point on a tail; tap its middle.
    await page.touchscreen.tap(pin.x, pin.y - 22);
    const preview = byKey(page, 'search-form-map-preview');
    await expect(preview).toBeVisible();
    // An empty form has nothing to clear: no new search.
    expect(await searches(control)).toEqual(['guests=1']);
    await expect(strip(page)).toHaveText('Find a place');
    await mapReady(page);
    await mapAtRest(page);
    expect((await rendered(page, 'app-map-selected-layer')).map((item) => item.id)).toEqual([pin.id]);

    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    await expect(byKey(page, 'search-form-map')).toBeVisible();
    await expect(page.getByTestId('shell.tab.search')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a house pin filters to that house and shows its places in the ribbon', async ({ page, control }) => {
    const [house] = await zoomedPins(page, 'app-map-house');
    if (house?.id !== `house:${seedId.house(1)}`) throw new Error('no house pill drawn');
    await page.touchscreen.tap(house.x, house.y);
    await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(4);
    await expect(page.getByTestId('search.ribbon.more')).toHaveCount(0);
    expect(await eventsNamed(control, 'map_house_opened')).toEqual([{ listings_count: 3 }]);
    // Picked, not searched: nothing reports the ribbon.
    expect(await control.events('search_results_shown')).toEqual([]);
    await byKey(page, 'search-sheet-handle').tap();
    await expect(page.getByTestId('filters.address')).toHaveValue('ул. Горгиладзе 21');
  });
});

test.describe('nearby', () => {
  async function locateAt(page: Page, context: BrowserContext, latitude: number, longitude: number) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude, longitude });
    await openTab(page);
    await byKey(page, 'geo-button').tap();
    await expect(byKey(page, 'geo-button')).toHaveAttribute('aria-pressed', 'true');
  }

  test('near Batumi takes Batumi as the city and orders the ribbon by distance', async ({
    page,
    context,
    control,
    consoleErrors,
  }) => {
    // At the seed's Family house with a sauna.
    await locateAt(page, context, 41.643, 41.64);
    await expect.poll(() => searches(control)).toEqual(['guests=1', 'city=batumi&guests=1']);
    await expect(page.getByTestId('search.city')).toHaveValue('Batumi');
    await showButton(page).tap();
    await expect(page.getByTestId('search.ribbon.card.item').first()).toContainText(
      'Family house with a sauna',
    );
    await expect(page.getByTestId('search.ribbon.card.item').nth(1)).toContainText('Long-stay apartment');
    // The hotel, whose photo is missing on purpose, is among the five nearest.
    await takeErrorStatusErrors(consoleErrors, 404, 1);
  });

  test('far from every city the hint shows instead of pins', async ({ page, context }) => {
    await locateAt(page, context, 40.18, 44.51);
    await expect(byKey(page, 'nearby-show-batumi')).toBeVisible();
    await expect(header(page)).toBeHidden();
    await expect(strip(page)).toHaveText('Find a place');
    await mapReady(page);
    expect(await listedOnMap(page)).toBe(0);
    await byKey(page, 'nearby-show-batumi').tap();
    await expect(byKey(page, 'geo-button')).toHaveAttribute('aria-pressed', 'false');
    await expect(byKey(page, 'nearby-show-batumi')).toHaveCount(0);
  });
});

test('a reload brings back the form and the ribbon without reporting the ribbon again', async ({
  page,
  control,
  consoleErrors,
}) => {
  await openTab(page);
  await pickCity(page, 'tbilisi');
  await page.getByTestId('search.adults.plus').tap();
  await expect(showButton(page)).toHaveAccessibleName('Show 2');
  await showButton(page).tap();
  await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(2);
  await expect.poll(() => eventsNamed(control, 'search_results_shown')).toHaveLength(1);

  await control.clearRequests();
  await page.reload();
  await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(2);
  await expect(strip(page).getByRole('group')).toHaveAccessibleName('Showing 2');
  expect(await searches(control)).toEqual(['city=tbilisi&guests=2']);
  await page.waitForFunction(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
  );
  expect(await control.events('search_results_shown')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test.describe('round trips', () => {
  test('the list opens with the form; another search there comes back to the form; its "Map" shows the ribbon', async ({
    page,
    control,
  }) => {
    // The hotel's cover, missing on purpose in the seed, is given its second picture: no 404 to take.
    await control.setListing(seedId.listing(7), { photoUrls: ['/media/listings/07-2.png'] });
    await openTab(page);
    await pickCity(page, 'batumi');
    await showButton(page).tap();
    await page.getByTestId('search.list').tap();
    const list = page.getByTestId('search_results').last();
    await expect(list.getByTestId('search_results.summary')).toHaveText('Batumi · 1 guest');
    await list.getByTestId('search_results.filters').tap();
    await list.getByTestId('search.city').tap();
    await byKey(page, 'city-row-tbilisi').tap();
    await list.getByTestId('search.adults.plus').tap();
    await list.getByTestId('search.submit').tap();
    await expect(list.getByTestId('search_results.summary')).toHaveText('Tbilisi · 2 guests');
    await list.getByTestId('search_results.back').tap();
    await expect(page.getByTestId('search_results')).toHaveCount(0);
    await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(2);
    expect((await searches(control)).at(-1)).toBe('city=tbilisi&guests=2');

    await page.getByTestId('search.list').tap();
    await page.getByTestId('search_results').last().getByTestId('search_results.map_toggle').tap();
    await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(2);
    // The ribbon was reported once, for Batumi; the lists report themselves.
    const views = (await control.events('search_results_shown')).map((event) => event.properties.view);
    expect(views.filter((view) => view === 'ribbon')).toHaveLength(1);
  });

  test('a ribbon card opens the listing card, whose "On the map" selects it on the tab', async ({
    page,
    control,
  }) => {
    await openTab(page);
    await pickCity(page, 'tbilisi');
    await showButton(page).tap();
    const first = page.getByTestId('search.ribbon.card.item').first();
    await expect(first).toContainText('House in Vake');
    await first.tap();
    await expect(page.locator('[data-key="listing-title"]')).toHaveText('House in Vake');
    expect((await control.events('listing_opened')).map((event) => event.properties)).toEqual([
      { listing_id: seedId.listing(13), position: 0, from: 'map' },
    ]);
    await page.getByTestId('listing_card.map_link').tap();
    await expect(page.getByTestId('listing_card')).toHaveCount(0);
    await expect(byKey(page, 'search-form-map-preview')).toContainText('House in Vake');
    // The focus reset the form and loaded every city.
    expect((await searches(control)).at(-1)).toBe('guests=1');
    await mapReady(page);
    await expect
      .poll(async () => (await rendered(page, 'app-map-selected-layer')).map((item) => item.id))
      .toEqual([seedId.listing(13)]);
  });
});

test('with a style that does not load, the still picture stays and the sheet still searches', async ({
  page,
  control,
  consoleErrors,
}) => {
  await page.route('**/__map/style.json', (route) => route.fulfill({ status: 500, body: 'no style' }));
  await page.goto('/screens/');
  await expect(byKey(page, 'search-form-map-still')).toBeVisible();
  await expect(byKey(page, 'search-form-filters')).toHaveCount(0);
  await expect(byKey(page, 'geo-button')).toHaveCount(0);
  await page.getByTestId('search.adults.plus').tap();
  await expect(showButton(page)).toHaveAccessibleName('Show 14');
  expect(await searches(control)).toEqual(['guests=1', 'guests=2']);
  await takeErrorStatusErrors(consoleErrors, 500, 1);
});

test.describe('pictures', () => {
  // The tab's states, light and dark, under test-results/ (looked at by hand).
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the tab's states in ${colorScheme}`, async ({ page, context, consoleErrors }, testInfo) => {
      const snap = async (name: string) => {
        await mapReady(page);
        await settledBox(byKey(page, 'search-form-map'));
        await page.screenshot({ path: testInfo.outputPath(`search-tab-${name}-${colorScheme}.png`) });
      };
      await page.emulateMedia({ colorScheme });
      await openTab(page);
      await expect(page.locator(`html[data-brightness="${colorScheme}"]`)).toHaveCount(1);
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      await snap('open-sheet');

      // A form that finds nothing, dragged down without showing: the strip says so.
      await pickCity(page, 'tbilisi');
      const plus = page.getByTestId('search.adults.plus');
      for (let adults = 1; adults < 12; adults += 1) await plus.tap();
      await expect(showButton(page)).toHaveAccessibleName('Show 0');
      await dragSheetDown(page);
      await expect(strip(page)).toHaveText('Nothing foundReset filters');
      await snap('empty-strip');
      // A tap on "Nothing found" resets the form; the sheet stays down.
      await strip(page).tap();
      await expect(strip(page)).toHaveText('Find a place');

      await strip(page).tap();
      await pickCity(page, 'tbilisi');
      await showButton(page).tap();
      await expect(page.getByTestId('search.ribbon.card.item')).toHaveCount(2);
      await snap('strip-ribbon');

      await page.getByTestId('search.ribbon.card.item').first().tap();
      await page.getByTestId('listing_card.map_link').tap();
      await expect(byKey(page, 'search-form-map-preview')).toContainText('House in Vake');
      await snap('preview');
      await page.keyboard.press('Escape');
      await expect(byKey(page, 'search-form-map-preview')).toHaveCount(0);

      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 40.18, longitude: 44.51 });
      await byKey(page, 'geo-button').tap();
      await expect(byKey(page, 'nearby-show-batumi')).toBeVisible();
      await snap('hint');

      await page.route('**/__map/style.json', (route) => route.fulfill({ status: 500, body: 'no style' }));
      await page.reload();
      await expect(byKey(page, 'search-form-map-still')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`search-tab-still-${colorScheme}.png`) });
      // Tbilisi's ribbon has no photo missing; the still picture's style is refused on purpose.
      await takeErrorStatusErrors(consoleErrors, 500, 1);
    });
  }
});
