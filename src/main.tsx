import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { AppDependencies } from './app/root/app_dependencies';
import { appRoutes, searchTabChunk } from './app/root/app_routes';
import type { RootErrorCallbacks } from './app/root/crash_hooks';
import { appTabRoots } from './app/root/home_shell';
import { onboardingRoute, prepareOnboarding } from './app/root/onboarding_route';
import { loadRestoredChunks, startSearchTab } from './app/root/route_chunks';
import { startUp } from './app/root/start_up';
import { VelmoraApp } from './app/root/velmora_app';
import { SplashScreen } from './features/onboarding/splash_screen';
import { textLanguages } from './l10n/text_languages';
import { settledWithin } from './platform/settled_within';
import { FixedSystemBrightness } from './platform/system_brightness';
import './theme/fonts';
import './theme/base.css';
import { ThemeController } from './theme/theme_controller';
import { applyThemeCss } from './theme/theme_css';
import type { IconName } from './theme/app_assets';
import { ThemeScope } from './theme/theme_scope';
import { bottomNavIcons } from './widgets/app_bottom_nav';
import { preloadIcons } from './widgets/app_icon';
import { useAccessToken } from './widgets/app_map/app_map_access_token';

/** The longest the splash waits for the pictures and texts of the first screen. */
const startUpWaitLimitMs = 3_000;
/** The icons the first screen shows: the home bar's and the search map's location button. */
const firstScreenIcons: readonly IconName[] = [...bottomNavIcons, 'iconly-light-outline-send'];

/** The texts of the language the app opens in (English is in the initial files), within the limit. */
function startUpTexts(graph: AppDependencies): Promise<void> {
  const language = graph.localeController.current(graph.platform.deviceLocales.current());
  return settledWithin([textLanguages.load(language)], startUpWaitLimitMs);
}

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing from index.html');

// The map service takes its access token once, before the first map is made (`AppMap.useAccessToken`, from its
// own module so that the map view stays out of the initial files). The name reads like a hook but the call holds
// no React state.
// eslint-disable-next-line react-hooks/rules-of-hooks
useAccessToken();

// The first screen's code is fetched at once, while the graph is built.
searchTabChunk.load().catch(() => undefined);

// The splash is always dark, whatever the system's setting; the app then follows the system.
const splashTheme = new ThemeController(new FixedSystemBrightness('dark'));
// Before the first render, so the first frame already has the splash's colours.
applyThemeCss(document.documentElement, splashTheme.theme);

// The root exists before the error reporter does; its callbacks forward once the crash hooks are installed.
const rootErrors: { current: RootErrorCallbacks | null } = { current: null };
const root = createRoot(container, {
  onUncaughtError: (error, info) => rootErrors.current?.onUncaughtError(error, info),
  onCaughtError: (error, info) => rootErrors.current?.onCaughtError(error, info),
  onRecoverableError: (error, info) => rootErrors.current?.onRecoverableError(error, info),
});

function render(view: ReactNode): void {
  root.render(<StrictMode>{view}</StrictMode>);
}

void startUp(
  {
    // Rendered at once, so that the second of splash is counted from when it is really on the page.
    showSplash: (label) => {
      flushSync(() => {
        render(
          <ThemeScope controller={splashTheme}>
            <SplashScreen label={label} />
          </ThemeScope>,
        );
      });
    },
    // The first-run pages are the home until they were seen once; then every start opens "home".
    showApp: (graph, { onboarding }) => {
      render(
        <VelmoraApp
          dependencies={graph}
          onboarding={onboarding ? () => onboardingRoute(graph) : undefined}
        />,
      );
    },
  },
  {
    rootErrors,
    // A restored stack comes back as it was, and a first run on its pages: their code is fetched while the
    // splash stays, and so are the first screen's icons, so that it shows with them; the search tab sends its
    // first search and prepares its map then.
    prepareApp: async (graph) => {
      await Promise.all([
        loadRestoredChunks(appRoutes, appTabRoots, graph.platform.restoration),
        prepareOnboarding(graph, appRoutes),
        preloadIcons(firstScreenIcons, startUpWaitLimitMs),
        startUpTexts(graph),
        startSearchTab(searchTabChunk, graph),
      ]);
    },
  },
);
