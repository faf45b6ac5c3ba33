import {
  permissionOf,
  positionOf,
  type LocationPermission,
  type LocationService,
  type PlatformPosition,
  type StopWatch,
} from './location_service';

/** A fix that never comes would keep the caller waiting for ever; the device plugin gives up after as long. */
const currentPositionTimeoutMs = 10_000;

/** What the service uses of `navigator.permissions`. */
export interface PermissionQuery {
  query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: PermissionState }>;
}

function getPosition(geolocation: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(resolve, reject, options);
  });
}

function isPermissionDenied(error: unknown): boolean {
  return (error as Partial<GeolocationPositionError> | null)?.code === 1;
}

/**
 * The browser's geolocation. A page cannot tell that the device's location is switched off, nor open any
 * settings, so services count as on and both settings calls do nothing.
 */
export class BrowserLocationService implements LocationService {
  constructor(
    private readonly geolocation: Geolocation,
    /** Absent in browsers without the Permissions API: the permission is then learnt by asking. */
    private readonly permissions: PermissionQuery | undefined,
  ) {}

  servicesEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (this.permissions === undefined) return 'denied';
    return permissionOf((await this.permissions.query({ name: 'geolocation' })).state);
  }

  /** The browser asks on the first position request; any cached fix will do, so no new fix is waited for. */
  async requestPermission(): Promise<LocationPermission> {
    try {
      await getPosition(this.geolocation, { maximumAge: Infinity, timeout: 0 });
    } catch (error) {
      if (isPermissionDenied(error)) {
        // A dismissed question leaves the state at "prompt", a refusal at "denied".
        return this.permissions === undefined ? 'denied' : this.checkPermission();
      }
      // A timeout or no fix: the question was answered yes.
    }
    return 'whileInUse';
  }

  async currentPosition(): Promise<PlatformPosition> {
    return positionOf(await getPosition(this.geolocation, { timeout: currentPositionTimeoutMs }));
  }

  async lastKnownPosition(): Promise<PlatformPosition | null> {
    try {
      return positionOf(await getPosition(this.geolocation, { maximumAge: Infinity, timeout: 0 }));
    } catch {
      return null;
    }
  }

  watchPositions(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): StopWatch {
    const id = this.geolocation.watchPosition((position) => {
      onPosition(positionOf(position));
    }, onError);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.geolocation.clearWatch(id);
    };
  }

  openLocationSettings(): Promise<void> {
    return Promise.resolve();
  }

  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
}
