/*
 * Exercises PhotoLoader's caching, sharing, session handling and limits. The first group loads
 * over real HTTP from two loopback servers, one acting as the backend and one as a foreign host;
 * the second replaces the download with a stream fed by hand, so that progress, abandoning and
 * eviction can be checked at chosen moments. Object URLs are recorded instead of created, which
 * shows when the loader lets a photo go. The servers are shared by the whole file, so setUp resets
 * them and must run before a test sets its own answer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../platform/observable';
import { LoopbackServer, type ReceivedRequest } from '../test_support/loopback_server';
import { PhotoLoadError, PhotoLoader, type ObjectUrls, type PhotoLoaderOptions } from './photo_loader';

class TestSession extends ChangeNotifier {
  token: string | null = 'token-1';
  change(token: string | null): void {
    // The token changes before listeners are told, so a listener that asks for headers gets the
    // new session's.
    this.token = token;
    this.notifyListeners();
  }
}

class RecordingObjectUrls implements ObjectUrls {
  readonly live = new Map<string, Blob>();
  /**
   * Keeps the order of revocation, which the eviction tests compare exactly.
   */
  readonly revoked: string[] = [];
  private count = 0;
  create(blob: Blob): string {
    this.count += 1;
    const url = `blob:test/${this.count}`;
    this.live.set(url, blob);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
    this.revoked.push(url);
  }
  async text(url: string): Promise<string> {
    const blob = this.live.get(url);
    // Reading a revoked URL fails loudly, so a test cannot pass on a photo the loader has already
    // let go.
    if (blob === undefined) throw new Error(`${url} is not live`);
    return blob.text();
  }
}

let backend: LoopbackServer;
let elsewhere: LoopbackServer;

beforeAll(async () => {
  backend = await LoopbackServer.start();
  elsewhere = await LoopbackServer.start();
});
afterAll(async () => {
  await backend.close();
  await elsewhere.close();
});

/** Each photo answers with its own path as its bytes. */
function servePhotos(server: LoopbackServer): void {
  // Empties the log in place; requests from an earlier test would otherwise count in this one's
  // totals.
  server.received.length = 0;
  server.respond((request: ReceivedRequest) => ({
    status: 200,
    headers: { 'content-type': 'image/png' },
    body: request.url,
  }));
}

const loaders: PhotoLoader[] = [];
afterEach(() => {
  // splice(0) hands over the loaders and empties the list in one step, so none is disposed again
  // after the next test.
  for (const loader of loaders.splice(0)) loader.dispose();
});

function setUp(options: Partial<PhotoLoaderOptions> = {}) {
  servePhotos(backend);
  servePhotos(elsewhere);
  const session = new TestSession();
  const objectUrls = new RecordingObjectUrls();
  const loader = new PhotoLoader({
    baseUrl: `${backend.origin}/api`,
    // A function rather than a fixed object, so the token is read when headers are asked for and a
    // session change takes effect on later requests.
    headers: (): Record<string, string> =>
      session.token === null ? {} : { Authorization: `Bearer ${session.token}` },
    session,
    objectUrls,
    ...options,
  });
  loaders.push(loader);
  return { session, objectUrls, loader };
}

async function load(loader: PhotoLoader, path: string): Promise<string> {
  const handle = loader.acquire(path);
  try {
    return await handle.ready;
  } finally {
    // Released on failure too, so a rejected load leaves no holder behind. After a success the
    // returned URL can still be in the cache, but nothing holds it against eviction.
    handle.release();
  }
}

