import type { JsonObject } from '../../platform/json_value';
import type { MapSize } from '../../platform/map/map_engine';
import { rgbaColor } from '../../platform/map/map_color';
import { emptyCollection } from './map_features';
import {
  nearbyLabelLayerId,
  nearbyLabelPillImageId,
  nearbyRingLayerId,
  nearbySourceId,
  textFont,
} from './map_ids';
import type { MapNearby } from './map_nearby';

/** The ground radius the ring shows when near-me mode starts. */
export const nearbyEntryMetres = 500;

/** The ring's radius in logical pixels: three quarters of half the shorter side. */
export function nearbyRingRadiusPx(size: MapSize): number {
  return (0.75 * Math.min(size.width, size.height)) / 2;
}

/** The label sits on the ring at its upper-left point, 45° from vertical. */
export function nearbyLabelOffset(radius: number): [number, number] {
  const along = -0.7071067811865476 * radius;
  return [along, along];
}

/** The labelled position while the overlay is active and has a label; else nothing. */
export function nearbyData(overlay: MapNearby | null, label: string): JsonObject {
  if (overlay === null || !overlay.active || label === '') return emptyCollection;
  return {
    type: 'Feature',
    properties: { label },
    geometry: { type: 'Point', coordinates: [overlay.position.lng, overlay.position.lat] },
  };
}

/** Whether the label must be formatted again: the formatter is another function. */
export function nearbyLabelStale(old: MapNearby, next: MapNearby): boolean {
  return old.formatDistance !== next.formatDistance;
}

export function nearbySource(overlay: MapNearby, label: string): JsonObject {
  return { type: 'geojson', data: nearbyData(overlay, label) };
}

export function nearbyRingLayer(overlay: MapNearby, radius: number): JsonObject {
  return {
    id: nearbyRingLayerId,
    type: 'circle',
    source: nearbySourceId,
    paint: {
      'circle-radius': radius,
      'circle-color': rgbaColor(overlay.accent, 0.06),
      'circle-stroke-color': rgbaColor(overlay.accent, 0.5),
      'circle-stroke-width': 2.0,
    },
  };
}

export function nearbyLabelLayer(overlay: MapNearby, radius: number): JsonObject {
  const offset = nearbyLabelOffset(radius);
  return {
    id: nearbyLabelLayerId,
    type: 'symbol',
    source: nearbySourceId,
    layout: {
      'text-field': ['get', 'label'],
      'text-size': 13.0,
      'text-font': textFont,
      'text-anchor': 'center',
      'text-allow-overlap': true,
      'text-ignore-placement': true,
      'icon-image': nearbyLabelPillImageId,
      'icon-text-fit': 'both',
      'icon-text-fit-padding': [2.0, 8.0, 2.0, 8.0],
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
    paint: {
      'text-color': rgbaColor(overlay.labelText),
      'text-translate': offset,
      'icon-translate': offset,
      'text-translate-anchor': 'viewport',
      'icon-translate-anchor': 'viewport',
    },
  };
}
