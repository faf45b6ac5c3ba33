/*
 * Posts a focus, an equal but separate one, then null, and expects two notifications: the repeated
 * focus is compared by value and stays silent, while clearing it counts.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/observable';
import { MapFocus } from './map_focus';

describe('the pending map focus', () => {
  it('does not notify again when an equal focus is posted while one is pending', () => {
    const pending = new ValueNotifier<MapFocus | null>(null);
    let notified = 0;
    pending.addListener(() => notified++);
    pending.value = new MapFocus('l1', 41.6, 41.63);
    pending.value = new MapFocus('l1', 41.6, 41.63);
    pending.value = null;
    expect(notified).toBe(2);
  });
});
