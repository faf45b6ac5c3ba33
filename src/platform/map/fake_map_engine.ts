import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import type {
  LocationIndicatorSettings,
  MapCameraMove,
  MapCameraState,
  MapControlTexts,
  MapCoordinate,
  MapEngine,
  MapFeature,
  MapHandle,
  MapImage,
  MapListeners,
  MapOptions,
  MapSize,
  MapTapInteraction,
  PreparedMapOptions,
  ScreenPoint,
} from './map_engine';
import { worldCoordinate, worldPixel } from './map_engine';

// A map engine for unit tests: it records what the app asks of the map, projects with Web Mercator on 512-pixel
// tiles like the real map, and lets a test play the map's side (style loaded, camera moved, taps, failures).

export type CameraCall =
  | { readonly kind: 'set'; readonly move: MapCameraMove }
  | { readonly kind: 'ease'; readonly move: MapCameraMove; readonly durationMs: number };

export class FakeMapHandle implements MapHandle {
  readonly sources = new Map<string, JsonObject>();
  readonly sourceWrites: Array<{ readonly id: string; readonly data: JsonObject }> = [];
  /** Layer ids bottom to top. */
  readonly layerOrder: string[] = [];
  readonly layers = new Map<string, JsonObject>();
  readonly paintWrites: Array<{
    readonly layerId: string;
    readonly name: string;
    readonly value: JsonValue;
  }> = [];
  readonly images = new Map<string, MapImage>();
  /** Image ids in the order they were added, repeats included. */
  readonly imageWrites: string[] = [];
  readonly taps: MapTapInteraction[] = [];
  readonly cameraCalls: CameraCall[] = [];
  readonly indicatorWrites: Array<LocationIndicatorSettings | null> = [];
  camera: MapCameraState;
  /** The labels of the map's own controls now. */
  controlTexts: MapControlTexts;
  viewSize: MapSize = { width: 393, height: 700 };
  easing = false;
  removed = false;
  clusterZoom: (cluster: MapFeature) => Promise<number> = () => Promise.reject(new Error('no cluster'));
  /** The next call of this name throws. */
  failNext: string | null = null;
  private readonly drawWaiters: Array<{ readonly sourceId: string; readonly callback: () => void }> = [];

  constructor(
    readonly host: HTMLElement,
    readonly options: MapOptions,
    readonly listeners: MapListeners,
  ) {
    this.camera = options.camera;
    this.controlTexts = options.texts;
  }

  private check(name: string): void {
    if (this.failNext === name) {
      this.failNext = null;
      throw new Error(`${name} failed`);
    }
  }

  get indicator(): LocationIndicatorSettings | null {
    return this.indicatorWrites.at(-1) ?? null;
  }

