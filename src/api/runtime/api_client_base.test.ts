/*
 * Exercises the shared request and decoding code through a small sample client that talks to a
 * loopback server. A test sets the next answer with `server.respond`, makes its calls, then looks
 * at `server.received` or at how the promise settled. Server and client are shared by the tests,
 * and a hook clears the received requests and restores a default answer before each one, so the
 * tests cannot run concurrently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../platform/http';
import { httpFailureOf, rejectionOf } from '../../test_support/client_cases';
import { LoopbackServer, parseMultipart } from '../../test_support/loopback_server';
import { ApiClientBase, PathArgumentError, apiPath } from './api_client_base';
import { DecodingError } from './decoding_error';
import { multipartForm } from './multipart';
import { optional, requestRecord, required, responseRecord, text } from './record';
import { wireEnum } from './wire_enum';

const Lang = wireEnum('Lang', { ka: 'ka', en: 'en' });
/**
 * A `note` that is missing from the JSON reads as null, just like an explicit null.
 */
const Item = responseRecord('Item', { id: required(text), note: optional(text) });
const Body = requestRecord('Body', { id: required(text), note: optional(text) });

/**
 * The base class's call methods are protected, so the tests reach them through this subclass.
 */
class SampleClient extends ApiClientBase {
  search(
    city: string,
    q: string | null,
    lang: (typeof Lang)['$members'][number] | null,
    guests: number | null,
  ) {
    // Null values may stay in the table: `send` skips them and adds the rest to a Map, which keeps
    // this order.
    return this.callForList(
      {
        method: 'GET',
        path: apiPath`/items`,
        query: [
          ['city', city],
          ['q', q],
          ['lang', lang],
          ['guests', guests],
        ],
      },
      Item,
    );
  }
  one(id: string, authorization: string | null) {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/items/${id}`, headers: [['authorization', authorization]] },
      Item,
    );
  }
  post(body: InstanceType<typeof Body>) {
    return this.callForNothing({ method: 'POST', path: apiPath`/items`, json: body });
  }
  remove(id: string) {
    return this.callForNothing({ method: 'DELETE', path: apiPath`/items/${id}` });
  }
  /**
   * The form is awaited before the call is made, so a failure to read the file rejects here and no
   * request starts.
   */
  async upload(text: string | null, file: { path: string; data: Blob } | null) {
    const form = await multipartForm([['text', text]], [['file', file]]);
    return this.callForRecord({ method: 'POST', path: apiPath`/upload`, multipart: form }, Item);
  }
}

let server: LoopbackServer;
let client: SampleClient;
beforeAll(async () => {
  server = await LoopbackServer.start();
  client = new SampleClient(new HttpClient(), `${server.origin}/api`);
});
afterAll(async () => {
  await server.close();
});
// The default answer is an object that fits `Item`; a test that calls the list method has to set
// an array itself.
beforeEach(() => {
  server.received.length = 0;
  server.respond({ status: 200, body: { id: 'a', note: null } });
});

describe('client methods', () => {
  it('puts query keys in table order, drops absent ones and keeps an empty text', async () => {
    server.respond({ status: 200, body: [] });
    await client.search('batumi', '', Lang.ka, 2);
    await client.search('tbilisi', null, null, null);
    await client.search('x', null, Lang.$unknown, null);
    // The empty `q` stays as `q=` because `send` drops only null and undefined. The unknown member
    // goes out under its own name, with `$` encoded as `%24`.
    expect(server.received.map((request) => request.url)).toEqual([
      '/api/items?city=batumi&q=&lang=ka&guests=2',
      '/api/items?city=tbilisi',
      '/api/items?city=x&lang=Lang.%24unknown',
    ]);
  });

  // The slash becomes `%2F`, so "../auth/me" stays one segment below `/items`. Only the exact
  // texts "." and ".." are refused, so "..." and ".a" pass. "%2E%2E" has its percent signs encoded
  // again, giving `%252E%252E`, which URL parsing does not take as a step.
  it.each([
    ['../auth/me', '/api/items/..%2Fauth%2Fme'],
    ['5e0c1a52-9b1f-4d3c-8a77-2f1e0b9c6d44', '/api/items/5e0c1a52-9b1f-4d3c-8a77-2f1e0b9c6d44'],
    ['...', '/api/items/...'],
    ['.a', '/api/items/.a'],
    ['%2E%2E', '/api/items/%252E%252E'],
    ['. ', '/api/items/.%20'],
    ['\u{1F3E0}', '/api/items/%F0%9F%8F%A0'],
  ])('percent-encodes the path argument %j as one segment', async (id, url) => {
    await client.one(id, null);
    expect(server.received.map((request) => request.url)).toEqual([url]);
  });

  // URL parsing takes "." and ".." as steps: DELETE /items/.. would go to /api/.
  it.each([
    ['.', '"." cannot be a path argument'],
    ['..', '".." cannot be a path argument'],
    ['\uD800', 'a path argument holds a lone surrogate'],
    ['a\uDC00b', 'a path argument holds a lone surrogate'],
  ])('refuses the path argument %j through the promise, sending nothing', async (id, message) => {
    // `apiPath` only stores its pieces; encoding happens in the async `send`, so a bad argument
    // rejects the promise. Encoding inside the template tag would throw at the call itself and
    // fail this check.
    let calls: Promise<unknown>[] = [];
    expect(() => {
      calls = [client.one(id, null), client.remove(id)];
    }).not.toThrow();
    for (const call of calls) {
      const error = await rejectionOf(call);
      expect(error).toBeInstanceOf(PathArgumentError);
      expect((error as Error).message).toBe(message);
    }
    expect(server.received).toHaveLength(0);
  });

  it('sends a header argument when given, an empty one as empty, and none when absent', async () => {
    await client.one('a', 'Bearer t');
    await client.one('a', '');
    await client.one('a', null);
    // Undefined means that no such header arrived, which differs from the empty text of the second
    // call.
    expect(server.received.map((request) => request.headers.authorization)).toEqual([
      'Bearer t',
      '',
      undefined,
    ]);
  });

  it('sends a JSON body with every key, and no body for body-less methods', async () => {
    // An answer without a body is fine here: `callForNothing` expects no shape, so `send` returns
    // before it looks at the data.
    server.respond({ status: 204 });
    await client.post(new Body({ id: 'x' }));
    await client.remove('x');
    const [post, remove] = server.received;
    expect(post?.body.toString()).toBe('{"id":"x","note":null}');
    expect(post?.headers['content-type']).toBe('application/json');
    expect(remove?.method).toBe('DELETE');
    expect(remove?.body.length).toBe(0);
    expect(remove?.headers['content-type']).toBeUndefined();
  });

  it('sends multipart parts only when given, typed by the file extension', async () => {
    // The blob claims text/plain, yet the part must go out as image/jpeg: the extension decides,
    // in either letter case, and the folder is cut from the file name.
    await client.upload(null, { path: 'photos/IMG_1.JPG', data: new Blob(['jpeg'], { type: 'text/plain' }) });
    // An extension with no known type falls back to application/octet-stream.
    await client.upload('hi', { path: 'scan.xyz', data: new Blob(['?']) });
    const [photoOnly, both] = server.received.map((request) => parseMultipart(request));
    expect(photoOnly?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['file', 'IMG_1.JPG', 'image/jpeg'],
    ]);
    expect(both?.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['text', null, null],
      ['file', 'scan.xyz', 'application/octet-stream'],
    ]);
  });

  it('fails before sending when a file cannot be read', async () => {
    // A Blob in type only: its single member rejects, and that error must reach the caller.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    await expect(client.upload(null, { path: 'a.jpg', data: unreadable })).rejects.toThrow('gone');
    expect(server.received).toHaveLength(0);
  });

  it('decodes a record and a list in array order', async () => {
    server.respond({ status: 200, body: [{ id: 'b' }, { id: 'a', note: 'n' }] });
    const items = await client.search('batumi', null, null, null);
    expect(items.map((item) => [item.id, item.note])).toEqual([
      ['b', null],
      ['a', 'n'],
    ]);
  });

  // These bodies arrive, but their outermost kind is wrong. `send` checks that before any record
  // reads the data and throws an `HttpError`, not a `DecodingError`.
  it.each([
    ['a record method receives an array', 'one', [{ id: 'a' }]],
    ['a list method receives an object', 'search', { id: 'a' }],
    ['a record method receives text', 'one', 'plain text'],
  ])('fails with kind unknown when %s', async (_case, method, body) => {
    server.respond({
      status: 200,
      body,
      ...(typeof body === 'string' ? { headers: { 'content-type': 'text/plain' } } : {}),
    });
    const call = method === 'one' ? client.one('a', null) : client.search('x', null, null, null);
    const error = await httpFailureOf(call);
    expect(error.kind).toBe('unknown');
    // `send` builds this error without a response, although the server did answer with 200.
    expect(error.response).toBeNull();
  });

  // The missing body is caught in `send`, the other two in `Item.fromJson`. One bad element, here
  // an `id` that is a number, fails the whole list, as no partial list is returned.
  it.each([
    ['a missing body', { status: 200 }],
    ['an object without a required key', { status: 200, body: { note: 'x' } }],
    ['a list with one bad element', { status: 200, body: [{ id: 'a' }, { id: 1 }] }],
  ])('fails with a decoding failure on %s', async (_case, answer) => {
    server.respond(answer);
    // Only the bad-element case has an array body, so the body decides which method is called.
    const call =
      'body' in answer && Array.isArray(answer.body)
        ? client.search('x', null, null, null)
        : client.one('a', null);
    expect(await rejectionOf(call)).toBeInstanceOf(DecodingError);
  });

  it('passes HTTP errors through unchanged', async () => {
    server.respond({ status: 404, body: { code: 'not_found' } });
    const error = await httpFailureOf(client.one('a', null));
    expect([error.kind, error.status, error.body]).toEqual(['badResponse', 404, { code: 'not_found' }]);
  });

  // A relative base follows URL rules: "v2" against "/root/" gives "/root/v2", while against
  // "/root" it would replace the last segment and give "/v2". A blank base counts as none, so the
  // HTTP client's own is used.
  it('resolves a relative client base URL against the HTTP client base URL', async () => {
    const relative = new SampleClient(new HttpClient({ baseUrl: `${server.origin}/root/` }), 'v2');
    await relative.one('a', null);
    const blank = new SampleClient(new HttpClient({ baseUrl: `${server.origin}/root` }), '  ');
    await blank.one('b', null);
    expect(server.received.map((request) => request.url)).toEqual(['/root/v2/items/a', '/root/items/b']);
  });
});
