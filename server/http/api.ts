import type { IncomingHttpHeaders } from 'node:http';
import type { FormPart } from '../core/multipart.ts';
import type { User } from '../domain/model.ts';

export const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** A refusal: the JSON error body with its code, and for some codes further keys. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly text: string | string[] = code.replace(/_/g, ' '),
    readonly extra: Record<string, unknown> = {},
  ) {
    super(`${status} ${code}`);
  }

  body(): Record<string, unknown> {
    return {
      statusCode: this.status,
      error: REASONS[this.status] ?? 'Error',
      message: this.text,
      code: this.code,
      ...this.extra,
    };
  }
}

export interface ApiRequest {
  method: string;
  params: Record<string, string>;
  /** The rest of the path for routes ending in `*`, decoded segments joined by "/". */
  rest: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  parts: FormPart[] | null;
  token: string | null;
  /** The caller, when a valid token came; public routes see null for anonymous and bad tokens alike. */
  user: User | null;
}

export interface ApiResult {
  status: number;
  json?: unknown;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (request: ApiRequest) => ApiResult | Promise<ApiResult>;

export type Access = 'public' | 'user';
export type BodyKind = 'none' | 'json' | 'multipart';

export interface Route {
  method: string;
  pattern: string;
  access: Access;
  body: BodyKind;
  handler: Handler;
}

export function ok(json: unknown): ApiResult {
  return { status: 200, json };
}

export const noContent: ApiResult = { status: 204 };

/** The caller of a route that needs a token; the pipeline has already refused anonymous callers. */
export function caller(request: ApiRequest): User {
  if (request.user === null) throw new ApiError(401, 'unauthorized');
  return request.user;
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const value = headers.authorization;
  if (typeof value !== 'string') return null;
  const match = /^Bearer (.+)$/.exec(value.trim());
  return match?.[1] ?? null;
}
