import type { LocationPermission, LocationService, PlatformPosition, StopWatch } from './location_service';

interface Watch {
  readonly onPosition: (position: PlatformPosition) => void;
  readonly onError: (error: unknown) => void;
  stopped: boolean;
}

/**
 * A scripted device for tests: set the answers, read `calls` for what was asked in which order. A `current`
 * or `lastKnown` that is an Error rejects with it; `holdCurrent` keeps the next position requests waiting
 * until `releaseCurrent`.
 */
export class FakeLocationService implements LocationService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request answers; by default the permission stays as it is. */
  requestAnswer: LocationPermission | null = null;
  current: PlatformPosition | Error = {
    latitude: 41.6511,
    longitude: 41.6369,
    accuracy: null,
    heading: null,
  };
  lastKnown: PlatformPosition | null | Error = null;
  /** Every call by name, in order. */
  readonly calls: string[] = [];
  private readonly watches: Watch[] = [];
  private held: (() => void)[] | null = null;

  servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return Promise.resolve(this.permission);
  }

  async currentPosition(): Promise<PlatformPosition> {
    this.calls.push('currentPosition');
    if (this.held !== null) {
      const held = this.held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  lastKnownPosition(): Promise<PlatformPosition | null> {
    this.calls.push('lastKnownPosition');
    return this.lastKnown instanceof Error ? Promise.reject(this.lastKnown) : Promise.resolve(this.lastKnown);
  }

  watchPositions(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): StopWatch {
    this.calls.push('watchPositions');
    const watch: Watch = { onPosition, onError, stopped: false };
    this.watches.push(watch);
    return () => {
      if (!watch.stopped) this.calls.push('stopWatch');
      watch.stopped = true;
    };
  }

  openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    return Promise.resolve();
  }

  holdCurrent(): void {
    this.held ??= [];
  }

  releaseCurrent(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const resolve of held) resolve();
  }

  /** How many position streams run now. */
  get watching(): number {
    return this.watches.filter((watch) => !watch.stopped).length;
  }

  /** Sends a position (or, as an Error, a failure) to every running stream. */
  emit(position: PlatformPosition | Error): void {
    for (const watch of this.watches) {
      if (watch.stopped) continue;
      if (position instanceof Error) watch.onError(position);
      else watch.onPosition(position);
    }
  }
}
