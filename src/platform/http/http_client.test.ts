/*
 * Exercises the HTTP client and its fetch transport against a local server, so that URLs, headers,
 * multipart framing and timeouts are checked as they cross a connection. One server serves the
 * whole suite: before each test its recorded requests are emptied and its answer goes back to a
 * 200 with a small JSON body. A test that needs another answer sets it before it sends. Expected
 * failures go through `httpFailureOf`, and the tests then read the error's kind, status and body.
 * The groups cover building and decoding, kinds of failure, and what interceptors may do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { httpFailureOf } from '../../test_support/client_cases';
import { LoopbackServer, parseMultipart } from '../../test_support/loopback_server';
import { FetchTransport } from './fetch_transport';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import type { Interceptor } from './interceptor';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Emptied in place, so that counts such as `toHaveLength(2)` cover the current test only.
  server.received.length = 0;
  server.respond({ status: 200, body: { ok: true } });
});

/**
 * Builds a new client per call, so interceptors never carry over between tests. The connect
 * timeout is off unless a test passes one.
 */
function client(interceptors: Interceptor[] = [], connectTimeoutMs: number | null = null): HttpClient {
  const http = new HttpClient({ baseUrl: server.origin, connectTimeoutMs });
  http.interceptors.push(...interceptors);
  return http;
}

describe('HttpClient requests', () => {
  it('joins base URL, path and query in insertion order, URL-encoding each part', async () => {
    // The request's own `baseUrl` replaces the client's, which is why the expected URL begins with
    // `/api`.
    await client().request({
      method: 'GET',
      path: '/listings',
      baseUrl: `${server.origin}/api`,
      query: new Map<string, string | number>([
        ['city', 'batumi'],
        ['q', 'sea view & pool'],
        ['adults', 2],
        ['empty', ''],
      ]),
    });
    // A space becomes `%20`, not `+`, and an empty value keeps its key and equals sign.
    expect(server.last.url).toBe('/api/listings?city=batumi&q=sea%20view%20%26%20pool&adults=2&empty=');
  });

  it('sends JSON bodies with a JSON content type and no body when none is given', async () => {
    await client().request({ method: 'POST', path: '/with', body: { a: 1, b: null } });
    await client().request({ method: 'POST', path: '/without' });
    // Both requests were awaited in turn, so the recorded order is the order of sending.
    const [withBody, withoutBody] = server.received;
    expect(withBody?.headers['content-type']).toBe('application/json');
    expect(withBody?.body.toString()).toBe('{"a":1,"b":null}');
    expect(withoutBody?.headers['content-type']).toBeUndefined();
    expect(withoutBody?.body.length).toBe(0);
  });

  it('lets the transport set the multipart boundary even when a caller names the type', async () => {
    const form = new FormData();
    form.append('text', 'hello');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    // The type named here has no boundary; sent as given, it would leave the server unable to
    // split the parts.
    await client().request({
      method: 'POST',
      path: '/upload',
      body: form,
      contentType: 'multipart/form-data',
    });
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseMultipart(server.last);
    // The text field carries neither a file name nor a type, while the blob keeps both.
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['text', null, null],
      ['file', 'a.png', 'image/png'],
    ]);
    expect([...(parts[1]?.content ?? [])]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a JSON object', { body: { a: 1 } }, { a: 1 }],
    ['a JSON array', { body: [1, 2] }, [1, 2]],
    ['text that is not JSON', { body: 'hello', headers: { 'content-type': 'text/plain' } }, 'hello'],
    ['an empty body', { status: 204 }, null],
  ])('decodes %s by its content type', async (_label, answer, expected) => {
    server.respond(answer);
    const response = await client().request({ method: 'GET', path: '/x' });
    expect(response.data).toEqual(expected);
  });

  it('fails a success whose JSON body does not parse with kind unknown', async () => {
    // The JSON is cut short under a 200, so the transport throws instead of passing the raw text
    // off as data.
    server.respond({ status: 200, body: '{"a":', headers: { 'content-type': 'application/json' } });
    const error = await httpFailureOf(client().request({ method: 'GET', path: '/x' }));
    expect(error.kind).toBe('unknown');
    // The status did arrive, but decoding failed before any response object was built.
    expect(error.response).toBeNull();
  });
});

