import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import {
  permissionOf,
  positionOf,
  type LocationPermission,
  type LocationService,
  type PlatformPosition,
  type StopWatch,
} from './location_service';

/** The plugin's rejection when the device's location is switched off. */
const locationDisabledCode = 'OS-PLUG-GLOC-0007';

/** A cached fix of any age will do for the last known position. */
const anyAge = Number.MAX_SAFE_INTEGER;

function isLocationDisabled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === locationDisabledCode;
}

/**
 * The device's location through the geolocation plugin, its settings pages through the native-settings plugin.
 * The coarse permission is the one read: it is granted with either an approximate or a precise answer.
 */
export class CapacitorLocationService implements LocationService {
  constructor(
    private readonly geolocation: GeolocationPlugin = Geolocation,
    private readonly settings: NativeSettingsPlugin = NativeSettings,
  ) {}

  /** The plugin has no call of its own for this: its permission check fails while location is off. */
  async servicesEnabled(): Promise<boolean> {
    try {
      await this.geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isLocationDisabled(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await this.geolocation.checkPermissions()).coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await this.geolocation.requestPermissions()).coarseLocation);
  }

  async currentPosition(): Promise<PlatformPosition> {
    return positionOf(await this.geolocation.getCurrentPosition());
  }

  async lastKnownPosition(): Promise<PlatformPosition | null> {
    try {
      return positionOf(await this.geolocation.getCurrentPosition({ maximumAge: anyAge }));
    } catch {
      return null;
    }
  }

  /**
   * The plugin hands back the watch's id only later; a stop before then clears the watch as soon as the id
   * comes, so the device never keeps reporting positions nobody follows.
   */
  watchPositions(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): StopWatch {
    let stopped = false;
    let id: string | null = null;
    const clear = (watchId: string): void => {
      this.geolocation.clearWatch({ id: watchId }).catch(() => undefined);
    };
    this.geolocation
      .watchPosition({}, (position, error?: unknown) => {
        if (stopped) return;
        if (position !== null) onPosition(positionOf(position));
        else onError(error);
      })
      .then(
        (watchId) => {
          if (stopped) clear(watchId);
          else id = watchId;
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      );
    return () => {
      if (stopped) return;
      stopped = true;
      if (id !== null) clear(id);
    };
  }

  async openLocationSettings(): Promise<void> {
    await this.settings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  }

  async openAppSettings(): Promise<void> {
    await this.settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
