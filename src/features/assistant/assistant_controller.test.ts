/*
 * Drives `AssistantController` with a fake API, in-memory storage, predictable random bytes and a
 * fake clock. A test builds its parts with `fixture`, or with `started` when the assistant should
 * already be available, queues the replies on the fake, acts, and then moves time with `advance`,
 * which also lets promise callbacks run. Replies have to be queued before the time at which the
 * controller asks for them. The controllers made by a test are collected in one array and disposed
 * after it, so their timers and listeners do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssistantMemoryResponse } from '../../api/generated/models/assistant_memory_response';
import type { AssistantRequestResponse } from '../../api/generated/models/assistant_request_response';
import { AssistantStatusResponse } from '../../api/generated/models/assistant_status_response';
import { testNavigator } from '../../app/navigation/testing/test_routes';
import { Session } from '../../app/session';
import { parseCalendarDate } from '../../format/calendar_date';
import type { SecureRandom } from '../../platform/secure_random';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import { httpError } from '../../test_support/http_errors';
import {
  AssistantController,
  type AssistantChoice,
  type AssistantResultListener,
} from './assistant_controller';
import { applyAssistantResult } from './assistant_applied';
import { answer } from './testing/assistant_answer_fixture';
import { Deferred, FakeAssistant, pollAnswer } from './testing/fake_assistant_api';

/**
 * Months count from 0 in `Date.UTC`, so 10 is November: this is 09:00 UTC on 1 November 2025, the
 * same day as `today`.
 */
const start = Date.UTC(2025, 10, 1, 9, 0, 0);
/**
 * The cast drops the null that the parser returns for unreadable text. Passing this date to `send`
 * keeps the submitted day independent of the time zone of the machine.
 */
const today = parseCalendarDate('2025-11-01') as Date;

/** Bytes 0, 1, 2, ... so that ids are known in advance. */
class CountingRandom implements SecureRandom {
  /**
   * Each fixture makes its own instance, so every controller starts from byte 0 and its first id
   * is the same in every test.
   */
  private next = 0;
  nextByte(): number {
    return this.next++ % 256;
  }
}

/**
 * Bytes 00 to 0f with the version-4 marks set: byte 06 becomes 46 for the version, and byte 08
 * becomes 88 for the variant.
 */
const firstId = '00010203-0405-4607-8809-0a0b0c0d0e0f';
/**
 * The next sixteen bytes, 10 to 1f, where 16 becomes 46 and 18 becomes 98. Seeing this id proves
 * that a second one was drawn.
 */
const secondId = '10111213-1415-4617-9819-1a1b1c1d1e1f';

interface Fixture {
  readonly fake: FakeAssistant;
  readonly prefs: MemoryPreferences;
  readonly session: Session;
  readonly controller: AssistantController;
  /** How many times the controller told its listeners. */
  readonly notified: () => number;
}

/**
 * Filled by `fixture` and emptied after each test; a controller made without `fixture` would have
 * to be disposed by its test.
 */
let controllers: AssistantController[] = [];

/**
 * The defaults are evaluated on each call, so tests share no preferences unless they pass their
 * own, as the resume tests do to plant a stored record.
 */
async function fixture({
  token = null as string | null,
  prefs = new MemoryPreferences(),
} = {}): Promise<Fixture> {
  const fake = new FakeAssistant();
  const session = await Session.restore(new MemorySecureStorage());
  // Signing in before the controller exists means it finds a session already there and hears of no
  // change; tests about a sign-in call `signIn` on the returned session instead.
  if (token !== null) await session.signIn(token);
  const controller = new AssistantController(fake, prefs, session, { random: new CountingRandom() });
  controllers.push(controller);
  let notifications = 0;
  // Attached before `start`, so the notification from starting is counted as well. Tests that need
  // only later ones take the count first and compare with it.
  controller.addListener(() => {
    notifications += 1;
  });
  return { fake, prefs, session, controller, notified: () => notifications };
}

/** A started controller whose assistant is offered. */
async function started(options?: Parameters<typeof fixture>[0]): Promise<Fixture> {
  const made = await fixture(options);
  await made.controller.start();
  return made;
}