describe('PhotoLoader', () => {
  it('sends the session token to the backend only', async () => {
    const { loader, objectUrls } = setUp();
    const own = await load(loader, '/media/listings/01-1.png');
    await load(loader, `${elsewhere.origin}/cdn/a.png`);
    expect(backend.last.url).toBe('/api/media/listings/01-1.png');
    expect(backend.last.headers.authorization).toBe('Bearer token-1');
    expect(elsewhere.last.url).toBe('/cdn/a.png');
    expect(elsewhere.last.headers.authorization).toBeUndefined();
    // The server answers with the request path as the body, so the text proves which response this
    // URL stands for.
    expect(await objectUrls.text(own)).toBe('/api/media/listings/01-1.png');
    expect(loader.peek('/media/listings/01-1.png')).toBe(own);
  });

  it('asks once for a photo that several views want', async () => {
    const { loader } = setUp();
    const [a, b] = await Promise.all([load(loader, '/p.png'), load(loader, '/p.png')]);
    expect(a).toBe(b);
    // The first two loads overlap and share one request; this third one starts after both were
    // released and is served from the cache.
    await load(loader, '/p.png');
    expect(backend.received).toHaveLength(1);
  });

  it('empties the cache on a session change and loads again under the new session', async () => {
    const { loader, session, objectUrls } = setUp();
    const first = await load(loader, '/p.png');
    const shown = loader.acquire('/q.png');
    const onScreen = await shown.ready;
    const generation = loader.generation;
    session.change(null);
    expect(loader.size).toBe(0);
    expect(loader.generation).toBe(generation + 1);
    expect(loader.peek('/p.png')).toBeNull();
    // The photo on screen stays drawable until its view lets go.
    expect(objectUrls.revoked).toEqual([first]);
    shown.release();
    expect(objectUrls.revoked).toEqual([first, onScreen]);
    await load(loader, '/p.png');
    // Three requests: /p.png, /q.png, and /p.png again because the session change emptied the
    // cache.
    expect(backend.received).toHaveLength(3);
    expect(backend.last.headers.authorization).toBeUndefined();
  });

  it('drops a load under way when the session changes, so it is never shown under the new one', async () => {
    const { loader, session } = setUp();
    // The delay keeps the request unanswered while the session changes on the lines below.
    backend.respond({ status: 200, body: 'late', delayMs: 200 });
    const handle = loader.acquire('/p.png');
    session.change('token-2');
    await expect(handle.ready).rejects.toBeInstanceOf(PhotoLoadError);
    handle.release();
    expect(loader.size).toBe(0);
  });

  it('keeps at most the bound of photos, never revoking one that is shown', async () => {
    const { loader, objectUrls } = setUp({ maxEntries: 2 });
    const held = loader.acquire('/held.png');
    const heldUrl = await held.ready;
    const a = await load(loader, '/a.png');
    await load(loader, '/b.png');
    // With a bound of 2, loading b makes three photos. The held one is the oldest but is passed
    // over, so a goes; loading c then pushes out b in the same way.
    expect(objectUrls.revoked).toEqual([a]);
    await load(loader, '/c.png');
    expect(loader.size).toBe(2);
    expect(loader.peek('/held.png')).toBe(heldUrl);
    expect(objectUrls.live.has(heldUrl)).toBe(true);
    held.release();
    await load(loader, '/d.png');
    // Once released, the held photo is evicted like the others, and c and d remain.
    expect(loader.peek('/held.png')).toBeNull();
    expect(loader.size).toBe(2);
  });

  it('bounds the bytes it keeps too', async () => {
    // The body is the request path with /api in front, 25 bytes for either photo. One fits within
    // 30, but two make 50, so the earlier one is dropped.
    const { loader } = setUp({ maxBytes: 30 });
    await load(loader, '/a-twenty-bytes-1.png');
    await load(loader, '/a-twenty-bytes-2.png');
    expect(loader.peek('/a-twenty-bytes-1.png')).toBeNull();
    expect(loader.peek('/a-twenty-bytes-2.png')).not.toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['an error status', () => backend.respond({ status: 404 }), '/p.png'],
    ['a dropped connection', () => backend.respond({ drop: true }), '/p.png'],
    ['an address that is no http(s) address', () => undefined, 'javascript:alert(1)'],
  ])('fails on %s and remembers no failure', async (_, answer, path) => {
    const { loader } = setUp();
    // Runs after setUp, which would otherwise replace the failing answer with the normal photo
    // response.
    answer();
    await expect(load(loader, path)).rejects.toBeInstanceOf(PhotoLoadError);
    expect(loader.size).toBe(0);
  });

  it('gives up when no response headers arrive in time', async () => {
    const { loader } = setUp({ connectTimeoutMs: 100 });
    backend.respond({ status: 200, body: 'late', delayMs: 3_000 });
    const started = Date.now();
    await expect(load(loader, '/slow.png')).rejects.toThrow(/no response within 100 ms/);
    // Well below the server's 3-second delay, which shows that the loader stopped at its own limit
    // instead of waiting for the answer.
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

/** A download whose body the test feeds chunk by chunk; `aborted` tells whether the loader stopped it. */
class FedDownload {
  readonly calls: string[] = [];
  aborted = 0;
  private feeds: ReadableStreamDefaultController<Uint8Array>[] = [];

  /**
   * An arrow property, so it keeps its instance when passed to the loader as a bare function.
   */
  readonly download = (url: string, _headers: unknown, signal?: AbortSignal): Promise<Response> => {
    this.calls.push(url);
    const body = new ReadableStream<Uint8Array>({
      // The stream calls start while it is being constructed, so feeds and calls grow together and
      // share an index.
      start: (feed) => {
        this.feeds.push(feed);
        signal?.addEventListener('abort', () => {
          this.aborted += 1;
          // Errors the stream with the abort reason, so a pending read fails the way an aborted
          // fetch would instead of hanging.
          feed.error(signal.reason);
        });
      },
    });
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'image/png' } }));
  };

  /**
   * Defaults to the latest download. Before one has started the index is -1 and the call does
   * nothing, which is why tests settle first.
   */
  send(bytes: number, call = this.feeds.length - 1): void {
    this.feeds[call]?.enqueue(new Uint8Array(bytes));
  }

  end(call = this.feeds.length - 1): void {
    this.feeds[call]?.close();
  }
}

