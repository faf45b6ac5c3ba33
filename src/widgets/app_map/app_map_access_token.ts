import { buildSettings } from '../../platform/build_settings';
import type { MapEngine } from '../../platform/map/map_engine';
import { mapboxMapEngine } from '../../platform/map/mapbox_map_engine';

const holder = { token: '' };

/** The map service's access token handed over at start-up; empty until then, and without one no map is made. */
export function mapAccessToken(): string {
  return holder.token;
}

/**
 * Hands the map service its public access token, once at start-up before the first map (a build setting;
 * test pages pass their own). Does not wait for the service to take it.
 */
export function useAccessToken(
  token: string = buildSettings.mapToken,
  engine: MapEngine = mapboxMapEngine,
): void {
  holder.token = token;
  if (token !== '') engine.setAccessToken(token);
}
