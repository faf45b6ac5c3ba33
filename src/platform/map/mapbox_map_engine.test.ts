/*
 * Runs the real map engine against a fake './mapbox_map' that records its calls in `vendor`, to
 * check when the library loads and who receives the prefetched style and the map made ahead. The
 * engine keeps its library, token, style and parked map in module state, which carries over from
 * case to case. So the token case has to run first, while nothing is loaded, and each case that
 * parks a map also calls createMap, which takes it and leaves the slot empty for the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  MapCameraState,
  MapControlTexts,
  MapHandle,
  MapListeners,
  MapOptions,
  PreparedMapOptions,
} from './map_engine';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * when it runs.
 */
const vendor = vi.hoisted(() => ({
  loads: 0,
  prewarms: 0,
  tokens: [] as string[],
  made: [] as MapOptions[],
  parked: [] as Array<{
    options: MapOptions;
    /** What `adopt` answers: the handle, or null for a map whose style failed. */
    adoptable: boolean;
    /**
     * Filled on each `adopt` call, including one that then answers null.
     */
    adopted: Array<{ host: HTMLElement; camera: MapCameraState; listeners: MapListeners }>;
    relabelled: MapControlTexts[];
    removed: number;
  }>,
  parkFailure: null as Error | null,
}));

// The factory runs when the library is first imported, not when the mock is declared, so `loads`
// shows whether the engine has asked for it.
vi.mock('./mapbox_map', () => {
  vendor.loads += 1;
  return {
    setAccessToken: (token: string) => vendor.tokens.push(token),
    prewarm: () => (vendor.prewarms += 1),
    createMapboxMap: (_host: HTMLElement, options: MapOptions) => {
      vendor.made.push(options);
      return {} as MapHandle;
    },
    parkMapboxMap: (options: MapOptions) => {
      if (vendor.parkFailure) return Promise.reject(vendor.parkFailure);
      const parked = {
        options,
        adoptable: true,
        adopted: [],
        relabelled: [],
        removed: 0,
      } as (typeof vendor.parked)[number];
      // The same object is kept here and closed over by `adopt`, so a case can change `adoptable`
      // after the map was parked.
      vendor.parked.push(parked);
      return Promise.resolve({
        adopt: (host: HTMLElement, camera: MapCameraState, listeners: MapListeners) => {
          parked.adopted.push({ host, camera, listeners });
          // The handle carries its record so that a case can prove which parked map createMap
          // returned.
          const handle = {
            parked,
            setControlTexts: (texts: MapControlTexts) => parked.relabelled.push(texts),
          };
          return parked.adoptable ? (handle as unknown as MapHandle) : null;
        },
        remove: () => (parked.removed += 1),
      });
    },
  };
});

/**
 * Importing the engine leaves `loads` at 0, since the engine imports the library only inside its
 * own loader.
 */
const { mapboxMapEngine } = await import('./mapbox_map_engine');

