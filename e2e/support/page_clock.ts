import type { Page } from '@playwright/test';
import { expect } from './test.ts';

/**
 * Moves the page's installed clock on in short steps until `done` holds: the app's own waits (the socket's
 * back-off) elapse, while the requests they start are answered before their 10-second limits come due.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  limitMs = 120_000,
): Promise<void> {
  for (let elapsed = 0; elapsed < limitMs; elapsed += 500) {
    if (await done()) return;
    await page.clock.runFor(500);
  }
  expect(await done()).toBe(true);
}
