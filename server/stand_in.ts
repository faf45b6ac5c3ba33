/*
 * Starts the whole local server and wires its parts together. `startStandIn` binds the ports
 * first, since the origins, allowed hosts and seed placeholders depend on the numbers obtained;
 * then it builds clock, hub, world, services and router, and attaches the request handlers last.
 * The `world` and `services` objects live as long as the server, while a reset swaps what they
 * hold, so code must read through them rather than keep their parts. Test mode adds the control
 * handler and an optional second origin; demo mode adds timed sweeps and pings.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Autopilot } from './control/autopilot.ts';
import { controlHandler } from './control/control.ts';
import { demoPages } from './control/demo_pages.ts';
import { Clock } from './core/clock.ts';
import { Accounts } from './domain/accounts.ts';
import { AssistantService } from './domain/assistant.ts';
import { sweep } from './domain/bookings.ts';
import { handleClientFrame } from './domain/client_frames.ts';
import { applySeed, buildState, readFixtureDir } from './domain/seed.ts';
import type { RawFixtures, SeedContext } from './domain/seed.ts';
import { QUIET_OBSERVER, World } from './domain/world.ts';
import type { RuntimeSettings } from './domain/world.ts';
import { FaultStore } from './http/faults.ts';
import { HttpFront, badRequestLine, requestUrl, sendError } from './http/front.ts';
import { RequestLog } from './http/request_log.ts';
import { Router } from './http/router.ts';
import { ApiError } from './http/api.ts';
import { demoMapFiles } from './map/map_style.ts';
import { RealtimeHub } from './realtime/hub.ts';
import { registerAssistant } from './routes/assistant.ts';
import { registerAuth } from './routes/auth.ts';
import { registerBookings } from './routes/bookings.ts';
import { registerChat } from './routes/chat.ts';
import { registerContent } from './routes/content.ts';
import { registerListings } from './routes/listings.ts';
import { registerReviews } from './routes/reviews.ts';
import type { Services } from './routes/services.ts';
import { resolveOptions, SettingsError } from './settings.ts';
import type { StandInOptions } from './settings.ts';

export { SettingsError };
export type { StandInOptions };

export interface RunningStandIn {
  /** Where the stand-in listens, e.g. http://127.0.0.1:8787. */
  origin: string;
  /** The app's API base URL: the origin the browser uses plus the base path. */
  baseUrl: string;
  mode: 'demo' | 'test';
  /**
   * Null unless test mode was given a `foreignPort`.
   */
  foreignOrigin: string | null;
  /** The build of the app in `appDir` is complete: its files are served from now on. */
  appBuilt(): void;
  close(): Promise<void>;
}

const PING_MS = 30_000;
const DEMO_SWEEP_MS = 5000;

/**
 * Resolves with the port really bound, so asking for 0 yields the number the system picked.
 * Whichever event comes first removes the listener of the other, leaving none behind on the
 * server.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException): void => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') {
        reject(
          new SettingsError(
            `port ${port} on 127.0.0.1 is already in use; stop the program that holds it or set STAND_IN_PORT to another port`,
          ),
        );
      } else reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      // `address()` gives a string only for pipes and sockets in the file system; a TCP server
      // yields the object form, hence the cast.
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    // Loopback only, on purpose: there is no setting for the address.
    server.listen(port, '127.0.0.1');
  });
}

/**
 * Returns a new object on each call, so changes made to the running settings are gone once a reset
 * assigns a fresh one.
 */
function initialSettings(options: StandInOptions): RuntimeSettings {
  return {
    signup: options.signup,
    assistantEnabled: options.assistant,
    rateLimits: true,
    fixedCode: options.fixedCode,
    ownerReplyHours: 12,
    prepaymentHours: 12,
  };
}