describe('the vendor map engine', () => {
  beforeEach(() => {
    // Only the tokens are emptied: `loads` and `prewarms` keep counting, as the engine holds on to
    // the loaded library.
    vendor.tokens.length = 0;
  });

  it('takes the token at start-up without loading the library, and hands it over once a map loads it', async () => {
    mapboxMapEngine.setAccessToken('pk.first.token');
    // An import started by mistake would finish later, so the check for 0 loads means something
    // only after a pause.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(vendor.loads).toBe(0);

    await mapboxMapEngine.createMap({} as HTMLElement, {} as MapOptions, {} as MapListeners);
    expect(vendor.loads).toBe(1);
    // No polling is needed here: the loader hands the token over before createMap receives the
    // module.
    expect(vendor.tokens).toEqual(['pk.first.token']);

    mapboxMapEngine.setAccessToken('pk.second.token');
    // With the library loaded, a new token is passed on in a promise callback, so it arrives
    // shortly after the call returns.
    await vi.waitFor(() => expect(vendor.tokens).toEqual(['pk.first.token', 'pk.second.token']));
  });

  describe('prepare', () => {
    const style = { version: 8, sources: {}, layers: [] };
    const options = (url: string) => ({ style: url }) as MapOptions;

    beforeEach(() => {
      vendor.made.length = 0;
    });

    it('warms the library up and hands the fetched style to the first map only', async () => {
      const fetches = vi.fn(() => Promise.resolve(Response.json(style)));
      vi.stubGlobal('fetch', fetches);
      mapboxMapEngine.prepare('http://127.0.0.1:8787/__map/style.json');
      // The address matches the style already being fetched, so the second call starts no other
      // fetch, though it prewarms again.
      mapboxMapEngine.prepare('http://127.0.0.1:8787/__map/style.json');
      await vi.waitFor(() => expect(vendor.prewarms).toBeGreaterThan(0));
      expect(fetches).toHaveBeenCalledTimes(1);

      await mapboxMapEngine.createMap(
        {} as HTMLElement,
        options('http://127.0.0.1:8787/__map/style.json'),
        {} as MapListeners,
      );
      await mapboxMapEngine.createMap(
        {} as HTMLElement,
        options('http://127.0.0.1:8787/__map/style.json'),
        {} as MapListeners,
      );
      // The first createMap takes the style and clears it, so the second finds none and gets null.
      expect(vendor.made.map((made) => made.styleJson ?? null)).toEqual([style, null]);
      vi.unstubAllGlobals();
    });

    it.each([
      ["the vendor's own address", 'mapbox://styles/mapbox/streets-v12', () => Response.json(style)],
      ['a failed answer', 'http://127.0.0.1:8787/missing.json', () => new Response('no', { status: 404 })],
      ['an answer that is no style', 'http://127.0.0.1:8787/list.json', () => Response.json([1, 2])],
    ])('lets the map read the address itself after %s', async (_case, url, answer) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.resolve(answer())),
      );
      mapboxMapEngine.prepare(url);
      await mapboxMapEngine.createMap({} as HTMLElement, options(url), {} as MapListeners);
      expect(vendor.made.at(-1)?.styleJson ?? null).toBeNull();
      expect(vendor.made.at(-1)?.style).toBe(url);
      vi.unstubAllGlobals();
    });
  });
  describe('a map made ahead', () => {
    const url = 'http://127.0.0.1:8787/__map/style.json';
    const style = { version: 8, sources: {}, layers: [] };
    const ahead: PreparedMapOptions = {
      accessToken: 'pk.test.token',
      camera: { center: { lat: 41.65, lng: 41.64 }, zoom: 12, pitch: 0 },
      localFontFamily: 'FiraGO',
      texts: { map: 'Map', attributionToggle: 'Credits', logo: 'Logo' },
    };
    // The camera differs from the one in `ahead` on purpose: a view elsewhere must still be served
    // by the parked map.
    const asked = (changes: Partial<MapOptions> = {}): MapOptions => ({
      ...ahead,
      style: url,
      camera: { center: { lat: 41.72, lng: 44.79 }, zoom: 12, pitch: 0 },
      ...changes,
    });
    const listeners = {} as MapListeners;
    const host = {} as HTMLElement;

    beforeEach(() => {
      vendor.made.length = 0;
      vendor.parked.length = 0;
      vendor.parkFailure = null;
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.resolve(Response.json(style))),
      );
      // Vitest runs a function returned from beforeEach after the test, so `fetch` is restored
      // even when an expectation fails.
      return () => {
        vi.unstubAllGlobals();
      };
    });

    it('is made once, with the fetched style, and the first map view takes it over on its own camera', async () => {
      mapboxMapEngine.prepare(url, ahead);
      // One map is already parked, so this call makes no second one.
      mapboxMapEngine.prepare(url, ahead);
      // Parking waits for both the library and the style, so the record appears some time after
      // prepare returns.
      await vi.waitFor(() => expect(vendor.parked).toHaveLength(1));
      const [parked] = vendor.parked;
      expect(parked?.options).toEqual({ ...ahead, style: url, styleJson: style });

      const handle = await mapboxMapEngine.createMap(host, asked(), listeners);
      expect((handle as unknown as { parked: unknown }).parked).toBe(parked);
      expect(parked?.relabelled).toEqual([]);
      expect(parked?.adopted).toEqual([{ host, camera: asked().camera, listeners }]);
      expect(vendor.made).toEqual([]);
      // The next view makes its own map, reading its style afresh.
      await mapboxMapEngine.createMap(host, asked(), listeners);
      // Parking used up the prefetched style, which is why this map has to read the address
      // itself.
      expect(vendor.made.map((made) => made.styleJson ?? null)).toEqual([null]);
      expect(parked?.removed).toBe(0);
    });

    it.each<[string, Partial<MapOptions>]>([
      ['another style', { style: 'http://127.0.0.1:8787/other.json' }],
      ['another token', { accessToken: 'pk.other.token' }],
      ['another font', { localFontFamily: 'serif' }],
    ])('is freed for a view that asks for %s, which gets a map of its own', async (_case, changes) => {
      mapboxMapEngine.prepare(url, ahead);
      await mapboxMapEngine.createMap(host, asked(changes), listeners);
      // One parked map, adopted 0 times and removed once: the engine compares style, token and
      // font before it would call `adopt`.
      expect(vendor.parked.map((parked) => [parked.adopted.length, parked.removed])).toEqual([[0, 1]]);
      expect(vendor.made.map((made) => made.style)).toEqual([asked(changes).style]);
    });

    it('is taken over and relabelled by a view in another language', async () => {
      const texts = { map: 'Карта', attributionToggle: 'Источники', logo: 'Логотип' };
      mapboxMapEngine.prepare(url, ahead);
      await mapboxMapEngine.createMap(host, asked({ texts }), listeners);
      // The texts differ, yet the map is adopted once, not removed, and given the new texts once.
      expect(
        vendor.parked.map((parked) => [parked.adopted.length, parked.removed, parked.relabelled]),
      ).toEqual([[1, 0, [texts]]]);
      expect(vendor.made).toEqual([]);
    });

    it('is freed when its style failed, and the view makes a fresh map that tries the style again', async () => {
      mapboxMapEngine.prepare(url, ahead);
      await vi.waitFor(() => expect(vendor.parked).toHaveLength(1));
      const [parked] = vendor.parked;
      // Set only once the record exists, and before createMap calls `adopt`, which then answers
      // null.
      if (parked) parked.adoptable = false;
      await mapboxMapEngine.createMap(host, asked(), listeners);
      expect(parked?.removed).toBe(1);
      expect(vendor.made.map((made) => made.style)).toEqual([url]);
    });

    it('leaves the view to make its map when it could not be made', async () => {
      // The rejection becomes a null parked map inside the engine, so createMap goes on to make
      // its own instead of throwing.
      vendor.parkFailure = new Error('no WebGL');
      mapboxMapEngine.prepare(url, ahead);
      await mapboxMapEngine.createMap(host, asked(), listeners);
      expect(vendor.made.map((made) => made.style)).toEqual([url]);
    });
  });
});