describe('HttpClient errors', () => {
  it('gives a bad response with its status and decoded body', async () => {
    server.respond({ status: 409, body: { code: 'cancel_deadline_passed' } });
    const error = await httpFailureOf(client().request({ method: 'POST', path: '/bookings/1/cancel' }));
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(409);
    expect(error.body).toEqual({ code: 'cancel_deadline_passed' });
  });

  it('keeps the text of a refusal whose JSON does not parse', async () => {
    // HTML labelled as JSON: the parse fails, but because 502 is not a success the transport
    // answers with the raw text.
    server.respond({ status: 502, body: '<html>', headers: { 'content-type': 'application/json' } });
    const error = await httpFailureOf(client().request({ method: 'GET', path: '/x' }));
    expect([error.kind, error.status, error.body]).toEqual(['badResponse', 502, '<html>']);
  });

  it('gives a connection error when nothing listens', async () => {
    // Port 9 is also on fetch's list of blocked ports, so the call fails there whether or not
    // something listens.
    const http = new HttpClient({ baseUrl: 'http://127.0.0.1:9' });
    const error = await httpFailureOf(http.request({ method: 'GET', path: '/x' }));
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeNull();
  });

  it('gives a connection error when the server drops the connection', async () => {
    server.respond({ drop: true });
    expect((await httpFailureOf(client().request({ method: 'GET', path: '/x' }))).kind).toBe(
      'connectionError',
    );
  });

  it('times out when no response headers arrive in time, but not for a file upload', async () => {
    // The answer waits 300 ms against a 50 ms limit, which leaves a wide margin for a slow
    // machine.
    server.respond({ status: 200, body: {}, delayMs: 300 });
    const timedOut = await httpFailureOf(client([], 50).request({ method: 'GET', path: '/slow' }));
    expect(timedOut.kind).toBe('connectionTimeout');

    // The Blob makes this a file upload, so no timer starts and the same 300 ms wait ends in a
    // 200.
    const form = new FormData();
    form.append('photo', new Blob(['x']), 'a.jpg');
    const upload = await client([], 50).request({ method: 'POST', path: '/slow', body: form });
    expect(upload.status).toBe(200);
  });

  it('gives kind cancel when the caller aborts', async () => {
    server.respond({ status: 200, body: {}, delayMs: 300 });
    const controller = new AbortController();
    const pending = client().request({ method: 'GET', path: '/slow', signal: controller.signal });
    // The abort may come before or after the transport has linked the signal; either way it must
    // end as a cancel.
    controller.abort();
    expect((await httpFailureOf(pending)).kind).toBe('cancel');
  });

  it('gives kind cancel when the caller aborts after the headers, while the body is still to be read', async () => {
    const controller = new AbortController();
    // Wraps the real fetch so that the abort falls exactly when body reading starts, with the
    // headers already in. A timed abort could land on either side of that point.
    const abortOnBodyRead: typeof fetch = async (input, init) => {
      const response = await fetch(input, init);
      // Taken before `text` is replaced, and bound because the method works only on its own
      // Response.
      const readText = response.text.bind(response);
      response.text = () => {
        controller.abort();
        return readText();
      };
      return response;
    };
    const http = new HttpClient({ baseUrl: server.origin }, new FetchTransport(abortOnBodyRead));
    const pending = http.request({ method: 'GET', path: '/x', signal: controller.signal });
    // This failure comes from decoding, where the aborted signal chooses `cancel` over
    // `connectionError`.
    expect((await httpFailureOf(pending)).kind).toBe('cancel');
  });
});

