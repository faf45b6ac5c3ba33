/*
 * Drives the map view's state through a fake map engine and compares the calls it makes on the map
 * with exact lists. The harness builds the state and its fakes and plays the owner: it merges
 * changes into one config, passes that to the state and records the callbacks it gets back.
 * Nothing happens by itself here. A test decides when the style loads, when pills finish drawing,
 * when a queued frame runs, when an animation ends and what the clock reads. Because the order of
 * those steps is what many cases check, moving a step can change which path through the state is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../platform/json_value';
import { FakeMapEngine, type CameraCall, type FakeMapHandle } from '../../platform/map/fake_map_engine';
import type { MapImage } from '../../platform/map/map_engine';
import { RecordingPaintSurfaces } from '../../platform/recording_paint_surfaces';
import { VelmoraColors } from '../../theme/generated/velmora_colors';
import { AppMapState, type AppMapConfig } from './app_map_state';
import { AppMapStyle } from './app_map_style';
import { emptyCollection, pointsSource, selectedSource } from './map_features';
import { MapLatLng } from './map_lat_lng';
import { MapNearby } from './map_nearby';
import { MapCameraRequest, MapPoint } from './map_point';
import { mapArtist, type MapArtist } from './pin_images';

/**
 * The home centre that the harness config starts with, so a camera call showing it at zoom 12 and
 * pitch 0 means the map went home.
 */
const batumi = new MapLatLng(41.6511, 41.6369);
const light = AppMapStyle.fromPalette(VelmoraColors.light);
const dark = AppMapStyle.fromPalette(VelmoraColors.dark);
/**
 * Pins c and d share the fifth argument h1 and appear on the map as one feature with the id
 * house:h1, so these four pins give three features. Pin a has the lowest latitude and b the
 * highest, which the tests of the card's edge depend on.
 */
const pins = [
  new MapPoint('a', 41.64, 41.63, '100 ₾'),
  new MapPoint('b', 41.66, 41.64, '120 ₾'),
  new MapPoint('c', 41.65, 41.62, '90 ₾', 'h1'),
  new MapPoint('d', 41.651, 41.621, '95 ₾', 'h1'),
];

/**
 * A zero timeout runs only after the promise callbacks already queued, and those they queue in
 * turn, so one wait carries a whole chain of resolved promises to its end. A promise that is still
 * held, such as a pill drawing, stays pending.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the order of the features, so the expected lists check order as well as content.
 */
function ids(collection: JsonObject): unknown[] {
  return (collection.features as JsonObject[]).map((item) => (item.properties as JsonObject).id);
}

function moves(map: FakeMapHandle): CameraCall[] {
  return map.cameraCalls;
}

/** The map view's state over the fake engine, with the owner's callbacks recorded. */
function harness(initial: Partial<AppMapConfig> = {}, options: { token?: string; holdPills?: boolean } = {}) {
  // Each harness has its own engine, surfaces, frame queue and clock, so nothing carries over
  // between tests.
  const engine = new FakeMapEngine();
  const surfaces = new RecordingPaintSurfaces();
  const drawing = mapArtist(surfaces, () => Promise.resolve('<svg stroke="white"/>'));
  // Holds the resolver of the latest held drawing only. Each new call to mapPills replaces it, so
  // a test must release one drawing before the next one starts.
  let release: (() => void) | null = null;
  const artist: MapArtist = {
    ...drawing,
    // Only the wait is added; the pills themselves come from the real artist, so the image options
    // the tests read are the real ones.
    async mapPills(style, d) {
      if (options.holdPills) await new Promise<void>((resolve) => (release = resolve));
      return drawing.mapPills(style, d);
    },
  };
  // Callbacks meant for after a frame wait here until a test runs them. This lets a test look at
  // the state between asking for a frame and getting it.
  const frames: Array<() => void> = [];
  // An object rather than a plain number, so that a test can advance the same time the state
  // reads.
  const clock = { now: 0 };
  const seen = { taps: [] as string[], mapTaps: 0, fails: 0 };
  // Kept between updates: each update lays its changes over the last config, so a selection or an
  // inset set earlier stays until a test changes it.
  let config: AppMapConfig = {
    centre: batumi,
    points: pins,
    selectedId: null,
    nearby: null,
    style: light,
    bottomInset: 0,
    onPointTap: (id) => seen.taps.push(id),
    onMapTap: () => (seen.mapTaps += 1),
    onFail: () => (seen.fails += 1),
    cameraRequest: null,
    controlTexts: { map: 'Map', attributionToggle: 'Credits', logo: 'Logo' },
    ...initial,
  };
  const state = new AppMapState(config, {
    engine,
    artist,
    styleUrl: 'http://127.0.0.1:1/style.json',
    accessToken: options.token ?? 'pk.test-token',
    pixelRatio: 1,
    localFontFamily: '"FiraGO", sans-serif',
    afterFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
    now: () => clock.now,
  });
  // An empty object typed as an element, so mounting needs no DOM. Calling an element's method on
  // it would throw.
  const host = {} as HTMLElement;
  return {
    state,
    engine,
    surfaces,
    seen,
    clock,
    // Read from the engine on each access, because the map is made only after mounting. A test
    // that needs the map after unmounting keeps its own reference first.
    get map(): FakeMapHandle {
      return engine.map;
    },
    // The map is made asynchronously, so the wait must come before the map is used. No size is
    // given and the style is not loaded, which leaves both to the test.
    async mount(): Promise<void> {
      state.mount(host);
      await settle();
    },
    // The order matters. The map must exist before its style can load, the size is known before
    // the camera is placed, the second wait lets the pills be drawn and the layers added, and the
    // frames queued along the way run last.
    async load(): Promise<void> {
      state.mount(host);
      await settle();
      state.layout({ width: 393, height: 700 });
      engine.map.styleLoaded();
      await settle();
      this.frames();
    },
    releasePills(): void {
      release?.();
    },
    frames(): void {
      // The queue is emptied before the first callback runs, so a callback that asks for another
      // frame gets it at the next call and not in this pass.
      for (const frame of frames.splice(0)) frame();
    },
    update(changes: Partial<AppMapConfig>): void {
      config = { ...config, ...changes };
      state.update(config);
    },
  };
}

