import './app_root.css';
import { useEffect, useState, type ReactNode } from 'react';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { platformBackButton, type BackButton } from '../../platform/back_button';
import {
  browserHistory,
  documentEscapeKey,
  type EscapeKey,
  type HistoryPort,
} from '../../platform/browser_history';
import { MediaQuerySystemBrightness, type SystemBrightness } from '../../platform/system_brightness';
import { ThemeController } from '../../theme/theme_controller';
import { ThemeScope } from '../../theme/theme_scope';
import { AppSnackBarHost, SnackBarMessengerScope } from '../../widgets/app_snack_bar';
import { LoadEventsScope } from '../../widgets/load_events_scope';
import { PhotoLoaderScope } from '../../widgets/photo_loader_scope';
import { SnackBarMessenger } from '../../widgets/snack_bar_messenger';
import { useAppLanguage } from '../locale/use_app_language';
import {
  BackDispatcher,
  BackDispatcherContext,
  NavigatorController,
  NavigatorView,
  type NavigatorRoute,
  type RouteGenerator,
  type RouteSettings,
} from '../navigation';
import type { AppDependencies } from './app_dependencies';
import { appRoutes, generateRoute, likelyNextRoutes, type RouteTable } from './app_routes';
import { AppScope } from './app_scope';
import { prefetchWhenIdle } from './route_chunks';
import { RouteGeneratorScope } from './route_generator_scope';

/** Where the system back comes from: the browser's history, the device's back button and Escape. */
export interface BackSources {
  readonly history: HistoryPort;
  readonly backButton: BackButton;
  readonly escapeKey: EscapeKey;
}

function deviceBackSources(): BackSources {
  return { history: browserHistory(), backButton: platformBackButton(), escapeKey: documentEscapeKey() };
}

export interface VelmoraAppProps {
  readonly dependencies: AppDependencies;
  /** The first-run pages, shown as the home when given; without them the app starts on "home". */
  readonly onboarding?: () => NavigatorRoute;
  /** The routes of both navigators; the app's own table unless a test page adds its own. */
  readonly routes?: RouteTable;
  readonly back?: BackSources;
  /** The theme follows the system's light or dark setting. */
  readonly brightness?: SystemBrightness;
}

const homeRoute: RouteSettings = { name: 'home', args: {} };

/** What lives as long as the root view: the root navigator, the back dispatcher, the theme, the messenger. */
class VelmoraAppState {
  readonly generate: RouteGenerator;
  readonly root: NavigatorController;
  readonly dispatcher: BackDispatcher;
  readonly theme: ThemeController;
  readonly messenger = new SnackBarMessenger();
  readonly routes: RouteTable;

  constructor({ dependencies, onboarding, routes = appRoutes, back, brightness }: VelmoraAppProps) {
    this.routes = routes;
    this.generate = (settings) => generateRoute(routes, settings, dependencies);
    this.root = new NavigatorController({
      generator: this.generate,
      initialRoute: onboarding ?? homeRoute,
      reportCrash: (error) => {
        dependencies.errorReporter.reportCrash(error);
      },
      key: dependencies.rootNavigatorKey,
      restoration: { scope: 'app', storage: dependencies.platform.restoration },
      observers: [dependencies.assistant.newRouteObserver()],
    });
    this.dispatcher = new BackDispatcher({
      root: dependencies.rootNavigatorKey,
      ...(back ?? deviceBackSources()),
    });
    this.theme = new ThemeController(brightness ?? new MediaQuerySystemBrightness());
  }
}

/** The texts of the interface language, which follows the locale controller and the device's list. */
function Localized({
  dependencies,
  children,
}: {
  readonly dependencies: AppDependencies;
  readonly children: ReactNode;
}): ReactNode {
  const language = useAppLanguage(dependencies.localeController, dependencies.platform.deviceLocales);
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  return <LocalizationsScope localizations={lookupAppLocalizations(language)}>{children}</LocalizationsScope>;
}

/** The root view: the graph's scope, theme, texts, photo and event scopes, the messenger and the root navigator. */
export function VelmoraApp(props: VelmoraAppProps): ReactNode {
  const { dependencies } = props;
  const [state] = useState(() => new VelmoraAppState(props));
  useEffect(() => state.dispatcher.start(), [state]);
  useEffect(() => prefetchWhenIdle(state.routes, likelyNextRoutes), [state]);
  useEffect(
    () => () => {
      dependencies.assistant.stopPolling();
    },
    [dependencies],
  );
  return (
    <AppScope dependencies={dependencies}>
      <ThemeScope controller={state.theme}>
        <Localized dependencies={dependencies}>
          <PhotoLoaderScope loader={dependencies.photoLoader}>
            <LoadEventsScope events={dependencies.events}>
              <SnackBarMessengerScope messenger={state.messenger}>
                <BackDispatcherContext.Provider value={state.dispatcher}>
                  <RouteGeneratorScope generate={state.generate}>
                    <div className="velmora-app-column" data-testid="app_root">
                      <NavigatorView controller={state.root} />
                      <AppSnackBarHost messenger={state.messenger} />
                    </div>
                  </RouteGeneratorScope>
                </BackDispatcherContext.Provider>
              </SnackBarMessengerScope>
            </LoadEventsScope>
          </PhotoLoaderScope>
        </Localized>
      </ThemeScope>
    </AppScope>
  );
}
