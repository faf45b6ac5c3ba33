import { buildSettings } from '../../../src/platform/build_settings';

// The least a page can do to show the search's pins (`npm run bench` compares the app's start with it): fetch
// the map library and the first search at once, make a map on the build's style, draw one labelled circle per
// card with a position, and leave the app's mark when they are drawn, by the app's own rule (the points'
// source loaded on a rendered frame). The library's style sheet is left out: it styles only the controls, and
// sharing it with the map view's chunk would move that sheet out of the chunk in the test pages' build.

interface Card {
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly perNightMinor?: number | null;
}

const [{ default: mapboxgl }, cards] = await Promise.all([
  import('mapbox-gl'),
  fetch(`${buildSettings.apiBaseUrl}/listings?guests=1`).then((answer) => answer.json() as Promise<Card[]>),
]);
mapboxgl.accessToken = buildSettings.mapToken;
const features = cards.flatMap((card) =>
  typeof card.lat === 'number' && typeof card.lng === 'number'
    ? [
        {
          type: 'Feature' as const,
          properties: { label: String(Math.round((card.perNightMinor ?? 0) / 100)) },
          geometry: { type: 'Point' as const, coordinates: [card.lng, card.lat] },
        },
      ]
    : [],
);
const bounds = new mapboxgl.LngLatBounds();
for (const feature of features) bounds.extend(feature.geometry.coordinates as [number, number]);
const map = new mapboxgl.Map({
  container: 'map',
  style: buildSettings.mapStyle,
  bounds,
  fitBoundsOptions: { padding: 48, maxZoom: 12 },
  attributionControl: false,
  // The style's glyphs are drawn on the device, as the app draws them.
  localFontFamily: 'sans-serif',
});
map.on('load', () => {
  map.addSource('pins', { type: 'geojson', data: { type: 'FeatureCollection', features } });
  map.addLayer({
    id: 'pins',
    type: 'circle',
    source: 'pins',
    paint: { 'circle-radius': 14, 'circle-color': '#ffffff', 'circle-stroke-width': 1 },
  });
  map.addLayer({
    id: 'pin-labels',
    type: 'symbol',
    source: 'pins',
    layout: { 'text-field': ['get', 'label'], 'text-size': 12, 'text-allow-overlap': true },
  });
  const check = (): void => {
    if (!map.isSourceLoaded('pins')) return;
    map.off('render', check);
    performance.mark('velmora:first-pins');
  };
  map.on('render', check);
});
