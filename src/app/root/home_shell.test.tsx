import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchFilters } from '../../features/search';
import { ListingSearchCardResponseType as Type } from '../../api/generated/models/listing_search_card_response';
import type { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { useNavigator } from '../navigation';
import type { AppDependencies } from './app_dependencies';
import { appRoute, appRoutes, type RouteTable } from './app_routes';
import { readNoArgs } from './route_readers';
import { testBackSources, testDependencies, type TestGraph } from './testing/test_dependencies';
import { ManualBackButton } from '../../platform/back_button';
import { VelmoraApp } from './velmora_app';

// Unmounts what a test rendered; a tree left behind would give the next test two matches for the
// same test id.
afterEach(cleanup);

/** Stands in for the search tab: a field, and a button that opens a page inside the tab. */
function SearchProbe(): ReactNode {
  // Inside the search tab this is the tab's own navigator, so the page opens there and the root
  // stack stays at "home". The push is marked restorable because the restart test expects the page
  // to come back.
  const navigator = useNavigator();
  return (
    <div>
      <input aria-label="Where to" />
      <button type="button" onClick={() => void navigator.pushNamed('results', {}, { restorable: true })}>
        {'show results'}
      </button>
    </div>
  );
}

const page = (text: string) => appRoute('page', readNoArgs, () => () => <p>{text}</p>);

/**
 * A later entry of a Map replaces an earlier one with the same key, so the probe takes the place
 * of the lazily loaded "search" route while the other routes of the app stay.
 */
const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <SearchProbe />)],
  ['results', page('the results')],
  ['details', page('a details page')],
]);

interface Shown extends TestGraph {
  readonly backButton: ManualBackButton;
  unmount(): void;
}

async function start(options: { restoration?: MemoryRestorationStorage } = {}): Promise<Shown> {
  const test = await testDependencies(options);
  return show(test);
}

/**
 * Kept apart from start so that a test can set values, spies or listeners on the graph before the
 * first render.
 */
function show(test: TestGraph): Shown {
  const backButton = new ManualBackButton();
  const { unmount } = render(
    <VelmoraApp dependencies={test.graph} routes={routes} back={testBackSources(backButton)} />,
  );
  return { ...test, backButton, unmount };
}

const tabIds = ['search', 'bookings', 'chat', 'favourites', 'profile'];

/**
 * Gives null unless exactly one tab is marked as shown, so comparing it with a name also proves
 * that no second tab is visible.
 */
function shownTab(): string | null {
  const shown = [...document.querySelectorAll<HTMLElement>('[data-tab]')].filter(
    (tab) => tab.dataset.shown === 'true',
  );
  return shown.length === 1 ? (shown[0]?.dataset.tab ?? null) : null;
}

async function tap(tab: string): Promise<void> {
  await userEvent.click(screen.getByTestId(`shell.tab.${tab}`));
}

/**
 * Page names from the bottom of the stack up, or an empty list while the navigator is not mounted.
 */
