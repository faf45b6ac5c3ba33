/*
 * Takes an HTTP request through a fixed order of checks and hands it to the first part that claims
 * its path: control, demo, map, API, then the app's files. An API request is logged, matched
 * against the fault store and read in full before the router's handler runs or a fault answers in
 * its place. Both ways produce a `Rendered`, which a fault can still edit, cut off or slow down
 * before it reaches the socket. Socket upgrades enter separately but share the host check, the log
 * and the fault store.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { ApiError, REASONS, bearerToken } from './api.ts';
import type { ApiRequest, ApiResult } from './api.ts';
import { JSON_LIMIT, MULTIPART_LIMIT, formParts, jsonBody, readBody } from './body.ts';
import type { Fault, FaultStore } from './faults.ts';
import type { Router } from './router.ts';
import { segmentsOf } from './router.ts';
import type { LoggedRequest, RequestLog } from './request_log.ts';
import { staticFile } from './static_files.ts';
import { NO_FRAMING, page } from '../core/html.ts';
import { removeAt, setAt } from '../core/json_pointer.ts';
import { parseMultipart } from '../core/multipart.ts';
import { tail } from '../core/ids.ts';
import type { Services } from '../routes/services.ts';

export interface FrontOptions {
  /**
   * Either empty or a prefix with a leading slash and no trailing one, since `apiPath` cuts off
   * exactly its length. When empty, every path that gets as far as the API step belongs to the
   * API, so `appDir` is not consulted.
   */
  basePath: string;
  appDir: string | null;
  /** False while the app in `appDir` is still being built. */
  appReady: () => boolean;
  /**
   * Compared with the Origin header as whole strings, so an entry needs its scheme and any port.
   */
  corsOrigins: string[];
  /** `host:port` values a request may name in its Host header. */
  allowedHosts: Set<string>;
  services: Services;
  router: Router;
  faults: FaultStore;
  requestLog: RequestLog;
  /**
   * When null, everything under /__control answers 404. Otherwise it gets the path with that
   * prefix removed.
   */
  control:
    | ((
        request: IncomingMessage,
        response: ServerResponse,
        path: string,
        query: URLSearchParams,
      ) => Promise<void>)
    | null;
  /**
   * Resolves to false when it has not answered, and the front then sends the 404 itself.
   */
  demo: (
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) => Promise<boolean>;
  /** The demo map's files (/__map); false for any other path. */
  map: (request: IncomingMessage, response: ServerResponse, path: string) => boolean;
  sweep: () => void;
  say: (line: string) => void;
}

const CORS_FIXED = new Set(['https://localhost', 'capacitor://localhost']);
const JSON_TYPE = 'application/json; charset=utf-8';

function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(origin);
}

/**
 * Built once at load, as a Buffer so that its length is already in bytes. The refresh tag goes in
 * only if `page` emits a bare `<head>`; any other form would leave the page without its reload.
 */
const STARTING_PAGE = Buffer.from(
  page(
    'Velmora is starting',
    '<p>The app is being built. This page reloads itself when it is ready.</p>',
  ).replace('<head>', '<head><meta http-equiv="refresh" content="1">'),
);