async function advance(ms: number): Promise<void> {
  // The async variant runs promise callbacks between timers, so the reply to one poll is handled
  // before the next tick. With 0 it only lets settled promises and due timers through.
  await vi.advanceTimersByTimeAsync(ms);
}

function pendingRecord(prefs: MemoryPreferences): unknown {
  // Reads the raw stored text under the key the controller uses. A missing record gives null,
  // while a damaged one left in place would make the parse throw and fail the test.
  const stored = prefs.values.get('assistant_pending');
  return stored === undefined ? null : JSON.parse(stored);
}

/** A listener that notes what it was handed. */
function recorder(): { listener: AssistantResultListener; got: [unknown, string, AssistantChoice][] } {
  const got: [unknown, string, AssistantChoice][] = [];
  // Results are kept in JSON form so that they can be compared by value with an answer built
  // separately.
  return { listener: (result, id, choice) => got.push([result.toJson(), id, choice]), got };
}

beforeEach(() => {
  // A fixed clock makes the stored `sentAt` an exact number that the tests can name.
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  // Disposal comes before the return to real timers, while the clock that holds the timers is
  // still installed. A test may have disposed its controller already, so a second `dispose` has to
  // do no harm.
  for (const controller of controllers) controller.dispose();
  controllers = [];
  vi.useRealTimers();
});

describe('start', () => {
  it('asks once whether the assistant is offered', async () => {
    const { fake, controller, notified } = await fixture();
    await controller.start();
    await controller.start();
    expect(controller.available).toBe(true);
    // The second `start` neither asks again nor tells the listeners again.
    expect(fake.count('status')).toBe(1);
    expect(notified()).toBe(1);
  });

  it.each([
    ['a refusal', httpError('badResponse', { status: 503 })],
    ['no connection', httpError('connectionError')],
    ['an unreadable answer', new TypeError('not a status')],
    ['the assistant switched off', AssistantStatusResponse.fromJson({ enabled: false })],
  ])('stays unavailable for the run after %s, without resuming or loading the memory', async (_, reply) => {
    const prefs = new MemoryPreferences();
    // A fresh record and a signed-in user give the controller every reason to resume and to load
    // the memory, so the single "status" call at the end shows that availability holds back both.
    prefs.values.set('assistant_pending', JSON.stringify({ id: 'job-1', sentAt: start }));
    const { fake, controller, session } = await fixture({ token: 'token-a', prefs });
    fake.status = reply;
    await controller.start();
    await session.signIn('token-b');
    await controller.start();
    // Long enough for five poll ticks, had the stored request been resumed.
    await advance(10_000);
    expect(controller.available).toBe(false);
    expect(controller.phase).toBe('idle');
    expect(fake.calls).toEqual(['status']);
  });

  it('loads the memory once available, not on a sign-in before it knew', async () => {
    const { fake, controller, session } = await fixture();
    fake.memory = AssistantMemoryResponse.fromJson({ soft: ['quiet'], guests: 2 });
    await session.signIn('token-a');
    await vi.runAllTimersAsync();
    // The sign-in was heard before the status was known and asks for nothing; `start` then makes
    // up for it with exactly one load.
    expect(fake.count('memory')).toBe(0);
    await controller.start();
    await vi.runAllTimersAsync();
    expect(fake.count('memory')).toBe(1);
    expect(controller.memory?.guests).toBe(2);
  });
});

