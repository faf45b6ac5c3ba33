import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/support/chromium.ts';
import { startStandIn } from '../../server/stand_in.ts';

/**
 * Runs `measure` on a phone-sized Chromium page of the build in `appDir`, served by a test-mode stand-in; the
 * page's errors are printed.
 */
export async function onBenchPage<T>(
  appDir: string,
  measure: (page: Page, origin: string) => Promise<T>,
): Promise<T> {
  const standIn = await startStandIn({
    mode: 'test',
    port: 0,
    appDir: resolve(appDir),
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
    return await measure(page, standIn.origin);
  } finally {
    await browser.close();
    await standIn.close();
  }
}
