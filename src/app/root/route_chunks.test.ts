/*
 * Checks which chunks start-up picks from the saved navigation, and that waiting for them ends in
 * time whatever they do. The first tests write snapshots by hand into a memory storage, under the
 * keys of the root navigator and of the search tab's navigator, and compare the chunks named for
 * them. The waiting tests mix loads that succeed, fail and never settle, with short limits on the
 * real clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocument } from '../../platform/app_document';
import { LazyModule } from '../../platform/lazy_module';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import type { AppRoute, RouteTable } from './app_routes';
import type { LazyTab, TabRoots } from './home_shell';
import { loadRestoredChunks, restoredChunks, startSearchTab, type SearchTabStart } from './route_chunks';
import { readNoArgs } from './route_readers';

/**
 * Never settles: enough for a chunk that is merely named, and the worst case for the tests that
 * wait.
 */
const never = () => new Promise<never>(() => undefined);
const chunk = (load: () => Promise<unknown> = never) => new LazyModule(load, new FakeDocument());
const lazy = (module: LazyModule<unknown>): AppRoute => ({
  kind: 'page',
  readArgs: readNoArgs,
  chunk: module,
});
const tab = (module: LazyModule<unknown>): LazyTab => ({ chunk: module, View: () => null });

const card = chunk();
const results = chunk();
const chats = chunk();
const routes: RouteTable = new Map([
  ['listing_card', lazy(card)],
  ['search_results', lazy(results)],
  ['eager', { kind: 'page', readArgs: readNoArgs }],
]);
/**
 * The search tab has no entry here, and `restoredChunks` names no chunk for it.
 */
const tabs: TabRoots = { bookings: null, chat: tab(chats), favourites: null, profile: null };

/**
 * Ids count up from r0, so the next id equals the number of entries: r0 to r2 are followed by 3.
 */
function saved(entries: unknown[]): string {
  return JSON.stringify({ version: 1, nextId: entries.length, host: null, entries });
}

/**
 * The open tab is saved in the data of the initial entry, and `restoredChunks` looks for it there
 * and in no other entry.
 */
const homeOnTab = (name: string) => ({
  id: 'r0',
  initial: true,
  data: { children: { home_shell: { values: { tab: name } } } },
});

describe('restoredChunks', () => {
  it('names the chunks of the saved routes of both navigators and of the saved tab', () => {
    const storage = new MemoryRestorationStorage();
    storage.write(
      'velmora.restoration.app',
      saved([
        homeOnTab('chat'),
        { id: 'r1', name: 'listing_card', args: {} },
        { id: 'r2', name: 'eager', args: {} },
      ]),
    );
    // The nested stack names its host, the root's entry r0, whereas the root's own snapshot has a
    // null host.
    storage.write(
      'velmora.restoration.search_nav',
      JSON.stringify({
        version: 1,
        nextId: 2,
        host: 'app/r0',
        entries: [
          { id: 'r0', initial: true },
          { id: 'r1', name: 'search_results', args: {} },
        ],
      }),
    );
    // Five saved entries give three chunks: the root's r0 gives the chat tab's, and the two lazy
    // routes give theirs. The eager route has no chunk, and the nested initial entry has no name.
    expect(restoredChunks(routes, tabs, storage)).toEqual(new Set([chats, card, results]));
  });

  it('names nothing for a fresh start, an unreadable snapshot, unknown routes or the search tab', () => {
    const storage = new MemoryRestorationStorage();
    expect(restoredChunks(routes, tabs, storage).size).toBe(0);
    // Cut off in the middle, so it does not parse; it has to count as nothing saved rather than
    // stop the start.
    storage.write('velmora.restoration.app', '{"version":1,');
    expect(restoredChunks(routes, tabs, storage).size).toBe(0);
    storage.write(
      'velmora.restoration.app',
      saved([homeOnTab('search'), { id: 'r1', name: 'gone', args: {} }]),
    );
    expect(restoredChunks(routes, tabs, storage).size).toBe(0);
  });
});

describe('loadRestoredChunks', () => {
  it('waits for the chunks, but no longer than its limit, and lets failures go', async () => {
    const loaded = chunk(() => Promise.resolve({}));
    const failing = chunk(() => Promise.reject(new Error('gone')));
    const hanging = chunk();
    const table: RouteTable = new Map([
      ['a', lazy(loaded)],
      ['b', lazy(failing)],
      ['c', lazy(hanging)],
    ]);
    const storage = new MemoryRestorationStorage();
    storage.write(
      'velmora.restoration.app',
      saved([
        { id: 'r0', initial: true },
        { id: 'r1', name: 'a', args: {} },
        { id: 'r2', name: 'b', args: {} },
        { id: 'r3', name: 'c', args: {} },
      ]),
    );
    const started = Date.now();
    await loadRestoredChunks(table, tabs, storage, 50);
    // The hanging chunk holds the wait for its full 50 ms. The bound leaves room for a slow
    // machine, yet lies well under the default limit of 5000 ms.
    expect(Date.now() - started).toBeLessThan(1_000);
    // The three outcomes in order: the module is there, the failed chunk is marked for a reload,
    // and the hanging one still has nothing.
    expect([loaded.loaded, failing.needsReload, hanging.loaded]).toEqual([{}, true, undefined]);
  });
});

describe('startSearchTab', () => {
  const graph = { name: 'the graph' };
  const tabChunk = (load: () => Promise<SearchTabStart<typeof graph>>) =>
    new LazyModule(load, new FakeDocument());

  it('starts the tab with the graph once its code is there', async () => {
    const started: unknown[] = [];
    const module = tabChunk(() => Promise.resolve({ prepareSearchTab: (given) => started.push(given) }));
    await startSearchTab(module, graph, 1_000);
    expect(started).toEqual([graph]);
  });

  it('gives up waiting after its limit, and lets a chunk that does not load go', async () => {
    const begun = Date.now();
    await startSearchTab(tabChunk(never), graph, 50);
    await startSearchTab(
      tabChunk(() => Promise.reject(new Error('gone'))),
      graph,
      1_000,
    );
    // The first call ends at its 50 ms limit. The second must end on the rejection, since sitting
    // out its own limit of 1000 ms would break this bound.
    expect(Date.now() - begun).toBeLessThan(1_000);
  });
});