describe('send', () => {
  it('submits the text with a version-4 id, the language and the date, and keeps the accepted id', async () => {
    const { fake, prefs, controller, notified } = await started();
    // One reply for the submission and one for the polls must be in place before `send`, which
    // resolves once the submission is answered, with polling still ahead.
    fake.accept().poll('running');
    await controller.send('ka', 'ზღვასთან', today);
    expect(fake.bodies.map((body) => body.toJson())).toEqual([
      { requestId: firstId, text: 'ზღვასთან', lang: 'ka', today: '2025-11-01' },
    ]);
    // From the acceptance on, the id in use is the one the server returned, "job-1", not the
    // generated one that was submitted; the stored record holds it too, since a restart polls with
    // it.
    expect(controller).toMatchObject({ phase: 'working', requestId: 'job-1', text: 'ზღვასთან' });
    expect(pendingRecord(prefs)).toEqual({ id: 'job-1', sentAt: start });
    // One of the two notifications comes from `start`, so the whole submission adds a single one.
    expect(notified()).toBe(2);
  });

  it("sends the device's calendar date when none is given, not the UTC one", async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati';
    try {
      // Kiritimati is 14 hours ahead of UTC, so 12:00 UTC on 1 November is 02:00 on 2 November
      // there. A date taken from the UTC clock would read 2025-11-01 and fail.
      vi.setSystemTime(Date.UTC(2025, 10, 1, 12, 0));
      const { fake, controller } = await started();
      fake.accept().poll('running');
      await controller.send('en', 'quiet');
      expect(fake.bodies[0]?.today).toBe('2025-11-02');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted. The `finally` keeps a failed check from leaving the
      // zone changed for later tests.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('is ignored while a request is being read', async () => {
    const { fake, controller } = await started();
    fake.accept().poll('running');
    await controller.send('en', 'first', today);
    await controller.send('en', 'second', today);
    // The second call ends before any request and leaves the first text in place, so the text
    // shown still belongs to the request being read.
    expect(fake.count('create')).toBe(1);
    expect(controller.text).toBe('first');
  });

  it.each([
    ['a 429', 'busy', secondId, httpError('badResponse', { status: 429 })],
    ['an HTTP error', 'failed', secondId, httpError('badResponse', { status: 500 })],
    ['a refusal of the text', 'failed', secondId, httpError('badResponse', { status: 409 })],
    ['an unreadable acceptance', 'failed', secondId, new TypeError('not an acceptance')],
    ['no response at all', 'failed', firstId, httpError('connectionError')],
    ['a connect time-out', 'failed', firstId, httpError('connectionTimeout')],
  ])('after %s ends %s, and the same text goes again under %s', async (_, phase, nextId, failure) => {
    const { fake, prefs, controller } = await started();
    // Only the first submission meets the failure; the acceptance for the second is queued after
    // it.
    fake.creates.push(failure);
    await controller.send('en', 'quiet flat', today);
    expect(controller.phase).toBe(phase);
    expect(pendingRecord(prefs)).toBeNull();
    fake.accept().poll('running');
    await controller.send('en', 'quiet flat', today);
    // Any response uses the id up, even a refusal or an unreadable acceptance. With no response
    // the sender cannot tell whether the request arrived, so the same text goes out again under
    // the same id.
    expect(fake.bodies.map((body) => body.requestId)).toEqual([firstId, nextId]);
  });

  it('sends a new id for another text after a failure without a response', async () => {
    const { fake, controller } = await started();
    fake.creates.push(httpError('connectionError'));
    await controller.send('en', 'quiet flat', today);
    fake.accept().poll('running');
    await controller.send('en', 'a house', today);
    // The id is kept for the unchanged text only: other words are another request, even after a
    // failure without a response.
    expect(fake.bodies.map((body) => body.requestId)).toEqual([firstId, secondId]);
  });
});

