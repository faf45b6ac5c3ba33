import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

// The demo's own map: a style for the map library made from a small bundled GeoJSON of the seeded cities (the
// sea by Batumi, main streets, place names), so that `npm start` and the journeys show a real map with no map
// account and no network. The outlines are drawn roughly by hand for the demo, not surveyed. Glyphs are drawn
// on the device (the app's own font), so the glyph address is never fetched; the empty vector source stands
// for the buildings the app's 3D layer reads.

const data: unknown = JSON.parse(readFileSync(new URL('./demo_map.json', import.meta.url), 'utf8'));

const textFont = ['Open Sans Regular'];

/** The style JSON, its addresses under `origin` (the stand-in's own). */
export function demoMapStyle(origin: string): object {
  return {
    version: 8,
    name: 'Velmora demo map',
    glyphs: `${origin}/__map/fonts/{fontstack}/{range}.pbf`,
    sources: {
      composite: {
        type: 'vector',
        tiles: [`${origin}/__map/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: 14,
      },
      demo: { type: 'geojson', data },
    },
    layers: [
      { id: 'land', type: 'background', paint: { 'background-color': '#eef0ea' } },
      {
        id: 'sea',
        type: 'fill',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'sea'],
        paint: { 'fill-color': '#b9d8ec' },
      },
      {
        id: 'street-casing',
        type: 'line',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'street'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#d9d6cc',
          'line-width': ['interpolate', ['exponential', 1.5], ['zoom'], 11, 2, 18, 24],
        },
      },
      {
        id: 'street',
        type: 'line',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'street'],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': ['match', ['get', 'class'], 'main', '#ffffff', '#fbfaf6'],
          'line-width': ['interpolate', ['exponential', 1.5], ['zoom'], 11, 1, 18, 20],
        },
      },
      {
        id: 'street-name',
        type: 'symbol',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'street'],
        minzoom: 13,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': textFont,
          'text-size': 12,
        },
        paint: { 'text-color': '#6f6b63', 'text-halo-color': '#ffffff', 'text-halo-width': 1 },
      },
      {
        id: 'place-name',
        type: 'symbol',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'place'],
        layout: {
          'text-field': ['format', ['get', 'name'], {}, '\n', {}, ['get', 'name_en'], { 'font-scale': 0.8 }],
          'text-font': textFont,
          'text-size': ['match', ['get', 'rank'], 1, 16, 13],
          // Beside the point rather than on it: the app's pins gather at the city centres.
          'text-variable-anchor': ['top', 'bottom', 'left', 'right'],
          'text-radial-offset': 2.2,
        },
        paint: { 'text-color': '#3d4a4f', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}

const STYLE_PATH = '/__map/style.json';
const TILE_PATH = /^\/__map\/tiles\/\d+\/\d+\/\d+\.pbf$/;

/** Serves the demo map under /__map (both modes): the style, and empty building tiles; anything else 404s. */
export function demoMapFiles(origin: string) {
  const style = Buffer.from(JSON.stringify(demoMapStyle(origin)));
  return (request: IncomingMessage, response: ServerResponse, path: string): boolean => {
    if (path !== '/__map' && !path.startsWith('/__map/')) return false;
    const read = request.method === 'GET' || request.method === 'HEAD';
    let status = 404;
    let body = Buffer.from('not found');
    let type = 'text/plain; charset=utf-8';
    if (read && path === STYLE_PATH) {
      [status, body, type] = [200, style, 'application/json; charset=utf-8'];
    } else if (read && TILE_PATH.test(path)) {
      // A tile without layers: the demo has no buildings.
      [status, body, type] = [200, Buffer.alloc(0), 'application/x-protobuf'];
    }
    response.writeHead(status, {
      'content-type': type,
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
