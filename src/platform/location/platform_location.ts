import { Capacitor } from '@capacitor/core';
import { LazyLocationService } from './lazy_location_service';
import type { LocationService } from './location_service';

/**
 * The device's plugins in the app, the browser's geolocation elsewhere; either one a chunk of its own, loaded on
 * the first call (start-up makes none).
 */
export function platformLocation(): LocationService {
  if (Capacitor.isNativePlatform()) {
    return new LazyLocationService(async () => {
      const { CapacitorLocationService } = await import('./capacitor_location_service');
      return new CapacitorLocationService();
    });
  }
  return new LazyLocationService(async () => {
    const { BrowserLocationService } = await import('./browser_location_service');
    // Older web views have no Permissions API.
    const permissions = 'permissions' in navigator ? navigator.permissions : undefined;
    return new BrowserLocationService(navigator.geolocation, permissions);
  });
}