/**
 * Builds a new overlay on each call, so two calls with the same values give equal but distinct
 * objects. Colours are written as alpha, red, green, blue: the accent 0xff0ab2a4 is opaque 10,
 * 178, 164.
 */
function overlay(
  format: (metres: number) => string,
  changes: Partial<ConstructorParameters<typeof MapNearby>[0]> = {},
): MapNearby {
  return new MapNearby({
    position: new MapLatLng(41.65, 41.6369),
    formatDistance: format,
    accent: 0xff0ab2a4,
    labelFill: 0xffffffff,
    labelText: 0xff003864,
    active: true,
    ...changes,
  });
}

describe('style load', () => {
  // Layer order is drawing order, bottom to top: a selected pin is drawn over the unselected ones,
  // and clusters lie under both.
  it('adds the pills, both sources and the layers in order, then places the home camera', async () => {
    const map = harness();
    await map.load();
    const handle = map.map;
    expect(handle.options).toMatchObject({
      style: 'http://127.0.0.1:1/style.json',
      accessToken: 'pk.test-token',
      camera: { center: batumi, zoom: 12, pitch: 0 },
    });
    expect(handle.imageWrites).toEqual([
      'app-map-pill',
      'app-map-pill-selected',
      'app-map-house-pill',
      'app-map-house-pill-selected',
    ]);
    // Each pair is a strip of the image that may widen, here two strips of 2 pixels. The rest
    // keeps its size when the pill stretches to fit its text.
    expect(handle.images.get('app-map-pill')?.options.stretchX).toEqual([
      [16, 18],
      [34, 36],
    ]);
    expect(handle.sources.get('app-map-points')).toEqual(pointsSource(pins, null));
    expect(handle.sources.get('app-map-selected')).toEqual(selectedSource(pins, null));
    expect(handle.layerOrder).toEqual([
      'app-map-buildings-3d',
      'app-map-clusters-shadow',
      'app-map-clusters',
      'app-map-cluster-count',
      'app-map-house',
      'app-map-points-layer',
      'app-map-house-selected',
      'app-map-selected-layer',
    ]);
    // The four pin layers come before clusters and the bare map, and only they take a hit radius,
    // so a tap that just misses a pill still counts for it.
    expect(handle.taps.map((tap) => [tap.id, tap.hitRadius])).toEqual([
      ['app-map-point-tap-app-map-points-layer', 8],
      ['app-map-point-tap-app-map-selected-layer', 8],
      ['app-map-point-tap-app-map-house', 8],
      ['app-map-point-tap-app-map-house-selected', 8],
      ['app-map-cluster-tap', undefined],
      ['app-map-tap', undefined],
    ]);
    // The complete list of moves: the home camera is set once, without animation, although the map
    // was already made with the same camera.
    expect(moves(handle)).toEqual([{ kind: 'set', move: { center: batumi, zoom: 12, pitch: 0 } }]);
  });

  it('sets a map up whose style loaded before it was handed over (a map made ahead)', async () => {
    const map = harness();
    // Must be set before mounting, since the map is made then. The style is not loaded by hand in
    // this test, so the setup has to start without a later load event.
    map.engine.styleLoadedAhead = true;
    await map.mount();
    expect(map.map.imageWrites).toHaveLength(4);
    expect(ids(map.map.dataOf('app-map-points'))).toEqual(['a', 'b', 'house:h1']);
    expect(map.map.layerOrder).toHaveLength(8);
    expect(moves(map.map)).toEqual([{ kind: 'set', move: { center: batumi, zoom: 12, pitch: 0 } }]);
  });

  it('applies pins, a selection and colours that arrived while the style was loading', async () => {
    // With the pills held, the style load stops halfway, which gives the update below a moment to
    // arrive in.
    const map = harness({}, { holdPills: true });
    await map.mount();
    map.map.styleLoaded();
    const later = [...pins, new MapPoint('e', 41.7, 41.7, '80 ₾')];
    map.update({ points: later, selectedId: 'e', style: dark });
    map.releasePills();
    await settle();
    // Pin e is missing here because it is selected: a selected pin leaves the ordinary source and
    // appears only in the selected one. Both sources are filled from the config as it stands when
    // the load goes on, not as it stood when the load began.
    expect(ids(map.map.dataOf('app-map-points'))).toEqual(['a', 'b', 'house:h1']);
    expect(ids(map.map.dataOf('app-map-selected'))).toEqual(['e']);
    // The pills were drawn in the old colours; they are redrawn in the new ones.
    map.releasePills();
    await settle();
    // Four pills in the light colours, then the same four in the dark ones.
    expect(map.map.imageWrites).toHaveLength(8);
    expect(map.map.paintWrites).toContainEqual({
      layerId: 'app-map-points-layer',
      name: 'text-color',
      value: 'rgba(245, 247, 249, 1.000)',
    });
  });

  it('replaces only the sources’ data when the pins or the selection change', async () => {
    const map = harness();
    await map.load();
    // A new array with the same pins must write nothing, so a caller may rebuild its list on every
    // update without cost to the map.
    map.update({ points: [...pins] });
    expect(map.map.sourceWrites).toEqual([]);
    // Selecting the house touches both sources: it leaves the ordinary pins and enters the
    // selected ones. The pictures stay as they were.
    map.update({ selectedId: 'house:h1' });
    expect(map.map.sourceWrites.map((write) => [write.id, ids(write.data)])).toEqual([
      ['app-map-points', ['a', 'b']],
      ['app-map-selected', ['house:h1']],
    ]);
    expect(map.map.imageWrites).toHaveLength(4);
  });

  it('restyles by redrawing the pills and setting only the paint that changed', async () => {
    const map = harness();
    await map.load();
    // One changed colour redraws all four pills, while the paint is compared value by value and
    // gets a single write. 0xff112233 becomes 17, 34, 51 at full opacity.
    map.update({ style: light.copyWith({ clusterFill: 0xff112233 }) });
    await settle();
    expect(map.map.imageWrites.slice(4)).toEqual([
      'app-map-pill',
      'app-map-pill-selected',
      'app-map-house-pill',
      'app-map-house-pill-selected',
    ]);
    expect(map.map.paintWrites).toEqual([
      { layerId: 'app-map-clusters', name: 'circle-color', value: 'rgba(17, 34, 51, 1.000)' },
    ]);
  });

  it('stops a style load on a failed map call and takes the next update afresh', async () => {
    const map = harness();
    await map.mount();
    // Makes the next call of that name fail. The load then ends before any layer is added, since a
    // layer needs its source.
    map.map.failNext = 'addSource';
    map.map.styleLoaded();
    await settle();
    expect(map.map.layerOrder).toEqual([]);
    // The sources were not added, so this update must neither write to them nor throw.
    map.update({ selectedId: 'a' });
    expect(map.map.sourceWrites).toEqual([]);
  });
});

