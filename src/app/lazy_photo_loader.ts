import { LazyModule } from '../platform/lazy_module';
import { ChangeNotifier, type Listenable } from '../platform/observable';
import { photoAddress } from './backend_origin';
import type * as PhotoLoaderModule from './photo_loader';
import type { PhotoHandle, PhotoLoader, PhotoLoaderOptions } from './photo_loader';

/** What the photo views use of the app's photo loader. */
export interface PhotoSource extends Listenable {
  /** Rises whenever the cache was emptied; views holding a photo load it again. */
  readonly generation: number;
  /** How many photos the cache holds (loaded or loading). */
  readonly size: number;
  address(path: string): string;
  peek(path: string): string | null;
  acquire(path: string): PhotoHandle;
  evict(path: string): void;
}

/**
 * The app's `PhotoLoader`, whose code is fetched with the first photo a view asks for: start-up shows none. Until
 * then nothing is cached, and a session change only raises the generation, as emptying the cache would.
 */
export class LazyPhotoLoader extends ChangeNotifier implements PhotoSource {
  private loader: PhotoLoader | null = null;
  private readonly module: LazyModule<typeof PhotoLoaderModule>;
  /** Session changes before the loader existed. */
  private earlierGenerations = 0;
  private readonly onSessionChange = (): void => {
    if (this.loader !== null) return;
    this.earlierGenerations += 1;
    this.notifyListeners();
  };

  constructor(
    private readonly options: PhotoLoaderOptions,
    load: () => Promise<typeof PhotoLoaderModule> = () => import('./photo_loader'),
  ) {
    super();
    this.module = new LazyModule(load);
    options.session.addListener(this.onSessionChange);
  }

  get generation(): number {
    return this.earlierGenerations + (this.loader?.generation ?? 0);
  }

  get size(): number {
    return this.loader?.size ?? 0;
  }

  address(path: string): string {
    return photoAddress(path, this.options.baseUrl);
  }

  peek(path: string): string | null {
    return this.loader?.peek(path) ?? null;
  }

  evict(path: string): void {
    this.loader?.evict(path);
  }

  acquire(path: string): PhotoHandle {
    if (this.loader !== null) return this.loader.acquire(path);
    // A claim made before the code is there: it becomes a real one as soon as the loader exists.
    let inner: PhotoHandle | null = null;
    let ended: 'released' | 'abandoned' | null = null;
    // Each progress listener with the way to stop it on the real handle, once there is one.
    const listeners = new Map<(receivedBytes: number) => void, (() => void) | null>();
    const ready = this.loaded().then((loader) => {
      if (ended !== null) throw new Error(`${path}: let go before the photo loader was there`);
      const handle = loader.acquire(path);
      inner = handle;
      for (const listener of listeners.keys()) listeners.set(listener, handle.onProgress(listener));
      return handle.ready;
    });
    ready.catch(() => undefined);
    return {
      ready,
      onProgress: (listener) => {
        listeners.set(listener, inner?.onProgress(listener) ?? null);
        return () => {
          listeners.get(listener)?.();
          listeners.delete(listener);
        };
      },
      release: () => {
        ended ??= 'released';
        inner?.release();
      },
      abandon: () => {
        ended ??= 'abandoned';
        inner?.abandon();
      },
    };
  }

  override dispose(): void {
    this.options.session.removeListener(this.onSessionChange);
    this.loader?.dispose();
    super.dispose();
  }

  private async loaded(): Promise<PhotoLoader> {
    const { PhotoLoader } = await this.module.load();
    if (this.loader === null) {
      this.loader = new PhotoLoader(this.options);
      this.loader.addListener(() => {
        this.notifyListeners();
      });
    }
    return this.loader;
  }
}
