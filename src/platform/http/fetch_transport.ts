/*
 * Sends one request through fetch and turns the outcome into a response or an `HttpError`. `send`
 * ties the caller's abort signal to a controller of its own, and `exchange` runs the timer, calls
 * fetch and has the body decoded. A 4xx or 5xx status is still a returned response here, not an
 * error.
 */
import { HttpError } from './http_error';
import type { HttpRequest, HttpResponse } from './http_types';
import type { HttpTransport } from './transport';

function hasFilePart(body: unknown): boolean {
  if (!(body instanceof FormData)) return false;
  // `FormData` yields a file or blob as a non-string, so a form of text fields alone still gets
  // the connect timeout.
  for (const [, value] of body) if (typeof value !== 'string') return true;
  return false;
}

function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  // Parameters are cut off first: `application/json; charset=utf-8` counts as JSON, and so does
  // `application/problem+json`.
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** A refusal whose body does not parse keeps its text, so the caller still sees the status. */
async function decodeBody(request: HttpRequest, raw: Response): Promise<unknown> {
  switch (request.responseType) {
    case 'stream':
      return raw.body;
    case 'bytes':
      return new Uint8Array(await raw.arrayBuffer());
    case 'plain': {
      const text = await raw.text();
      return text === '' ? null : text;
    }
    case 'json': {
      const text = await raw.text();
      if (text === '') return null;
      if (!isJsonContentType(raw.headers.get('content-type'))) return text;
      try {
        return JSON.parse(text) as unknown;
      } catch (thrown) {
        if (!raw.ok) return text;
        throw new HttpError({
          kind: 'unknown',
          request,
          message: `${request.method} ${request.path}: the JSON body does not parse`,
          cause: thrown,
        });
      }
    }
  }
}

/**
 * The browser's fetch. The connect timeout is the time until the response headers arrive; it is left off for
 * requests that upload a file, whose upload alone may take longer.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest, url: string): Promise<HttpResponse> {
    const controller = new AbortController();
    const onCallerAbort = (): void => controller.abort();
    request.signal?.addEventListener('abort', onCallerAbort);
    // A signal that was aborted earlier fires no further event, so its state is checked as well.
    if (request.signal?.aborted) controller.abort();
    // Linked until the body is read, so that a cancel while the body downloads still cancels.
    try {
      return await this.exchange(request, url, controller);
    } finally {
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private async exchange(
    request: HttpRequest,
    url: string,
    controller: AbortController,
  ): Promise<HttpResponse> {
    // Timer and caller abort the same controller; this flag tells the two apart in the catch
    // below.
    const timing = { timedOut: false };
    const timer =
      request.connectTimeoutMs !== null && !hasFilePart(request.body)
        ? setTimeout(() => {
            timing.timedOut = true;
            controller.abort();
          }, request.connectTimeoutMs)
        : null;

    let body: BodyInit | undefined;
    // A form goes to fetch as it is, because fetch must write the multipart boundary itself. A
    // null body is sent as the JSON text `null`; only undefined means no body.
    if (request.body instanceof FormData) body = request.body;
    else if (request.body !== undefined) body = JSON.stringify(request.body);

    let raw: Response;
    try {
      raw = await this.fetchImpl(url, {
        method: request.method,
        headers: [...request.headers],
        body,
        signal: controller.signal,
        credentials: 'omit',
        redirect: 'follow',
      });
    } catch (thrown) {
      // The timeout is tested first, so it wins when the caller aborts as well.
      const kind = timing.timedOut
        ? 'connectionTimeout'
        : request.signal?.aborted
          ? 'cancel'
          : 'connectionError';
      throw new HttpError({ kind, request, cause: thrown });
    } finally {
      // Headers have arrived or the call has failed; reading the body is under no time limit here.
      if (timer !== null) clearTimeout(timer);
    }

    let data: unknown;
    try {
      data = await decodeBody(request, raw);
    } catch (thrown) {
      // A JSON parse failure already has its kind; other failures while reading mean a cancel or a
      // lost connection.
      if (thrown instanceof HttpError) throw thrown;
      const kind = request.signal?.aborted ? 'cancel' : 'connectionError';
      throw new HttpError({ kind, request, cause: thrown });
    }
    return { request, status: raw.status, headers: raw.headers, data };
  }
}
