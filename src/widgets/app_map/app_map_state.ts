import { isJsonObject, type JsonValue } from '../../platform/json_value';
import {
  sameControlTexts,
  worldCoordinate,
  worldPixel,
  type MapCameraMove,
  type MapControlTexts,
  type MapCoordinate,
  type MapEngine,
  type MapFeature,
  type MapHandle,
  type MapSize,
} from '../../platform/map/map_engine';
import { ValueNotifier } from '../../platform/observable';
import { withOpacity } from '../../theme/color';
import type { AppMapStyle } from './app_map_style';
import {
  fitMaxZoom,
  fitPadding,
  hasArea,
  homeCamera,
  homeZoom,
  maxClusterZoom,
  metresPerPixel,
  pitchCorrection,
  pitchForZoom,
  zoomForMetresPerPixel,
} from './map_camera';
import {
  emptyCollection,
  housePrefix,
  mapLayers,
  pointsData,
  pointsSource,
  selectedData,
  selectedSource,
  stylePaintChanges,
} from './map_features';
import {
  clusterTapId,
  clustersLayerId,
  clustersShadowLayerId,
  mapTapId,
  nearbyLabelLayerId,
  nearbyLabelPillImageId,
  nearbyRingLayerId,
  nearbySourceId,
  pinLayerIds,
  pointsSourceId,
  pointTapPrefix,
  selectedLayerId,
  selectedSourceId,
} from './map_ids';
import type { MapLatLng } from './map_lat_lng';
import type { MapNearby } from './map_nearby';
import { samePoints, type MapCameraRequest, type MapPoint } from './map_point';
import {
  nearbyEntryMetres,
  nearbyLabelLayer,
  nearbyLabelOffset,
  nearbyLabelStale,
  nearbyData,
  nearbyRingLayer,
  nearbyRingRadiusPx,
  nearbySource,
} from './nearby_overlay';
import type { MapArtist } from './pin_images';

/** What the owner gives the map view on every build. */
export interface AppMapConfig {
  readonly centre: MapLatLng;
  readonly points: readonly MapPoint[];
  readonly selectedId: string | null;
  readonly nearby: MapNearby | null;
  readonly style: AppMapStyle;
  readonly bottomInset: number;
  readonly onPointTap: (id: string) => void;
  readonly onMapTap: () => void;
  readonly onFail: () => void;
  readonly cameraRequest: MapCameraRequest | null;
  /** The map has drawn `points` (given non-empty): they are on screen. */
  readonly onPointsShown?: (points: readonly MapPoint[]) => void;
  /** The labels of the map's own controls, in the language shown. */
  readonly controlTexts: MapControlTexts;
}

/** What the view needs of its surroundings. */
export interface AppMapEnvironment {
  readonly engine: MapEngine;
  readonly artist: MapArtist;
  readonly styleUrl: string;
  readonly accessToken: string;
  readonly pixelRatio: number;
  readonly localFontFamily: string;
  /** Runs `callback` after the next frame; returns a cancel. */
  readonly afterFrame: (callback: () => void) => () => void;
  /** Milliseconds of a monotonic clock. */
  readonly now: () => number;
}

const pinHitRadius = 8;
/** How long a fit or a reveal is redone for a map whose size changes (the sheet beside it animates). */
const settleMs = 600;
const locationScale: JsonValue = ['interpolate', ['linear'], ['zoom'], 0, 1.0, 22, 1.0];

function finiteOr(value: number | null | undefined, fallback: number): number {
  return value != null && Number.isFinite(value) ? value : fallback;
}

function clusterCentre(feature: MapFeature): MapCoordinate | null {
  const geometry = feature.geometry;
  if (!isJsonObject(geometry)) return null;
  const coordinates = geometry.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [lng, lat] = coordinates as readonly JsonValue[];
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  return { lat, lng };
}

/**
 * The state of one map view: the map service's handle, the style-ready flag, pending camera commands, the
 * near-me overlay, and what the map shows now. Map calls are guarded three ways: a handle must exist, the style
 * must be ready, and the view must still be mounted (and hold the same handle) after any wait.
 */
export class AppMapState {
  /** Set when the map cannot load; the view then shows the still picture. */
  readonly failed = new ValueNotifier(false);

