/*
 * Checks how points become pin features, how those split between the clustered and the selected
 * source, and how a style turns into layers and paint changes. The first group feeds small point
 * lists through the feature functions and compares ids, order and properties. The second builds
 * styles from the light and dark palettes and compares the layers and their differences. Expected
 * layer and image ids are written out as literals, so renaming an id constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json_value';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMapStyle } from './app_map_style';
import { rgbaColor } from '../../platform/map/map_color';
import {
  clusterRadius,
  features,
  mapLayers,
  pointsData,
  pointsSource,
  selectedData,
  stylePaintChanges,
} from './map_features';
import { MapPoint } from './map_point';

/**
 * Three listings share h1, and one unrelated listing stands before the last of them, so merging
 * must work for listings that are not neighbours in the list.
 */
const house = [
  new MapPoint('a', 41.61, 41.61, '100 ₾', 'h1'),
  new MapPoint('b', 41.62, 41.62, '110 ₾', 'h1'),
  new MapPoint('other', 41.63, 41.63, '90 ₾'),
  new MapPoint('c', 41.64, 41.64, '120 ₾', 'h1'),
];

const idsOf = (collection: JsonObject): unknown[] =>
  (collection.features as JsonObject[]).map((item) => (item.properties as JsonObject).id);

describe('pin features', () => {
  it('merges the listings of one house into one house feature at the first one', () => {
    // The label and count are 3 because the whole list is counted before anything is emitted. The
    // position is that of "a", the first listing of the house, and "other" keeps its place after
    // it.
    expect(features(house, null)).toEqual([
      {
        type: 'Feature',
        properties: { id: 'house:h1', label: '⌂ 3', selected: false, count: 3, house: true },
        geometry: { type: 'Point', coordinates: [41.61, 41.61] },
      },
      {
        type: 'Feature',
        properties: { id: 'other', label: '90 ₾', selected: false },
        geometry: { type: 'Point', coordinates: [41.63, 41.63] },
      },
    ]);
  });

  it('needs two listings for a house; one alone is a plain pin', () => {
    const two = [new MapPoint('a', 1, 1, 'x', 'h'), new MapPoint('b', 2, 2, 'y', 'h')];
    expect(idsOf({ features: features(two, null) })).toEqual(['house:h']);
    // Here "a" is the only listing of h, and the empty house id of "b" means no house, so both
    // stay price pins under their own ids.
    const one = [new MapPoint('a', 1, 1, 'x', 'h'), new MapPoint('b', 2, 2, 'y', '')];
    expect(idsOf({ features: features(one, null) })).toEqual(['a', 'b']);
  });

  it('lifts the selected pin or house out of the clustered source', () => {
    expect(idsOf(pointsData(house, 'house:h1'))).toEqual(['other']);
    expect(idsOf(selectedData(house, 'house:h1'))).toEqual(['house:h1']);
    // The house is at index 0 because its first listing opens the list.
    expect((features(house, 'house:h1')[0]?.properties as JsonObject).selected).toBe(true);
    // With a price pin selected, the house stays in the clustered source: the two sources together
    // hold each feature once.
    expect(idsOf(pointsData(house, 'other'))).toEqual(['house:h1']);
    expect(idsOf(selectedData(house, 'other'))).toEqual(['other']);
    expect(idsOf(selectedData(house, null))).toEqual([]);
  });

  it('clusters with a sum that counts a house as its listings', () => {
    const source = pointsSource(house, null);
    expect(source).toMatchObject({
      type: 'geojson',
      cluster: true,
      clusterRadius: 50,
      clusterMaxZoom: 16,
      clusterProperties: { sum: ['+', ['coalesce', ['get', 'count'], 1]] },
    });
    // Offset −1 gives 20 − 1 = 19, 24 − 1 = 23 and 28 − 1 = 27, with the steps at 10 and 100.
    expect(clusterRadius(-1)).toEqual(['step', ['get', 'point_count'], 19, 10, 23, 100, 27]);
  });
});

describe('map layers and colours', () => {
  const light = AppMapStyle.fromPalette(VelmoraColors.light);
  const dark = AppMapStyle.fromPalette(VelmoraColors.dark);

  it('writes colours as rgba with three decimals of alpha', () => {
    expect(rgbaColor(0xffffffff)).toBe('rgba(255, 255, 255, 1.000)');
    // The second argument replaces the colour's own alpha ff; the channels 0x10, 0x20 and 0x30 are
    // 16, 32 and 48.
    expect(rgbaColor(0xff102030, 0.06)).toBe('rgba(16, 32, 48, 0.060)');
    // Alpha 0x80 is 128 of 255, or 0.50196, which rounds to 0.502.
    expect(rgbaColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  it('stacks the layers from buildings up to the selected pin', () => {
    expect(mapLayers(light).map((layer) => layer.id)).toEqual([
      'app-map-buildings-3d',
      'app-map-clusters-shadow',
      'app-map-clusters',
      'app-map-cluster-count',
      'app-map-house',
      'app-map-points-layer',
      'app-map-house-selected',
      'app-map-selected-layer',
    ]);
    const selected = mapLayers(light).at(-1);
    expect(selected).toMatchObject({
      source: 'app-map-selected',
      filter: [
        'all',
        ['!', ['has', 'point_count']],
        ['!', ['has', 'house']],
        ['==', ['get', 'selected'], true],
      ],
      layout: { 'icon-image': 'app-map-pill-selected', 'icon-text-fit-padding': [6, 12, 6, 12] },
      paint: { 'text-color': rgbaColor(light.selectedText) },
    });
  });

  it('restyles only the paint properties whose value changed', () => {
    expect(stylePaintChanges(light, light)).toEqual([]);
    // Only the buildings colour differs, so one entry is expected; 0x12, 0x34 and 0x56 are 18, 52
    // and 86.
    const onlyBuildings = light.copyWith({ buildings: 0xff123456 });
    expect(stylePaintChanges(light, onlyBuildings)).toEqual([
      { layerId: 'app-map-buildings-3d', name: 'fill-extrusion-color', value: 'rgba(18, 52, 86, 1.000)' },
    ]);
    const names = stylePaintChanges(light, dark).map((change) => `${change.layerId} ${change.name}`);
    expect(names).toContain('app-map-points-layer text-color');
    // The radius expression is a new array in each call but has the same JSON, so it must not
    // count as a change.
    expect(names).not.toContain('app-map-clusters circle-radius');
  });
});
