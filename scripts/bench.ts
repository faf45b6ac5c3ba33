import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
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

async function bubbleFigure(): Promise<Figure> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/pages/vite.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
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
    await page.goto(`${standIn.origin}/chat_bench/`);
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
  } finally {
    await browser.close();
    await standIn.close();
  }
}

const figures = [mergeFigure(), await bubbleFigure()];
let over = false;
for (const figure of figures) {
  const verdict = figure.medianMs <= figure.budgetMs ? 'within' : 'OVER';
  if (figure.medianMs > figure.budgetMs) over = true;
  console.log(`${figure.name}: median ${figure.medianMs.toFixed(2)} ms (${verdict} ${figure.budgetMs} ms)`);
}
process.exitCode = over ? 1 : 0;
