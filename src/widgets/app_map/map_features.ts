/*
 * Turns the listings to show on the map into GeoJSON sources and style layers for the map engine.
 * Points pass through one merging step that groups listings by house, and the resulting features
 * are split by id into a clustered source and a source for the selection. The layers read those
 * features through their properties, so the property names written here and the filters below must
 * change together. Colours enter only through the layers' paint, which lets a theme change be
 * reduced to a list of paint updates without rebuilding sources or layers.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../platform/json_value';
import type { AppMapStyle } from './app_map_style';
import { rgbaColor } from '../../platform/map/map_color';
import {
  buildingsLayerId,
  clusterCountLayerId,
  clustersLayerId,
  clustersShadowLayerId,
  houseLayerId,
  housePillImageId,
  housePillSelectedImageId,
  houseSelectedLayerId,
  pillImageId,
  pillSelectedImageId,
  pointsLayerId,
  pointsSourceId,
  selectedLayerId,
  selectedSourceId,
  textFont,
} from './map_ids';
import type { MapPoint } from './map_point';

/**
 * Keeps the ids of houses apart from those of listings. A selected house is therefore named with
 * the prefix, as in "house:h1", not by one of its listings' ids.
 */
export const housePrefix = 'house:';

export interface MapFeatureJson extends JsonObject {
  readonly type: 'Feature';
  readonly properties: JsonObject;
  readonly geometry: JsonObject;
}

/**
 * GeoJSON puts longitude before latitude, the reverse of the order in which a point is
 * constructed.
 */
function feature(point: MapPoint, properties: JsonObject): MapFeatureJson {
  return { type: 'Feature', properties, geometry: { type: 'Point', coordinates: [point.lng, point.lat] } };
}

/**
 * The pins as features, in the points' order. Listings of one house (two or more sharing a non-empty house id)
 * become one house feature at the first one's position; every other point is a price pin.
 */
export function features(points: readonly MapPoint[], selectedId: string | null): MapFeatureJson[] {
  // The sizes must be known before the first feature is made, since a house is emitted at its
  // first listing but carries the full count. Hence two passes over the points.
  const houses = new Map<string, number>();
  for (const point of points) {
    if (point.houseId) houses.set(point.houseId, (houses.get(point.houseId) ?? 0) + 1);
  }
  const emitted = new Set<string>();
  const result: MapFeatureJson[] = [];
  for (const point of points) {
    const count = point.houseId ? (houses.get(point.houseId) ?? 0) : 0;
    // A house id held by a single point gives count 1 and falls through to the price pin; a null
    // or empty house id gives 0 and does the same.
    if (point.houseId && count >= 2) {
      // Later listings of a house already emitted add nothing, as they are in its count. Points a,
      // b, other, c with a, b and c in h1 give house:h1 with count 3, then other.
      if (emitted.has(point.houseId)) continue;
      emitted.add(point.houseId);
      const id = housePrefix + point.houseId;
      result.push(
        feature(point, { id, label: `⌂ ${count}`, selected: id === selectedId, count, house: true }),
      );
    } else {
      // A price pin carries neither "count" nor "house". The layer filters test for the absence of
      // "house", and the cluster sum falls back to 1 when "count" is absent.
      result.push(feature(point, { id: point.id, label: point.label, selected: point.id === selectedId }));
    }
  }
  return result;
}

function collection(items: readonly JsonObject[]): JsonObject {
  return { type: 'FeatureCollection', features: items };
}

/**
 * One shared object, also returned by selectedData, so it must not be changed in place.
 */
export const emptyCollection: JsonObject = collection([]);

/** The "data" of the clustered source: every pin but the selected one. */
export function pointsData(points: readonly MapPoint[], selectedId: string | null): JsonObject {
  // The comparison uses feature ids: for a house the prefixed one. The id of a listing merged into
  // a house matches no feature, so nothing is taken out.
  return collection(features(points, selectedId).filter((item) => item.properties.id !== selectedId));
}

