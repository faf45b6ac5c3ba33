import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { Finger, settledBox } from './support/touch';

// The search sheet, the ribbon and the date sheet over a plain map area, in the search tab of the real root
// view against the worker's stand-in (e2e/pages/search_sheet/). Gestures are touch input through DevTools, so
// the browser's own handling of touch-action takes part; each touch carries its own time, which sets its speed.

interface Reported {
  readonly collapses: number;
  readonly expands: number;
  readonly handleTaps: number;
  readonly ribbonIndex: number;
  readonly opened: string | null;
  readonly lists: number;
  readonly dates: string;
  readonly form: Record<string, unknown>;
}

const fresh = new WeakSet<Page>();

/** The page with a fresh start each time (no form saved from the last opening). */
async function open(
  page: Page,
  options: Record<string, string> = {},
  scheme: 'light' | 'dark' = 'light',
): Promise<void> {
  if (!fresh.has(page)) {
    fresh.add(page);
    await page.addInitScript(() => {
      sessionStorage.clear();
    });
  }
  await page.emulateMedia({ colorScheme: scheme });
  await page.goto(`/search_sheet/?${new URLSearchParams(options).toString()}`);
  await expect(page.getByTestId('test.page')).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

function byKey(scope: Page | Locator, key: string): Locator {
  return scope.locator(`[data-key="${key}"]`);
}

async function reported(page: Page): Promise<Reported> {
  return JSON.parse((await page.getByTestId('test.reported').textContent()) ?? '{}') as Reported;
}

/** Picks Batumi in the sheet and waits for its cards. */
async function pickBatumi(page: Page): Promise<void> {
  await page.getByTestId('search.city').click();
  await byKey(page, 'city-row-batumi').click();
  await expect(page.getByTestId('test.page')).toHaveAttribute('data-shown', /^[1-9]/);
}

/** Batumi searched and shown: the sheet is down and the ribbon (or the preview card, or the empty tile) on. */
async function searchBatumi(page: Page, shows = 'search-ribbon'): Promise<void> {
  await page.getByTestId('search.city').click();
  await byKey(page, 'city-row-batumi').click();
  await expect(page.getByTestId('test.page')).not.toHaveAttribute('data-cards', '0');
  await page.getByTestId('search.submit').click();
  await expect(byKey(page, shows)).toBeVisible();
}

/** The seed's hotel has a photo that is missing on purpose: the browser logs its 404 once it is asked for. */
async function takeMissingPhoto(page: Page, consoleErrors: string[]): Promise<void> {
  await expect(page.locator('[data-photo="failed"]').first()).toBeAttached();
  const missing = consoleErrors.filter((error) => /status of 404/.test(error));
  expect(missing).toHaveLength(1);
  consoleErrors.splice(consoleErrors.indexOf(missing[0] ?? ''), 1);
}

const handle = (page: Page) => byKey(page, 'search-sheet-handle');

/** A vertical stroke on the handle from its pill: `dy` pixels, slow (and rested) or flung. */
async function dragHandle(page: Page, finger: Finger, dy: number, kind: 'slow' | 'fling'): Promise<void> {
  const box = await settledBox(handle(page));
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const slow = kind === 'slow';
  await finger.stroke({
    from: [x, y],
    to: [x, y + dy],
    steps: slow ? 6 : 2,
    stepMs: slow ? 40 : 8,
    restMs: slow ? 150 : 0,
  });
}

test('drags and flings on the handle collapse, expand or do nothing; a tap on the collapsed handle expands', async ({
  page,
}) => {
  await open(page);
  const finger = await Finger.of(page);
  const header = page.getByTestId('search.sheet_apply');
  const counts = async () => {
    const { collapses, expands, handleTaps } = await reported(page);
    return [collapses, expands, handleTaps];
  };

  await dragHandle(page, finger, 20, 'slow');
  await expect(header).toBeVisible();
  expect(await counts()).toEqual([0, 0, 0]);

  await dragHandle(page, finger, 60, 'slow');
  await expect(header).toBeHidden();
  await expect(page.getByTestId('test.strip')).toBeVisible();
  expect(await counts()).toEqual([1, 0, 0]);

  await finger.tap(handle(page));
  await expect(header).toBeVisible();
  expect(await counts()).toEqual([1, 0, 1]);
  // Expanded, a tap on the handle does nothing; a drag that starts on a header button still drags.
  await finger.tap(handle(page), { x: 120, y: 10 });
  const apply = await settledBox(header);
  await finger.stroke({
    from: [apply.x + 20, apply.y + 20],
    to: [apply.x + 20, apply.y + 100],
    steps: 6,
    stepMs: 30,
    restMs: 150,
  });
  await expect(header).toBeHidden();
  expect(await counts()).toEqual([2, 0, 1]);

  await dragHandle(page, finger, -20, 'slow');
  await expect(page.getByTestId('test.strip')).toBeVisible();
  // 20 up is too short a drag, but fast: the speed decides.
  await dragHandle(page, finger, -20, 'fling');
  await expect(header).toBeVisible();
  expect(await counts()).toEqual([2, 1, 1]);

  await dragHandle(page, finger, 20, 'fling');
  await expect(header).toBeHidden();
  expect(await counts()).toEqual([3, 1, 1]);
  expect((await reported(page)).form.ribbon).toBe(false);
});

test('the counters stop at their minimums and have no maximum', async ({ page }) => {
  await open(page);
  for (const [prefix, min] of [
    ['search.adults', 1],
    ['search.children', 0],
    ['search.pets', 0],
  ] as const) {
    const minus = page.getByTestId(`${prefix}.minus`);
    const plus = page.getByTestId(`${prefix}.plus`);
    await expect(minus).toBeDisabled();
    for (let tap = 0; tap < 12; tap += 1) await plus.click();
    await expect(plus).toBeEnabled();
    await minus.click();
    await expect(minus).toBeEnabled();
    expect((await reported(page)).form[prefix.split('.')[1] ?? '']).toBe(min + 11);
  }
});

test('"Show N 🏠" steps down to its short text on a narrow screen', async ({ page }) => {
  await open(page);
  await pickBatumi(page);
  const shown = (await page.getByTestId('test.page').getAttribute('data-shown')) ?? '';
  const submit = page.getByTestId('search.submit');
  await expect(submit).toHaveAccessibleName(`Show ${shown}`);
  await expect(submit.locator('.velmora-step-down-line')).toHaveText(`Show ${shown} 🏠`);
  await expect(submit.locator('.velmora-step-down')).toHaveAttribute('data-size', '16');

  await page.setViewportSize({ width: 280, height: 800 });
  await expect(submit.locator('.velmora-step-down-line')).toHaveText(`${shown} 🏠`);
  // The 52-high button has room for the short text larger than the base size.
  expect(Number(await submit.locator('.velmora-step-down').getAttribute('data-size'))).toBeGreaterThan(16);
  await expect(submit).toHaveAccessibleName(`Show ${shown}`);
});

test.describe('the ribbon', () => {
  const scroller = (page: Page) => page.locator('.velmora-search-ribbon-scroller');
  const offset = (page: Page) => scroller(page).evaluate((node) => node.scrollLeft);

  /** Waits until the ribbon stops moving and gives its offset. */
  async function rest(page: Page): Promise<number> {
    let last = -1;
    for (;;) {
      const now = await offset(page);
      if (now === last) return now;
      last = now;
      await page.waitForTimeout(80);
    }
  }

  async function swipe(page: Page, finger: Finger, dx: number, kind: 'slow' | 'fling'): Promise<void> {
    const box = await settledBox(byKey(page, 'search-ribbon'));
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 + (dx < 0 ? 60 : -60);
    const slow = kind === 'slow';
    await finger.stroke({
      from: [x, y],
      to: [x + dx, y],
      steps: slow ? 8 : 3,
      stepMs: slow ? 30 : 8,
      restMs: slow ? 150 : 0,
    });
  }

  test('a swipe settles on a card, a fling moves one card, and the index in view is reported', async ({
    page,
    consoleErrors,
  }) => {
    await open(page);
    await searchBatumi(page);
    const finger = await Finger.of(page);
    const first = await settledBox(byKey(page, 'search-ribbon-card-0'));
    const ribbon = await settledBox(byKey(page, 'search-ribbon'));
    // 24 of margin each side on a 412 screen: the ribbon is 364 wide, its cards 331 and a page 343.
    expect([ribbon.width, first.width]).toEqual([364, 331]);
    const pageWidth = first.width + 12;
    const at = async (index: number) => {
      // Within a device pixel: the scroll offset is kept in whole ones.
      expect(Math.abs((await rest(page)) - index * pageWidth)).toBeLessThanOrEqual(1);
      expect((await reported(page)).ribbonIndex).toBe(index);
    };

    await swipe(page, finger, -0.6 * pageWidth, 'slow');
    await at(1);
    await swipe(page, finger, -0.3 * pageWidth, 'slow');
    await at(1);
    await swipe(page, finger, -0.3 * pageWidth, 'fling');
    await at(2);
    await swipe(page, finger, -0.2 * pageWidth, 'fling');
    await at(3);
    await swipe(page, finger, 0.2 * pageWidth, 'fling');
    await at(2);
    expect((await reported(page)).opened).toBeNull();

    // A tap opens the card in view (a click: the browser takes a touch that stops its own fling as no tap).
    await byKey(page, 'search-ribbon-card-2').click();
    await expect.poll(async () => (await reported(page)).opened).toMatch(/^2:/);

    // At the end, after the last card, the "more" tile leads to the list.
    await swipe(page, finger, -pageWidth, 'fling');
    await swipe(page, finger, -pageWidth, 'fling');
    const more = byKey(page, 'search-ribbon-more');
    await expect(more).toHaveAccessibleName('List');
    await expect(more).toHaveAttribute('aria-description', /^\+\d+$/);
    await more.click();
    await expect.poll(async () => (await reported(page)).lists).toBe(1);
    expect((await reported(page)).ribbonIndex).toBe(4);
    await takeMissingPhoto(page, consoleErrors);
  });

  test('one card and nothing more: 33 of space after it, so it stays where the first card starts', async ({
    page,
  }) => {
    await open(page, { filters: JSON.stringify({ extras: ['smoking'] }) });
    await searchBatumi(page);
    await expect(page.getByTestId('test.page')).toHaveAttribute('data-shown', '1');
    await expect(byKey(page, 'search-ribbon-more')).toHaveCount(0);
    const sizes = await scroller(page).evaluate((node) => ({
      content: node.querySelector('.velmora-search-ribbon-row')?.getBoundingClientRect().width,
      range: node.scrollWidth - node.clientWidth,
    }));
    expect(sizes).toEqual({ content: 364, range: 0 });
    const finger = await Finger.of(page);
    await swipe(page, finger, -150, 'slow');
    expect(await rest(page)).toBe(0);
    expect((await reported(page)).ribbonIndex).toBe(0);
  });

  test('filters that leave nothing show the empty tile, whose reset clears them', async ({ page }) => {
    await open(page, { filters: JSON.stringify({ rooms: 50 }) });
    await searchBatumi(page, 'search-ribbon');
    const empty = byKey(page, 'search-ribbon');
    await expect(empty).toContainText('Nothing found');
    await page.getByTestId('search.ribbon.reset').click();
    // The form's reset turns the ribbon off with the filters.
    await expect(byKey(page, 'search-ribbon')).toHaveCount(0);
    expect((await reported(page)).form).toMatchObject({ ribbon: false, city: null });
  });
});

// Apartments only: the seed's hotel, whose photo is missing, stays out of the ribbon.
const apartments = JSON.stringify({ types: ['apartment'] });

test('the layout gives the sheet at most the page less 140, and the map the rest', async ({ page }) => {
  await open(page, { height: '600', filters: apartments });
  const slots = async () => ({
    map: (await settledBox(byKey(page, 'map'))).height,
    sheet: (await settledBox(byKey(page, 'sheet'))).height,
  });
  // The whole form wants far more than 460.
  expect(await slots()).toEqual({ map: 140, sheet: 460 });
  const mapTop = (await settledBox(byKey(page, 'map'))).y;
  expect((await settledBox(byKey(page, 'sheet'))).y).toBe(mapTop + 140);

  await page.getByTestId('search.sheet_apply').click();
  await expect(page.getByTestId('test.strip')).toBeVisible();
  const collapsed = await slots();
  const strip = await settledBox(handle(page));
  expect(collapsed).toEqual({ map: 600 - strip.height, sheet: strip.height });
  expect(strip.height).toBeLessThan(120);
});

test('the sheet animates its size over 200 ms, from the top', async ({ page }) => {
  await open(page, { filters: apartments });
  const sheet = byKey(page, 'sheet');
  const expanded = await settledBox(sheet);
  // Every frame notes the running animations' durations, so a slow round trip cannot miss a short one.
  await page.evaluate(() => {
    const seen = new Set<unknown>();
    (window as unknown as { seenDurations: Set<unknown> }).seenDurations = seen;
    const sample = () => {
      for (const animation of document.getAnimations()) {
        seen.add((animation.effect as KeyframeEffect | null)?.getComputedTiming().duration);
      }
      requestAnimationFrame(sample);
    };
    sample();
  });
  await page.getByTestId('search.sheet_apply').click();
  await expect
    .poll(() =>
      page.evaluate(() => [...(window as unknown as { seenDurations: Set<unknown> }).seenDurations]),
    )
    .toContain(200);
  const collapsed = await settledBox(sheet);
  expect(collapsed.height).toBeLessThan(expanded.height);
  // The bottom stays where it was; the sheet closes from its top edge down to the strip.
  expect(collapsed.y + collapsed.height).toBe(expanded.y + expanded.height);
});

test.describe('the date sheet in a zone with daylight saving', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('counts one night over each clock change, and reaches exactly 365 days ahead', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+01:00'));
    await open(page);
    await page.getByTestId('search.check_in').click();
    const sheet = page.getByTestId('date_range_sheet');
    const hint = byKey(sheet, 'dates-hint');
    await expect(byKey(sheet, 'dates-month')).toHaveText('March 2026');
    await expect(hint).toHaveText('Select check-in date');
    await expect(byKey(sheet, 'day-2026-03-19')).toBeDisabled();

    // The clocks go forward in the night of 28 to 29 March: a 23-hour night.
    await byKey(sheet, 'day-2026-03-28').click();
    await expect(hint).toHaveText('Select check-out date');
    await byKey(sheet, 'day-2026-03-29').click();
    await expect(hint).toHaveText('Mar 28–29 · 1 night');
    // The form behind already has both dates.
    await expect
      .poll(async () => (await reported(page)).form)
      .toMatchObject({ from: '2026-03-28', to: '2026-03-29' });

    // And back in the night of 24 to 25 October: a 25-hour night.
    for (let step = 0; step < 7; step += 1) await page.getByTestId('date_range_sheet.next').click();
    await expect(byKey(sheet, 'dates-month')).toHaveText('October 2026');
    await byKey(sheet, 'day-2026-10-24').click();
    await byKey(sheet, 'day-2026-10-25').click();
    await expect(hint).toHaveText('Oct 24–25 · 1 night');

    const next = page.getByTestId('date_range_sheet.next');
    while (await next.isEnabled()) await next.click();
    await expect(byKey(sheet, 'dates-month')).toHaveText('March 2027');
    await expect(byKey(sheet, 'day-2027-03-20')).toBeEnabled();
    await expect(byKey(sheet, 'day-2027-03-21')).toBeDisabled();

    await page.getByTestId('date_range_sheet.done').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await reported(page)).dates)
      .toBe('2026-10-24T00:00:00.000Z/2026-10-25T00:00:00.000Z');
    await expect(page.getByTestId('search.check_in')).toHaveValue('Oct 24, 2026');
    await expect(page.getByTestId('search.check_out')).toHaveValue('Oct 25, 2026');
  });

  test('the month picker turns within today’s month and the last day’s, and Done shows its month', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date('2026-03-20T10:00:00+01:00'));
    await open(page);
    await page.getByTestId('search.check_in').click();
    const sheet = page.getByTestId('date_range_sheet');
    await expect(page.getByTestId('date_range_sheet.prev')).toBeDisabled();
    await page.getByTestId('date_range_sheet.month').click();
    const picker = page.getByTestId('date_range_sheet.month_picker');
    const months = picker.getByTestId('date_range_sheet.month_picker.month');
    const years = picker.getByTestId('date_range_sheet.month_picker.year');
    await expect(months.getByRole('option', { selected: true })).toHaveText('March');
    await expect(months.getByRole('option', { name: 'January' })).toHaveAttribute('aria-disabled', 'true');

    // Up from March goes nowhere before it; the wheel turns back.
    await months.focus();
    await page.keyboard.press('ArrowUp');
    await expect(months.getByRole('option', { selected: true })).toHaveText('March');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(months.getByRole('option', { selected: true })).toHaveText('May');

    // A swipe on the year wheel: 2027 holds no May on the way to the last day, so it comes to March 2027.
    const yearBox = await settledBox(years);
    const finger = await Finger.of(page);
    await finger.stroke({
      from: [yearBox.x + yearBox.width / 2, yearBox.y + 150],
      to: [yearBox.x + yearBox.width / 2, yearBox.y + 100],
      steps: 6,
      stepMs: 30,
      restMs: 150,
    });
    await expect(years.getByRole('option', { selected: true })).toHaveText('2027');
    await expect(months.getByRole('option', { selected: true })).toHaveText('March');
    await page.getByTestId('date_range_sheet.month_picker.done').click();
    await expect(picker).toHaveCount(0);
    await expect(byKey(sheet, 'dates-month')).toHaveText('March 2027');
    await expect(page.getByTestId('date_range_sheet.next')).toBeDisabled();
  });
});

