import { flushSync } from 'react-dom';
import { AssistantPlacePointResponse } from '../../../src/api/generated/models/assistant_result_response.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import { SearchFilters } from '../../../src/features/search/search_filters.ts';
import { renderPage } from '../page_shell.tsx';

// The real app with a results list over the cards `npm run bench` serves for every search (500 of them), for
// `window.resultsBench.filterChange()`: one change of the shared filters, re-filtered, re-ordered by the
// assistant's place and committed, in milliseconds of script. The search tab under the list is a plain page
// here: its own work on a filter change is not the list's.

declare global {
  interface Window {
    resultsBench: {
      /** Opens the list of every city, ordered from a place. */
      open(): void;
      /** The cards the page holds. */
      cardsInPage(): number;
      filterChange(): number;
    };
  }
}

const graph = await AppDependencies.create();
const alternate = [
  SearchFilters.empty.withPrice({ max: 40_000 }),
  SearchFilters.empty.withPrice({ max: 30_000 }),
];
let turn = 0;

window.resultsBench = {
  open() {
    graph.assistant.setRefinement({
      place: AssistantPlacePointResponse.fromJson({
        lat: 41.6168,
        lng: 41.6367,
        label: 'Batumi',
        center: true,
      }),
    });
    void graph.searchNavigatorKey.current?.pushNamed(
      'search_results',
      { adults: 1, children: 0, pets: 0 },
      { restorable: true },
    );
  },
  cardsInPage: () => document.querySelectorAll('[data-testid="search_results.card.item"]').length,
  filterChange() {
    turn += 1;
    const next = alternate[turn % 2] ?? SearchFilters.empty;
    const started = performance.now();
    flushSync(() => {
      graph.filters.value = next;
    });
    return performance.now() - started;
  },
};

const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <div data-key="bench-search" />)],
]);

renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
