import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../server/stand_in.ts';
import { chromiumArgs, chromiumPath } from '../e2e/support/chromium.ts';
import { mergeMessages } from '../src/features/chats/chat_messages.ts';
import { buildServedApp } from '../e2e/support/build_test_pages.ts';
import { benchMessages, median } from './bench/chat_fixture_messages.ts';
import { searchFigures, servedDir, type BenchFigure } from './bench/search_bench.ts';

// The figures of the hot paths (`npm run bench`): each prints its value against its goal, and the run fails
// when one is over. Timings, not tests: `npm test` never runs them.

function mergeFigure(): BenchFigure {
  const loaded = mergeMessages([], benchMessages(5_000));
  const runs: number[] = [];
  for (let run = 0; run < 60; run += 1) {
    // Half of the page is new, half replaces loaded messages: both paths of the merge.
    const page = [...benchMessages(50, 5_000 + run * 50), ...benchMessages(50, run * 50)];
    const started = performance.now();
    mergeMessages(loaded, page);
    runs.push(performance.now() - started);
  }
  return {
    name: 'merge 100 messages into 5,000 (median)',
    value: median(runs.slice(10)),
    unit: 'ms',
    goal: 5,
  };
}

async function bubbleFigure(): Promise<BenchFigure> {
  const standIn = await startStandIn({
    mode: 'test',
    port: 0,
    appDir: resolve(servedDir),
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
    await page.goto(`${standIn.origin}/chat_bench/`);
    await page.waitForFunction(
      () => typeof window.chatBench === 'object' && window.chatBench.count() === 1_000,
    );
    const runs: number[] = [];
    for (let run = 0; run < 60; run += 1) {
      runs.push(await page.evaluate(() => window.chatBench.newMessage()));
    }
    return {
      name: 'one new message among 1,000 bubbles, render and layout (Chromium, median)',
      value: median(runs.slice(10)),
      unit: 'ms',
      goal: 16,
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await buildServedApp(servedDir);
const figures = [mergeFigure(), await bubbleFigure(), ...(await searchFigures())];
let over = false;
for (const { name, value, unit, goal } of figures) {
  const shown = `${value.toFixed(2)}${unit === '' ? '' : ` ${unit}`}`;
  if (goal === null) {
    console.log(`${name}: ${shown}`);
    continue;
  }
  if (!(value <= goal)) over = true;
  console.log(
    `${name}: ${shown} (${value <= goal ? 'within' : 'OVER'} ${goal}${unit === '' ? '' : ` ${unit}`})`,
  );
}
process.exitCode = over ? 1 : 0;
