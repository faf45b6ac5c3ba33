import { ChangeNotifier, ValueNotifier } from '../platform/observable';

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
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  /**
   * How far above the bottom edge snack bars stand, in CSS pixels: the home bar's height while the home shell
   * is the page on top, so that they float above the bar; 0 over other pages.
   */
  readonly bottomLift = new ValueNotifier(0);

  setBottomLift(px: number): void {
    this.bottomLift.value = px;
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
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
