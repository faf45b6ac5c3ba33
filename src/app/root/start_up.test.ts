/*
 * Runs `startUp` on a clock that moves only when the fake build or the fake wait moves it, so the
 * second of splash takes no real time. The views write each call with its time into a log, and the
 * tests read order, timing and onboarding choice from there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/storage/preferences';
import type { AppDependencies } from './app_dependencies';
import { ErrorReporter } from '../../analytics/error_reporter';
import { startUp, type StartUpViews } from './start_up';

function fakeGraph(preferences = new MemoryPreferences()): AppDependencies {
  // Holds the two members `startUp` reads from the graph. The cast hides the rest from the type
  // check, so a step that reads another member would find undefined.
  return { preferences, errorReporter: new ErrorReporter() } as unknown as AppDependencies;
}

function run(
  buildMs: number,
  options: {
    preferences?: MemoryPreferences;
    version?: () => Promise<string>;
    prepared?: Promise<void>;
  } = {},
) {
  let clock = 0;
  const log: string[] = [];
  const views: StartUpViews = {
    showSplash: (label) => log.push(`splash ${label ?? 'none'} at ${clock}`),
    showApp: (_graph, { onboarding }) => log.push(`app onboarding=${onboarding} at ${clock}`),
  };
  const done = startUp(views, {
    version: options.version ?? (() => Promise.resolve('1.4.2')),
    now: () => clock,
    // Adds the wait to the clock and resolves at once.
    wait: (ms) => {
      clock += ms;
      return Promise.resolve();
    },
    create: () => {
      clock += buildMs;
      return Promise.resolve(fakeGraph(options.preferences));
    },
    window: new EventTarget() as Window,
    prepareApp:
      options.prepared === undefined
        ? undefined
        : () => {
            log.push(`prepare at ${clock}`);
            return options.prepared ?? Promise.resolve();
          },
  });
  // `done` is handed back unawaited, so a test can read the log while the start is still held up.
  return { done, log };
}

describe('startUp', () => {
  it('keeps a fast start on the splash for one second in all', async () => {
    const { done, log } = run(200);
    await done;
    expect(log[0]).toMatch(/^splash 1\.4\.2 · [0-9a-f]{7} at 0$/);
    // 200 ms of build leave 800 to wait, so the app shows at 1000, not at 1200.
    expect(log[1]).toBe('app onboarding=true at 1000');
  });

  it('adds no wait to a slow start', async () => {
    const { done, log } = run(3000);
    await done;
    // The elapsed 3000 ms are past the minimum, so `wait` is not called.
    expect(log[1]).toBe('app onboarding=true at 3000');
  });

  it('opens the app directly once onboarding was seen', async () => {
    const preferences = new MemoryPreferences();
    preferences.values.set('onboarding_seen', 'true');
    const { done, log } = run(0, { preferences });
    await done;
    expect(log[1]).toBe('app onboarding=false at 1000');
  });

  it('shows the splash without a label when the version cannot be read', async () => {
    const { done, log } = run(0, { version: () => Promise.reject(new Error('no package info')) });
    await done;
    // The failed read becomes a null label and the start goes on; it does not reject.
    expect(log[0]).toBe('splash none at 0');
  });

  it('prepares the app while the splash stays and shows it only once that is done too', async () => {
    let finish: () => void = () => undefined;
    const prepared = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const { done, log } = run(200, { prepared });
    // One timer turn lets the promises already resolved run on, until `startUp` hangs on
    // `prepared`. The fake wait is over by then, so the preparation alone holds the app back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Begun before the rest of the second of splash is waited out; no app yet.
    expect(log.slice(1)).toEqual(['prepare at 200']);
    finish();
    await done;
    // Still 1000: preparing runs alongside the wait and is not added to it.
    expect(log.slice(1)).toEqual(['prepare at 200', 'app onboarding=true at 1000']);
  });
});