  private config: AppMapConfig;
  private controller: MapHandle | null = null;
  private generation = 0;
  private mounted = false;
  private styleReady = false;
  private pendingFit: number | null = null;
  private pendingCentre: MapCameraRequest | null = null;
  private layoutSize: MapSize | null = null;
  private presentZoom: number | null = null;
  private viewport: { centre: MapLatLng; zoom: number };
  private cancelFrames: Array<() => void> = [];
  private cancelDrawn: (() => void) | null = null;
  /** The last camera move that depends on the map's size, redone while that size settles. */
  private settling: { readonly redo: (controller: MapHandle) => void; readonly until: number } | null = null;

  // What the map shows; it trails the config while the style loads or pills are being redrawn.
  private shownPoints: readonly MapPoint[] = [];
  private shownSelectedId: string | null = null;
  private shownStyle: AppMapStyle;
  private wantedStyle: AppMapStyle;
  private restyleSequence = 0;
  private shownNearby: MapNearby | null = null;

  private ringActive = false;
  private nearbyLayersAdded = false;
  private lastRingRadius: number | null = null;
  private lastLabel = '';

  constructor(
    config: AppMapConfig,
    private readonly environment: AppMapEnvironment,
  ) {
    this.config = config;
    this.viewport = { centre: config.centre, zoom: homeZoom };
    this.shownStyle = config.style;
    this.wantedStyle = config.style;
  }

  // ---- lifecycle

  mount(host: HTMLElement): void {
    this.mounted = true;
    const generation = ++this.generation;
    const { environment } = this;
    if (environment.accessToken === '') {
      this.afterFrame(() => {
        this.reportFailure();
      });
      return;
    }
    const current = (): boolean => this.mounted && this.generation === generation;
    const texts = this.config.controlTexts;
    // A map made ahead and taken over may have loaded its style before it is handed over.
    let styleBeforeHandle = false;
    const camera = {
      center: this.viewport.centre,
      zoom: this.viewport.zoom,
      pitch: pitchForZoom(this.viewport.zoom),
    };
    environment.engine
      .createMap(
        host,
        {
          style: environment.styleUrl,
          accessToken: environment.accessToken,
          camera,
          localFontFamily: environment.localFontFamily,
          texts,
        },
        {
          onStyleLoaded: () => {
            if (!current()) return;
            if (this.controller === null) styleBeforeHandle = true;
            else void this.styleLoaded();
          },
          onCameraChanged: () => {
            if (current()) this.cameraChanged();
          },
          onStyleError: () => {
            if (current()) this.reportFailure();
          },
        },
      )
      .then(
        (handle) => {
          if (!current()) {
            handle.remove();
            return;
          }
          this.mapCreated(handle, texts);
          if (styleBeforeHandle) void this.styleLoaded();
        },
        () => {
          if (current()) this.reportFailure();
        },
      );
  }

  /** The view left the screen: the map and its drawing context are freed. */
  unmount(): void {
    this.mounted = false;
    this.generation += 1;
    for (const cancel of this.cancelFrames) cancel();
    this.cancelFrames = [];
    this.cancelDrawn?.();
    this.cancelDrawn = null;
    const controller = this.controller;
    this.controller = null;
    this.styleReady = false;
    this.nearbyLayersAdded = false;
    this.ringActive = false;
    this.shownNearby = null;
    this.lastLabel = '';
    this.lastRingRadius = null;
    controller?.remove();
  }

  private afterFrame(callback: () => void): void {
    const cancel = this.environment.afterFrame(() => {
      this.cancelFrames = this.cancelFrames.filter((item) => item !== cancel);
      callback();
    });
    this.cancelFrames.push(cancel);
  }

  private reportFailure(): void {
    if (!this.mounted || this.failed.value) return;
    this.failed.value = true;
    this.config.onFail();
  }

  // ---- the map and its style

  private mapCreated(handle: MapHandle, texts: MapControlTexts): void {
    this.controller = handle;
    try {
      for (const layerId of pinLayerIds) {
        handle.addTapInteraction({
          id: pointTapPrefix + layerId,
          layerId,
          hitRadius: pinHitRadius,
          handler: (feature) => {
            const id = feature?.properties.id;
            if (typeof id === 'string') this.config.onPointTap(id);
          },
        });
      }
      handle.addTapInteraction({
        id: clusterTapId,
        layerId: clustersLayerId,
        handler: (feature) => {
          if (feature !== null) void this.onClusterTap(feature);
        },
      });
      handle.addTapInteraction({
        id: mapTapId,
        handler: () => {
          this.config.onMapTap();
        },
      });
      // The language changed while the map was being made.
      const { controlTexts } = this.config;
      if (!sameControlTexts(texts, controlTexts)) handle.setControlTexts(controlTexts);
    } catch {
      // A failed map call ends this sequence; the map still shows, without taps.
    }
  }

