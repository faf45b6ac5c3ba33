import { ApiEventSender } from '../../analytics/api_event_sender';
import { ErrorReporter } from '../../analytics/error_reporter';
import { VelmoraApi } from '../../api/generated/velmora_api';
import { buildSettings } from '../../platform/build_settings';
import { ValueNotifier } from '../../platform/observable';
import type { Preferences } from '../../platform/storage/preferences';
import type { AppTab } from '../app_tab';
import { photoAddress, sessionHeadersFor } from '../backend_origin';
import type { AttachmentDevice } from '../device_attachments';
import { createDeviceServices } from '../device_services';
import { createHttpClient } from '../http_setup';
import { LocaleController } from '../locale/locale_controller';
import { syncLanguageAtStartUp } from '../locale/sync_language';
import { NavigatorKey } from '../navigation';
import type { PhotoPicker } from '../photo_picker';
import { ReadCache } from '../read_cache';
import { SocketRealtime, type Realtime } from '../realtime/socket_realtime';
import { Session } from '../session';
import { SignInFlow } from '../sign_in_flow';
import { devicePlatform, type AppPlatform } from './app_platform';

const logoutLimitMs = 5_000;

/** What `create` supplies; the constructor adds the app-wide observable state itself. */
interface Services {
  readonly api: VelmoraApi;
  readonly quietApi: VelmoraApi;
  readonly baseUrl: string;
  readonly events: ApiEventSender;
  readonly errorReporter: ErrorReporter;
  readonly session: Session;
  readonly signInFlow: SignInFlow;
  readonly readCache: ReadCache;
  readonly localeController: LocaleController;
  readonly rootNavigatorKey: NavigatorKey;
  readonly photoPicker: PhotoPicker;
  readonly attachments: AttachmentDevice;
  readonly realtime: Realtime;
  readonly preferences: Preferences;
  readonly platform: AppPlatform;
}

export interface CreateOptions {
  readonly platform?: AppPlatform;
  readonly baseUrl?: string;
}

/** The one object graph of app-wide services, built once at start-up and never torn down. */
export class AppDependencies implements Services {
  readonly api: VelmoraApi;
  readonly quietApi: VelmoraApi;
  readonly baseUrl: string;
  readonly events: ApiEventSender;
  readonly errorReporter: ErrorReporter;
  readonly session: Session;
  readonly signInFlow: SignInFlow;
  readonly readCache: ReadCache;
  readonly localeController: LocaleController;
  readonly rootNavigatorKey: NavigatorKey;
  readonly photoPicker: PhotoPicker;
  readonly attachments: AttachmentDevice;
  readonly realtime: Realtime;
  readonly preferences: Preferences;
  readonly platform: AppPlatform;

  /** Unsaved registration and personal-data texts, in memory only; emptied on sign-out. */
  readonly profileDrafts = new Map<string, string>();
  readonly searchNavigatorKey = new NavigatorKey('search');
  readonly tab = new ValueNotifier<AppTab>('search');

  private constructor(services: Services) {
    this.api = services.api;
    this.quietApi = services.quietApi;
    this.baseUrl = services.baseUrl;
    this.events = services.events;
    this.errorReporter = services.errorReporter;
    this.session = services.session;
    this.signInFlow = services.signInFlow;
    this.readCache = services.readCache;
    this.localeController = services.localeController;
    this.rootNavigatorKey = services.rootNavigatorKey;
    this.photoPicker = services.photoPicker;
    this.attachments = services.attachments;
    this.realtime = services.realtime;
    this.preferences = services.preferences;
    this.platform = services.platform;
  }

  /**
   * Builds the graph in a fixed order. The session's listeners run in the order they are added here: the read
   * cache is cleared, then the socket follows the token, then the profile drafts are emptied.
   */
  static async create(options: CreateOptions = {}): Promise<AppDependencies> {
    const platform = options.platform ?? devicePlatform();
    const baseUrl = options.baseUrl ?? buildSettings.apiBaseUrl;

    // 1-4: preferences, the restored session, the root navigator key, the sign-in flow.
    const preferences = platform.preferences;
    const session = await Session.restore(platform.secureStorage);
    const rootNavigatorKey = new NavigatorKey('root');
    const signInFlow = new SignInFlow(rootNavigatorKey, session);

    // 5-7: the read cache, cleared whenever the session ends (listener A), and the error reporter, which the
    // cache reports its failed writes to.
    const errorReporterRef: { current: ErrorReporter | null } = { current: null };
    const reportCrash = (error: unknown): void => errorReporterRef.current?.reportCrash(error);
    const readCache = new ReadCache(preferences, reportCrash);
    session.addListener(() => {
      if (session.token === null) readCache.clear().catch(reportCrash);
    });
    const errorReporter = new ErrorReporter();
    errorReporterRef.current = errorReporter;

    // 8-10: the normal and the quiet facade on one base URL, and the event sender.
    const http = { reporter: errorReporter, session, signInFlow, transport: platform.transport };
    const api = new VelmoraApi(createHttpClient(http), baseUrl);
    const quietApi = new VelmoraApi(createHttpClient({ ...http, quiet: true }), baseUrl);
    const events = new ApiEventSender(api);
    errorReporter.attach(events);

    // 11-13: the socket, following the token (listener B) and started when one exists.
    const realtime = new SocketRealtime({
      url: SocketRealtime.urlFor(baseUrl),
      tokenOf: () => session.token,
      connect: platform.socketConnect,
      report: reportCrash,
    });
    session.addListener(() => {
      if (session.token === null) realtime.stop();
      else realtime.start();
    });
    if (session.token !== null) realtime.start();

    // 14: the app-wide controllers, then the locale controller.
    const localeController = await LocaleController.create(preferences);

    // 15: the photo picker and the attachment service.
    const { photoPicker, attachments } = createDeviceServices(baseUrl, platform.files);

    // 16
    const graph = new AppDependencies({
      api,
      quietApi,
      baseUrl,
      events,
      errorReporter,
      session,
      signInFlow,
      readCache,
      localeController,
      rootNavigatorKey,
      photoPicker,
      attachments,
      realtime,
      preferences,
      platform,
    });

    // 17: tell the server the language of a signed-in user, without waiting.
    syncLanguageAtStartUp({
      sessionToken: session.token,
      quietApi,
      chosenLanguage: localeController.locale,
      resolveDeviceLanguage: () => LocaleController.resolve(platform.deviceLocales.current()),
    });

    // 18: listener C.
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
