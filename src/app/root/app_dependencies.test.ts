/*
 * Builds the real service graph over in-memory device fakes and a loopback HTTP server, and checks
 * what start-up, sign-in and sign-out do and in which order. A test prepares its device with
 * `fakes`, hands it to `create`, then reads HTTP traffic from `server.received` and the socket and
 * preference calls from `log`. Both records start empty in each test. Much of the graph's work
 * goes on after `create` has resolved, because lazy code and requests are not awaited there, so
 * tests wait with `settle` or `vi.waitFor` before looking.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualLifecycle } from '../../platform/app_lifecycle';
import { FixedDeviceLocales } from '../../platform/device_locales';
import { platformFiles } from '../../platform/files/platform_files';
import { RecordingLinkOpener } from '../../platform/recording_link_opener';
import { FakeLocationService } from '../../platform/location/fake_location_service';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import type { SocketConnection, SocketListener } from '../../platform/web_socket';
import { LoopbackServer } from '../../test_support/loopback_server';
import { testNavigator } from '../navigation/testing/test_routes';
import { RecordFixtures } from '../../test_support/record_cases';
import { flushMicrotasks } from '../testing/test_navigator';
import { AppDependencies } from './app_dependencies';
import type { AppPlatform } from './app_platform';

let server: LoopbackServer;
beforeAll(async () => {
  server = await LoopbackServer.start();
});
afterAll(async () => {
  await server.close();
});
// A response set by one test stays in force until the next `respond`, so without this reset a 401
// or a 60-second delay would reach the following test's start-up requests.
beforeEach(() => {
  server.received.length = 0;
  server.respond({ status: 204 });
});
// Only the test of the hanging logout fakes timers. Restoring them here, and not at its end, also
// covers a failure halfway; `settle` in a later test would otherwise wait for a `setTimeout` that
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/** The log of what happened, in order, across the fakes. */
let log: string[];

/**
 * Never calls its listener, so no open, message or close event comes from the other side; the log
 * holds only what the app itself does to the socket.
 */
class LoggingSocket implements SocketConnection {
  listen(_listener: SocketListener): void {}
  send(): void {
    log.push('socket.send');
  }
  close(code: number): void {
    log.push(`socket.close ${code}`);
  }
}

class LoggingPreferences extends MemoryPreferences {
  /**
   * Leaves a mark in `log` when the stored keys are listed, which is how the sign-out test sees
   * the read cache being cleared.
   */
  override keys(): Promise<string[]> {
    log.push('preferences.keys');
    return super.keys();
  }
}

interface Fakes {
  platform: AppPlatform;
  preferences: LoggingPreferences;
  storage: MemorySecureStorage;
}

function fakes({
  token = null,
  locale = null,
}: { token?: string | null; locale?: string | null } = {}): Fakes {
  // Stored values are written straight into the fakes before `create` runs, because the session
  // and the locale are read while the graph is built. A null leaves its key out, which means
  // signed out or no chosen language.
  const preferences = new LoggingPreferences();
  if (locale !== null) preferences.values.set('locale', locale);
  const storage = new MemorySecureStorage();
  if (token !== null) storage.values.set('session_token', token);
  return {
    preferences,
    storage,
    platform: {
      preferences,
      secureStorage: storage,
      deviceLocales: new FixedDeviceLocales(['de-DE', 'ru-RU', 'ka']),
      files: platformFiles(),
      links: new RecordingLinkOpener(),
      location: new FakeLocationService(),
      restoration: new MemoryRestorationStorage(),
      lifecycle: new ManualLifecycle(),
      // Logs the request for a connection before the promise of the socket resolves: a
      // `socket.connect` entry does not yet mean that the app holds the socket.
      socketConnect: (url) => {
        log.push(`socket.connect ${url}`);
        return Promise.resolve(new LoggingSocket());
      },
    },
  };
}

beforeEach(() => {
  log = [];
});

function create(f: Fakes): Promise<AppDependencies> {
  return AppDependencies.create({ platform: f.platform, baseUrl: `${server.origin}/api` });
}

