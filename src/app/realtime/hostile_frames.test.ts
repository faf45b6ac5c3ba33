/*
 * Feeds generated malformed and near-valid frames to the realtime parser and then to a whole
 * connection. The first property compares the parser with an independent table of required keys
 * and checks that accepted events survive being written and read again. The second sends such
 * texts through `SocketRealtime` over a fake socket and expects exactly the events the parser
 * yields, in order, with the connection still open. It takes the parser as its reference, so the
 * parser's own correctness rests on the first property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChatMessageResponse } from '../../api/generated/models/chat_message_response';
import type { SocketConnection, SocketListener } from '../../platform/web_socket';
import { holdsFor, hostileInputs, hostileJsonTexts, seedOf } from '../../test_support/hostile_json';
import { RecordFixtures } from '../../test_support/record_cases';
import { flushMicrotasks } from '../testing/test_navigator';
import { ReadyEvent, tryParseRealtimeEvent, type RealtimeEvent } from './realtime_event';
import { SocketRealtime } from './socket_realtime';

const message = new RecordFixtures('chat').json('ChatMessageResponse');
const at = '2025-07-01T06:00:00.000Z';
/**
 * One well-formed frame for each type in `eventKeys`, given to the generators as their starting
 * material. The first one also ends every run of the connection test.
 */
const frames = [
  { type: 'ready', userId: 'u1', serverTime: at },
  { type: 'message.new', threadId: 't1', message },
  { type: 'message.read', threadId: 't1', userId: 'u2', lastReadMessageId: 'm1', readAt: at },
  { type: 'typing', threadId: 't1', userId: 'u2', until: '2025-07-01T10:00:05+04:00' },
  { type: 'booking.updated', bookingId: 'b1', status: 'paid', updatedAt: at },
  { type: 'error', code: 'bad_frame' },
];

/** Each event's keys after "type", and what each must hold: a text, a date-time text or a chat message. */
const eventKeys: Readonly<Record<string, readonly (readonly [string, 'text' | 'dateTime' | 'message'])[]>> = {
  ready: [
    ['userId', 'text'],
    ['serverTime', 'dateTime'],
  ],
  'message.new': [
    ['threadId', 'text'],
    ['message', 'message'],
  ],
  'message.read': [
    ['threadId', 'text'],
    ['userId', 'text'],
    ['lastReadMessageId', 'text'],
    ['readAt', 'dateTime'],
  ],
  typing: [
    ['threadId', 'text'],
    ['userId', 'text'],
    ['until', 'dateTime'],
  ],
  'booking.updated': [
    ['bookingId', 'text'],
    ['status', 'text'],
    ['updatedAt', 'dateTime'],
  ],
  error: [['code', 'text']],
};

/**
 * Lets the record class decide what a chat message is: whatever makes `fromJson` throw does not
 * count as one.
 */
function readsAsMessage(json: unknown): boolean {
  try {
    ChatMessageResponse.fromJson(json);
    return true;
  } catch {
    return false;
  }
}

/** Whether the frame must be refused; false when it may be an event (a date-time text may name no real time). */
function mustBeRefused(json: unknown): boolean {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return true;
  const frame = json as Record<string, unknown>;
  const keys = typeof frame.type === 'string' ? eventKeys[frame.type] : undefined;
  // A type such as 'constructor' finds an inherited function in the table, so `keys` is not
  // undefined; only the own-key check refuses it before `keys.some` would throw.
  if (keys === undefined || !Object.hasOwn(eventKeys, frame.type as string)) return true;
  return keys.some(([key, kind]) => {
    const value = frame[key];
    if (kind === 'message') return !readsAsMessage(value);
    if (typeof value !== 'string') return true;
    // Only the leading date shape is tested: 'tomorrow' must be refused, while '2025-99-99' may
    // be, and the caller accepts either outcome for it.
    return kind === 'dateTime' && !/^\d{4}-\d{2}-\d{2}/.test(value);
  });
}

