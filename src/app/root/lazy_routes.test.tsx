/*
 * Runs the app with a route or a home tab whose code comes through a dynamic import, and checks
 * what the user sees before, during and after that import. A test puts a lazy route into the
 * table, renders the app with `show` and pushes the route through the root navigator. Where the
 * moment of loading matters, `gatedImport` holds the import back until the test releases it, and
 * its counter tells when a fetch began and that a loaded chunk is not fetched again. The restart
 * test renders twice over one restoration storage, which is all that links the two runs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { ManualBackButton } from '../../platform/back_button';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { appRoute, appRoutes, lazyRoute, type RouteTable } from './app_routes';
import { HomeShell, lazyTab, type TabRoots } from './home_shell';
import { loadRestoredChunks } from './route_chunks';
import { readNoArgs } from './route_readers';
import { testBackSources, testDependencies } from './testing/test_dependencies';
import { VelmoraApp } from './velmora_app';

afterEach(() => {
  cleanup();
  // Puts back the real `navigator.onLine`, which the offline test fakes; left in place, it would
  // carry over into later tests.
  vi.restoreAllMocks();
});

/** Holds a chunk's fetch until the test lets it go; counts the fetches. */
function gatedImport() {
  // The no-op is there for the type checker: a promise runs its executor at once, so the real
  // resolver replaces it before anyone can call it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let fetches = 0;
  return {
    load: async () => {
      // Counted before the wait, so that a test can see a fetch that has begun while the gate is
      // still closed.
      fetches += 1;
      await gate;
      return import('./testing/lazy_screen_fixture');
    },
    release: () => {
      release();
    },
    fetches: () => fetches,
  };
}

function table(routes: RouteTable): RouteTable {
  // The later entry wins when a Map is built, so a test's route takes the place of an app route
  // with the same name, as `home` does in the tab test.
  return new Map([...appRoutes, ...routes]);
}

/**
 * The default storage is new and empty, so nothing is restored unless a test passes in a storage
 * that an earlier run has filled.
 */
async function show(routes: RouteTable, restoration = new MemoryRestorationStorage()) {
  const test = await testDependencies({ restoration });
  // The spy is set before the render, so that a crash reported while the first route is built is
  // counted too.
  const reports = vi.spyOn(test.graph.errorReporter, 'reportCrash');
  render(
    <VelmoraApp dependencies={test.graph} routes={routes} back={testBackSources(new ManualBackButton())} />,
  );
  // The key is read after the render because mounting the navigator is what fills it.
  const root = test.graph.rootNavigatorKey.current;
  if (root === null) throw new Error('no root navigator');
  return { ...test, root, reports };
}

