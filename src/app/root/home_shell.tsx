import './app_root.css';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useListenable } from '../../platform/observable';
import { AppBottomNav } from '../../widgets/app_bottom_nav';
import { useSnackBarMessenger } from '../../widgets/app_snack_bar';
import { appTabs, type AppTab } from '../app_tab';
import {
  NavigatorView,
  useNavigator,
  useNestedNavigator,
  usePopGuard,
  useRestorationBucket,
  useRoute,
} from '../navigation';
import { ChunkViewState } from '../chunk_view_state';
import { LazyModule } from '../../platform/lazy_module';
import type { AppDependencies } from './app_dependencies';
import { useAppScope } from './app_scope';
import { ChunkView } from './chunk_view';
import { dropDocumentFocus, HomeShellState, shellRestorationId } from './home_shell_state';
import type { ViewBuilder } from './named_route';
import { useRouteGenerator } from './route_generator_scope';

/** What a tab shows until its screen exists. */
function EmptyTab(): ReactNode {
  return <div className="velmora-empty-tab" />;
}

/** The root of a tab whose screen is a chunk of its own; made with `lazyTab`. */
export interface LazyTab {
  readonly chunk: LazyModule<unknown>;
  /** The tab's view: the loading view while the chunk loads, its failed view with a retry, then the screen. */
  readonly View: (props: { readonly tab: string }) => ReactNode;
}

/**
 * A tab root whose screen is a chunk of its own: `load` imports the screen's module, fetched when the tab is
 * first shown, and `view` makes the view builder from it and the graph, once.
 */
export function lazyTab<M>(
  load: () => Promise<M>,
  view: (module: M, dependencies: AppDependencies) => ViewBuilder,
): LazyTab {
  const chunk = new LazyModule(load);
  function View({ tab }: { readonly tab: string }): ReactNode {
    const dependencies = useAppScope();
    const [state] = useState(
      () =>
        new ChunkViewState(
          tab,
          chunk,
          (module) => view(module, dependencies),
          (error) => {
            dependencies.errorReporter.reportCrash(error);
          },
        ),
    );
    return <ChunkView state={state} screen={tab} frame="tab" />;
  }
  return { chunk, View };
}

export type TabRoots = Readonly<Record<Exclude<AppTab, 'search'>, LazyTab | null>>;

/**
 * The roots of the tabs after search: a `lazyTab` once the tab's screen exists, null (an empty tab) until then.
 * The search tab is `SearchNavigator`, in the initial chunk.
 */
export const appTabRoots: TabRoots = {
  bookings: lazyTab(
    () => import('../../features/bookings/bookings_tab'),
    ({ BookingsTab }) =>
      () => <BookingsTab />,
  ),
  chat: lazyTab(
    () => import('../../features/chats/chats_tab'),
    ({ ChatsTab }) =>
      () => <ChatsTab />,
  ),
  favourites: lazyTab(
    () => import('../../features/favourites/favourites_tab'),
    ({ FavouritesTab }) =>
      () => <FavouritesTab />,
  ),
  profile: lazyTab(
    () => import('../../features/profile/profile_tab'),
    ({ ProfileTab }) =>
      () => <ProfileTab />,
  ),
};

/** A tab's root inside a container that carries the tab's name; its chunk is fetched when it is first shown. */
function TabRoot({
  tab,
  root,
  shown,
}: {
  readonly tab: Exclude<AppTab, 'search'>;
  readonly root: LazyTab | null;
  readonly shown: boolean;
}): ReactNode {
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  let view: ReactNode = null;
  if (root === null) view = <EmptyTab />;
  else if (opened) view = <root.View tab={tab} />;
  return (
    <div className="velmora-route-page" data-testid={tab}>
      {view}
    </div>
  );
}

/**
 * The search tab's own navigator: its pages (the results list) open inside the tab, above the bottom bar. While
 * it holds pages above its first, the system back pops those instead of closing the home route, whichever tab
 * is visible.
 */
export function SearchNavigator(): ReactNode {
  const dependencies = useAppScope();
  const generate = useRouteGenerator();
  const { searchNavigatorKey, errorReporter, platform, assistant } = dependencies;
  const [assistantObserver] = useState(() => assistant.newRouteObserver());
  const controller = useNestedNavigator({
    generator: generate,
    initialRoute: { name: 'search', args: {} },
    key: searchNavigatorKey,
    reportCrash: (error) => {
      errorReporter.reportCrash(error);
    },
    restoration: { scope: 'search_nav', storage: platform.restoration },
    observers: [assistantObserver],
  });
  // The tab's own page may hold back too (a selected card is cleared first).
  usePopGuard(
    () => !controller.canPop() && controller.top.popGuards.every((guard) => guard.canPop()),
    () => controller.maybePop(),
  );
  return <NavigatorView controller={controller} />;
}

/**
 * Lifts the app's snack bars above the bar while no page covers the home route (sheets and modal cards over it
 * leave the bar in view).
 */
function useSnackBarLift(bar: RefObject<HTMLDivElement | null>): void {
  const messenger = useSnackBarMessenger();
  const navigator = useNavigator();
  const route = useRoute();
  const uncovered = useListenable(navigator, () => {
    const routes = navigator.routes;
    return routes.slice(routes.indexOf(route) + 1).every((above) => !above.opaque);
  });
  useLayoutEffect(() => {
    const element = bar.current;
    if (!uncovered || element === null) return;
    const place = (): void => {
      messenger.setBottomLift(element.getBoundingClientRect().height);
    };
    place();
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    resizes?.observe(element);
    return () => {
      resizes?.disconnect();
      messenger.setBottomLift(0);
    };
  }, [uncovered, bar, messenger]);
}

/** The page of the route "home": the five tabs side by side, only the current one shown, all kept alive. */
export function HomeShell({ tabRoots = appTabRoots }: { readonly tabRoots?: TabRoots }): ReactNode {
  const dependencies = useAppScope();
  const bucket = useRestorationBucket(shellRestorationId);
  const [state] = useState(
    () =>
      new HomeShellState(
        {
          tab: dependencies.tab,
          filters: dependencies.filters,
          filtersCodec: dependencies.filtersCodec,
          realtime: dependencies.realtime,
          searchNavigatorKey: dependencies.searchNavigatorKey,
          lifecycle: dependencies.platform.lifecycle,
          assistant: dependencies.assistant,
        },
        bucket,
        dropDocumentFocus,
      ),
  );
  useEffect(() => state.attach(), [state]);
  const tab = useListenable(dependencies.tab, () => dependencies.tab.value);
  const current = appTabs.indexOf(tab);
  const bar = useRef<HTMLDivElement>(null);
  useSnackBarLift(bar);
  return (
    <div className="velmora-home-shell">
      <div className="velmora-home-tabs">
        {appTabs.map((name, index) => {
          const shown = index === current;
          return (
            <div
              key={name}
              className="velmora-home-tab"
              data-tab={name}
              data-shown={shown}
              inert={!shown}
              aria-hidden={shown ? undefined : true}
            >
              {name === 'search' ? (
                <SearchNavigator />
              ) : (
                <TabRoot tab={name} root={tabRoots[name]} shown={shown} />
              )}
            </div>
          );
        })}
      </div>
      <div ref={bar}>
        <AppBottomNav
          currentIndex={current}
          onTap={(index) => {
            state.onTap(index);
          }}
        />
      </div>
    </div>
  );
}
