import { HttpError } from './http_error';
import type { HttpMethod, HttpRequest, HttpResponse, QueryValue, ResponseType } from './http_types';
import type { ErrorHandler, Interceptor, RequestHandler, ResponseHandler } from './interceptor';
import type { HttpTransport } from './transport';
import { FetchTransport } from './fetch_transport';

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number | null;
  responseType: ResponseType;
  headers: ReadonlyMap<string, string>;
  extras: ReadonlyMap<string, unknown>;
  query: ReadonlyMap<string, QueryValue>;
}

/** What a caller asks for; the client's base options are merged under it. */
export interface RequestInit {
  method: HttpMethod;
  path: string;
  baseUrl?: string;
  query?: ReadonlyMap<string, QueryValue>;
  headers?: ReadonlyMap<string, string>;
  extras?: ReadonlyMap<string, unknown>;
  body?: unknown;
  contentType?: string;
  responseType?: ResponseType;
  signal?: AbortSignal;
}

const defaultOptions: HttpClientOptions = {
  baseUrl: '',
  connectTimeoutMs: null,
  responseType: 'json',
  headers: new Map(),
  extras: new Map(),
  query: new Map(),
};

/** Header names are case-insensitive; we keep them lower-case so that one name never appears twice. */
function mergeHeaders(...layers: (ReadonlyMap<string, string> | undefined)[]): Map<string, string> {
  const merged = new Map<string, string>();
  for (const layer of layers) {
    for (const [name, value] of layer ?? []) merged.set(name.toLowerCase(), value);
  }
  return merged;
}

function mergeMaps<V>(...layers: (ReadonlyMap<string, V> | undefined)[]): Map<string, V> {
  const merged = new Map<string, V>();
  for (const layer of layers) for (const [key, value] of layer ?? []) merged.set(key, value);
  return merged;
}

/** Whether the text begins with a URL scheme ("https:", "capacitor:", ...). */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

