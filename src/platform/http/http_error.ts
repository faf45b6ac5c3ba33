import { isJsonObject, type JsonObject } from '../json_value';
import type { HttpRequest, HttpResponse } from './http_types';

/** The kinds of failure of the HTTP layer; the names are what the error reporter sends. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The one error of the HTTP layer. A bad response carries the response with its status and decoded body. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  readonly kind: HttpErrorKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | null;

  constructor(options: {
    kind: HttpErrorKind;
    request: HttpRequest;
    response?: HttpResponse | null;
    message?: string;
    cause?: unknown;
  }) {
    super(options.message ?? `${options.kind} ${options.request.method} ${options.request.path}`, {
      cause: options.cause,
    });
    this.kind = options.kind;
    this.request = options.request;
    this.response = options.response ?? null;
  }

  /** The response status, or null when no response arrived. */
  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The decoded response body, or null. */
  get body(): unknown {
    return this.response?.data ?? null;
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The request never reached the server, or it never answered: what the screens call "No internet connection". */
export function isConnectionFailure(error: unknown): boolean {
  return isHttpError(error) && (error.kind === 'connectionError' || error.kind === 'connectionTimeout');
}

/**
 * The JSON object a refused request answered with (its "code" names the reason), or null: no response, a body
 * that is no object, or a failure that is no request error.
 */
export function refusalBody(error: unknown): JsonObject | null {
  if (!isHttpError(error)) return null;
  const body = error.body;
  return isJsonObject(body) ? body : null;
}
