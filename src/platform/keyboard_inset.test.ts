/*
 * Checks the keyboard height arithmetic on fixed viewport sizes, then the way KeyboardInset
 * attaches to and detaches from its event sources. The fakes stand in for the browser: they record
 * listeners, and a test changes a viewport field and then fires the event by hand. While something
 * listens, a changed field has no effect on the inset until an event is fired.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardInset, keyboardCover, type ViewportWindow, type VisualViewportLike } from './keyboard_inset';

class FakeViewport implements VisualViewportLike {
  height: number;
  offsetTop = 0;
  scale = 1;
  readonly listeners = new Map<string, Set<() => void>>();

  constructor(height: number) {
    this.height = height;
  }

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }

  /**
   * Sums over event types, so one function registered for both resize and scroll counts as two.
   */
  get listening(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }
}

function fakeWindow(
  innerHeight: number,
  viewport: FakeViewport,
): ViewportWindow & { resizes: Set<() => void> } {
  const resizes = new Set<() => void>();
  // innerHeight is copied as a number and stays fixed, like a browser that overlays the keyboard.
  return {
    innerHeight,
    visualViewport: viewport,
    resizes,
    addEventListener: (_type, listener) => resizes.add(listener),
    removeEventListener: (_type, listener) => resizes.delete(listener),
  };
}

describe('keyboardCover', () => {
  // Panned: 915 - (120 + 595) = 200. Zoomed with the keyboard: 297.5 * 2 = 595 on screen, so 915 -
  // 595 = 320, and offsetTop is ignored.
  it.each([
    ['no visual viewport', 915, null, 0],
    ['the keyboard closed', 915, { height: 915, offsetTop: 0, scale: 1 }, 0],
    ['the keyboard over the page', 915, { height: 595, offsetTop: 0, scale: 1 }, 320],
    ['the page panned up to show the field', 915, { height: 595, offsetTop: 120, scale: 1 }, 200],
    ['sub-pixel rounding', 915, { height: 914.4, offsetTop: 0, scale: 1 }, 0],
    ['a pinch zoom without a keyboard', 915, { height: 457.5, offsetTop: 200, scale: 2 }, 0],
    ['a pinch zoom with the keyboard', 915, { height: 297.5, offsetTop: 200, scale: 2 }, 320],
    ['a web view that resized for the keyboard', 595, { height: 595, offsetTop: 0, scale: 1 }, 0],
  ])('%s', (_case, layoutHeight, viewport, expected) => {
    const full = viewport === null ? null : { ...viewport, addEventListener() {}, removeEventListener() {} };
    expect(keyboardCover(layoutHeight, full)).toBe(expected);
  });
});

describe('KeyboardInset', () => {
  it('follows the visual viewport while listened to and lets go of it after the last listener', () => {
    const viewport = new FakeViewport(915);
    const target = fakeWindow(915, viewport);
    const inset = new KeyboardInset(target);
    const heard: number[] = [];
    const first = (): void => {
      heard.push(inset.value);
    };
    const second = (): void => undefined;
    inset.addListener(first);
    inset.addListener(second);
    // One resize and one scroll registration; the second listener adds none.
    expect(viewport.listening).toBe(2);
    expect(target.resizes.size).toBe(1);

    viewport.height = 600;
    viewport.fire('resize');
    // The scroll computes 315 again, and an unchanged value notifies nobody, so heard gets it
    // once.
    viewport.fire('scroll');
    viewport.offsetTop = 100;
    viewport.fire('scroll');
    expect(heard).toEqual([315, 215]);

    inset.removeListener(first);
    // Removing the same listener twice must not detach the viewport while the second still
    // listens.
    inset.removeListener(first);
    expect(viewport.listening).toBe(2);
    inset.removeListener(second);
    expect(viewport.listening).toBe(0);
    expect(target.resizes.size).toBe(0);
  });

  it('reads the current height when nobody listens', () => {
    const viewport = new FakeViewport(915);
    const inset = new KeyboardInset(fakeWindow(915, viewport));
    expect(inset.value).toBe(0);
    // No event is fired: without listeners, each read computes afresh, here 915 - 615 = 300.
    viewport.height = 615;
    expect(inset.value).toBe(300);
  });
});
