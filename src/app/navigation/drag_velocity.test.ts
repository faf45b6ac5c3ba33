/*
 * Feeds a press and its moves to the velocity tracker and compares the pixels per second it
 * reports, covering direction, the 100 ms window, the cases that give 0 and reuse for a second
 * press.
 */
import { describe, expect, it } from 'vitest';
import { DragVelocity } from './drag_velocity.ts';

type Sample = readonly [position: number, time: number];

function velocityOf(press: Sample, moves: readonly Sample[]): number {
  const speed = new DragVelocity();
  // The press is itself the first sample, so a single later move is enough for a speed.
  speed.reset(...press);
  for (const move of moves) speed.add(...move);
  return speed.velocity;
}

describe('the speed a drag is let go at', () => {
  it.each<[string, Sample, readonly Sample[], number]>([
    ['a press without a move', [100, 0], [], 0],
    [
      'an even move down',
      [100, 0],
      [
        [110, 20],
        [120, 40],
        [140, 80],
      ],
      500,
    ],
    [
      'an even move up (towards smaller positions)',
      [300, 0],
      [
        [270, 30],
        [240, 60],
      ],
      -1000,
    ],
    // Only the last 100 ms count: the slow start is forgotten.
    [
      'a slow start, then a fast end',
      [0, 0],
      [
        [10, 400],
        [20, 500],
        [70, 550],
      ],
      1000,
    ],
    [
      'a move that rests before the release',
      [0, 0],
      [
        [50, 50],
        [80, 100],
        [80, 300],
      ],
      0,
    ],
    ['two samples at one moment', [0, 0], [[40, 0]], 0],
  ])('%s', (_, press, moves, expected) => {
    // In the slow-start case the move at 550 keeps only the samples at 500 and 550: (70 - 20) / 50
    // * 1000 = 1000. In the resting case only the sample at 300 is left, and one sample gives 0.
    // Two samples at the same time also give 0 instead of a division by zero.
    expect(velocityOf(press, moves)).toBeCloseTo(expected, 6);
  });

  it('starts over at each press', () => {
    const speed = new DragVelocity();
    speed.reset(0, 0);
    speed.add(100, 50);
    speed.reset(500, 1000);
    speed.add(490, 1010);
    // Measured from the second press alone: (490 - 500) / (1010 - 1000) * 1000 = -1000.
    expect(speed.velocity).toBeCloseTo(-1000, 6);
  });
});
