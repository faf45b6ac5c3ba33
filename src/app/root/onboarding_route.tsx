import { ChunkViewState } from '../chunk_view_state';
import type { NavigatorRoute } from '../navigation';
import { onboardingSeen } from '../onboarding_seen';
import { LazyModule } from '../../platform/lazy_module';
import { preloadPictures } from '../../platform/picture_preload';
import { illustrationUrl } from '../../theme/app_assets';
import type { AppDependencies } from './app_dependencies';
import type { RouteTable } from './app_routes';
import { ChunkView } from './chunk_view';
import { namedRoute } from './named_route';
import { loadChunksWithin } from './route_chunks';

/** The longest the splash waits for the first page's logo. */
const onboardingWaitLimitMs = 3_000;

// The first-run pages are a chunk of their own: only a first run needs them.
const onboardingChunk = new LazyModule(() => import('../../features/onboarding/onboarding_screen'));

/**
 * On a first run, fetches the pages while the splash stays, so that they show at once, and then the sign-in
 * screen that their last button opens.
 */
export async function prepareOnboarding(dependencies: AppDependencies, routes: RouteTable): Promise<void> {
  const seen = await onboardingSeen(dependencies.preferences, (error) => {
    dependencies.errorReporter.reportCrash(error);
  });
  if (seen) return;
  // The first page's logo is a file too: it comes with the code, so that the page shows with it.
  await Promise.all([
    loadChunksWithin([onboardingChunk]),
    preloadPictures([illustrationUrl('logo-full')], { forMasks: false, limitMs: onboardingWaitLimitMs }),
  ]);
  // No one's failure to show: the route shows it, and reports it, when it is pushed.
  routes
    .get('sign_in')
    ?.chunk?.load()
    .catch(() => undefined);
}

/** The app's first route on a first run: the onboarding pages (their loading and failed views until then). */
export function onboardingRoute(dependencies: AppDependencies): NavigatorRoute {
  const state = new ChunkViewState(
    'onboarding',
    onboardingChunk,
    ({ OnboardingScreen }) =>
      () => <OnboardingScreen />,
    (error) => {
      dependencies.errorReporter.reportCrash(error);
    },
  );
  state.load();
  return namedRoute('onboarding', () => <ChunkView state={state} screen="onboarding" frame="tab" />);
}