  private async styleLoaded(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    const style = this.config.style;
    try {
      const pills = await this.environment.artist.mapPills(style, this.environment.pixelRatio);
      if (controller !== this.controller) return;
      for (const [id, image] of pills) controller.addImage(id, image);
      // Pins that arrived while the pills were drawn are the ones the sources start with.
      const { points, selectedId } = this.config;
      controller.addSource(pointsSourceId, pointsSource(points, selectedId));
      controller.addSource(selectedSourceId, selectedSource(points, selectedId));
      for (const layer of mapLayers(style)) controller.addLayer(layer);
      this.shownPoints = points;
      this.shownSelectedId = selectedId;
      this.watchDrawn(controller, points);
      this.shownStyle = style;
      this.wantedStyle = style;

      this.nearbyLayersAdded = false;
      this.styleReady = true;
      const fit = this.pendingFit;
      const centre = this.pendingCentre;
      this.pendingFit = null;
      this.pendingCentre = null;
      const { nearby } = this.config;
      this.shownNearby = nearby;
      if (nearby === null) {
        if (fit === null || points.length === 0) controller.setCamera(homeCamera(this.config.centre));
        else this.fitTo(controller);
      } else {
        this.enterNearby(false);
      }
      if (centre !== null && nearby === null) this.focusOn(controller, centre);
      // The colours may have changed while the pills were drawn.
      if (!style.equals(this.config.style)) void this.restyle(controller, this.config.style);
    } catch {
      // A failed map call ends the style load; the next update starts afresh.
    }
  }

  // ---- updates from the owner

  update(next: AppMapConfig): void {
    const old = this.config;
    this.config = next;
    let viewportReplaced = old.nearby === null && next.nearby === null && !old.centre.equals(next.centre);
    const request = next.cameraRequest;
    const isNew =
      request !== null &&
      next.nearby === null &&
      (old.cameraRequest === null || old.cameraRequest.sequence !== request.sequence);
    const fit = isNew ? request.fitMaxZoom : null;
    const centre = isNew && request.centre !== null ? request : null;
    if (isNew && request.fitMaxZoom === null && request.centre === null) viewportReplaced = true;
    if (viewportReplaced) this.viewport = { centre: next.centre, zoom: homeZoom };
    if (isNew) {
      this.pendingFit = this.styleReady ? null : fit;
      if (centre !== null) this.pendingCentre = this.styleReady ? null : centre;
    }
    const controller = this.controller;
    if (controller === null) return;
    try {
      // Another language relabels the map in place: a new map would load its style and tiles again.
      if (!sameControlTexts(old.controlTexts, next.controlTexts))
        controller.setControlTexts(next.controlTexts);
      // The map moves to a new viewport at once; before it exists, it starts there.
      if (viewportReplaced) {
        this.settling = null;
        controller.setCamera(homeCamera(next.centre));
      }
      if (this.styleReady && fit !== null) this.fitTo(controller);
      if (this.styleReady && centre !== null) this.focusOn(controller, centre);
      if (!this.styleReady) return;
      if (!this.wantedStyle.equals(next.style)) void this.restyle(controller, next.style);
      this.showPins(controller);
      this.updateNearby(controller, centre !== null);
      // A fit that came with it reveals the selected pin on the fitted camera.
      if (next.selectedId !== null && next.selectedId !== old.selectedId && centre === null && fit === null) {
        this.revealSelected(controller);
      }
    } catch {
      // A failed map call ends this update; the next one starts afresh.
    }
  }

  private showPins(controller: MapHandle): void {
    const { points, selectedId } = this.config;
    const samePins = samePoints(this.shownPoints, points);
    if (samePins && this.shownSelectedId === selectedId) return;
    controller.setSourceData(pointsSourceId, pointsData(points, selectedId));
    controller.setSourceData(selectedSourceId, selectedData(points, selectedId));
    this.shownPoints = points;
    this.shownSelectedId = selectedId;
    if (!samePins) this.watchDrawn(controller, points);
  }

