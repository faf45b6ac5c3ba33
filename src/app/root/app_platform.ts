import { platformLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import type { SystemClipboard } from '../../platform/clipboard';
import type { HttpTransport } from '../../platform/http';
import type { DeviceLocales } from '../../platform/device_locales';
import { NavigatorDeviceLocales } from '../../platform/device_locales';
import { platformFiles, type PlatformFiles } from '../../platform/files/platform_files';
import { platformLinkOpener, type LinkOpener } from '../../platform/link_opener';
import type { LocationService } from '../../platform/location/location_service';
import { platformLocation } from '../../platform/location/platform_location';
import { sessionRestorationStorage, type RestorationStorage } from '../../platform/restoration_storage';
import { CapacitorPreferences, type Preferences } from '../../platform/storage/preferences';
import { platformSecureStorage, type SecureStorage } from '../../platform/storage/secure_storage';
import type { SoftKeyboard } from '../../platform/soft_keyboard';
import type { SocketConnect } from '../../platform/web_socket';

/** The device services the object graph is built over; tests hand in fakes. */
export interface AppPlatform {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly deviceLocales: DeviceLocales;
  readonly files: PlatformFiles;
  /** Opens web pages and other apps' links; the app checks every address before. */
  readonly links: LinkOpener;
  readonly location: LocationService;
  /** Where the navigators and the home shell keep what a restart brings back. */
  readonly restoration: RestorationStorage;
  readonly lifecycle: AppLifecycle;
  /** Absent: the browser's fetch. */
  readonly transport?: HttpTransport;
  /** Absent: the browser's WebSocket. */
  readonly socketConnect?: SocketConnect;
  /** Absent: `platformClipboard()`, made by the screen that copies (off the initial files). */
  readonly clipboard?: SystemClipboard;
  /** Absent: `platformKeyboard()`, made by the screen that hides it. */
  readonly keyboard?: SoftKeyboard;
}

export function devicePlatform(): AppPlatform {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: platformSecureStorage(),
    deviceLocales: new NavigatorDeviceLocales(),
    files: platformFiles(),
    links: platformLinkOpener(),
    location: platformLocation(),
    restoration: sessionRestorationStorage(),
    lifecycle: platformLifecycle(),
  };
}