function searchPages(graph: AppDependencies): (string | null)[] {
  return graph.searchNavigatorKey.current?.routes.map((route) => route.name) ?? [];
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the React updates
 * they cause before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HomeShell', () => {
  it('starts the app on the home route with the five tabs and the search tab shown', async () => {
    const { graph } = await start();
    expect(graph.rootNavigatorKey.current?.routes.map((route) => route.name)).toEqual(['home']);
    expect(screen.getByTestId('home')).toBeTruthy();
    // All five tabs are in the document from the start, the hidden ones too.
    for (const id of tabIds) expect(screen.getByTestId(id)).toBeTruthy();
    expect(shownTab()).toBe('search');
    expect(screen.getByTestId('shell.tab.search').getAttribute('aria-pressed')).toBe('true');
  });

  it('switches tabs through the bar and through the graph, keeping every tab alive', async () => {
    const { graph } = await start();
    const field = screen.getByLabelText<HTMLInputElement>('Where to');
    await userEvent.type(field, 'Batumi');
    await tap('bookings');
    expect([graph.tab.value, shownTab()]).toEqual(['bookings', 'bookings']);
    expect(screen.getByTestId('bookings').closest('[data-tab]')?.hasAttribute('inert')).toBe(false);
    // A hidden tab stays mounted but inert, so it takes neither focus nor clicks.
    expect(field.closest('[data-tab]')?.hasAttribute('inert')).toBe(true);
    act(() => {
      graph.tab.value = 'profile';
    });
    expect(shownTab()).toBe('profile');
    await tap('search');
    // The same DOM element with its typed text shows that the tab was hidden, not rendered anew.
    expect(screen.getByLabelText<HTMLInputElement>('Where to')).toBe(field);
    expect(field.value).toBe('Batumi');
  });

  it('takes the keyboard focus away on a tab switch', async () => {
    const { graph } = await start();
    const field = screen.getByLabelText('Where to');
    await userEvent.click(field);
    expect(document.activeElement).toBe(field);
    act(() => {
      graph.tab.value = 'chat';
    });
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the tab as it is on a tap on the current tab other than search', async () => {
    const { graph } = await start();
    await tap('bookings');
    // Listens only after the first tap, so just the repeated tap could call it.
    const told = vi.fn();
    graph.tab.addListener(told);
    await tap('bookings');
    expect(told).not.toHaveBeenCalled();
    expect(shownTab()).toBe('bookings');
  });

  it('returns the search tab to its first page on a tap on it, and does nothing more on the next', async () => {
    const { graph } = await start();
    await userEvent.click(screen.getByRole('button', { name: 'show results' }));
    // The push is not awaited; awaiting a resolved promise makes act asynchronous, so the new page
    // is rendered before the checks.
    await act(async () => {
      void graph.searchNavigatorKey.current?.pushNamed('results');
      await Promise.resolve();
    });
    // Two pages lie over the first one, so that the next tap must close both and not merely the
    // top one.
    expect(searchPages(graph)).toEqual(['search', 'results', 'results']);
    await tap('search');
    expect(searchPages(graph)).toEqual(['search']);
    await tap('search');
    expect(searchPages(graph)).toEqual(['search']);
    expect(graph.tab.value).toBe('search');
  });

  it('closes the search tab’s own pages on back first, also while another tab is shown', async () => {
    const { graph, backButton } = await start();
    await userEvent.click(screen.getByRole('button', { name: 'show results' }));
    await tap('chat');
    // The open page belongs to the hidden search tab, yet the press closes it and leaves the chat
    // tab selected.
    act(() => {
      backButton.press();
    });
    expect(searchPages(graph)).toEqual(['search']);
    expect(graph.rootNavigatorKey.current?.routes.map((route) => route.name)).toEqual(['home']);
    expect(graph.tab.value).toBe('chat');
    // With nothing left to close, the back goes to the system.
    act(() => {
      backButton.press();
    });
    expect(backButton.exits).toBe(1);
  });

  it('closes a page over the home route on back, before the tab’s pages', async () => {
    const { graph, backButton } = await start();
    await userEvent.click(screen.getByRole('button', { name: 'show results' }));
    await act(async () => {
      void graph.rootNavigatorKey.current?.pushNamed('details');
      await Promise.resolve();
    });
    expect(screen.getByText('a details page')).toBeTruthy();
    act(() => {
      backButton.press();
    });
    // One press takes one page: "details" leaves the root stack, while "results" in the tab stays
    // open.
    expect(graph.rootNavigatorKey.current?.routes.map((route) => route.name)).toEqual(['home']);
    expect(searchPages(graph)).toEqual(['search', 'results']);
  });

  it('makes the socket reconnect when the app comes back to the foreground, until it closes', async () => {
    const shown = await start();
    const reconnect = vi.spyOn(shown.graph.realtime, 'reconnectNow');
    shown.lifecycle.resume();
    expect(reconnect).toHaveBeenCalledTimes(1);
    shown.unmount();
    // Unmounting must also remove the life cycle listener, or a closed app would go on
    // reconnecting.
    expect(shown.lifecycle.listening).toBe(0);
  });
});

