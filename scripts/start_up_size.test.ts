import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { budgetFailures, measureStartUp, sizeReport, type BuiltChunk } from './start_up_size.ts';

const root = '/project';

/** Code that gzip cannot shrink much, so that sizes differ clearly. */
function code(seed: number, length: number): string {
  let text = '';
  let state = seed;
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += state.toString(36);
  }
  return text.slice(0, length);
}

function chunk(fileName: string, options: Partial<BuiltChunk> & { size: number; seed: number }): BuiltChunk {
  return {
    fileName,
    name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
    isEntry: false,
    isDynamicEntry: false,
    imports: [],
    modules: {},
    ...options,
    code: code(options.seed, options.size),
  };
}

const entry = chunk('assets/index-a1.js', {
  seed: 1,
  size: 3000,
  isEntry: true,
  imports: ['assets/vendor-b2.js'],
  modules: {
    '/project/src/main.tsx': { renderedLength: 900 },
    '/project/src/app/root/app_routes.tsx': { renderedLength: 2400 },
  },
});
const vendor = chunk('assets/vendor-b2.js', {
  seed: 2,
  size: 2000,
  modules: { '/project/node_modules/react-dom/index.js': { renderedLength: 5000 } },
});
const card = chunk('assets/listing_card_screen-c3.js', {
  seed: 3,
  size: 1500,
  isDynamicEntry: true,
  imports: ['assets/index-a1.js', 'assets/shared-d4.js'],
});
const shared = chunk('assets/shared-d4.js', { seed: 4, size: 700 });
const map = chunk('assets/mapbox_map-e5.js', {
  seed: 5,
  size: 4000,
  isDynamicEntry: true,
  imports: ['assets/index-a1.js'],
  modules: { '/project/node_modules/mapbox-gl/dist/mapbox-gl.js': { renderedLength: 90000 } },
});
const gz = (of: BuiltChunk) => gzipSync(of.code).length;

describe('the start-up size check', () => {
  it('counts the entry and its static imports as initial, and each lazy chunk with what it adds', () => {
    const sizes = measureStartUp([entry, vendor, card, shared, map], root);
    expect(sizes.initial.map((file) => file.file).sort()).toEqual([
      'assets/index-a1.js',
      'assets/vendor-b2.js',
    ]);
    expect(sizes.initialGzip).toBe(gz(entry) + gz(vendor));
    expect(sizes.largestModules).toEqual([
      { module: '/node_modules/react-dom/index.js', bytes: 5000 },
      { module: '/src/app/root/app_routes.tsx', bytes: 2400 },
      { module: '/src/main.tsx', bytes: 900 },
    ]);
    expect(sizes.lazyChunks).toEqual([
      { name: 'mapbox_map', file: 'assets/mapbox_map-e5.js', gzip: gz(map) },
      { name: 'listing_card_screen', file: 'assets/listing_card_screen-c3.js', gzip: gz(card) + gz(shared) },
    ]);
    expect(budgetFailures(sizes, sizes.initialGzip)).toEqual([]);
  });

  it('fails over the budget, printing the initial files and the largest modules in them', () => {
    const sizes = measureStartUp([entry, vendor, card, shared, map], root);
    const failures = budgetFailures(sizes, sizes.initialGzip - 1);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^the initial JavaScript is [\d.]+ kB gzip, over the budget of [\d.]+ kB$/);
    const report = sizeReport(sizes, { withModules: true });
    expect(report).toContain('assets/index-a1.js');
    expect(report).toContain('assets/vendor-b2.js');
    expect(report).toContain('/node_modules/react-dom/index.js');
    expect(report).toContain('listing_card_screen (assets/listing_card_screen-c3.js)');
  });

  it('fails when the map library is in the initial files', () => {
    const eagerMap = { ...entry, imports: ['assets/vendor-b2.js', 'assets/mapbox_map-e5.js'] };
    const sizes = measureStartUp([eagerMap, vendor, map], root);
    expect(sizes.mapModulesInInitial).toEqual(['/node_modules/mapbox-gl/dist/mapbox-gl.js']);
    expect(budgetFailures(sizes, Infinity)).toEqual([
      'the map library is in the initial files; only the map may load it, lazily',
    ]);
  });
});
