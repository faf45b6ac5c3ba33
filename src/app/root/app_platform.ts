import type { HttpTransport } from '../../platform/http';
import type { DeviceLocales } from '../../platform/device_locales';
import { NavigatorDeviceLocales } from '../../platform/device_locales';
import { platformFiles, type PlatformFiles } from '../../platform/files/platform_files';
import { CapacitorPreferences, type Preferences } from '../../platform/storage/preferences';
import { platformSecureStorage, type SecureStorage } from '../../platform/storage/secure_storage';
import type { SocketConnect } from '../../platform/web_socket';

/** The device services the object graph is built over; tests hand in fakes. */
export interface AppPlatform {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly deviceLocales: DeviceLocales;
  readonly files: PlatformFiles;
  /** Absent: the browser's fetch. */
  readonly transport?: HttpTransport;
  /** Absent: the browser's WebSocket. */
  readonly socketConnect?: SocketConnect;
}

export function devicePlatform(): AppPlatform {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: platformSecureStorage(),
    deviceLocales: new NavigatorDeviceLocales(),
    files: platformFiles(),
  };
}
