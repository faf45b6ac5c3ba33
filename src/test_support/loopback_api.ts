import { afterAll, beforeAll, beforeEach } from 'vitest';
import { VelmoraApi } from '../api/generated/velmora_api';
import { HttpClient } from '../platform/http';
import { LoopbackServer } from './loopback_server';

export interface LoopbackApi {
  readonly server: LoopbackServer;
  /** A facade under "/api" on the server, over a plain HTTP client. */
  readonly api: VelmoraApi;
  /** A facade under "/api" on the server, over the given HTTP client. */
  apiOver(http: HttpClient): VelmoraApi;
}

/**
 * A facade on a real loopback server for the tests of one file: the server starts once, forgets what it received
 * before each test and answers 204 until told otherwise.
 */
export function startLoopbackApi(): LoopbackApi {
  const harness: { server?: LoopbackServer; api?: VelmoraApi } = {};
  beforeAll(async () => {
    harness.server = await LoopbackServer.start();
    harness.api = new VelmoraApi(new HttpClient(), `${harness.server.origin}/api`);
  });
  afterAll(async () => {
    await harness.server?.close();
  });
  beforeEach(() => {
    if (harness.server === undefined) return;
    harness.server.received.length = 0;
    harness.server.respond({ status: 204 });
  });
  const started = (): { server: LoopbackServer; api: VelmoraApi } => {
    if (harness.server === undefined || harness.api === undefined) {
      throw new Error('the loopback server is not running');
    }
    return { server: harness.server, api: harness.api };
  };
  return {
    get server() {
      return started().server;
    },
    get api() {
      return started().api;
    },
    apiOver: (http) => new VelmoraApi(http, `${started().server.origin}/api`),
  };
}
