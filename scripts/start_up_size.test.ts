/*
 * Measures small made-up bundles whose sizes and module origins are known, and checks the totals,
 * the order, the budget failures and the printed report. `code` makes the text, `chunk` joins
 * pieces of it and writes a matching source map, and `measureStartUp` must find the pieces again
 * through that map. The tests share one set of chunks: the entry imports `vendor`, while `card`
 * and `map` load lazily and `card` also needs `shared`. Expected gzip sizes are computed with the
 * same zlib, not written down as numbers.
 */
import { gzipSync } from 'node:zlib';
import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { describe, expect, it } from 'vitest';
import {
  budgetFailures,
  folderOf,
  measureStartUp,
  sizeReport,
  unmapped,
  type BuiltChunk,
} from './start_up_size.ts';

/** Code that gzip cannot shrink much, so that sizes differ clearly. */
function code(seed: number, length: number): string {
  let text = '';
  // The same seed gives the same text on each run. From seed 1 the first state is 1103527590,
  // which adds six base 36 characters; the last number is cut to fit the length.
  let state = seed;
  while (text.length < length) {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    text += state.toString(36);
  }
  return text.slice(0, length);
}

/** A piece of a chunk's code: written by a module (its project path), or by the bundler (null). */
type Piece = readonly [module: string | null, code: string];

/**
 * A chunk as the bundler writes it: the pieces one after the other (a piece may hold line breaks), with a
 * source map that gives each piece of a module to that module, as seen from `assets/`.
 */
function chunk(
  fileName: string,
  pieces: readonly Piece[],
  options: Partial<Omit<BuiltChunk, 'code' | 'map'>> = {},
): BuiltChunk {
  // A module with several pieces gets one source index; bundler pieces get none.
  const sources = [...new Set(pieces.flatMap(([module]) => (module === null ? [] : [module])))];
  const lines: SourceMapSegment[][] = [[]];
  let column = 0;
  for (const [module, text] of pieces) {
    text.split('\n').forEach((part, index) => {
      if (index > 0) {
        lines.push([]);
        // Source map columns count from the start of their own line.
        column = 0;
      }
      // A piece that ends in a line break leaves an empty last part. It needs no segment, since
      // the next piece starts at that same column.
      if (part.length === 0) return;
      // One number marks code without a source. Four give column, source index, and original line
      // and column; the last two can stay 0 because the measuring code does not read them. In
      // `entry`, the import line gets [0] and `main.tsx`, on the next line, [0, 0, 0, 0].
      lines.at(-1)?.push(module === null ? [column] : [column, sources.indexOf(module), 0, 0]);
      column += part.length;
    });
  }
  // The default name drops folder and hash, so `assets/vendor-b2.js` becomes `vendor`. Sources are
  // written like `../../src/main.tsx`, which `projectPath` turns back into `/src/main.tsx`.
  return {
    fileName,
    name: fileName.replace(/^assets\/|-\w+\.js$/g, ''),
    isEntry: false,
    isDynamicEntry: false,
    imports: [],
    ...options,
    code: pieces.map(([, text]) => text).join(''),
    map: { sources: sources.map((module) => `../..${module}`), mappings: encode(lines) },
  };
}

const mainCode = code(1, 900);
const routesCode = code(2, 2400);
const reactDomCode = code(3, 5000);
/**
 * The routes code is split by a line break, so its module has spans on two lines of the chunk.
 */
const entry = chunk(
  'assets/index-a1.js',
  [
    [null, 'import "./vendor-b2.js";\n'],
    ['/src/main.tsx', mainCode],
    [null, ';\n'],
    ['/src/app/root/app_routes.tsx', `${routesCode.slice(0, 1200)}\n${routesCode.slice(1200)}`],
    // A module that repeats another one's code costs next to nothing once gzipped.
    ['/src/app/root/copy_of_routes.ts', routesCode.slice(0, 1000)],
  ],
  { isEntry: true, imports: ['assets/vendor-b2.js'] },
);
/**
 * Two modules of one package and one of a scoped package, for the sums by folder.
 */
const vendor = chunk('assets/vendor-b2.js', [
  ['/node_modules/react-dom/cjs/react-dom-client.production.js', reactDomCode],
  ['/node_modules/react-dom/index.js', code(4, 300)],
  ['/node_modules/@capacitor/core/dist/index.js', code(5, 700)],
]);
/**
 * Of its two imports only `shared` adds to its size, as the entry is already loaded.
 */
const card = chunk('assets/listing_card_screen-c3.js', [['/src/features/listing/card.tsx', code(6, 1500)]], {
  isDynamicEntry: true,
  imports: ['assets/index-a1.js', 'assets/shared-d4.js'],
});
const shared = chunk('assets/shared-d4.js', [['/src/widgets/app_photo.tsx', code(7, 700)]]);
const map = chunk('assets/mapbox_map-e5.js', [['/node_modules/mapbox-gl/dist/mapbox-gl.js', code(8, 4000)]], {
  isDynamicEntry: true,
  imports: ['assets/index-a1.js'],
});
const gz = (of: BuiltChunk) => gzipSync(of.code).length;