describe('camera commands', () => {
  it('carries out a fit that came before the style, easing with the pitch', async () => {
    const map = harness({ cameraRequest: null });
    await map.mount();
    // The command arrives with neither a size nor a style, so it has to be kept until the load can
    // carry it out.
    map.update({ cameraRequest: new MapCameraRequest({ sequence: 1, fitMaxZoom: 12 }) });
    map.state.layout({ width: 393, height: 700 });
    map.map.styleLoaded();
    await settle();
    // Takes the first move, so the test also shows that the fit replaces the home placement and
    // does not follow it.
    const [fit] = moves(map.map);
    expect(fit).toMatchObject({ kind: 'ease', durationMs: 300, move: { pitch: 0 } });
    // If the move were not an ease, the left side would be false, which is no number, and the
    // check would fail.
    expect(fit?.kind === 'ease' && fit.move.zoom).toBeLessThanOrEqual(12);
  });

  // No pins give nothing to fit. The command then falls back to the home camera, set without
  // animation.
  it('goes home instead of fitting when there are no pins', async () => {
    const map = harness({ points: [] });
    await map.mount();
    map.update({ cameraRequest: new MapCameraRequest({ sequence: 1, fitMaxZoom: 12 }) });
    map.map.styleLoaded();
    await settle();
    expect(moves(map.map)).toEqual([{ kind: 'set', move: { center: batumi, zoom: 12, pitch: 0 } }]);
  });

  it('moves once for two builds with the same command', async () => {
    const map = harness();
    await map.load();
    const request = new MapCameraRequest({ sequence: 5, centre: batumi, zoom: 14 });
    map.update({ cameraRequest: request });
    // The sequence number alone marks a command as new. This one asks for zoom 16 but repeats
    // number 5, so the map stays at the 14 of the first.
    map.update({ cameraRequest: new MapCameraRequest({ sequence: 5, centre: batumi, zoom: 16 }) });
    expect(moves(map.map).slice(1)).toEqual([{ kind: 'set', move: { center: batumi, zoom: 14, pitch: 0 } }]);
  });

  it('never zooms out for a house, and tilts with the zoom it keeps', async () => {
    const map = harness();
    await map.load();
    // The user is closer than the command asks: 18 against 17. With zoomInOnly the higher zoom
    // wins, and the pitch follows the zoom used, 45 at 18.
    map.map.userMoves({ zoom: 18, pitch: 45 });
    const house = new MapLatLng(41.65, 41.62);
    map.update({
      cameraRequest: new MapCameraRequest({ sequence: 1, centre: house, zoom: 17, zoomInOnly: true }),
    });
    expect(moves(map.map).at(-1)).toEqual({ kind: 'set', move: { center: house, zoom: 18, pitch: 45 } });
  });

  it('returns to the home centre on a command with neither fit nor centre', async () => {
    const map = harness();
    await map.load();
    map.map.userMoves({ center: new MapLatLng(41.7, 41.7), zoom: 9 });
    const tbilisi = new MapLatLng(41.6933, 44.8017);
    // Centre and command come in one update, and the command must use the new centre. The user's
    // zoom of 9 is given up for the home zoom of 12.
    map.update({ centre: tbilisi, cameraRequest: new MapCameraRequest({ sequence: 1 }) });
    expect(moves(map.map).at(-1)).toEqual({ kind: 'set', move: { center: tbilisi, zoom: 12, pitch: 0 } });
  });

  it('lifts the selected pin above the card, 8 pixels clear of its top edge', async () => {
    const map = harness({ bottomInset: 200 });
    await map.load();
    // A pin 30 pixels below the card's top edge (at y 500 on a 700-pixel map).
    const spot = map.map.coordinateForPixel({ x: 196.5, y: 530 });
    map.update({ points: [new MapPoint('p', spot.lat, spot.lng, '70 ₾')] });
    // Selected in a separate update, so that this lift is a move of its own.
    map.update({ selectedId: 'p' });
    const reveal = moves(map.map).at(-1);
    // The pin at y 530 must end at 500 - 8 = 492, which is 38 pixels higher. The point now 38
    // pixels below the middle (350 + 38 = 388) therefore becomes the new centre; x stays at half
    // of 393. It is worked out before the ease is finished, while the fake still projects with the
    // old camera.
    const expected = map.map.coordinateForPixel({ x: 196.5, y: 350 + 38 });
    expect(reveal).toMatchObject({ kind: 'ease', durationMs: 250, move: { pitch: 0 } });
    expect(reveal?.move.center?.lat).toBeCloseTo(expected.lat, 9);
    expect(reveal?.move.center?.lng).toBeCloseTo(expected.lng, 9);
  });

  it('reveals a selection that comes with a fit on the fitted camera, in one move', async () => {
    // After Show the first ribbon card's pin is selected in the same update as the fit.
    const map = harness({ bottomInset: 300 });
    await map.load();
    const before = moves(map.map).length;
    // The pin with the lowest latitude lies furthest down the screen, so it is the one the card is
    // most likely to cover.
    const lowest = pins.reduce((low, pin) => (pin.lat < low.lat ? pin : low));
    map.update({
      cameraRequest: new MapCameraRequest({ sequence: 1, fitMaxZoom: 12 }),
      selectedId: lowest.id,
    });
    const made = moves(map.map).slice(before);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ kind: 'ease', durationMs: 300, move: { pitch: 0 } });
    // The fake keeps its old camera until the ease is finished, so the pin's place can be measured
    // only after this. The card's edge is at 700 - 300 = 400 and the pin ends at 392.
    map.map.finishEase();
    expect(map.map.pixelForCoordinate(lowest).y).toBeCloseTo(700 - 300 - 8, 6);
  });

  it('fits again for the size the map grows to while the sheet beside it shrinks, and not after that', async () => {
    const map = harness({ bottomInset: 146 });
    await map.load();
    const lowest = pins.reduce((low, pin) => (pin.lat < low.lat ? pin : low));
    // Both steps are needed: the fake projects with its own view size, while the state learns of
    // the size only through layout.
    const resize = (height: number) => {
      map.map.viewSize = { width: 393, height };
      map.state.layout({ width: 393, height });
    };
    // At 140 pixels the map is lower than the card's inset of 146, so the first fit is made on a
    // map too small for a lasting result.
    resize(140);
    const before = moves(map.map).length;
    map.update({
      cameraRequest: new MapCameraRequest({ sequence: 1, fitMaxZoom: 12 }),
      selectedId: lowest.id,
    });
    // Each growth comes 100 ms after the last step, soon enough to repeat the fit. With the first
    // fit that makes three moves.
    for (const height of [400, 700]) {
      map.clock.now += 100;
      resize(height);
    }
    const made = moves(map.map).slice(before);
    expect(made).toHaveLength(3);
    // On the small map the pin had to be lifted; on the grown one the fit alone keeps it clear of the card.
    expect(made[1]?.move.center).not.toEqual(made[2]?.move.center);
    // Asks the fake for the plain fit at the final size. An equal last move shows that no lift was
    // added to it.
    const fitted = map.map.cameraForCoordinates(pins, 48, 12);
    expect(made[2]?.move).toEqual({ center: fitted?.center, zoom: fitted?.zoom, pitch: 0 });
    map.map.finishEase();
    expect(map.map.pixelForCoordinate(lowest).y).toBeLessThan(700 - 146 - 8);

    // A full second later the time for repeating the fit is over. A resize then leaves the camera
    // where it is, so a user's view is not pulled back.
    map.clock.now += 1_000;
    resize(650);
    expect(moves(map.map).slice(before)).toHaveLength(3);
  });

  it('fits without moving further when the selected pin is clear of the card on the fitted camera', async () => {
    const map = harness({ bottomInset: 20 });
    await map.load();
    const before = moves(map.map).length;
    // Pin b is the northernmost and so the highest on screen, far above the card's edge at 700 -
    // 20 = 680. The fitted centre is used unchanged.
    map.update({ cameraRequest: new MapCameraRequest({ sequence: 1, fitMaxZoom: 12 }), selectedId: 'b' });
    const fitted = map.map.cameraForCoordinates(pins, 48, 12);
    expect(moves(map.map).slice(before)).toEqual([
      { kind: 'ease', durationMs: 300, move: { center: fitted?.center, zoom: fitted?.zoom, pitch: 0 } },
    ]);
  });

  it('follows the zoom with the pitch, but never corrects it during an animation', async () => {
    const map = harness();
    await map.load();
    // A zoom of 16 with a flat camera does not match, so the pitch alone is corrected, to 22.5.
    // Elsewhere in these tests it is 0 at zoom 15 and 45 at 17.
    map.map.userMoves({ zoom: 16, pitch: 0 });
    expect(moves(map.map).at(-1)).toEqual({ kind: 'set', move: { pitch: 22.5 } });
    const before = moves(map.map).length;
    map.map.clusterZoom = () => Promise.resolve(17);
    map.map.tap('app-map-clusters', {
      properties: { cluster_id: 1 },
      geometry: { type: 'Point', coordinates: [41.63, 41.64] },
    });
    await settle();
    expect(moves(map.map).at(-1)).toMatchObject({ kind: 'ease', move: { zoom: 17, pitch: 45 } });
    // Frames of the animation: the pitch lags the zoom, and no correction interrupts the move.
    map.map.userMoves({ zoom: 16.6, pitch: 30 });
    map.map.finishEase();
    // The cluster's ease is the one added move. Zoom 16.6 at pitch 30 would otherwise call for a
    // correction, and a set at that moment would cut the animation short.
    expect(moves(map.map).length).toBe(before + 1);
    expect(map.map.camera.pitch).toBe(45);
  });
});

