import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRootNavigator } from '../../../src/app/navigation/index.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { appRoute, appRoutes, lazyRoute, type RouteTable } from '../../../src/app/root/app_routes.tsx';
import { appTabRoots } from '../../../src/app/root/home_shell.tsx';
import { loadRestoredChunks } from '../../../src/app/root/route_chunks.ts';
import { readNoArgs } from '../../../src/app/root/route_readers.ts';
import { VelmoraApp } from '../../../src/app/root/velmora_app.tsx';
import '../../../src/theme/fonts.ts';
import '../../../src/theme/base.css';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { renderPage } from '../page_shell.tsx';

// The real root view over the real object graph (against the worker's stand-in), with test pages that are chunks
// of their own, loaded through the app's own `lazyRoute`: two on the root navigator (the second with texts of
// its own) and one on the search tab's. The page starts as `main` does: the chunks of a restored stack are
// fetched before the app shows.

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

function SearchPage(): ReactNode {
  const navigator = useNavigator();
  const root = useRootNavigator();
  return (
    <div style={column} data-testid="test.search_page">
      <AppButton
        type="primary"
        label="Open results"
        onPressed={() => void navigator.pushNamed('test_results', {}, { restorable: true })}
      />
      <AppButton
        type="secondary"
        label="Open the first"
        onPressed={() => void root.pushNamed('test_first', {}, { restorable: true })}
      />
    </div>
  );
}

const routes: RouteTable = new Map([
  ...appRoutes,
  ['search', appRoute('page', readNoArgs, () => () => <SearchPage />)],
  [
    'test_first',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('./first_chunk.tsx'),
      ({ FirstChunkPage }) =>
        () => <FirstChunkPage />,
    ),
  ],
  [
    'test_second',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('./second_chunk.tsx'),
      ({ SecondChunkPage }) =>
        () => <SecondChunkPage />,
    ),
  ],
  [
    'test_results',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('./results_chunk.tsx'),
      ({ ResultsChunkPage }) =>
        () => <ResultsChunkPage />,
    ),
  ],
]);

const graph = await AppDependencies.create();
await loadRestoredChunks(routes, appTabRoots, graph.platform.restoration);
renderPage(<VelmoraApp dependencies={graph} routes={routes} />);
