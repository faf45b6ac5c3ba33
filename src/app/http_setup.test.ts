/*
 * Sends requests through clients from `createHttpClient` to a real loopback server, then judges
 * bearer headers, sign-outs, sign-in runs and repeats by what the server received. The cases share
 * `server` and `valid`; both are reset before each one, so a case may replace the server's answer.
 * `setUp` puts a normal and a quiet client over one session and one flow. A request that triggers
 * sign-in stays pending while the flow runs, so a case must start it without awaiting it and then
 * play the user. `isSignupClosed` is tested apart, on hand-built errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorReporter } from '../analytics/error_reporter';
import type { ApiEventSender, EventProperties } from '../analytics/api_event_sender';
import { HttpError, type HttpClient } from '../platform/http';
import { MemorySecureStorage } from '../platform/storage/secure_storage';
import { httpFailureOf } from '../test_support/client_cases';
import { LoopbackServer, type ReceivedRequest } from '../test_support/loopback_server';
import { createHttpClient, isSignupClosed } from './http_setup';
import { Session } from './session';
import { SignInFlow } from './sign_in_flow';
import { TestNavigator, flushMicrotasks } from './testing/test_navigator';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(async () => {
  await server.close();
});

/** The server accepts exactly the tokens in `valid`. */
let valid: Set<string>;
/**
 * `valid` holds bare tokens, so the scheme is cut off first: `Bearer old` is looked up as `old`.
 */
function authorised(request: ReceivedRequest): boolean {
  const header = request.headers.authorization ?? '';
  return valid.has(header.replace(/^Bearer /, ''));
}

beforeEach(() => {
  // The server outlives each case, and requests left from the one before would upset counts such
  // as the 20 below.
  server.received.length = 0;
  valid = new Set();
  // `valid` is read on each request, so a token added in mid-case counts from the next request on.
  // The 200 body echoes the header, which lets a case see which token got through.
  server.respond((request) =>
    request.url.startsWith('/open') || authorised(request)
      ? { status: 200, body: { auth: request.headers.authorization ?? null } }
      : { status: 401, body: { code: 'unauthorized' } },
  );
});

interface Harness {
  session: Session;
  flow: SignInFlow;
  navigator: TestNavigator;
  normal: HttpClient;
  quiet: HttpClient;
  reports: EventProperties[];
  reporter: ErrorReporter;
}

async function setUp(token: string | null): Promise<Harness> {
  const storage = new MemorySecureStorage();
  // The token must be in storage before `Session.restore` reads it; with null the session starts
  // signed out.
  if (token !== null) storage.values.set('session_token', token);
  const session = await Session.restore(storage);
  const navigator = new TestNavigator();
  const flow = new SignInFlow({ current: navigator }, session);
  // Flow and navigator refer to each other, so the navigator gets its flow once both exist.
  navigator.flow = flow;
  const reports: EventProperties[] = [];
  const reporter = new ErrorReporter();
  // Only `send` is provided, hence the double cast; it drops the event's name and keeps its
  // properties in `reports`.
  reporter.attach({
    send: (_name: unknown, properties: EventProperties) => reports.push(properties),
  } as unknown as ApiEventSender);
  return {
    session,
    flow,
    navigator,
    reports,
    reporter,
    normal: createHttpClient({ reporter, session, signInFlow: flow }),
    quiet: createHttpClient({ reporter, session, signInFlow: flow, quiet: true }),
  };
}

function get(client: HttpClient, path: string) {
  return client.request({ method: 'GET', path, baseUrl: `${server.origin}/api` });
}

