/*
 * Drives `ThemeController` with a hand-set system brightness and hand-run frames, so each
 * animation step happens at a chosen time in milliseconds. A system change moves the target at
 * once, while the theme shown changes only when a frame runs. The first frame after a change sets
 * the start time, so elapsed time counts from that frame and not from the change.
 */
import { describe, expect, it } from 'vitest';
import { FixedSystemBrightness } from '../platform/system_brightness';
import { VelmoraColors } from './generated/velmora_colors';
import { ManualFrames } from '../test_support/manual_frames';
import { ThemeController } from './theme_controller';

describe('ThemeController', () => {
  it('starts in the system brightness without animating', () => {
    const frames = new ManualFrames();
    const controller = new ThemeController(new FixedSystemBrightness('dark'), frames);
    expect(controller.theme.palette).toBe(VelmoraColors.dark);
    expect(frames.pending).toBe(0);
  });

  it('animates a system change linearly over 200 ms', () => {
    const system = new FixedSystemBrightness('light');
    const frames = new ManualFrames();
    const controller = new ThemeController(system, frames);
    let notified = 0;
    controller.addListener(() => {
      notified += 1;
    });

    system.set('dark');
    expect(controller.brightness).toBe('dark');
    // This frame only fixes the start at 1000, so `t` is 0 and the light theme stays. At 1100 `t`
    // is 100 / 200 = 0.5, and at 1200 it is 1.
    frames.run(1000);
    expect(controller.theme.palette.brand).toBe(VelmoraColors.light.brand);
    frames.run(1100);
    expect(controller.theme.palette.brand).toBe(0xffd76730);
    expect(controller.theme.brightness).toBe('dark');
    frames.run(1200);
    expect(controller.theme.palette).toEqual(VelmoraColors.dark);
    expect(frames.pending).toBe(0);
    // The frame at 1000 returns the theme already shown and notifies nobody; only those at 1100
    // and 1200 do.
    expect(notified).toBe(2);
  });

  it('turns back from where it is when the system changes again mid-way', () => {
    const system = new FixedSystemBrightness('light');
    const frames = new ManualFrames();
    const controller = new ThemeController(system, frames);
    system.set('dark');
    frames.run(0);
    frames.run(100);
    const midway = controller.theme.palette.background;
    system.set('light');
    // The new animation starts at 100 from the half-way theme, so nothing jumps here. It needs its
    // full 200 ms again and ends at 300.
    frames.run(100);
    expect(controller.theme.palette.background).toBe(midway);
    frames.run(300);
    expect(controller.theme.palette).toEqual(VelmoraColors.light);
    expect(controller.theme.brightness).toBe('light');
  });

  it('stops following the system once disposed', () => {
    const system = new FixedSystemBrightness('light');
    const frames = new ManualFrames();
    const controller = new ThemeController(system, frames);
    controller.dispose();
    system.set('dark');
    // No frame was requested, because the change no longer reaches the controller; its target
    // therefore stays light.
    expect(frames.pending).toBe(0);
    expect(controller.brightness).toBe('light');
  });
});
