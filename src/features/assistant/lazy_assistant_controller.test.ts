/*
 * Runs LazyAssistantController around the real controller module, with scripted endpoints and
 * in-memory storage in place of the server and the device. The loader passed in counts its own
 * runs, so each test can tell whether the code was asked for as well as what the assistant then
 * did. Calls made before `start()` meet a null inner controller, while later ones are forwarded to
 * it. Timers are fake, so polls come only when a test advances the clock, and the assistants made
 * are disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantStatusResponse } from '../../api/generated/models/assistant_status_response';
import { testNavigator } from '../../app/navigation/testing/test_routes';
import { Session } from '../../app/session';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import * as controllerModule from './assistant_controller';
import { LazyAssistantController } from './lazy_assistant_controller';
import { answer } from './testing/assistant_answer_fixture';
import { FakeAssistant } from './testing/fake_assistant_api';

/**
 * Months count from zero in `Date.UTC`, so 10 is November: this is midnight on 1 November 2025,
 * the same day as the fake clock below.
 */
const today = new Date(Date.UTC(2025, 10, 1));

interface Fixture {
  readonly fake: FakeAssistant;
  readonly session: Session;
  readonly assistant: LazyAssistantController;
  readonly reports: unknown[];
  readonly fetches: () => number;
}

let made: LazyAssistantController[] = [];

/**
 * The default loader resolves with the module imported above, so a "fetch" here means one run of
 * the loader. Tests of a failed fetch pass a loader that rejects.
 */
async function fixture(
  load: () => Promise<typeof controllerModule> = () => Promise.resolve(controllerModule),
) {
  const fake = new FakeAssistant();
  const session = await Session.restore(new MemorySecureStorage());
  const reports: unknown[] = [];
  let fetches = 0;
  const assistant = new LazyAssistantController(
    () => {
      fetches += 1;
      return load();
    },
    fake,
    new MemoryPreferences(),
    session,
    { report: (error) => reports.push(error) },
  );
  made.push(assistant);
  return { fake, session, assistant, reports, fetches: () => fetches } satisfies Fixture;
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 10, 1, 9) });
});

afterEach(() => {
  for (const assistant of made) assistant.dispose();
  made = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('LazyAssistantController', () => {
  it('fetches nothing before it starts, and reads as the initial state meanwhile', async () => {
    const { fake, session, assistant, fetches } = await fixture();
    // These four calls go through `this.inner?.` while `inner` is null, so they are dropped, not
    // queued for later. That is why `soft` and `inputOpen` still read as their initial values
    // below.
    assistant.setRefinement({ soft: 'quiet' });
    assistant.setInputOpen(true);
    assistant.decide('apply');
    await assistant.send('en', 'quiet', today);
    expect(assistant).toMatchObject({
      available: false,
      phase: 'idle',
      memory: null,
      soft: null,
      softQuery: null,
      hasRefinement: false,
      inputOpen: false,
      text: '',
      signedIn: false,
    });
    expect(assistant.takeAwaiting()).toBeNull();
    // `signedIn` reads the session's token directly, so it changes without the controller's code.
    await session.signIn('token-a');
    expect(assistant.signedIn).toBe(true);
    expect([fetches(), fake.calls]).toEqual([0, []]);
  });

  it('fetches the code once on start, starts the controller and tells its own listeners', async () => {
    const { fake, assistant, fetches } = await fixture();
    let told = 0;
    assistant.addListener(() => {
      told += 1;
    });
    // `start()` stores its promise with `??=` before anything is awaited, so the second call in
    // the same tick gets the first one's promise, and the later third call gets it too.
    await Promise.all([assistant.start(), assistant.start()]);
    await assistant.start();
    expect([fetches(), fake.count('status')]).toEqual([1, 1]);
    expect(assistant.available).toBe(true);
    expect(told).toBeGreaterThan(0);
    // The same call was dropped before the start in the test above; now it reaches the inner
    // controller.
    assistant.setRefinement({ soft: 'quiet' });
    expect(assistant.softQuery).toBe('quiet');
  });

  it('hands on the result listeners attached before the code came, without one detached meanwhile', async () => {
    const { fake, assistant } = await fixture();
    const first: string[] = [];
    const second: string[] = [];
    const listenFirst = (_: unknown, id: string): void => {
      first.push(id);
    };
    assistant.attach(listenFirst);
    assistant.attach((_, id) => second.push(id));
    // Nothing is loaded yet, so this takes the listener out of the waiting list, and the hand-over
    // in `controller()` passes on only the second one.
    assistant.detach(listenFirst);
    await assistant.start();
    fake.accept().poll(answer({ wishes: 'quiet' }));
    await assistant.send('en', 'quiet', today);
    // The answer comes from a poll, not from `send`, so the fake clock has to move before the
    // listener can hear of it.
    await vi.advanceTimersByTimeAsync(2_000);
    expect([first, second]).toEqual([[], ['job-1']]);
    expect(assistant.phase).toBe('ready');
  });

  it('keeps the ticks of observers made before the code came', async () => {
    const { assistant } = await fixture();
    const observer = assistant.newRouteObserver();
    let ticks = 0;
    assistant.routeTicks.addListener(() => {
      ticks += 1;
    });
    const { navigator } = testNavigator(undefined, { observers: [observer] });
    // The controller built here is given the `routeTicks` object the observer already writes to,
    // so the listener above needs no second registration.
    await assistant.start();
    void navigator.pushNamed('list');
    navigator.pop();
    expect(ticks).toBe(3);
  });

  it('stays unavailable for the run when the code cannot be fetched, and reports it unless offline', async () => {
    const { fake, assistant, reports, fetches } = await fixture(() => Promise.reject(new Error('no chunk')));
    await assistant.start();
    // The failed attempt is kept as the settled `starting` promise, so this call neither loads nor
    // reports again: one fetch and one report in all.
    await assistant.start();
    expect([assistant.available, fetches(), fake.calls, reports.length]).toEqual([false, 1, [], 1]);

    // With `onLine` false the loader is not even run, hence 0 fetches, and `start()` leaves an
    // offline ChunkLoadError out of the reports.
    vi.stubGlobal('navigator', { onLine: false });
    const offline = await fixture();
    await offline.assistant.start();
    expect([offline.assistant.available, offline.fetches(), offline.reports]).toEqual([false, 0, []]);
  });

  it('fetches the code for a memory load before the start, and passes its failures on', async () => {
    const { fake, session, assistant, fetches } = await fixture();
    await session.signIn('token-a');
    fake.status = AssistantStatusResponse.fromJson({ enabled: false });
    await expect(assistant.refreshMemory()).resolves.toMatchObject({ soft: [] });
    expect(fetches()).toBe(1);
    const broken = await fixture(() => Promise.reject(new Error('no chunk')));
    // Unlike `start()`, which turns a failed load into a report, `refreshMemory()` lets the
    // rejection reach its caller. The text expected is not the loader's own "no chunk", because
    // LazyModule stands between the two.
    await expect(broken.assistant.refreshMemory()).rejects.toThrow('the fetch failed');
  });

  it('stops the controller’s polling and disposes it with itself', async () => {
    const { fake, assistant } = await fixture();
    await assistant.start();
    fake.accept().poll('running');
    await assistant.send('en', 'quiet', today);
    assistant.stopPolling();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds is five times the wait that brings an answer in the listener test, so a count of
    // 0 means the poll was stopped and not merely late.
    expect(fake.count('poll')).toBe(0);
    // `afterEach` disposes this assistant once more, so `dispose()` has to bear a second call.
    assistant.dispose();
    expect(assistant.routeTicks.hasListeners).toBe(false);
  });
});
