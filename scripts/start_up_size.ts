import { gzipSync } from 'node:zlib';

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
  /** Every module in the chunk by id, with its size as rendered into it (before minification). */
  readonly modules: Readonly<Record<string, { readonly renderedLength: number }>>;
}

export interface FileSize {
  readonly file: string;
  readonly gzip: number;
}

export interface ModuleSize {
  readonly module: string;
  readonly bytes: number;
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
  readonly largestModules: readonly ModuleSize[];
  readonly lazyChunks: readonly LazyChunkSize[];
  /** Modules of the map library found in the initial files (must be none). */
  readonly mapModulesInInitial: readonly string[];
}

const mapLibrary = '/node_modules/mapbox-gl/';
const largestShown = 25;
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

/** Module ids relative to the project, so that the report reads the same on every machine. */
function shortId(id: string, root: string): string {
  const plain = id.startsWith(root) ? id.slice(root.length) : id;
  // Rolldown marks its own helper modules with a NUL byte.
  return plain.replace(/\0/g, '');
}

/** Measures what start-up fetches (the entry chunk and its static imports) and what each lazy chunk adds. */
export function measureStartUp(chunks: readonly BuiltChunk[], root: string): StartUpSizes {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const initialFiles = closure(entries, byFile);
  const gzipOf = new Map(chunks.map((chunk) => [chunk.fileName, gzipSize(chunk.code)]));
  const sizeOf = (file: string): number => gzipOf.get(file) ?? 0;

  const initial = [...initialFiles].map((file) => ({ file, gzip: sizeOf(file) }));
  const initialModules = [...initialFiles].flatMap((file) =>
    Object.entries(byFile.get(file)?.modules ?? {}).map(([id, module]) => ({
      module: shortId(id, root),
      bytes: module.renderedLength,
    })),
  );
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
    largestModules: initialModules
      .filter((module) => module.bytes > 0)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, largestShown),
    lazyChunks,
    mapModulesInInitial: initialModules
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

/** The sizes as the check prints them: the initial files, the largest modules in them, the lazy chunks. */
export function sizeReport(sizes: StartUpSizes, { withModules }: { withModules: boolean }): string {
  const lines = [`Initial JavaScript: ${kB(sizes.initialGzip)} gzip (budget ${kB(initialBudgetBytes)})`];
  for (const file of sizes.initial) lines.push(`  ${kB(file.gzip).padStart(10)}  ${file.file}`);
  if (withModules) {
    lines.push('Largest modules in the initial files (bytes as rendered, before minification):');
    for (const module of sizes.largestModules) {
      lines.push(`  ${String(module.bytes).padStart(10)}  ${module.module}`);
    }
  }
  lines.push('Lazy chunks (gzip, with what each fetches beyond the initial files):');
  const listed = sizes.lazyChunks.filter((chunk) => chunk.gzip >= smallChunkBytes);
  for (const chunk of listed) lines.push(`  ${kB(chunk.gzip).padStart(10)}  ${chunk.name} (${chunk.file})`);
  const small = sizes.lazyChunks.length - listed.length;
  if (small > 0) lines.push(`  and ${small} below ${kB(smallChunkBytes)} (icons, plugin parts)`);
  return lines.join('\n');
}
