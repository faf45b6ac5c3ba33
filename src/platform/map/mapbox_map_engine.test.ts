import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapHandle, MapListeners, MapOptions } from './map_engine';

const vendor = vi.hoisted(() => ({
  loads: 0,
  prewarms: 0,
  tokens: [] as string[],
  made: [] as MapOptions[],
}));

vi.mock('./mapbox_map', () => {
  vendor.loads += 1;
  return {
    setAccessToken: (token: string) => vendor.tokens.push(token),
    prewarm: () => (vendor.prewarms += 1),
    createMapboxMap: (_host: HTMLElement, options: MapOptions) => {
      vendor.made.push(options);
      return {} as MapHandle;
    },
  };
});

const { mapboxMapEngine } = await import('./mapbox_map_engine');

describe('the vendor map engine', () => {
  beforeEach(() => {
    vendor.tokens.length = 0;
  });

  it('takes the token at start-up without loading the library, and hands it over once a map loads it', async () => {
    mapboxMapEngine.setAccessToken('pk.first.token');
    await new Promise((settle) => setTimeout(settle, 50));
    expect(vendor.loads).toBe(0);

    await mapboxMapEngine.createMap({} as HTMLElement, {} as MapOptions, {} as MapListeners);
    expect(vendor.loads).toBe(1);
    expect(vendor.tokens).toEqual(['pk.first.token']);

    mapboxMapEngine.setAccessToken('pk.second.token');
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
});
