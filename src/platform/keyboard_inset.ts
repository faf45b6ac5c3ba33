import { ChangeNotifier, type Listener } from './observable';

/** The parts of the browser's `VisualViewport` that tell where the on-screen keyboard begins. */
export interface VisualViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

/** The window whose layout viewport the app is laid out in. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: VisualViewportLike | null | undefined;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels. A browser that overlays
 * the keyboard shrinks only the visual viewport; a web view that resizes for it shrinks both, which leaves 0 here
 * because the layout itself already got shorter.
 */
export function keyboardCover(layoutHeight: number, viewport: VisualViewportLike | null | undefined): number {
  // Some environments (jsdom) have no visual viewport at all.
  if (viewport === null || viewport === undefined) return 0;
  // Zoomed in, the visual viewport is smaller without any keyboard: only its height on screen tells.
  const hidden =
    viewport.scale > 1.001
      ? layoutHeight - viewport.height * viewport.scale
      : layoutHeight - (viewport.offsetTop + viewport.height);
  // Sub-pixel rounding of the two heights is not a keyboard.
  return hidden < 1 ? 0 : Math.round(hidden);
}

/**
 * The on-screen keyboard's height as the app sees it, kept from the visual viewport while anyone listens (the
 * browser's events are attached for the first listener and dropped with the last).
 */
export class KeyboardInset extends ChangeNotifier {
  private current = 0;
  private started = false;
  private readonly update = (): void => {
    const next = keyboardCover(this.target.innerHeight, this.target.visualViewport);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  };

  constructor(private readonly target: ViewportWindow) {
    super();
  }

  /** The keyboard's height; read fresh when nobody listens. */
  get value(): number {
    if (!this.started) this.current = keyboardCover(this.target.innerHeight, this.target.visualViewport);
    return this.current;
  }

  override addListener(listener: Listener): void {
    super.addListener(listener);
    if (!this.started && this.hasListeners) this.start();
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (this.started && !this.hasListeners) this.stop();
  }

  override dispose(): void {
    super.dispose();
    if (this.started) this.stop();
  }

  private start(): void {
    this.started = true;
    const viewport = this.target.visualViewport;
    viewport?.addEventListener('resize', this.update);
    viewport?.addEventListener('scroll', this.update);
    this.target.addEventListener('resize', this.update);
    this.update();
  }

  private stop(): void {
    this.started = false;
    const viewport = this.target.visualViewport;
    viewport?.removeEventListener('resize', this.update);
    viewport?.removeEventListener('scroll', this.update);
    this.target.removeEventListener('resize', this.update);
  }
}

/** A keyboard that never shows, for places without a window (tests in Node). */
const noWindow: ViewportWindow = {
  innerHeight: 0,
  visualViewport: null,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
};

let browserInset: KeyboardInset | null = null;

/** The keyboard of the browser window the app runs in (one for the app; created on first use). */
export function browserKeyboardInset(): KeyboardInset {
  browserInset ??= new KeyboardInset(typeof window === 'undefined' ? noWindow : window);
  return browserInset;
}
