import type { ReactNode } from 'react';
import type { JsonObject } from '../../platform/json_value.ts';
import type { RestorationBucket } from './restoration_bucket.ts';

/** A full page, a dialog (full-screen by default) or a modal bottom sheet. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Route arguments are plain JSON, so that a restored route rebuilds from its name and arguments alone. */
export type RouteArgs = JsonObject;

export interface RouteSettings {
  readonly name: string;
  readonly args: RouteArgs;
}

/** Turns a name and arguments into a route, or null for a name it does not know. May throw on bad arguments. */
export type RouteGenerator = (settings: RouteSettings) => NavigatorRoute | null;

/** A route's say in the back action: asked before the route pops on back, Escape or `maybePop`. */
export interface PopGuard {
  canPop(): boolean;
  /** Called when this guard kept the route from popping. */
  onPopRefused?(result: unknown): void;
}

export interface RouteOptions {
  readonly kind: RouteKind;
  /** Builds the route's view; called once, when the route is pushed or restored. */
  readonly build: () => ReactNode;
  /** Name and arguments; the navigator sets them for routes it generates by name. */
  readonly settings?: RouteSettings;
  /** Dialogs only: a full-screen page (the default) or a card centred over a scrim. */
  readonly fullscreen?: boolean;
  /** Sheets and centred dialogs: a tap on the scrim dismisses the route (default true). */
  readonly barrierDismissible?: boolean;
  /** The accessible name of the scrim, from the texts; without one the scrim is hidden from assistive tech. */
  readonly barrierLabel?: string;
  /** What a tap on the scrim does, for assistive tech ("Close the sheet"); from the texts. */
  readonly barrierHint?: string;
  /** Sheets only: dragging the sheet down dismisses it (default true). */
  readonly dragToDismiss?: boolean;
}

/** What a pushed route asks of its navigator. */
export interface RouteHost {
  isCurrent(route: NavigatorRoute): boolean;
  isFirst(route: NavigatorRoute): boolean;
  /** A dismissal by the user (scrim, drag): pops the route when it is on top and its guards agree. */
  dismiss(route: NavigatorRoute): boolean;
  entered(route: NavigatorRoute): void;
}

export interface RouteInstall {
  readonly host: RouteHost;
  readonly restorationId: string;
  /** The navigator's restoration scope and the route's id, such as "app/r3"; nested scopes name their host by it. */
  readonly restorationPath: string;
  readonly settings: RouteSettings | null;
  readonly restorable: boolean;
  readonly initial: boolean;
  readonly bucket: RestorationBucket;
  /** Pushed while the navigator is shown, so it animates in; restored and initial routes appear at once. */
  readonly animateIn: boolean;
}

interface RouteControls {
  install(state: RouteInstall): void;
  finish(result: unknown): void;
  replaced(by: NavigatorRoute): void;
}

const controls = new WeakMap<NavigatorRoute, RouteControls>();

/**
 * One entry of a navigator's stack. A route is pushed once; `popped` settles with the value it was popped with,
 * or undefined when it was removed, replaced without a value or dismissed.
 */
export class NavigatorRoute<T = unknown> {
  readonly kind: RouteKind;
  readonly fullscreen: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | null;
  readonly barrierHint: string | null;
  readonly dragToDismiss: boolean;
  readonly popped: Promise<T | undefined>;
  private state: RouteInstall | null = null;
  private built: ReactNode = null;
  private hasEntered = false;
  private finished = false;
  private successor: NavigatorRoute | null = null;
  private readonly guards = new Set<PopGuard>();
  private readonly removalListeners = new Map<string, () => void>();

