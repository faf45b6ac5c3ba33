// The assistant controller of the real object graph against the stand-in: scripted answers, a resent
// submission, a forgotten request, the memory and a switched-off assistant, all over loopback HTTP.

import { beforeAll, describe, expect, it } from 'vitest';
import type { AssistantResultResponse } from '../../src/api/generated/models/index.ts';
import type { AssistantChoice } from '../../src/features/assistant/index.ts';
import { systemClock, type Clock } from '../../src/platform/clock.ts';
import { GUEST, standInPerFile } from '../../server/test/harness.ts';
import type { AssistantScript } from '../support/stand_in_control.ts';
import { appsPerTest, eventually, signInDemoGuest, type NodeApp } from './support/app_in_node.ts';

/** The device's clock with its timers 40 times faster: a poll every 50 ms, the give-up after 2.25 s. */
const fastClock: Clock = {
  // The time of day stays real and only the timers shrink, so a duration measured with now() is 40
  // times shorter than the interval that was asked for.
  now: () => systemClock.now(),
  // The caller still asks for its usual interval: 2000 ms becomes the 50 ms named above.
  every: (intervalMs, tick) => systemClock.every(intervalMs / 40, tick),
  // One-shot delays shrink by the same factor, which keeps their proportion to the polls: 90,000
  // ms becomes 2250 ms, still 45 poll intervals.
  after: (delayMs, fire) => systemClock.after(delayMs / 40, fire),
};

const standIn = standInPerFile();
const openApp = appsPerTest({ clock: fastClock });

// The graph fetches this code when the assistant starts: loaded once here, so no test's time limit pays for it.
// Compiling it on a busy machine can take a while, hence the hook's own longer limit.
beforeAll(async () => {
  // A module is evaluated once and then served from the module cache, so the import the graph
  // makes later in start() resolves at once.
  await Promise.all([
    import('../../src/features/assistant/assistant_controller.ts'),
    import('../../src/api/generated/assistant/assistant_client.ts'),
  ]);
}, 60_000);
/**
 * The month index counts from zero, so 5 is June and the date is the '2025-06-10' expected in the
 * submitted body.
 */
const today = new Date(Date.UTC(2025, 5, 10));
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function startedApp(script?: AssistantScript): Promise<NodeApp> {
  if (script !== undefined) await standIn().control.assistantScript(script);
  const app = await openApp(standIn().standIn.baseUrl);
  await app.graph.assistant.start();
  return app;
}

/** What the graph's last attached listener is handed. */
function listen(app: NodeApp): [AssistantResultResponse, string, AssistantChoice][] {
  // The array is returned while still empty and the listener keeps filling it. A test can
  // therefore take it before sending and look at it again after each step.
  const got: [AssistantResultResponse, string, AssistantChoice][] = [];
  app.graph.assistant.attach((result, id, choice) => got.push([result, id, choice]));
  return got;
}

/**
 * Polling runs in the background after send() has returned, so a phase reached through polls has
 * to be waited for. A phase set by send() itself is checked directly in the tests.
 */
async function phaseBecomes(app: NodeApp, phase: string): Promise<void> {
  await eventually(
    () => app.graph.assistant.phase,
    (now) => now === phase,
  );
}

async function submissions(): Promise<unknown[]> {
  return (await standIn().control.requests({ method: 'POST', path: '/assistant/requests' })).map(
    (request) => request.body,
  );
}

/**
 * The filter takes a route pattern, but each logged path carries the real id. Comparing the
 * results therefore shows which job every poll asked for.
 */
async function polledPaths(): Promise<string[]> {
  return (await standIn().control.requests({ path: '/assistant/requests/:id' })).map(
    (request) => request.path,
  );
}