/**
 * Promise callbacks that are already queued run before a timer does, so one turn of `setTimeout`
 * inside `act` lets a rejected load reach the screen.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('a lazily loaded route', () => {
  it('shows its loading view while its chunk loads, then its screen with the texts the chunk brought', async () => {
    const chunk = gatedImport();
    const routes = table(
      new Map([
        [
          'lazy_page',
          lazyRoute('page', readNoArgs, chunk.load, ({ FixtureScreen }) => () => (
            <FixtureScreen label="one" />
          )),
        ],
      ]),
    );
    const { root } = await show(routes);
    expect(chunk.fetches()).toBe(0);
    act(() => {
      void root.pushNamed('lazy_page');
    });
    // There is no await since the push, so the push itself started the fetch.
    expect(chunk.fetches()).toBe(1);
    const page = screen.getByTestId('lazy_page');
    expect(page.querySelector('[data-key="loaded-spinner"]')).not.toBeNull();
    // A page's loading view keeps the back header, so that the user can leave.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Reading the text throws until the fixture module has run. An imported module stays loaded
    // for the rest of the test file, so this test has to come before the others that import the
    // fixture.
    expect(() => (AppLocalizationsEn as unknown as Record<string, unknown>).fixtureGreeting).toThrow();

    chunk.release();
    expect(await screen.findByText('Hello from the chunk one')).toBeTruthy();
    expect(page.querySelector('[data-key="loaded-spinner"]')).toBeNull();

    // A second push of the same route builds at once from the loaded chunk.
    act(() => {
      void root.pushNamed('lazy_page');
    });
    // The first page stays mounted under the second, hence two matches. Nothing is awaited after
    // the push, so a loading view in the second page would fail here.
    expect(screen.getAllByText('Hello from the chunk one')).toHaveLength(2);
    expect(chunk.fetches()).toBe(1);
  });

  it('shows the failed view with a retry while offline, reports it, and opens the screen on the retry', async () => {
    // The import below could succeed; it is the faked offline state that makes the load fail. It
    // is set before the push because the push starts the load.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const routes = table(
      new Map([
        [
          'lazy_page',
          lazyRoute(
            'page',
            readNoArgs,
            () => import('./testing/lazy_screen_fixture'),
            ({ FixtureScreen }) =>
              () => <FixtureScreen label="two" />,
          ),
        ],
      ]),
    );
    const { root, reports } = await show(routes);
    act(() => {
      void root.pushNamed('lazy_page', {}, { restorable: true });
    });
    await settle();
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again')).toBeTruthy();
    expect(reports).toHaveBeenCalledOnce();
    expect(String(reports.mock.calls[0]?.[0])).toContain('lazy_page: offline');

    // The connection has to be back before the click, as the retry looks at it again.
    online.mockReturnValue(true);
    await userEvent.click(screen.getByTestId('lazy_page.retry'));
    expect(await screen.findByText('Hello from the chunk two')).toBeTruthy();
  });

  it('comes back after a restart as it was once start-up has fetched the chunks of the saved stack', async () => {
    const chunk = gatedImport();
    const routes = table(
      new Map([
        [
          'lazy_page',
          lazyRoute('page', readNoArgs, chunk.load, ({ FixtureScreen }) => () => (
            <FixtureScreen label="three" />
          )),
        ],
      ]),
    );
    const restoration = new MemoryRestorationStorage();
    const before = await show(routes, restoration);
    act(() => {
      // Pushed as restorable so that the entry goes into the saved stack, which is where the
      // second run finds it.
      void before.root.pushNamed('lazy_page', {}, { restorable: true });
    });
    chunk.release();
    await screen.findByText('Hello from the chunk three');
    // Unmounting ends the first run; `restoration` lives outside the tree and keeps the saved
    // stack.
    cleanup();

    // The restart needs a new chunk and a new route: the first route already holds its loaded
    // module and would show the screen without any preloading.
    const restartedChunk = gatedImport();
    const restarted = table(
      new Map([
        [
          'lazy_page',
          lazyRoute('page', readNoArgs, restartedChunk.load, ({ FixtureScreen }) => () => (
            <FixtureScreen label="three" />
          )),
        ],
      ]),
    );
    const waited = loadRestoredChunks(
      restarted,
      { bookings: null, chat: null, favourites: null, profile: null },
      restoration,
    );
    expect(restartedChunk.fetches()).toBe(1);
    // The release has to come before the await. The other way round, the wait would last until its
    // limit of 5000 ms and the chunk would still not be there.
    restartedChunk.release();
    await waited;
    await show(restarted, restoration);
    // On the very first render: no loading view in between.
    expect(screen.getByText('Hello from the chunk three')).toBeTruthy();
  });
});

describe('a lazily loaded tab root', () => {
  it('fetches its chunk when the tab is first shown, then keeps it', async () => {
    const chunk = gatedImport();
    const tabs: TabRoots = {
      bookings: lazyTab(chunk.load, ({ FixtureScreen }) => () => <FixtureScreen label="tab" />),
      chat: null,
      favourites: null,
      profile: null,
    };
    const routes = table(
      new Map([['home', appRoute('page', readNoArgs, () => () => <HomeShell tabRoots={tabs} />)]]),
    );
    await show(routes);
    // The shell opens on another tab, and mounting it must not load the roots of tabs that have
    // not been shown.
    expect(chunk.fetches()).toBe(0);

    await userEvent.click(screen.getByTestId('shell.tab.bookings'));
    expect(chunk.fetches()).toBe(1);
    const tab = screen.getByTestId('bookings');
    expect(tab.querySelector('[data-key="loaded-spinner"]')).not.toBeNull();
    // A tab has no back: its loading view has no header.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    chunk.release();
    expect(await screen.findByText('Hello from the chunk tab')).toBeTruthy();

    // Leaves the tab and comes back, to show that a second visit does not fetch again.
    await userEvent.click(screen.getByTestId('shell.tab.search'));
    await userEvent.click(screen.getByTestId('shell.tab.bookings'));
    expect(chunk.fetches()).toBe(1);
  });
});
