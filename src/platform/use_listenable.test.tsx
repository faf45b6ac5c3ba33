/*
 * Renders a small component over a notifier that counts listener calls, to check that
 * useListenable does not subscribe again on a plain rerender and lets go of a notifier on unmount
 * or replacement.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Listener, ValueNotifier, useListenable } from './observable';

class CountingNotifier extends ValueNotifier<number> {
  added = 0;
  removed = 0;

  override addListener(listener: Listener): void {
    this.added += 1;
    super.addListener(listener);
  }

  override removeListener(listener: Listener): void {
    this.removed += 1;
    super.removeListener(listener);
  }
}

function Shows({ notifier, label }: { notifier: ValueNotifier<number>; label: string }) {
  // The callback is a new function on each render; a hook that subscribed anew for each one would
  // push `added` above 1.
  const value = useListenable(notifier, () => notifier.value);
  return <p>{`${label} ${value}`}</p>;
}

describe('useListenable', () => {
  it('keeps one listener across renders and follows changes', () => {
    const notifier = new CountingNotifier(1);
    const { rerender, unmount } = render(<Shows notifier={notifier} label="a" />);
    rerender(<Shows notifier={notifier} label="b" />);
    rerender(<Shows notifier={notifier} label="c" />);
    act(() => {
      notifier.value = 2;
    });

    expect(screen.getByText('c 2')).toBeTruthy();
    expect(notifier.added).toBe(1);
    unmount();
    expect(notifier.removed).toBe(1);
  });

  it('moves its listener when it is handed another notifier', () => {
    const first = new CountingNotifier(1);
    const second = new CountingNotifier(5);
    const { rerender } = render(<Shows notifier={first} label="n" />);
    rerender(<Shows notifier={second} label="n" />);
    act(() => {
      // The component now reads `second`, so 9 must not show. The text alone would not prove that
      // the listener moved; the two counts below do.
      first.value = 9;
    });

    expect(screen.getByText('n 5')).toBeTruthy();
    expect(first.removed).toBe(1);
    expect(second.added).toBe(1);
  });
});
