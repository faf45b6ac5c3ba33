import { isJsonObject, type JsonObject } from '../json_value';
import {
  sameControlTexts,
  type MapEngine,
  type MapHandle,
  type MapListeners,
  type MapOptions,
  type PreparedMapOptions,
} from './map_engine';
import { fontReady } from './map_font';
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

/**
 * The map made ahead of the first view; null when it could not be made. It waits for that view however long it
 * takes to come (a first run shows its own pages first): removing a map can fail the library's reports in flight.
 */
let parked: {
  readonly options: MapOptions;
  readonly map: Promise<MapboxMap.ParkedMap | null>;
} | null = null;

function fetchStyle(url: string): Promise<JsonObject | null> {
  return fetch(url)
    .then((response) => (response.ok ? response.json() : null))
    .then(
      (json: unknown) => (isJsonObject(json) ? json : null),
      () => null,
    );
}

/** The prepared style, for the first map of its address only: a map made later reads its style afresh. */
async function takeStyle(url: string): Promise<JsonObject | null> {
  const prepared = preparedStyle?.url === url ? preparedStyle : null;
  if (prepared === null) return null;
  preparedStyle = null;
  return prepared.json;
}

/**
 * Whether a map made with `made` serves a view that asks for `wanted`: the camera moves and the controls are
 * relabelled; the rest is fixed.
 */
function serves(made: MapOptions, wanted: MapOptions): boolean {
  return (
    made.style === wanted.style &&
    made.accessToken === wanted.accessToken &&
    made.localFontFamily === wanted.localFontFamily
  );
}

function park(style: string, map: PreparedMapOptions): void {
  const options: MapOptions = { ...map, style };
  const made = loadLibrary().then(
    async (module) => module.parkMapboxMap({ ...options, styleJson: await takeStyle(style) }),
    () => null,
  );
  parked = { options, map: made.catch(() => null) };
}

/** The map made ahead, moved into `host`, when it serves `options`; else it is freed and null. */
async function adoptParked(
  host: HTMLElement,
  options: MapOptions,
  listeners: MapListeners,
): Promise<MapHandle | null> {
  const taken = parked;
  if (taken === null) return null;
  parked = null;
  const map = await taken.map;
  if (map === null) return null;
  const handle = serves(taken.options, options) ? map.adopt(host, options.camera, listeners) : null;
  if (handle === null) {
    map.remove();
    return null;
  }
  if (!sameControlTexts(taken.options.texts, options.texts)) handle.setControlTexts(options.texts);
  return handle;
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

  prepare(style, map) {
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
    if (map !== undefined && parked === null) {
      // The face loads while the library does: the map is made once both are there.
      void fontReady(map.localFontFamily);
      park(style, map);
    }
  },

  async createMap(host: HTMLElement, options: MapOptions, listeners: MapListeners): Promise<MapHandle> {
    const module = await loadLibrary();
    const adopted = await adoptParked(host, options, listeners);
    if (adopted !== null) return adopted;
    const styleJson = await takeStyle(options.style);
    return module.createMapboxMap(host, { ...options, styleJson }, listeners);
  },
};