  constructor(private readonly options: RouteOptions) {
    this.kind = options.kind;
    this.fullscreen = options.kind === 'dialog' ? (options.fullscreen ?? true) : options.kind === 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? null;
    this.barrierHint = options.barrierHint ?? null;
    this.dragToDismiss = options.kind === 'sheet' && (options.dragToDismiss ?? true);
    let settle: (value: T | undefined) => void = () => undefined;
    this.popped = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    controls.set(this, {
      install: (state) => {
        if (this.state !== null) throw new Error('a route can be pushed only once');
        this.state = state;
        this.hasEntered = !state.animateIn;
        this.built = options.build();
      },
      finish: (result) => {
        if (this.finished) return;
        this.finished = true;
        this.guards.clear();
        this.state?.bucket.dispose();
        for (const listener of this.removalListeners.values()) listener();
        this.removalListeners.clear();
        settle(result as T | undefined);
      },
      replaced: (by) => {
        this.successor = by;
      },
    });
  }

  /** A page or full-screen dialog hides what is under it; a sheet or centred dialog shows it under a scrim. */
  get opaque(): boolean {
    return this.kind === 'page' || (this.kind === 'dialog' && this.fullscreen);
  }

  get settings(): RouteSettings | null {
    return this.state?.settings ?? this.options.settings ?? null;
  }

  get name(): string | null {
    return this.settings?.name ?? null;
  }

  /** Unique within its navigator, kept across a restart; empty before the route is pushed. */
  get restorationId(): string {
    return this.state?.restorationId ?? '';
  }

  get restorationPath(): string {
    return this.state?.restorationPath ?? '';
  }

  get restorable(): boolean {
    return this.state?.restorable ?? false;
  }

  get isInitial(): boolean {
    return this.state?.initial ?? false;
  }

  /** The route's saved state; screens take their restorable values from it. */
  get bucket(): RestorationBucket {
    if (this.state === null) throw new Error('the route has not been pushed');
    return this.state.bucket;
  }

  get view(): ReactNode {
    return this.built;
  }

  /** Still in its navigator (pushed and neither popped nor removed). */
  get isActive(): boolean {
    return this.state !== null && !this.finished;
  }

  get isCurrent(): boolean {
    return this.isActive && this.state?.host.isCurrent(this) === true;
  }

  get isFirst(): boolean {
    return this.isActive && this.state?.host.isFirst(this) === true;
  }

  /** The route that took this one's place in its navigator (`pushReplacement`), null otherwise. */
  get replacedBy(): NavigatorRoute | null {
    return this.successor;
  }

  /** Whether the enter animation is over (at once for routes that do not animate). */
  get entered(): boolean {
    return this.hasEntered;
  }

  markEntered(): void {
    if (this.hasEntered || !this.isActive) return;
    this.hasEntered = true;
    this.state?.host.entered(this);
  }

  addPopGuard(guard: PopGuard): () => void {
    if (!this.finished) this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  get popGuards(): readonly PopGuard[] {
    return [...this.guards];
  }

  /** The user dismissed the route (scrim tap, drag down); true when it popped. */
  dismiss(): boolean {
    return this.isActive && this.state?.host.dismiss(this) === true;
  }

  /** Runs `listener` once when the route leaves its navigator; one listener per key. */
  onRemoved(key: string, listener: () => void): void {
    if (this.finished) listener();
    else this.removalListeners.set(key, listener);
  }
}

export function createRoute<T = unknown>(options: RouteOptions): NavigatorRoute<T> {
  return new NavigatorRoute<T>(options);
}

function controlsOf(route: NavigatorRoute): RouteControls {
  const found = controls.get(route);
  if (found === undefined) throw new Error('not a navigator route');
  return found;
}

/** Navigator only: takes the route into a stack and builds its view. */
export function installRoute(route: NavigatorRoute, state: RouteInstall): void {
  controlsOf(route).install(state);
}

/** Navigator only: `route` is leaving its stack for `by`, which takes its place. */
export function markReplaced(route: NavigatorRoute, by: NavigatorRoute): void {
  controlsOf(route).replaced(by);
}

/** Navigator only: the route left its stack; settles `popped` with `result`. */
export function finishRoute(route: NavigatorRoute, result: unknown): void {
  controlsOf(route).finish(result);
}