describe('polling', () => {
  it('asks every 2 s until the answer is done, then delivers it and forgets the pending request', async () => {
    const { fake, prefs, controller } = await started();
    const result = answer({ wishes: 'quiet' });
    // Four replies for the ticks at 2, 4, 6 and 8 s. The bare "done" at 6 s carries no result, so
    // the phase is still "working" there and the answer is taken at 8 s.
    fake.accept().poll('queued', 'running', 'done', result);
    const { listener, got } = recorder();
    controller.attach(listener);
    await controller.send('en', 'quiet', today);
    // One millisecond short of the interval: the first poll waits a full 2 s after the acceptance
    // and is not sent at once.
    await advance(1_999);
    expect(fake.count('poll')).toBe(0);
    await advance(1);
    expect(fake.count('poll')).toBe(1);
    await advance(4_000);
    expect(controller.phase).toBe('working');
    await advance(2_000);
    expect(fake.count('poll')).toBe(4);
    // An answer with wishes only sorts the results, so there is nothing to ask the user and it
    // counts as answered without a decision.
    expect(controller).toMatchObject({ phase: 'ready', answered: true, offerPending: false });
    expect(got).toEqual([[result.toJson(), 'job-1', 'immediate']]);
    expect(pendingRecord(prefs)).toBeNull();
    await advance(10_000);
    expect(fake.count('poll')).toBe(4);
  });

  it.each([
    ['"failed"', ['failed']],
    ['a status this app does not know', ['thinking']],
    ['a 404', [httpError('badResponse', { status: 404 })]],
  ])('ends failed on %s', async (_, polls) => {
    const { fake, prefs, controller } = await started();
    fake.accept().poll('running', ...polls);
    await controller.send('en', 'quiet', today);
    // The "running" reply is used at 2 s and the ending one at 4 s; the count of 2 after ten more
    // seconds shows that the timer was stopped, not just the phase changed.
    await advance(4_000);
    expect(controller.phase).toBe('failed');
    expect(pendingRecord(prefs)).toBeNull();
    await advance(10_000);
    expect(fake.count('poll')).toBe(2);
  });

  it('waits for the next tick after other poll errors, a 429 and "done" without a result', async () => {
    const { fake, controller } = await started();
    const result = answer({ wishes: 'quiet' });
    fake
      .accept()
      .poll(
        httpError('badResponse', { status: 429 }),
        httpError('badResponse', { status: 500 }),
        httpError('connectionError'),
        new TypeError('not a poll answer'),
        'done',
        result,
      );
    await controller.send('en', 'quiet', today);
    // Ticks at 2, 4, 6, 8 and 10 s use up the four errors and the "done" without a result. None of
    // them ends the request, and the sixth reply at 12 s brings the answer.
    await advance(10_000);
    expect(controller.phase).toBe('working');
    await advance(2_000);
    expect(controller.phase).toBe('ready');
    expect(controller.result?.toJson()).toEqual(result.toJson());
  });

  it('gives up 90 s after the acceptance, forgetting the pending request', async () => {
    const { fake, prefs, controller } = await started();
    fake.accept().poll('running');
    await controller.send('en', 'quiet', today);
    // One millisecond before the limit the request is still alive and its record still stored, so
    // a restart at this moment could resume it.
    await advance(89_999);
    expect(controller.phase).toBe('working');
    expect(pendingRecord(prefs)).not.toBeNull();
    await advance(1);
    expect(controller.phase).toBe('failed');
    expect(pendingRecord(prefs)).toBeNull();
    // The limit of 90 s falls on a poll tick as well, 45 × 2 s, so the count is read after the
    // failure instead of being fixed in advance.
    const polls = fake.count('poll');
    await advance(10_000);
    expect(fake.count('poll')).toBe(polls);
  });

  it('never overlaps a slow poll with the next tick', async () => {
    const { fake, controller } = await started();
    const slow = new Deferred<AssistantRequestResponse>();
    fake.accept();
    fake.polls.push(slow, pollAnswer('done', answer({ guests: 2 })));
    await controller.send('en', 'two guests', today);
    // The poll sent at 2 s is still open at 8 s, and the ticks at 4, 6 and 8 s pass without a
    // second one.
    await advance(8_000);
    expect(fake.count('poll')).toBe(1);
    slow.resolve(pollAnswer('running'));
    // The open poll has ended with "running", so the tick at 10 s may ask again and gets the
    // answer.
    await advance(2_000);
    expect(fake.count('poll')).toBe(2);
    expect(controller.phase).toBe('ready');
  });

  it('drops an answer that comes after the request ended', async () => {
    const { fake, controller } = await started();
    const late = new Deferred<AssistantRequestResponse>();
    fake.accept();
    fake.polls.push(late);
    const { listener, got } = recorder();
    controller.attach(listener);
    await controller.send('en', 'quiet', today);
    // The poll from the first tick is still open when the limit ends the request, so its reply
    // comes for a request that no longer counts.
    await advance(90_000);
    expect(controller.phase).toBe('failed');
    late.resolve(pollAnswer('done', answer({ wishes: 'quiet' })));
    await advance(0);
    expect(controller).toMatchObject({ phase: 'failed', result: null });
    // The late answer holds wishes only and would be delivered without asking if it were accepted,
    // so an empty list proves that it was dropped.
    expect(got).toEqual([]);
  });

  it('stops both timers on stopPolling and on dispose', async () => {
    for (const stop of ['stopPolling', 'dispose'] as const) {
      const { fake, controller } = await started();
      fake.accept().poll('running');
      await controller.send('en', 'quiet', today);
      controller[stop]();
      // Passes both the 2 s interval and the 90 s limit. No poll means that the first timer is
      // gone, and a phase other than "failed" means that the second is; stopping does not itself
      // end the request.
      await advance(100_000);
      expect(fake.count('poll')).toBe(0);
      expect(controller.phase).toBe('working');
    }
  });
});