/** Waits until the flow has opened the sign-in screen. */
async function signInScreenOpened(h: Harness): Promise<void> {
  // Stops quietly after 50 waits of 5 ms, so a screen that never opens shows up as a failure in a
  // later step. `pushed` still counts a closed screen, so this can wait only for the first one of
  // a case.
  for (let i = 0; i < 50 && h.navigator.pushed.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
}

/** Plays the user of the sign-in screen: waits for it to open, signs in with `token`, closes it. */
async function signInWhenAsked(h: Harness, token: string): Promise<void> {
  await signInScreenOpened(h);
  // The server must accept the token before the session has it, or a request sent right after the
  // sign-in would be refused.
  valid.add(token);
  await h.session.signIn(token);
  h.navigator.top.close();
}

describe('createHttpClient', () => {
  it('sends the bearer token and a fresh trace header on every attempt', async () => {
    valid.add('old');
    const h = await setUp('old');
    await get(h.normal, '/me');
    await get(h.normal, '/me');
    const [first, second] = server.received;
    expect(first?.headers.authorization).toBe('Bearer old');
    expect(first?.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    expect(first?.headers.traceparent).not.toBe(second?.headers.traceparent);
  });

  it('ends a refused current session, signs in once and retries once with the new token', async () => {
    const h = await setUp('revoked');
    const signedOut: (string | null)[] = [];
    // Reading the token inside the listener records the order: null from the sign-out, then
    // `fresh` from the sign-in.
    h.session.addListener(() => signedOut.push(h.session.token));
    // Both must run together: awaiting the request first would wait for a screen that nobody
    // closes.
    const [response] = await Promise.all([get(h.normal, '/bookings'), signInWhenAsked(h, 'fresh')]);
    expect(response.data).toEqual({ auth: 'Bearer fresh' });
    expect(signedOut).toEqual([null, 'fresh']);
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer revoked',
      'Bearer fresh',
    ]);
    const [first, retry] = server.received;
    // The repeat passes through the interceptors again, so it gets a trace header of its own.
    expect(first?.headers.traceparent).not.toBe(retry?.headers.traceparent);
  });

  it('runs one sign-in flow for ten concurrent 401s and retries each once', async () => {
    const h = await setUp('revoked');
    // All ten start before a 401 can open the flow, so none carries the mark of a running flow and
    // none is taken for a sign-in screen's own request.
    const calls = Array.from({ length: 10 }, (_, i) => get(h.normal, `/item/${i}`));
    const [responses] = await Promise.all([Promise.all(calls), signInWhenAsked(h, 'fresh')]);
    expect(h.navigator.pushed).toHaveLength(1);
    expect(responses.every((response) => response.status === 200)).toBe(true);
    // Ten refused requests and one repeat of each make 20.
    expect(server.received).toHaveLength(20);
  });

  it('keeps a newer session when a 401 answers a request sent with an older token', async () => {
    const h = await setUp('old');
    server.respond(async (request) => {
      if (request.headers.authorization === 'Bearer old') {
        // The user signs in anew while the old request is on its way.
        valid.add('new');
        // Awaited before the 401 goes out, so the session surely holds `new` when the client
        // handles the refusal of `old`.
        await h.session.signIn('new');
        return { status: 401 };
      }
      return { status: 200, body: { auth: request.headers.authorization ?? null } };
    });
    const response = await get(h.normal, '/bookings');
    // The refused header no longer matches the session's token, so nothing is signed out; the flow
    // finds a session, opens no screen, and the repeat goes out with `new`.
    expect(h.session.token).toBe('new');
    expect(h.navigator.pushed).toHaveLength(0);
    expect(response.data).toEqual({ auth: 'Bearer new' });
  });

  it('on the quiet client ends the session but never opens sign-in', async () => {
    const h = await setUp('revoked');
    const error = await httpFailureOf(get(h.quiet, '/favorites'));
    expect(error.status).toBe(401);
    // The sign-out comes before the check for a quiet client, so the refused token is gone
    // although no flow ran.
    expect(h.session.token).toBeNull();
    expect(h.navigator.pushed).toHaveLength(0);
  });

  it.each(['/auth/login', '/auth/login-code', '/auth/client/login'])(
    'passes a 401 of %s straight to the caller and keeps the session',
    async (path) => {
      valid.add('tok');
      server.respond({ status: 401, body: { code: 'invalid_code' } });
      const h = await setUp('tok');
      const error = await httpFailureOf(get(h.normal, path));
      expect(error.status).toBe(401);
      // The refused header does match the session's token here; only the check of the path, made
      // before the sign-out, keeps the session.
      expect(h.session.token).toBe('tok');
      expect(h.navigator.pushed).toHaveLength(0);
    },
  );

  it('gives the first 401 back when the user closes the sign-in screen', async () => {
    const h = await setUp(null);
    const pending = httpFailureOf(get(h.normal, '/bookings'));
    await flushMicrotasks();
    await signInScreenOpened(h);
    h.navigator.top.close();
    expect((await pending).status).toBe(401);
    // Closing without a sign-in makes the flow answer false, so no repeat is sent.
    expect(server.received).toHaveLength(1);
  });

  it('never repeats a repeated request', async () => {
    const h = await setUp(null);
    server.respond({ status: 401 });
    const pending = httpFailureOf(get(h.normal, '/bookings'));
    await signInWhenAsked(h, 'fresh');
    expect((await pending).status).toBe(401);
    // The repeat is marked in its extras, and its 401 is passed on before the sign-out and the
    // flow are reached: two requests, not an endless round.
    expect(server.received).toHaveLength(2);
  });

  it("fails a sign-in screen's own request instead of making it wait for its own flow", async () => {
    const h = await setUp(null);
    const trigger = get(h.normal, '/bookings');
    await signInScreenOpened(h);
    // The screen signs in, but its token is refused at once when it reads the profile.
    await h.session.signIn('refused');
    // Sent while the flow runs, so it carries that run's mark. Its 401 ends the session but is
    // handed back at once; waiting for the flow would deadlock, as the screen closes only after
    // this line.
    const ownRequest = await httpFailureOf(get(h.normal, '/auth/me'));
    expect(ownRequest.status).toBe(401);
    expect(h.session.token).toBeNull();
    h.navigator.top.close();
    // The session is empty again when the screen closes, so the flow fails and the first request
    // gets its own 401 back.
    expect((await httpFailureOf(trigger)).status).toBe(401);
    expect(h.navigator.pushed).toHaveLength(1);
  });

  it('reports failures with status 0 when nothing answered, and never reports /events', async () => {
    const h = await setUp(null);
    await httpFailureOf(
      h.quiet.request({ method: 'POST', path: '/events', baseUrl: 'http://127.0.0.1:9/api' }),
    );
    await httpFailureOf(
      h.quiet.request({ method: 'GET', path: '/listings/7', baseUrl: 'http://127.0.0.1:9/api' }),
    );
    // Neither request got a response, so no interceptor has made this call; the case itself tells
    // the reporter that the network is back before it reads the reports.
    h.reporter.onRequestSucceeded();
    // The missing status becomes 0 and the listing's number becomes `:id`. The first request is
    // absent because its path, `/api/events`, ends in `/events`.
    expect(h.reports).toEqual([
      {
        kind: 'request',
        error_type: 'connectionError',
        message: '-',
        method: 'GET',
        path: '/api/listings/:id',
        status: 0,
      },
    ]);
  });
});