/** An event holds its frame's texts unchanged and writes a frame that reads as the same event. */
function expectFaithful(event: RealtimeEvent, frame: Record<string, unknown>): void {
  const written = event.toJson();
  expect(written.type).toBe(frame.type);
  // Date-times are not compared as text, since one instant can be written with different offsets,
  // like the `+04:00` in the typing frame. The second reading below covers them.
  for (const [key, kind] of eventKeys[frame.type as string] ?? []) {
    if (kind === 'text') expect(written[key]).toBe(frame[key]);
    if (kind === 'message') expect(written[key]).toEqual(ChatMessageResponse.fromJson(frame[key]).toJson());
  }
  // If the written frame does not parse, `again` is null and the left side becomes undefined,
  // which cannot equal the text on the right.
  const again = tryParseRealtimeEvent(JSON.parse(JSON.stringify(written)));
  expect(JSON.stringify(again?.toJson())).toBe(JSON.stringify(written));
}

/**
 * Keeps the listener so that the test can deliver texts itself, and the close code so that it can
 * tell whether the connection was given up.
 */
class FakeSocket implements SocketConnection {
  closedWith: number | null = null;
  listener: SocketListener | null = null;
  listen(listener: SocketListener): void {
    this.listener = listener;
  }
  send(): void {}
  close(code: number): void {
    this.closedWith = code;
  }
}

describe('realtime frames, hostile', () => {
  it('parse to an event or to nothing, never a throw, and an event is faithful to its frame', () => {
    holdsFor('realtime frames', hostileInputs(frames), (json) => {
      // A throw fails the property.
      const event = tryParseRealtimeEvent(json);
      if (event === null) return;
      // Checks one direction only: an accepted frame must not be one that has to be refused. A
      // null result returns above without a check.
      expect(mustBeRefused(json)).toBe(false);
      expectFaithful(event, json as Record<string, unknown>);
    });
  });

  it('leave the connection up and pass on exactly the frames that are events', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(hostileJsonTexts(frames), { minLength: 1, maxLength: 8 }), async (texts) => {
        const sockets: FakeSocket[] = [];
        const heard: RealtimeEvent[] = [];
        const realtime = new SocketRealtime({
          url: 'ws://127.0.0.1/api/ws',
          tokenOf: () => 'tok',
          connect: () => {
            const socket = new FakeSocket();
            sockets.push(socket);
            return Promise.resolve(socket);
          },
          // Never resolves, so nothing that waits on this delay goes on during a run.
          delay: () => new Promise<void>(() => undefined),
          report: () => undefined,
        });
        realtime.events.listen((event) => heard.push(event));
        realtime.start();
        // `connect` answers with a promise, so the socket gets its listener only after pending
        // microtasks have run.
        await flushMicrotasks();
        const socket = sockets[0];
        if (socket?.listener == null) throw new Error('no connection');
        const expected: string[] = [];
        // The valid ready frame goes last to prove that events still get through after everything
        // before it.
        for (const text of [...texts, JSON.stringify(frames[0])]) {
          socket.listener.onText(text);
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            // Text that is not JSON adds nothing to `expected`, so an event heard for it would
            // fail the comparison.
            continue;
          }
          const event = tryParseRealtimeEvent(json);
          if (event !== null) expected.push(JSON.stringify(event.toJson()));
        }
        // Comparing whole arrays also catches events that are lost, repeated or out of order.
        expect(heard.map((event) => JSON.stringify(event.toJson()))).toEqual(expected);
        expect(heard.at(-1)).toBeInstanceOf(ReadyEvent);
        expect(sockets).toHaveLength(1);
        expect(socket.closedWith).toBeNull();
        // Stopped only after the assertions, so `closedWith` shows what the frames caused and not
        // this call.
        realtime.stop();
      }),
      { seed: seedOf('realtime connection'), numRuns: 200 },
    );
  });
});
