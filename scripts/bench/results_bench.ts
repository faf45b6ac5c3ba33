import { onBenchPage } from './bench_page.ts';
import { median } from './chat_fixture_messages.ts';
import { servedDir, type BenchFigure } from './search_bench.ts';

// The results list's figure: one change of the shared filters over 500 loaded cards, re-filtered, re-ordered
// from the assistant's place and committed, in milliseconds of script (the bench page
// e2e/pages/results_bench/), and how many cards the page then holds.

/** The most cards the page may hold: those near the viewport. */
const heldLimit = 12;

/** 500 search cards around Batumi, nightly prices from ₾100 to ₾599, a few without a position. */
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

export function resultsFigure(): Promise<BenchFigure> {
  return onBenchPage(servedDir, async (page, origin) => {
    // Every search of the page answers the same 500 cards; the app's other calls get an empty answer.
    const body = JSON.stringify(benchCards());
    await page.route(/\/api\//, (route) =>
      /\/listings\?/.test(route.request().url())
        ? route.fulfill({ status: 200, contentType: 'application/json', body })
        : route.fulfill({ status: 204 }),
    );
    await page.goto(`${origin}/results_bench/`);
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
    if (held > heldLimit) throw new Error(`the results page holds ${String(held)} of 500 cards`);
    return {
      name: `a filter change over 500 loaded results: filter, order, commit (Chromium, median; ${String(held)} cards in the page)`,
      value: median(runs.slice(10)),
      unit: 'ms',
      goal: 8,
    };
  });
}
