/*
 * Mounts `ThemeScope` with a real `ThemeController` and checks both outputs: the custom properties
 * written on an element and the values the hooks read from context. A fake frame scheduler lets a
 * brightness change finish without waiting for real frames. Every scope gets its own element as
 * `cssTarget`, so the document root keeps its styles.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { FixedSystemBrightness } from '../platform/system_brightness';
import type { FrameScheduler } from '../platform/animation_frames';
import { ThemeController } from './theme_controller';
import { ThemeScope } from './theme_scope';
import { useSubstrate, useVelmoraColors } from './theme_hooks';

afterEach(cleanup);

const immediate: FrameScheduler = {
  // Each frame runs 1 s after the previous one, so one change takes two frames: start and end.
  request: (callback) => {
    // The callback must run later, not inside `request`: the controller stores the returned id
    // after the call, and a synchronous `tick` would have its cleared `frame` overwritten by that
    // stale id. The delay also lets `tick` be declared further down.
    queueMicrotask(() => {
      callback((tick += 1000));
    });
    return 0;
  },
  cancel: () => undefined,
};
/**
 * Shared by the tests and never reset, which is harmless because the controller measures from the
 * first frame of each change.
 */
let tick = 0;

describe('ThemeScope', () => {
  it('writes the palette in effect onto its element and follows the system', async () => {
    const system = new FixedSystemBrightness('light');
    const controller = new ThemeController(system, immediate);
    const target = document.createElement('div');
    render(<ThemeScope controller={controller} cssTarget={target} />);
    expect(target.style.getPropertyValue('--velmora-background')).toBe('#ffffff');
    expect(target.dataset.brightness).toBe('light');

    await act(async () => {
      system.set('dark');
      // The timer fires after the queued microtasks have drained, including the second frame that
      // the first one requests. Inside `act`, the resulting render and layout effect are applied
      // before the checks below.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(target.style.getPropertyValue('--velmora-background')).toBe('#0f1317');
    expect(target.style.getPropertyValue('--velmora-substrate')).toBe('#0a121a');
    expect(target.style.getPropertyValue('color-scheme')).toBe('dark');
  });

  it('gives views the palette and the substrate of the theme', () => {
    const controller = new ThemeController(new FixedSystemBrightness('dark'), immediate);
    const wrapper = ({ children }: { children?: ReactNode }): ReactNode => (
      <ThemeScope controller={controller} cssTarget={document.createElement('div')}>
        {children}
      </ThemeScope>
    );
    const { result } = renderHook(
      () => ({ colors: useVelmoraColors(), substrate: useSubstrate(0xffffffff) }),
      {
        wrapper,
      },
    );
    expect(result.current.colors.background).toBe(0xff0f1317);
    // The white passed to `useSubstrate` is ignored, since a dark theme uses its `surfaceSunken`.
    expect(result.current.substrate).toBe(0xff0a121a);
  });

  it('fails at once for a view outside any theme scope', () => {
    // The context defaults to null, which `useAppTheme` turns into an error; the text matches part
    // of its message.
    expect(() => renderHook(() => useVelmoraColors())).toThrow('no ThemeScope');
  });
});
