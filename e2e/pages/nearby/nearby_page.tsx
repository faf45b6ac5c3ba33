/*
 * Starts the app with its `search` route replaced by `NearbySearchPage`, a map with the nearby
 * controls over it. Position requests pass through `HeldLocation`, which can make them wait, and
 * the map is created through `probe.engine`, which lets the test read it. `window.nearbyPage`
 * exposes both. The held location must exist before the dependency graph is created, because the
 * graph receives it in place of the platform's own.
 */
import { useMemo, type ReactNode } from 'react';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { devicePlatform } from '../../../src/app/root/app_platform.ts';
import { useAppScope } from '../../../src/app/root/app_scope.tsx';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import {
  City,
  MapBottomControls,
  mapNearbyOf,
  NearbyNoneHint,
  toggleNearby,
  useNearbyToggleContext,
} from '../../../src/features/search/index.ts';
import { useAppLocalizations } from '../../../src/l10n/localizations_scope.tsx';
import type { LocationService } from '../../../src/platform/location/location_service.ts';
import { useListenable } from '../../../src/platform/observable.ts';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { useAppTheme, useVelmoraColors } from '../../../src/theme/theme_hooks.ts';
import { AppMap, AppMapStyle } from '../../../src/widgets/app_map/index.ts';
import { MapProbe } from '../map_probe.ts';
import { renderPage } from '../page_shell.tsx';
import './nearby_page_api.ts';

// The real root view over the real object graph (against the worker's stand-in, with the browser's location),
// whose search tab is the map on the loopback style with the nearby controls over it, wired as the search tab
// wires them: the search tab's own screen does not exist yet. Query: style (the map style's address).

const params = new URLSearchParams(location.search);
/**
 * Without the query parameter this is undefined, which React treats like leaving the `styleUrl`
 * prop out.
 */
const styleUrl = params.get('style') ?? undefined;

// eslint-disable-next-line react-hooks/rules-of-hooks -- a start-up call, not a hook
AppMap.useAccessToken(`pk.${'t'.repeat(63)}.${'k'.repeat(22)}`);

/** The browser's location, whose position requests the test can hold back. */
class HeldLocation implements LocationService {
  /**
   * Null means requests pass straight through. `open` is the resolver of this promise, and the two
   * are set and cleared together.
   */
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor(private readonly inner: LocationService) {}

  hold(): void {
    // A second `hold` keeps the pending promise. Replacing it would overwrite its resolver, and
    // requests already waiting on it would never continue. The executor runs at once, so `open` is
    // set when `hold` returns.
    this.gate ??= new Promise((resolve) => {
      this.open = resolve;
    });
  }

  release(): void {
    // Resolves before clearing, so the waiting requests go on and later ones find no gate. Without
    // a hold this does nothing.
    this.open?.();
    this.gate = null;
    this.open = null;
  }

  async currentPosition() {
    // The gate is checked once per request, so a new hold does not stop one that was already
    // released. The inner service is asked only after the wait, so the position is the one at
    // release, not at the request.
    if (this.gate !== null) await this.gate;
    return this.inner.currentPosition();
  }

  /**
   * These members go straight to the inner service, even during a hold; only `currentPosition`
   * waits.
   */
  servicesEnabled = () => this.inner.servicesEnabled();
  checkPermission = () => this.inner.checkPermission();
  requestPermission = () => this.inner.requestPermission();
  lastKnownPosition = () => this.inner.lastKnownPosition();
  watchPositions: LocationService['watchPositions'] = (onPosition, onError) =>
    this.inner.watchPositions(onPosition, onError);
  openLocationSettings = () => this.inner.openLocationSettings();
  openAppSettings = () => this.inner.openAppSettings();
}

const platform = devicePlatform();
const heldLocation = new HeldLocation(platform.location);
const probe = new MapProbe();

// Assigned before the graph is awaited below, so a test can place a hold before the app first
// renders.
window.nearbyPage = {
  ...probe.api(),
  hold: () => {
    heldLocation.hold();
  },
  release: () => {
    heldLocation.release();
  },
};

function NearbySearchPage(): ReactNode {
  const { nearby } = useAppScope();
  const texts = useAppLocalizations();
  const colors = useVelmoraColors();
  const { brightness } = useAppTheme();
  const toggleContext = useNearbyToggleContext();
  // Rebuilt only when the palette changes; otherwise each render would hand the map a new style
  // object.
  const mapStyle = useMemo(() => AppMapStyle.fromPalette(colors), [colors]);
  const mode = useListenable(nearby, () => nearby.mode);
  const busy = useListenable(nearby, () => nearby.busy);
  // The value is unused, but the subscription is needed: `nearby` stays the same object when its
  // position changes, and this re-render is what lets `mapNearbyOf` read the new one.
  useListenable(nearby, () => nearby.position);
  const ignore = (): void => undefined;
  return (
    <div
      data-testid="nearby_page"
      data-brightness={brightness}
      style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}
    >
      <AppMap
        testId="nearby_page.map"
        centre={City.batumi.centre}
        points={[]}
        nearby={mapNearbyOf(texts, colors, nearby)}
        style={mapStyle}
        onPointTap={ignore}
        onMapTap={ignore}
        onFail={ignore}
        engine={probe.engine}
        styleUrl={styleUrl}
      />
      <MapBottomControls
        mode={mode}
        busy={busy}
        onToggle={() => void toggleNearby(toggleContext, nearby)}
        child={
          mode === 'noneNearby' ? (
            <NearbyNoneHint
              onShowBatumi={() => {
                // Only switches nearby off. Nothing here moves the camera; the map's `centre` is
                // Batumi's throughout.
                nearby.turnOff();
              }}
            />
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * When a Map is built from entries, the last one with a given key wins, so the replacement for
 * `search` must follow the app's own routes.
 */
const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <NearbySearchPage />)],
]);

/**
 * `location` comes after the spread for the same reason: placed before it, the platform's own
 * service would overwrite the held one.
 */
const graph = await AppDependencies.create({ platform: { ...platform, location: heldLocation } });
renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
