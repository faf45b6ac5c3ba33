import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';

/** The start-up budget: the JavaScript the first screen needs, gzipped, at most this many bytes (120 kB). */
export const initialBudgetBytes = 120_000;

/** What the size check needs of one JavaScript chunk of the build (a subset of the bundler's output chunk). */
export interface BuiltChunk {
  readonly fileName: string;
  /** The facade module's name, such as "listing_card_screen". */
  readonly name: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  /** Chunks this one imports statically, by file name. */
  readonly imports: readonly string[];
  readonly code: string;
  /** The chunk's source map: it tells which module each byte of the minified code comes from. */
  readonly map: { readonly sources: readonly (string | null)[]; readonly mappings: string } | null;
}

export interface FileSize {
  readonly file: string;
  readonly gzip: number;
}

/** What one module (or one folder of modules) weighs in the initial files. */
export interface ModuleSize {
  readonly module: string;
  /** Its bytes in the minified code. */
  readonly bytes: number;
  /** What the initial files' gzip would shrink by without its code. */
  readonly gzip: number;
}

/** A lazily loaded chunk and what it fetches beyond the initial files. */
export interface LazyChunkSize {
  readonly name: string;
  readonly file: string;
  /** Its own file and the static imports it needs that start-up has not loaded, gzipped. */
  readonly gzip: number;
}

export interface StartUpSizes {
  readonly initial: readonly FileSize[];
  readonly initialGzip: number;
  /** The modules of the initial files, heaviest first. */
  readonly modules: readonly ModuleSize[];
  /** The same by package (`/node_modules/react-dom`) and by source folder (`/src/l10n/texts`). */
  readonly folders: readonly ModuleSize[];
  readonly lazyChunks: readonly LazyChunkSize[];
  /** Modules of the map library found in the initial files (must be none). */
  readonly mapModulesInInitial: readonly string[];
}

const mapLibrary = '/node_modules/mapbox-gl/';
/** Bytes the source map gives to no module: the bundler's own glue between modules. */
export const unmapped = '(bundler glue)';
const largestShown = 30;
const foldersShown = 20;
/** Lazy chunks below this are counted, not listed. */
const smallChunkBytes = 1_000;

function gzipSize(code: string): number {
  return gzipSync(code).length;
}

/** The chunk and everything it imports statically, transitively. */
function closure(start: readonly string[], byFile: ReadonlyMap<string, BuiltChunk>): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * A source map's source as a project path ("/src/main.tsx"): sources are relative to the output file, and every
 * module lives inside the project, so dropping the leading "../" steps leaves the path from the project root.
 */
function projectPath(source: string): string {
  return `/${source.replace(/^(\.\.\/)+/, '').replace(/^\.\//, '')}`;
}

/** The folder a module is counted under: its package, or its source folder. */
export function folderOf(module: string): string {
  const inPackage = /^(.*\/node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(module);
  if (inPackage?.[1] !== undefined) return inPackage[1];
  const slash = module.lastIndexOf('/');
  return slash > 0 ? module.slice(0, slash) : module;
}

type Spans = Map<string, [number, number][]>;

/** Which byte ranges of the chunk's code each module wrote, after minification, by its source map. */
function moduleSpans(chunk: BuiltChunk): Spans {
  const spans: Spans = new Map();
  const add = (module: string, start: number, end: number): void => {
    if (end <= start) return;
    const list = spans.get(module) ?? [];
    const last = list.at(-1);
    if (last !== undefined && last[1] === start) last[1] = end;
    else list.push([start, end]);
    spans.set(module, list);
  };
  if (chunk.map === null) {
    add(unmapped, 0, chunk.code.length);
    return spans;
  }
  const sources = chunk.map.sources.map((source) => (source === null ? unmapped : projectPath(source)));
  const lines = decode(chunk.map.mappings);
  let lineStart = 0;
  const codeLines = chunk.code.split('\n');
  codeLines.forEach((text, line) => {
    const segments = lines[line] ?? [];
    // Up to the first segment, and the line break, belong to no module: the bundler wrote them.
    add(unmapped, lineStart, lineStart + (segments[0]?.[0] ?? text.length));
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.[0] ?? text.length;
      const source = segment.length > 1 ? sources[segment[1] ?? -1] : undefined;
      add(source ?? unmapped, lineStart + segment[0], lineStart + end);
    });
    if (line < codeLines.length - 1) add(unmapped, lineStart + text.length, lineStart + text.length + 1);
    lineStart += text.length + 1;
  });
  return spans;
}

function withoutSpans(code: string, spans: readonly [number, number][]): string {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let kept = '';
  let from = 0;
  for (const [start, end] of sorted) {
    kept += code.slice(from, start);
    from = Math.max(from, end);
  }
  return kept + code.slice(from);
}

/**
 * What each group of modules weighs in the initial files: its minified bytes, and how much smaller the gzip of its
 * chunks gets without them (gzip shares its dictionary across modules, so a module's own gzip would overstate it).
 */
