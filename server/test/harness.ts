import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import WebSocket from 'ws';
import { StandInControl, seedId } from '../../e2e/support/stand_in_control.ts';
import { startStandIn } from '../stand_in.ts';
import type { RunningStandIn, StandInOptions } from '../stand_in.ts';

export { seedId };
export const GUEST = seedId.user(1);
/**
 * The server's clock starts here, so fixed dates in tests keep their place before or after "now"
 * whatever the real date is.
 */
export const TEST_NOW = '2025-06-10T08:00:00.000Z';
export const FIXED_CODE = '246810';
export const PASSWORD = 'demo-password-for-tests';

// Typed as unknown: vitest's asymmetric matchers are typed any.
export const anyText: unknown = expect.any(String);
export const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern) as unknown;
export const containing = (fields: Record<string, unknown>): unknown =>
  expect.objectContaining(fields) as unknown;
export const including = (items: unknown[]): unknown => expect.arrayContaining(items) as unknown;

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is empty or not JSON. */
  json: unknown;
}

export interface Call {
  /**
   * Undefined and null both mean that no authorization header is added.
   */
  token?: string | null;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/** Test-side view of a running stand-in: HTTP calls, sockets and the control API. */
export class Harness {
  readonly control: StandInControl;

  constructor(readonly standIn: RunningStandIn) {
    this.control = new StandInControl(standIn.origin);
  }

  get base(): string {
    return `${this.standIn.origin}/api`;
  }

  /**
   * An HTTP error status is returned as a normal Answer; the promise rejects when the connection
   * fails, which the drop tests rely on. A token replaces an authorization entry in headers, and
   * json takes precedence over form.
   */
  async call(method: string, path: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token != null) headers.authorization = `Bearer ${call.token}`;
    let body: BodyInit | undefined;
    if (call.json !== undefined) {
      headers['content-type'] = 'application/json';
      // A form gets no content type here, because fetch has to add one with the boundary it
      // generates.
      body = JSON.stringify(call.json);
    } else if (call.form !== undefined) body = call.form;
    const response = await fetch(`${this.base}${path}`, { method, headers, body });
    const text = await response.text();
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  get(path: string, call?: Call): Promise<Answer> {
    return this.call('GET', path, call);
  }

  post(path: string, json?: unknown, token?: string | null): Promise<Answer> {
    return this.call('POST', path, { json, token });
  }

  /** The notifications of the token's user, newest first. */
  async notifications(token: string): Promise<Record<string, unknown>[]> {
    return (
      (await this.get('/auth/me/notifications', { token })).json as { items: Record<string, unknown>[] }
    ).items;
  }

  /**
   * Issues the token through the control API, so no login request is made. It needs a server in
   * test mode.
   */
  async token(userId = GUEST): Promise<string> {
    return (await this.control.issueToken(userId)).sessionToken;
  }

  /** Opens the realtime socket and authenticates; resolves once "ready" arrived. */
  async socket(token: string, options: { autoPong?: boolean } = {}): Promise<TestSocket> {
    const socket = new TestSocket(`ws://127.0.0.1:${new URL(this.standIn.origin).port}/api/ws`, options);
    await socket.opened;
    // The order matters: ws throws when sending before the connection is open, and waiting for
    // "ready" means that the caller's first action runs on an authenticated socket.
    socket.send({ type: 'auth', token });
    await socket.next((frame) => frame.type === 'ready');
    return socket;
  }

  /**
   * Neither waits for the connection nor authenticates, so the caller awaits opened or closed
   * itself and can test the handshake.
   */
  rawSocket(options: { autoPong?: boolean; origin?: string } = {}): TestSocket {
    return new TestSocket(`ws://127.0.0.1:${new URL(this.standIn.origin).port}/api/ws`, options);
  }
}

export type Frame = Record<string, unknown>;

export class TestSocket {
  readonly ws: WebSocket;
  readonly frames: Frame[] = [];
  readonly opened: Promise<void>;
  readonly closed: Promise<{ code: number }>;
  private waiters: { match: (frame: Frame) => boolean; resolve: (frame: Frame) => void }[] = [];