describe('requests', () => {
  it('sends a request, polls it to its scripted answer and delivers it', async () => {
    const result = { wishes: 'quiet, balcony', amenities: [], extras: [] };
    const app = await startedApp({ match: 'balcony', polls: ['queued', 'running', 'done'], result });
    // The listener has to be attached before send(), because an answer without search fields is
    // delivered as soon as it arrives.
    const got = listen(app);
    await app.graph.assistant.send('ru', 'тихо, с балконом (balcony)', today);
    await phaseBecomes(app, 'ready');

    expect(await submissions()).toEqual([
      {
        requestId: expect.stringMatching(uuidV4) as unknown,
        text: 'тихо, с балконом (balcony)',
        lang: 'ru',
        today: '2025-06-10',
      },
    ]);
    // If the id were missing, the empty fallback would give a path that matches none of the polls,
    // so the next check would fail.
    const id = app.graph.assistant.requestId ?? '';
    // Three scripted states give exactly three polls of the same path. A fourth entry would mean
    // that polling went on after 'done'.
    expect(await polledPaths()).toEqual([1, 2, 3].map(() => `/assistant/requests/${id}`));
    expect(got.map(([answer, requestId, choice]) => [answer.wishes, requestId, choice])).toEqual([
      ['quiet, balcony', id, 'immediate'],
    ]);
    // The stored pending request has to be gone once the answer is delivered.
    expect(await app.graph.preferences.getString('assistant_pending')).toBeNull();
  });

  it('offers an answer with search fields first, and delivers it with the choice made', async () => {
    const result = { city: 'batumi', guests: 2, priceMaxGel: 120, amenities: ['wifi'], extras: [] };
    const app = await startedApp({ match: 'batumi', polls: ['done'], result });
    const got = listen(app);
    await app.graph.assistant.send('en', 'two of us in batumi with wifi', today);
    await phaseBecomes(app, 'ready');
    // City, guests and price are search fields, so the answer is held back until decide(). The
    // first test's answer has only wishes and empty lists, and goes out as 'immediate'.
    expect(app.graph.assistant.offerPending).toBe(true);
    expect(got).toEqual([]);
    // Delivery happens inside decide(), which is why the next check needs no waiting.
    app.graph.assistant.decide('apply');
    expect(got.map(([answer, , choice]) => [answer.city, answer.guests, choice])).toEqual([
      ['batumi', 2, 'apply'],
    ]);
  });

  it('sends a submission whose answer was lost again under the same id, and the server keeps one job', async () => {
    const app = await startedApp({ match: 'garden', polls: ['done'], result: { wishes: 'garden' } });
    // The connection is dropped after the server has handled the submission: the job exists, but
    // the app never hears of it. Only a repeat under the same id can find that job again.
    await standIn().control.addFault({
      method: 'POST',
      path: '/assistant/requests',
      action: { drop: 'after' },
    });
    await app.graph.assistant.send('en', 'a garden', today);
    expect(app.graph.assistant.phase).toBe('failed');
    // The text, language and day are unchanged, so this counts as a repeat of the failed
    // submission and not as a new wish.
    await app.graph.assistant.send('en', 'a garden', today);
    await phaseBecomes(app, 'ready');

    // Two bodies with one distinct id show that the app really sent twice and reused its id.
    const sent = (await submissions()) as { requestId: string }[];
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((body) => body.requestId)).size).toBe(1);
    // The repeat was answered with the first acceptance: every poll asks for that one job.
    expect(new Set(await polledPaths())).toEqual(
      new Set([`/assistant/requests/${app.graph.assistant.requestId}`]),
    );
  });

  it('fails a request the server no longer knows', async () => {
    // The submission itself is accepted and only the poll is answered with 404, so the failure
    // comes from polling.
    const app = await startedApp({ match: 'forgotten', polls: ['running'], pollStatus: 404 });
    const got = listen(app);
    await app.graph.assistant.send('ka', 'forgotten wish', today);
    await phaseBecomes(app, 'failed');
    // A single poll means the 404 is final: the controller neither retries nor waits for its
    // give-up timer.
    expect(await polledPaths()).toHaveLength(1);
    expect(got).toEqual([]);
    expect(await app.graph.preferences.getString('assistant_pending')).toBeNull();
  });

  it('takes a busy server as busy, and the next send as a new request', async () => {
    // The refusal meets the first submission only; the second one below is accepted and becomes
    // ready.
    const app = await startedApp({ match: 'next', createStatus: 429 });
    await app.graph.assistant.send('en', 'anything', today);
    expect(app.graph.assistant.phase).toBe('busy');
    await app.graph.assistant.send('en', 'anything', today);
    await phaseBecomes(app, 'ready');
    const sent = (await submissions()) as { requestId: string }[];
    // Unlike after a lost answer, the ids differ: a 429 is a definite refusal, so there is no
    // accepted job to find again.
    expect(new Set(sent.map((body) => body.requestId)).size).toBe(2);
  });

  it('carries a long wish with emoji to the listing search as valid text', async () => {
    // 199 characters, then emoji: cut by UTF-16 units, the 200th would be half of the first one.
    const wishes = `${'sea view '.repeat(22)}x🏖🏖🌊 and a balcony`;
    const app = await startedApp({ match: 'beach', polls: ['done'], result: { wishes } });
    // This listener feeds the wishes back into the controller as the refinement, from which
    // softQuery is then read.
    app.graph.assistant.attach((result) => {
      app.graph.assistant.setRefinement({ soft: result.wishes, place: result.placePoint });
    });
    await app.graph.assistant.send('en', 'beach', today);
    await phaseBecomes(app, 'ready');
    const soft = app.graph.assistant.softQuery;
    // The limit counts whole characters: 22 times 9 is 198, the x makes 199 and the first emoji
    // 200. That emoji takes two UTF-16 units, so the string's length is 201.
    expect(soft).toBe(`${'sea view '.repeat(22)}x🏖`);
    await app.graph.api.listings.searchListings({ soft, guests: 1 });

    const [search] = await standIn().control.requests({ method: 'GET', path: '/listings' });
    expect(search?.status).toBe(200);
    // Decoding the logged query string shows that the emoji survived URL encoding unchanged.
    expect(new URLSearchParams(search?.query).get('soft')).toBe(soft);
    // The wishes do not begin with a hyphen, so a null query fails here instead of passing as an
    // empty prefix.
    expect(wishes.startsWith(soft ?? '-')).toBe(true);
  });
});

