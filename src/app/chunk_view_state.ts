import { browserDocument, type AppDocument } from '../platform/app_document';
import { ChangeNotifier } from '../platform/observable';
import { ChunkLoadError, type LazyModule } from '../platform/lazy_module';

export type ChunkPhase = 'loading' | 'ready' | 'failed';

/** Offline is no network; any other failed fetch (a dropped connection, a file a new release removed) is other. */
export type ChunkFailure = 'network' | 'other';

/**
 * The state of a view whose code is a chunk of its own: loading until the chunk is there, then what `make` builds
 * from it (once), or failed with a retry. Every failure is reported. A retry fetches again; after a fetch that
 * really failed it reloads the page instead, once the app's address answers, since the page keeps that failure.
 */
export class ChunkViewState<M, V> extends ChangeNotifier {
  private phaseValue: ChunkPhase = 'loading';
  private madeValue: V | null = null;
  private failureValue: ChunkFailure | null = null;
  private running = false;

  constructor(
    /** Names the view in reports (the route or tab name). */
    private readonly screen: string,
    private readonly chunk: LazyModule<M>,
    private readonly make: (module: M) => V,
    private readonly report: (error: unknown) => void,
    private readonly document: AppDocument = browserDocument,
  ) {
    super();
    const module = chunk.loaded;
    // Code already loaded is used at once: no loading view, not even for a frame.
    if (module !== undefined) this.accept(module);
  }

  get phase(): ChunkPhase {
    return this.phaseValue;
  }

  /** What `make` built; null until the chunk is there. */
  get made(): V | null {
    return this.madeValue;
  }

  get failure(): ChunkFailure | null {
    return this.failureValue;
  }

  /** Starts the fetch unless it is done or under way; a failed state waits for `retry`. */
  load(): void {
    if (this.phaseValue !== 'loading' || this.running) return;
    this.running = true;
    this.chunk.load().then(
      (module) => {
        this.running = false;
        this.accept(module);
      },
      (error: unknown) => {
        this.running = false;
        this.fail(error);
      },
    );
  }

  retry(): void {
    if (this.phaseValue !== 'failed') return;
    this.set('loading', null);
    if (this.chunk.needsReload) void this.reloadWhenReachable();
    else this.load();
  }

  private accept(module: M): void {
    try {
      this.madeValue = this.make(module);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.set('ready', null);
  }

  private fail(error: unknown): void {
    if (error instanceof ChunkLoadError) {
      this.report(
        new ChunkLoadError(`${this.screen}: ${error.message}`, error.offline, { cause: error.cause }),
      );
      this.set('failed', error.offline ? 'network' : 'other');
    } else {
      this.report(error);
      this.set('failed', 'other');
    }
  }

  private async reloadWhenReachable(): Promise<void> {
    if (await this.document.reachable()) this.document.reload();
    else this.set('failed', 'network');
  }

  private set(phase: ChunkPhase, failure: ChunkFailure | null): void {
    this.phaseValue = phase;
    this.failureValue = failure;
    this.notifyListeners();
  }
}
