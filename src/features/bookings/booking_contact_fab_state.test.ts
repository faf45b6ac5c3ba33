/*
 * Drives the contact button's state through frames run by hand at chosen millisecond times, so its
 * animation can be read at exact points without waiting. A toggle asks for a frame, the first
 * frame fixes the start time, and later frames advance the progress by elapsed time over 200 ms.
 * Other cases cover picking an item, dragging from the barrier and releasing the state.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../test_support/manual_frames';
import { BookingContactFabState, easeOut } from './booking_contact_fab_state';

/** The state over frames the test runs, with the first frame (which only marks the start) already run. */
function started(frames: ManualFrames, state: BookingContactFabState, atMs = 1000): void {
  // Progress is still 0 after this frame, so later times in a test count from `atMs`: 1100 is 100
  // ms into the animation.
  state.toggle();
  frames.run(atMs);
}

describe('easeOut', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.7],
  ])('at %f is about %f', (progress, value) => {
    // One digit allows a difference below 0.05, enough for the true middle value of about 0.685.
    expect(easeOut(progress)).toBeCloseTo(value, 1);
  });

  it('rises ahead of the straight line all the way', () => {
    // The ends are left out because the curve meets the straight line at 0 and 1, where a strict
    // comparison fails.
    for (let progress = 0.05; progress < 1; progress += 0.05)
      expect(easeOut(progress)).toBeGreaterThan(progress);
  });
});

describe('BookingContactFabState', () => {
  it('starts folded, with neither barrier nor items', () => {
    const state = new BookingContactFabState(new ManualFrames());
    expect([state.expanded, state.barrierShown, state.itemsShown, state.t]).toEqual([false, false, false, 0]);
  });

  it('unfolds over 200 ms: the barrier at once, the items with the curve', () => {
    const frames = new ManualFrames();
    const state = new BookingContactFabState(frames);
    started(frames, state);
    expect(state.expanded).toBe(true);
    expect(state.barrierShown).toBe(true);
    // Progress is 0 here; the pending frame alone keeps the items shown.
    expect(state.itemsShown).toBe(true);
    frames.run(1100);
    expect(state.t).toBeCloseTo(easeOut(0.5), 5);
    frames.run(1200);
    expect(state.t).toBe(1);
    expect(frames.pending).toBe(0);
  });

  it('folds: the barrier goes at once, the items when the animation comes to rest', () => {
    const frames = new ManualFrames();
    const state = new BookingContactFabState(frames);
    started(frames, state);
    frames.run(1200);
    state.toggle();
    expect(state.barrierShown).toBe(false);
    // Folding restarts the clock at its own first frame, so the idle time since 1200 does not
    // count.
    frames.run(2000);
    frames.run(2100);
    expect(state.itemsShown).toBe(true);
    frames.run(2200);
    expect(state.t).toBe(0);
    expect(state.itemsShown).toBe(false);
  });

  it('a second tap while unfolding reverses from where it is, at the same speed', () => {
    const frames = new ManualFrames();
    const state = new BookingContactFabState(frames);
    started(frames, state);
    // 60 of 200 ms gives a progress of 0.3, from which the reversal starts.
    frames.run(1060);
    const reached = state.t;
    state.toggle();
    frames.run(1070);
    expect(state.t).toBeCloseTo(reached, 10);
    // 30 ms after the new start at 1070, 0.15 has been taken off; at 1130 the full 0.3 is gone.
    frames.run(1100);
    expect(state.t).toBeCloseTo(easeOut(0.3 - 0.15), 5);
    frames.run(1130);
    expect(state.t).toBe(0);
    expect(state.itemsShown).toBe(false);
  });

  it('a pick folds before its action runs', () => {
    const state = new BookingContactFabState(new ManualFrames());
    state.toggle();
    // Starting from null makes the test fail if the action is never called.
    let expandedDuringAction: boolean | null = null;
    state.pick(() => {
      expandedDuringAction = state.expanded;
    });
    expect(expandedDuringAction).toBe(false);
  });

  it('a drag handed to the page keeps the barrier until it is released', () => {
    const state = new BookingContactFabState(new ManualFrames());
    state.toggle();
    state.dragStart(true);
    expect(state.expanded).toBe(false);
    expect(state.barrierShown).toBe(true);
    state.dragEnd();
    expect(state.barrierShown).toBe(false);
  });

  it('without a page to scroll, a drag only folds', () => {
    const state = new BookingContactFabState(new ManualFrames());
    state.toggle();
    state.dragStart(false);
    expect(state.expanded).toBe(false);
    expect(state.barrierShown).toBe(false);
  });

  it('released, it stops its frames and drops the drag', () => {
    const frames = new ManualFrames();
    const state = new BookingContactFabState(frames);
    state.toggle();
    state.dragStart(true);
    state.release();
    expect(frames.pending).toBe(0);
    expect(state.barrierShown).toBe(false);
  });
});
