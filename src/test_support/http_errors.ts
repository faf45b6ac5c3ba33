import { HttpError, type HttpErrorKind, type HttpMethod, type HttpRequest } from '../platform/http';

/** A request as the HTTP layer hands it to its transport, for errors made by hand. */
export function testRequest(method: HttpMethod = 'GET', path = '/'): HttpRequest {
  return {
    method,
    path,
    baseUrl: '',
    query: new Map(),
    headers: new Map(),
    extras: new Map(),
    body: undefined,
    responseType: 'json',
    connectTimeoutMs: null,
    signal: null,
  };
}

/** An HTTP failure of a kind; with a status it carries a response with that status and body. */
export function httpError(
  kind: HttpErrorKind,
  {
    status,
    data = null,
    request = testRequest(),
  }: { status?: number; data?: unknown; request?: HttpRequest } = {},
): HttpError {
  return new HttpError({
    kind,
    request,
    response: status === undefined ? null : { request, status, headers: new Headers(), data },
  });
}
