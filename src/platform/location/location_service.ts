/**
 * The location permission as the app reads it. `denied` may still be asked for (the system has not been told
 * "never"); `deniedForever` may not: only the settings page can change it.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One fix as the platform reports it; accuracy in metres and heading in degrees, null when not given. */
export interface PlatformPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly heading: number | null;
}

/** Stops a position stream; safe to call more than once. */
export type StopWatch = () => void;

/** The device's location operations; every method but `watchPositions` may reject. */
export interface LocationService {
  /** False only when the platform can tell that location is switched off (a browser never can). */
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** May show the system's question; answers the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<PlatformPosition>;
  /** A recent fix the platform already holds, without a new one; null when it has none. */
  lastKnownPosition(): Promise<PlatformPosition | null>;
  /** Positions as the device moves, from now until stopped. */
  watchPositions(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): StopWatch;
  /** The system's location switch; does nothing where there is none. */
  openLocationSettings(): Promise<void>;
  /** The app's own settings page (its permissions); does nothing where there is none. */
  openAppSettings(): Promise<void>;
}

/** A permission state as the browser and the device's plugin report it. */
export type ReportedPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/** "prompt-with-rationale" is a refusal the system still lets the app ask about again. */
export function permissionOf(state: ReportedPermission): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** The fields of a browser or plugin fix that the app reads. */
export function positionOf(position: {
  readonly coords: Pick<PlatformPosition, 'latitude' | 'longitude' | 'accuracy' | 'heading'>;
}): PlatformPosition {
  const { latitude, longitude, accuracy, heading } = position.coords;
  return { latitude, longitude, accuracy, heading };
}
