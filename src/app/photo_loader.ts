import { plainDownload, type Downloader } from '../platform/files/plain_download';
import { ChangeNotifier, type Listenable } from '../platform/observable';
import { httpAddress, photoAddress, sessionHeadersFor } from './backend_origin';

/** Object URLs of loaded bytes; swappable in tests. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => {
    URL.revokeObjectURL(url);
  },
};

export interface PhotoLoaderOptions {
  /** The backend's base URL: server paths are resolved against it, and only its origin gets the headers. */
  readonly baseUrl: string;
  /** The session's headers at the moment of a request (`photoHeaders`). */
  readonly headers: () => Readonly<Record<string, string>>;
  /** Every change of it empties the cache: photos fetched under one session are never shown under another. */
  readonly session: Listenable;
  readonly maxEntries?: number;
  readonly maxBytes?: number;
  /** No response headers within this time is a failed load. */
  readonly connectTimeoutMs?: number;
  readonly download?: Downloader;
  readonly objectUrls?: ObjectUrls;
}

/** Why a photo did not load. */
export class PhotoLoadError extends Error {
  override readonly name = 'PhotoLoadError';
}

/** A claim on one photo: its object URL stays valid until `release`. */
export interface PhotoHandle {
  /** The object URL; rejects with a `PhotoLoadError` when the photo cannot be loaded. */
  readonly ready: Promise<string>;
  /** Hears the bytes received so far after each chunk of the download; returns the way to stop. */
  onProgress(listener: (receivedBytes: number) => void): () => void;
  release(): void;
  /**
   * Releases the photo and, when nobody else holds it and it is still loading, stops its download: a stalled
   * picture must not keep one of the few connections to its host.
   */
  abandon(): void;
}

interface Entry {
  readonly ready: Promise<string>;
  readonly controller: AbortController;
  readonly progress: Set<(receivedBytes: number) => void>;
  objectUrl: string | null;
  bytes: number;
  users: number;
  settled: boolean;
  /** Still in the cache; a dropped entry is revoked as soon as its last user lets go. */
  cached: boolean;
  /** Emptied with the cache on a session change: what it still loads is never shown. */
  cleared: boolean;
}

/**
 * Server photos as object URLs (an `<img>` cannot send headers), fetched with the session's headers on the
 * backend's origin only. A bounded cache keeps the most recently used ones; photos on screen are never revoked.
 */
export class PhotoLoader extends ChangeNotifier {
  private readonly entries = new Map<string, Entry>();
  private readonly session: Listenable;
  private readonly baseUrl: string;
  private readonly headers: () => Readonly<Record<string, string>>;
  private readonly maxEntries: number;
  private readonly maxBytes: number;
  private readonly connectTimeoutMs: number;
  private readonly download: Downloader;
  private readonly objectUrls: ObjectUrls;
  private generationValue = 0;
  private cachedBytes = 0;
  private readonly onSessionChange = (): void => {
    this.clear();
  };

  constructor(options: PhotoLoaderOptions) {
    super();
    this.session = options.session;
    this.baseUrl = options.baseUrl;
    this.headers = options.headers;
    this.maxEntries = options.maxEntries ?? 200;
    this.maxBytes = options.maxBytes ?? 64 * 1024 * 1024;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.download = options.download ?? plainDownload;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
    this.session.addListener(this.onSessionChange);
  }

  /** Rises whenever the cache was emptied; views holding a photo load it again. */
  get generation(): number {
    return this.generationValue;
  }

  /** How many photos the cache holds (loaded or loading). */
  get size(): number {
    return this.entries.size;
  }

  /** The address a path stands for (`photoAddress`). */
  address(path: string): string {
    return photoAddress(path, this.baseUrl);
  }

  /** The object URL of a photo that is already loaded, so that a view can draw it in its first frame. */
  peek(path: string): string | null {
    return this.entries.get(this.address(path))?.objectUrl ?? null;
  }

