import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium.ts';
import { buildTarget, hostMappingArg, startWorkerStandIn } from '../../e2e/support/stand_in.ts';
import { StandInControl, type JsonObject } from '../../e2e/support/stand_in_control.ts';
import { markFirstRunSeen } from '../../e2e/support/store_session_token.ts';
import { measureStartUp, type BuiltChunk } from '../start_up_size.ts';
import { median } from './chat_fixture_messages.ts';

// The search tab's figures: start to first pins against a page with the map library alone, the sizes of the
// shipped build, and the long tasks of search changes over 500 cards. The app is the journeys' build (the
// stand-in's own map style on loopback), in its own folder so that it never disturbs a journey run.

/** One measured value against its goal (none: reported only). */
export interface BenchFigure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly goal: number | null;
}

/** The journeys' build, where the benches serve it from. */
export const servedDir = 'dist-bench';
const cpuSlowdown = 4;
const startRuns = 7;
const firstPins = 'velmora:first-pins';

/** The journeys' phone. */
const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

/** A page of the phone at a quarter of the CPU's speed, past the app's first-run pages. */
async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await markFirstRunSeen(page);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  page.on('pageerror', (error) => {
    console.error(error);
  });
  return page;
}

/** Milliseconds from the navigation's start to the first-pins mark of a cold load of `path`. */
async function timeToPins(browser: Browser, origin: string, path: string): Promise<number> {
  const context = await browser.newContext(phone);
  try {
    const page = await throttledPage(context);
    await page.goto(`${origin}${path}`);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, firstPins, {
      timeout: 120_000,
    });
    return await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN, firstPins);
  } finally {
    await context.close();
  }
}

/** 500 published cards in Batumi for four guests, spread over the city, as seed listings. */
function benchListings(): JsonObject[] {
  const seed = JSON.parse(readFileSync(resolve('server/fixtures/listings.json'), 'utf8')) as JsonObject[];
  const [model] = seed;
  let state = 11;
  const next = (): number => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  return Array.from({ length: 500 }, (_, index) => ({
    ...model,
    id: `b0000000-0000-4000-8000-${String(1_000 + index).padStart(12, '0')}`,
    houseId: null,
    streetId: null,
    title: `Bench flat ${index + 1}`,
    lat: 41.6 + next() * 0.08,
    lng: 41.58 + next() * 0.1,
    maxGuests: 4,
    perNightMinor: 5_000 + Math.floor(next() * 40_000),
  }));
}

interface LongTasks {
  readonly count: number;
  readonly longestMs: number;
  readonly totalMs: number;
}

/** Long tasks while the search changes (counters and cities) with 500 more cards on the map. */
async function searchChangeTasks(
  browser: Browser,
  origin: string,
  control: StandInControl,
): Promise<LongTasks> {
  await control.reset();
  await control.seed({ listings: benchListings() });
  const context = await browser.newContext(phone);
  try {
    const page = await throttledPage(context);
    await page.goto(`${origin}/`);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, firstPins, {
      timeout: 120_000,
    });
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { benchTasks: number[] }).benchTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    const plus = (who: string) => page.getByTestId(`search.${who}.plus`).tap();
    const pick = async (code: string) => {
      await page.getByTestId('search.city').tap();
      await page.locator(`[data-key="city-row-${code}"]`).tap();
    };
    // Each step's answer is in and drawn before the next.
    const steps: Array<() => Promise<void>> = [
      () => pick('batumi'),
      () => plus('adults'),
      () => plus('children'),
      () => pick('tbilisi'),
      () => pick('batumi'),
      () => plus('adults'),
    ];
    for (const step of steps) {
      const answered = page.waitForResponse((response) => response.url().includes('/listings?'));
      await step();
      await answered;
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    }
    // The last pins drawn.
    await page.waitForTimeout(1_000);
    const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
    return {
      count: tasks.length,
      longestMs: Math.max(0, ...tasks),
      totalMs: tasks.reduce((sum, task) => sum + task, 0),
    };
  } finally {
    await context.close();
  }
}

/** The gzip sizes of the shipped build's initial files and of its map chunk, built in memory. */
async function shippedSizes(): Promise<BenchFigure[]> {
  const result = await build({ logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks: BuiltChunk[] = outputs.flatMap((output) =>
    output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'),
  );
  const sizes = measureStartUp(chunks);
  const map = sizes.lazyChunks.find((chunk) => chunk.name === 'mapbox_map');
  return [
    { name: 'shipped initial JavaScript (gzip)', value: sizes.initialGzip / 1_000, unit: 'kB', goal: 120 },
    { name: 'shipped map chunk (gzip)', value: (map?.gzip ?? NaN) / 1_000, unit: 'kB', goal: null },
  ];
}

export async function searchFigures(): Promise<BenchFigure[]> {
  const sizes = await shippedSizes();
  const target = buildTarget(resolve(servedDir));
  const standIn = await startWorkerStandIn(resolve(servedDir), target);
  const control = new StandInControl(standIn.origin);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, hostMappingArg(target, standIn)],
  });
  try {
    await control.reset();
    const app: number[] = [];
    const bare: number[] = [];
    // Alternating, so that the machine's load falls on both alike.
    for (let run = 0; run < startRuns; run += 1) {
      app.push(await timeToPins(browser, target.origin, '/'));
      bare.push(await timeToPins(browser, target.origin, '/bare_map/'));
    }
    const tasks = await searchChangeTasks(browser, target.origin, control);
    return [
      {
        name: `app: start to first pins (${cpuSlowdown}x CPU, median of ${startRuns})`,
        value: median(app),
        unit: 'ms',
        goal: null,
      },
      { name: 'map library alone: start to the same pins', value: median(bare), unit: 'ms', goal: null },
      {
        name: 'start to first pins, app / map library alone',
        value: median(app) / median(bare),
        unit: '',
        goal: 1.25,
      },
      ...sizes,
      {
        name: 'long tasks over 50 ms while the search changes over 500 cards',
        value: tasks.count,
        unit: '',
        goal: null,
      },
      { name: '  the longest of them', value: tasks.longestMs, unit: 'ms', goal: null },
      { name: '  all of them', value: tasks.totalMs, unit: 'ms', goal: null },
    ];
  } finally {
    await browser.close();
    await standIn.close();
  }
}
