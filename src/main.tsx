import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appRoutes, searchTabChunk } from './app/root/app_routes';
import type { RootErrorCallbacks } from './app/root/crash_hooks';
import { appTabRoots } from './app/root/home_shell';
import { PlainSplash } from './app/root/plain_splash';
import { loadRestoredChunks, startSearchTab } from './app/root/route_chunks';
import { startUp } from './app/root/start_up';
import { VelmoraApp } from './app/root/velmora_app';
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

/** The longest the splash waits for the pictures of the first screen. */
const startUpPicturesLimitMs = 3_000;
/** The icons the first screen shows: the home bar's and the search map's location button. */
const firstScreenIcons: readonly IconName[] = [...bottomNavIcons, 'iconly-light-outline-send'];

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
            <PlainSplash label={label} />
          </ThemeScope>,
        );
      });
    },
    // The first-run pages do not exist yet: every start opens the home route, seen or not.
    showApp: (graph) => {
      render(<VelmoraApp dependencies={graph} />);
    },
  },
  {
    rootErrors,
    // A restored stack comes back as it was: the code of its pages is fetched while the splash stays, and so
    // are the first screen's icons, so that it shows with them; the search tab sends its first search and
    // prepares its map then.
    prepareApp: async (graph) => {
      await Promise.all([
        loadRestoredChunks(appRoutes, appTabRoots, graph.platform.restoration),
        preloadIcons(firstScreenIcons, startUpPicturesLimitMs),
        startSearchTab(searchTabChunk, graph),
      ]);
    },
  },
);
