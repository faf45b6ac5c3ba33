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
  release(): void;
}

interface Entry {
  readonly ready: Promise<string>;
  readonly controller: AbortController;
  objectUrl: string | null;
  bytes: number;
  users: number;
  /** Still in the cache; a dropped entry is revoked as soon as its last user lets go. */
  cached: boolean;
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
    return {
      ready: claimed.ready,
      release: () => {
        if (released) return;
        released = true;
        claimed.users -= 1;
        if (!claimed.cached) this.discard(claimed);
        else this.trim();
      },
    };
  }

  /** Empties the cache: loads under way stop, photos no longer shown are revoked at once, the others on release. */
  clear(): void {
    const dropped = [...this.entries.values()];
    this.entries.clear();
    this.cachedBytes = 0;
    for (const entry of dropped) {
      entry.cached = false;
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
    const ready = this.fetchBlob(url, controller).then(
      (blob) => this.stored(entry, url, blob),
      (error: unknown) => this.failed(entry, url, error),
    );
    // Nobody may be waiting any more when it fails; whoever awaits `ready` still sees the rejection.
    ready.catch(() => undefined);
    const entry: Entry = { ready, controller, objectUrl: null, bytes: 0, users: 0, cached: true };
    return entry;
  }

  private stored(entry: Entry, url: string, blob: Blob): string {
    if (!entry.cached) throw new PhotoLoadError(`${url}: dropped from the cache while it loaded`);
    const objectUrl = this.objectUrls.create(blob);
    entry.objectUrl = objectUrl;
    entry.bytes = blob.size;
    this.cachedBytes += blob.size;
    this.trim();
    return objectUrl;
  }

  private failed(entry: Entry, url: string, error: unknown): never {
    // A failed photo is not remembered: the next view that asks tries again.
    if (this.entries.get(url) === entry) this.entries.delete(url);
    entry.cached = false;
    throw error instanceof PhotoLoadError ? error : new PhotoLoadError(`${url}: ${String(error)}`);
  }

  private async fetchBlob(url: string, controller: AbortController): Promise<Blob> {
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
    return response.blob();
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
