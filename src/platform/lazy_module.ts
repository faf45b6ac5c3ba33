import { browserDocument, type AppDocument } from './app_document';

/** Code split off the initial files (a screen, an API area, a device service) could not be fetched. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(
    message: string,
    /** The device was offline, so no fetch was tried. */
    readonly offline: boolean,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/**
 * A module split off the initial files, fetched once on first use (`() => import('...')`) and kept. While the
 * device is offline no fetch is tried: the browser remembers a failed module fetch for the life of the page, so
 * only a fetch that really failed makes a reload necessary (`needsReload`).
 */
export class LazyModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | null = null;
  private failedHere = false;

  constructor(
    private readonly importer: () => Promise<M>,
    private readonly document: AppDocument = browserDocument,
  ) {}

  /** The module, once it has loaded. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** A fetch failed on this page: fetching it again needs a reload. */
  get needsReload(): boolean {
    return this.failedHere;
  }

  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    if (this.pending !== null) return this.pending;
    if (!this.document.online()) {
      return Promise.reject(new ChunkLoadError('offline, not fetched', true));
    }
    this.pending = this.importer().then(
      (module) => {
        this.module = module;
        this.pending = null;
        return module;
      },
      (error: unknown) => {
        this.failedHere = true;
        this.pending = null;
        throw new ChunkLoadError('the fetch failed', false, { cause: error });
      },
    );
    return this.pending;
  }
}
