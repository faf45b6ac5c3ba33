import { ChangeNotifier } from '../platform/observable';

/** One floating message: its text and colours (CSS colours, taken from the palette when it was shown). */
export interface SnackBar {
  readonly text: string;
  readonly fill: `#${string}`;
  readonly textColor: `#${string}`;
}

/** The snack bar on screen: shown, or fading out after it was hidden. */
export interface ShownSnackBar {
  readonly id: number;
  readonly bar: SnackBar;
  readonly phase: 'shown' | 'leaving';
}

export interface SnackBarTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: SnackBarTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => {
    globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>);
  },
};

/** How long a snack bar stays once it has faded in. */
export const snackBarDisplayMs = 4000;
/** The fade in and the fade out. */
export const snackBarFadeMs = 250;

/**
 * The snack bars of the app, one at a time: `show` queues, and the next one comes once the one on screen has
 * faded out, by itself after its display time or because it was hidden. The host at the app's root draws it.
 */
export class SnackBarMessenger extends ChangeNotifier {
  private queue: SnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private timer: unknown = null;
  private nextId = 1;

  constructor(private readonly timers: SnackBarTimers = browserTimers) {
    super();
  }

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  show(bar: SnackBar): void {
    this.queue.push(bar);
    if (this.shown === null) this.next();
  }

  /** Fades the snack bar on screen out; the next queued one follows it. */
  hideCurrent(): void {
    const shown = this.shown;
    if (shown === null || shown.phase === 'leaving') return;
    this.shown = { ...shown, phase: 'leaving' };
    this.schedule(snackBarFadeMs, () => {
      this.shown = null;
      this.next();
    });
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimer();
    this.queue = [];
    this.shown = null;
    super.dispose();
  }

  private next(): void {
    const bar = this.queue.shift();
    if (bar === undefined) {
      this.notifyListeners();
      return;
    }
    this.shown = { id: this.nextId++, bar, phase: 'shown' };
    this.schedule(snackBarFadeMs + snackBarDisplayMs, () => {
      this.hideCurrent();
    });
    this.notifyListeners();
  }

  private schedule(ms: number, action: () => void): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      action();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
