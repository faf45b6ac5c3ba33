/*
 * Drives an ErrorReporter with a hand-moved clock and a sender that records what it is given, so
 * time limits and queueing can be checked without waiting or a network. Before each test the clock
 * returns to 1,000,000 ms and a new reporter is attached to a new sender, so no remembered key or
 * queued report carries over. An accepted report reaches an attached sender within the same call
 * unless the reporter is paused, which is why the tests can look at the recorded list at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ApiEventSender, EventProperties } from './api_event_sender';
import { ErrorReporter } from './error_reporter';

class RecordingSender {
  readonly sent: EventProperties[] = [];
  send(name: { wireValue: string | null }, properties: EventProperties): void {
    // A wrong event name throws here, inside the reporter's flush, and so fails the test that made
    // the report.
    expect(name.wireValue).toBe('app_error_reported');
    this.sent.push(properties);
  }
}

let now = 0;
let sender: RecordingSender;
let reporter: ErrorReporter;

beforeEach(() => {
  now = 1_000_000;
  sender = new RecordingSender();
  // The arrow function reads the variable on each call, so a test moves the reporter's clock just
  // by changing it.
  reporter = new ErrorReporter(() => now);
  // The cast is needed because ApiEventSender has a private member, which no unrelated class can
  // match by shape.
  reporter.attach(sender as unknown as ApiEventSender);
});

const paths = (): unknown[] => sender.sent.map((report) => report.path);

describe('ErrorReporter', () => {
  it('drops a repeat of the same normalised path within 60 seconds, whatever the method or status', () => {
    reporter.reportRequest('badResponse', 'get', '/bookings/123/terms', 500);
    now += 59_000;
    // At 59,000 ms this is still a repeat: upper-casing, the id swap and the cut at "?" give the
    // same report, and the key holds neither method nor status.
    reporter.reportRequest('badResponse', 'GET', '/bookings/456/terms?x=1', 500);
    reporter.reportRequest('badResponse', 'POST', '/bookings/123/terms', 409);
    // Exactly 60,000 ms after the first report the window is over, since the reporter blocks on
    // less than 60,000. The dropped repeats did not renew the stored time, or this one would be
    // dropped too.
    now += 1_000;
    reporter.reportRequest('badResponse', 'GET', '/bookings/123/terms', 500);
    expect(sender.sent).toEqual([
      {
        kind: 'request',
        error_type: 'badResponse',
        message: '-',
        method: 'GET',
        path: '/bookings/:id/terms',
        status: 500,
      },
      {
        kind: 'request',
        error_type: 'badResponse',
        message: '-',
        method: 'GET',
        path: '/bookings/:id/terms',
        status: 500,
      },
    ]);
  });

  // The id pattern must match a whole segment, so "12ab" stays. The last path has 71 characters
  // and is cut to 64, the slash and 63 letters.
  it.each([
    ['/chat/threads/5E0C1A52-9b1f-4d3c-8a77-2f1e0b9c6d44/messages', '/chat/threads/:id/messages'],
    ['/listings/12ab/reviews', '/listings/12ab/reviews'],
    ['/bookings/42', '/bookings/:id'],
    ['', '-'],
    [`/${'a'.repeat(70)}`, `/${'a'.repeat(63)}`],
  ])('normalises %s to %s', (path, expected) => {
    reporter.reportRequest('badResponse', 'GET', path, 500);
    expect(paths()).toEqual([expected]);
  });

  it('keys a cut path by the cut text', () => {
    reporter.reportRequest('badResponse', 'GET', `/${'a'.repeat(70)}`, 500);
    reporter.reportRequest('badResponse', 'GET', `/${'a'.repeat(80)}`, 500);
    expect(sender.sent).toHaveLength(1);
  });

  it('holds reports after a failure without response and sends them oldest first on the next success', () => {
    reporter.reportRequest('connectionError', 'GET', '/bookings', 0);
    // A status of 500 means the server answered, but that does not lift the pause; it takes
    // onRequestSucceeded.
    reporter.reportRequest('badResponse', 'GET', '/chat/threads', 500);
    reporter.reportCrash(new TypeError('boom'));
    expect(sender.sent).toHaveLength(0);
    reporter.onRequestSucceeded();
    expect(sender.sent.map((report) => [report.kind, report.path, report.status])).toEqual([
      ['request', '/bookings', 0],
      ['request', '/chat/threads', 500],
      ['crash', '-', 0],
    ]);
  });

  it('keeps the newest 20 reports while holding', () => {
    // Status 0 starts the pause. This is the first of 21 reports, so the last one pushes it out of
    // the queue, yet the pause it began stays in force.
    reporter.reportRequest('connectionError', 'GET', '/p0', 0);
    for (let i = 1; i <= 20; i++) reporter.reportRequest('badResponse', 'GET', `/p${i}x`, 500);
    reporter.onRequestSucceeded();
    expect(sender.sent).toHaveLength(20);
    expect(paths()[0]).toBe('/p1x');
    expect(paths().at(-1)).toBe('/p20x');
  });

  it('queues reports made before a sender is attached', () => {
    const early = new ErrorReporter(() => now);
    early.reportCrash(new RangeError('out'));
    const lateSender = new RecordingSender();
    early.attach(lateSender as unknown as ApiEventSender);
    expect(lateSender.sent).toEqual([
      { kind: 'crash', error_type: 'RangeError', message: 'out', method: '-', path: '-', status: 0 },
    ]);
  });

  it('never pauses on a crash, and writes "-" for an empty message', () => {
    // A crash report carries status 0 as well, but reportCrash passes false for the pause, so the
    // event goes out at once.
    reporter.reportCrash(new Error(''));
    expect(sender.sent[0]).toMatchObject({ kind: 'crash', error_type: 'Error', message: '-' });
  });

  // The window's hooks pass on whatever was thrown or rejected with; a throw here would be lost with the report.
  it.each([
    ['a value without a prototype', () => Object.create(null) as unknown, 'Object', 'Object'],
    [
      'a value whose text conversion throws',
      () => ({
        toString() {
          throw new Error('no text');
        },
      }),
      'Object',
      'Object',
    ],
    [
      'a proxy that refuses every look-up',
      () =>
        new Proxy(
          {},
          {
            get: () => {
              throw new Error('get');
            },
            // This trap makes even the reporter's "instanceof Error" check throw, so both parts
            // fall back to "Object".
            getPrototypeOf: () => {
              throw new Error('prototype');
            },
          },
        ),
      'Object',
      'Object',
    ],
    [
      'an error whose message cannot be read',
      () =>
        Object.defineProperty(new Error('hidden'), 'message', {
          // Type and message are read in separate try blocks, so the type survives as "Error"
          // while the message falls back to "Object".
          get: () => {
            throw new Error('message');
          },
        }),
      'Error',
      'Object',
    ],
    [
      'an instance of a class of our own',
      () =>
        new (class Rejected {
          readonly code = 7;
        })(),
      'Rejected',
      '[object Object]',
    ],
    ['a symbol', () => Symbol('lost'), 'symbol', 'Symbol(lost)'],
    ['undefined', () => undefined, 'undefined', 'undefined'],
  ])('reports %s without throwing', (_case, value, errorType, message) => {
    expect(() => reporter.reportCrash(value())).not.toThrow();
    expect(sender.sent).toEqual([
      { kind: 'crash', error_type: errorType, message, method: '-', path: '-', status: 0 },
    ]);
  });

  // The key is stored at 1,000,000. At 880,000 the difference is -120,000 and at 1,059,000 it is
  // 59,000, both under the window; at 1,060,000 it reaches 60,000 and "d" passes.
  it('keeps blocking a key whose time lies in the future after the clock was set back', () => {
    reporter.reportCrash(new Error('a'));
    now -= 120_000;
    reporter.reportCrash(new Error('b'));
    now += 179_000;
    reporter.reportCrash(new Error('c'));
    now += 1_000;
    reporter.reportCrash(new Error('d'));
    expect(sender.sent.map((report) => report.message)).toEqual(['a', 'd']);
  });

  it('forgets keys whose minute has passed, so the map does not grow without bound', () => {
    for (let i = 0; i < 100; i++) {
      reporter.reportRequest('badResponse', 'GET', `/distinct/p${i}`, 500);
      // Each step is longer than the window, so accepting a report first forgets the key before
      // it, and one key is left at the end.
      now += 61_000;
    }
    expect(reporter.rememberedKeys).toBe(1);
  });
});
