/*
 * Holds one promise of the real service, made by the first call that needs it. The methods that
 * return promises await it and then delegate, so a failed load rejects their calls. The stream
 * method must hand back its stop function at once, so it reports a failed load through `onError`
 * instead.
 */
import type { LocationPermission, LocationService, PlatformPosition, StopWatch } from './location_service';

/**
 * A location service loaded on its first call (start-up never needs one), behind the same interface: a stream
 * started before it is there begins once it is, unless it was stopped first.
 */
export class LazyLocationService implements LocationService {
  private service: Promise<LocationService> | null = null;

  constructor(private readonly load: () => Promise<LocationService>) {}

  private loaded(): Promise<LocationService> {
    // Keeping the promise, not the resolved service, lets calls made during the load share it.
    this.service ??= this.load();
    return this.service;
  }

  async servicesEnabled(): Promise<boolean> {
    return (await this.loaded()).servicesEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.loaded()).checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.loaded()).requestPermission();
  }

  async currentPosition(): Promise<PlatformPosition> {
    return (await this.loaded()).currentPosition();
  }

  async lastKnownPosition(): Promise<PlatformPosition | null> {
    return (await this.loaded()).lastKnownPosition();
  }

  watchPositions(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): StopWatch {
    let stopped = false;
    let stop: StopWatch | null = null;
    this.loaded().then((service) => {
      // Started after a stop, the stream would run on although its caller had already ended it.
      if (!stopped) stop = service.watchPositions(onPosition, onError);
    }, onError);
    return () => {
      stopped = true;
      // Still null while the service loads; the flag alone then prevents the start.
      stop?.();
    };
  }

  async openLocationSettings(): Promise<void> {
    await (await this.loaded()).openLocationSettings();
  }

  async openAppSettings(): Promise<void> {
    await (await this.loaded()).openAppSettings();
  }
}