  addSource(id: string, source: JsonObject): void {
    this.check('addSource');
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, source);
  }

  setSourceData(id: string, data: JsonObject): void {
    this.check('setSourceData');
    const source = this.sources.get(id);
    if (!source) throw new Error(`no source ${id}`);
    this.sources.set(id, { ...source, data });
    this.sourceWrites.push({ id, data });
  }

  /** The "data" a source holds now. */
  dataOf(id: string): JsonObject {
    const data = this.sources.get(id)?.data;
    if (!isJsonObject(data)) throw new Error(`no data in ${id}`);
    return data;
  }

  addLayer(layer: JsonObject, beforeId?: string): void {
    this.check('addLayer');
    const id = layer.id;
    if (typeof id !== 'string' || this.layers.has(id))
      throw new Error(`bad or repeated layer ${JSON.stringify(id)}`);
    const index = beforeId === undefined ? this.layerOrder.length : this.layerOrder.indexOf(beforeId);
    if (index < 0) throw new Error(`no layer ${String(beforeId)}`);
    this.layerOrder.splice(index, 0, id);
    this.layers.set(id, layer);
  }

  setPaintProperty(layerId: string, name: string, value: JsonValue): void {
    this.check('setPaintProperty');
    if (!this.layers.has(layerId)) throw new Error(`no layer ${layerId}`);
    this.paintWrites.push({ layerId, name, value });
  }

  addImage(id: string, image: MapImage): void {
    this.check('addImage');
    this.images.set(id, image);
    this.imageWrites.push(id);
  }

  addTapInteraction(interaction: MapTapInteraction): void {
    this.check('addTapInteraction');
    this.taps.push(interaction);
  }

  private apply(move: MapCameraMove): void {
    this.camera = {
      center: move.center ?? this.camera.center,
      zoom: move.zoom ?? this.camera.zoom,
      pitch: move.pitch ?? this.camera.pitch,
    };
  }

  setCamera(move: MapCameraMove): void {
    this.check('setCamera');
    this.cameraCalls.push({ kind: 'set', move });
    // Like the real map, an immediate move ends a running animation and reports the change at once.
    this.easing = false;
    this.apply(move);
    this.listeners.onCameraChanged();
  }

  private easeTarget: MapCameraMove | null = null;

  easeCamera(move: MapCameraMove, durationMs: number): void {
    this.check('easeCamera');
    this.cameraCalls.push({ kind: 'ease', move, durationMs });
    this.easing = true;
    this.easeTarget = move;
  }

  /** The running animation reaches its end. */
  finishEase(): void {
    const target = this.easeTarget;
    if (target === null) return;
    this.easeTarget = null;
    this.easing = false;
    this.apply(target);
    this.listeners.onCameraChanged();
  }

  cameraState(): MapCameraState {
    return this.camera;
  }

  isEasing(): boolean {
    return this.easing;
  }

  pixelForCoordinate(coordinate: MapCoordinate): ScreenPoint {
    const point = worldPixel(coordinate, this.camera.zoom);
    const centre = worldPixel(this.camera.center, this.camera.zoom);
    return {
      x: point.x - centre.x + this.viewSize.width / 2,
      y: point.y - centre.y + this.viewSize.height / 2,
    };
  }

  coordinateForPixel(point: ScreenPoint): MapCoordinate {
    const centre = worldPixel(this.camera.center, this.camera.zoom);
    return worldCoordinate(
      { x: centre.x + point.x - this.viewSize.width / 2, y: centre.y + point.y - this.viewSize.height / 2 },
      this.camera.zoom,
    );
  }

  cameraForCoordinates(
    coordinates: readonly MapCoordinate[],
    padding: number,
    maxZoom: number,
  ): { center: MapCoordinate; zoom: number } | null {
    const width = this.viewSize.width - 2 * padding;
    const height = this.viewSize.height - 2 * padding;
    if (coordinates.length === 0 || width <= 0 || height <= 0) return null;
    const points = coordinates.map((coordinate) => worldPixel(coordinate, 0));
    const xs = points.map((point) => point.x);
    const ys = points.map((point) => point.y);
    const spanX = Math.max(...xs) - Math.min(...xs);
    const spanY = Math.max(...ys) - Math.min(...ys);
    const fits = Math.min(spanX > 0 ? width / spanX : Infinity, spanY > 0 ? height / spanY : Infinity);
    const zoom = Math.min(maxZoom, Math.log2(fits));
    const center = worldCoordinate(
      { x: (Math.max(...xs) + Math.min(...xs)) / 2, y: (Math.max(...ys) + Math.min(...ys)) / 2 },
      0,
    );
    return { center, zoom };
  }

  clusterExpansionZoom(_sourceId: string, cluster: MapFeature): Promise<number> {
    return this.clusterZoom(cluster);
  }

  whenDrawn(sourceId: string, callback: () => void): () => void {
    const waiter = { sourceId, callback };
    this.drawWaiters.push(waiter);
    return () => {
      const index = this.drawWaiters.indexOf(waiter);
      if (index >= 0) this.drawWaiters.splice(index, 1);
    };
  }

  /** How many draw callbacks wait on `sourceId`. */
  drawWaitersOf(sourceId: string): number {
    return this.drawWaiters.filter((waiter) => waiter.sourceId === sourceId).length;
  }

  setLocationIndicator(settings: LocationIndicatorSettings | null): void {
    this.check('setLocationIndicator');
    this.indicatorWrites.push(settings);
  }

  size(): MapSize {
    return this.viewSize;
  }

  resize(): void {
    this.check('resize');
  }

  setControlTexts(texts: MapControlTexts): void {
    this.check('setControlTexts');
    this.controlTexts = texts;
  }

  remove(): void {
    this.removed = true;
  }

  // ---- the map's side

  styleLoaded(): void {
    this.listeners.onStyleLoaded();
  }

  styleError(): void {
    this.listeners.onStyleError();
  }

  /** A frame is drawn with every source's data loaded. */
  drawn(): void {
    for (const waiter of this.drawWaiters.splice(0)) waiter.callback();
  }

  /** The user moved the camera (a gesture). */
  userMoves(move: MapCameraMove): void {
    this.apply(move);
    this.listeners.onCameraChanged();
  }

  /** A tap on a feature of `layerId`, or with no layer on empty map. */
  tap(layerId: string | null, feature: MapFeature | null = null): void {
    const target = this.taps.find((tap) => (tap.layerId ?? null) === layerId);
    if (target) {
      target.handler(feature);
      return;
    }
    for (const tap of this.taps) if (tap.layerId === undefined) tap.handler(null);
  }
}

export class FakeMapEngine implements MapEngine {
  readonly maps: FakeMapHandle[] = [];
  accessToken: string | null = null;
  /** The styles `prepare` was given, in order. */
  readonly prepared: string[] = [];
  /** The maps `prepare` was asked to make ahead, in order. */
  readonly preparedMaps: PreparedMapOptions[] = [];
  /** Set to make map creation fail (no WebGL, the library did not load). */
  createFailure: Error | null = null;
  /** Set to hand over maps whose style has loaded already, as a map made ahead is taken over. */
  styleLoadedAhead = false;

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  prepare(style: string, map?: PreparedMapOptions): void {
    this.prepared.push(style);
    if (map !== undefined) this.preparedMaps.push(map);
  }

  createMap(host: HTMLElement, options: MapOptions, listeners: MapListeners): Promise<MapHandle> {
    if (this.createFailure) return Promise.reject(this.createFailure);
    const handle = new FakeMapHandle(host, options, listeners);
    this.maps.push(handle);
    if (this.styleLoadedAhead) handle.styleLoaded();
    return Promise.resolve(handle);
  }

  get map(): FakeMapHandle {
    const map = this.maps.at(-1);
    if (!map) throw new Error('no map was created');
    return map;
  }
}
