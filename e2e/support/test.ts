import { test as base, expect } from '@playwright/test';

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * Every test runs offline: requests to anything but loopback are aborted, and a console error fails the test
 * (the aborted requests themselves are expected and filtered).
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const aborted = new Set<string>();
      await page.route(
        (url) => !isLoopback(url.href),
        async (route) => {
          aborted.add(route.request().url());
          await route.abort('blockedbyclient');
        },
      );
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const location = message.location().url;
        if (location && aborted.has(location)) return;
        errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
