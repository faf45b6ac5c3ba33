/**
 * The app's own object graph in Node, talking to a stand-in over real loopback HTTP and a real WebSocket. Only
 * the device services are replaced: memory storage, a fixed device language, and the `ws` package behind the
 * app's socket interface (Node 20 has no WebSocket of its own).
 */

import { afterEach } from 'vitest';
import WebSocket from 'ws';
import { ClientLoginRequest } from '../../../src/api/generated/models/index.ts';
import type { JsonObject } from '../../../src/api/runtime/index.ts';
import type { RealtimeEvent } from '../../../src/app/realtime/realtime_event.ts';
import type { Realtime } from '../../../src/app/realtime/socket_realtime.ts';
import { AppDependencies } from '../../../src/app/root/app_dependencies.ts';
import { ManualLifecycle } from '../../../src/platform/app_lifecycle.ts';
import type { Clock } from '../../../src/platform/clock.ts';
import { FixedDeviceLocales } from '../../../src/platform/device_locales.ts';
import { platformFiles } from '../../../src/platform/files/platform_files.ts';
import { RecordingLinkOpener } from '../../../src/platform/recording_link_opener.ts';
import type { HttpResponse, Interceptor, ResponseHandler } from '../../../src/platform/http/index.ts';
import { FakeLocationService } from '../../../src/platform/location/fake_location_service.ts';
import { MemoryRestorationStorage } from '../../../src/platform/restoration_storage.ts';
import { MemoryPreferences } from '../../../src/platform/storage/preferences.ts';
import { MemorySecureStorage } from '../../../src/platform/storage/secure_storage.ts';
import { socketConnector, type SocketConnect } from '../../../src/platform/web_socket.ts';
import { PASSWORD } from '../../../server/test/harness.ts';

/** The `ws` client behind the app's socket rules (the browser's WebSocket in the app). */
export function nodeSocketConnect(timeoutMs = 10_000): SocketConnect {
  return socketConnector(timeoutMs, (url, events) => {
    const socket = new WebSocket(url);
    socket.once('open', () => {
      events.opened();
    });
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) events.text(data.toString('utf8'));
    });
    socket.on('error', () => {
      events.failed();
    });
    socket.once('close', (code: number) => {
      events.closed(code);
    });
    return {
      send(text) {
        if (socket.readyState === WebSocket.OPEN) socket.send(text);
      },
      close(code) {
        socket.close(code);
      },
    };
  });
}

/** Every JSON answer the app received, in order, as it came off the wire. */
export class AnswerRecorder implements Interceptor {
  readonly answers: { method: string; path: string; data: unknown }[] = [];

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.answers.push({ method: response.request.method, path: response.request.path, data: response.data });
    handler.next(response);
  }
}

export interface NodeApp {
  readonly graph: AppDependencies;
  readonly storage: MemorySecureStorage;
  /** What the normal facade received. */
  readonly answers: AnswerRecorder;
}

/**
 * Builds one app graph per call against `baseUrl`; every graph of a test has its socket stopped and its assistant
 * disposed after the test, so no connection or timer outlives the test that opened it. A `clock` stands
 * in for the device's in the app-wide controllers.
 */
export function appsPerTest({ clock }: { clock?: Clock } = {}): (baseUrl: string) => Promise<NodeApp> {
  const open: NodeApp[] = [];
  afterEach(() => {
    for (const app of open.splice(0)) {
      app.graph.realtime.stop();
      // Not only its timers: a request still on its way would start polling once answered.
      app.graph.assistant.dispose();
    }
  });
  return async (baseUrl) => {
    const storage = new MemorySecureStorage();
    const graph = await AppDependencies.create({
      baseUrl,
      clock,
      platform: {
        preferences: new MemoryPreferences(),
        secureStorage: storage,
        deviceLocales: new FixedDeviceLocales(['en-GB']),
        files: platformFiles(),
        links: new RecordingLinkOpener(),
        location: new FakeLocationService(),
        restoration: new MemoryRestorationStorage(),
        lifecycle: new ManualLifecycle(),
        socketConnect: nodeSocketConnect(),
      },
    });
    const answers = new AnswerRecorder();
    graph.api.http.interceptors.push(answers);
    const app = { graph, storage, answers };
    open.push(app);
    return app;
  };
}

/** Signs the demo guest in by password, the way the sign-in screen does it; gives the session token. */
export async function signInDemoGuest(app: NodeApp): Promise<string> {
  const login = await app.graph.api.auth.loginClient(
    new ClientLoginRequest({ email: 'guest@velmora.test', password: PASSWORD }),
  );
  await app.graph.session.signIn(login.sessionToken);
  return login.sessionToken;
}

/** Collects every event of a realtime channel from now on and waits for the ones a test expects. */
export class EventLog {
  readonly events: RealtimeEvent[] = [];
  private waiters: { match: (event: RealtimeEvent) => boolean; resolve: (event: RealtimeEvent) => void }[] =
    [];
  readonly stopListening: () => void;

  constructor(realtime: Realtime) {
    this.stopListening = realtime.events.listen((event) => {
      this.events.push(event);
      const waiter = this.waiters.find((item) => item.match(event));
      if (waiter === undefined) return;
      this.waiters = this.waiters.filter((item) => item !== waiter);
      waiter.resolve(event);
    });
  }

  /** The first event (already seen or coming) of that type that matches; fails after three seconds. */
  next<T extends RealtimeEvent['type']>(
    type: T,
    match: (event: Extract<RealtimeEvent, { type: T }>) => boolean = () => true,
    timeoutMs = 3000,
  ): Promise<Extract<RealtimeEvent, { type: T }>> {
    const fits = (event: RealtimeEvent): event is Extract<RealtimeEvent, { type: T }> =>
      event.type === type && match(event as Extract<RealtimeEvent, { type: T }>);
    const seen = this.events.find(fits);
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((item) => item.resolve !== done);
        reject(new Error(`no ${type} event within ${timeoutMs} ms; got ${JSON.stringify(this.json())}`));
      }, timeoutMs);
      const done = (event: RealtimeEvent): void => {
        clearTimeout(timer);
        resolve(event as Extract<RealtimeEvent, { type: T }>);
      };
      this.waiters.push({ match: fits, resolve: done });
    });
  }

  json(): JsonObject[] {
    return this.events.map((event) => event.toJson());
  }

  types(): string[] {
    return this.events.map((event) => event.type);
  }
}

/** Waits until `check` holds, polling every 10 ms; fails with the last value after two seconds. */
export async function eventually<T>(read: () => Promise<T> | T, check: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 2000;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`condition not met; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
