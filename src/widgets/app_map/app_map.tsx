import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import '../../l10n/texts/map_texts';
import { buildSettings } from '../../platform/build_settings';
import { devicePixelRatio, subscribeDevicePixelRatio } from '../../platform/device_pixel_ratio';
import type { MapControlTexts, MapEngine } from '../../platform/map/map_engine';
import { mapboxMapEngine } from '../../platform/map/mapbox_map_engine';
import { useListenable } from '../../platform/observable';
import { browserPaintSurfaces } from '../../platform/paint_surface';
import { imageUrl } from '../../theme/app_assets';
import { loadIconSvgText } from '../../theme/app_icon_texts';
import { fontStack } from '../../theme/text_styles';
import { mapAccessToken, useAccessToken } from './app_map_access_token';
import { AppMapState, type AppMapConfig, type AppMapEnvironment } from './app_map_state';
import type { AppMapStyle } from './app_map_style';
import { homeCamera, homeZoom, pitchCorrection, pitchForZoom } from './map_camera';
import { features, pointsSource, selectedSource, stylePaint, stylePaintChanges } from './map_features';
import type { MapLatLng } from './map_lat_lng';
import type { MapNearby } from './map_nearby';
import type { MapCameraRequest, MapPoint } from './map_point';
import { nearbyData, nearbyLabelOffset, nearbyLabelStale, nearbyRingRadiusPx } from './nearby_overlay';
import { keepingLastPills, mapArtist, type MapArtist } from './pin_images';

export interface AppMapProps {
  /** The home centre. */
  readonly centre: MapLatLng;
  readonly points: readonly MapPoint[];
  /** A listing id, or "house:" followed by a house id. */
  readonly selectedId?: string | null;
  /** Present while the device position is known in near-me mode. */
  readonly nearby?: MapNearby | null;
  readonly style: AppMapStyle;
  /** The height at the bottom of the map that a card covers. */
  readonly bottomInset?: number;
  /** A pin or house pill was tapped: its feature's id. */
  readonly onPointTap: (id: string) => void;
  /** A tap on no pin and no cluster. */
  readonly onMapTap: () => void;
  /** The map cannot load; called at most once. The view then shows the still picture. */
  readonly onFail: () => void;
  readonly cameraRequest?: MapCameraRequest | null;
  /** The map has drawn `points` (given non-empty): they are on screen. */
  readonly onPointsShown?: (points: readonly MapPoint[]) => void;
  readonly testId?: string;
  /** The style's address: the build setting, unless a test serves its own. */
  readonly styleUrl?: string;
  /** The map service; else the scope's, else the vendor's library. */
  readonly engine?: MapEngine;
  readonly artist?: MapArtist;
}

const MapEngineContext = createContext<MapEngine | null>(null);

/** The map service of every map view below it (a test page's probe); the vendor's library without one. */
export function MapEngineScope({
  engine,
  children,
}: {
  readonly engine: MapEngine;
  readonly children: ReactNode;
}): ReactNode {
  return <MapEngineContext.Provider value={engine}>{children}</MapEngineContext.Provider>;
}

const homeIcon = (): Promise<string> => loadIconSvgText('iconly-light-home');
const defaultArtist = keepingLastPills(mapArtist(browserPaintSurfaces, homeIcon));

function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 16);
    return () => {
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(callback);
  return () => {
    cancelAnimationFrame(frame);
  };
}

function configOf(props: AppMapProps, texts: AppLocalizations): AppMapConfig {
  return {
    centre: props.centre,
    points: props.points,
    selectedId: props.selectedId ?? null,
    nearby: props.nearby ?? null,
    style: props.style,
    bottomInset: props.bottomInset ?? 0,
    onPointTap: props.onPointTap,
    onMapTap: props.onMapTap,
    onFail: props.onFail,
    cameraRequest: props.cameraRequest ?? null,
    onPointsShown: props.onPointsShown,
    controlTexts: controlTexts(texts),
  };
}

/** The labels of the map's own controls, in the view's language. */
function controlTexts(texts: AppLocalizations): MapControlTexts {
  return { map: texts.mapTitle, attributionToggle: texts.mapAttributionToggle, logo: texts.mapLogoTitle };
}