describe('the assistant in the shell', () => {
  it('starts it once, ticks it on changes of both navigators, and stops its polling when the app goes', async () => {
    const test = await testDependencies();
    const { assistant } = test.graph;
    const starts = vi.spyOn(assistant, 'start');
    const stops = vi.spyOn(assistant, 'stopPolling');
    // Counting begins before the render, so ticks from start-up are included; the baseline taken
    // later sets them aside.
    let ticks = 0;
    assistant.routeTicks.addListener(() => {
      ticks += 1;
    });
    const shown = show(test);
    await settle();
    expect(starts).toHaveBeenCalledTimes(1);
    const before = ticks;
    await userEvent.click(screen.getByRole('button', { name: 'show results' }));
    expect(ticks).toBe(before + 1);
    await act(async () => {
      void test.graph.rootNavigatorKey.current?.pushNamed('details');
      await Promise.resolve();
    });
    act(() => {
      shown.backButton.press();
    });
    // Three ticks since the baseline: the push in the tab, the push on the root and the pop by the
    // back button.
    expect(ticks).toBe(before + 3);
    expect(stops).not.toHaveBeenCalled();
    shown.unmount();
    expect(stops).toHaveBeenCalledTimes(1);
  });
});

describe('HomeShell restoration', () => {
  const someFilters = new SearchFilters({ types: [Type.house], rooms: 2, favouritesOnly: true });

  it('comes back on the same tab with the same filters after a restart', async () => {
    const first = await start();
    await tap('chat');
    act(() => {
      first.graph.filters.value = someFilters;
    });
    // The button is in the search tab, so the test goes there to open the page and then returns to
    // chat, the tab expected after the restart.
    await tap('search');
    await userEvent.click(screen.getByRole('button', { name: 'show results' }));
    await tap('chat');
    await settle();
    first.unmount();

    // The second graph shares nothing but the storage with the first, so the tab, filters and page
    // can only come from there.
    const second = await start({ restoration: first.restoration });
    await settle();
    expect(second.graph.tab.value).toBe('chat');
    expect(shownTab()).toBe('chat');
    expect(second.graph.filters.value.equals(someFilters)).toBe(true);
    expect(searchPages(second.graph)).toEqual(['search', 'results']);
  });

  it('takes the graph’s tab and filters on a fresh start', async () => {
    const test = await testDependencies();
    // Set before the render, with empty storage, so the shell must take these values over and also
    // save them.
    test.graph.tab.value = 'favourites';
    test.graph.filters.value = someFilters;
    show(test);
    await settle();
    expect(shownTab()).toBe('favourites');
    const saved = [...test.restoration.entries.values()].join();
    expect(saved).toContain('"tab":"favourites"');
    expect(saved).toContain('"rooms":2');
  });

  it('starts on the graph’s values when the saved filters do not read, and reports them', async () => {
    const first = await start();
    await settle();
    first.unmount();
    const key = 'velmora.restoration.app';
    const text = first.restoration.entries.get(key) ?? '';
    // Puts an extra that the filters do not know into the saved text. If the replaced piece were
    // absent, the state would read normally, nothing would be reported and the last check would
    // fail.
    first.restoration.entries.set(key, text.replace('"extras":[]', '"extras":["jacuzzi"]'));
    const second = await testDependencies({ restoration: first.restoration });
    const reported: unknown[] = [];
    // Replaced before the render, because the saved state is read while the app starts.
    second.graph.errorReporter.reportCrash = (error) => reported.push(error);
    show(second);
    expect(second.graph.filters.value.equals(SearchFilters.empty)).toBe(true);
    expect(String((reported[0] as Error | undefined)?.message)).toContain('filters');
  });
});