describe('pins on screen', () => {
  it('tells once the map has drawn the pins it was given, and not for pins replaced before that', async () => {
    const shown: Array<readonly MapPoint[]> = [];
    const map = harness({ onPointsShown: (points) => shown.push(points) });
    await map.load();
    map.map.drawn();
    expect(shown).toEqual([pins]);

    const two = pins.slice(0, 2);
    const one = pins.slice(0, 1);
    // Two sets of pins before the map draws: the first was never seen alone, so only the second is
    // reported.
    map.update({ points: two });
    map.update({ points: one });
    map.map.drawn();
    expect(shown).toEqual([pins, one]);
  });

  it('waits for nothing on no pins or a new selection alone, and forgets a wait when the view goes', async () => {
    const shown: Array<readonly MapPoint[]> = [];
    const map = harness({ points: [], onPointsShown: (points) => shown.push(points) });
    await map.load();
    expect(map.map.drawWaitersOf('app-map-points')).toBe(0);
    map.update({ points: pins });
    map.map.drawn();
    // A selection rewrites the sources too, but the pins given by the owner are the same, so no
    // new wait begins.
    map.update({ selectedId: 'a' });
    expect(map.map.drawWaitersOf('app-map-points')).toBe(0);
    // Starts a wait that is still open when the view goes; unmounting must remove it from the map.
    map.update({ points: pins.slice(1) });
    map.state.unmount();
    expect(map.map.drawWaitersOf('app-map-points')).toBe(0);
    expect(shown).toEqual([pins]);
  });
});

