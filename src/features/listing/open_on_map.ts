import type { AppTab } from '../../app/app_tab';
import { isFirstRoute, type NavigatorKey } from '../../app/navigation';
import type { ValueNotifier } from '../../platform/observable';
import { MapFocus } from '../search';

/** What showing a listing on the search map takes of the object graph. */
export interface MapJumpServices {
  readonly mapFocus: ValueNotifier<MapFocus | null>;
  readonly tab: ValueNotifier<AppTab>;
  readonly searchNavigatorKey: NavigatorKey;
  readonly rootNavigatorKey: NavigatorKey;
}

/**
 * Shows a listing on the search map: posts its point for the search tab, switches to that tab and takes both
 * navigators back to their first route, all at once.
 */
export function openOnMap(services: MapJumpServices, listingId: string, lat: number, lng: number): void {
  services.mapFocus.value = new MapFocus(listingId, lat, lng);
  services.tab.value = 'search';
  services.searchNavigatorKey.current?.popUntil(isFirstRoute);
  services.rootNavigatorKey.current?.popUntil(isFirstRoute);
}
