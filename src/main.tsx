import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app/root/app_scope';
import type { RootErrorCallbacks } from './app/root/crash_hooks';
import { startUp } from './app/root/start_up';
import { MediaQuerySystemBrightness } from './platform/system_brightness';
import './theme/fonts';
import './theme/base.css';
import { ThemeController } from './theme/theme_controller';
import { applyThemeCss } from './theme/theme_css';
import { ThemeScope } from './theme/theme_scope';
import { AppMap } from './widgets/app_map';
import { AppSnackBarHost, SnackBarMessengerScope } from './widgets/app_snack_bar';
import { SnackBarMessenger } from './widgets/snack_bar_messenger';

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing from index.html');

// The map service takes its access token once, before the first map is made. The name reads like a hook but
// the call holds no React state.
// eslint-disable-next-line react-hooks/rules-of-hooks
AppMap.useAccessToken();

// One for the app: screens reach it with useSnackBarMessenger(), and its host draws over every route.
const snackBarMessenger = new SnackBarMessenger();
const themeController = new ThemeController(new MediaQuerySystemBrightness());
// Before the first render, so the first frame already has the theme's colours.
applyThemeCss(document.documentElement, themeController.theme);

// The root exists before the error reporter does; its callbacks forward once the crash hooks are installed.
const rootErrors: { current: RootErrorCallbacks | null } = { current: null };
const root = createRoot(container, {
  onUncaughtError: (error, info) => rootErrors.current?.onUncaughtError(error, info),
  onCaughtError: (error, info) => rootErrors.current?.onCaughtError(error, info),
  onRecoverableError: (error, info) => rootErrors.current?.onRecoverableError(error, info),
});

function render(view: ReactNode): void {
  root.render(
    <StrictMode>
      <ThemeScope controller={themeController}>{view}</ThemeScope>
    </StrictMode>,
  );
}

void startUp(
  {
    showSplash: (label) => render(<div data-testid="splash">{label}</div>),
    showApp: (graph) =>
      render(
        <AppScope dependencies={graph}>
          <SnackBarMessengerScope messenger={snackBarMessenger}>
            <div data-testid="app_root" />
            <AppSnackBarHost messenger={snackBarMessenger} />
          </SnackBarMessengerScope>
        </AppScope>,
      ),
  },
  { rootErrors },
);
