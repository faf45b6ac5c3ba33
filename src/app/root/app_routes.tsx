import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { textLanguages } from '../../l10n/text_languages';
import { isJsonObject, type JsonObject } from '../../platform/json_value';
import { appSheetRoute } from '../../widgets/app_sheet_route';
import { ChunkViewState } from '../chunk_view_state';
import type { NavigatorRoute, RouteKind, RouteSettings } from '../navigation';
import { LazyModule } from '../../platform/lazy_module';
import type { AppDependencies } from './app_dependencies';
import { ChunkView } from './chunk_view';
import { HomeShell } from './home_shell';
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

/**
 * One named route: its kind, its argument checks and, once its screen exists, `build`: given the argument map
 * (checked first), the graph and the route's name, the builder of its view. Without `build` the name generates
 * no route.
 */
export interface AppRoute {
  readonly kind: RouteKind;
  /** Throws an `ArgsFormatError` with the first check's message that fails. */
  readonly readArgs: (args: JsonObject) => unknown;
  readonly build?: (args: JsonObject, dependencies: AppDependencies, name: string) => ViewBuilder;
  /** The chunk of a `lazyRoute`'s screen: restoration and the idle prefetch fetch it ahead of a push. */
  readonly chunk?: LazyModule<unknown>;
}

export type RouteTable = ReadonlyMap<string, AppRoute>;

/** An entry whose `build` runs the argument checks first, then makes the view builder (none: no screen yet). */
export function appRoute<A>(
  kind: RouteKind,
  readArgs: (args: JsonObject) => A,
  view?: (args: A, dependencies: AppDependencies) => ViewBuilder,
): AppRoute {
  if (view === undefined) return { kind, readArgs };
  return { kind, readArgs, build: (args, dependencies) => view(readArgs(args), dependencies) };
}

/**
 * An entry whose screen is a chunk of its own: `load` imports the screen's module (`() => import('...')`, which
 * also brings the texts it imports), and `view` makes the view builder from that module, the checked arguments
 * and the graph: inside the push when the chunk is already there, else once, as soon as it has loaded. Until
 * then the route shows its loading view; a chunk that does not load shows the failed view with a retry and is
 * reported.
 */
export function lazyRoute<A, M>(
  kind: RouteKind,
  readArgs: (args: JsonObject) => A,
  load: (() => Promise<M>) | LazyModule<M>,
  view: (module: M, args: A, dependencies: AppDependencies) => ViewBuilder,
  /** A tab's first page: its loading and failed views have no back header. */
  { tabRoot = false }: { tabRoot?: boolean } = {},
): AppRoute {
  const chunk = load instanceof LazyModule ? load : new LazyModule(load);
  return {
    kind,
    readArgs,
    chunk,
    build: (args, dependencies, name) => {
      const checked = readArgs(args);
      const state = new ChunkViewState(
        name,
        chunk,
        (module) => view(module, checked, dependencies),
        (error) => {
          dependencies.errorReporter.reportCrash(error);
        },
      );
      // Fetched from the push on, not from the first render.
      state.load();
      const frame = tabRoot ? 'tab' : kind === 'sheet' ? 'sheet' : 'page';
      return () => <ChunkView state={state} screen={name} frame={frame} />;
    },
  };
}

/**
 * The search tab's screen, the first one shown: `main` fetches it at once, and start-up sends its first search
 * and prepares the map while the splash stays.
 */
export const searchTabChunk = new LazyModule(() => import('../../features/search/search_tab'));

/** The routes whose chunks are fetched once start-up has settled and the page is idle: the likely next screens. */
export const likelyNextRoutes: readonly string[] = ['search_results', 'listing_card'];

/**
 * Every route of the app. A route whose screen does not exist yet has its kind and its checks but no view, so
 * that generating it gives no route, as for an unknown name. The four other tab names are reserved: the home
 * shell shows those tabs itself.
 */
