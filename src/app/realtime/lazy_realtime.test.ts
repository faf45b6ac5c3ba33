/*
 * Drives LazyRealtime with a recording connection in place of the real one and a counted open
 * function that can fail the first time. The tests call start, stop, reconnectNow and send on the
 * wrapper, let the pending load finish with settle, then compare the calls that reached the inner
 * connection. What matters is the order: calls made before the load resolves must not reach the
 * inner object, while calls made after it pass straight through.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../api/runtime';
import { EventStream } from './event_stream';
import { LazyRealtime } from './lazy_realtime';
import { ReadyEvent, TypingFrame, type ClientFrame, type RealtimeEvent } from './realtime_event';
import type { Realtime } from './socket_realtime';

/** The connection behind: what it was told, and events the test pushes out of it. */
class RecordingRealtime implements Realtime {
  readonly events = new EventStream<RealtimeEvent>();
  readonly calls: string[] = [];
  userId: string | null = 'u-1';

  send(frame: ClientFrame): void {
    this.calls.push(`send ${JSON.stringify(frame.toJson())}`);
  }

  start(): void {
    this.calls.push('start');
  }

  stop(): void {
    this.calls.push('stop');
  }

  reconnectNow(): void {
    this.calls.push('reconnect');
  }
}

/**
 * A zero-delay timer fires after the promise callbacks already queued, so the load and the start
 * that follows it have run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(failFirst = false) {
  const inner = new RecordingRealtime();
  const reports: unknown[] = [];
  let opens = 0;
  const realtime = new LazyRealtime(
    () => {
      opens += 1;
      return failFirst && opens === 1 ? Promise.reject(new Error('no code')) : Promise.resolve(inner);
    },
    (error) => reports.push(error),
  );
  return { inner, realtime, reports, opens: () => opens };
}

describe('LazyRealtime', () => {
  it('fetches nothing until it starts, then starts the connection once its code is there', async () => {
    const { inner, realtime, opens } = setUp();
    realtime.send(new TypingFrame('t-1'));
    realtime.reconnectNow();
    expect([opens(), realtime.userId]).toEqual([0, null]);
    realtime.start();
    await settle();
    expect([opens(), inner.calls, realtime.userId]).toEqual([1, ['start'], 'u-1']);
    realtime.send(new TypingFrame('t-1'));
    realtime.reconnectNow();
    realtime.stop();
    expect(inner.calls).toEqual(['start', `send {"type":"typing","threadId":"t-1"}`, 'reconnect', 'stop']);
  });

  it('does not start a connection that was stopped while its code was on its way', async () => {
    const { inner, realtime } = setUp();
    realtime.start();
    // The load is still pending here. When it resolves, the wrapper keeps the connection but finds
    // its running flag false and does not start it.
    realtime.stop();
    await settle();
    expect(inner.calls).toEqual([]);
  });

  it('passes the connection’s events on to its listeners', async () => {
    const { inner, realtime } = setUp();
    const seen: RealtimeEvent[] = [];
    realtime.events.listen((event) => seen.push(event));
    realtime.start();
    await settle();
    const ready = new ReadyEvent('u-1', ApiDateTime.parse('2024-05-01T10:00:00Z', 'serverTime'));
    inner.events.add(ready, () => undefined);
    expect(seen).toEqual([ready]);
  });

  it('reports code that did not arrive and fetches it again on the next reconnect', async () => {
    const { inner, realtime, reports, opens } = setUp(true);
    realtime.start();
    await settle();
    expect([reports.length, inner.calls]).toEqual([1, []]);
    // A failed load leaves the wrapper running with no inner connection, which is the state in
    // which reconnectNow opens again; the second open resolves, hence 2 opens and one start.
    realtime.reconnectNow();
    await settle();
    expect([opens(), inner.calls]).toEqual([2, ['start']]);
  });
});