/** What a request for the app gets while its build is under way: a plain page that asks again in a second. */
function sendStarting(response: ServerResponse, headOnly: boolean): void {
  response.writeHead(503, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': STARTING_PAGE.length,
    'cache-control': 'no-store',
    'retry-after': '1',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; ${NO_FRAMING}`,
  });
  response.end(headOnly ? undefined : STARTING_PAGE);
}

/** The request's target; null when it does not parse as a URL (a malformed request line). */
export function requestUrl(request: IncomingMessage): URL | null {
  try {
    // `request.url` is normally just a path and query, so a base is needed to parse it; callers
    // read only the path and query of the result. Parsing also resolves dot segments, so `/a/../b`
    // is already `/b` when prefixes are compared.
    return new URL(request.url ?? '/', 'http://stand-in');
  } catch {
    return null;
  }
}

export function badRequestLine(): ApiError {
  return new ApiError(400, 'bad_request', 'The request line does not hold a valid target');
}

export function sendError(response: ServerResponse, error: ApiError): void {
  sendResult(response, { status: error.status, json: error.body() }, 'GET');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Null `bytes` means no body and no content-length, whereas an empty Buffer is sent with a length
 * of 0.
 */
interface Rendered {
  status: number;
  headers: Record<string, string>;
  bytes: Buffer | null;
}

function render(result: ApiResult): Rendered {
  // Copied so that setting the content type below does not alter the handler's own object.
  const headers: Record<string, string> = { ...result.headers };
  if (result.status === 204) return { status: 204, headers, bytes: null };
  if (result.bytes !== undefined) {
    headers['content-type'] = result.contentType ?? 'application/octet-stream';
    return { status: result.status, headers, bytes: result.bytes };
  }
  headers['content-type'] = JSON_TYPE;
  // `JSON.stringify(undefined)` gives undefined, which `Buffer.from` rejects, so a result without
  // `json` is sent as `null`.
  return { status: result.status, headers, bytes: Buffer.from(JSON.stringify(result.json ?? null)) };
}

/** Writes an answer; a HEAD request gets its headers only. */
function write(response: ServerResponse, rendered: Rendered, method: string): void {
  // The length is taken here, from the final bytes, so it stays right after a transform has
  // changed the body.
  response.writeHead(rendered.status, {
    ...rendered.headers,
    ...(rendered.bytes === null ? {} : { 'content-length': String(rendered.bytes.length) }),
  });
  response.end(method === 'HEAD' || rendered.bytes === null ? undefined : rendered.bytes);
}

export function sendResult(response: ServerResponse, result: ApiResult, method: string): void {
  write(response, render(result), method);
}

function transformed(rendered: Rendered, fault: Fault): Rendered {
  const transform = fault.action.transform;
  if (transform === null || rendered.bytes === null) return rendered;
  let json: unknown;
  try {
    json = JSON.parse(rendered.bytes.toString('utf8'));
  } catch {
    return rendered;
  }
  // Removals run before sets, so a pointer named in both ends up set. `setAt` hands back the
  // document to continue with, while `removeAt` is relied on to change it in place.
  for (const pointer of transform.remove) removeAt(json, pointer);
  for (const [pointer, value] of Object.entries(transform.set)) json = setAt(json, pointer, value);
  return { ...rendered, bytes: Buffer.from(JSON.stringify(json)) };
}

function faultAnswer(fault: Fault): Rendered | null {
  const { status, body, rawBody, contentType } = fault.action;
  // Null means the fault supplies no answer of its own and the real handler must run. A `body`
  // alone does not count: it takes a `status` or a `rawBody`.
  if (status === null && rawBody === null) return null;
  const answerStatus = status ?? 200;
  // `rawBody` wins over `body` and is sent exactly as given, so it can hold malformed JSON.
  if (rawBody !== null) {
    return {
      status: answerStatus,
      headers: { 'content-type': contentType ?? JSON_TYPE },
      bytes: Buffer.from(rawBody),
    };
  }
  // Only an undefined `body` gets the default error; an explicit null is sent as JSON `null`.
  const json =
    body === undefined ? new ApiError(answerStatus, 'injected_fault', 'injected fault').body() : body;
  return {
    status: answerStatus,
    headers: { 'content-type': JSON_TYPE },
    bytes: Buffer.from(JSON.stringify(json)),
  };
}

/** The HTTP side: host check, CORS, faults, bodies, routing, the request log, the app's files, socket upgrades. */
export class HttpFront {
  /** Connections ended after their answer while a drop was pending. */
  private readonly closing = new WeakSet<Duplex>();

  constructor(private readonly options: FrontOptions) {}

  private hostAllowed(headers: IncomingHttpHeaders): boolean {
    // The header is lowercased before the lookup, so entries in `allowedHosts` must be lowercase
    // too.
    return this.options.allowedHosts.has((headers.host ?? '').toLowerCase());
  }

  private corsOrigin(headers: IncomingHttpHeaders): string | null {
    // Null stands for both a missing and an unlisted origin; `upgrade` looks at the header itself
    // to tell them apart.
    const origin = headers.origin;
    if (origin === undefined) return null;
    if (isLoopbackOrigin(origin) || CORS_FIXED.has(origin) || this.options.corsOrigins.includes(origin))
      return origin;
    return null;
  }

  private apiPath(path: string): string | null {
    const base = this.options.basePath;
    if (base === '') return path;
    // With a base of `/api`, `/api` becomes `/` and `/api/listings` becomes `/listings`, while
    // `/apix` gives null because the slash is part of the test.
    if (path === base) return '/';
    return path.startsWith(`${base}/`) ? path.slice(base.length) : null;
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // A request that came on a connection this side has already closed for writing: the browser took it for
    // reuse before it saw the close. Answered here, it would be sent again once its own answer is dropped; cut
    // unanswered, the browser sends it once more, on a fresh connection.
    if (this.closing.has(request.socket)) {
      request.socket.destroy();
      return;
    }
    if (!this.hostAllowed(request.headers)) {
      sendError(response, new ApiError(421, 'misdirected_request', 'Unknown Host header'));
      return;
    }
    if (!this.options.faults.keepsConnections) response.setHeader('connection', 'close');
    // An answer under way when a drop fault is set closes its connection too: kept, it would be reused for the
    // dropped request, which the browser then sends again on its own.
    response.once('finish', () => {
      if (this.options.faults.keepsConnections) return;
      // Marked before `end()`, so a further request arriving on the half-closed socket is
      // recognised at the top of `handle`.
      this.closing.add(request.socket);
      request.socket.end();
    });
    const url = requestUrl(request);
    if (url === null) {
      sendError(response, badRequestLine());
      return;
    }
    const path = url.pathname;
    // The reserved prefixes are tested before `apiPath`, so they keep working when `basePath` is
    // empty and would otherwise claim every path.
    if (path === '/__control' || path.startsWith('/__control/')) {
      if (this.options.control === null) sendError(response, new ApiError(404, 'not_found'));
      else
        await this.options.control(
          request,
          response,
          path.slice('/__control'.length) || '/',
          url.searchParams,
        );
      return;
    }
    if (path === '/__demo' || path.startsWith('/__demo/')) {
      const served = await this.options.demo(request, response, path, url.searchParams);
      if (!served) sendError(response, new ApiError(404, 'not_found'));
      return;
    }
    if (this.options.map(request, response, path)) return;
    const apiPath = this.apiPath(path);
    if (apiPath !== null) {
      await this.api(request, response, apiPath, url);
      return;
    }
    if (this.options.appDir !== null && (request.method === 'GET' || request.method === 'HEAD')) {
      if (!this.options.appReady()) {
        // Files of a build under way could mix old and new: nothing of the app until it is complete.
        sendStarting(response, request.method === 'HEAD');
        return;
      }
      const file = await staticFile(this.options.appDir, path, request.headers.accept ?? '');
      if (file !== null) {
        response.writeHead(200, {
          'content-type': file.contentType,
          'content-length': file.bytes.length,
          'cache-control': file.cacheControl,
          ...(file.contentType.startsWith('text/html') ? { 'content-security-policy': NO_FRAMING } : {}),
        });
        response.end(request.method === 'HEAD' ? undefined : file.bytes);
        return;
      }
    }
    sendError(response, new ApiError(404, 'not_found'));
  }

  /**
   * The log entry is created first and filled in along the way, so requests that are dropped or
   * left hanging appear in it too. Every path past the preflight must call `finish` once, or the
   * entry keeps a null status and no line is printed.
   */
  private async api(
    request: IncomingMessage,
    response: ServerResponse,
    path: string,
    url: URL,
  ): Promise<void> {
    const started = Date.now();
    const method = (request.method ?? 'GET').toUpperCase();
    const origin = this.corsOrigin(request.headers);
    if (origin !== null) {
      // Set ahead of any `writeHead`, which merges them in, so injected, streamed and error
      // answers carry them as well and stay readable to the calling page.
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('vary', 'Origin');
    }
    // A preflight is answered before the log and the fault store see it, so a fault meant for the
    // real request cannot be taken by it. For an unlisted origin the allow-origin header is
    // absent, which the browser treats as a refusal.
    if (method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': 'authorization, content-type, traceparent',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    this.options.sweep();
    const services = this.options.services;
    // A malformed percent escape yields an empty list, so the request is still logged and goes
    // through routing like any other.
    const segments = segmentsOf(path) ?? [];
    const entry = this.options.requestLog.add({
      at: services.world.nowIso(),
      method,
      path,
      route: this.options.router.patternOf(segments),
      query: url.search.slice(1),
      headers: request.headers,
    });
    const finish = (status: number | null): void => {
      entry.status = status;
      entry.durationMs = Date.now() - started;
      const token = bearerToken(request.headers);
      this.options.say(
        `${method} ${url.pathname}${url.search} ${status ?? 'dropped'} ${entry.durationMs}ms${token === null ? '' : ` token ${tail(token)}`}`,
      );
    };
    const fault = this.options.faults.take({
      method,
      segments,
      query: url.searchParams,
      authorization: request.headers.authorization,
    });
    entry.fault = fault?.id ?? null;
    const limit = /^multipart\//i.test(request.headers['content-type'] ?? '') ? MULTIPART_LIMIT : JSON_LIMIT;
    // The body is read even when the request is about to be dropped. Exceeding the limit comes
    // back as a value, which `run` passes on only for routes that take a body.
    const raw = await readBody(request, limit);
    // Dropping `before` skips the handler, so it has no effects; dropping `after` lets it run and
    // only loses the answer, as when a connection fails late.
    if (fault?.action.drop === 'before') {
      finish(null);
      request.socket.destroy();
      return;
    }
    if (fault !== null && fault.action.delayMs > 0) await delay(fault.action.delayMs);
    if (fault?.action.hang === true) {
      // The socket stays open with no answer, and the callback given to the fault store is what
      // cuts it.
      this.options.faults.hold(fault.id, () => request.socket.destroy());
      finish(null);
      return;
    }
    entry.body = this.logBody(request, raw, entry);
    const injected = fault === null ? null : faultAnswer(fault);
    let rendered: Rendered;
    // A transform takes precedence over an injected answer: a fault with status 500 and a
    // transform still runs the handler, keeps the handler's status and edits only its JSON.
    if (injected !== null && fault !== null && fault.action.transform === null) rendered = injected;
    else {
      rendered = render(await this.run(method, segments, url.searchParams, request, raw));
      if (fault !== null) rendered = transformed(rendered, fault);
    }
    if (fault?.action.drop === 'after') {
      finish(null);
      request.socket.destroy();
      return;
    }
    if (fault?.action.stream != null) {
      this.stream(response, rendered, fault);
      finish(rendered.status);
      return;
    }
    write(response, rendered, method);
    finish(rendered.status);
  }

  private stream(response: ServerResponse, rendered: Rendered, fault: Fault): void {
    const bytes = rendered.bytes ?? Buffer.alloc(0);
    // The full length is promised up front, so a client cut off midway can tell that the body is
    // incomplete.
    response.writeHead(rendered.status, { ...rendered.headers, 'content-length': String(bytes.length) });
    response.flushHeaders();
    const stream = fault.action.stream;
    let timer: NodeJS.Timeout | null = null;
    // Registered before the mode is checked, so a stream that sends nothing after its headers can
    // be ended as well. `timer` may still be null when this runs.
    this.options.faults.hold(fault.id, () => {
      if (timer !== null) clearInterval(timer);
      response.destroy();
    });
    if (stream?.mode !== 'trickle') return;
    let at = 0;
    timer = setInterval(() => {
      // `subarray` clamps at the end: 10 bytes with `chunkBytes` 4 go out as 4, 4 and 2, and the
      // third tick ends the response. An empty body ends on the first tick.
      const next = bytes.subarray(at, at + stream.chunkBytes);
      at += next.length;
      response.write(next);
      if (at >= bytes.length) {
        if (timer !== null) clearInterval(timer);
        response.end();
      }
    }, stream.intervalMs);
  }

  private logBody(request: IncomingMessage, raw: Buffer | 'too_large', entry: LoggedRequest): unknown {
    if (raw === 'too_large' || raw.length === 0) return null;
    const type = request.headers['content-type'] ?? '';
    const parts = parseMultipart(type, raw);
    if (parts !== null) {
      // Only the size of each part is logged, not its data; the null returned below leaves `body`
      // empty for multipart requests.
      entry.parts = parts.map((part) => ({
        name: part.name,
        filename: part.filename,
        contentType: part.contentType,
        size: part.data.length,
      }));
      return null;
    }
    const text = raw.toString('utf8');
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  private async run(
    method: string,
    segments: string[],
    query: URLSearchParams,
    request: IncomingMessage,
    raw: Buffer | 'too_large',
  ): Promise<ApiResult> {
    try {
      const match = this.options.router.match(method, segments);
      if (match === null) throw new ApiError(404, 'not_found');
      if (match === 'method') throw new ApiError(405, 'method_not_allowed');
      const services = this.options.services;
      const token = bearerToken(request.headers);
      const user = services.accounts.userOfToken(token);
      // Access is checked before the body is parsed below, so an unauthorised request gets 401
      // even if its body is also invalid.
      if (match.route.access === 'user' && user === null) throw new ApiError(401, 'unauthorized');
      const type = request.headers['content-type'] ?? '';
      const apiRequest: ApiRequest = {
        method,
        params: match.params,
        rest: match.rest,
        query,
        headers: request.headers,
        body: match.route.body === 'json' ? jsonBody(raw) : undefined,
        parts: match.route.body === 'multipart' ? formParts(type, raw) : null,
        token,
        user,
      };
      // The `await` keeps a rejected handler inside this `try`; returning the bare promise would
      // bypass the catch.
      return await match.route.handler(apiRequest);
    } catch (error) {
      if (error instanceof ApiError) return { status: error.status, json: error.body() };
      this.options.say(`[error] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return { status: 500, json: new ApiError(500, 'internal').body() };
    }
  }

  /** The socket upgrade at `{base}/ws`: the same host check, the CORS origins, and `/ws` faults. */
  upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // An upgrade has no `ServerResponse`, so the answer is written by hand. Its length is counted
    // in bytes, as one character can take several in UTF-8.
    const refuse = (status: number, body?: string): void => {
      const text =
        body ?? JSON.stringify(new ApiError(status, status === 404 ? 'not_found' : 'refused').body());
      socket.end(
        `HTTP/1.1 ${status} ${REASONS[status] ?? 'Error'}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(text)}\r\nconnection: close\r\n\r\n${text}`,
      );
    };
    if (!this.hostAllowed(request.headers)) {
      refuse(421);
      return;
    }
    const url = requestUrl(request);
    if (url === null) {
      refuse(400);
      return;
    }
    const path = this.apiPath(url.pathname);
    if (path !== '/ws') {
      refuse(404);
      return;
    }
    const origin = request.headers.origin;
    const ownOrigins = [...this.options.allowedHosts].map((host) => `http://${host}`);
    if (origin !== undefined && this.corsOrigin(request.headers) === null && !ownOrigins.includes(origin)) {
      refuse(403);
      return;
    }
    const entry = this.options.requestLog.add({
      at: this.options.services.world.nowIso(),
      method: 'GET',
      path,
      route: '/ws',
      query: url.search.slice(1),
      headers: request.headers,
    });
    // Recorded before the hand-over because nothing here touches the entry once the hub has the
    // socket; a fault with a status overwrites it.
    entry.status = 101;
    const fault = this.options.faults.take({
      method: 'GET',
      segments: ['ws'],
      query: url.searchParams,
      authorization: request.headers.authorization,
    });
    if (fault?.action.status != null) {
      entry.fault = fault.id;
      entry.status = fault.action.status;
      refuse(fault.action.status, fault.action.rawBody ?? undefined);
      return;
    }
    this.options.services.hub.upgrade(request, socket, head);
  }
}