describe('resuming after a restart', () => {
  async function restarted(stored: string): Promise<Fixture> {
    const prefs = new MemoryPreferences();
    // Stored as raw text before the controller is built, so that damaged records can be tried too;
    // `start` is what reads it.
    prefs.values.set('assistant_pending', stored);
    const made = await fixture({ prefs });
    made.fake.poll('running');
    await made.controller.start();
    return made;
  }

  it('polls the stored id when the request is at most 600 s old', async () => {
    const { fake, controller } = await restarted(JSON.stringify({ id: 'job-7', sentAt: start - 599_000 }));
    expect(controller).toMatchObject({ phase: 'working', requestId: 'job-7' });
    await advance(2_000);
    expect(fake.calls).toContain('poll job-7');
    // Together with the 2 s above this makes 90 s from the resume. The limit runs anew after a
    // restart, so a request already 599 s old still gets its full time.
    await advance(88_000);
    expect(controller.phase).toBe('failed');
  });

  it.each([
    ['older than 600 s', JSON.stringify({ id: 'job-7', sentAt: start - 601_000 })],
    ['not JSON', '{"id": "job-7", '],
    ['a list', '["job-7", 1]'],
    ['an id that is not text', JSON.stringify({ id: 7, sentAt: start })],
    ['an empty id', JSON.stringify({ id: '', sentAt: start })],
    ['a time that is text', JSON.stringify({ id: 'job-7', sentAt: String(start) })],
    ['a time with a fraction', JSON.stringify({ id: 'job-7', sentAt: start + 0.5 })],
    ['no time', JSON.stringify({ id: 'job-7' })],
  ])('drops a record %s and stays idle', async (_, stored) => {
    const { fake, prefs, controller } = await restarted(stored);
    expect(controller.phase).toBe('idle');
    // The bad record is removed, not just skipped, so the next start does not meet it again.
    expect(pendingRecord(prefs)).toBeNull();
    await advance(10_000);
    expect(fake.count('poll')).toBe(0);
  });
});

