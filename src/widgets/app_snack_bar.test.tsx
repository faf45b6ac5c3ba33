/*
 * Follows a snack bar from `showAppSnackBar` through a `SnackBarMessenger` to the
 * `AppSnackBarHost` that draws it. The tests that draw a bar make their own messenger, so none
 * carries over. The palette given to the call decides the colours, and the bar is found by its
 * `status` role.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VelmoraColors } from '../theme/generated/velmora_colors';
import { AppSnackBarHost, SnackBarMessengerScope, useSnackBarMessenger } from './app_snack_bar';
import { showAppSnackBar } from './show_app_snack_bar';
import { SnackBarMessenger, snackBarFadeMs } from './snack_bar_messenger';

afterEach(cleanup);

function CopyButton() {
  const messenger = useSnackBarMessenger();
  return (
    <button
      type="button"
      onClick={() => {
        showAppSnackBar(messenger, VelmoraColors.dark, 'Copied');
      }}
    >
      copy
    </button>
  );
}

describe('showAppSnackBar and the host', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a bar is shown, so that its fade can be stepped
    // through by hand.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows only the second of two texts in a row, in the palette’s inverse colours, as a status', () => {
    const messenger = new SnackBarMessenger();
    render(<AppSnackBarHost messenger={messenger} />);
    act(() => {
      showAppSnackBar(messenger, VelmoraColors.light, 'Saved');
      showAppSnackBar(messenger, VelmoraColors.light, 'No internet connection');
    });
    act(() => {
      vi.advanceTimersByTime(snackBarFadeMs);
    });
    const shown = screen.getByRole('status');
    expect(shown.textContent).toBe('No internet connection');
    expect(shown.dataset.key).toBe('app-snack-bar');
    // The style object gives opaque colours back in `rgb()` form, so the expectations are written
    // that way.
    expect(shown.style.background).toBe('rgb(15, 19, 23)');
    expect(screen.getByText('No internet connection').style.color).toBe('rgb(255, 255, 255)');
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('is reached through the messenger scope from any screen below it', () => {
    const messenger = new SnackBarMessenger();
    render(
      <SnackBarMessengerScope messenger={messenger}>
        <CopyButton />
        <AppSnackBarHost messenger={messenger} />
      </SnackBarMessengerScope>,
    );
    act(() => {
      screen.getByText('copy').click();
    });
    expect(screen.getByRole('status').textContent).toBe('Copied');
    // The button passes the dark palette, whose inverse fill is light.
    expect(screen.getByRole('status').style.background).toBe('rgb(245, 247, 249)');
  });

  it('refuses a messenger lookup outside a scope', () => {
    // React also logs an error thrown while rendering; the mock keeps this expected one out of the
    // output until `restoreAllMocks` undoes it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CopyButton />)).toThrow(/no SnackBarMessengerScope/);
  });
});
