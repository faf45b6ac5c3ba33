import type { MapEngine, MapHandle, MapListeners, MapOptions } from './map_engine';
import type * as MapboxMap from './mapbox_map';

type MapboxModule = typeof MapboxMap;

let library: Promise<MapboxModule> | null = null;

// The vendor library is large; it loads on first use, as a chunk of its own. A failed load is forgotten so that
// the next map tries again.
function loadLibrary(): Promise<MapboxModule> {
  library ??= import('./mapbox_map').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/** The map service's JavaScript library in the browser's WebGL. */
export const mapboxMapEngine: MapEngine = {
  setAccessToken(token) {
    // Fire and forget: a map created later gets the token with its own options as well.
    loadLibrary().then(
      (module) => {
        module.setAccessToken(token);
      },
      () => undefined,
    );
  },

  async createMap(host: HTMLElement, options: MapOptions, listeners: MapListeners): Promise<MapHandle> {
    const module = await loadLibrary();
    return module.createMapboxMap(host, options, listeners);
  },
};