  /** Tells the owner once the map has drawn these pins, unless others replaced them first. */
  private watchDrawn(controller: MapHandle, points: readonly MapPoint[]): void {
    this.cancelDrawn?.();
    this.cancelDrawn = null;
    if (points.length === 0) return;
    this.cancelDrawn = controller.whenDrawn(pointsSourceId, () => {
      this.cancelDrawn = null;
      if (controller === this.controller && this.shownPoints === points) this.config.onPointsShown?.(points);
    });
  }

  private async restyle(controller: MapHandle, style: AppMapStyle): Promise<void> {
    this.wantedStyle = style;
    const sequence = ++this.restyleSequence;
    try {
      const pills = await this.environment.artist.mapPills(style, this.environment.pixelRatio);
      // A newer restyle or another map makes this one stale.
      if (sequence !== this.restyleSequence || controller !== this.controller) return;
      for (const [id, image] of pills) controller.addImage(id, image);
      for (const change of stylePaintChanges(this.shownStyle, style)) {
        controller.setPaintProperty(change.layerId, change.name, change.value);
      }
      this.shownStyle = style;
    } catch {
      // A failed drawing or map call ends the restyle.
    }
  }

  // ---- camera

  private move(controller: MapHandle, move: MapCameraMove, durationMs: number | null): void {
    if (durationMs === null) controller.setCamera(move);
    else controller.easeCamera(move, durationMs);
  }

  private fitTo(controller: MapHandle, again = false): void {
    const { points } = this.config;
    if (points.length === 0) return;
    if (!again)
      this.settleWith((handle) => {
        this.fitTo(handle, true);
      });
    const camera = controller.cameraForCoordinates(points, fitPadding, fitMaxZoom);
    if (camera === null || !Number.isFinite(camera.zoom) || !this.mounted) return;
    // One move: a reveal eased after it would stop the fit on its way.
    const center = this.revealedCentre(camera) ?? camera.center;
    this.move(controller, { center, zoom: camera.zoom, pitch: pitchForZoom(camera.zoom) }, 300);
  }

  /**
   * A fit or a reveal is computed for the map's size now; while that size still changes (the sheet beside it
   * grows or shrinks) it is redone for each new size.
   */
  private settleWith(redo: (controller: MapHandle) => void): void {
    this.settling = { redo, until: this.environment.now() + settleMs };
  }

  /** The selected pin under the owner's card at the bottom. */
  private hiddenSelection(): { pin: MapPoint; size: MapSize; bottomInset: number } | null {
    const { bottomInset, selectedId, points } = this.config;
    const size = this.layoutSize;
    // A map no taller than the card leaves nowhere to lift the pin to (yet: it may be growing).
    if (bottomInset <= 0 || !hasArea(size) || size.height <= bottomInset + 8 || selectedId === null)
      return null;
    const pin = points.find(
      (point) => point.id === selectedId || (point.houseId && housePrefix + point.houseId === selectedId),
    );
    return pin === undefined ? null : { pin, size, bottomInset };
  }

  /**
   * The centre that keeps the selected pin 8 pixels clear of the card on a fitted camera, or null when it is
   * clear already. A fit never zooms in far enough to tilt, so the fitted camera is flat Web Mercator.
   */
  private revealedCentre(camera: { center: MapCoordinate; zoom: number }): MapCoordinate | null {
    const hidden = this.hiddenSelection();
    if (hidden === null) return null;
    const { pin, size, bottomInset } = hidden;
    const centre = worldPixel(camera.center, camera.zoom);
    const y = worldPixel(pin, camera.zoom).y - centre.y + size.height / 2;
    const overlap = Math.max(0, y - (size.height - bottomInset - 8));
    return overlap <= 0 ? null : worldCoordinate({ x: centre.x, y: centre.y + overlap }, camera.zoom);
  }

  private focusOn(controller: MapHandle, request: MapCameraRequest): void {
    if (request.centre === null) return;
    const present = this.presentZoom ?? 0;
    const asked = finiteOr(request.zoom, finiteOr(this.presentZoom, homeZoom));
    const zoom = request.zoomInOnly ? Math.max(asked, present) : asked;
    this.move(controller, { center: request.centre, zoom, pitch: pitchForZoom(zoom) }, null);
    if (this.mounted) this.revealSelected(controller);
  }

