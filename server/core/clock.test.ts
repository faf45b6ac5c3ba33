/*
 * Checks that several settings changed at once land on the exact instant asked for. The real clock
 * is replaced by one that moves at each read, so a wrong order of steps shows as a difference of
 * milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { Clock } from './clock.ts';

/** A real clock that moves on by one millisecond each time it is read, as a busy machine's would. */
function ticking(): () => number {
  let ms = 0;
  return () => ++ms;
}

describe('Clock.change', () => {
  it.each([
    ['set and frozen', { setMs: 1_000_000, advanceMs: null, frozen: true }, 1_000_000],
    ['set, advanced and frozen', { setMs: 1_000_000, advanceMs: 5000, frozen: true }, 1_005_000],
  ])('stands at exactly the time asked for when %s in one change', (_case, change, expected) => {
    const clock = new Clock(0, ticking());
    clock.change(change);
    expect(clock.now()).toBe(expected);
    expect(clock.now()).toBe(expected);
  });

  it('runs on from the time it is set to when it is thawed in the same change', () => {
    const clock = new Clock(0, ticking());
    clock.freeze(true);
    clock.change({ setMs: 1_000_000, advanceMs: null, frozen: false });
    // Thawing and then setting each read the ticking clock, and setting rebases last, so this
    // first reading is 1,000,001.
    const first = clock.now();
    expect(first).toBeGreaterThanOrEqual(1_000_000);
    expect(first).toBeLessThan(1_000_010);
    expect(clock.now()).toBeGreaterThan(first);
  });
});