  acquire(path: string): PhotoHandle {
    const url = this.address(path);
    let entry = this.entries.get(url);
    if (entry === undefined) {
      entry = this.start(url);
      this.entries.set(url, entry);
    } else {
      // Most recently used last: eviction takes from the front.
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    entry.users += 1;
    const claimed = entry;
    let released = false;
    const release = (): boolean => {
      if (released) return false;
      released = true;
      claimed.users -= 1;
      if (!claimed.cached) this.discard(claimed);
      else this.trim();
      return true;
    };
    return {
      ready: claimed.ready,
      onProgress: (listener) => {
        claimed.progress.add(listener);
        return () => claimed.progress.delete(listener);
      },
      release: () => {
        release();
      },
      abandon: () => {
        if (release() && claimed.users === 0 && !claimed.settled) this.drop(url, claimed);
      },
    };
  }

  /**
   * Forgets a photo, so that the next `acquire` downloads it anew; a download nobody holds stops. Views that
   * still hold it keep showing what they have.
   */
  evict(path: string): void {
    const url = this.address(path);
    const entry = this.entries.get(url);
    if (entry === undefined) return;
    if (entry.users === 0) {
      this.drop(url, entry);
      return;
    }
    this.entries.delete(url);
    this.cachedBytes -= entry.bytes;
    entry.cached = false;
  }

  /** Empties the cache: loads under way stop, photos no longer shown are revoked at once, the others on release. */
  clear(): void {
    const dropped = [...this.entries.values()];
    this.entries.clear();
    this.cachedBytes = 0;
    for (const entry of dropped) {
      entry.cached = false;
      entry.cleared = true;
      entry.controller.abort();
      this.discard(entry);
    }
    this.generationValue += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.session.removeListener(this.onSessionChange);
    this.clear();
    super.dispose();
  }

  private start(url: string): Entry {
    const controller = new AbortController();
    const progress = new Set<(receivedBytes: number) => void>();
    const received = (bytes: number): void => {
      for (const listener of [...progress]) listener(bytes);
    };
    const ready = this.fetchBlob(url, controller, received).then(
      (blob) => this.stored(entry, url, blob),
      (error: unknown) => this.failed(entry, url, error),
    );
    // Nobody may be waiting any more when it fails; whoever awaits `ready` still sees the rejection.
    ready.catch(() => undefined);
    const entry: Entry = {
      ready,
      controller,
      progress,
      objectUrl: null,
      bytes: 0,
      users: 0,
      settled: false,
      cached: true,
      cleared: false,
    };
    return entry;
  }

  /** Takes the entry out of the cache and stops its download. */
  private drop(url: string, entry: Entry): void {
    if (this.entries.get(url) === entry) {
      this.entries.delete(url);
      this.cachedBytes -= entry.bytes;
    }
    entry.cached = false;
    entry.controller.abort();
    this.discard(entry);
  }

  private stored(entry: Entry, url: string, blob: Blob): string {
    entry.settled = true;
    entry.progress.clear();
    // An evicted photo still reaches the views that hold it; a cleared one never does.
    if (entry.cleared || (!entry.cached && entry.users === 0)) {
      throw new PhotoLoadError(`${url}: dropped from the cache while it loaded`);
    }
    const objectUrl = this.objectUrls.create(blob);
    entry.objectUrl = objectUrl;
    if (entry.cached) {
      entry.bytes = blob.size;
      this.cachedBytes += blob.size;
      this.trim();
    }
    return objectUrl;
  }

  private failed(entry: Entry, url: string, error: unknown): never {
    entry.settled = true;
    entry.progress.clear();
    // A failed photo is not remembered: the next view that asks tries again.
    if (this.entries.get(url) === entry) this.entries.delete(url);
    entry.cached = false;
    throw error instanceof PhotoLoadError ? error : new PhotoLoadError(`${url}: ${String(error)}`);
  }

  private async fetchBlob(
    url: string,
    controller: AbortController,
    received: (bytes: number) => void,
  ): Promise<Blob> {
    if (httpAddress(url) === null) throw new PhotoLoadError(`${url}: not an http(s) address`);
    const headers = sessionHeadersFor(url, this.baseUrl, this.headers());
    const watchdog = setTimeout(() => {
      controller.abort(new PhotoLoadError(`${url}: no response within ${this.connectTimeoutMs} ms`));
    }, this.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.download(url, headers, controller.signal);
    } finally {
      clearTimeout(watchdog);
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new PhotoLoadError(`${url}: status ${response.status}`);
    }
    if (response.body === null) return response.blob();
    // Read chunk by chunk, so that a view can tell a slow picture from a stalled one.
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      total += value.byteLength;
      received(total);
    }
    return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
  }

  /** Revokes a dropped entry once nobody shows it. */
  private discard(entry: Entry): void {
    if (entry.users > 0 || entry.objectUrl === null) return;
    this.objectUrls.revoke(entry.objectUrl);
    entry.objectUrl = null;
  }

  private trim(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.cachedBytes <= this.maxBytes) return;
      if (entry.users > 0) continue;
      this.entries.delete(url);
      this.cachedBytes -= entry.bytes;
      entry.cached = false;
      entry.controller.abort();
      this.discard(entry);
    }
  }
}