  /** Moves the map up when the selected pin hides under the owner's card at the bottom. */
  private revealSelected(controller: MapHandle, again = false): void {
    if (!again)
      this.settleWith((handle) => {
        this.revealSelected(handle, true);
      });
    const hidden = this.hiddenSelection();
    if (hidden === null) return;
    const { pin, size, bottomInset } = hidden;
    const point = controller.pixelForCoordinate(pin);
    const overlap = Math.max(0, point.y - (size.height - bottomInset - 8));
    if (overlap <= 0 || !this.mounted) return;
    const center = controller.coordinateForPixel({ x: size.width / 2, y: size.height / 2 + overlap });
    const zoom = controller.cameraState().zoom;
    this.move(controller, { center, pitch: pitchForZoom(zoom) }, 250);
  }

  private cameraChanged(): void {
    const controller = this.controller;
    if (controller === null) return;
    try {
      const camera = controller.cameraState();
      if (Number.isFinite(camera.zoom)) this.presentZoom = camera.zoom;
      if (this.ringActive) this.refreshRing(controller);
      // Every move carries its own pitch; correcting in the middle of an animation would stop it.
      if (controller.isEasing()) return;
      const pitch = pitchCorrection(camera.zoom, camera.pitch);
      if (pitch !== null) controller.setCamera({ pitch });
    } catch {
      // The next camera event tries again.
    }
  }

