import type { MapProbeApi } from '../map_probe_api';

/** What the nearby test page offers the end-to-end test (as `window.nearbyPage`). */
export interface NearbyPageApi extends MapProbeApi {
  /** Position requests wait from now until `release`, so the locating state can be seen. */
  hold(): void;
  release(): void;
}

declare global {
  interface Window {
    nearbyPage: NearbyPageApi;
  }
}
