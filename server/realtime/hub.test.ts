/*
 * Runs a real hub behind an HTTP server on the loopback interface and checks whether its
 * connection log outlives a closed connection, once with history kept and once without. Each case
 * connects, authenticates, waits for "ready" and closes, then reads the log through list() and
 * get(). Teardown steps collect in a shared list that is drained after each test.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TestSocket } from '../test/harness.ts';
import { RealtimeHub } from './hub.ts';

const stops: (() => Promise<void>)[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the steps over, so a later test never repeats them.
  for (const stop of stops.splice(0)) await stop();
});

async function hubOnLoopback(keepHistory: boolean): Promise<{ hub: RealtimeHub; url: string }> {
  const hub = new RealtimeHub(
    { now: () => Date.now(), userOfToken: () => 'u1', clientFrame: () => null },
    { holdReady: false, readyDelayMs: 0, acceptDelayMs: 0, pingIntervalMs: 0 },
    keepHistory,
  );
  const server = createServer();
  server.on('upgrade', (request, socket, head: Buffer) => {
    hub.upgrade(request, socket, head);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stops.push(async () => {
    // The hub goes first, because server.close() calls back only when the remaining connections
    // have ended.
    await hub.shutdown();
    await new Promise((resolve) => server.close(resolve));
  });
  return { hub, url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/ws` };
}

describe('the hub keeps its connection log', () => {
  // The 2 frames kept are the "auth" received and the "ready" sent.
  it.each([
    ['keeps closed connections and their frames when asked to (test mode)', true, 1, 2],
    ['forgets a connection once it closes otherwise (a long demo)', false, 0, 0],
  ])('%s', async (_case, keepHistory, connections, frames) => {
    const { hub, url } = await hubOnLoopback(keepHistory);
    const socket = new TestSocket(url, {});
    await socket.opened;
    socket.send({ type: 'auth', token: 'any' });
    await socket.next((frame) => frame.type === 'ready');
    socket.close();
    await socket.closed;
    // The server has seen the close once no connection it lists is open.
    await expect.poll(() => hub.list().filter((item) => item.closedAt === null)).toEqual([]);
    const log = hub.list();
    expect(log).toHaveLength(connections);
    expect(log.flatMap((item) => hub.get(item.id)?.frames ?? [])).toHaveLength(frames);
  });
});
