/*
 * Checks the counter as a controlled component: each test renders a fixed value and looks at which
 * buttons are enabled and what onChanged receives. The value is never fed back, so the displayed
 * number stays put after a click and the expected call is always one step from the rendered value.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCounter } from './app_counter';

afterEach(cleanup);

/**
 * Finds both buttons by the identifiers built from the prefix, so each test here that uses it must
 * render with semanticsPrefix "guests.adults".
 */
function buttons(): { minus: HTMLButtonElement; plus: HTMLButtonElement } {
  return {
    minus: screen.getByTestId<HTMLButtonElement>('guests.adults.minus'),
    plus: screen.getByTestId<HTMLButtonElement>('guests.adults.plus'),
  };
}

describe('AppCounter', () => {
  it('places its keys and identifiers', () => {
    const { container } = render(
      <AppCounter
        semanticsPrefix="guests.adults"
        keyId="adults"
        title="Adults"
        value={2}
        min={1}
        onChanged={vi.fn()}
      />,
    );
    expect(container.querySelector('[data-key="adults"]')).not.toBeNull();
    const { minus, plus } = buttons();
    expect(minus.dataset.key).toBe('adults-dec');
    expect(plus.dataset.key).toBe('adults-inc');
    // The list comes in document order, so this also fixes minus before plus, the order in which
    // Tab reaches them.
    expect(screen.getAllByRole('button')).toEqual([minus, plus]);
  });

  it('disables minus at the minimum and never disables plus without a maximum', async () => {
    const onChanged = vi.fn();
    render(
      <AppCounter
        semanticsPrefix="guests.adults"
        keyId="adults"
        title="Adults"
        value={1}
        min={1}
        onChanged={onChanged}
      />,
    );
    const { minus, plus } = buttons();
    expect(minus.disabled).toBe(true);
    expect(plus.disabled).toBe(false);
    await userEvent.click(minus);
    await userEvent.click(plus);
    // A single call with 2 proves both halves: the click on the disabled minus reported nothing,
    // and plus reported 1 + 1.
    expect(onChanged.mock.calls).toEqual([[2]]);
  });

  it('disables plus at the maximum and steps down from it', async () => {
    const onChanged = vi.fn();
    render(
      <AppCounter
        semanticsPrefix="guests.adults"
        keyId="adults"
        title="Pets"
        subtitle="Service animals count too"
        value={3}
        min={0}
        max={3}
        onChanged={onChanged}
      />,
    );
    const { minus, plus } = buttons();
    // The bound is inclusive: 3 of at most 3 may be shown, but not exceeded.
    expect(plus.disabled).toBe(true);
    await userEvent.click(minus);
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(screen.getByText('Service animals count too')).toBeTruthy();
  });

  it('shows the value text instead of the number when given', () => {
    render(
      <AppCounter
        semanticsPrefix="guests.adults"
        keyId="adults"
        title="Rooms"
        value={0}
        valueText="Any"
        min={0}
        onChanged={vi.fn()}
      />,
    );
    // The number is replaced rather than accompanied, so a value of 0 can read as "Any".
    expect(screen.getByText('Any')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });
});