describe('taps', () => {
  it('reports pins by their feature id and empty map as a map tap', async () => {
    const map = harness();
    await map.load();
    map.map.tap('app-map-points-layer', { properties: { id: 'a' }, geometry: null });
    map.map.tap('app-map-house-selected', { properties: { id: 'house:h1' }, geometry: null });
    // An id that is not a string is dropped and counts neither as a pin tap nor as a map tap.
    map.map.tap('app-map-selected-layer', { properties: { id: 7 }, geometry: null });
    map.map.tap(null);
    expect(map.seen.taps).toEqual(['a', 'house:h1']);
    expect(map.seen.mapTaps).toBe(1);
  });

  // Each row gives the present zoom, the map's answer and the zoom to reach. Without a usable
  // answer the zoom rises by two, 10 to 12, and no target passes 18, so 17.5 + 2 = 19.5 becomes
  // 18.
  it.each([
    ['an expansion zoom above the present', 10, () => Promise.resolve(10.5), 11],
    ['an expansion zoom beyond the limit', 10, () => Promise.resolve(20), 18],
    ['no answer', 10, () => Promise.reject(new Error('gone')), 12],
    ['an answer that is no number', 10, () => Promise.resolve(Number.NaN), 12],
    ['a zoom near the limit', 17.5, () => Promise.reject(new Error('gone')), 18],
  ])('zooms into a cluster with %s', async (_case, zoom, answer, target) => {
    const map = harness();
    await map.load();
    map.map.userMoves({ zoom });
    map.map.clusterZoom = answer;
    map.map.tap('app-map-clusters', {
      properties: { cluster_id: 3, point_count: 12 },
      geometry: { type: 'Point', coordinates: [41.63, 41.64] },
    });
    // The expansion zoom comes as a promise, so the move is made only after this wait.
    await settle();
    // GeoJSON puts longitude first, so the coordinates 41.63, 41.64 become latitude 41.64 and
    // longitude 41.63. The pitch belongs to the target zoom, not to the zoom at the time of the
    // tap.
    expect(moves(map.map).at(-1)).toEqual({
      kind: 'ease',
      durationMs: 300,
      move: { center: { lat: 41.64, lng: 41.63 }, zoom: target, pitch: target >= 16.5 ? 45 : 0 },
    });
  });

  it('ignores a cluster without coordinates', async () => {
    const map = harness();
    await map.load();
    const before = moves(map.map).length;
    // Without coordinates there is no centre to move to, so the tap ends without a camera call.
    map.map.tap('app-map-clusters', { properties: { cluster_id: 3 }, geometry: { type: 'Point' } });
    await settle();
    expect(moves(map.map).length).toBe(before);
  });
});

