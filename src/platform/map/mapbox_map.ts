// The vendor library behind the map engine. Only mapbox_map_engine.ts imports this module, and only
// dynamically, so the library and its style sheet stay in a chunk of their own.
import mapboxgl, { LngLatBounds, type GeoJSONSource, type MapOptions as MapboxOptions } from 'mapbox-gl';
import 'mapbox-gl/dist/mapbox-gl.css';
import { isJsonObject, isJsonValue, type JsonObject, type JsonValue } from '../json_value';
import { rgbaColor } from './map_color';
import { fontReady } from './map_font';
import {
  metresPerPixelAtZoom0,
  type LocationIndicatorSettings,
  type MapCameraMove,
  type MapCameraState,
  type MapControlTexts,
  type MapCoordinate,
  type MapFeature,
  type MapHandle,
  type MapImage,
  type MapListeners,
  type MapOptions,
  type MapSize,
  type MapTapInteraction,
  type ScreenPoint,
} from './map_engine';

// The library's own shapes of a source and a layer, as its add methods take them.
type VendorSource = Parameters<mapboxgl.Map['addSource']>[1];
type VendorLayer = Parameters<mapboxgl.Map['addLayer']>[0];

export function setAccessToken(token: string): void {
  mapboxgl.accessToken = token;
}

/** Starts the library's workers before the first map needs them. */
export function prewarm(): void {
  mapboxgl.prewarm();
}

type Mapbox = InstanceType<typeof mapboxgl.Map>;

const locationSource = 'app-map-location';
const locationAccuracyLayer = 'app-map-location-accuracy';
const locationBearingLayer = 'app-map-location-bearing';
const locationDotLayer = 'app-map-location-dot';
const locationDotImage = 'app-map-location-dot';
const locationConeImage = 'app-map-location-cone';
const locationLayers = [locationAccuracyLayer, locationBearingLayer, locationDotLayer];

