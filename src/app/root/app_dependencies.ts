import { ApiEventSender } from '../../analytics/api_event_sender';
import { ErrorReporter } from '../../analytics/error_reporter';
import { VelmoraApi } from '../../api/generated/velmora_api';
import type { Assistant } from '../../features/assistant';
import { LazyAssistantController } from '../../features/assistant/lazy_assistant_controller';
import type { Favourites } from '../../features/favourites/favourites';
import { LazyFavouritesController } from '../../features/favourites/lazy_favourites_controller';
// The search area's modules, not its index: the index also brings the filter views, whose texts would then be
// registered at start even before a screen shows them.
import { LazyNearbyController } from '../../features/search/lazy_nearby_controller';
import type { Nearby } from '../../features/search/nearby_controller';
import type { SearchFilters } from '../../features/search/search_filters';
import type { MapFocus } from '../../widgets/app_map/map_focus';
import { buildSettings } from '../../platform/build_settings';
import type { Clock } from '../../platform/clock';
import { ValueNotifier } from '../../platform/observable';
import { startUpCode } from '../../platform/start_up_code';
import type { Preferences } from '../../platform/storage/preferences';
import type { AppTab } from '../app_tab';
import { photoAddress, sessionHeadersFor } from '../backend_origin';
import type { AttachmentDevice } from '../device_attachments';
import { createDeviceServices } from '../device_services';
import { createHttpClient } from '../http_setup';
import { LocaleController } from '../locale/locale_controller';
import { syncLanguageAtStartUp } from '../locale/sync_language';
import { NavigatorKey, type RestorableCodec } from '../navigation';
import { LazyPhotoLoader, type PhotoSource } from '../lazy_photo_loader';
import { lazyOutsideLinks, type OutsideLinkOpener } from '../lazy_outside_links';
import type { PhotoPicker } from '../photo_picker';
import { ReadCache } from '../read_cache';
import { RouteHandoff } from '../route_handoff';
import { LazyRealtime } from '../realtime/lazy_realtime';
import type { Realtime } from '../realtime/socket_realtime';
import { Session } from '../session';
import { SignInFlow } from '../sign_in_flow';
import { devicePlatform, type AppPlatform } from './app_platform';

const logoutLimitMs = 5_000;

/** What `create` builds and hands to the constructor, which adds the app-wide observable state itself. */
type Services = Pick<
  AppDependencies,
  | 'api'
  | 'quietApi'
  | 'baseUrl'
  | 'events'
  | 'errorReporter'
  | 'session'
  | 'signInFlow'
  | 'readCache'
  | 'favourites'
  | 'nearby'
  | 'localeController'
  | 'rootNavigatorKey'
  | 'photoPicker'
  | 'attachments'
  | 'realtime'
  | 'outsideLinks'
  | 'assistant'
  | 'preferences'
  | 'platform'
  | 'filters'
  | 'filtersCodec'
>;

export interface CreateOptions {
  readonly platform?: AppPlatform;
  readonly baseUrl?: string;
  /** The wall clock and timers of the app-wide controllers; the device's by default. */
  readonly clock?: Clock;
}

/** The one object graph of app-wide services, built once at start-up and never torn down. */
export class AppDependencies {
  // Declared only: the constructor copies them from `Services`, whose keys make every one of them required.
  declare readonly api: VelmoraApi;
  declare readonly quietApi: VelmoraApi;
  declare readonly baseUrl: string;
  declare readonly events: ApiEventSender;
  declare readonly errorReporter: ErrorReporter;
  declare readonly session: Session;
  declare readonly signInFlow: SignInFlow;
  declare readonly readCache: ReadCache;
  /** The favourite listing ids, the hearts' changes and the favourites list (the quick chips read the ids too). */
  declare readonly favourites: Favourites;
  declare readonly nearby: Nearby;
  declare readonly localeController: LocaleController;
  declare readonly rootNavigatorKey: NavigatorKey;
  declare readonly photoPicker: PhotoPicker;
  declare readonly attachments: AttachmentDevice;
  declare readonly realtime: Realtime;
  /** Legal pages, payment links and Telegram deep links, each checked before it opens. */
  declare readonly outsideLinks: OutsideLinkOpener;
  /** The search assistant; the home shell starts it. */
  declare readonly assistant: Assistant;
  declare readonly preferences: Preferences;
  declare readonly platform: AppPlatform;

  /** The search filters the search tab and the results list share; the home shell keeps them across a restart. */
  declare readonly filters: ValueNotifier<SearchFilters>;
  /** How the home shell keeps the filters. */
  declare readonly filtersCodec: RestorableCodec<SearchFilters>;
  /** A listing to show on the search map, posted by the show-on-map links; the search tab takes it. */
  readonly mapFocus = new ValueNotifier<MapFocus | null>(null);
  /** Unsaved registration and personal-data texts, in memory only; emptied on sign-out. */
  readonly profileDrafts = new Map<string, string>();
  /** Records a screen hands to the route it opens. */
  readonly handoff = new RouteHandoff();
  readonly searchNavigatorKey = new NavigatorKey('search');
  /** The home shell's current tab; setting it switches the tab. */
  readonly tab = new ValueNotifier<AppTab>('search');
  /** Server photos with the session's headers, for every photo view of the app. */
  readonly photoLoader: PhotoSource;

  private constructor(services: Services) {
    Object.assign(this, services);
    this.photoLoader = new LazyPhotoLoader({
      baseUrl: this.baseUrl,
      headers: () => this.photoHeaders ?? {},
      session: this.session,
    });
  }

