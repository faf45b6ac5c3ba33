/** A query value before it is sent; null entries are dropped by the caller, others are sent as their text form. */
export type QueryValue = string | number | boolean | { toString(): string };

/** What the caller wants the body decoded as. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * One request as the interceptors see it. Interceptors may change headers and extras; the rest is fixed by the
 * caller. Query and headers keep insertion order, which is the order they are sent in.
 */
export interface HttpRequest {
  method: HttpMethod;
  /** The path as the client method gave it, without the base URL. */
  path: string;
  baseUrl: string;
  query: Map<string, QueryValue>;
  headers: Map<string, string>;
  extras: Map<string, unknown>;
  /** A JSON value (sent as JSON text), a FormData (multipart), or undefined for no body. */
  body: unknown;
  responseType: ResponseType;
  /** No response headers within this many milliseconds fails the request with kind connectionTimeout. */
  connectTimeoutMs: number | null;
  signal: AbortSignal | null;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  headers: Headers;
  /** The decoded body: a JSON value, text, bytes or a stream as asked; null when the body was empty. */
  data: unknown;
}
