import { mergeMessages } from '../src/features/chats/chat_messages.ts';
import { buildServedApp } from '../e2e/support/build_test_pages.ts';
import { onBenchPage } from './bench/bench_page.ts';
import { benchMessages, median } from './bench/chat_fixture_messages.ts';
import { resultsFigure } from './bench/results_bench.ts';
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
  return onBenchPage(servedDir, async (page, origin) => {
    await page.goto(`${origin}/chat_bench/`);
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
  });
}

await buildServedApp(servedDir);
const figures = [mergeFigure(), await bubbleFigure(), ...(await searchFigures()), await resultsFigure()];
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