/** Where and how the first map view is made ahead of it. */
export interface AppMapPreparation {
  /** The home centre the view will be given. */
  readonly centre: MapLatLng;
  /** The language the view will show. */
  readonly language: string;
  /** The colours the view will be given. */
  readonly style: AppMapStyle;
  /**
   * The map itself is made once this settles (its library, workers and style load at once), so that its work on
   * the page's thread holds up nothing that must come first.
   */
  readonly after?: Promise<void>;
  readonly engine?: MapEngine;
  readonly artist?: MapArtist;
  readonly styleUrl?: string;
  readonly accessToken?: string;
}

/**
 * Makes the first map view's map ahead of it, out of sight (`MapEngine.prepare`), and draws its pins' pills, so
 * that the view which then shows takes the map over with its style and tiles loading or loaded; nothing without
 * an access token.
 */
function prepareAppMap({
  centre,
  language,
  style,
  after = Promise.resolve(),
  engine = mapboxMapEngine,
  artist = defaultArtist,
  styleUrl = buildSettings.mapStyle,
  accessToken = mapAccessToken(),
}: AppMapPreparation): void {
  if (accessToken === '') return;
  // The view draws them again if this fails.
  artist.mapPills(style, devicePixelRatio()).catch(() => undefined);
  engine.prepare(styleUrl);
  const map = {
    accessToken,
    camera: homeCamera(centre),
    localFontFamily: fontStack,
    texts: controlTexts(lookupAppLocalizations(language)),
  };
  void after.then(() => {
    engine.prepare(styleUrl, map);
  });
}

function environmentOf(props: AppMapProps, engine: MapEngine, pixelRatio: number): AppMapEnvironment {
  return {
    engine,
    artist: props.artist ?? defaultArtist,
    styleUrl: props.styleUrl ?? buildSettings.mapStyle,
    accessToken: mapAccessToken(),
    pixelRatio,
    localFontFamily: fontStack,
    afterFrame,
    now: () => performance.now(),
  };
}

function AppMapInstance(props: AppMapProps & { pixelRatio: number; texts: AppLocalizations }): ReactNode {
  const { pixelRatio, texts, testId } = props;
  const host = useRef<HTMLDivElement>(null);
  const scoped = useContext(MapEngineContext);
  const engine = props.engine ?? scoped ?? mapboxMapEngine;
  const [state] = useState(
    () => new AppMapState(configOf(props, texts), environmentOf(props, engine, pixelRatio)),
  );
  const failed = useListenable(state.failed, () => state.failed.value);

  useLayoutEffect(() => {
    state.update(configOf(props, texts));
  });

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    state.mount(element);
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(([entry]) => {
            if (entry) state.layout({ width: entry.contentRect.width, height: entry.contentRect.height });
          })
        : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      state.unmount();
    };
  }, [state]);

  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* Its own stacking context, so the map's controls never rise above the still picture. */}
      <div ref={host} style={{ position: 'absolute', inset: 0, isolation: 'isolate' }} />
      {failed ? (
        <img
          src={imageUrl('search-map.jpg')}
          alt={texts.mapTitle}
          data-testid={testId === undefined ? undefined : `${testId}.still`}
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </div>
  );
}

function AppMapView(props: AppMapProps): ReactNode {
  const texts = useAppLocalizations();
  const pixelRatio = useSyncExternalStore(subscribeDevicePixelRatio, devicePixelRatio, () => 1);
  // A new pixel ratio needs pills drawn for it: it makes a new map. Another language relabels the same one.
  return <AppMapInstance key={pixelRatio} {...props} pixelRatio={pixelRatio} texts={texts} />;
}

/** The search map: price pins in clusters, house pills, the selected pin, the near-me overlay and camera commands. */
export const AppMap = Object.assign(AppMapView, {
  useAccessToken,
  prepare: prepareAppMap,
  homeZoom,
  homeCamera,
  pitchForZoom,
  pitchCorrection,
  features,
  pointsSource,
  selectedSource,
  stylePaint,
  stylePaintChanges,
  nearbyRingRadiusPx,
  nearbyLabelOffset,
  nearbyData,
  nearbyLabelStale,
});
