import type { JsonObject, JsonValue } from '../json_value';
import type { RgbaPixels } from '../paint_surface';

// The map service as the app sees it: a map in a host element, styled by address, with sources, layers and
// images of the app, camera moves and taps. The browser runs the vendor library (mapbox_map_engine.ts); unit
// tests run the recording fake (fake_map_engine.ts).

/** Ground metres per logical pixel at zoom 0 on the equator: Web Mercator on the map's 512-pixel tiles. */
export const metresPerPixelAtZoom0 = 78271.51696402048;

const tileSize = 512;

export interface MapCoordinate {
  readonly lat: number;
  readonly lng: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** Where a coordinate lies on the whole world's flat (unpitched) Web Mercator image at a zoom, in pixels. */
export function worldPixel(coordinate: MapCoordinate, zoom: number): ScreenPoint {
  const scale = tileSize * 2 ** zoom;
  const sin = Math.sin((coordinate.lat * Math.PI) / 180);
  return {
    x: ((coordinate.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The coordinate at a pixel of the world's Web Mercator image at a zoom (the inverse of `worldPixel`). */
export function worldCoordinate(point: ScreenPoint, zoom: number): MapCoordinate {
  const scale = tileSize * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * point.y) / scale;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (point.x / scale) * 360 - 180 };
}

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

export interface MapCameraState {
  readonly center: MapCoordinate;
  readonly zoom: number;
  readonly pitch: number;
}

/** A camera move; what is left out stays as it is. */
export interface MapCameraMove {
  readonly center?: MapCoordinate;
  readonly zoom?: number;
  readonly pitch?: number;
}

export type PixelRange = readonly [from: number, to: number];

export interface MapImageOptions {
  /** Physical pixels per logical pixel: the image is drawn at this ratio, so the map never scales it. */
  readonly pixelRatio: number;
  readonly stretchX?: readonly PixelRange[];
  readonly stretchY?: readonly PixelRange[];
  /** left, top, right, bottom in pixels: where a fitted text goes. */
  readonly content?: readonly [number, number, number, number];
}

export interface MapImage {
  readonly pixels: RgbaPixels;
  readonly options: MapImageOptions;
}

/** A tapped feature as plain JSON: its properties and geometry. */
export interface MapFeature {
  readonly properties: JsonObject;
  readonly geometry: JsonValue;
}

export interface MapTapInteraction {
  readonly id: string;
  /** A layer's taps; without one, taps that no layer interaction took. */
  readonly layerId?: string;
  /** Logical pixels around the touch that still hit a feature. */
  readonly hitRadius?: number;
  readonly handler: (feature: MapFeature | null) => void;
}

/** The device position drawn by the map: a dot, an optional heading cone and an optional accuracy ring. */
export interface LocationIndicatorSettings {
  readonly position: MapCoordinate;
  /** Metres; no ring without it. */
  readonly accuracy: number | null;
  /** Degrees clockwise from north; no cone without it. */
  readonly bearing: number | null;
  /** 32-bit ARGB. */
  readonly accuracyFill: number;
  readonly accuracyBorder: number;
  /** The indicator lies directly above this layer. */
  readonly aboveLayer: string;
  readonly topImage: MapImage;
  readonly bearingImage: MapImage;
  /** The images' size factor by zoom (a style expression). */
  readonly scale: JsonValue;
}

export interface MapHandle {
  addSource(id: string, source: JsonObject): void;
  setSourceData(id: string, data: JsonObject): void;
  /** At the top, or directly below `beforeId`. */
  addLayer(layer: JsonObject, beforeId?: string): void;
  setPaintProperty(layerId: string, name: string, value: JsonValue): void;
  /** An id that exists already is replaced. */
  addImage(id: string, image: MapImage): void;
  addTapInteraction(interaction: MapTapInteraction): void;
  setCamera(move: MapCameraMove): void;
  easeCamera(move: MapCameraMove, durationMs: number): void;
  cameraState(): MapCameraState;
  /** Whether a camera animation is running. */
  isEasing(): boolean;
  pixelForCoordinate(coordinate: MapCoordinate): ScreenPoint;
  coordinateForPixel(point: ScreenPoint): MapCoordinate;
  /** The camera that shows every coordinate inside `padding` logical pixels; nothing when it cannot be found. */
  cameraForCoordinates(
    coordinates: readonly MapCoordinate[],
    padding: number,
    maxZoom: number,
  ): { center: MapCoordinate; zoom: number } | null;
  /** The zoom at which a cluster of a clustered source falls apart. */
  clusterExpansionZoom(sourceId: string, cluster: MapFeature): Promise<number>;
  /**
   * Calls back once, after the first frame drawn with the data last given to the source `sourceId` loaded
   * (`addSource` or `setSourceData`); returns the cancel.
   */
  whenDrawn(sourceId: string, callback: () => void): () => void;
  /** Shows, moves or (with null) hides the device position. */
  setLocationIndicator(settings: LocationIndicatorSettings | null): void;
  /** The rendered size in logical pixels. */
  size(): MapSize;
  /** Call after the host changed size. */
  resize(): void;
  /** Relabels the map's own controls (another language) on the same map. */
  setControlTexts(texts: MapControlTexts): void;
  /** Frees the map and its drawing context. */
  remove(): void;
}

/** The texts of the map's own controls (the canvas's label, the credits button, the vendor's logo). */
export interface MapControlTexts {
  readonly map: string;
  readonly attributionToggle: string;
  readonly logo: string;
}

/** Whether two sets of control labels read the same. */
export function sameControlTexts(a: MapControlTexts, b: MapControlTexts): boolean {
  return a.map === b.map && a.attributionToggle === b.attributionToggle && a.logo === b.logo;
}

export interface MapOptions {
  readonly style: string;
  /** The style's JSON when it was fetched ahead of the map (`MapEngine.prepare`); the map then reads no address. */
  readonly styleJson?: JsonObject | null;
  readonly accessToken: string;
  readonly camera: MapCameraState;
  /** Every glyph is drawn on the device in this CSS font family; the style's fonts are never fetched. */
  readonly localFontFamily: string;
  readonly texts: MapControlTexts;
}

export interface MapListeners {
  /** The style has loaded; a map taken over (`MapEngine.prepare`) with its style loaded says so before `createMap` settles. */
  onStyleLoaded(): void;
  onCameraChanged(): void;
  /** The style itself could not be loaded (not a tile, glyph or sprite). */
  onStyleError(): void;
}

/** The first map, as `MapEngine.prepare` makes it ahead of its view. */
export type PreparedMapOptions = Omit<MapOptions, 'style' | 'styleJson'>;

export interface MapEngine {
  /** The service's global access token. */
  setAccessToken(token: string): void;
  /**
   * Starts what a first map needs before any is made (the library, its workers, the style at `style`), so that
   * it draws sooner. With `map`, also makes that map out of sight, at the window's size, where it loads its
   * style and tiles; the first `createMap` with the same style, token and font takes it over, however late
   * (moved into its host, on its camera, with its texts). Waits for nothing and leaves every failure to
   * `createMap`.
   */
  prepare(style: string, map?: PreparedMapOptions): void;
  createMap(host: HTMLElement, options: MapOptions, listeners: MapListeners): Promise<MapHandle>;
}