export const appRoutes: RouteTable = new Map<string, AppRoute>([
  [
    'search',
    lazyRoute(
      'page',
      readNoArgs,
      searchTabChunk,
      ({ SearchTab }) =>
        () => <SearchTab />,
      { tabRoot: true },
    ),
  ],
  ['home', appRoute('page', readNoArgs, () => () => <HomeShell />)],
  ['bookings', appRoute('page', readNoArgs)],
  ['chat', appRoute('page', readNoArgs)],
  ['favourites', appRoute('page', readNoArgs)],
  ['profile', appRoute('page', readNoArgs)],
  [
    'search_results',
    lazyRoute(
      'page',
      readSearchResultsArgs,
      () => import('../../features/search/search_results_screen'),
      ({ SearchResultsScreen }, params) =>
        () => <SearchResultsScreen params={params} />,
    ),
  ],
  [
    'listing_card',
    lazyRoute(
      'page',
      readListingCardArgs,
      () => import('../../features/listing/listing_card_screen'),
      ({ ListingCardScreen }, args) =>
        () => <ListingCardScreen {...args} />,
    ),
  ],
  [
    'owner_listings',
    lazyRoute(
      'page',
      readOwnerListingsArgs,
      () => import('../../features/listing/owner_listings_screen'),
      ({ OwnerListingsScreen }, args) =>
        () => <OwnerListingsScreen {...args} />,
    ),
  ],
  [
    'listing_reviews',
    lazyRoute(
      'page',
      readListingReviewsArgs,
      () => import('../../features/reviews/listing_reviews_screen'),
      ({ ListingReviewsScreen }, args) =>
        () => <ListingReviewsScreen {...args} />,
    ),
  ],
  [
    'booking_request',
    lazyRoute(
      'sheet',
      readBookingRequestArgs,
      () => import('./booking_request_route'),
      ({ bookingRequestView }, { listingId, params }, dependencies) =>
        bookingRequestView(listingId, params, dependencies),
    ),
  ],
  [
    'booking_detail',
    lazyRoute(
      'page',
      readBookingArgs,
      () => import('./booking_detail_route'),
      ({ bookingDetailView }, { bookingId }, dependencies) => bookingDetailView(bookingId, dependencies),
    ),
  ],
  [
    'booking_change',
    lazyRoute(
      'sheet',
      readBookingArgs,
      () => import('./booking_change_route'),
      ({ bookingChangeView }, { bookingId }, dependencies) => bookingChangeView(bookingId, dependencies),
    ),
  ],
  [
    'chat_thread',
    lazyRoute(
      'page',
      readChatThreadArgs,
      () => import('./chat_thread_route'),
      ({ chatThreadView }, { threadId }, dependencies) => chatThreadView(threadId, dependencies),
    ),
  ],
  [
    'personal_data',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/profile/personal_data_screen'),
      ({ PersonalDataScreen }) =>
        () => <PersonalDataScreen />,
    ),
  ],
  [
    'language',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/profile/language_screen'),
      ({ LanguageScreen }) =>
        () => <LanguageScreen />,
    ),
  ],
  [
    'reviews_about_me',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/reviews/reviews_about_me_screen'),
      ({ ReviewsAboutMeScreen }) =>
        () => <ReviewsAboutMeScreen />,
    ),
  ],
  [
    'assistant_memory',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/assistant/assistant_memory_screen'),
      ({ AssistantMemoryScreen }) =>
        () => <AssistantMemoryScreen />,
    ),
  ],
  [
    'notifications',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/notifications/notifications_screen'),
      ({ NotificationsScreen }) =>
        () => <NotificationsScreen />,
    ),
  ],
  [
    'support_chat',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/support/support_chat_screen'),
      ({ SupportChatScreen }) =>
        () => <SupportChatScreen />,
    ),
  ],
  [
    'sign_in',
    lazyRoute(
      'dialog',
      readNoArgs,
      () => import('../../features/auth/sign_in_screen'),
      ({ SignInScreen }) =>
        () => <SignInScreen />,
    ),
  ],
  [
    'registration',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('./registration_route'),
      ({ registrationView }, _args, dependencies) => registrationView(dependencies),
    ),
  ],
  [
    'soon',
    lazyRoute(
      'page',
      readNoArgs,
      () => import('../../features/soon/soon_screen'),
      ({ SoonScreen }) =>
        () => <SoonScreen />,
    ),
  ],
]);

/** The texts the root navigator shows in, for routes made outside any view (sheets). */
function rootLocalizations(dependencies: AppDependencies) {
  const { localeController, platform } = dependencies;
  return lookupAppLocalizations(
    textLanguages.shown(localeController.current(platform.deviceLocales.current())),
  );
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
  const builder = entry.build(args, dependencies, name);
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
