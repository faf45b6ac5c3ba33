import { RegistrationScreen, SignInScreen } from '../../features/auth';
import { SoonScreen } from '../../features/soon';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { isJsonObject, type JsonObject } from '../../platform/json_value';
import { appSheetRoute } from '../../widgets/app_sheet_route';
import type { NavigatorRoute, RouteKind, RouteSettings } from '../navigation';
import type { AppDependencies } from './app_dependencies';
import { HomeShell } from './home_shell';
import { handedOffOrLoaded } from './loaded_route';
import { namedRoute, type ViewBuilder } from './named_route';
import {
  readBookingArgs,
  readBookingRequestArgs,
  readChatThreadArgs,
  readListingCardArgs,
  readListingReviewsArgs,
  readNoArgs,
  readOwnerListingsArgs,
  readSearchResultsArgs,
} from './route_readers';
import { registrationRecord } from './route_records';

/**
 * One named route: its kind, its argument checks and, once its screen exists, `build`: given the argument map
 * (checked first) and the graph, the builder of its view. Without `build` the name generates no route.
 */
export interface AppRoute {
  readonly kind: RouteKind;
  /** Throws an `ArgsFormatError` with the first check's message that fails. */
  readonly readArgs: (args: JsonObject) => unknown;
  readonly build?: (args: JsonObject) => (dependencies: AppDependencies) => ViewBuilder;
}

export type RouteTable = ReadonlyMap<string, AppRoute>;

/** An entry whose `build` runs the argument checks first, then makes the view builder (none: no screen yet). */
export function appRoute<A>(
  kind: RouteKind,
  readArgs: (args: JsonObject) => A,
  view?: (args: A, dependencies: AppDependencies) => ViewBuilder,
): AppRoute {
  if (view === undefined) return { kind, readArgs };
  return {
    kind,
    readArgs,
    build: (args) => {
      const checked = readArgs(args);
      return (dependencies) => view(checked, dependencies);
    },
  };
}

/**
 * Every route of the app. A route whose screen does not exist yet has its kind and its checks but no view, so
 * that generating it gives no route, as for an unknown name. The four other tab names are reserved: the home
 * shell shows those tabs itself.
 */
export const appRoutes: RouteTable = new Map<string, AppRoute>([
  ['search', appRoute('page', readNoArgs)],
  ['home', appRoute('page', readNoArgs, () => () => <HomeShell />)],
  ['bookings', appRoute('page', readNoArgs)],
  ['chat', appRoute('page', readNoArgs)],
  ['favourites', appRoute('page', readNoArgs)],
  ['profile', appRoute('page', readNoArgs)],
  ['search_results', appRoute('page', readSearchResultsArgs)],
  ['listing_card', appRoute('page', readListingCardArgs)],
  ['owner_listings', appRoute('page', readOwnerListingsArgs)],
  ['listing_reviews', appRoute('page', readListingReviewsArgs)],
  ['booking_request', appRoute('sheet', readBookingRequestArgs)],
  ['booking_detail', appRoute('page', readBookingArgs)],
  ['booking_change', appRoute('sheet', readBookingArgs)],
  ['chat_thread', appRoute('page', readChatThreadArgs)],
  ['personal_data', appRoute('page', readNoArgs)],
  ['language', appRoute('page', readNoArgs)],
  ['reviews_about_me', appRoute('page', readNoArgs)],
  ['assistant_memory', appRoute('page', readNoArgs)],
  ['notifications', appRoute('page', readNoArgs)],
  ['support_chat', appRoute('page', readNoArgs)],
  ['sign_in', appRoute('dialog', readNoArgs, () => () => <SignInScreen />)],
  [
    'registration',
    appRoute('page', readNoArgs, (_args, dependencies) =>
      handedOffOrLoaded(registrationRecord(dependencies), {
        screen: 'registration',
        builder: (me) => <RegistrationScreen me={me} />,
      }),
    ),
  ],
  ['soon', appRoute('page', readNoArgs, () => () => <SoonScreen />)],
]);

/** The texts the root navigator shows in, for routes made outside any view (sheets). */
function rootLocalizations(dependencies: AppDependencies) {
  const { localeController, platform } = dependencies;
  return lookupAppLocalizations(localeController.current(platform.deviceLocales.current()));
}

/**
 * Makes the route of `settings` from `table`, or null for no name, an unknown one or one without a screen.
 * Arguments that are not a map count as the empty map; a bad argument throws here, inside the push.
 */
export function generateRoute(
  table: RouteTable,
  settings: RouteSettings | null,
  dependencies: AppDependencies,
): NavigatorRoute | null {
  if (settings === null || settings.name === '') return null;
  const { name } = settings;
  const entry = table.get(name);
  if (entry?.build === undefined) return null;
  const args: JsonObject = isJsonObject(settings.args) ? settings.args : {};
  const builder = entry.build(args)(dependencies);
  let made: NavigatorRoute;
  switch (entry.kind) {
    case 'page':
      made = namedRoute(name, builder);
      break;
    case 'dialog':
      made = namedRoute(name, builder, { fullscreenDialog: true });
      break;
    case 'sheet':
      made = appSheetRoute({
        context: { localizations: rootLocalizations(dependencies) },
        builder,
        settings: { name, args },
      });
      break;
  }
  if (name === 'sign_in' || name === 'registration') dependencies.signInFlow.adopt(name, made);
  return made;
}

/** The one route generator of both navigators, over `appRoutes`. */
export function generateAppRoute(
  settings: RouteSettings | null,
  dependencies: AppDependencies,
): NavigatorRoute | null {
  return generateRoute(appRoutes, settings, dependencies);
}
