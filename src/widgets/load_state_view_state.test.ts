/*
 * Checks how load outcomes become phases, data, failure reasons and events. Most tests build a
 * state with `setUp`, attach it and then settle its load calls by number through `Answers`, which
 * lets overlapping loads finish in a chosen order while a `RecordingSender` collects the events.
 * The last group runs a real `HttpClient` against a local server in place of hand-made errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EventProperties } from '../analytics/api_event_sender';
import type { ClientEventName } from '../api/generated/models/client_event_name';
import { DecodingError } from '../api/runtime';
import { HttpClient } from '../platform/http';
import { httpError } from '../test_support/http_errors';
import { LoopbackServer } from '../test_support/loopback_server';
import {
  LoadStateViewState,
  loadFailureReason,
  type LoadEventSender,
  type LoadStateConfig,
  type Phase,
} from './load_state_view_state';

class RecordingSender implements LoadEventSender {
  readonly sent: { name: string | null; properties: EventProperties }[] = [];
  send(name: ClientEventName, properties: EventProperties): void {
    this.sent.push({ name: name.wireValue, properties });
  }
}

/** A load whose answers the test hands out one by one, in any order. */
class Answers<T> {
  /**
   * Settled entries stay in the list, so call n is found at index n - 1 for the whole test.
   */
  private readonly pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  calls = 0;

