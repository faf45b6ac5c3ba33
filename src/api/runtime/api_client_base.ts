import {
  HttpError,
  isAbsoluteUrl,
  type HttpClient,
  type HttpMethod,
  type QueryValue,
} from '../../platform/http';
import { DecodingError } from './decoding_error';
import type { ApiRecord } from './record';

/** A path argument that cannot stand as one path segment; the call it was given to sends nothing. */
export class PathArgumentError extends Error {
  override readonly name = 'PathArgumentError';
}

function encodeSegment(segment: string): string {
  // URL parsing takes "." and ".." (however they are encoded) as steps within the path, not as a segment.
  if (segment === '.' || segment === '..')
    throw new PathArgumentError(`"${segment}" cannot be a path argument`);
  try {
    return encodeURIComponent(segment);
  } catch {
    throw new PathArgumentError('a path argument holds a lone surrogate');
  }
}

/** A path of fixed text and arguments, encoded when its call is sent, so that a bad argument fails the call. */
export class ApiPath {
  constructor(
    private readonly pieces: readonly string[],
    private readonly segments: readonly string[],
  ) {}

  /** The path with each argument percent-encoded as one segment; throws PathArgumentError for a bad one. */
  encode(): string {
    return this.pieces.reduce(
      (path, piece, index) =>
        path + piece + (index < this.segments.length ? encodeSegment(this.segments[index] ?? '') : ''),
      '',
    );
  }
}

/** Builds a path from a fixed text and arguments; each argument becomes one path segment. */
export function apiPath(strings: TemplateStringsArray, ...segments: readonly string[]): ApiPath {
  return new ApiPath(strings, segments);
}

export interface ApiCall {
  readonly method: HttpMethod;
  readonly path: ApiPath;
  /** In the order of the endpoint table; absent values are left out of the URL. */
  readonly query?: readonly (readonly [string, QueryValue | null | undefined])[];
  /** Absent values send no header; an empty text is sent as an empty header. */
  readonly headers?: readonly (readonly [string, string | null | undefined])[];
  readonly json?: ApiRecord;
  readonly multipart?: FormData;
}

interface RecordReader<R> {
  fromJson(json: unknown): R;
}

/**
 * What every API client shares: the one way of building a request, sending it through the HTTP client and
 * decoding the answer. Errors of the HTTP client and decoding failures reach the caller unchanged.
 */
export abstract class ApiClientBase {
  constructor(
    protected readonly http: HttpClient,
    protected readonly baseUrl: string | null,
  ) {}

  protected async callForRecord<R>(call: ApiCall, reader: RecordReader<R>): Promise<R> {
    return reader.fromJson(await this.send(call, 'object'));
  }

  protected async callForList<R>(call: ApiCall, reader: RecordReader<R>): Promise<R[]> {
    const body = (await this.send(call, 'array')) as unknown[];
    return body.map((element) => reader.fromJson(element));
  }

  protected async callForNothing(call: ApiCall): Promise<void> {
    await this.send(call, null);
  }

  /** Sends the call; with an expected shape, answers the JSON body, which must have that shape. */
  private async send(call: ApiCall, expected: 'object' | 'array' | null): Promise<unknown> {
    const path = call.path.encode();
    const query = new Map<string, QueryValue>();
    for (const [key, value] of call.query ?? [])
      if (value !== null && value !== undefined) query.set(key, value);
    const headers = new Map<string, string>();
    for (const [name, value] of call.headers ?? [])
      if (value !== null && value !== undefined) headers.set(name, value);

    const response = await this.http.request({
      method: call.method,
      path,
      baseUrl: this.combineBaseUrls(this.http.options.baseUrl),
      query,
      headers,
      body: call.multipart ?? call.json?.toJson(),
      ...(call.multipart !== undefined ? { contentType: 'multipart/form-data' } : {}),
      // Every answer of this API is JSON, whatever the client's default.
      responseType: 'json',
    });
    if (expected === null) return null;
    const data = response.data;
    if (data === null) throw new DecodingError(path, 'the response has no body');
    const fits =
      expected === 'array' ? Array.isArray(data) : typeof data === 'object' && !Array.isArray(data);
    if (!fits) {
      throw new HttpError({
        kind: 'unknown',
        request: response.request,
        message: `${call.method} ${path}: expected a JSON ${expected} in the response`,
      });
    }
    return data;
  }

  /** The client's own base URL over the HTTP client's: an absolute one wins, a relative one resolves. */
  private combineBaseUrls(httpBaseUrl: string): string {
    const own = this.baseUrl;
    if (own === null || own.trim() === '') return httpBaseUrl;
    if (isAbsoluteUrl(own)) return own;
    return new URL(own, httpBaseUrl).toString();
  }
}