/** The base URL followed by the path; a path that is already an absolute URL stands alone. */
export function requestUrl(request: HttpRequest): string {
  let url: string;
  if (isAbsoluteUrl(request.path) || request.baseUrl === '') {
    url = request.path;
  } else {
    const base = request.baseUrl.endsWith('/') ? request.baseUrl : `${request.baseUrl}/`;
    url = base + (request.path.startsWith('/') ? request.path.slice(1) : request.path);
  }
  if (request.query.size === 0) return url;
  const pairs = [...request.query].map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value.toString())}`,
  );
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Sets a JSON content type on JSON bodies; a multipart body gets its boundary from the transport. */
const contentTypeInterceptor: Interceptor = {
  onRequest(request, handler) {
    if (request.body instanceof FormData) {
      request.headers.delete('content-type');
    } else if (request.body !== undefined && !request.headers.has('content-type')) {
      request.headers.set('content-type', 'application/json');
    }
    handler.next(request);
  },
};

type Outcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse; follow: boolean }
  | {
      kind: 'reject';
      error: HttpError;
      follow: boolean;
    };

function asHttpError(thrown: unknown, request: HttpRequest): HttpError {
  if (thrown instanceof HttpError) return thrown;
  return new HttpError({
    kind: 'unknown',
    request,
    message: thrown instanceof Error ? thrown.message : String(thrown),
    cause: thrown,
  });
}

/**
 * Runs one hook and waits for the handler call it makes. A hook that throws (or whose promise rejects) before it
 * called its handler fails the request with what it threw.
 */
function runHook<T>(
  request: HttpRequest,
  invoke: (settle: (outcome: Outcome<T>) => void) => void | Promise<void>,
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: Outcome<T>): void => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const fail = (thrown: unknown): void => {
      settle({ kind: 'reject', error: asHttpError(thrown, request), follow: true });
    };
    try {
      const result = invoke(settle);
      if (result instanceof Promise) result.catch(fail);
    } catch (thrown) {
      fail(thrown);
    }
  });
}

/**
 * A small HTTP client over a transport: base options, interceptors that run in the order they were added, and
 * one error type. Interceptors see requests, responses and errors in list order; the content-type interceptor is
 * always first.
 */
export class HttpClient {
  readonly options: HttpClientOptions;
  readonly interceptors: Interceptor[] = [contentTypeInterceptor];

  constructor(
    options: Partial<HttpClientOptions> = {},
    private readonly transport: HttpTransport = new FetchTransport(),
  ) {
    this.options = { ...defaultOptions, ...options };
  }

  /** Builds the request from the caller's init over the base options and sends it through the interceptors. */
  request(init: RequestInit): Promise<HttpResponse> {
    const headers = mergeHeaders(this.options.headers, init.headers);
    if (init.contentType !== undefined) headers.set('content-type', init.contentType);
    const request: HttpRequest = {
      method: init.method,
      path: init.path,
      baseUrl: init.baseUrl ?? this.options.baseUrl,
      query: mergeMaps(this.options.query, init.query),
      headers,
      extras: mergeMaps(this.options.extras, init.extras),
      body: init.body,
      responseType: init.responseType ?? this.options.responseType,
      connectTimeoutMs: this.options.connectTimeoutMs,
      signal: init.signal ?? null,
    };
    return this.fetch(request);
  }

  /** Sends an already built request again through every interceptor (the session retry uses this). */
  async fetch(request: HttpRequest): Promise<HttpResponse> {
    const interceptors = [...this.interceptors];
    let current = request;

    for (const interceptor of interceptors) {
      if (interceptor.onRequest === undefined) continue;
      const outcome = await runHook<HttpRequest>(current, (settle) => {
        const handler: RequestHandler = {
          next: (value) => settle({ kind: 'next', value }),
          resolve: (response, follow = false) => settle({ kind: 'resolve', response, follow }),
          reject: (error, follow = false) => settle({ kind: 'reject', error, follow }),
        };
        return interceptor.onRequest?.(current, handler);
      });
      if (outcome.kind === 'next') {
        current = outcome.value;
      } else if (outcome.kind === 'resolve') {
        return outcome.follow ? this.responsePhase(interceptors, outcome.response) : outcome.response;
      } else {
        if (outcome.follow) return this.errorPhase(interceptors, outcome.error);
        throw outcome.error;
      }
    }

    let response: HttpResponse;
    try {
      response = await this.transport.send(current, requestUrl(current));
    } catch (thrown) {
      return this.errorPhase(interceptors, asHttpError(thrown, current));
    }
    if (response.status < 200 || response.status >= 300) {
      return this.errorPhase(
        interceptors,
        new HttpError({
          kind: 'badResponse',
          request: current,
          response,
          message: `${current.method} ${current.path} answered ${response.status}`,
        }),
      );
    }
    return this.responsePhase(interceptors, response);
  }

  private async responsePhase(interceptors: Interceptor[], response: HttpResponse): Promise<HttpResponse> {
    let current = response;
    for (const interceptor of interceptors) {
      if (interceptor.onResponse === undefined) continue;
      const outcome = await runHook<HttpResponse>(current.request, (settle) => {
        const handler: ResponseHandler = {
          next: (value) => settle({ kind: 'next', value }),
          resolve: (value) => settle({ kind: 'resolve', response: value, follow: false }),
          reject: (error, follow = false) => settle({ kind: 'reject', error, follow }),
        };
        return interceptor.onResponse?.(current, handler);
      });
      if (outcome.kind === 'next') {
        current = outcome.value;
      } else if (outcome.kind === 'resolve') {
        return outcome.response;
      } else {
        if (outcome.follow) return this.errorPhase(interceptors, outcome.error);
        throw outcome.error;
      }
    }
    return current;
  }

  private async errorPhase(interceptors: Interceptor[], error: HttpError): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of interceptors) {
      if (interceptor.onError === undefined) continue;
      const outcome = await runHook<HttpError>(current.request, (settle) => {
        const handler: ErrorHandler = {
          next: (value) => settle({ kind: 'next', value }),
          resolve: (response) => settle({ kind: 'resolve', response, follow: false }),
          reject: (value) => settle({ kind: 'reject', error: value, follow: false }),
        };
        return interceptor.onError?.(current, handler);
      });
      if (outcome.kind === 'next') {
        current = outcome.value;
      } else if (outcome.kind === 'resolve') {
        return outcome.response;
      } else {
        throw outcome.error;
      }
    }
    throw current;
  }
}
