import type { Assistant } from '../../features/assistant';
import type { SearchFilters } from '../../features/search/search_filters';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { ValueNotifier } from '../../platform/observable';
import { appTabs, type AppTab } from '../app_tab';
import {
  isFirstRoute,
  restorableEnum,
  type BucketJson,
  type NavigatorKey,
  type RestorableCodec,
  type RestorableValue,
  type RestorationBucket,
} from '../navigation';
import type { Realtime } from '../realtime/socket_realtime';

/** The restoration id of the shell's own values ("tab", "filters") within the home route. */
export const shellRestorationId = 'home_shell';

/** What the shell takes from the object graph. */
export interface HomeShellServices {
  readonly tab: ValueNotifier<AppTab>;
  readonly filters: ValueNotifier<SearchFilters>;
  readonly filtersCodec: RestorableCodec<SearchFilters>;
  readonly realtime: Pick<Realtime, 'reconnectNow'>;
  readonly searchNavigatorKey: NavigatorKey;
  readonly lifecycle: AppLifecycle;
  readonly assistant: Pick<Assistant, 'start'>;
}

/**
 * The home shell's state: mirrors the graph's tab and filters into its restoration bucket (and back after a
 * restart), drops the keyboard focus on every tab switch, reconnects the socket on resume and handles taps on
 * the bottom bar.
 */
export class HomeShellState {
  readonly tab: RestorableValue<AppTab>;
  readonly filters: RestorableValue<SearchFilters>;

  private readonly tabToRestorable = (): void => {
    this.tab.value = this.services.tab.value;
  };

  private readonly filtersToRestorable = (): void => {
    this.filters.value = this.services.filters.value;
  };

  constructor(
    private readonly services: HomeShellServices,
    bucket: RestorationBucket,
    private readonly dropFocus: () => void,
  ) {
    // A stored tab means a restart after the process was killed; without one this is a fresh start.
    const restarted = bucket.contains('tab');
    this.tab = bucket.value('tab', 'search', restorableEnum(appTabs));
    this.filters = bucket.value('filters', services.filters.value, services.filtersCodec);
    if (restarted) {
      // The graph's listeners (the search tab, the results list) follow.
      services.tab.value = this.tab.value;
      services.filters.value = this.filters.value;
    } else {
      this.tabToRestorable();
      this.filtersToRestorable();
    }
  }

  /** Starts following the graph and the app's lifecycle, and starts the assistant; returns the way to stop. */
  attach(): () => void {
    const { tab, filters, lifecycle, realtime, assistant } = this.services;
    // What changed between the restore and now (a render apart) is copied at once.
    this.tabToRestorable();
    this.filtersToRestorable();
    // The restorable copy first, then the focus drop.
    tab.addListener(this.tabToRestorable);
    tab.addListener(this.dropFocus);
    filters.addListener(this.filtersToRestorable);
    const stopLifecycle = lifecycle.onResume(() => {
      realtime.reconnectNow();
    });
    // Runs once per controller however often the shell attaches.
    void assistant.start();
    return () => {
      stopLifecycle();
      tab.removeListener(this.tabToRestorable);
      tab.removeListener(this.dropFocus);
      filters.removeListener(this.filtersToRestorable);
    };
  }

  /** A tap on the bar: another tab is shown; the current search tab goes back to its first page. */
  onTap(index: number): void {
    const tapped = appTabs[index];
    if (tapped === undefined) return;
    if (tapped !== this.services.tab.value) {
      this.services.tab.value = tapped;
      return;
    }
    if (tapped === 'search') this.services.searchNavigatorKey.current?.popUntil(isFirstRoute);
  }
}

/** The tab that a restart brings back, read from the home route's saved bucket; null when there is none. */
export function savedTab(homeBucket: BucketJson | null): AppTab | null {
  const tab = homeBucket?.children?.[shellRestorationId]?.values?.tab;
  return appTabs.find((candidate) => candidate === tab) ?? null;
}

/** Takes the keyboard focus from whatever holds it, which closes the on-screen keyboard. */
export function dropDocumentFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
