import { whenIdle } from '../../platform/app_document';
import type { RestorationStorage } from '../../platform/restoration_storage';
import { settledWithin } from '../../platform/settled_within';
import { savedRoutes } from '../navigation';
import type { LazyModule } from '../../platform/lazy_module';
import type { AppDependencies } from './app_dependencies';
import type { RouteTable } from './app_routes';
import type { TabRoots } from './home_shell';
import { savedTab } from './home_shell_state';

/** The navigators whose saved stacks come back at start: the root's and the search tab's. */
const restoredScopes = ['app', 'search_nav'];
const restoreWaitLimitMs = 5_000;

/** The chunks of the routes and of the home tab that the saved navigation brings back. */
export function restoredChunks(
  routes: RouteTable,
  tabs: TabRoots,
  storage: RestorationStorage,
): Set<LazyModule<unknown>> {
  const chunks = new Set<LazyModule<unknown>>();
  for (const scope of restoredScopes) {
    for (const entry of savedRoutes(storage, scope)) {
      const chunk = entry.name === null ? undefined : routes.get(entry.name)?.chunk;
      if (chunk !== undefined) chunks.add(chunk);
      const tab = entry.initial && scope === 'app' ? savedTab(entry.data) : null;
      const tabChunk = tab === null || tab === 'search' ? undefined : tabs[tab]?.chunk;
      if (tabChunk !== undefined) chunks.add(tabChunk);
    }
  }
  return chunks;
}

/**
 * Fetches the chunks that the restored pages need before the app shows them, so that they come back as they were
 * rather than as loading views. One that fails, or is not there within the limit, is left to its route's own
 * loading and failed views.
 */
export function loadRestoredChunks(
  routes: RouteTable,
  tabs: TabRoots,
  storage: RestorationStorage,
  limitMs = restoreWaitLimitMs,
): Promise<void> {
  return loadChunksWithin(restoredChunks(routes, tabs, storage), limitMs);
}

/** Fetches chunks that start-up shows first, waiting at most `limitMs`; failures are left to their views. */
export async function loadChunksWithin(
  chunks: Iterable<LazyModule<unknown>>,
  limitMs = restoreWaitLimitMs,
): Promise<void> {
  await settledWithin(
    [...chunks].map((chunk) => chunk.load()),
    limitMs,
  );
}

/** What the search tab's chunk offers start-up. */
export interface SearchTabStart<G = AppDependencies> {
  prepareSearchTab(graph: G): void;
}

/**
 * Fetches the first screen's code (the search tab's) before the app shows, and starts its first search and map
 * from it, which need not end before the app shows. A chunk that fails, or is not there within the limit, is
 * left to the route's own loading and failed views.
 */
export async function startSearchTab<G>(
  chunk: LazyModule<SearchTabStart<G>>,
  graph: G,
  limitMs = restoreWaitLimitMs,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const started = chunk.load().then(
    (module) => {
      module.prepareSearchTab(graph);
    },
    () => undefined,
  );
  await Promise.race([started, limit]);
  clearTimeout(timer);
}

/** Fetches the chunks of the likely next routes once the page is idle; returns the cancel. */
export function prefetchWhenIdle(routes: RouteTable, names: readonly string[]): () => void {
  return whenIdle(() => {
    for (const name of names) {
      // A failure here is no one's to show: the route shows it, and reports it, when it is pushed.
      routes
        .get(name)
        ?.chunk?.load()
        .catch(() => undefined);
    }
  });
}