/** The "data" of the selected source: the selected pin alone, or nothing. */
export function selectedData(points: readonly MapPoint[], selectedId: string | null): JsonObject {
  // No feature has a null id, so this only saves building the features.
  if (selectedId === null) return emptyCollection;
  return collection(features(points, selectedId).filter((item) => item.properties.id === selectedId));
}

/** A cluster's "sum" counts the listings under it: a house its group's size, any other pin one. */
export function pointsSource(points: readonly MapPoint[], selectedId: string | null): JsonObject {
  // Clustering reaches zoom 16, so pins stand singly from zoom 17. The sum is reduced over a
  // cluster's features: a house of 3 and two price pins give 3 + 1 + 1 = 5, while the engine's own
  // point_count is 3.
  return {
    type: 'geojson',
    data: pointsData(points, selectedId),
    cluster: true,
    clusterRadius: 50,
    clusterMaxZoom: 16,
    clusterProperties: { sum: ['+', ['coalesce', ['get', 'count'], 1]] },
  };
}

/** The selected pin lives apart, unclustered, so that it never hides in a cluster. */
export function selectedSource(points: readonly MapPoint[], selectedId: string | null): JsonObject {
  return { type: 'geojson', data: selectedData(points, selectedId), cluster: false };
}

/** 19, 23 or 27 pixels (at offset −1) for fewer than 10, fewer than 100, and more points. */
export function clusterRadius(offset: number): JsonValue {
  // A step expression yields the first output below the first stop and switches at the stop
  // itself: at offset −1, 9 points give 19 and 10 give 23. It counts features, so a house weighs
  // as one here, unlike in the sum.
  return ['step', ['get', 'point_count'], offset + 20, 10, offset + 24, 100, offset + 28];
}

/**
 * The engine sets point_count on clusters alone, so its presence tells a cluster from a pin. Pin
 * layers negate this same expression.
 */
const isCluster = ['has', 'point_count'];
/**
 * Keeps pins upright and facing the screen when the map is tilted or rotated.
 */
const viewportAligned = {
  'icon-pitch-alignment': 'viewport',
  'text-pitch-alignment': 'viewport',
  'icon-rotation-alignment': 'viewport',
  'text-rotation-alignment': 'viewport',
};

/**
 * The two variants differ in id, source, image, text colour and the value of "selected" they let
 * through. The bottom anchors put the pill above its position, and the text fit stretches the
 * image around the label plus its padding.
 */
function pinLayer(style: AppMapStyle, selected: boolean): JsonObject {
  return {
    id: selected ? selectedLayerId : pointsLayerId,
    type: 'symbol',
    source: selected ? selectedSourceId : pointsSourceId,
    filter: ['all', ['!', isCluster], ['!', ['has', 'house']], ['==', ['get', 'selected'], selected]],
    layout: {
      'text-field': ['get', 'label'],
      'text-size': 16.0,
      'text-font': textFont,
      'text-anchor': 'bottom',
      'text-offset': [0, -1.0],
      'icon-anchor': 'bottom',
      'icon-image': selected ? pillSelectedImageId : pillImageId,
      'icon-text-fit': 'both',
      'icon-text-fit-padding': [6.0, 12.0, 6.0, 12.0],
      'icon-allow-overlap': true,
      'text-allow-overlap': true,
      ...viewportAligned,
    },
    paint: { 'text-color': rgbaColor(selected ? style.selectedText : style.pinText) },
  };
}

/**
 * Draws the "count" as text, not the feature's label; to-string is needed because the count is a
 * number. Ignoring placement keeps a house from pushing other symbols out of view.
 */