  constructor(url: string, options: { autoPong?: boolean; origin?: string }) {
    this.ws = new WebSocket(url, { autoPong: options.autoPong ?? true, origin: options.origin });
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => {
        resolve();
      });
      this.ws.once('error', reject);
    });
    this.closed = new Promise((resolve) => {
      this.ws.once('close', (code) => {
        resolve({ code });
      });
    });
    this.ws.on('message', (data: Buffer) => {
      const text = data.toString('utf8');
      let frame: Frame;
      try {
        frame = JSON.parse(text) as Frame;
      } catch {
        // Text that is not JSON is kept under raw, so it still appears in frames and in timeout
        // messages.
        frame = { raw: text };
      }
      this.frames.push(frame);
      // One frame serves one waiter, the longest waiting that matches. Two pending calls with the
      // same condition therefore need two frames.
      const waiter = this.waiters.find((item) => item.match(frame));
      if (waiter !== undefined) {
        this.waiters = this.waiters.filter((item) => item !== waiter);
        waiter.resolve(frame);
      }
    });
  }

  send(frame: unknown): void {
    // A string is sent unchanged, which lets a test send text that is not valid JSON.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The first frame (already received or coming) that matches; fails after two seconds. */
  next(match: (frame: Frame) => boolean, timeoutMs = 2000): Promise<Frame> {
    // Frames are not consumed: calling next twice with the same condition returns the same earlier
    // frame. To wait for a later one, the condition has to tell them apart.
    const seen = this.frames.find(match);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`no matching frame within ${timeoutMs} ms; got ${JSON.stringify(this.frames)}`));
      }, timeoutMs);
      this.waiters.push({
        match,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      });
    });
  }

  ofType(type: string): Frame[] {
    return this.frames.filter((frame) => frame.type === type);
  }

  close(): void {
    this.ws.close(1000);
  }
}

/** A raw HTTP request with a Host header of our choosing (fetch does not let a caller set it). */
export function requestWithHost(origin: string, path: string, host: string): Promise<number> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // The path is passed on as written, without URL normalisation, so dot segments reach the
    // server intact.
    const request = httpRequest(
      { host: url.hostname, port: url.port, path, headers: { host } },
      (response) => {
        // The unread body has to be drained, or the response would not end and its socket would
        // stay occupied.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * Port 0 takes any free port, so test files can run side by side. extra is spread last and wins
 * over the defaults.
 */
export function startOptions(extra: Partial<StandInOptions> = {}): Partial<StandInOptions> {
  return {
    mode: 'test',
    port: 0,
    nowMs: Date.parse(TEST_NOW),
    fixedCode: FIXED_CODE,
    password: PASSWORD,
    say: () => undefined,
    ...extra,
  };
}

/** One test-mode stand-in per test file, reset to the seed before every test. */
export function standInPerFile(extra: Partial<StandInOptions> = {}): () => Harness {
  let harness: Harness | null = null;
  const sockets: TestSocket[] = [];
  beforeAll(async () => {
    harness = new Harness(await startStandIn(startOptions(extra)));
    const original = harness.socket.bind(harness);
    // Replaces the method on this one instance to remember the sockets it opens. The original is
    // bound first because it reads this.standIn.
    harness.socket = async (token, options) => {
      const socket = await original(token, options);
      sockets.push(socket);
      return socket;
    };
  });
  beforeEach(async () => {
    // splice(0) empties the list while handing over its content, so no socket is ended twice.
    // terminate() skips the closing handshake, and doing this before the reset keeps old
    // connections out of the next test.
    for (const socket of sockets.splice(0)) socket.ws.terminate();
    await harness?.control.reset();
  });
  afterAll(async () => {
    for (const socket of sockets.splice(0)) socket.ws.terminate();
    await harness?.standIn.close();
  });
  return () => {
    if (harness === null) throw new Error('the stand-in is not running');
    return harness;
  };
}

export function form(
  fields: Record<string, string | { name: string; bytes: Buffer; type?: string }>,
): FormData {
  // A string becomes a text field; an object becomes a file part with its name. A missing type is
  // passed as an empty string, which Blob treats as no type.
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (typeof value === 'string') data.append(key, value);
    else data.append(key, new Blob([new Uint8Array(value.bytes)], { type: value.type ?? '' }), value.name);
  }
  return data;
}