describe('HttpClient interceptors', () => {
  // An interceptor that logs each hook and passes everything on. The header it sets lets the
  // server side confirm that the request hook's change was sent.
  function recorder(name: string, log: string[]): Interceptor {
    return {
      onRequest(request, handler) {
        log.push(`${name}:request`);
        request.headers.set(`x-${name}`, '1');
        handler.next(request);
      },
      onResponse(response, handler) {
        log.push(`${name}:response`);
        handler.next(response);
      },
      onError(error, handler) {
        log.push(`${name}:error`);
        handler.next(error);
      },
    };
  }

  it('runs requests, responses and errors through the interceptors in list order', async () => {
    const log: string[] = [];
    const http = client([recorder('a', log), recorder('b', log)]);
    await http.request({ method: 'GET', path: '/x' });
    // With a 500 the second request takes the error hooks in place of the response hooks.
    server.respond({ status: 500 });
    await httpFailureOf(http.request({ method: 'GET', path: '/x' }));
    // Responses and errors also reach `a` before `b`; the order is not reversed on the way back as
    // in nested middleware.
    expect(log).toEqual([
      'a:request',
      'b:request',
      'a:response',
      'b:response',
      'a:request',
      'b:request',
      'a:error',
      'b:error',
    ]);
    expect(server.last.headers['x-a']).toBe('1');
    expect(server.last.headers['x-b']).toBe('1');
  });

  it('merges base headers, extras and query under the request, the request on top', async () => {
    const http = new HttpClient({
      baseUrl: server.origin,
      headers: new Map([
        ['X-Base', 'base'],
        ['X-Both', 'base'],
      ]),
      extras: new Map([['base', true]]),
      query: new Map([['lang', 'ka']]),
    });
    let seenExtras: unknown[] = [];
    // Extras are not part of what the server receives, so a request hook copies them out for the
    // check.
    http.interceptors.push({
      onRequest(request, handler) {
        seenExtras = [...request.extras];
        handler.next(request);
      },
    });
    // `x-both` and the base's `X-Both` differ only in case and must count as one header, with the
    // request's value winning.
    await http.request({
      method: 'GET',
      path: '/x',
      headers: new Map([['x-both', 'request']]),
      extras: new Map([['own', 1]]),
      query: new Map([['page', 2]]),
    });
    expect(server.last.url).toBe('/x?lang=ka&page=2');
    expect(server.last.headers['x-base']).toBe('base');
    expect(server.last.headers['x-both']).toBe('request');
    expect(seenExtras).toEqual([
      ['base', true],
      ['own', 1],
    ]);
  });

  it('lets an error interceptor answer the request by sending it again, skipping later error hooks', async () => {
    const log: string[] = [];
    let attempts = 0;
    // `status` is evaluated before `body`: the first call gives 401 with attempt 1, the second 200
    // with attempt 2.
    server.respond(() => ({ status: attempts++ === 0 ? 401 : 200, body: { attempt: attempts } }));
    const http = client();
    http.interceptors.push(
      {
        async onError(error, handler) {
          // The mark in the extras limits this to one retry; a second 401 is handed on as an
          // error.
          if (error.status !== 401 || error.request.extras.get('retried') === true) {
            handler.next(error);
            return;
          }
          // Set before sending again, because the retry passes through this same hook if it fails.
          error.request.extras.set('retried', true);
          try {
            // Sends the existing request object, extras included, through the full list of
            // interceptors again; `resolve` then makes that response the answer to the first call.
            handler.resolve(await http.fetch(error.request));
          } catch (retryError) {
            // The retry's failure takes the place of the original 401 for the hooks that follow.
            handler.next(retryError as HttpError);
          }
        },
      },
      recorder('after', log),
    );
    const response = await http.request({ method: 'GET', path: '/x' });
    expect(response.data).toEqual({ attempt: 2 });
    expect(server.received).toHaveLength(2);
    // The retry's own pass sees request and response; the first failure never reaches the later hook.
    expect(log).toEqual(['after:request', 'after:request', 'after:response']);
  });

  it('lets a request interceptor answer or fail without sending', async () => {
    const answered = client([
      {
        onRequest(request, handler) {
          handler.resolve({ request, status: 200, headers: new Headers(), data: 'cached' });
        },
      },
    ]);
    expect((await answered.request({ method: 'GET', path: '/x' })).data).toBe('cached');

    const log: string[] = [];
    const refused = client([
      {
        onRequest(request, handler) {
          // With `true` the rejection still visits the error hooks of later interceptors, while
          // their request hooks are skipped: the log holds `later:error` alone.
          handler.reject(new HttpError({ kind: 'cancel', request }), true);
        },
      },
      recorder('later', log),
    ]);
    expect((await httpFailureOf(refused.request({ method: 'GET', path: '/x' }))).kind).toBe('cancel');
    expect(log).toEqual(['later:error']);
    // Covers both clients of this test: neither the made-up answer nor the refusal reached the
    // server.
    expect(server.received).toHaveLength(0);
  });

  it('fails the request with what a hook threw', async () => {
    const http = client([
      {
        onRequest() {
          // A plain `Error`, not an `HttpError`: the caller still gets an `HttpError`, of kind
          // `unknown` and with this message kept.
          throw new Error('broken hook');
        },
      },
    ]);
    const error = await httpFailureOf(http.request({ method: 'GET', path: '/x' }));
    expect(error.kind).toBe('unknown');
    expect(error.message).toBe('broken hook');
  });
});
