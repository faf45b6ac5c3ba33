import type { PhotoSource } from '../../app/lazy_photo_loader';
import type { PhotoHandle } from '../../app/photo_loader';
import { ChangeNotifier } from '../../platform/observable';

/** What the view draws: the placeholder, the picture, or the still box with "Retry". */
export type ChatImagePhase = 'loading' | 'shown' | 'failed';

export type ChatImageLoader = Pick<PhotoSource, 'peek' | 'acquire' | 'evict'>;

/** Without a received chunk or a first frame for this long, the picture counts as stalled. */
export const chatImageWatchdogMs = 10_000;

/**
 * One chat picture with a watchdog: loading until the first frame, failed on an error or after 10 s without
 * progress (counted from the last chunk received), and back to loading by `retry`, which downloads it anew. A
 * picture already in the cache shows at once and never times out.
 */
export class ChatImageRetryState extends ChangeNotifier {
  private attemptValue = 0;
  private timedOutValue = false;
  private loadFailed = false;
  private frameShown = false;
  private srcValue: string | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private handle: PhotoHandle | null = null;
  private stopProgress: (() => void) | null = null;
  /** Raised by every listen: outcomes of an earlier one are ignored. */
  private listening = 0;
  private attached = false;

  constructor(
    private readonly loader: ChatImageLoader,
    private path: string,
  ) {
    super();
  }

  /** Rises with every retry; the view keys the picture by it, so each attempt is a new image. */
  get attempt(): number {
    return this.attemptValue;
  }

  get timedOut(): boolean {
    return this.timedOutValue;
  }

  /** The object URL to draw, once downloaded. */
  get src(): string | null {
    return this.srcValue;
  }

  get phase(): ChatImagePhase {
    if (this.timedOutValue || this.loadFailed) return 'failed';
    return this.frameShown ? 'shown' : 'loading';
  }

  /**
   * The view is on screen: the watchdog starts, then the picture is asked for. Returns the detach, which stops
   * the watchdog and lets go of the picture (a view mounted again attaches again).
   */
  attach(): () => void {
    if (this.attached) return () => undefined;
    this.attached = true;
    this.wait();
    this.listen();
    return () => {
      this.attached = false;
      this.stopWatchdog();
      this.letGo();
    };
  }

  /** Another picture: listen again; the watchdog keeps running. */
  setPath(path: string): void {
    if (path === this.path) return;
    this.path = path;
    if (this.attached) this.listen();
  }

  /** The picture's first frame is drawn. */
  shown(): void {
    if (!this.attached || this.srcValue === null || this.frameShown) return;
    this.frameShown = true;
    this.stopWatchdog();
    this.notifyListeners();
  }

  /** The downloaded bytes are no picture the browser can draw. */
  broken(): void {
    if (!this.attached || this.loadFailed) return;
    this.loadFailed = true;
    this.stopWatchdog();
    this.notifyListeners();
  }

  /** Forgets the cached picture and tries again with a fresh download. */
  retry(): void {
    if (!this.attached) return;
    this.letGo();
    this.loader.evict(this.path);
    this.attemptValue += 1;
    this.timedOutValue = false;
    this.notifyListeners();
    this.wait();
    this.listen();
  }

  /** (Re)starts the 10 s watchdog. */
  private wait(): void {
    this.stopWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (!this.attached) return;
      this.timedOutValue = true;
      // A stalled download would keep one of the few connections to its host.
      this.letGo();
      this.notifyListeners();
    }, chatImageWatchdogMs);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }

  private listen(): void {
    this.letGo();
    const run = ++this.listening;
    this.loadFailed = false;
    this.frameShown = false;
    const cached = this.loader.peek(this.path);
    const handle = this.loader.acquire(this.path);
    this.handle = handle;
    this.srcValue = cached;
    if (cached !== null) {
      // At hand: drawn in the first frame, so nothing can stall.
      this.frameShown = true;
      this.stopWatchdog();
      this.notifyListeners();
      return;
    }
    this.stopProgress = handle.onProgress(() => {
      if (run === this.listening && this.watchdog !== null) this.wait();
    });
    handle.ready.then(
      (src) => {
        if (run !== this.listening) return;
        this.srcValue = src;
        this.notifyListeners();
      },
      () => {
        if (run !== this.listening || this.timedOutValue) return;
        this.loadFailed = true;
        this.stopWatchdog();
        this.notifyListeners();
      },
    );
    this.notifyListeners();
  }

  /** Lets go of the picture held; a download still under way that nobody else wants stops. */
  private letGo(): void {
    this.listening += 1;
    this.stopProgress?.();
    this.stopProgress = null;
    this.handle?.abandon();
    this.handle = null;
  }
}