/**
 * A timer turn lets pending promise callbacks finish, giving the loader time to start its
 * download.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('PhotoLoader progress and eviction', () => {
  it('tells each holder the bytes received after every chunk', async () => {
    const fed = new FedDownload();
    const { loader, objectUrls } = setUp({ download: fed.download });
    const handle = loader.acquire('/p.png');
    const heard: number[] = [];
    handle.onProgress((bytes) => heard.push(bytes));
    await settle();
    fed.send(64);
    fed.send(100);
    fed.end();
    expect(await objectUrls.text(await handle.ready)).toHaveLength(164);
    // The numbers are running totals, not chunk sizes: 64, then 64 + 100.
    expect(heard).toEqual([64, 164]);
  });

  it('stops a stalled download that nobody else holds when abandoned, and forgets it', async () => {
    const fed = new FedDownload();
    const { loader } = setUp({ download: fed.download });
    const stalled = loader.acquire('/p.png');
    await settle();
    stalled.abandon();
    await expect(stalled.ready).rejects.toBeInstanceOf(PhotoLoadError);
    // Abandoning the only handle aborts the download itself, beyond rejecting the promise.
    expect(fed.aborted).toBe(1);
    expect(loader.size).toBe(0);
  });

  it('keeps a download another view still holds when one abandons it', async () => {
    const fed = new FedDownload();
    const { loader } = setUp({ download: fed.download });
    const leaving = loader.acquire('/p.png');
    const staying = loader.acquire('/p.png');
    leaving.abandon();
    await settle();
    fed.end();
    await expect(staying.ready).resolves.toMatch(/^blob:/);
    // The second handle keeps the shared download alive, so the first one leaving must not abort
    // it.
    expect(fed.aborted).toBe(0);
  });

  it('downloads an evicted photo anew, while a view that holds the old one keeps it', async () => {
    const fed = new FedDownload();
    const { loader, objectUrls } = setUp({ download: fed.download });
    const shown = loader.acquire('/p.png');
    await settle();
    fed.send(10);
    fed.end();
    const first = await shown.ready;
    // Eviction removes the cache entry only; the URL in the first handle stays live until that
    // handle is released.
    loader.evict('/p.png');
    expect(loader.peek('/p.png')).toBeNull();
    const again = loader.acquire('/p.png');
    await settle();
    // Goes to the second download, now the latest, so 20 bytes rather than 10 show that the photo
    // was fetched again.
    fed.send(20);
    fed.end();
    expect(await objectUrls.text(await again.ready)).toHaveLength(20);
    expect(fed.calls).toHaveLength(2);
    expect(objectUrls.live.has(first)).toBe(true);
    shown.release();
    expect(objectUrls.revoked).toContain(first);
  });

  it('lets a view that still holds an evicted download under way see it arrive', async () => {
    const fed = new FedDownload();
    const { loader } = setUp({ download: fed.download });
    const other = loader.acquire('/p.png');
    await settle();
    loader.evict('/p.png');
    // The evicted download was not aborted, so closing its stream still completes the handle that
    // was waiting for it.
    fed.end(0);
    await expect(other.ready).resolves.toMatch(/^blob:/);
  });
});
