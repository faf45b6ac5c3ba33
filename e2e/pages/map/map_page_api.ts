import type { MapProbeApi } from '../map_probe_api';

/** What the map test page offers the end-to-end test (as `window.mapPage`). */
export interface MapPageApi extends MapProbeApi {
  setNearby(on: boolean): void;
  setScheme(scheme: 'light' | 'dark'): void;
  setLanguage(language: 'en' | 'ru'): void;
}

declare global {
  interface Window {
    mapPage: MapPageApi;
  }
}