describe('the start-up size check', () => {
  it('counts the entry and its static imports as initial, and each lazy chunk with what it adds', () => {
    const sizes = measureStartUp([entry, vendor, card, shared, map]);
    // Sorted by name here, because `initial` comes ordered by gzip size.
    expect(sizes.initial.map((file) => file.file).sort()).toEqual([
      'assets/index-a1.js',
      'assets/vendor-b2.js',
    ]);
    expect(sizes.initialGzip).toBe(gz(entry) + gz(vendor));
    expect(sizes.lazyChunks).toEqual([
      { name: 'mapbox_map', file: 'assets/mapbox_map-e5.js', gzip: gz(map) },
      { name: 'listing_card_screen', file: 'assets/listing_card_screen-c3.js', gzip: gz(card) + gz(shared) },
    ]);
    // A size equal to the budget passes; only more than that fails.
    expect(budgetFailures(sizes, sizes.initialGzip)).toEqual([]);
  });

  it('weighs each initial module by its minified bytes and by what it adds to the gzip, heaviest first', () => {
    const sizes = measureStartUp([entry, vendor, card, shared, map]);
    const byModule = new Map(sizes.modules.map((module) => [module.module, module]));
    // The order follows the gzip each module adds, not its bytes: the copy has 1000 bytes, yet
    // comes after 28 bytes of glue.
    expect(sizes.modules.map((module) => module.module)).toEqual([
      '/node_modules/react-dom/cjs/react-dom-client.production.js',
      '/src/app/root/app_routes.tsx',
      '/src/main.tsx',
      '/node_modules/@capacitor/core/dist/index.js',
      '/node_modules/react-dom/index.js',
      unmapped,
      '/src/app/root/copy_of_routes.ts',
    ]);
    // Line breaks are the bundler's, even inside a module.
    expect(byModule.get('/src/app/root/app_routes.tsx')?.bytes).toBe(2400);
    expect(byModule.get('/src/main.tsx')?.bytes).toBe(900);
    // 25 + 2 + 1 = 28 bytes: the last one is the line break inside the routes code.
    expect(byModule.get(unmapped)?.bytes).toBe('import "./vendor-b2.js";\n'.length + ';\n'.length + 1);
    // Code gzip cannot shrink costs about its size; a copy of code already there costs little.
    const reactDom = byModule.get('/node_modules/react-dom/cjs/react-dom-client.production.js');
    // A base 36 character carries about 5.2 of its 8 bits, so gzip keeps roughly 0.65 of this
    // text, just above the bound.
    expect(reactDom?.gzip).toBeGreaterThan(0.6 * reactDomCode.length);
    expect(byModule.get('/src/app/root/copy_of_routes.ts')?.gzip).toBeLessThan(60);
    // No module of a lazy chunk is counted.
    expect(byModule.has('/src/features/listing/card.tsx')).toBe(false);
  });

  it('sums modules by package and by source folder', () => {
    const sizes = measureStartUp([entry, vendor]);
    const folders = new Map(sizes.folders.map((folder) => [folder.module, folder.bytes]));
    // 5000 + 300 bytes from the package's two modules.
    expect(folders.get('/node_modules/react-dom')).toBe(5300);
    expect(folders.get('/node_modules/@capacitor/core')).toBe(700);
    // 2400 + 1000: the copy counts in full here, since bytes ignore repetition.
    expect(folders.get('/src/app/root')).toBe(3400);
    expect(sizes.folders[0]?.module).toBe('/node_modules/react-dom');
    expect(folderOf('/node_modules/a/node_modules/@b/c/d.js')).toBe('/node_modules/a/node_modules/@b/c');
  });

  it('fails over the budget, printing the initial files and the largest folders and modules in them', () => {
    const sizes = measureStartUp([entry, vendor, card, shared, map]);
    const failures = budgetFailures(sizes, sizes.initialGzip - 1);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^the initial JavaScript is [\d.]+ kB gzip, over the budget of [\d.]+ kB$/);
    const report = sizeReport(sizes, { withModules: true });
    expect(report).toContain('assets/index-a1.js');
    expect(report).toContain('assets/vendor-b2.js');
    expect(report).toMatch(/ {2}\d+\.\d\d kB +5000 {2}\/node_modules\/react-dom\/cjs\/react-dom-client/);
    // The line break right after the name makes this match the folder's line, not that of a module
    // inside it.
    expect(report).toMatch(/ {2}\d+\.\d\d kB +5300 {2}\/node_modules\/react-dom\n/);
    expect(report).toContain('listing_card_screen (assets/listing_card_screen-c3.js)');
    expect(sizeReport(sizes, { withModules: false })).not.toContain('/src/main.tsx');
  });

  it('fails when the map library is in the initial files', () => {
    // A static import makes the map chunk initial, even though it is still marked as a dynamic
    // entry.
    const eagerMap = { ...entry, imports: ['assets/vendor-b2.js', 'assets/mapbox_map-e5.js'] };
    const sizes = measureStartUp([eagerMap, vendor, map]);
    expect(sizes.mapModulesInInitial).toEqual(['/node_modules/mapbox-gl/dist/mapbox-gl.js']);
    // With an infinite budget no size failure can occur, so the map's failure stands alone.
    expect(budgetFailures(sizes, Infinity)).toEqual([
      'the map library is in the initial files; only the map may load it, lazily',
    ]);
  });
});