describe('delivery', () => {
  it('goes to the listener attached last, and to the one before once it detaches', async () => {
    const { fake, controller } = await started();
    const tab = recorder();
    const list = recorder();
    controller.attach(tab.listener);
    controller.attach(list.listener);
    fake.accept('job-1').poll(answer({ wishes: 'quiet' }));
    await controller.send('en', 'quiet', today);
    await advance(2_000);
    controller.detach(list.listener);
    fake.accept('job-2');
    // Clears whatever is left of the first job's replies before queuing the new one, so that the
    // second job cannot be given the first answer.
    fake.polls.splice(0, fake.polls.length, pollAnswer('done', answer({ wishes: 'sea' })));
    await controller.send('en', 'sea', today);
    await advance(2_000);
    // Each answer goes to one listener only. The list was attached last and takes the first; once
    // it detaches, the tab takes the second without attaching again.
    expect(list.got.map(([, id]) => id)).toEqual(['job-1']);
    expect(tab.got.map(([, id]) => id)).toEqual(['job-2']);
  });

  it('waits for the next attach when no listener is there, and gives it once', async () => {
    const { fake, controller } = await started();
    fake.accept().poll(answer({ wishes: 'quiet' }));
    await controller.send('en', 'quiet', today);
    await advance(2_000);
    const first = recorder();
    const second = recorder();
    controller.attach(first.listener);
    controller.attach(second.listener);
    // The waiting answer is handed over inside `attach` itself, so no time has to pass, and the
    // second listener finds nothing left.
    expect(first.got.map(([, id, choice]) => [id, choice])).toEqual([['job-1', 'immediate']]);
    expect(second.got).toEqual([]);
  });

  it('keeps an offer pending and delivers only after decide, with the choice', async () => {
    const { fake, controller } = await started();
    const { listener, got } = recorder();
    // The city gives the offer a row, so this answer needs a decision, unlike one with wishes
    // only.
    fake.accept().poll(answer({ city: 'batumi', wishes: 'quiet' }));
    await controller.send('en', 'quiet in batumi', today);
    await advance(2_000);
    controller.attach(listener);
    expect(controller).toMatchObject({ phase: 'ready', offerPending: true, answered: false });
    // Attaching hands over a waiting answer only if it is decided; here the offer still stands
    // open.
    expect(got).toEqual([]);
    controller.decide('wishesOnly');
    expect(got.map(([, id, choice]) => [id, choice])).toEqual([['job-1', 'wishesOnly']]);
    // The decision closes the offer but leaves the phase at "ready"; it takes `acknowledge` to go
    // back to "idle".
    expect(controller).toMatchObject({ phase: 'ready', offerPending: false, answered: true });
    controller.acknowledge();
    expect(controller.phase).toBe('idle');
  });

  it('delivers nothing on decline and brings back the text of the answer in force', async () => {
    const { fake, controller } = await started();
    const { listener, got } = recorder();
    controller.attach(listener);
    fake.accept('job-1').poll(answer({ wishes: 'quiet' }));
    await controller.send('en', 'quiet', today);
    await advance(2_000);
    fake.accept('job-2');
    // The guests make the second answer an offer, while the first, delivered at once, remains the
    // one in force.
    fake.polls.splice(0, fake.polls.length, pollAnswer('done', answer({ guests: 4 })));
    await controller.send('en', 'four of us', today);
    await advance(2_000);
    expect(controller).toMatchObject({ offerPending: true, answered: false, text: 'four of us' });
    controller.decline();
    // The answered flag is true again because the first answer still applies, and its text
    // replaces the declined one.
    expect(controller).toMatchObject({ phase: 'idle', offerPending: false, answered: true, text: 'quiet' });
    expect(got.map(([, id]) => id)).toEqual(['job-1']);
    // With the offer gone a decision has nothing to deliver, so a late tap cannot bring the
    // declined answer back.
    controller.decide('apply');
    expect(got.map(([, id]) => id)).toEqual(['job-1']);
  });

  it('delivers at once while the memory is still loading', async () => {
    const { fake, controller } = await started({ token: 'token-a' });
    const memory = new Deferred<AssistantMemoryResponse>();
    fake.memory = memory;
    const { listener, got } = recorder();
    controller.attach(listener);
    fake.accept().poll(answer({ wishes: 'quiet' }));
    await controller.send('en', 'quiet', today);
    await advance(2_000);
    expect(got).toHaveLength(1);
    // One load belongs to the start with a token, and another was asked for by the time the answer
    // came. Delivery did not wait for the load that is still open.
    expect(fake.count('memory')).toBe(2);
    memory.resolve(AssistantMemoryResponse.fromJson({ soft: ['quiet'] }));
    await advance(0);
    expect(controller.memory?.soft).toEqual(['quiet']);
  });
});

