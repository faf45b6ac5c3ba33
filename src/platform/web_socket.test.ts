/*
 * Runs socketConnector over a fake client, with no network: the tests raise the client's events by
 * hand and read back the texts sent and the close codes it was given. Connecting has to come
 * before asking for the client, which is the one started last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { socketConnector, type SocketEvents } from './web_socket';

interface FakeClient {
  events: SocketEvents;
  sent: string[];
  closedWith: number[];
}

/** A connector over a client the test drives by hand. */
function fakeConnector(timeoutMs = 10_000) {
  const clients: FakeClient[] = [];
  // The connector calls this function synchronously, so the client exists as soon as `connect`
  // returns, before its promise settles.
  const connect = socketConnector(timeoutMs, (_url, events) => {
    const client: FakeClient = { events, sent: [], closedWith: [] };
    clients.push(client);
    return {
      send: (text) => client.sent.push(text),
      close: (code) => client.closedWith.push(code),
    };
  });
  const client = (): FakeClient => {
    const last = clients.at(-1);
    if (last === undefined) throw new Error('no client started');
    return last;
  };
  return { connect, client };
}

afterEach(() => {
  // Also runs when a test fails, so fake timers never reach the next one.
  vi.useRealTimers();
});

describe('socketConnector', () => {
  it('hands out the connection once open and keeps what arrived before the listener for it', async () => {
    const { connect, client } = fakeConnector();
    const opening = connect('ws://127.0.0.1/api/ws');
    client().events.opened();
    const connection = await opening;
    client().events.text('one');
    // No listener is attached yet, so the text is queued and the code is held; `listen` then
    // delivers 'one' first and 4401 after it.
    client().events.closed(4401);

    const heard: unknown[] = [];
    connection.listen({ onText: (text) => heard.push(text), onDone: (code) => heard.push(code) });
    // Dropped, because the connection already counts as ended.
    client().events.text('after the end');
    expect(heard).toEqual(['one', 4401]);

    // The connector hands `send` and `close` on even after the end; holding them back is left to
    // the client.
    connection.send('x');
    connection.close(1000);
    expect(client().sent).toEqual(['x']);
    expect(client().closedWith).toEqual([1000]);
  });

  it.each([
    ['a close frame', 4401, 4401],
    ['no close frame (1005)', 1005, null],
    ['a dropped connection (1006)', 1006, null],
  ])('tells the end of a connection with %s once', async (_case, raw, told) => {
    const { connect, client } = fakeConnector();
    const opening = connect('ws://127.0.0.1/api/ws');
    client().events.opened();
    const connection = await opening;
    const ends: (number | null)[] = [];
    connection.listen({ onText: () => undefined, onDone: (code) => ends.push(code) });
    client().events.closed(raw);
    // Alone this would report null, but the end was already told: the first case stays [4401], not
    // [4401, null].
    client().events.failed();
    expect(ends).toEqual([told]);
  });

  it.each([
    ['fails', (events: SocketEvents) => events.failed(), 'socket error'],
    ['closes', (events: SocketEvents) => events.closed(1006), 'socket closed before it opened'],
  ])('rejects when the client %s before it opened', async (_case, end, message) => {
    const { connect, client } = fakeConnector();
    const opening = connect('ws://127.0.0.1/api/ws');
    end(client().events);
    await expect(opening).rejects.toThrow(message);
  });

  it('gives up after the time limit and closes the attempt with 1000', async () => {
    vi.useFakeTimers();
    const { connect, client } = fakeConnector(10_000);
    const opening = connect('ws://127.0.0.1/api/ws');
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would have no handler at that moment.
    const failed = expect(opening).rejects.toThrow('socket connect timed out');
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    expect(client().closedWith).toEqual([1000]);
  });
});
