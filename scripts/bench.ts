import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startStandIn } from '../server/stand_in.ts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { mergeMessages } from '../src/features/chats/chat_messages.ts';
import { benchMessages, median } from './bench/chat_fixture_messages.ts';

// The figures of the hot paths (`npm run bench`): each prints its median against its budget, and the run fails
// when one is over. Timings, not tests: `npm test` never runs them.

interface Figure {
  readonly name: string;
  readonly medianMs: number;
  readonly budgetMs: number;
}

function mergeFigure(): Figure {
  const loaded = mergeMessages([], benchMessages(5_000));
  const runs: number[] = [];
  for (let run = 0; run < 60; run += 1) {
    // Half of the page is new, half replaces loaded messages: both paths of the merge.
    const page = [...benchMessages(50, 5_000 + run * 50), ...benchMessages(50, run * 50)];
    const started = performance.now();
    mergeMessages(loaded, page);
    runs.push(performance.now() - started);
  }
  return { name: 'merge 100 messages into 5,000', medianMs: median(runs.slice(10)), budgetMs: 5 };
}

/** The app's build and the test pages, served by a stand-in, in a phone-sized Chromium page. */
async function withBenchPage<T>(run: (page: Page, origin: string) => Promise<T>): Promise<T> {
  const standIn = await startStandIn({
    mode: 'test',
    port: 0,
    appDir: resolve('dist-e2e'),
    say: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });
    page.on('pageerror', (error) => {
      console.error(error);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(message.text());
    });
    return await run(page, standIn.origin);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

/** 500 search cards around Batumi, nightly prices from ₾100 to ₾599. */
function benchCards(): object[] {
  return Array.from({ length: 500 }, (_, index) => ({
    listingId: `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    title: `Flat ${String(index + 1)}`,
    type: index % 4 === 0 ? 'house' : 'apartment',
    city: 'batumi',
    coverPhotoUrl: null,
    perNightMinor: 10_000 + ((index * 7_919) % 50_000),
    totalMinor: null,
    currency: 'GEL',
    maxGuests: 4,
    rooms: 1 + (index % 4),
    lat: index % 50 === 0 ? null : 41.6 + ((index * 37) % 100) / 1_000,
    lng: index % 50 === 0 ? null : 41.6 + ((index * 53) % 100) / 1_000,
    houseId: null,
    streetId: null,
    address: null,
    floor: 1 + (index % 9),
    floors: null,
    amenities: [],
    extras: [],
    reviewsCount: index % 3,
    ratingAvg: index % 3 === 0 ? null : 4.5,
  }));
}

async function resultsFigure(): Promise<Figure> {
  return withBenchPage(async (page, origin) => {
    const body = JSON.stringify(benchCards());
    await page.route(/\/listings\?/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(`${origin}/results_bench/`);
    await page.waitForFunction(() => typeof window.resultsBench === 'object');
    await page.waitForFunction(() => document.querySelector('[data-key="bench-search"]') !== null);
    await page.evaluate(() => {
      window.resultsBench.open();
    });
    await page.waitForFunction(() => window.resultsBench.cardsInPage() > 0);
    const runs: number[] = [];
    for (let run = 0; run < 60; run += 1) {
      runs.push(await page.evaluate(() => window.resultsBench.filterChange()));
    }
    const held = await page.evaluate(() => window.resultsBench.cardsInPage());
    // Only the cards near the viewport are in the page.
    if (held > 12) throw new Error(`the results page holds ${String(held)} of 500 cards`);
    return {
      name: `a filter change over 500 loaded cards: filter, order, commit (Chromium; ${String(held)} cards in the page)`,
      medianMs: median(runs.slice(10)),
      budgetMs: 8,
    };
  });
}

async function bubbleFigure(): Promise<Figure> {
  return withBenchPage(async (page, origin) => {
    await page.goto(`${origin}/chat_bench/`);
    await page.waitForFunction(
      () => typeof window.chatBench === 'object' && window.chatBench.count() === 1_000,
    );
    const runs: number[] = [];
    for (let run = 0; run < 60; run += 1) {
      runs.push(await page.evaluate(() => window.chatBench.newMessage()));
    }
    return {
      name: 'one new message among 1,000 bubbles, render and layout (Chromium)',
      medianMs: median(runs.slice(10)),
      budgetMs: 16,
    };
  });
}

function buildPages(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}

buildPages();
const figures = [mergeFigure(), await bubbleFigure(), await resultsFigure()];
let over = false;
for (const figure of figures) {
  const verdict = figure.medianMs <= figure.budgetMs ? 'within' : 'OVER';
  if (figure.medianMs > figure.budgetMs) over = true;
  console.log(`${figure.name}: median ${figure.medianMs.toFixed(2)} ms (${verdict} ${figure.budgetMs} ms)`);
}
process.exitCode = over ? 1 : 0;
