import type { LocationService, PlatformPosition } from '../platform/location/location_service';
import { MapLatLng } from '../widgets/app_map/map_lat_lng';

/** Why no position came: location switched off, permission refused (now or for ever), or no fix. */
export type LocationFailure = 'serviceOff' | 'permissionDenied' | 'unavailable';

/** A finite number, else absent: some platforms report a missing heading as NaN. */
function finiteOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** One device position; the fix's accuracy in metres and the heading in degrees when the platform gives them. */
export class DevicePosition {
  readonly point: MapLatLng;
  readonly accuracy: number | null;
  readonly heading: number | null;

  constructor(point: MapLatLng, accuracy: number | null = null, heading: number | null = null) {
    this.point = point;
    this.accuracy = finiteOrNull(accuracy);
    this.heading = finiteOrNull(heading);
    Object.freeze(this);
  }

  static fromPlatform(position: PlatformPosition): DevicePosition {
    return new DevicePosition(
      new MapLatLng(position.latitude, position.longitude),
      position.accuracy,
      position.heading,
    );
  }
}

/** Exactly one of the two is set. */
export type LocateResult =
  | { readonly failure: LocationFailure; readonly position: null }
  | { readonly failure: null; readonly position: DevicePosition };

export interface PositionSubscription {
  cancel(): void;
}

/** The device location service as the app sees it. */
export interface DeviceLocation {
  /** Asks for the permission at most once, then for the current position. */
  locate(): Promise<LocateResult>;
  /** Never asks and never fails: null without permission, without a fix or on any error. */
  lastKnown(): Promise<DevicePosition | null>;
  /** Each position as the device moves; errors of the stream are dropped, so the last position stays. */
  track(onPosition: (position: DevicePosition) => void): PositionSubscription;
  /** The settings page that can mend `failure`: location's switch when it was off, else the app's page. */
  openSettings(failure: LocationFailure): Promise<void>;
}

const failed = (failure: LocationFailure): LocateResult => ({ failure, position: null });

/** `DeviceLocation` on the platform's location service; holds no state. */
export class PlatformDeviceLocation implements DeviceLocation {
  constructor(private readonly service: LocationService) {}

  async locate(): Promise<LocateResult> {
    if (!(await this.service.servicesEnabled())) return failed('serviceOff');
    let permission = await this.service.checkPermission();
    if (permission === 'denied') permission = await this.service.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return failed('permissionDenied');
    try {
      return { failure: null, position: DevicePosition.fromPlatform(await this.service.currentPosition()) };
    } catch {
      return failed('unavailable');
    }
  }

  async lastKnown(): Promise<DevicePosition | null> {
    try {
      const permission = await this.service.checkPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return null;
      const position = await this.service.lastKnownPosition();
      return position === null ? null : DevicePosition.fromPlatform(position);
    } catch {
      return null;
    }
  }

  track(onPosition: (position: DevicePosition) => void): PositionSubscription {
    const stop = this.service.watchPositions(
      (position) => {
        onPosition(DevicePosition.fromPlatform(position));
      },
      () => undefined,
    );
    return { cancel: stop };
  }

  async openSettings(failure: LocationFailure): Promise<void> {
    if (failure === 'serviceOff') await this.service.openLocationSettings();
    else await this.service.openAppSettings();
  }
}
