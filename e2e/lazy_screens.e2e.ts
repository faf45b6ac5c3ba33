import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// Screens that are chunks of their own, through the app's lazyRoute on the test page e2e/pages/chunks/ (the real
// root view and graph; the app's own screens do not exist yet): a chunk that cannot be fetched, its retry, and a
// reload that restores a stack of such pages on both navigators.

declare global {
  interface Window {
    /** Set by the test: still there means no reload happened since. */
    sameDocument?: boolean;
    /** Set before the page's first script: whether a route's loading view ever appeared. */
    sawLoadingView?: boolean;
  }
}

async function open(page: Page): Promise<void> {
  await page.goto('/chunks/');
  await expect(page.getByTestId('test.search_page')).toBeVisible();
}

/** Takes the console errors of the failed fetches a test caused out of the test's list, waiting for them. */
async function takeFailedFetchErrors(consoleErrors: string[], pattern: RegExp): Promise<void> {
  await expect.poll(() => consoleErrors.some((message) => pattern.test(message))).toBe(true);
  const others = consoleErrors.filter((message) => !pattern.test(message));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

test('with the network cut, a page whose chunk is not loaded shows the failure, and Retry opens it', async ({
  page,
  context,
  consoleErrors,
}) => {
  await open(page);
  await page.evaluate(() => {
    window.sameDocument = true;
  });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Open the first' }).tap();
  const first = page.getByTestId('test_first');
  await expect(first.getByText("Couldn't load")).toBeVisible();
  await expect(first.getByText('Check your connection and try again')).toBeVisible();
  await page.screenshot({ path: 'test-results/lazy-screens/offline-failure.png', animations: 'disabled' });
  // The report of the failure is sent at once, and fails with the network.
  await takeFailedFetchErrors(consoleErrors, /net::ERR_INTERNET_DISCONNECTED/);

  await context.setOffline(false);
  await page.getByTestId('test_first.retry').tap();
  await expect(first.getByRole('button', { name: 'Tapped 0 times' })).toBeVisible();
  expect(await page.evaluate(() => window.sameDocument)).toBe(true);
});

test('a chunk whose fetch fails is reported, and Retry reloads into the restored page', async ({
  page,
  control,
  consoleErrors,
}) => {
  await open(page);
  await page.route('**/e2e-assets/second_chunk-*.js', (route) => route.abort('connectionfailed'));
  await page.getByRole('button', { name: 'Open the first' }).tap();
  await page.getByRole('button', { name: 'Open the second' }).tap();
  const second = page.getByTestId('test_second');
  await expect(second.getByText("Couldn't load")).toBeVisible();
  await expect(second.getByText('Something went wrong. Try again.')).toBeVisible();
  await expect
    .poll(async () => (await control.events('app_error_reported')).map((event) => event.properties))
    .toContainEqual(
      expect.objectContaining({
        kind: 'crash',
        error_type: 'ChunkLoadError',
        message: 'test_second: the fetch failed',
      }),
    );
  await takeFailedFetchErrors(consoleErrors, /net::ERR_CONNECTION_FAILED/);

  await page.unroute('**/e2e-assets/second_chunk-*.js');
  await page.evaluate(() => {
    window.sameDocument = true;
  });
  await page.getByTestId('test_second.retry').tap();
  await expect(second.getByText('Texts that came with the chunk')).toBeVisible();
  expect(await page.evaluate(() => window.sameDocument)).toBeUndefined();
});

test('a reload on a restored deep stack brings every page back as it was, without a loading view', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Open results' }).tap();
  const results = page.getByTestId('test_results');
  await results.getByRole('button', { name: 'Tapped 0 times' }).tap();
  await results.getByRole('button', { name: 'Open the first' }).tap();
  const first = page.getByTestId('test_first');
  for (const taps of [0, 1]) await first.getByRole('button', { name: `Tapped ${taps} times` }).tap();
  await first.getByRole('button', { name: 'Open the second' }).tap();
  const second = page.getByTestId('test_second');
  await second.getByRole('button', { name: 'Tapped 0 times' }).tap();
  await expect(second.getByRole('button', { name: 'Tapped 1 times' })).toBeVisible();

  await page.addInitScript(() => {
    window.sawLoadingView = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-key="loaded-spinner"]') !== null) window.sawLoadingView = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(second.getByText('Texts that came with the chunk')).toBeVisible();
  await expect(second.getByRole('button', { name: 'Tapped 1 times' })).toBeVisible();
  await second.getByRole('button', { name: 'Back' }).tap();
  await expect(first.getByRole('button', { name: 'Tapped 2 times' })).toBeVisible();
  await first.getByRole('button', { name: 'Back' }).tap();
  await expect(results.getByRole('button', { name: 'Tapped 1 times' })).toBeVisible();
  await results.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('test.search_page')).toBeVisible();
  expect(await page.evaluate(() => window.sawLoadingView)).toBe(false);
});