/**
 * Waits twenty real turns of 5 ms, about 100 ms in all. A fixed wait suits checks that something
 * did not happen, where there is no outcome to poll for; it needs real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('AppDependencies.create', () => {
  it('starts the shared state empty: no filters, no map focus, nothing handed over, the search tab', async () => {
    const graph = await create(fakes());
    expect(graph.filters.value.isEmpty).toBe(true);
    expect(graph.mapFocus.value).toBeNull();
    expect(graph.handoff.size).toBe(0);
    expect(graph.tab.value).toBe('search');
    expect(graph.profileDrafts.size).toBe(0);
  });

  it('holds a nearby mode that starts off, locates on the platform and sends its event to the backend', async () => {
    const f = fakes();
    const graph = await create(f);
    expect([graph.nearby.mode, graph.nearby.busy]).toEqual(['off', false]);
    await expect(graph.nearby.toggle()).resolves.toBe('granted');
    await settle();
    expect(server.received.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/events'],
    ]);
    expect(JSON.parse(server.last.body.toString())).toEqual({
      name: 'nearby_mode_enabled',
      properties: { outcome: 'granted' },
    });
    graph.nearby.turnOff();
  });

  it('starts signed out without a socket, without sending the language and without asking for favourites', async () => {
    const graph = await create(fakes());
    await settle();
    expect(graph.session.token).toBeNull();
    expect(log.filter((entry) => entry.startsWith('socket'))).toEqual([]);
    expect(server.received).toEqual([]);
    expect(graph.photoHeaders).toBeNull();
  });

  // The fake device lists de-DE, ru-RU, ka. With no chosen language, German is passed over as
  // unsupported and ru-RU comes before ka, so 'ru' is sent: the device's order decides, not the
  // order of the app's own languages. A stored 'ka' wins over the device list.
  it.each([
    ['the chosen language', 'ka', 'ka'],
    ['the first of ka, en, ru in the device list', null, 'ru'],
  ])('starts signed in with the socket and sends %s on the quiet facade', async (_case, locale, sent) => {
    const graph = await create(fakes({ token: 'tok', locale }));
    // The socket's and the favourites' code loads on first use, which takes a while on a busy machine: wait for
    // the outcome.
    await vi.waitFor(() => {
      expect(log[0]).toBe(`socket.connect ws://127.0.0.1:${new URL(server.origin).port}/api/ws`);
      // Sorted because the two requests start independently and may arrive either way round.
      expect(server.received.map((request) => [request.method, request.url]).sort()).toEqual([
        ['GET', '/api/favorites'],
        ['PATCH', '/api/auth/me'],
      ]);
    });
    const patch = server.received.find((request) => request.method === 'PATCH');
    const body = JSON.parse(patch?.body.toString() ?? '{}') as Record<string, unknown>;
    expect(body.language).toBe(sent);
    expect(Object.values(body).filter((value) => value === null)).toHaveLength(6);
    expect(graph.photoHeaders).toEqual({ Authorization: 'Bearer tok' });
  });

  it('fills the favourites when signed in, and empties them on sign-out', async () => {
    const listings = new RecordFixtures('listings');
    server.respond((request) =>
      request.url === '/api/favorites'
        ? { status: 200, body: [listings.with('ListingShortCardResponse', { listingId: 'L7' })] }
        : { status: 204 },
    );
    const graph = await create(fakes({ token: 'tok' }));
    await vi.waitFor(() => {
      expect(graph.favourites.contains('L7')).toBe(true);
    });
    await graph.session.signOut();
    expect([...graph.favourites.ids]).toEqual([]);
  });

  it('on sign-out clears the read cache, then stops the socket, then empties the drafts', async () => {
    const f = fakes({ token: 'tok' });
    const graph = await create(f);
    // The realtime code is imported on the first start, so signing out too early would find no
    // socket to close. The `settle` after it gives the app time to receive the connected socket.
    await vi.waitFor(() => expect(log.some((entry) => entry.startsWith('socket.connect'))).toBe(true));
    await settle();
    f.preferences.values.set('read_cache.bookings', '[]');
    graph.profileDrafts.set('firstName', 'Nino');
    const draftsWhen: Record<string, number> = {};
    const realtimeStop = graph.realtime.stop.bind(graph.realtime);
    // The session's listener calls `stop` on this same object, so the replacement runs in its
    // place. It records how many drafts are left at that moment: 1 proves that the socket stops
    // before the drafts are emptied.
    graph.realtime.stop = () => {
      draftsWhen.socketStopped = graph.profileDrafts.size;
      realtimeStop();
    };
    log = [];
    await graph.session.signOut();
    await settle();
    // `keys` is logged when called, so the order shows that the clearing begins before the socket
    // closes, not that it has finished by then.
    expect(log).toEqual(['preferences.keys', 'socket.close 1000']);
    expect(draftsWhen.socketStopped).toBe(1);
    expect(graph.profileDrafts.size).toBe(0);
    expect(f.preferences.values.has('read_cache.bookings')).toBe(false);
  });

  it('starts signed out and reports it when the secure storage cannot be read', async () => {
    const f = fakes({ token: 'tok' });
    // The token is stored, yet reading it fails. `create` collects the failure and reports it
    // before the reporter has its event sender, so the one expected event also shows that the
    // report is kept until `attach`.
    f.storage.failWith = new Error('keystore locked');
    const graph = await create(f);
    await settle();
    expect(graph.session.token).toBeNull();
    const reports = server.received.filter((request) => request.url === '/api/events');
    expect(reports.map((request) => JSON.parse(request.body.toString()) as unknown)).toEqual([
      {
        name: 'app_error_reported',
        properties: {
          kind: 'crash',
          error_type: 'Error',
          message: 'keystore locked',
          method: '-',
          path: '-',
          status: 0,
        },
      },
    ]);
  });

  it('restarts the socket on every sign-in', async () => {
    const graph = await create(fakes());
    await graph.session.signIn('first');
    await settle();
    await graph.session.signIn('second');
    await settle();
    expect(log.filter((entry) => entry.startsWith('socket.connect'))).toHaveLength(2);
  });

  it('keeps the session token out of plain preferences', async () => {
    const f = fakes();
    const graph = await create(f);
    await graph.session.signIn('secret-token');
    expect([...f.preferences.values.values()].join()).not.toContain('secret-token');
    expect(f.storage.values.get('session_token')).toBe('secret-token');
  });
});

describe('the assistant in the graph', () => {
  // The controller's code comes with the first start; loading it here keeps its compiling out of the test's time,
  // which on a loaded machine can outlast the default hook timeout.
  beforeAll(async () => {
    await import('../../features/assistant/assistant_controller');
  }, 60_000);

  it('starts only when asked, and asks on the quiet facade: a refused token ends the session, no sign-in opens', async () => {
    const graph = await create(fakes({ token: 'tok' }));
    await settle();
    expect(server.received.map((request) => request.url)).not.toContain('/api/assistant/status');
    server.received.length = 0;
    // Attached to the key that the sign-in flow was given, so a sign-in dialog opened by the 401
    // would show among `navigator.routes`.
    const { navigator } = testNavigator(undefined, { key: graph.rootNavigatorKey });
    // Set only after start-up has settled, so that the language and favourites requests do not
    // meet the 401 and end the session first.
    server.respond({ status: 401, body: { code: 'unauthorized' } });
    await graph.assistant.start();
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
    expect(server.received.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/api/assistant/status'],
    ]);
    expect(graph.assistant.available).toBe(false);
    expect(graph.session.token).toBeNull();
  });
});

describe('AppDependencies.signOut', () => {
  it('logs out on the quiet facade, then ends the local session', async () => {
    const graph = await create(fakes({ token: 'tok' }));
    await settle();
    server.received.length = 0;
    await graph.signOut();
    expect(server.received.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/auth/logout'],
    ]);
    // The header proves the order: with the local session ended first, there would be no token
    // left to send.
    expect(server.last.headers.authorization).toBe('Bearer tok');
    expect(graph.session.token).toBeNull();
  });

  it('ends the local session even when the server refuses or hangs past five seconds', async () => {
    const graph = await create(fakes({ token: 'tok' }));
    server.respond({ status: 500 });
    await graph.signOut();
    expect(graph.session.token).toBeNull();

    await graph.session.signIn('tok2');
    server.respond({ status: 204, delayMs: 60_000 });
    // Switched on before `signOut`, which creates its limit with `setTimeout` as it starts.
    // Advancing by 5,000 ms reaches `logoutLimitMs` exactly; a longer limit there needs the same
    // change here, or `signingOut` stays pending.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signingOut = graph.signOut();
    await flushMicrotasks();
    await vi.advanceTimersByTimeAsync(5_000);
    await signingOut;
    expect(graph.session.token).toBeNull();
  });
});

describe('photo addresses', () => {
  it.each([
    ['/media/listings/01-1.png', '/api/media/listings/01-1.png'],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['', ''],
  ])('turns %j into %j', async (input, expected) => {
    const graph = await create(fakes());
    const address = graph.photoAddress(input);
    // The origin is known only once the server runs, so it is cut off before comparing; an outside
    // address and the empty string do not start with it and are compared whole.
    expect(address.startsWith(server.origin) ? address.slice(server.origin.length) : address).toBe(expected);
  });

  it('gives the session header only to addresses on the backend origin', async () => {
    const graph = await create(fakes({ token: 'tok' }));
    expect(graph.photoHeadersFor(graph.photoAddress('/media/a.png'))).toEqual({
      Authorization: 'Bearer tok',
    });
    expect(graph.photoHeadersFor('http://127.0.0.2:9/media/a.png')).toEqual({});
  });
});
