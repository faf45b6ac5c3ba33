import type { NavigatorController } from './navigator_controller.ts';
import type { RestorationBucket } from './restoration_bucket.ts';
import type { NavigatorRoute, RouteArgs } from './route.ts';

export interface RestorableRouteFutureOptions {
  /**
   * When the awaited route is replaced by another (`pushReplacement`), its result is delivered as usual and the
   * route that took its place is awaited next, across a restart too.
   */
  readonly followReplacement?: boolean;
}

/**
 * A route a screen opens and awaits across a restart: the pushed route's id is kept in the screen's bucket, and
 * after a restore the restored route is found again, so its result still reaches `listen`. Build it when the
 * screen's state is built; listen while the screen is mounted.
 */
export class RestorableRouteFuture {
  private route: NavigatorRoute | null = null;
  private readonly listeners = new Set<(result: unknown) => void>();
  private readonly followReplacement: boolean;

  constructor(
    private readonly bucket: RestorationBucket,
    private readonly id: string,
    private readonly navigator: NavigatorController,
    { followReplacement = false }: RestorableRouteFutureOptions = {},
  ) {
    this.followReplacement = followReplacement;
    const stored = bucket.read(id);
    if (stored === undefined) return;
    const restored = typeof stored === 'string' ? navigator.routeByRestorationId(stored) : null;
    // The awaited route did not come back (dropped, or already closed): nothing will settle.
    if (restored === null || !restored.isActive) bucket.remove(id);
    else this.watch(restored);
  }

  /** The awaited route is open. */
  get isPresent(): boolean {
    return this.route !== null;
  }

  /** Pushes `name` restorably and awaits it; does nothing while the route it opened before is still open. */
  present(name: string, args: RouteArgs = {}): void {
    if (this.route !== null) return;
    const route = this.navigator.restorablePushNamed(name, args);
    this.bucket.write(this.id, route.restorationId);
    this.watch(route);
  }

  /** `listener` hears the route's result (undefined when it closed without one); returns the way to stop. */
  listen(listener: (result: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private watch(route: NavigatorRoute): void {
    this.route = route;
    void route.popped.then((result) => {
      if (this.route !== route) return;
      const next = this.followReplacement ? route.replacedBy : null;
      if (next !== null && next.isActive && next.restorable) {
        this.bucket.write(this.id, next.restorationId);
        this.watch(next);
      } else {
        this.route = null;
        this.bucket.remove(this.id);
      }
      for (const listener of [...this.listeners]) listener(result);
    });
  }
}
