/*
 * Drives SocketRealtime through fake sockets, hand-settled connect attempts and recorded waits, so
 * that reconnecting can be stepped without real time or network. A test starts the channel,
 * settles the newest attempt with connected or failConnect, ends the newest wait with elapse, and
 * checks the collected events, reports and wait lengths. The shared arrays are rebuilt before each
 * test. Because the channel advances through promises, the helpers flush microtasks both before
 * and after they act; without that they could pick up an old attempt or check too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketConnection, SocketListener } from '../../platform/web_socket';
import { flushMicrotasks } from '../testing/test_navigator';
import {
  BookingUpdatedEvent,
  ConnectionLostEvent,
  MessageNewEvent,
  ReadyEvent,
  TypingFrame,
  type RealtimeEvent,
} from './realtime_event';
import { SocketRealtime } from './socket_realtime';

class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  closedWith: number | null = null;
  private listener: SocketListener | null = null;

  listen(listener: SocketListener): void {
    this.listener = listener;
  }
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Only records the code and does not signal the end to the listener, so a test can deliver
   * frames or an end after the close, as a late connection would.
   */
  close(code: number): void {
    this.closedWith = code;
  }
  /** The server sends a frame. */
  receive(frame: unknown): void {
    // A string goes through untouched, which is how a test delivers text that is not JSON; other
    // values are serialised first. Nothing happens before the channel has called listen.
    this.listener?.onText(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** The connection ends. */
  end(closeCode: number | null = null): void {
    this.listener?.onDone(closeCode);
  }
}

interface PendingConnect {
  resolve: (socket: FakeSocket) => void;
  reject: (error: Error) => void;
}

/**
 * Grows by one for each connect call and is never trimmed, so its length is the number of attempts
 * and its last entry is the newest.
 */
let connects: PendingConnect[];
let waits: { ms: number; elapse: () => void }[];
let events: RealtimeEvent[];
let reports: unknown[];
let token: string | null;
let realtime: SocketRealtime;

/** A wait the test ends with `elapse`, or that a wake-up or a stop cuts short. */
function recordedWait(ms: number, cut: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    // Entries stay in the list after the wait ends, so the list is the history of back-off
    // lengths, including waits that were cut short.
    waits.push({ ms, elapse: resolve });
    // Honours the rule that a delay ends as soon as its signal aborts. Without this, reconnectNow
    // would leave the loop stuck in the wait.
    cut.addEventListener('abort', () => {
      resolve();
    });
  });
}

beforeEach(() => {
  connects = [];
  waits = [];
  events = [];
  reports = [];
  token = 'tok';
  realtime = new SocketRealtime({
    url: 'ws://127.0.0.1/api/ws',
    // Reads the variable at each attempt, so a test can change the token after the channel has
    // been built.
    tokenOf: () => token,
    connect: () => new Promise((resolve, reject) => connects.push({ resolve, reject })),
    delay: recordedWait,
    // Fixes the jitter at 0.5 of a second, which is why expected waits end in 500: the first is 1
    // × 1000 + 500 = 1500.
    random: () => 0.5,
    report: (error) => reports.push(error),
  });
  realtime.events.listen((event) => events.push(event));
});

async function connected(): Promise<FakeSocket> {
  await flushMicrotasks();
  // Taken after the flush, when the loop has reached its next connect call; earlier, the last
  // entry could be an attempt already settled.
  const pending = connects.at(-1);
  if (pending === undefined) throw new Error('no connect attempt');
  const socket = new FakeSocket();
  pending.resolve(socket);
  await flushMicrotasks();
  return socket;
}

async function failConnect(): Promise<void> {
  await flushMicrotasks();
  connects.at(-1)?.reject(new Error('refused'));
  await flushMicrotasks();
}

async function elapse(): Promise<void> {
  await flushMicrotasks();
  waits.at(-1)?.elapse();
  await flushMicrotasks();
}

const ready = { type: 'ready', userId: 'u1', serverTime: '2025-07-01T06:00:00.000Z' };