// Pictures for a look: the longest labels are Georgian. Under test-results/, not compared.
for (const [language, locale] of [
  ['en', 'en-US'],
  ['ka', 'ka-GE'],
] as const) {
  test.describe(`pictures in ${language}`, () => {
    test.use({ locale });

    for (const scheme of ['light', 'dark'] as const) {
      test(`the sheet, the ribbon, the tiles and the date sheet, ${scheme}`, async ({
        page,
        consoleErrors,
      }, testInfo) => {
        const shoot = async (name: string) => {
          await settledBox(page.getByTestId('test.page'));
          await page.screenshot({ path: testInfo.outputPath(`${name}-${language}-${scheme}.png`) });
        };
        await open(page, {}, scheme);
        await shoot('expanded');
        await page.locator('[data-sheet-part="body"]').evaluate((body) => {
          body.scrollTop = body.scrollHeight;
        });
        await shoot('expanded-end');
        await searchBatumi(page);
        await shoot('collapsed-ribbon-more');
        const finger = await Finger.of(page);
        const box = await settledBox(byKey(page, 'search-ribbon'));
        for (let card = 0; card < 5; card += 1) {
          await finger.stroke({
            from: [box.x + box.width - 20, box.y + 40],
            to: [box.x + 20, box.y + 40],
            steps: 3,
            stepMs: 8,
            restMs: 0,
          });
        }
        await takeMissingPhoto(page, consoleErrors);
        await expect.poll(async () => (await reported(page)).ribbonIndex).toBe(4);
        await shoot('ribbon-end-more');

        await open(page, { preview: '1', distance: '1234' }, scheme);
        await searchBatumi(page, 'search-form-map-preview');
        await shoot('preview-card');

        await open(page, { filters: JSON.stringify({ rooms: 50 }) }, scheme);
        await searchBatumi(page);
        await shoot('ribbon-empty');

        await page.clock.setFixedTime(new Date('2026-03-10T12:00:00+04:00'));
        await open(page, {}, scheme);
        await page.getByTestId('search.check_in').click();
        const sheet = page.getByTestId('date_range_sheet');
        await byKey(sheet, 'day-2026-03-12').click();
        await byKey(sheet, 'day-2026-03-16').click();
        await shoot('date-sheet');
        await page.getByTestId('date_range_sheet.month').click();
        await expect(page.getByTestId('date_range_sheet.month_picker')).toBeVisible();
        await shoot('month-picker');
      });
    }
  });
}