  private async onClusterTap(feature: MapFeature): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    const centre = clusterCentre(feature);
    if (centre === null) return;
    const zoom = controller.cameraState().zoom;
    let answer: number | null = null;
    try {
      const expansion = await controller.clusterExpansionZoom(pointsSourceId, feature);
      answer = Number.isFinite(expansion) ? expansion : null;
    } catch {
      answer = null;
    }
    const target = Math.min(maxClusterZoom, Math.max(answer ?? zoom + 2, zoom + 1));
    if (!this.mounted || controller !== this.controller) return;
    this.settling = null;
    try {
      this.move(controller, { center: centre, zoom: target, pitch: pitchForZoom(target) }, 300);
    } catch {
      // The tap is lost; the next one tries again.
    }
  }

  // ---- layout

  layout(size: MapSize): void {
    const changed =
      this.layoutSize === null ||
      this.layoutSize.width !== size.width ||
      this.layoutSize.height !== size.height;
    this.layoutSize = size;
    const controller = this.controller;
    if (!changed || controller === null) return;
    try {
      controller.resize();
      const settling = this.settling;
      if (settling !== null && this.styleReady && this.environment.now() <= settling.until) {
        settling.redo(controller);
      }
    } catch {
      // The map keeps its old size until the next layout.
    }
    this.afterFrame(() => {
      if (controller !== this.controller) return;
      try {
        if (this.ringActive) this.refreshRing(controller);
        // An overlay given while the view had no size was not entered then; it is once the view has one.
        else if (this.styleReady && this.config.nearby !== null && this.shownNearby !== null)
          this.enterNearby(false);
      } catch {
        // A failed map call ends this frame's work; the next layout tries again.
      }
    });
  }

  // ---- the near-me overlay

  private ringPx(): number | null {
    const size = this.layoutSize ?? this.controller?.size() ?? null;
    return hasArea(size) ? nearbyRingRadiusPx(size) : null;
  }

  private updateNearby(controller: MapHandle, centreCame: boolean): void {
    const old = this.shownNearby;
    const next = this.config.nearby;
    this.shownNearby = next;
    if (old === null && next !== null) {
      this.enterNearby(true);
    } else if (old !== null && next === null) {
      this.leaveNearby(controller, !centreCame);
    } else if (old !== null && next !== null && this.nearbyLayersAdded) {
      const recoloured = !old.sameColors(next);
      if (recoloured) this.restyleNearby(controller, next);
      if (!old.position.equals(next.position) || old.active !== next.active) {
        this.lastLabel = '';
        this.refreshRing(controller);
      } else if (nearbyLabelStale(old, next)) {
        this.refreshRing(controller);
      }
      const indicatorMoved =
        !old.position.equals(next.position) || old.accuracy !== next.accuracy || old.heading !== next.heading;
      if (indicatorMoved && !recoloured && this.ringActive) this.showPuck(controller, next);
    }
  }

  private enterNearby(animate: boolean): void {
    const controller = this.controller;
    const overlay = this.config.nearby;
    const r = this.ringPx();
    if (controller === null || overlay === null || r === null) return;
    this.ensureNearbyLayers(controller, overlay, r);
    this.ringActive = true;
    this.settling = null;
    // The ring of radius r spans the entry distance.
    const zoom = zoomForMetresPerPixel(overlay.position.lat, nearbyEntryMetres / r);
    this.presentZoom = zoom;
    this.showPuck(controller, overlay);
    this.refreshRing(controller);
    this.move(
      controller,
      { center: overlay.position, zoom, pitch: pitchForZoom(zoom) },
      animate ? 600 : null,
    );
  }

  private leaveNearby(controller: MapHandle, restoreCamera: boolean): void {
    this.ringActive = false;
    if (restoreCamera) this.settling = null;
    this.lastLabel = '';
    controller.setLocationIndicator(null);
    if (this.nearbyLayersAdded) controller.setSourceData(nearbySourceId, emptyCollection);
    if (restoreCamera) this.move(controller, homeCamera(this.config.centre), 600);
  }

  private ensureNearbyLayers(controller: MapHandle, overlay: MapNearby, r: number): void {
    if (this.nearbyLayersAdded) return;
    controller.addSource(nearbySourceId, nearbySource(overlay, this.lastLabel));
    this.addLabelImage(controller, overlay);
    // The ring lies above the 3D buildings and under every cluster and pin; the label on top of all.
    controller.addLayer(nearbyRingLayer(overlay, r), clustersShadowLayerId);
    controller.addLayer(nearbyLabelLayer(overlay, r));
    this.lastRingRadius = r;
    this.nearbyLayersAdded = true;
  }

  private addLabelImage(controller: MapHandle, overlay: MapNearby): void {
    const image = this.environment.artist.labelPill(overlay.labelFill, this.environment.pixelRatio);
    controller.addImage(nearbyLabelPillImageId, image);
  }

  private showPuck(controller: MapHandle, overlay: MapNearby): void {
    const { dot, cone } = this.environment.artist.puckImages(
      overlay.accent,
      overlay.labelFill,
      this.environment.pixelRatio,
    );
    controller.setLocationIndicator({
      position: overlay.position,
      accuracy: overlay.accuracy,
      bearing: overlay.heading,
      accuracyFill: withOpacity(overlay.accent, 0.2),
      accuracyBorder: withOpacity(overlay.accent, 0.5),
      aboveLayer: selectedLayerId,
      topImage: dot,
      bearingImage: cone,
      scale: locationScale,
    });
  }

  private restyleNearby(controller: MapHandle, overlay: MapNearby): void {
    this.addLabelImage(controller, overlay);
    const r = this.lastRingRadius ?? 0;
    for (const layer of [nearbyRingLayer(overlay, r), nearbyLabelLayer(overlay, r)]) {
      const { id, paint } = layer as { id: string; paint: { readonly [name: string]: JsonValue } };
      for (const [name, value] of Object.entries(paint)) controller.setPaintProperty(id, name, value);
    }
    if (this.ringActive) this.showPuck(controller, overlay);
  }

  private refreshRing(controller: MapHandle): void {
    const overlay = this.config.nearby;
    const zoom = this.presentZoom;
    const r = this.ringPx();
    if (overlay === null || !this.ringActive || !this.nearbyLayersAdded || zoom === null || r === null)
      return;
    if (r !== this.lastRingRadius) {
      this.lastRingRadius = r;
      const offset = nearbyLabelOffset(r);
      controller.setPaintProperty(nearbyRingLayerId, 'circle-radius', r);
      controller.setPaintProperty(nearbyLabelLayerId, 'text-translate', offset);
      controller.setPaintProperty(nearbyLabelLayerId, 'icon-translate', offset);
    }
    const label = overlay.formatDistance(r * metresPerPixel(overlay.position.lat, zoom));
    if (label === this.lastLabel) return;
    this.lastLabel = label;
    controller.setSourceData(nearbySourceId, nearbyData(overlay, label));
  }
}
