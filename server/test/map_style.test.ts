import { describe, expect, it } from 'vitest';
import { standInPerFile } from './harness.ts';

const standIn = standInPerFile();

interface Style {
  version: number;
  glyphs: string;
  sources: Record<string, { type: string; tiles?: string[]; data?: { features: Feature[] } }>;
  layers: { id: string; source?: string }[];
}

interface Feature {
  properties: { kind: string; name: string; name_en?: string };
  geometry: { type: string; coordinates: unknown };
}

describe('the demo map', () => {
  it('serves a style of the seeded cities under the stand-in’s own address', async () => {
    const { origin } = standIn().standIn;
    const answer = await fetch(`${origin}/__map/style.json`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([
      200,
      'application/json; charset=utf-8',
    ]);
    const style = (await answer.json()) as Style;
    expect(style.version).toBe(8);
    expect(style.glyphs.startsWith(`${origin}/__map/`)).toBe(true);
    // The app's 3D buildings read this vector source.
    expect(style.sources.composite?.tiles?.[0]?.startsWith(`${origin}/__map/tiles/`)).toBe(true);
    // If the demo source were missing, the empty list would make the checks below fail with a
    // readable message and not throw here.
    const features = style.sources.demo?.data?.features ?? [];
    const places = features.filter((feature) => feature.properties.kind === 'place');
    // Other places may be present, and the order does not matter.
    expect(places.map((place) => place.properties.name_en)).toEqual(
      expect.arrayContaining(['Batumi', 'Tbilisi', 'Gudauri']),
    );
    expect(features.some((feature) => feature.properties.kind === 'sea')).toBe(true);
    expect(features.filter((feature) => feature.properties.kind === 'street').length).toBeGreaterThan(6);
    // The order is part of the check: map layers are drawn from first to last, so names must come
    // after streets, and streets after land and sea.
    expect(style.layers.map((layer) => layer.id)).toEqual([
      'land',
      'sea',
      'street-casing',
      'street',
      'street-name',
      'place-name',
    ]);
  });

  it('answers building tiles empty and anything else under /__map with 404, and logs none of it', async () => {
    const { origin } = standIn().standIn;
    const tile = await fetch(`${origin}/__map/tiles/14/9876/5432.pbf`);
    // An empty body with status 200 is a tile with nothing in it, where a 404 would be an error to
    // the map client.
    expect([tile.status, (await tile.arrayBuffer()).byteLength]).toEqual([200, 0]);
    // One path of an unserved kind, one tile whose last number is not a number, and one wrong
    // method.
    for (const [method, path] of [
      ['GET', '/__map/fonts/Open%20Sans%20Regular/0-255.pbf'],
      ['GET', '/__map/tiles/1/2/x.pbf'],
      ['POST', '/__map/style.json'],
    ] as const) {
      expect((await fetch(`${origin}${path}`, { method })).status, path).toBe(404);
    }
    // Four requests were made above, yet the log must stay empty, so that tests counting app
    // requests are not disturbed by the map.
    expect(await standIn().control.requests()).toEqual([]);
  });
});