describe('the small state changes', () => {
  it('tell their listeners only when something changed', async () => {
    const { fake, controller, notified } = await started();
    const before = notified();
    controller.acknowledge();
    controller.dismissFailure();
    controller.setInputOpen(false);
    controller.markOfferShown();
    // There is no summary line to clear here, so this call stays silent as well.
    controller.awaitSummary(answer(), applyAssistantResult(answer()));
    expect(notified()).toBe(before);
    controller.setInputOpen(true);
    controller.setInputOpen(true);
    expect(notified()).toBe(before + 1);
    // `markOfferShown` did take effect above, though it told nobody: a caller that needs to react
    // to it cannot rely on a notification.
    expect(controller.offerShown).toBe(true);

    fake.creates.push(httpError('badResponse', { status: 429 }));
    await controller.send('en', 'quiet', today);
    expect(controller.phase).toBe('busy');
    controller.dismissFailure();
    expect(controller.phase).toBe('idle');
  });

  it('announce sets the line and acknowledges only when asked', async () => {
    const { fake, controller } = await started();
    fake.accept().poll(answer({ wishes: 'quiet' }));
    await controller.send('en', 'quiet', today);
    await advance(2_000);
    controller.announce('Found 3');
    // Setting the line alone leaves the answer unacknowledged, so the phase remains "ready" until
    // the option asks for more.
    expect(controller).toMatchObject({ summary: 'Found 3', phase: 'ready' });
    controller.announce('Found 4', { acknowledge: true });
    expect(controller).toMatchObject({ summary: 'Found 4', phase: 'idle' });
  });

  it('hands an awaited summary over once', async () => {
    const { controller } = await started();
    const result = answer({ guests: 2 });
    const applied = applyAssistantResult(result);
    controller.announce('old line');
    controller.awaitSummary(result, applied);
    // Waiting for a new summary removes the old line at once, so it cannot be taken for the
    // summary of the new search.
    expect(controller.summary).toBeNull();
    expect(controller.takeAwaiting()).toEqual({ applied, result });
    // Taking the pair also clears it, so the same search cannot be announced twice.
    expect(controller.takeAwaiting()).toBeNull();
  });
});

describe('the refinement', () => {
  const place = answer({ placePoint: { lat: 41.6, lng: 41.6, label: 'Boulevard' } }).placePoint;
  // Equal to `place` in every value but a separate object, to show that the comparison goes by
  // identity.
  const samePlaceAgain = answer({ placePoint: { lat: 41.6, lng: 41.6, label: 'Boulevard' } }).placePoint;

  it('tells only on a change of the text or of the place object', async () => {
    const { controller, notified } = await started();
    const before = notified();
    controller.setRefinement({ soft: 'quiet', place });
    controller.setRefinement({ soft: 'quiet', place });
    expect(notified()).toBe(before + 1);
    controller.setRefinement({ soft: 'quiet', place: samePlaceAgain });
    // The text is the same and only the object differs, yet this counts as a change: a caller that
    // rebuilds the place each time would notify each time.
    expect(notified()).toBe(before + 2);
    expect(controller.hasRefinement).toBe(true);
    controller.setRefinement();
    controller.setRefinement();
    // The first call without arguments clears both parts and tells once; the second finds nothing
    // to clear.
    expect(notified()).toBe(before + 3);
    expect(controller).toMatchObject({ soft: null, place: null, hasRefinement: false });
  });

  it('is cleared with the answer on resetAnswer', async () => {
    const { fake, controller } = await started();
    fake.accept().poll(answer({ wishes: 'quiet' }));
    await controller.send('en', 'quiet', today);
    await advance(2_000);
    controller.setRefinement({ soft: 'quiet' });
    controller.resetAnswer();
    expect(controller).toMatchObject({ phase: 'idle', answered: false, soft: null, hasRefinement: false });
  });

  it.each([
    ['none', null, null],
    ['an empty text', '', null],
    ['a short text', 'quiet', 'quiet'],
    ['250 characters', 'a'.repeat(250), 'a'.repeat(200)],
    ['an emoji across the cut', `${'a'.repeat(199)}😀😀`, `${'a'.repeat(199)}😀`],
    ['200 emoji and more', '🏖'.repeat(210), '🏖'.repeat(200)],
    ['a lone surrogate half', 'sea \uD83D view', 'sea \uFFFD view'],
  ])('gives a soft query of %s', async (_, soft, query) => {
    const { controller } = await started();
    controller.setRefinement({ soft });
    // The limit of 200 counts code points, not UTF-16 units. 199 letters and one emoji are 201
    // units but 200 code points, so the emoji stays whole; a cut at 200 units would split its
    // pair.
    expect(controller.softQuery).toBe(query);
    // An empty text counts as no refinement, in line with its null query.
    expect(controller.hasRefinement).toBe(query !== null);
    // `encodeURIComponent` throws on a lone surrogate, which is why the stray half has to become
    // U+FFFD before the text can go into a URL.
    if (query !== null) expect(() => encodeURIComponent(query)).not.toThrow();
  });
});

