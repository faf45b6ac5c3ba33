/*
 * Wraps the Mapbox engine so that a test can look inside the map the app creates. The app is given
 * `engine`, whose `createMap` stores the new handle, and the reads of the map then reach the
 * vendor's object through `raw()`. Before a map exists they answer false, empty, null or
 * undefined, except `camera()`, which throws. A second `createMap` replaces the handle, while the
 * error list goes on growing across maps.
 */
import type { MapEngine, MapHandle } from '../../src/platform/map/map_engine.ts';
import { mapboxMapEngine } from '../../src/platform/map/mapbox_map_engine.ts';
import type { MapProbeApi, RenderedFeature } from './map_probe_api.ts';

// The vendor's map as the app's engine makes it, read directly: what the map draws, where, and its camera.

interface RawFeature {
  readonly properties: Readonly<Record<string, unknown>> | null;
  readonly geometry: { readonly type: string; readonly coordinates?: unknown };
}

/** The parts of the vendor's map the tests read. */
interface RawMap {
  loaded(): boolean;
  isStyleLoaded(): boolean;
  isMoving(): boolean;
  getLayer(id: string): unknown;
  queryRenderedFeatures(query: { layers: string[] } | [[number, number], [number, number]]): RawFeature[];
  project(position: [number, number]): { x: number; y: number };
  getZoom(): number;
  getPitch(): number;
  getCenter(): { lat: number; lng: number };
  getPaintProperty(layerId: string, name: string): unknown;
  on(type: 'error', listener: (event: { error?: { message?: string } }) => void): void;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The app's map engine, keeping hold of the map it makes so that the test can read it. */
export class MapProbe implements MapProbeApi {
  private handle: MapHandle | null = null;
  private readonly mapErrors: string[] = [];

  /**
   * Arrow functions keep `this` bound to the probe, although the app receives only this object.
   */
  readonly engine: MapEngine = {
    setAccessToken: (token) => {
      mapboxMapEngine.setAccessToken(token);
    },
    prepare: (style, map) => {
      mapboxMapEngine.prepare(style, map);
    },
    createMap: async (host, options, listeners) => {
      const created = await mapboxMapEngine.createMap(host, options, listeners);
      // The handle must be stored before `raw()` runs, since `raw()` reads it; the other way
      // round, the `?.` would silently skip the error listener on the first map.
      this.handle = created;
      this.raw()?.on('error', (event) => this.mapErrors.push(event.error?.message ?? 'error'));
      return created;
    },
  };

  private raw(): RawMap | null {
    // The double cast switches type checking off: if the handle's `map` field were renamed, this
    // would still compile and fail only when run.
    return this.handle === null ? null : (this.handle as unknown as { map: RawMap }).map;
  }

  ready(): boolean {
    const map = this.raw();
    return (
      map !== null &&
      map.isStyleLoaded() &&
      map.loaded() &&
      !map.isMoving() &&
      !!map.getLayer('app-map-selected-layer')
    );
  }

  rendered(layerId: string): RenderedFeature[] {
    const map = this.raw();
    // Mapbox answers a query for a layer it does not have with an error event, which would end up
    // in `mapErrors`.
    if (map === null || !map.getLayer(layerId)) return [];
    return map.queryRenderedFeatures({ layers: [layerId] }).flatMap((feature) => {
      const coordinates = feature.geometry.coordinates;
      if (!Array.isArray(coordinates)) return [];
      // GeoJSON puts longitude first: [41.64, 41.65] gives lng 41.64 and lat 41.65. The cast
      // checks nothing, so the layer has to hold points.
      const [lng, lat] = coordinates as number[];
      if (lng === undefined || lat === undefined) return [];
      const point = map.project([lng, lat]);
      const properties = feature.properties ?? {};
      const { sum, count } = properties;
      return [
        {
          id: text(properties.id),
          label: text(properties.label),
          sum: typeof sum === 'number' ? sum : null,
          count: typeof count === 'number' ? count : null,
          lat,
          lng,
          x: point.x,
          y: point.y,
        },
      ];
    });
  }

  camera(): { lat: number; lng: number; zoom: number; pitch: number } {
    const map = this.raw();
    if (map === null) throw new Error('no map yet');
    const centre = map.getCenter();
    return { lat: centre.lat, lng: centre.lng, zoom: map.getZoom(), pitch: map.getPitch() };
  }

  emptySpot(): { x: number; y: number } | null {
    const map = this.raw();
    if (map === null) return null;
    // Tries points row by row, 20 pixels apart, and returns the first that fits. Starting at 60
    // keeps the box queried around a point inside the window: x = 60 covers 20 to 100.
    for (let y = 60; y < innerHeight - 60; y += 20) {
      for (let x = 60; x < innerWidth - 60; x += 20) {
        const near = map.queryRenderedFeatures([
          [x - 40, y - 40],
          [x + 40, y + 40],
        ]);
        // Polygons, such as areas of land or water, count as background. `every` is also true for
        // an empty list, so a spot with no features at all qualifies.
        if (near.every((feature) => feature.geometry.type === 'Polygon')) return { x, y };
      }
    }
    return null;
  }

  paint(layerId: string, name: string): unknown {
    return this.raw()?.getPaintProperty(layerId, name);
  }

  errors(): string[] {
    return [...this.mapErrors];
  }

  /** The probe's reads as plain functions, for a page's window API. */
  api(): MapProbeApi {
    // Closures rather than the methods themselves: a page can spread this object into its own
    // window API, and a spread would not copy methods from the class prototype.
    return {
      ready: () => this.ready(),
      rendered: (layerId) => this.rendered(layerId),
      camera: () => this.camera(),
      emptySpot: () => this.emptySpot(),
      paint: (layerId, name) => this.paint(layerId, name),
      errors: () => this.errors(),
    };
  }
}
