/*
 * Renders AppButton into a test DOM and checks what a user or a screen reader would meet: inline
 * colours, disabled state, accessible name and calls to the action. Colours are compared as CSS
 * variable references, so a changed palette value leaves these tests alone while a changed colour
 * role breaks them. The press tests drive the pointer events by hand, since a full simulated click
 * ends with the pointer up again and would hide the state in between.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppButton, type AppButtonType } from './app_button';
import { AppText } from './app_text';

afterEach(cleanup);

/**
 * Builds the reference the button writes into its style: v('primary') gives
 * var(--velmora-primary).
 */
const v = (name: string): string => `var(--velmora-${name})`;

describe('AppButton', () => {
  // Each row is kind, fill, content colour and box shadow. The border is drawn as an inset shadow,
  // which is why a kind without one expects 'none'.
  it.each([
    ['primary', v('primary'), v('on-primary'), 'none'],
    ['secondary', v('secondary-container'), v('secondary'), `inset 0 0 0 1px ${v('outline')}`],
    ['ghost', 'transparent', v('ghost'), 'none'],
    ['danger', v('danger'), v('on-error'), 'none'],
  ] as const)('%s: its fill, content colour and border', (type, fill, content, border) => {
    render(<AppButton type={type} label="Go" onPressed={() => undefined} semanticsId="x.go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button.style.background).toBe(fill);
    expect(button.style.color).toBe(content);
    expect(button.style.boxShadow).toBe(border);
    expect(button.dataset.testid).toBe('x.go');
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it.each(['primary', 'secondary', 'ghost', 'danger'] as AppButtonType[])(
    '%s without an action is disabled, in the disabled colours',
    (type) => {
      // Leaving out onPressed is what disables the button; the kind no longer matters for the
      // look, so even secondary loses its outline.
      render(<AppButton type={type} label="Go" />);
      const button = screen.getByRole('button', { name: 'Go' });
      expect((button as HTMLButtonElement).disabled).toBe(true);
      expect(button.style.background).toBe(v('disabled-fill'));
      expect(button.style.color).toBe(v('disabled-text'));
      expect(button.style.boxShadow).toBe('none');
    },
  );

  it('calls its action on a tap', async () => {
    const onPressed = vi.fn();
    render(<AppButton type="secondary" label="Save" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy shows the spinner, keeps the pressed fill, reports itself disabled and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<AppButton type="primary" label="Pay" onPressed={onPressed} loading />);
    // The label text is gone while the spinner shows, so this lookup works through aria-label
    // alone.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
    // Busy is unlike having no action: the button is disabled in both cases, but here it keeps the
    // colours of its kind.
    expect(button.style.background).toBe(v('primary-pressed'));
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('shows the pressed fill between touch down and touch up', () => {
    render(<AppButton type="primary" label="Go" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.pointerDown(button);
    expect(button.style.background).toBe(v('primary-pressed'));
    fireEvent.pointerUp(button);
    expect(button.style.background).toBe(v('primary'));
    // A cancelled pointer sends no pointer-up, for example when the browser takes the touch over
    // for scrolling, so cancelling has to release the button too.
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button.style.background).toBe(v('primary'));
  });

  it('does not come back pressed after it was disabled mid-press', () => {
    const { rerender } = render(<AppButton type="primary" label="Go" onPressed={() => undefined} />);
    fireEvent.pointerDown(screen.getByRole('button'));
    // Rerendering keeps the component's state, so a press that was not reset while loading would
    // show again in the next render.
    rerender(<AppButton type="primary" label="Go" onPressed={() => undefined} loading />);
    rerender(<AppButton type="primary" label="Go" onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.background).toBe(v('primary'));
  });

  it('names itself by its label when it shows a child instead', () => {
    render(
      <AppButton
        type="primary"
        label="Show 12 places"
        onPressed={() => undefined}
        testKey="search-sheet-apply"
        child={<AppText.bodyStrong text="12 🏠" />}
      />,
    );
    const button = screen.getByRole('button', { name: 'Show 12 places' });
    expect(button.dataset.key).toBe('search-sheet-apply');
    // The child replaces the visible text, while the role query above still finds the button by
    // its label.
    expect(button.textContent).toBe('12 🏠');
  });
});
