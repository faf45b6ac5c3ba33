import type { MapEngine, MapHandle, MapListeners, MapOptions } from './map_engine';
import type * as MapboxMap from './mapbox_map';

type MapboxModule = typeof MapboxMap;

let library: Promise<MapboxModule> | null = null;
let accessToken: string | null = null;

// The vendor library is large; it loads on first use, as a chunk of its own. A failed load is forgotten so that
// the next map tries again.
function loadLibrary(): Promise<MapboxModule> {
  library ??= import('./mapbox_map').then(
    (module) => {
      if (accessToken !== null) module.setAccessToken(accessToken);
      return module;
    },
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/** The map service's JavaScript library in the browser's WebGL. */
export const mapboxMapEngine: MapEngine = {
  setAccessToken(token) {
    // The token is handed over at start-up, long before a map may be shown: it waits for the library rather than
    // loading it, and every map also gets it with its own options.
    accessToken = token;
    library?.then(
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
