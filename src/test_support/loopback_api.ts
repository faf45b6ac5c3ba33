import { afterAll, beforeAll, beforeEach } from 'vitest';
import { VelmoraApi } from '../api/generated/velmora_api';
import { HttpClient } from '../platform/http';
import { LoopbackServer } from './loopback_server';

/**
 * A facade on a loopback server for the tests of one file: the server starts once, forgets what it received
 * before each test and answers 204 until told otherwise.
 */
export function loopbackApi(): {
  readonly server: LoopbackServer;
  /** A facade under "/api" on the server, over the given HTTP client. */
  api(http?: HttpClient): VelmoraApi;
} {
  let server: LoopbackServer | undefined;
  beforeAll(async () => {
    server = await LoopbackServer.start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    if (server === undefined) return;
    server.received.length = 0;
    server.respond({ status: 204 });
  });
  const started = (): LoopbackServer => {
    if (server === undefined) throw new Error('the loopback server has not started');
    return server;
  };
  return {
    get server() {
      return started();
    },
    api: (http = new HttpClient()) => new VelmoraApi(http, `${started().origin}/api`),
  };
}
