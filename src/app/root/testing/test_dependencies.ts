import { ManualLifecycle } from '../../../platform/app_lifecycle';
import type { ManualBackButton } from '../../../platform/back_button';
import { documentEscapeKey, type HistoryPort } from '../../../platform/browser_history';
import { FixedDeviceLocales } from '../../../platform/device_locales';
import { platformFiles } from '../../../platform/files/platform_files';
import { RecordingLinkOpener } from '../../../platform/recording_link_opener';
import { FakeLocationService } from '../../../platform/location/fake_location_service';
import { MemoryRestorationStorage } from '../../../platform/restoration_storage';
import { MemoryPreferences } from '../../../platform/storage/preferences';
import { MemorySecureStorage } from '../../../platform/storage/secure_storage';
import type { SocketConnection } from '../../../platform/web_socket';
import { AppDependencies } from '../app_dependencies';
import type { BackSources } from '../velmora_app';

export interface TestGraph {
  readonly graph: AppDependencies;
  readonly lifecycle: ManualLifecycle;
  readonly restoration: MemoryRestorationStorage;
  readonly deviceLocales: FixedDeviceLocales;
  readonly links: RecordingLinkOpener;
}

/** A socket that is open and silent until the test closes it. */
class SilentSocket implements SocketConnection {
  listen(): void {}
  send(): void {}
  close(): void {}
}

/**
 * The real object graph over in-memory device services, by default on a base URL where nothing answers (give a
 * loopback server's to see the requests). Pass the restoration storage of an earlier graph to play a restart after
 * the process was killed.
 */
export async function testDependencies({
  restoration = new MemoryRestorationStorage(),
  locales = ['en-US'],
  preferences = new MemoryPreferences(),
  baseUrl = 'http://127.0.0.1:9/api',
}: {
  restoration?: MemoryRestorationStorage;
  locales?: readonly string[];
  preferences?: MemoryPreferences;
  baseUrl?: string;
} = {}): Promise<TestGraph> {
  const lifecycle = new ManualLifecycle();
  const deviceLocales = new FixedDeviceLocales(locales);
  const links = new RecordingLinkOpener();
  const graph = await AppDependencies.create({
    baseUrl,
    platform: {
      preferences,
      secureStorage: new MemorySecureStorage(),
      deviceLocales,
      files: platformFiles(),
      links,
      location: new FakeLocationService(),
      restoration,
      lifecycle,
      socketConnect: () => Promise.resolve(new SilentSocket()),
    },
  });
  return { graph, lifecycle, restoration, deviceLocales, links };
}

/** A history that never travels: the back actions of these tests come from the back button. */
const stillHistory: HistoryPort = {
  state: null,
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

export function testBackSources(backButton: ManualBackButton): BackSources {
  return { history: stillHistory, backButton, escapeKey: documentEscapeKey() };
}
