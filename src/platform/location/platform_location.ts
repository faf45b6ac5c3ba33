import { Capacitor } from '@capacitor/core';
import { BrowserLocationService } from './browser_location_service';
import { CapacitorLocationService } from './capacitor_location_service';
import type { LocationService } from './location_service';

/** The device's plugins in the app, the browser's geolocation elsewhere. */
export function platformLocation(): LocationService {
  if (Capacitor.isNativePlatform()) return new CapacitorLocationService();
  // Older web views have no Permissions API.
  const permissions = 'permissions' in navigator ? navigator.permissions : undefined;
  return new BrowserLocationService(navigator.geolocation, permissions);
}
