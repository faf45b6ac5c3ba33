/*
 * Exercises the code input from both sides: edits arriving through the hidden input, by typing,
 * paste or a raw input event, and changes the program makes on the controller. The cells are drawn
 * from the controller's value, so the tests compare controller text, input value and cell
 * attributes. The last group drives CodeCellsGuard without React, calling its two methods in the
 * order an edit would.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppCodeCells } from './app_code_cells';
import { CodeCellsGuard } from './code_cells_guard';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

// Real timers are put back even when the blink test fails, because userEvent waits on timers and
// would hang in later tests under fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the cells with a fresh controller and focus node and hands both back, so a test can act
 * as the owning screen. The cell lookup throws for an index that was not drawn, which the six-cell
 * test relies on for index 6.
 */
function setUp(enabled = true, text = '') {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  const onChanged = vi.fn();
  const view = render(
    <AppCodeCells
      onChanged={onChanged}
      enabled={enabled}
      cellKey="code-cell"
      semanticsId="sign_in.code"
      controller={controller}
      focusNode={focusNode}
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>('sign_in.code');
  const cell = (index: number): HTMLElement => {
    const element = view.container.querySelector(`[data-key="code-cell-${index}"]`);
    if (!(element instanceof HTMLElement)) throw new Error(`no cell ${index}`);
    return element;
  };
  return { controller, focusNode, onChanged, input, cell };
}

/** A keyboard edit as the browser delivers it: the input's whole new value. */
function keyboard(input: HTMLInputElement, text: string): void {
  // Replaces the whole value in one event, unlike userEvent.type, which goes character by
  // character; this is how a keyboard can bring back a full code at once.
  fireEvent.input(input, { target: { value: text } });
}

describe('AppCodeCells', () => {
  it('keys six cells and offers the numeric keyboard with one-time-code autofill', () => {
    const { input, cell } = setUp();
    for (let index = 0; index < 6; index += 1) expect(cell(index).dataset.key).toBe(`code-cell-${index}`);
    expect(() => cell(6)).toThrow();
    expect(input.inputMode).toBe('numeric');
    expect(input.autocomplete).toBe('one-time-code');
  });

  it('takes digits only, at most six, and ignores typing after six', async () => {
    const { input, controller, onChanged, cell } = setUp();
    // The letter and the space are dropped, leaving 123; of the next five digits 4, 5 and 6 fill
    // the cells and 7 and 8 are ignored.
    await userEvent.type(input, '1a2 3');
    expect(controller.text).toBe('123');
    await userEvent.type(input, '45678');
    expect(controller.text).toBe('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
    expect(cell(5).textContent).toBe('6');
  });

  // Digits are filtered before the length is cut. Cutting '12 34 56' to six characters first would
  // leave just 1234.
  it.each([
    ['12 34 56', '123456'],
    ['98765432', '987654'],
  ])('a paste of %j gives %j', async (pasted, code) => {
    const { input, controller } = setUp();
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(controller.text).toBe(code);
  });

  it('marks the cell under the caret while focused; with six digits the last one, without a caret', async () => {
    const { input, cell } = setUp();
    await userEvent.click(input);
    expect(cell(0).dataset.active).toBe('true');
    expect(cell(0).style.borderColor).toBe('var(--velmora-focus)');
    expect(cell(1).style.borderColor).toBe('var(--velmora-outline)');
    expect(cell(0).querySelector('[data-part="caret"]')).not.toBeNull();
    // With six digits the active index stays at 5, and that cell shows its digit where the caret
    // would be.
    await userEvent.type(input, '123456');
    expect(cell(5).dataset.active).toBe('true');
    expect(cell(5).querySelector('[data-part="caret"]')).toBeNull();
  });

  it('blinks the caret every 500 ms while focused', () => {
    // Fake timers must be in place before rendering and focusing, or the blink interval would be
    // created on the real clock.
    vi.useFakeTimers();
    const { focusNode, cell } = setUp();
    act(() => {
      focusNode.requestFocus();
    });
    const caret = (): boolean => cell(0).querySelector('[data-part="caret"]') !== null;
    expect(caret()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(caret()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(caret()).toBe(true);
  });

  it('refuses a keyboard edit that brings back a code the screen cleared, until another digit comes', () => {
    const { input, controller } = setUp();
    keyboard(input, '123456');
    act(() => {
      controller.clear();
    });
    // The same text returning right after a program clear is refused, and the input must be
    // emptied again as well, not just the controller.
    keyboard(input, '123456');
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    keyboard(input, '1');
    expect(controller.text).toBe('1');
    keyboard(input, '12');
    act(() => {
      controller.clear();
    });
    // The text cleared here was 12, so 123456 is accepted although it begins with it: the refusal
    // is for the cleared text itself.
    keyboard(input, '123456');
    expect(controller.text).toBe('123456');
  });

  it('keeps the caret at the end', () => {
    const { input, controller } = setUp(true, '1234');
    act(() => {
      // Puts the caret after the first digit; the component answers by moving it back to offset 4,
      // the end of the text.
      controller.setValue({ text: '1234', selectionStart: 1, selectionEnd: 1 });
    });
    expect(controller.value.selectionStart).toBe(4);
    expect(input.value).toBe('1234');
  });

  it('draws the cells of a disabled input in the faint onSurface colour', () => {
    const { input, cell } = setUp(false);
    expect(input.disabled).toBe(true);
    expect(cell(0).style.borderColor).toBe(
      'color-mix(in srgb, var(--velmora-text-primary) 12%, transparent)',
    );
  });
});

describe('CodeCellsGuard', () => {
  const value = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

  // An edit by the user passes through formatEditUpdate before controllerChanged, while a program
  // change reaches controllerChanged alone. That difference tells the two clears apart: deleting
  // 12 by keyboard leaves nothing stale, clearing 7 from the program holds '7', and the next
  // different text, 99, lets go of it.
  it('holds the cleared text only after a clear made by the program', () => {
    const guard = new CodeCellsGuard('');
    guard.formatEditUpdate(value(''), value('12'));
    guard.controllerChanged('12');
    guard.formatEditUpdate(value('12'), value(''));
    guard.controllerChanged('');
    expect(guard.staleText).toBeNull();
    guard.formatEditUpdate(value(''), value('7'));
    guard.controllerChanged('7');
    guard.controllerChanged('');
    expect(guard.staleText).toBe('7');
    guard.controllerChanged('99');
    expect(guard.staleText).toBeNull();
  });
});
