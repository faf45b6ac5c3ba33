import { resolve } from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';
import type { RunningStandIn } from '../../server/stand_in.ts';
import { SecretScan } from './secret_scan.ts';
import { StandInControl } from './stand_in_control.ts';
import { buildTarget, hostMappingArg, startWorkerStandIn } from './stand_in.ts';
import type { BuildTarget } from './stand_in.ts';

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

interface WorkerFixtures {
  standIn: RunningStandIn;
}

interface TestFixtures {
  consoleErrors: string[];
  /** The control API of this worker's stand-in, reset to the seed before the test. */
  control: StandInControl;
  /** Fails the test when a secret appears where it does not belong (secret_scan.ts). */
  secretScan: SecretScan;
}

// The app's build with the test pages beside it (e2e/support/build_test_pages.ts).
const appDir = resolve(process.env.STAND_IN_APP_DIR ?? 'dist-e2e');
let target: BuildTarget | null = null;

/** Read when a worker first needs it, so that listing the tests works without a build. */
function appTarget(): BuildTarget {
  target ??= buildTarget(appDir);
  return target;
}

/**
 * Every test runs offline against its worker's own stand-in, which serves the built app and the API:
 * requests to anything but loopback are aborted, and a console error fails the test (the aborted requests
 * themselves are expected and filtered).
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const standIn = await startWorkerStandIn(appDir, appTarget());
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, standIn }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), hostMappingArg(appTarget(), standIn)],
      });
    },
    { scope: 'worker' },
  ],
  baseURL: [
    async ({ standIn }, use) => {
      await use(new URL(standIn.baseUrl).origin);
    },
    { scope: 'test' },
  ],
  control: [
    async ({ standIn }, use) => {
      const control = new StandInControl(standIn.origin);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  secretScan: [
    async ({ context, control, standIn }, use) => {
      const scan = new SecretScan(context, control, standIn.baseUrl);
      await use(scan);
      expect(
        await scan.check(),
        'secrets outside their place (see "The secret scan" in docs/README.md)',
      ).toEqual([]);
    },
    { auto: true },
  ],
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

/** Takes exactly `count` console errors that `matches` accepts out of the test's, waiting for them to arrive. */
async function takeConsoleErrors(
  consoleErrors: string[],
  matches: (message: string) => boolean,
  count: number,
): Promise<void> {
  await expect.poll(() => consoleErrors.filter(matches).length).toBe(count);
  const others = consoleErrors.filter((message) => !matches(message));
  consoleErrors.splice(0, consoleErrors.length, ...others);
}

/**
 * Chromium logs each request whose connection closed unanswered (a `drop` fault) as a console error: takes
 * exactly `count` of them out of the test's console errors, waiting for them to arrive.
 */
export function takeDroppedRequestErrors(consoleErrors: string[], count: number): Promise<void> {
  return takeConsoleErrors(consoleErrors, (message) => message.includes('net::ERR_EMPTY_RESPONSE'), count);
}

/**
 * Makes the next request of the page that `matches` fail as a connection that could not be made (the app's
 * `connectionError`), without reaching the stand-in; gives the refused request's body as JSON once it came. For
 * requests a drop fault cannot fail reliably: Chromium sends a request again on its own when a connection it reused
 * closes unanswered.
 */
export async function refuseConnectionOnce(
  page: Page,
  matches: (request: Request) => boolean,
): Promise<() => unknown> {
  let refused: { body: unknown } | null = null;
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      const request = route.request();
      if (refused !== null || !matches(request)) return route.fallback();
      refused = { body: request.postDataJSON() as unknown };
      return route.abort('connectionfailed');
    },
  );
  return () => {
    if (refused === null) throw new Error('no request was refused');
    return refused.body;
  };
}

/** Chromium logs each refused connection (`refuseConnectionOnce`): takes exactly `count` of them out. */
export function takeRefusedConnectionErrors(consoleErrors: string[], count: number): Promise<void> {
  return takeConsoleErrors(consoleErrors, (message) => message.includes('net::ERR_CONNECTION_FAILED'), count);
}

/** Chromium logs each answer with an error status too: takes exactly `count` of those with `status`. */
export function takeErrorStatusErrors(consoleErrors: string[], status: number, count: number): Promise<void> {
  return takeConsoleErrors(consoleErrors, (message) => message.includes(`status of ${status} `), count);
}

export { expect };