  /**
   * Builds the graph in a fixed order. The session's listeners run in the order they are added here: the read
   * cache is cleared, then the socket follows the token, then the profile drafts are emptied.
   */
  static async create(options: CreateOptions = {}): Promise<AppDependencies> {
    const platform = options.platform ?? devicePlatform();
    const baseUrl = options.baseUrl ?? buildSettings.apiBaseUrl;

    // The filters' code is the search tab's, fetched while the splash stays, as the tab's own is.
    const searchModel = startUpCode(() =>
      Promise.all([
        import('../../features/search/search_filters'),
        import('../../features/search/restorable_search_filters'),
      ]),
    );

    const preferences = platform.preferences;
    const startUpFailures: unknown[] = [];
    const session = await Session.restore(platform.secureStorage, (error) => startUpFailures.push(error));
    const rootNavigatorKey = new NavigatorKey('root');
    const signInFlow = new SignInFlow(rootNavigatorKey, session);

    // The read cache reports its failed writes to the error reporter, which is made after it.
    const errorReporterRef: { current: ErrorReporter | null } = { current: null };
    const reportCrash = (error: unknown): void => errorReporterRef.current?.reportCrash(error);
    const readCache = new ReadCache(preferences, reportCrash);
    session.addListener(() => {
      if (session.token === null) readCache.clear().catch(reportCrash);
    });
    const errorReporter = new ErrorReporter();
    errorReporterRef.current = errorReporter;
    for (const failure of startUpFailures) errorReporter.reportCrash(failure);

    // The normal and the quiet facade share one base URL.
    const http = { reporter: errorReporter, session, signInFlow, transport: platform.transport };
    const api = new VelmoraApi(createHttpClient(http), baseUrl);
    const quietApi = new VelmoraApi(createHttpClient({ ...http, quiet: true }), baseUrl);
    const events = new ApiEventSender(api);
    errorReporter.attach(events);

    // Start-up shows nothing of the socket: its code comes when it first starts.
    const realtime = new LazyRealtime(async () => {
      const { SocketRealtime } = await import('../realtime/socket_realtime');
      return new SocketRealtime({
        url: SocketRealtime.urlFor(baseUrl),
        tokenOf: () => session.token,
        connect: platform.socketConnect,
        report: reportCrash,
      });
    }, reportCrash);
    session.addListener(() => {
      if (session.token === null) realtime.stop();
      else realtime.start();
    });
    if (session.token !== null) realtime.start();

    const favourites = new LazyFavouritesController(
      async () => {
        const { FavouritesController } = await import('../../features/favourites/favourites_controller');
        return new FavouritesController(api, readCache, quietApi, session);
      },
      session,
      reportCrash,
    );
    // The nearby mode's code, and the device location's, come with its first use.
    const nearby = new LazyNearbyController(async () => {
      const [{ NearbyController }, { PlatformDeviceLocation }] = await Promise.all([
        import('../../features/search/nearby_controller'),
        import('../device_location'),
      ]);
      return new NearbyController(events, new PlatformDeviceLocation(platform.location));
    }, reportCrash);
    // Its 401s must never open the sign-in flow, so it talks through the quiet facade.
    const assistant = new LazyAssistantController(
      () => import('../../features/assistant/assistant_controller'),
      quietApi,
      preferences,
      session,
      { clock: options.clock, report: reportCrash },
    );
    const localeController = await LocaleController.create(preferences, reportCrash);

    const { photoPicker, attachments } = createDeviceServices(baseUrl, platform.files);
    const outsideLinks = lazyOutsideLinks(platform.links, baseUrl, reportCrash);

    const [{ SearchFilters }, { searchFiltersCodec }] = await searchModel;
    const graph = new AppDependencies({
      filters: new ValueNotifier<SearchFilters>(SearchFilters.empty),
      filtersCodec: searchFiltersCodec,
      api,
      quietApi,
      baseUrl,
      events,
      errorReporter,
      session,
      signInFlow,
      readCache,
      favourites,
      nearby,
      localeController,
      rootNavigatorKey,
      photoPicker,
      attachments,
      realtime,
      outsideLinks,
      assistant,
      preferences,
      platform,
    });

    syncLanguageAtStartUp({
      sessionToken: session.token,
      quietApi,
      chosenLanguage: localeController.locale,
      resolveDeviceLanguage: () => LocaleController.resolve(platform.deviceLocales.current()),
    });

    session.addListener(() => {
      if (session.token === null) graph.profileDrafts.clear();
    });
    return graph;
  }

  /** Logs out on the server as far as it answers within 5 s, then always ends the local session. */
  async signOut(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, logoutLimitMs);
    });
    try {
      await Promise.race([this.quietApi.auth.logout().catch(() => undefined), limit]);
    } finally {
      clearTimeout(timer);
    }
    await this.session.signOut();
  }

  /** The session's header for server photos and downloads, or null when signed out. */
  get photoHeaders(): Readonly<Record<string, string>> | null {
    const token = this.session.token;
    return token === null ? null : { Authorization: `Bearer ${token}` };
  }

  /** The headers for one photo or download address: the session's only on the backend's origin. */
  photoHeadersFor(address: string): Readonly<Record<string, string>> {
    return sessionHeadersFor(address, this.baseUrl, this.photoHeaders ?? {});
  }

  /** A server path ("/media/...") becomes an address under the base URL; anything else is returned as is. */
  photoAddress(pathOrAddress: string): string {
    return photoAddress(pathOrAddress, this.baseUrl);
  }
}