function errorOf(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

function finite(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

function cameraOptions(move: MapCameraMove): { center?: [number, number]; zoom?: number; pitch?: number } {
  const options: { center?: [number, number]; zoom?: number; pitch?: number } = {};
  if (move.center && finite(move.center.lat) && finite(move.center.lng)) {
    options.center = [move.center.lng, move.center.lat];
  }
  // A hidden map has no size, and camera maths on it can give infinite zooms: never hand one on.
  if (finite(move.zoom)) options.zoom = move.zoom;
  if (finite(move.pitch)) options.pitch = move.pitch;
  return options;
}

function plainFeature(rendered: unknown): MapFeature {
  const feature = rendered as { readonly properties?: unknown; readonly geometry?: unknown };
  const properties: unknown = feature.properties ?? {};
  // The geometry is a getter over the tile's data; copying it gives plain JSON.
  const geometry: unknown = JSON.parse(JSON.stringify(feature.geometry ?? null));
  return {
    properties: isJsonObject(properties) ? properties : {},
    geometry: isJsonValue(geometry) ? geometry : null,
  };
}

function pointFeature(position: MapCoordinate, properties: JsonObject): JsonObject {
  return {
    type: 'Feature',
    properties,
    geometry: { type: 'Point', coordinates: [position.lng, position.lat] },
  };
}

/** The circle radius, in pixels by zoom, of `metres` on the ground at `lat`. */
function groundRadius(metres: number, lat: number): JsonValue {
  const atZoom0 = metres / (metresPerPixelAtZoom0 * Math.cos((lat * Math.PI) / 180));
  return ['interpolate', ['exponential', 2], ['zoom'], 0, atZoom0, 22, atZoom0 * 2 ** 22];
}

class MapboxHandle implements MapHandle {
  private readonly taps: MapTapInteraction[] = [];
  private captured: Error[] | null = null;
  private styleLoaded = false;
  private indicatorShown = false;

  constructor(
    readonly map: Mapbox,
    private readonly host: HTMLElement,
    listeners: MapListeners,
  ) {
    map.on('error', (event) => {
      if (this.captured !== null) {
        this.captured.push(errorOf(event.error));
        return;
      }
      // Before the style has loaded, an error that names no source or tile is the style's own (its address,
      // its JSON or its validation); sprites, glyphs and tiles name theirs or come later.
      const data = event as unknown as Record<string, unknown>;
      if (!this.styleLoaded && !('sourceId' in data) && !('tile' in data)) listeners.onStyleError();
    });
    map.on('style.load', () => {
      this.styleLoaded = true;
      listeners.onStyleLoaded();
    });
    map.on('move', () => {
      listeners.onCameraChanged();
    });
    map.on('moveend', () => {
      listeners.onCameraChanged();
    });
    map.on('click', (event) => {
      this.dispatchTap(event.point);
    });
  }

  // The library reports most failures as error events, not exceptions; during one of our calls they are
  // turned into an exception, so the calling sequence stops as it would on any failure.
  private call<T>(action: () => T): T {
    if (this.captured !== null) return action();
    const errors: Error[] = [];
    this.captured = errors;
    let result: T;
    try {
      result = action();
    } finally {
      this.captured = null;
    }
    const [first] = errors;
    if (first) throw first;
    return result;
  }

  addSource(id: string, source: JsonObject): void {
    this.call(() => this.map.addSource(id, source as unknown as VendorSource));
  }

  setSourceData(id: string, data: JsonObject): void {
    this.call(() => {
      const source = this.map.getSource<GeoJSONSource>(id);
      if (!source) throw new Error(`no source ${id}`);
      source.setData(data);
    });
  }

  addLayer(layer: JsonObject, beforeId?: string): void {
    this.call(() => this.map.addLayer(layer as unknown as VendorLayer, beforeId));
  }

  setPaintProperty(layerId: string, name: string, value: JsonValue): void {
    this.call(() => this.map.setPaintProperty(layerId, name as never, value as never));
  }

  addImage(id: string, image: MapImage): void {
    this.call(() => {
      // Adding an id that exists is an error for the library; a redrawn image replaces the old one.
      if (this.map.hasImage(id)) this.map.removeImage(id);
      const { pixels, options } = image;
      this.map.addImage(
        id,
        { width: pixels.width, height: pixels.height, data: pixels.data },
        {
          pixelRatio: options.pixelRatio,
          sdf: false,
          ...(options.stretchX
            ? { stretchX: options.stretchX.map(([a, b]): [number, number] => [a, b]) }
            : {}),
          ...(options.stretchY
            ? { stretchY: options.stretchY.map(([a, b]): [number, number] => [a, b]) }
            : {}),
          ...(options.content ? { content: [...options.content] } : {}),
        },
      );
    });
  }

  addTapInteraction(interaction: MapTapInteraction): void {
    if (this.taps.some((tap) => tap.id === interaction.id)) throw new Error(`tap ${interaction.id} exists`);
    this.taps.push(interaction);
  }

  // A tap goes to the topmost feature right under it, else to the topmost within a layer's hit radius, else to the
  // map's own taps. The library lists rendered features topmost first.
  private dispatchTap(point: { x: number; y: number }): void {
    const layered = this.taps.filter((tap) => tap.layerId !== undefined && this.map.getLayer(tap.layerId));
    const hit = (taps: MapTapInteraction[], radius: number): boolean => {
      if (taps.length === 0) return false;
      const [feature] = this.map.queryRenderedFeatures(
        [
          [point.x - radius, point.y - radius],
          [point.x + radius, point.y + radius],
        ],
        { layers: taps.map((tap) => tap.layerId ?? '') },
      );
      const tap = feature && taps.find((candidate) => candidate.layerId === feature.layer?.id);
      if (!feature || !tap) return false;
      tap.handler(plainFeature(feature));
      return true;
    };
    if (hit(layered, 0)) return;
    const widest = Math.max(0, ...layered.map((tap) => tap.hitRadius ?? 0));
    if (
      widest > 0 &&
      hit(
        layered.filter((tap) => (tap.hitRadius ?? 0) > 0),
        widest,
      )
    )
      return;
    for (const tap of this.taps) if (tap.layerId === undefined) tap.handler(null);
  }

  setCamera(move: MapCameraMove): void {
    this.map.jumpTo(cameraOptions(move));
  }

  easeCamera(move: MapCameraMove, durationMs: number): void {
    this.map.easeTo({ ...cameraOptions(move), duration: durationMs });
  }

  cameraState(): MapCameraState {
    const center = this.map.getCenter();
    return {
      center: { lat: center.lat, lng: center.lng },
      zoom: this.map.getZoom(),
      pitch: this.map.getPitch(),
    };
  }

  isEasing(): boolean {
    return this.map.isEasing();
  }

  pixelForCoordinate(coordinate: MapCoordinate): ScreenPoint {
    const point = this.map.project([coordinate.lng, coordinate.lat]);
    return { x: point.x, y: point.y };
  }

  coordinateForPixel(point: ScreenPoint): MapCoordinate {
    const position = this.map.unproject([point.x, point.y]);
    return { lat: position.lat, lng: position.lng };
  }

  cameraForCoordinates(
    coordinates: readonly MapCoordinate[],
    padding: number,
    maxZoom: number,
  ): { center: MapCoordinate; zoom: number } | null {
    const [first] = coordinates;
    const size = this.size();
    if (!first || size.width <= 0 || size.height <= 0) return null;
    const bounds = new LngLatBounds([first.lng, first.lat], [first.lng, first.lat]);
    for (const coordinate of coordinates) bounds.extend([coordinate.lng, coordinate.lat]);
    const camera = this.map.cameraForBounds(bounds, { padding, maxZoom });
    if (!camera || !camera.center || !finite(camera.zoom)) return null;
    const center = mapboxgl.LngLat.convert(camera.center);
    return { center: { lat: center.lat, lng: center.lng }, zoom: camera.zoom };
  }

  clusterExpansionZoom(sourceId: string, cluster: MapFeature): Promise<number> {
    return new Promise((resolve, reject) => {
      const clusterId = cluster.properties.cluster_id;
      const source = this.map.getSource<GeoJSONSource>(sourceId);
      if (typeof clusterId !== 'number' || !source) {
        reject(new Error('not a cluster of this source'));
        return;
      }
      source.getClusterExpansionZoom(clusterId, (error, zoom) => {
        if (error || typeof zoom !== 'number') reject(errorOf(error ?? 'no zoom'));
        else resolve(zoom);
      });
    });
  }

  whenDrawn(sourceId: string, callback: () => void): () => void {
    const check = (): void => {
      if (!this.map.getSource(sourceId) || !this.map.isSourceLoaded(sourceId)) return;
      this.map.off('render', check);
      callback();
    };
    this.map.on('render', check);
    return () => {
      this.map.off('render', check);
    };
  }

  setLocationIndicator(settings: LocationIndicatorSettings | null): void {
    this.call(() => {
      if (settings === null) {
        if (this.indicatorShown) {
          for (const layer of locationLayers) this.map.setLayoutProperty(layer, 'visibility', 'none');
        }
        return;
      }
      this.addImage(locationDotImage, settings.topImage);
      this.addImage(locationConeImage, settings.bearingImage);
      const data = pointFeature(settings.position, { bearing: settings.bearing ?? 0 });
      if (!this.indicatorShown) this.addIndicatorLayers(settings, data);
      else this.map.getSource<GeoJSONSource>(locationSource)?.setData(data);
      const accuracy = settings.accuracy;
      const accuracyShown = accuracy !== null && Number.isFinite(accuracy) && accuracy > 0;
      this.map.setLayoutProperty(locationAccuracyLayer, 'visibility', accuracyShown ? 'visible' : 'none');
      if (accuracyShown) {
        this.map.setPaintProperty(
          locationAccuracyLayer,
          'circle-radius',
          groundRadius(accuracy, settings.position.lat) as never,
        );
      }
      this.map.setPaintProperty(locationAccuracyLayer, 'circle-color', rgbaColor(settings.accuracyFill));
      this.map.setPaintProperty(
        locationAccuracyLayer,
        'circle-stroke-color',
        rgbaColor(settings.accuracyBorder),
      );
      this.map.setLayoutProperty(
        locationBearingLayer,
        'visibility',
        settings.bearing === null ? 'none' : 'visible',
      );
      this.map.setLayoutProperty(locationDotLayer, 'visibility', 'visible');
      this.map.setLayoutProperty(locationBearingLayer, 'icon-size', settings.scale as never);
      this.map.setLayoutProperty(locationDotLayer, 'icon-size', settings.scale as never);
    });
  }

  private addIndicatorLayers(settings: LocationIndicatorSettings, data: JsonObject): void {
    this.map.addSource(locationSource, { type: 'geojson', data: data as never });
    const order = this.map.getStyle().layers.map((layer) => layer.id);
    const aboveIndex = order.indexOf(settings.aboveLayer);
    const before = aboveIndex >= 0 ? order[aboveIndex + 1] : undefined;
    const symbol = {
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      'icon-size': settings.scale,
    };
    const layers: JsonObject[] = [
      {
        id: locationAccuracyLayer,
        type: 'circle',
        source: locationSource,
        paint: { 'circle-radius': 0, 'circle-stroke-width': 1, 'circle-pitch-alignment': 'map' },
      },
      {
        id: locationBearingLayer,
        type: 'symbol',
        source: locationSource,
        layout: {
          ...symbol,
          'icon-image': locationConeImage,
          'icon-rotate': ['get', 'bearing'],
          'icon-rotation-alignment': 'map',
          'icon-pitch-alignment': 'map',
        },
      },
      {
        id: locationDotLayer,
        type: 'symbol',
        source: locationSource,
        layout: { ...symbol, 'icon-image': locationDotImage, 'icon-pitch-alignment': 'viewport' },
      },
    ];
    for (const layer of layers) this.map.addLayer(layer as unknown as VendorLayer, before);
    this.indicatorShown = true;
  }

  size(): MapSize {
    return { width: this.host.clientWidth, height: this.host.clientHeight };
  }

  resize(): void {
    this.map.resize();
  }

  setControlTexts(texts: MapControlTexts): void {
    // The library writes these labels once, when it makes the map and its controls, and has no call to change
    // them: they are rewritten where it put them.
    this.map.getCanvas().setAttribute('aria-label', texts.map);
    const toggle = this.host.querySelector('.mapboxgl-ctrl-attrib-button');
    toggle?.setAttribute('aria-label', texts.attributionToggle);
    toggle?.querySelector('.mapboxgl-ctrl-icon')?.setAttribute('title', texts.attributionToggle);
    this.host.querySelector('.mapboxgl-ctrl-logo')?.setAttribute('aria-label', texts.logo);
  }

  remove(): void {
    this.map.remove();
  }
}

export async function createMapboxMap(
  host: HTMLElement,
  options: MapOptions,
  listeners: MapListeners,
): Promise<MapHandle> {
  // Glyphs are drawn locally in the app's face, so it must have loaded before the first label is drawn.
  await fontReady(options.localFontFamily);
  const { camera } = options;
  const mapOptions: MapboxOptions = {
    container: host,
    style: (options.styleJson as MapboxOptions['style'] | null | undefined) ?? options.style,
    accessToken: options.accessToken,
    center: [camera.center.lng, camera.center.lat],
    zoom: camera.zoom,
    pitch: camera.pitch,
    projection: 'mercator',
    localFontFamily: options.localFontFamily,
    // The pitch follows the zoom alone: no gesture tilts the map.
    touchPitch: false,
    pitchWithRotate: false,
    performanceMetricsCollection: false,
    locale: {
      'Map.Title': options.texts.map,
      'AttributionControl.ToggleAttribution': options.texts.attributionToggle,
      'LogoControl.Title': options.texts.logo,
    },
  };
  return new MapboxHandle(new mapboxgl.Map(mapOptions), host, listeners);
}

/** A map made before its view, out of sight, that loads its style and tiles until a view takes it over. */
export interface ParkedMap {
  /**
   * Moves the map into `host` on `camera`; from then on it reports to `listeners`, a style that loaded before
   * included (at once). Null when its style failed: a fresh map may yet load it.
   */
  adopt(host: HTMLElement, camera: MapCameraState, listeners: MapListeners): MapHandle | null;
  remove(): void;
}

/** Makes a map at the window's size in a hidden box of its own, for a view to take over with `adopt`. */
export async function parkMapboxMap(options: MapOptions): Promise<ParkedMap> {
  const parking = document.createElement('div');
  parking.setAttribute('aria-hidden', 'true');
  // Laid out at the window's size, so that it loads the tiles a full-screen map needs, but never seen.
  parking.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none';
  const container = document.createElement('div');
  container.style.cssText = 'position:absolute;inset:0';
  parking.append(container);
  document.body.append(parking);
  let target: MapListeners | null = null;
  let styleLoaded = false;
  let styleFailed = false;
  const relay: MapListeners = {
    onStyleLoaded: () => {
      styleLoaded = true;
      target?.onStyleLoaded();
    },
    onCameraChanged: () => {
      target?.onCameraChanged();
    },
    onStyleError: () => {
      styleFailed = true;
      target?.onStyleError();
    },
  };
  let handle: MapHandle;
  try {
    handle = await createMapboxMap(container, options, relay);
  } catch (error) {
    parking.remove();
    throw error;
  }
  return {
    adopt(host, camera, listeners) {
      if (styleFailed) return null;
      host.append(container);
      parking.remove();
      handle.resize();
      handle.setCamera(camera);
      target = listeners;
      if (styleLoaded) listeners.onStyleLoaded();
      return handle;
    },
    remove() {
      handle.remove();
      parking.remove();
    },
  };
}