export async function startStandIn(partial: Partial<StandInOptions> = {}): Promise<RunningStandIn> {
  const options = resolveOptions(partial);
  const testMode = options.mode === 'test';
  const say = options.say;
  const server = createServer();
  const foreignServer = testMode && options.foreignPort !== null ? createServer() : null;
  const port = await listen(server, options.port);
  const foreignPort = foreignServer === null ? null : await listen(foreignServer, options.foreignPort ?? 0);
  const origin = `http://127.0.0.1:${port}`;
  // Links handed out use this origin, while `origin` keeps naming the address really listened on.
  const publicOrigin = options.publicOrigin ?? origin;
  const foreignOrigin = foreignPort === null ? null : `http://127.0.0.1:${foreignPort}`;
  // Nine random bytes become 12 base64url characters. The value is chosen once per start, so it
  // survives resets.
  const password = options.password ?? randomBytes(9).toString('base64url');

  const clock = new Clock(options.nowMs ?? Date.now());
  // A function, because the clock moves: each build or later seed must be computed against the
  // time of that moment.
  const seedContext = (): SeedContext => ({
    nowMs: clock.now(),
    placeholders: foreignOrigin === null ? {} : { FOREIGN_ORIGIN: foreignOrigin },
  });
  let fixtures: RawFixtures = readFixtureDir(options.fixturesDir);
  const telegramLink = options.telegramLink ?? `${publicOrigin}/__demo/telegram`;

  // Hub and world need each other. These callbacks name `world` and `services`, which are declared
  // further down, so they must not run before both are assigned.
  const hub: RealtimeHub = new RealtimeHub(
    {
      now: () => clock.now(),
      userOfToken: (token) => services.accounts.userOfToken(token)?.id ?? null,
      clientFrame: (userId, frame) => handleClientFrame(world, userId, frame),
    },
    { holdReady: false, readyDelayMs: 0, acceptDelayMs: 0, pingIntervalMs: testMode ? 0 : PING_MS },
    testMode,
  );
  const world: World = new World(
    buildState(fixtures, seedContext()),
    clock,
    initialSettings(options),
    hub,
    publicOrigin,
    say,
  );
  const services: Services = {
    world,
    accounts: new Accounts(world, password, telegramLink),
    assistant: new AssistantService(world),
    hub,
    events: [],
  };
  const autopilot = (options.autopilot ?? !testMode) ? new Autopilot(world) : null;
  // Set after construction because the autopilot itself takes the finished world.
  world.observer = autopilot ?? QUIET_OBSERVER;

  // Closes keep-alive connections with no request in flight; those still being answered stay open.
  const faults = new FaultStore(() => {
    server.closeIdleConnections();
  });
  const requestLog = new RequestLog(testMode);
  const runSweep = (): void => {
    sweep(world);
  };

  // Returns the running server to its seeded start without rebinding ports. New fixtures are read
  // first, so if that throws nothing has changed yet; they also replace the set used by later
  // resets that pass null.
  const reset = (fixturesDir: string | null, nowMs: number | null): void => {
    if (fixturesDir !== null) fixtures = readFixtureDir(fixturesDir);
    autopilot?.stop();
    faults.clear();
    requestLog.clear();
    hub.clear(1001);
    hub.resetMode();
    clock.freeze(false);
    // Must precede `buildState`, whose seed context reads the clock. An explicit time wins, then
    // the configured one, then real time.
    clock.set(nowMs ?? options.nowMs ?? Date.now());
    world.state = buildState(fixtures, seedContext());
    world.settings = initialSettings(options);
    world.outbox = [];
    // Rebuilt after the state is replaced, and assigned on the shared `services` object so that
    // the registered routes pick up the new instances.
    services.accounts = new Accounts(world, password, telegramLink);
    services.assistant = new AssistantService(world);
    services.events = [];
  };

  const router = new Router();
  registerContent(router, services, testMode);
  registerAuth(router, services);
  registerListings(router, services);
  registerBookings(router, services);
  registerReviews(router, services);
  registerChat(router, services);
  registerAssistant(router, services);
  // Reached by a plain GET only; a real WebSocket handshake arrives through the server's `upgrade`
  // event below.
  router.get('/ws', 'public', () => {
    throw new ApiError(400, 'upgrade_required', 'Connect with a WebSocket');
  });

  let appReady = !options.appPending;
  // Without a configured public origin the third entry equals the first, and the set drops the
  // duplicate.
  const hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`, new URL(publicOrigin).host]);
  const front = new HttpFront({
    basePath: options.basePath,
    appDir: options.appDir,
    // Passed as a function since `appBuilt()` may flip the flag long after the front was created.
    appReady: () => appReady,
    corsOrigins: options.corsOrigins,
    allowedHosts: hosts,
    services,
    router,
    faults,
    requestLog,
    control: testMode
      ? controlHandler({
          services,
          faults,
          requestLog,
          reset,
          seed: (raw) => {
            applySeed(world.state, raw, seedContext());
          },
          sweep: runSweep,
        })
      : null,
    demo: demoPages(services),
    map: demoMapFiles(publicOrigin),
    sweep: runSweep,
    say,
  });

  // Last resort for a failed handler. Once headers are out the status can no longer change, so the
  // connection is cut instead of ending a partial answer as if it were complete.
  const onRequest = (request: IncomingMessage, response: ServerResponse): void => {
    front.handle(request, response).catch((error: unknown) => {
      say(`[error] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!response.headersSent) sendError(response, new ApiError(500, 'internal'));
      else response.destroy();
    });
  };
  server.on('request', onRequest);
  server.on('upgrade', (request: IncomingMessage, socket, head: Buffer) => {
    front.upgrade(request, socket, head);
  });
  if (foreignServer !== null && foreignOrigin !== null) {
    foreignServer.on('request', foreignMedia(world, requestLog, new URL(foreignOrigin).host));
  }
  // Test mode has no timer, so there sweeps run only when the front or the control handler calls
  // `runSweep`.
  const sweepTimer = testMode ? null : setInterval(runSweep, DEMO_SWEEP_MS);
  const baseUrl = `${publicOrigin}${options.basePath}`;
  // Printed after the handlers are attached. The JSON stays on one line, so a parent process can
  // read it line by line.
  say(`STAND_IN_READY ${JSON.stringify({ origin, baseUrl, mode: options.mode })}`);
  // Only a generated password is printed; a configured one is not echoed.
  if (options.password === null) say(`[stand-in] password of the demo accounts, this run only: ${password}`);

  return {
    origin,
    baseUrl,
    mode: options.mode,
    foreignOrigin,
    appBuilt: () => {
      appReady = true;
    },
    // Timers and faults go first, then the hub, then both servers in parallel.
    close: async () => {
      if (sweepTimer !== null) clearInterval(sweepTimer);
      autopilot?.stop();
      faults.clear();
      await hub.shutdown();
      await Promise.all(
        [server, foreignServer]
          .filter((item) => item !== null)
          .map(
            (item) =>
              new Promise<void>((resolve) => {
                // `close` stops new connections but calls back only when the existing ones have
                // ended, so `closeAllConnections` must follow or a keep-alive client could hold up
                // the shutdown.
                item.close(() => {
                  resolve();
                });
                item.closeAllConnections();
              }),
          ),
      );
    },
  };
}

/** The "foreign host" of test mode: serves the same pictures and logs what the app sends to another origin. */
function foreignMedia(world: World, requestLog: RequestLog, host: string) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    const url = requestUrl(request);
    if (url === null) {
      sendError(response, badRequestLine());
      return;
    }
    // Logged before the lookup, so misses are recorded too; the status is filled in on the
    // returned entry. A search of `?a=1` is stored as `a=1`.
    const entry = requestLog.add({
      at: world.nowIso(),
      method: request.method ?? 'GET',
      path: url.pathname,
      route: 'foreign',
      query: url.search.slice(1),
      headers: request.headers,
    });
    // A request under another Host name gets the same 404 as an unknown path. The state is read
    // per request, so a reset takes effect here at once.
    const item = request.headers.host === host ? world.state.media.get(url.pathname) : undefined;
    if (item === undefined) {
      entry.status = 404;
      sendError(response, new ApiError(404, 'not_found'));
      return;
    }
    entry.status = 200;
    // The wildcard lets a page from any origin read the bytes, as a cross-origin fetch needs.
    response.writeHead(200, {
      'content-type': item.mime,
      'content-length': item.bytes.length,
      'access-control-allow-origin': '*',
    });
    response.end(item.bytes);
  };
}