describe('isSignupClosed', () => {
  // Needed only to build an `HttpError`; `isSignupClosed` looks at the status and body, not at the
  // request.
  const request = {
    method: 'POST' as const,
    path: '/auth/login',
    baseUrl: '',
    query: new Map(),
    headers: new Map(),
    extras: new Map(),
    body: undefined,
    responseType: 'json' as const,
    connectTimeoutMs: null,
    signal: null,
  };
  const refusal = (status: number, data: unknown) =>
    new HttpError({
      kind: 'badResponse',
      request,
      response: { request, status, headers: new Headers(), data },
    });

  // Each false row breaks one condition: the status, a JSON object as body, the code, a response
  // at all, or the error's type.
  it.each([
    ['a 403 with code signup_closed', refusal(403, { code: 'signup_closed' }), true],
    ['the same body with 409', refusal(409, { code: 'signup_closed' }), false],
    ['a 403 with a text body', refusal(403, 'signup_closed'), false],
    ['a 403 with another code', refusal(403, { code: 'forbidden' }), false],
    ['an error without response', new HttpError({ kind: 'connectionError', request }), false],
    ['another error type', new Error('signup_closed'), false],
  ])('is %s → %s', (_case, error, expected) => {
    expect(isSignupClosed(error)).toBe(expected);
  });
});
