import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapHandle, MapListeners, MapOptions } from './map_engine';

const vendor = vi.hoisted(() => ({ loads: 0, tokens: [] as string[] }));

vi.mock('./mapbox_map', () => {
  vendor.loads += 1;
  return {
    setAccessToken: (token: string) => vendor.tokens.push(token),
    createMapboxMap: () => ({}) as MapHandle,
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
});
