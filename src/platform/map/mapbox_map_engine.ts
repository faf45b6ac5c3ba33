import { isJsonObject, type JsonObject } from '../json_value';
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

/** A style fetched ahead of the first map; null when the fetch gave no style (the map then tries the address). */
let preparedStyle: { readonly url: string; readonly json: Promise<JsonObject | null> } | null = null;

function fetchStyle(url: string): Promise<JsonObject | null> {
  return fetch(url)
    .then((response) => (response.ok ? response.json() : null))
    .then(
      (json: unknown) => (isJsonObject(json) ? json : null),
      () => null,
    );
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

  prepare(style) {
    loadLibrary().then(
      (module) => {
        module.prewarm();
      },
      () => undefined,
    );
    // Only a plain address can be fetched here; the vendor's own (mapbox://) the library resolves itself.
    if (/^https?:/i.test(style) && preparedStyle?.url !== style) {
      preparedStyle = { url: style, json: fetchStyle(style) };
    }
  },

  async createMap(host: HTMLElement, options: MapOptions, listeners: MapListeners): Promise<MapHandle> {
    const module = await loadLibrary();
    // The prepared style serves the first map only: a map made later reads its style afresh.
    const prepared = preparedStyle?.url === options.style ? preparedStyle : null;
    if (prepared !== null) preparedStyle = null;
    const styleJson = prepared === null ? null : await prepared.json;
    return module.createMapboxMap(host, { ...options, styleJson }, listeners);
  },
};