describe('the memory', () => {
  it('is dropped on sign-out, even while the assistant is unavailable', async () => {
    const { fake, controller, session, notified } = await fixture({ token: 'token-a' });
    fake.memory = AssistantMemoryResponse.fromJson({ soft: ['quiet'] });
    // The memory can be loaded before `start`, which gives the test something to lose once the
    // assistant turns out to be off.
    await controller.refreshMemory();
    fake.status = AssistantStatusResponse.fromJson({ enabled: false });
    await controller.start();
    const before = notified();
    await session.signOut();
    expect(controller.memory).toBeNull();
    expect(notified()).toBe(before + 1);
  });

  it('drops an answer that arrives after sign-out, or after another user signed in', async () => {
    for (const next of [null, 'token-b']) {
      const { fake, controller, session } = await started({ token: 'token-a' });
      // Lets the load that began with `start` finish, so that the Deferred set next belongs only
      // to the load under test.
      await advance(0);
      const late = new Deferred<AssistantMemoryResponse>();
      fake.memory = late;
      const loading = controller.refreshMemory();
      await session.signOut();
      // Swapped in before the next sign-in, so the new user's load gets its own reply while the
      // old load still holds the Deferred.
      fake.memory = AssistantMemoryResponse.fromJson({ soft: ['from token b'] });
      if (next !== null) await session.signIn(next);
      late.resolve(AssistantMemoryResponse.fromJson({ soft: ['from token a'] }));
      // The overtaken load resolves with null and does not throw, so a caller waiting on it needs
      // no special case for a sign-out.
      await expect(loading).resolves.toBeNull();
      await advance(0);
      // After another sign-in the new user's memory must survive the late reply. A check for just
      // any session would let the data of the first user through, since a token is present again.
      expect(controller.memory?.soft ?? null).toEqual(next === null ? null : ['from token b']);
    }
  });

  it('is loaded on sign-in while available, and clears and passes a failure on', async () => {
    const { fake, controller, session } = await started();
    fake.memory = AssistantMemoryResponse.fromJson({ soft: [], city: 'batumi' });
    await session.signIn('token-a');
    await advance(0);
    expect(controller.memory?.city).toBe('batumi');
    const failure = httpError('connectionError');
    fake.memory = failure;
    // The caller receives the very same error object, so it can still tell a lost connection from
    // other failures.
    await expect(controller.refreshMemory()).rejects.toBe(failure);
    // The memory loaded before does not outlive a failed refresh: "batumi" is gone, and nothing
    // stale is shown as current.
    expect(controller.memory).toBeNull();
  });

  it('is null without a session, and nothing is asked', async () => {
    const { fake, controller } = await started();
    await expect(controller.refreshMemory()).resolves.toBeNull();
    // The null comes without a request, so callers may refresh without checking for a session
    // first.
    expect(fake.count('memory')).toBe(0);
  });
});

describe('route ticks', () => {
  it('tick on every push, pop, removal and replacement of a navigator that carries an observer', async () => {
    const { controller } = await started();
    let ticks = 0;
    controller.routeTicks.addListener(() => {
      ticks += 1;
    });
    const { navigator } = testNavigator(undefined, { observers: [controller.newRouteObserver()] });
    // Read once the navigator is built, so a tick for its initial route would not enter the count.
    const shown = ticks;
    void navigator.pushNamed('list');
    void navigator.pushNamed('sheet');
    navigator.pop();
    void navigator.pushReplacementNamed('card', { id: 'a' });
    // Index 0 is the initial route. The sheet was popped and the card took the place of the list,
    // so the card is at 1; were it missing, the removal would be skipped and the count would stop
    // at 4.
    const card = navigator.routes[1];
    if (card !== undefined) navigator.removeRoute(card);
    // Two pushes, one pop, one replacement and one removal make 5; the replacement ticks once, not
    // once for each of its two routes.
    expect(ticks - shown).toBe(5);
    controller.dispose();
    void navigator.pushNamed('list');
    // The navigator still holds the observer after the disposal, so a later push must pass without
    // a tick and without an error.
    expect(ticks - shown).toBe(5);
  });
});
