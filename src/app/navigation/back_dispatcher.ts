import type { BackButton } from '../../platform/back_button.ts';
import type { EscapeKey, HistoryPort } from '../../platform/browser_history.ts';
import type { NavigatorController, NavigatorKey } from './navigator_controller.ts';

export interface BackDispatcherOptions {
  /** The back action goes to the root navigator; its top route's guards decide first (nested navigators too). */
  readonly root: NavigatorKey;
  readonly history: HistoryPort;
  readonly backButton: BackButton;
  readonly escapeKey: EscapeKey;
}

const stateKey = 'velmoraBack';

function historyIndex(state: unknown): number {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return 0;
  const index: unknown = (state as Record<string, unknown>)[stateKey];
  return typeof index === 'number' && Number.isSafeInteger(index) && index >= 0 ? index : 0;
}

/**
 * The one place the system back arrives: the browser's back (popstate), the device's back button and Escape.
 * The browser history is kept as deep as the navigators can pop (every route above a navigator's first counts), so
 * that the browser's back always has an entry of ours to go back over; pops made in the app shorten it again.
 */
export class BackDispatcher {
  private readonly navigators = new Set<NavigatorController>();
  private index = 0;
  /** Waiting for the popstate of our own `history.go`, which is not a back action. */
  private travelling = false;
  private syncScheduled = false;
  private started = false;
  private readonly scheduleSync = (): void => {
    if (this.syncScheduled) return;
    this.syncScheduled = true;
    // After the current task, so that all navigators of one render have registered and a burst counts once.
    queueMicrotask(() => {
      this.syncScheduled = false;
      this.sync();
    });
  };

  constructor(private readonly options: BackDispatcherOptions) {}

  /** Starts listening; returns the way to stop. */
  start(): () => void {
    if (this.started) throw new Error('the back dispatcher is already started');
    this.started = true;
    const { history, backButton, escapeKey } = this.options;
    this.index = historyIndex(history.state);
    if (this.index === 0) history.replaceState({ [stateKey]: 0 });
    const stops = [
      history.onPopState((state) => {
        this.onPopState(state);
      }),
      backButton.addListener(() => {
        if (!this.back()) backButton.exitApp();
      }),
      escapeKey.onEscape(() => {
        this.back();
      }),
    ];
    this.scheduleSync();
    return () => {
      for (const stop of stops) stop();
      this.started = false;
    };
  }

  register(navigator: NavigatorController): () => void {
    this.navigators.add(navigator);
    navigator.addListener(this.scheduleSync);
    this.scheduleSync();
    return () => {
      this.navigators.delete(navigator);
      navigator.removeListener(this.scheduleSync);
      this.scheduleSync();
    };
  }

  /** One back action; false when nothing took it (the app would close). */
  back(): boolean {
    return this.options.root.current?.maybePop() ?? false;
  }

  /** How many back actions the navigators can take. */
  get depth(): number {
    let depth = 0;
    for (const navigator of this.navigators) depth += navigator.routes.length - 1;
    return depth;
  }

  private onPopState(state: unknown): void {
    const index = historyIndex(state);
    if (this.travelling) {
      this.travelling = false;
      this.index = index;
      this.sync();
      return;
    }
    // Going forward cannot bring a popped route back; sync takes the browser back to where the app is.
    const steps = this.index - index;
    this.index = index;
    for (let step = 0; step < steps; step += 1) this.back();
    this.sync();
  }

  private sync(): void {
    if (this.travelling || !this.started) return;
    const { history } = this.options;
    const depth = this.depth;
    while (this.index < depth) {
      this.index += 1;
      history.pushState({ [stateKey]: this.index });
    }
    if (this.index > depth) {
      this.travelling = true;
      history.go(depth - this.index);
    }
  }
}