describe('failure', () => {
  it('reports a style that cannot load once, and shows the still picture', async () => {
    const map = harness();
    await map.mount();
    map.map.styleError();
    // A style can raise several errors; the owner hears of the first only.
    map.map.styleError();
    expect(map.seen.fails).toBe(1);
    expect(map.state.failed.value).toBe(true);
  });

  it('makes no map without an access token and reports that after the first frame', async () => {
    const map = harness({}, { token: '' });
    await map.mount();
    expect(map.engine.maps).toEqual([]);
    // The report waits for a frame, so the owner is not called back while it is still mounting the
    // view.
    expect(map.seen.fails).toBe(0);
    map.frames();
    expect(map.seen.fails).toBe(1);
  });

  it('reports a map that cannot be made (no WebGL, no library)', async () => {
    const map = harness();
    // Thrown when the engine is asked for a map. Unlike a missing token, this is reported without
    // running a frame.
    map.engine.createFailure = new Error('WebGL is not supported');
    await map.mount();
    expect(map.seen.fails).toBe(1);
  });

  it('frees the map when the view goes, and reports nothing after', async () => {
    const map = harness();
    await map.load();
    // Kept so that late events can still be sent to the map after the view has let go of it.
    const handle = map.map;
    map.state.unmount();
    expect(handle.removed).toBe(true);
    handle.styleError();
    expect(map.seen.fails).toBe(0);
    map.update({ selectedId: 'a' });
    expect(handle.sourceWrites).toEqual([]);
  });
});

describe('control texts', () => {
  const russian = { map: 'Карта', attributionToggle: 'Источники', logo: 'Логотип' };

  it('relabels the live map in another language instead of making a new one', async () => {
    const map = harness();
    await map.load();
    map.update({ controlTexts: { ...russian } });
    expect(map.engine.maps).toHaveLength(1);
    expect(map.map.removed).toBe(false);
    expect(map.map.controlTexts).toEqual(russian);
    // The pins stay as they were: nothing else is redone.
    expect(map.map.sourceWrites).toEqual([]);
  });

  it('relabels a map made with the texts of before a language change', async () => {
    const map = harness();
    // Mounted without waiting, so the update below arrives while the map is still being made.
    map.state.mount({} as HTMLElement);
    map.update({ controlTexts: russian });
    await settle();
    // The map was asked for with the old texts, so the new ones have to be applied once it is
    // there; otherwise it would keep the old language.
    expect(map.map.options.texts.map).toBe('Map');
    expect(map.map.controlTexts).toEqual(russian);
  });
});