  /**
   * An arrow property, because `setUp` passes `answers.load` on its own and the state calls it
   * without its object.
   */
  readonly load = (): Promise<T> => {
    this.calls += 1;
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /**
   * Calls count from 1. Await the returned promise before checking the state, since `run`
   * continues only after the load's promise has settled.
   */
  resolve(call: number, value: T): Promise<void> {
    this.at(call).resolve(value);
    return settle();
  }

  reject(call: number, error: unknown): Promise<void> {
    this.at(call).reject(error);
    return settle();
  }

  private at(call: number) {
    const answer = this.pending[call - 1];
    // Settling a call that was not made yet fails at once with its number.
    if (answer === undefined) throw new Error(`no call ${call}`);
    return answer;
  }
}

/**
 * The timer fires after the queued promise callbacks, so the continuation of `run` is done when
 * this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setUp<T>(config: Partial<LoadStateConfig<T>> = {}) {
  const answers = new Answers<T>();
  const events = new RecordingSender();
  // The overrides come last, so a test can replace the load or add an error hook.
  const base: LoadStateConfig<T> = { screen: 'bookings_list', load: answers.load, ...config };
  const state = new LoadStateViewState<T>(base, events);
  const phases: Phase[] = [];
  // Records one entry per notification, not per change of phase: two successes in a row give
  // 'ready' twice. The initial 'loading' is missing, as the state starts there without notifying.
  state.addListener(() => phases.push(state.phase));
  // Changes nothing but the key. With no key in the config the state starts from 0, so a first
  // `reload(1)` counts as a change.
  const reload = (reloadKey: number): void => {
    state.update({ ...base, reloadKey });
  };
  return { answers, events, state, phases, reload, base };
}

describe('failure reasons', () => {
  // A timeout before the response headers counts as no network, while one during a transfer is a
  // timeout. Whatever is neither of these nor a connection error ends as 'server', program errors
  // included.
  it.each<[string, unknown, string]>([
    ['a connection error', httpError('connectionError'), 'network'],
    ['no response headers in time', httpError('connectionTimeout'), 'network'],
    ['a receive timeout', httpError('receiveTimeout'), 'timeout'],
    ['a send timeout', httpError('sendTimeout'), 'timeout'],
    ['an HTTP 500', httpError('badResponse', { status: 500 }), 'server'],
    ['a cancelled request', httpError('cancel'), 'server'],
    ['an unknown HTTP failure', httpError('unknown'), 'server'],
    ['a body that does not decode', new DecodingError('BookingResponse', 'bookingId'), 'server'],
    ['a program error', new TypeError('x is undefined'), 'server'],
  ])('%s is "%s"', (_, error, reason) => {
    expect(loadFailureReason(error)).toBe(reason);
  });
});

describe('LoadStateViewState', () => {
  it('loads once when first attached and shows the data', async () => {
    const { answers, state } = setUp<string[]>();
    expect(state.phase).toBe('loading');
    state.attach();
    // A second attach, as when a view is mounted again, must not start a second run.
    state.attach();
    expect(answers.calls).toBe(1);
    await answers.resolve(1, ['a']);
    expect(state.phase).toBe('ready');
    expect(state.data).toEqual(['a']);
  });

  it('reports each failure with its retry count, which never resets', async () => {
    const { answers, state, events, phases } = setUp<string[]>();
    state.attach();
    await answers.reject(1, httpError('connectionError'));
    expect(state.phase).toBe('failed');
    expect(state.reason).toBe('network');
    state.retry();
    expect(state.phase).toBe('loading');
    await answers.reject(2, httpError('badResponse', { status: 500 }));
    state.retry();
    await answers.reject(3, httpError('receiveTimeout'));
    // The count is the number of retries made before the failure, so the first failure reports 0
    // and the one after the first retry reports 1.
    expect(events.sent).toEqual([
      {
        name: 'screen_load_failed',
        properties: { screen: 'bookings_list', reason: 'network', retry_count: 0 },
      },
      {
        name: 'screen_load_failed',
        properties: { screen: 'bookings_list', reason: 'server', retry_count: 1 },
      },
      {
        name: 'screen_load_failed',
        properties: { screen: 'bookings_list', reason: 'timeout', retry_count: 2 },
      },
    ]);
    state.retry();
    await answers.resolve(4, ['a']);
    // Three retries were made, and the success of the last one does not set the count back.
    expect(state.retryCount).toBe(3);
    expect(phases).toEqual(['failed', 'loading', 'failed', 'loading', 'failed', 'loading', 'ready']);
  });

  it('shows the failed view but sends nothing when the error hook answers true', async () => {
    const seen: unknown[] = [];
    const notFound = httpError('badResponse', { status: 404 });
    const { answers, state, events } = setUp<string>({
      // The hook is asked after the phase has become 'failed', so its answer decides about the
      // event and not about the view.
      onError: (error) => {
        seen.push(error);
        return true;
      },
    });
    state.attach();
    await answers.reject(1, notFound);
    expect(state.phase).toBe('failed');
    expect(state.reason).toBe('server');
    expect(seen).toEqual([notFound]);
    expect(events.sent).toEqual([]);
  });

  it('an absent result is ready without data', async () => {
    const { answers, state } = setUp<string | null>();
    state.attach();
    await answers.resolve(1, null);
    expect(state.phase).toBe('ready');
    expect(state.data).toBeNull();
  });

  it('a changed reload key keeps the data on screen, then shows the new data', async () => {
    const { answers, state, phases, reload } = setUp<string>();
    state.attach();
    await answers.resolve(1, 'old');
    reload(1);
    expect(answers.calls).toBe(2);
    expect(state.phase).toBe('ready');
    expect(state.data).toBe('old');
    await answers.resolve(2, 'new');
    expect(state.data).toBe('new');
    // One entry per successful load; the reload from 'ready' adds no 'loading' between them.
    expect(phases).toEqual(['ready', 'ready']);
  });

  it('a failed reload keeps the old data silently', async () => {
    const { answers, state, events, reload } = setUp<string>();
    state.attach();
    await answers.resolve(1, 'old');
    reload(1);
    await answers.reject(2, httpError('connectionError'));
    expect(state.phase).toBe('ready');
    expect(state.data).toBe('old');
    // The failed reload returns before it sets a reason, so nothing of it can be seen from
    // outside.
    expect(state.reason).toBeNull();
    expect(events.sent).toEqual([]);
  });

  it('a changed reload key over the failed view goes through loading', async () => {
    const { answers, state, reload, phases } = setUp<string>();
    state.attach();
    await answers.reject(1, httpError('connectionError'));
    reload(1);
    // A reload keeps what is shown only from 'ready'. Over a failure there is no data to keep, so
    // it passes through 'loading' like a retry.
    expect(state.phase).toBe('loading');
    await answers.resolve(2, 'data');
    expect(phases).toEqual(['failed', 'loading', 'ready']);
  });

  it('other changes do not reload, but later runs use the new load function', async () => {
    const { answers, state, base } = setUp<string>();
    state.attach();
    await answers.reject(1, httpError('connectionError'));
    const replacement = new Answers<string>();
    state.update({ ...base, load: replacement.load, screen: 'chats' });
    // The new configuration has no reload key, which equals the starting 0, so the one call is
    // still the first load.
    expect(answers.calls + replacement.calls).toBe(1);
    // `run` reads the load function when it starts, so the retry already calls the replacement.
    state.retry();
    expect(replacement.calls).toBe(1);
    await replacement.resolve(1, 'data');
    expect(state.data).toBe('data');
  });

  describe('overlapping loads: only the latest applies its outcome', () => {
    it('a slow older answer does not replace newer data', async () => {
      const { answers, state, reload } = setUp<string>();
      state.attach();
      await answers.resolve(1, 'first');
      reload(1);
      // Starts run 3 while run 2 is still open. Run 3 answers first; when run 2 answers, the
      // latest run is 3 and its value is dropped.
      reload(2);
      await answers.resolve(3, 'newest');
      await answers.resolve(2, 'older');
      expect(state.data).toBe('newest');
    });

    it('a slow older failure does not cover newer data, and is not reported', async () => {
      const { answers, state, events, reload } = setUp<string>();
      state.attach();
      await answers.reject(1, httpError('connectionError'));
      state.retry();
      reload(1);
      await answers.resolve(3, 'newest');
      await answers.reject(2, httpError('badResponse', { status: 500 }));
      expect(state.phase).toBe('ready');
      expect(state.data).toBe('newest');
      // The single event belongs to call 1. Call 2 failed after call 3 had taken over, so its HTTP
      // 500 is dropped.
      expect(events.sent).toHaveLength(1);
    });

    it('an older success while the latest still runs stays unseen', async () => {
      const { answers, state, reload } = setUp<string>();
      state.attach();
      await answers.reject(1, httpError('connectionError'));
      reload(1);
      reload(2);
      // Run 2 succeeds, but run 3 is already the latest, so the phase stays 'loading' even though
      // no data is shown yet.
      await answers.resolve(2, 'older');
      expect(state.phase).toBe('loading');
      await answers.reject(3, httpError('connectionTimeout'));
      expect(state.phase).toBe('failed');
      expect(state.data).toBeNull();
    });
  });

  it('an answer that arrives after the view left changes nothing', async () => {
    const { answers, state, events, phases } = setUp<string>();
    const detach = state.attach();
    // Detaching does not cancel the load; its outcome still arrives and is ignored because the
    // state is no longer attached.
    detach();
    await answers.reject(1, httpError('connectionError'));
    expect(state.phase).toBe('loading');
    expect(phases).toEqual([]);
    expect(events.sent).toEqual([]);
  });

  it('takes the event sender at the moment of sending', async () => {
    const answers = new Answers<string>();
    const sender = new RecordingSender();
    // Made without a sender, and the load starts before one is set. The failure must still reach
    // the sender set in between.
    const state = new LoadStateViewState<string>({ screen: 'chats', load: answers.load });
    state.attach();
    state.setEventSender(sender);
    await answers.reject(1, httpError('connectionError'));
    expect(sender.sent).toHaveLength(1);
  });
});

describe('a load that gets no response headers', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await LoopbackServer.start();
    // Held back for 2000 ms, far beyond the client's 150 ms connect timeout, so the client gives
    // up first.
    server.respond({ status: 200, body: [], delayMs: 2_000 });
  });
  afterAll(() => server.close());

  it('fails as no network after the connect timeout, with a retry offered', async () => {
    const http = new HttpClient({ baseUrl: server.origin, connectTimeoutMs: 150 });
    const events = new RecordingSender();
    const state = new LoadStateViewState<unknown>(
      {
        screen: 'chats',
        load: async () => (await http.request({ method: 'GET', path: '/chat/threads' })).data,
      },
      events,
    );
    // Listens before `attach`, so the failure cannot be missed. The event is sent in the same
    // synchronous stretch as this notification, so it is already recorded once `failed` has been
    // awaited.
    const failed = new Promise<void>((resolve) => {
      state.addListener(() => {
        if (state.phase === 'failed') resolve();
      });
    });
    state.attach();
    await failed;
    expect(state.reason).toBe('network');
    expect(events.sent[0]?.properties).toEqual({ screen: 'chats', reason: 'network', retry_count: 0 });
    state.retry();
    // The phase changes synchronously inside `retry`, so this holds without waiting for the second
    // request.
    expect(state.phase).toBe('loading');
  });
});
