import { Capacitor } from '@capacitor/core';
import { BrowserLocationService } from './browser_location_service';
import { LazyLocationService } from './lazy_location_service';
import type { LocationService } from './location_service';

/** The device's plugins in the app (a chunk of their own), the browser's geolocation elsewhere. */
export function platformLocation(): LocationService {
  if (Capacitor.isNativePlatform()) {
    return new LazyLocationService(async () => {
      const { CapacitorLocationService } = await import('./capacitor_location_service');
      return new CapacitorLocationService();
    });
  }
  // Older web views have no Permissions API.
  const permissions = 'permissions' in navigator ? navigator.permissions : undefined;
  return new BrowserLocationService(navigator.geolocation, permissions);
}