describe('near-me overlay', () => {
  // Records each distance handed over, so a test can check the exact metres as well as the rounded
  // text.
  function formatter() {
    const metres: number[] = [];
    const format = (value: number): string => {
      metres.push(value);
      return `${Math.round(value)} m`;
    };
    return { metres, format };
  }

  it('enters at the zoom where the ring spans 500 m, the ring under every pin and the label on top', async () => {
    const { metres, format } = formatter();
    const map = harness({ nearby: overlay(format) });
    await map.load();
    // An overlay present when the style loads is entered with a set. One that comes later is eased
    // to over 600 ms.
    const camera = moves(map.map).at(-1);
    expect(camera).toMatchObject({ kind: 'set', move: { pitch: 0 } });
    // 500 m across the ring's radius of 147.375 pixels is about 3.39 metres a pixel, which at
    // latitude 41.65 is a zoom of about 14.07.
    expect(camera?.move.zoom).toBeCloseTo(14.07, 2);
    expect(metres.at(-1)).toBeCloseTo(500, 6);
    expect(map.map.layerOrder.indexOf('app-map-nearby-ring')).toBe(
      map.map.layerOrder.indexOf('app-map-clusters-shadow') - 1,
    );
    expect(map.map.layerOrder.at(-1)).toBe('app-map-nearby-label');
    const ring = map.map.layers.get('app-map-nearby-ring') as { paint: JsonObject };
    // The radius depends on the map's width: 393 × 0.375 = 147.375.
    expect(ring.paint['circle-radius']).toBe(147.375);
    expect(ring.paint['circle-color']).toBe('rgba(10, 178, 164, 0.060)');
    const label = map.map.layers.get('app-map-nearby-label') as { paint: { 'text-translate': number[] } };
    // 147.375 divided by the square root of 2 is 104.21. Moving the label that far left and up
    // puts it on the ring's upper left, halfway between top and side.
    expect(label.paint['text-translate'].map((value) => value.toFixed(2))).toEqual(['-104.21', '-104.21']);
    expect(map.map.dataOf('app-map-nearby')).toMatchObject({ properties: { label: '500 m' } });
    expect(map.map.indicator).toMatchObject({
      aboveLayer: 'app-map-selected-layer',
      accuracyFill: 0x330ab2a4,
    });
    expect(map.map.images.has('app-map-nearby-label-pill')).toBe(true);
  });

  it('relabels the ring as the user zooms, and only when the text changes', async () => {
    const { metres, format } = formatter();
    const map = harness({ nearby: overlay(format) });
    await map.load();
    const zoom = map.map.camera.zoom;
    const writes = map.map.sourceWrites.length;
    map.map.userMoves({ zoom: zoom + 1 });
    // One zoom level doubles the scale, so the ring, whose size in pixels stays the same, now
    // spans half of 500 m.
    expect(metres.at(-1)).toBeCloseTo(250, 6);
    expect(map.map.dataOf('app-map-nearby')).toMatchObject({ properties: { label: '250 m' } });
    // The distance changes by a tiny fraction and still rounds to 250 m. The text is the same, so
    // the source is not written again.
    map.map.userMoves({ zoom: zoom + 1.0000001 });
    expect(map.map.sourceWrites.length).toBe(writes + 1);
  });

  it('shows only the position without a served city near', async () => {
    const map = harness({ nearby: overlay((m) => `${m}`, { active: false }) });
    await map.load();
    expect(map.map.indicator).not.toBeNull();
    expect(map.map.dataOf('app-map-nearby')).toEqual(emptyCollection);
  });

  it('drops camera commands while it is on, even after it ends', async () => {
    const nearby = overlay((m) => `${m}`);
    const map = harness({ nearby });
    await map.load();
    const before = moves(map.map).length;
    const request = new MapCameraRequest({ sequence: 9, centre: batumi, zoom: 15 });
    // Dropped for good, not put off: its number counts as used, so it does not come back when the
    // overlay goes in the next update.
    map.update({ cameraRequest: request });
    map.update({ nearby: null });
    // Leaving eases home; the dropped command is not taken up.
    expect(moves(map.map).slice(before)).toEqual([
      { kind: 'ease', durationMs: 600, move: { center: batumi, zoom: 12, pitch: 0 } },
    ]);
    expect(map.map.indicator).toBeNull();
    expect(map.map.dataOf('app-map-nearby')).toEqual(emptyCollection);
  });

  // Ending the overlay and the command share one update. Only the command's move is made; easing
  // home first would show a second, useless movement.
  it('lets a centre command that ends it place the camera instead of going home', async () => {
    const map = harness({ nearby: overlay((m) => `${m}`) });
    await map.load();
    const before = moves(map.map).length;
    const focus = new MapLatLng(41.64, 41.63);
    map.update({
      nearby: null,
      cameraRequest: new MapCameraRequest({ sequence: 1, centre: focus, zoom: 15 }),
    });
    expect(moves(map.map).slice(before)).toEqual([
      { kind: 'set', move: { center: focus, zoom: 15, pitch: 0 } },
    ]);
  });

  it('eases into near-me mode when the overlay comes after the style', async () => {
    const map = harness();
    await map.load();
    map.update({ nearby: overlay((m) => `${m}`) });
    expect(moves(map.map).at(-1)).toMatchObject({ kind: 'ease', durationMs: 600 });
  });

  it('recolours ring, label pill and indicator on a theme change without moving the camera', async () => {
    const format = (m: number): string => `${Math.round(m)} m`;
    const map = harness({ nearby: overlay(format) });
    await map.load();
    const before = moves(map.map).length;
    const pills = map.map.imageWrites.length;
    // Of the changes, only the label's fill needs a new picture, so one image is written and the
    // four pin pills stay.
    map.update({ nearby: overlay(format, { accent: 0xff3b82f6, labelFill: 0xff1d2939 }) });
    expect(moves(map.map).length).toBe(before);
    expect(map.map.imageWrites.slice(pills)).toEqual(['app-map-nearby-label-pill']);
    expect(map.map.paintWrites).toContainEqual({
      layerId: 'app-map-nearby-ring',
      name: 'circle-stroke-color',
      value: 'rgba(59, 130, 246, 0.500)',
    });
    // The accent 3b82f6 at alpha 0x80, about half, in line with the ring's stroke at 0.500.
    expect(map.map.indicator?.accuracyBorder).toBe(0x803b82f6);
  });

  it('relabels with a new formatter although the overlays are equal', async () => {
    const map = harness({ nearby: overlay((m) => `${Math.round(m)} m`) });
    await map.load();
    const next = overlay((m) => `${Math.round(m / 100) / 10} km`);
    // Equality leaves the formatter out, so comparing overlays alone would miss this change and
    // keep the old text. 500 m gives 500 / 100 = 5, then 5 / 10 = 0.5 km.
    expect(next.equals(overlay((m) => `${m}`))).toBe(true);
    map.update({ nearby: next });
    expect(map.map.dataOf('app-map-nearby')).toMatchObject({ properties: { label: '0.5 km' } });
  });

  it('moves the indicator with the device', async () => {
    const format = (m: number): string => `${m}`;
    const map = harness({ nearby: overlay(format) });
    await map.load();
    const moved = new MapLatLng(41.651, 41.637);
    map.update({ nearby: overlay(format, { position: moved, accuracy: 25, heading: 90 }) });
    expect(map.map.indicator).toMatchObject({ position: moved, accuracy: 25, bearing: 90 });
  });

  it('never asks for an infinite zoom on a map without size, and enters once it has one', async () => {
    const map = harness({ nearby: overlay((m) => `${m}`) });
    await map.mount();
    // On a map without width the ring has no pixels, and no finite zoom makes 500 m fit into none.
    map.map.viewSize = { width: 0, height: 0 };
    map.state.layout({ width: 0, height: 0 });
    map.map.styleLoaded();
    await settle();
    map.frames();
    map.update({ cameraRequest: new MapCameraRequest({ sequence: 1, fitMaxZoom: 12 }) });
    for (const call of moves(map.map)) {
      // Moves without a zoom, such as a change of pitch alone, are passed over.
      if (call.move.zoom !== undefined) expect(Number.isFinite(call.move.zoom)).toBe(true);
    }
    expect(map.map.indicator).toBeNull();
    map.map.viewSize = { width: 393, height: 700 };
    map.state.layout({ width: 393, height: 700 });
    // After a resize the entry waits for the next frame, so without this call the overlay would
    // still be off.
    map.frames();
    expect(moves(map.map).at(-1)?.move.zoom).toBeCloseTo(14.07, 2);
    expect(map.map.indicator).not.toBeNull();
  });

  it('ends an entry after a resize on a failed map call, and enters at the next resize', async () => {
    const map = harness({ nearby: overlay((m) => `${m}`) });
    await map.mount();
    map.state.layout({ width: 0, height: 0 });
    map.map.styleLoaded();
    await settle();
    map.frames();
    // Set after the style has loaded, so it hits the overlay's own source and not those of the
    // pins.
    map.map.failNext = 'addSource';
    map.state.layout({ width: 393, height: 700 });
    // The entry runs inside a frame callback, where no caller could catch an error. The failure
    // must end there and leave the overlay off.
    expect(() => map.frames()).not.toThrow();
    expect(map.map.indicator).toBeNull();
    // A changed size asks for the entry again, and this time the source is added.
    map.state.layout({ width: 390, height: 700 });
    map.frames();
    expect(map.map.indicator).not.toBeNull();
  });
});

describe('images', () => {
  it('registers every pill at the device pixel ratio', async () => {
    const map = harness();
    await map.load();
    const all: MapImage[] = [...map.map.images.values()];
    // The harness gives a pixel ratio of 1, which each registered image must carry so that the map
    // draws it at its intended size.
    expect(all.every((image) => image.options.pixelRatio === 1)).toBe(true);
    expect(map.surfaces.surfaces.every((surface) => surface.taken)).toBe(true);
  });
});