function groupSizes(
  initialChunks: readonly BuiltChunk[],
  spansOf: ReadonlyMap<string, Spans>,
  gzipOf: (file: string) => number,
  groupOf: (module: string) => string,
): ModuleSize[] {
  const sizes: ModuleSize[] = [];
  const groups = new Map<string, Map<string, [number, number][]>>();
  for (const chunk of initialChunks) {
    for (const [module, spans] of spansOf.get(chunk.fileName) ?? []) {
      const byFile = groups.get(groupOf(module)) ?? new Map<string, [number, number][]>();
      byFile.set(chunk.fileName, [...(byFile.get(chunk.fileName) ?? []), ...spans]);
      groups.set(groupOf(module), byFile);
    }
  }
  const chunkOf = new Map(initialChunks.map((chunk) => [chunk.fileName, chunk]));
  for (const [group, byFile] of groups) {
    let bytes = 0;
    let gzip = 0;
    for (const [file, spans] of byFile) {
      bytes += spans.reduce((sum, [start, end]) => sum + end - start, 0);
      gzip += gzipOf(file) - gzipSize(withoutSpans(chunkOf.get(file)?.code ?? '', spans));
    }
    sizes.push({ module: group, bytes, gzip });
  }
  return sizes.sort((a, b) => b.gzip - a.gzip || b.bytes - a.bytes);
}

/** Measures what start-up fetches (the entry chunk and its static imports) and what each lazy chunk adds. */
export function measureStartUp(chunks: readonly BuiltChunk[]): StartUpSizes {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const initialFiles = closure(entries, byFile);
  const gzipOf = new Map(chunks.map((chunk) => [chunk.fileName, gzipSize(chunk.code)]));
  const sizeOf = (file: string): number => gzipOf.get(file) ?? 0;

  const initial = [...initialFiles].map((file) => ({ file, gzip: sizeOf(file) }));
  const initialChunks = chunks.filter((chunk) => initialFiles.has(chunk.fileName));
  const spansOf = new Map(initialChunks.map((chunk) => [chunk.fileName, moduleSpans(chunk)]));
  const modules = groupSizes(initialChunks, spansOf, sizeOf, (module) => module);
  const lazyChunks = chunks
    .filter((chunk) => chunk.isDynamicEntry && !initialFiles.has(chunk.fileName))
    .map((chunk) => {
      const needed = [...closure([chunk.fileName], byFile)].filter((file) => !initialFiles.has(file));
      return {
        name: chunk.name,
        file: chunk.fileName,
        gzip: needed.reduce((sum, file) => sum + sizeOf(file), 0),
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
  return {
    initial: initial.sort((a, b) => b.gzip - a.gzip),
    initialGzip: initial.reduce((sum, file) => sum + file.gzip, 0),
    modules,
    folders: groupSizes(initialChunks, spansOf, sizeOf, folderOf),
    lazyChunks,
    mapModulesInInitial: modules
      .map((module) => module.module)
      .filter((module) => module.includes(mapLibrary)),
  };
}

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}

/** What is wrong with the sizes; empty when start-up keeps its budget. */
export function budgetFailures(sizes: StartUpSizes, budget = initialBudgetBytes): string[] {
  const failures: string[] = [];
  if (sizes.initialGzip > budget) {
    failures.push(
      `the initial JavaScript is ${kB(sizes.initialGzip)} gzip, over the budget of ${kB(budget)}`,
    );
  }
  if (sizes.mapModulesInInitial.length > 0) {
    failures.push('the map library is in the initial files; only the map may load it, lazily');
  }
  return failures;
}

function sizeLines(title: string, sizes: readonly ModuleSize[], shown: number): string[] {
  return [
    `${title} (gzip it adds, minified bytes):`,
    ...sizes
      .slice(0, shown)
      .map((size) => `  ${kB(size.gzip).padStart(10)}  ${String(size.bytes).padStart(7)}  ${size.module}`),
  ];
}

/** The sizes as the check prints them: the initial files, the largest modules in them, the lazy chunks. */
export function sizeReport(sizes: StartUpSizes, { withModules }: { withModules: boolean }): string {
  const lines = [`Initial JavaScript: ${kB(sizes.initialGzip)} gzip (budget ${kB(initialBudgetBytes)})`];
  for (const file of sizes.initial) lines.push(`  ${kB(file.gzip).padStart(10)}  ${file.file}`);
  if (withModules) {
    lines.push(
      ...sizeLines('Largest folders and packages in the initial files', sizes.folders, foldersShown),
    );
    lines.push(...sizeLines('Largest modules in the initial files', sizes.modules, largestShown));
  }
  lines.push('Lazy chunks (gzip, with what each fetches beyond the initial files):');
  const listed = sizes.lazyChunks.filter((chunk) => chunk.gzip >= smallChunkBytes);
  for (const chunk of listed) lines.push(`  ${kB(chunk.gzip).padStart(10)}  ${chunk.name} (${chunk.file})`);
  const small = sizes.lazyChunks.length - listed.length;
  if (small > 0) lines.push(`  and ${small} below ${kB(smallChunkBytes)} (icons, plugin parts)`);
  return lines.join('\n');
}