describe('availability and memory', () => {
  it('loads the memory once the guest signs in', async () => {
    await standIn().control.setAssistantMemory(GUEST, {
      city: 'tbilisi',
      guests: 3,
      pets: null,
      priceMaxGel: 90,
      soft: ['quiet'],
      extra: null,
    });
    const app = await startedApp();
    // Availability is known before anyone signs in, while the memory belongs to a guest and stays
    // null until then.
    expect(app.graph.assistant).toMatchObject({ available: true, memory: null });
    await signInDemoGuest(app);
    const memory = await eventually(
      () => app.graph.assistant.memory,
      (now) => now !== null,
    );
    // The null stored for extra reaches the app as an empty list, so readers of the memory need no
    // null check there.
    expect(memory).toMatchObject({ city: 'tbilisi', guests: 3, priceMaxGel: 90, soft: ['quiet'], extra: [] });
    await app.graph.signOut();
    // The memory must not outlive the session, or the next guest on the device would see it.
    expect(app.graph.assistant.memory).toBeNull();
  });

  it('stays unavailable when the assistant is switched off, and asks nothing more', async () => {
    // The switch has to be set before the app starts, because start() is what asks for the status.
    await standIn().control.settings({ assistantEnabled: false });
    const app = await startedApp();
    await signInDemoGuest(app);
    // A second start after sign-in gives the controller another occasion to ask, which the request
    // log below must not show.
    await app.graph.assistant.start();
    expect(app.graph.assistant.available).toBe(false);
    const asked = (await standIn().control.requests()).map((request) => request.path);
    // Exactly one status request is expected in the whole log: neither the sign-in nor the second
    // start() adds one, and the memory is never fetched.
    expect(asked.filter((path) => path.startsWith('/assistant'))).toEqual(['/assistant/status']);
  });
});