function houseLayer(style: AppMapStyle, selected: boolean): JsonObject {
  return {
    id: selected ? houseSelectedLayerId : houseLayerId,
    type: 'symbol',
    source: selected ? selectedSourceId : pointsSourceId,
    filter: ['all', ['!', isCluster], ['==', ['get', 'house'], true], ['==', ['get', 'selected'], selected]],
    layout: {
      'text-field': ['to-string', ['get', 'count']],
      'text-size': 16.0,
      'text-font': textFont,
      'icon-image': selected ? housePillSelectedImageId : housePillImageId,
      'icon-text-fit': 'both',
      'icon-allow-overlap': true,
      'text-allow-overlap': true,
      'icon-ignore-placement': true,
      'text-ignore-placement': true,
      ...viewportAligned,
    },
    paint: { 'text-color': rgbaColor(selected ? style.selectedText : style.clusterText) },
  };
}

/** The app's layers, bottom to top. */
export function mapLayers(style: AppMapStyle): JsonObject[] {
  // Array order is drawing order, so the shadow must come before the clusters, and the selected
  // variants last so that other pins cannot cover them. The shadow uses radius offset 1.5 against
  // −1, so it is 2.5 pixels larger at each step (21.5 against 19).
  return [
    {
      id: buildingsLayerId,
      type: 'fill-extrusion',
      source: 'composite',
      'source-layer': 'building',
      minzoom: 15,
      filter: ['==', ['get', 'extrude'], 'true'],
      paint: {
        'fill-extrusion-color': rgbaColor(style.buildings),
        'fill-extrusion-height': ['get', 'height'],
        'fill-extrusion-base': ['get', 'min_height'],
        'fill-extrusion-opacity': 0.6,
      },
    },
    {
      id: clustersShadowLayerId,
      type: 'circle',
      source: pointsSourceId,
      filter: isCluster,
      paint: {
        'circle-color': rgbaColor(style.shadow, 0.4),
        'circle-translate': [3.0, 3.0],
        'circle-blur': 0.15,
        'circle-radius': clusterRadius(1.5),
      },
    },
    {
      id: clustersLayerId,
      type: 'circle',
      source: pointsSourceId,
      filter: isCluster,
      paint: {
        'circle-color': rgbaColor(style.clusterFill),
        'circle-radius': clusterRadius(-1),
        'circle-stroke-color': rgbaColor(style.clusterStroke),
        'circle-stroke-width': 2.0,
      },
    },
    {
      id: clusterCountLayerId,
      type: 'symbol',
      source: pointsSourceId,
      filter: isCluster,
      layout: {
        'text-field': ['get', 'sum'],
        'text-size': 16.0,
        'text-font': textFont,
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
      paint: { 'text-color': rgbaColor(style.clusterText) },
    },
    houseLayer(style, false),
    pinLayer(style, false),
    houseLayer(style, true),
    pinLayer(style, true),
  ];
}

/** Each layer's "paint" by layer id. */
export function stylePaint(style: AppMapStyle): Map<string, JsonObject> {
  const paints = new Map<string, JsonObject>();
  for (const { id, paint } of mapLayers(style)) {
    // The layers are plain JSON, so both values need narrowing; a layer without a paint object
    // would be left out.
    if (typeof id === 'string' && isJsonObject(paint)) paints.set(id, paint);
  }
  return paints;
}

export interface PaintChange {
  readonly layerId: string;
  readonly name: string;
  readonly value: JsonValue;
}

/** The paint properties whose JSON differs between two styles, one entry per property. */
export function stylePaintChanges(from: AppMapStyle, to: AppMapStyle): PaintChange[] {
  const before = stylePaint(from);
  const changes: PaintChange[] = [];
  for (const [layerId, paint] of stylePaint(to)) {
    // A layer found only in the new style is compared with an empty object, so its whole paint is
    // reported. A property found only in the old style is not reported.
    const old = before.get(layerId) ?? {};
    for (const [name, value] of Object.entries(paint)) {
      // Expressions such as the cluster radius are fresh arrays on each call, so comparing by
      // reference would report them every time. Comparing the JSON text ignores that.
      if (JSON.stringify(old[name]) !== JSON.stringify(value)) changes.push({ layerId, name, value });
    }
  }
  return changes;
}
