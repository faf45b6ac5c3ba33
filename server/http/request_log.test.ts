/*
 * Checks that `RequestLog` numbers entries the same way whether or not it retains them, using a
 * table of two cases that differ in the `keep` flag.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request_log.ts';

const request = { at: '2025-06-10T08:00:00.000Z', method: 'GET', path: '/listings', route: null, query: '' };

describe('the request log', () => {
  it.each([
    ['keeps every entry for the control API in test mode', true, [1, 2]],
    ['keeps none outside test mode, where nobody reads it', false, []],
  ])('%s', (_case, keep, kept) => {
    // A new log for each case, so `seq` starts at 1.
    const log = new RequestLog(keep);
    const entries = [log.add({ ...request, headers: {} }), log.add({ ...request, headers: {} })];
    // The entry still serves its own request's log line.
    expect(entries.map((entry) => entry.seq)).toEqual([1, 2]);
    expect(log.entries.map((entry) => entry.seq)).toEqual(kept);
  });
});