describe('SocketRealtime', () => {
  // The rows cover a base without a path, which URL parsing turns into "/", a path without a
  // closing slash, and one with it plus a port. In each case exactly one slash stands before "ws".
  it.each([
    ['https://api.example.ge', 'wss://api.example.ge/ws'],
    ['https://api.example.ge/api', 'wss://api.example.ge/api/ws'],
    ['http://127.0.0.1:8787/api/', 'ws://127.0.0.1:8787/api/ws'],
  ])('addresses the socket of %s at %s', (base, url) => {
    expect(SocketRealtime.urlFor(base)).toBe(url);
  });

  it('authenticates first and broadcasts events, "ready" setting the user id', async () => {
    realtime.start();
    const socket = await connected();
    expect(socket.sent).toEqual(['{"type":"auth","token":"tok"}']);
    socket.receive(ready);
    socket.receive({
      type: 'booking.updated',
      bookingId: 'b1',
      status: 'paid',
      updatedAt: '2025-07-01T06:00:00Z',
    });
    expect(realtime.userId).toBe('u1');
    expect(events[0]).toBeInstanceOf(ReadyEvent);
    expect(events[1]).toBeInstanceOf(BookingUpdatedEvent);
    expect(events[1]?.toJson()).toEqual({
      type: 'booking.updated',
      bookingId: 'b1',
      status: 'paid',
      updatedAt: '2025-07-01T06:00:00.000Z',
    });
  });

  it('reads a new message with the chat record and writes the event back as it came', async () => {
    const message = {
      id: '09ca46e1-2b4d-40b7-b1af-4eb7e6fadfb3',
      threadId: '3ed08e5b-154a-4eb2-b05f-16c29bc941c7',
      authorId: null,
      authorStaffRole: null,
      kind: 'text',
      text: 'Hello',
      attachment: null,
      sentAt: '2025-06-11T18:06:40Z',
      system: null,
    };
    const frame = { type: 'message.new', threadId: message.threadId, message };
    realtime.start();
    const socket = await connected();
    socket.receive(frame);
    // The same frame with a number for kind fails to decode, so it accounts for the single report
    // while the event count stays at one.
    socket.receive({ ...frame, message: { ...message, kind: 5 } });
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(MessageNewEvent);
    expect(events[0]?.toJson()).toEqual(frame);
    expect(reports).toHaveLength(1);
  });

  it('backs off 1, 2, 4, 8, 16, 30, 30 seconds plus jitter while the server is down', async () => {
    realtime.start();
    for (let i = 0; i < 7; i++) {
      await failConnect();
      await elapse();
    }
    // The attempt index is capped at the last table entry, so the sixth and seventh failures both
    // give 30 × 1000 + 500.
    expect(waits.map((wait) => wait.ms)).toEqual([1500, 2500, 4500, 8500, 16500, 30500, 30500]);
  });

  it('clamps the jitter to a second', async () => {
    const wild = new SocketRealtime({
      url: 'ws://x/ws',
      tokenOf: () => 'tok',
      connect: () => Promise.reject(new Error('down')),
      delay: recordedWait,
      // Out of the 0 to 1 range on purpose: it is clamped to 1, giving 1000 ms of jitter on top of
      // the first 1000 ms.
      random: () => 7,
    });
    wild.start();
    await flushMicrotasks();
    expect(waits.map((wait) => wait.ms)).toEqual([2000]);
    wild.stop();
  });

  describe('with its own timer', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('leaves no timer behind when a wait is cut short by a wake-up or a stop', async () => {
      vi.useFakeTimers();
      let attempts = 0;
      // No delay is passed, so the channel's own timer-based wait is the one under test.
      const own = new SocketRealtime({
        url: 'ws://x/ws',
        tokenOf: () => 'tok',
        connect: () => {
          attempts++;
          return Promise.reject(new Error('down'));
        },
        random: () => 0,
      });
      own.start();
      await flushMicrotasks();
      expect([attempts, vi.getTimerCount()]).toEqual([1, 1]);
      own.reconnectNow();
      await flushMicrotasks();
      // The wake-up cleared the first timer and led to a second failed attempt, which set its own.
      // A count of 2 here would mean the cut wait had leaked its timer.
      expect([attempts, vi.getTimerCount()]).toEqual([2, 1]);
      own.stop();
      await flushMicrotasks();
      expect([attempts, vi.getTimerCount()]).toEqual([2, 0]);
    });
  });

  it('starts counting again after a connection that saw "ready", and emits one connection-lost event', async () => {
    realtime.start();
    await failConnect();
    await elapse();
    await failConnect();
    await elapse();
    const socket = await connected();
    socket.receive(ready);
    socket.end(1006);
    await flushMicrotasks();
    // The third wait is back to 1500 because "ready" reset the attempt count; a connection that
    // merely opened would have continued with 4500.
    expect(waits.map((wait) => wait.ms)).toEqual([1500, 2500, 1500]);
    expect(events.filter((event) => event instanceof ConnectionLostEvent)).toHaveLength(1);
    // A lost connection keeps the user id; only stop, which start also calls, clears it.
    expect(realtime.userId).toBe('u1');
  });

  it('emits nothing when a connection drops before "ready"', async () => {
    realtime.start();
    (await connected()).end(1011);
    await flushMicrotasks();
    expect(events).toEqual([]);
  });

  it('stops reconnecting after close code 4401 until the next start', async () => {
    realtime.start();
    (await connected()).end(4401);
    await flushMicrotasks();
    // The refusal makes the loop return before it reaches the back-off, so there is no wait for
    // reconnectNow to cut.
    expect(waits).toHaveLength(0);
    realtime.reconnectNow();
    await flushMicrotasks();
    expect(connects).toHaveLength(1);
    // Clears the refusal mark and launches a new loop, hence the second attempt.
    realtime.start();
    await flushMicrotasks();
    expect(connects).toHaveLength(2);
  });

  it('reconnects at once when woken during a wait, and does nothing while connected', async () => {
    realtime.start();
    for (let i = 0; i < 5; i++) {
      await failConnect();
      await elapse();
    }
    await failConnect();
    // Five failures were waited out, so this sixth one uses index 5, the 30 second entry.
    expect(waits.at(-1)?.ms).toBe(30500);
    realtime.reconnectNow();
    const socket = await connected();
    expect(connects).toHaveLength(7);
    socket.receive(ready);
    // The ready flag blocks the wake-up, so the open socket is neither closed nor replaced.
    realtime.reconnectNow();
    await flushMicrotasks();
    expect(connects).toHaveLength(7);
    expect(socket.closedWith).toBeNull();
  });

  it('sends frames only while ready', async () => {
    realtime.start();
    realtime.send(new TypingFrame('t1'));
    const socket = await connected();
    // The socket is open and the auth frame has gone out, but "ready" has not come back, so this
    // frame is dropped, not queued.
    realtime.send(new TypingFrame('t1'));
    socket.receive(ready);
    realtime.send(new TypingFrame('t1'));
    expect(socket.sent).toEqual(['{"type":"auth","token":"tok"}', '{"type":"typing","threadId":"t1"}']);
  });

  it('closes with 1000 on stop and clears the user id', async () => {
    realtime.start();
    const socket = await connected();
    socket.receive(ready);
    realtime.stop();
    expect(socket.closedWith).toBe(1000);
    expect(realtime.userId).toBeNull();
    // The end arrives after stop has moved to a new generation, so the old session no longer
    // counts as current and emits no connection-lost event, although it had seen "ready".
    socket.end(1000);
    await flushMicrotasks();
    expect(events.filter((event) => event instanceof ConnectionLostEvent)).toHaveLength(0);
  });

  it('closes a socket that opens after stop with 1000 and emits nothing', async () => {
    realtime.start();
    await flushMicrotasks();
    realtime.stop();
    const late = new FakeSocket();
    // Resolves an attempt begun before the stop. The session compares generations right after
    // connecting and closes the socket before listening or authenticating, which is why nothing
    // was sent.
    connects[0]?.resolve(late);
    await flushMicrotasks();
    expect(late.closedWith).toBe(1000);
    expect(late.sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it('ignores frames an old connection still delivers after a stop or a restart', async () => {
    realtime.start();
    const old = await connected();
    // Starting again stops first, so the old socket is closed and its generation is outdated
    // before the new loop connects.
    realtime.start();
    const fresh = await connected();
    old.receive(ready);
    old.receive({
      type: 'booking.updated',
      bookingId: 'b',
      status: 'paid',
      updatedAt: '2025-07-01T06:00:00Z',
    });
    expect(realtime.userId).toBeNull();
    expect(events).toEqual([]);
    realtime.send(new TypingFrame('t'));
    // The one frame is the auth frame. Had the old connection's "ready" been accepted, the typing
    // frame would have been sent here too.
    expect(fresh.sent).toHaveLength(1);
    // An outdated end must not clear the socket or the ready state that now belong to the fresh
    // connection; the "ready" below shows that it still works.
    old.end(1006);
    await flushMicrotasks();
    fresh.receive(ready);
    expect(realtime.userId).toBe('u1');
    expect(events).toHaveLength(1);
  });

  it('ends quietly when there is no token', async () => {
    token = null;
    realtime.start();
    await flushMicrotasks();
    // The loop returns before connecting when the token is null, and it schedules no wait to try
    // again.
    expect(connects).toHaveLength(0);
  });

  // The last column says whether the frame is reported. Broken JSON and arrays are dropped
  // silently, while an object that fits no event reaches the report callback.
  it.each([
    ['text that is not JSON', '{not json', false],
    ['a JSON array', '[1,2]', false],
    ['an unknown type', { type: 'presence', userId: 'u' }, true],
    [
      'a field that is not a string',
      {
        type: 'message.read',
        threadId: 't',
        userId: 5,
        lastReadMessageId: 'm',
        readAt: '2025-07-01T06:00:00Z',
      },
      true,
    ],
    [
      'a typing frame whose "until" is no date',
      { type: 'typing', threadId: 't', userId: 'u', until: 'soon' },
      true,
    ],
    ['a message that is not an object', { type: 'message.new', threadId: 't', message: 'hi' }, true],
  ])('drops %s and keeps the connection', async (_case, frame, reported) => {
    realtime.start();
    const socket = await connected();
    socket.receive(frame);
    // Sent after the bad frame to show that the same socket is still being listened to.
    socket.receive(ready);
    expect(events.map((event) => event.type)).toEqual(['ready']);
    expect(reports.length > 0).toBe(reported);
    expect(socket.closedWith).toBeNull();
  });
});
