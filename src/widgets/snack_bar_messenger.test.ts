/*
 * Runs SnackBarMessenger on a fake clock and reads its current bar after exact steps of time. The
 * steps are built from the exported durations, so the tests hold when those change. Listener calls
 * and pending timers are counted where the visible text alone would not show a difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger, snackBarDisplayMs, snackBarFadeMs, type SnackBar } from './snack_bar_messenger';

function bar(text: string): SnackBar {
  return { text, fill: '#0f1317', textColor: '#ffffff' };
}

/** What the screen shows: the text and whether it is fading out. */
function onScreen(messenger: SnackBarMessenger): string | null {
  const shown = messenger.current;
  if (shown === null) return null;
  return shown.phase === 'leaving' ? `${shown.bar.text} (leaving)` : shown.bar.text;
}

describe('SnackBarMessenger', () => {
  beforeEach(() => {
    // Must come before a bar is shown, since showing one starts its timer at once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a snack bar for its display time after the fade in, then fades it out', () => {
    const messenger = new SnackBarMessenger();
    messenger.show(bar('Copied'));
    expect(onScreen(messenger)).toBe('Copied');
    // One timer covers fade in and display, 250 + 4000 ms; at 4249 ms it has not run yet.
    vi.advanceTimersByTime(snackBarFadeMs + snackBarDisplayMs - 1);
    expect(onScreen(messenger)).toBe('Copied');
    vi.advanceTimersByTime(1);
    expect(onScreen(messenger)).toBe('Copied (leaving)');
    vi.advanceTimersByTime(snackBarFadeMs);
    expect(onScreen(messenger)).toBeNull();
  });

  it('queues a second snack bar until the first is gone', () => {
    const messenger = new SnackBarMessenger();
    messenger.show(bar('First'));
    messenger.show(bar('Second'));
    // At 4500 ms the callback that removes the first bar also brings the second, with no empty
    // moment between them.
    vi.advanceTimersByTime(snackBarFadeMs + snackBarDisplayMs + snackBarFadeMs);
    expect(onScreen(messenger)).toBe('Second');
  });

  it('hiding the one on screen fades it out and brings the next; hiding twice changes nothing', () => {
    const messenger = new SnackBarMessenger();
    const notified = vi.fn();
    messenger.addListener(notified);
    messenger.show(bar('First'));
    messenger.hideCurrent();
    messenger.hideCurrent();
    messenger.show(bar('Second'));
    expect(onScreen(messenger)).toBe('First (leaving)');
    // One call for showing the first bar and one for hiding it; the second hide returns early and
    // the second bar only joins the queue.
    expect(notified).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(snackBarFadeMs);
    expect(onScreen(messenger)).toBe('Second');
    const second = messenger.current;
    // The second one gets its full time from when it came, not what was left of the first's.
    vi.advanceTimersByTime(snackBarFadeMs + snackBarDisplayMs - 1);
    // Compares identity: starting to leave would replace the object with a copy in another phase.
    expect(messenger.current).toBe(second);
  });

  it('hiding with nothing on screen does nothing', () => {
    const messenger = new SnackBarMessenger();
    const notified = vi.fn();
    messenger.addListener(notified);
    messenger.hideCurrent();
    expect(notified).not.toHaveBeenCalled();
    expect(messenger.current).toBeNull();
  });

  it('stops its timer when disposed', () => {
    const messenger = new SnackBarMessenger();
    messenger.show(bar('First'));
    messenger.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(messenger.current).toBeNull();
  });
});
