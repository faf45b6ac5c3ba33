/*
 * Pins the results of relative dates and instants at one fixed moment, at which the UTC date and
 * the service date differ, then checks that nested fixtures are walked by the same rules.
 */
import { describe, expect, it } from 'vitest';
import { resolveFixture, resolveRelative } from './relative.ts';

// 23:30 UTC is already the next day at the service's UTC+4.
const NOW = Date.parse('2025-06-09T23:30:00.000Z');

describe('relative fixture values', () => {
  // T-2@14:00 is 14:00 at UTC+4 two days before 10 June, hence 10:00 UTC on the 8th; texts that
  // only resemble the notation come back unchanged.
  it.each([
    ['T', '2025-06-10'],
    ['T+14', '2025-06-24'],
    ['T-2', '2025-06-08'],
    ['T-2@14:00', '2025-06-08T10:00:00.000Z'],
    ['now', '2025-06-09T23:30:00.000Z'],
    ['now+10h', '2025-06-10T09:30:00.000Z'],
    ['now-3d', '2025-06-06T23:30:00.000Z'],
    ['now-6d-2h+30m', '2025-06-03T22:00:00.000Z'],
    ['Tomorrow', 'Tomorrow'],
    ['now!', 'now!'],
    ['2025-01-01', '2025-01-01'],
  ])('%s resolves to %s', (text, expected) => {
    expect(resolveRelative(text, NOW)).toBe(expected);
  });

  it('resolves nested values and placeholders, and leaves other types alone', () => {
    const resolved = resolveFixture(
      { a: ['T+1', { b: '${FOREIGN_ORIGIN}/media/x.png' }], n: 3, z: null, keep: '${OTHER}' },
      NOW,
      { FOREIGN_ORIGIN: 'http://127.0.0.1:9' },
    );
    expect(resolved).toEqual({
      a: ['2025-06-11', { b: 'http://127.0.0.1:9/media/x.png' }],
      n: 3,
      z: null,
      keep: '${OTHER}',
    });
  });
});
