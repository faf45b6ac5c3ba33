/*
 * Checks the range slider's arithmetic with plain numbers and no DOM: pixels to values and back,
 * the limits of each thumb, the thumb a touch takes and the steps of the keys.
 */
import { describe, expect, it } from 'vitest';
import { fractionOf, keyed, placed, thumbAt, thumbForMove, valueAt } from './range_slider_model';

/**
 * The range is 100 wide, so on a 200 pixel track one pixel is half a unit, and a page step is 10.
 */
const values = { low: 50, high: 150, start: 70, end: 120 };

describe('range slider model', () => {
  it('maps the track to values and back, held on the track', () => {
    expect([valueAt(0, 200, values), valueAt(100, 200, values), valueAt(260, 200, values)]).toEqual([
      50, 100, 150,
    ]);
    expect(valueAt(-5, 200, values)).toBe(50);
    expect([fractionOf(70, values), fractionOf(150, values), fractionOf(10, values)]).toEqual([0.2, 1, 0]);
  });

  it('keeps the thumbs from passing each other', () => {
    expect([placed('start', 130, values), placed('start', 10, values)]).toEqual([120, 50]);
    expect([placed('end', 60, values), placed('end', 999, values)]).toEqual([70, 150]);
  });

  // Between 70 and 120 the middle is 95: 94 is 24 from the start and 26 from the end, so it takes
  // the start. With both thumbs at 150 an exact touch takes the start, the only one that can still
  // move; at 50 it takes the end.
  it.each<[number, 'start' | 'end' | null, { start: number; end: number }]>([
    [60, 'start', { start: 70, end: 120 }],
    [94, 'start', { start: 70, end: 120 }],
    [96, 'end', { start: 70, end: 120 }],
    [140, 'end', { start: 70, end: 120 }],
    [90, 'start', { start: 100, end: 100 }],
    [110, 'end', { start: 100, end: 100 }],
    [100, null, { start: 100, end: 100 }],
    [150, 'start', { start: 150, end: 150 }],
    [50, 'end', { start: 50, end: 50 }],
  ])('a touch at %s takes the %s thumb', (value, thumb, at) => {
    expect(thumbAt(value, { ...values, ...at })).toBe(thumb);
  });

  it('lets the first move choose between thumbs that stand together', () => {
    expect([thumbForMove(100, 98), thumbForMove(100, 103), thumbForMove(100, 100)]).toEqual([
      'start',
      'end',
      null,
    ]);
  });

  it.each<[string, 'start' | 'end', number | null]>([
    ['ArrowRight', 'start', 71],
    ['ArrowUp', 'end', 121],
    ['ArrowLeft', 'end', 119],
    ['ArrowDown', 'start', 69],
    ['PageUp', 'start', 80],
    ['PageDown', 'end', 110],
    ['Home', 'start', 50],
    ['Home', 'end', 70],
    ['End', 'start', 120],
    ['End', 'end', 150],
    ['Enter', 'start', null],
  ])('%s moves the %s thumb to %s', (key, thumb, value) => {
    expect(keyed(key, thumb, values)).toBe(value);
  });

  // A tenth of 4 rounds to 0, which would leave the key without effect, so the step is raised to
  // 1.
  it('steps a page of at least 1 on a short range', () => {
    expect(keyed('PageUp', 'start', { low: 0, high: 4, start: 0, end: 4 })).toBe(1);
  });
});
