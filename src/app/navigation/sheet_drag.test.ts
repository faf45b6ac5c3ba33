/*
 * Drives SheetDragTracker with made-up pointer positions and times, so drag outcomes are checked
 * without a DOM. A table runs whole gestures through a helper that starts at y 100, time 0, on a
 * 400-pixel sheet; two further tests look at the returned offset and the abandoned state.
 */
import { describe, expect, it } from 'vitest';
import { SheetDragTracker, sheetDragSlop, type SheetDragOutcome } from './sheet_drag.ts';

type Move = readonly [y: number, time: number];

function drag(
  moves: readonly Move[],
  end: Move,
  height = 400,
): { outcome: SheetDragOutcome; tracker: SheetDragTracker } {
  const tracker = new SheetDragTracker();
  tracker.begin(100, 0);
  for (const [y, time] of moves) tracker.move(y, time);
  return { outcome: tracker.end(end[0], end[1], height), tracker };
}

describe('dragging a sheet', () => {
  // In the slow drags distance decides: ending at 310 gives an offset of 210, past half of 400,
  // while 250 gives 150 and settles. A move of exactly the slop is still a tap, because only a
  // larger one starts the drag.
  it.each<[string, readonly Move[], Move, SheetDragOutcome]>([
    ['a tap', [], [100, 80], 'settle'],
    ['a move within the slop', [[100 + sheetDragSlop, 50]], [100 + sheetDragSlop, 300], 'settle'],
    [
      'a slow drag past half the height',
      [
        [200, 400],
        [310, 800],
      ],
      [310, 1000],
      'dismiss',
    ],
    [
      'a slow drag short of half the height',
      [
        [150, 400],
        [250, 800],
      ],
      [250, 1000],
      'settle',
    ],
    [
      'a quick downward fling',
      [
        [120, 10],
        [160, 40],
      ],
      [200, 60],
      'dismiss',
    ],
    [
      'a drag down that flings back up',
      [
        [300, 400],
        [250, 420],
      ],
      [200, 440],
      'settle',
    ],
    [
      'an upward start',
      [
        [80, 20],
        [300, 400],
      ],
      [300, 800],
      'settle',
    ],
  ])('%s ends with %s', (_, moves, end, expected) => {
    expect(drag(moves, end).outcome).toBe(expected);
  });

  it('keeps the sheet from rising above its resting place', () => {
    const tracker = new SheetDragTracker();
    tracker.begin(100, 0);
    expect(tracker.move(130, 10)).toBe(30);
    // The offset would be -40 here; once dragging has begun, an upward move is clamped to 0 and
    // does not abandon the drag.
    expect(tracker.move(60, 20)).toBe(0);
  });

  it('gives up a drag that starts upwards, leaving it to the content', () => {
    const { tracker } = drag([[80, 20]], [80, 30]);
    expect(tracker.isAbandoned).toBe(true);
    expect(tracker.isDragging).toBe(false);
  });
});
