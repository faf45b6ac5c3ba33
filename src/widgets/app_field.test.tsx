/*
 * Tests the field in two layers: appFieldBorder as a plain function from state to colour and
 * width, then AppField rendered with a real controller and driven by typing, clicking and tabbing.
 * The controller is the shared state: typing must reach it through the formatters, and text set on
 * it must reach the input and the counter. Inputs are looked up by label, so nearly every test
 * also depends on the label being tied to its input.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BirthDateInputFormatter } from '../format/birth_date_format';
import { AppField, appFieldBorder } from './app_field';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

afterEach(cleanup);

/**
 * The border is styled on an element around the input, so this walks up to it. It throws when
 * there is none, which gives a clearer failure than reading a style from null.
 */
function box(input: HTMLElement): HTMLElement {
  const element = input.closest('[data-part="box"]');
  if (!(element instanceof HTMLElement)) throw new Error('no box');
  return element;
}

describe('appFieldBorder', () => {
  // The rows give the precedence: disabled beats error, and error beats focus. The first row sets
  // error and focus too and still expects the disabled border.
  it.each([
    [{ enabled: false, error: true, focused: true }, 'outlineVariant', 1],
    [{ enabled: true, error: true, focused: true }, 'errorBorder', 1],
    [{ enabled: true, error: false, focused: true }, 'focus', 2],
    [{ enabled: true, error: false, focused: false }, 'controlBorder', 1],
  ])('%j → %s %i px', (state, color, width) => {
    expect(appFieldBorder(state)).toEqual({ color, width });
  });
});

describe('AppField', () => {
  it('labels its input, marks it required and carries the identifier', () => {
    render(
      <AppField label="First name" required controller={new TextEditingController()} semanticsId="p.first" />,
    );
    const input = screen.getByLabelText('First name');
    expect(input.dataset.testid).toBe('p.first');
    expect(input.getAttribute('aria-required')).toBe('true');
    expect(screen.getByText('*')).toBeTruthy();
  });

  it('writes what is typed into the caller’s controller and reports it', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<AppField label="About" controller={controller} onChanged={onChanged} />);
    await userEvent.type(screen.getByLabelText('About'), 'Hi');
    expect(controller.text).toBe('Hi');
    // The callback gets the whole text after each keystroke, not the character just typed.
    expect(onChanged.mock.calls).toEqual([['H'], ['Hi']]);
  });

  it('shows a text the program puts into the controller', () => {
    const controller = new TextEditingController('old');
    render(<AppField label="Name" controller={controller} />);
    // A change from outside React's event handling needs act, so that the rerender it causes is
    // done before the input is read.
    act(() => {
      controller.setText('new');
    });
    expect(screen.getByLabelText<HTMLInputElement>('Name').value).toBe('new');
  });

  it('runs its input formatters on every edit', async () => {
    const controller = new TextEditingController();
    render(
      <AppField
        label="Birth date"
        controller={controller}
        inputFormatters={[new BirthDateInputFormatter()]}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Birth date');
    // Typing bare digits shows that the formatter puts in the dots: 14071990 becomes 14.07.1990. A
    // ninth digit then changes nothing, as the date is already complete.
    await userEvent.type(input, '14071990');
    expect(controller.text).toBe('14.07.1990');
    expect(input.value).toBe('14.07.1990');
    await userEvent.type(input, '5');
    expect(input.value).toBe('14.07.1990');
  });

  it('shows the error instead of the explanatory text, and its border even when focused', async () => {
    render(
      <AppField
        label="E-mail"
        controller={new TextEditingController()}
        errorText="Wrong address"
        helperText="We send a code"
      />,
    );
    const input = screen.getByLabelText('E-mail');
    // The field is focused on purpose: without the click, this could not show that the error
    // border wins over the focus one.
    await userEvent.click(input);
    expect(screen.getByText('Wrong address')).toBeTruthy();
    expect(screen.queryByText('We send a code')).toBeNull();
    expect(box(input).style.borderColor).toBe('var(--velmora-error-border)');
    // The inset shadow belongs to the 2 px focus border; an error border is 1 px wide and goes
    // without it.
    expect(box(input).style.boxShadow).toBe('none');
  });

  it('draws the 2 px focus border only while focused', async () => {
    render(<AppField label="City" controller={new TextEditingController()} helperText="Where to" />);
    const input = screen.getByLabelText('City');
    expect(box(input).style.borderColor).toBe('var(--velmora-control-border)');
    await userEvent.click(input);
    expect(box(input).style.borderColor).toBe('var(--velmora-focus)');
    // The wider border is made with a 1 px inset shadow in the focus colour on top of the coloured
    // border.
    expect(box(input).style.boxShadow).toBe('inset 0 0 0 1px var(--velmora-focus)');
    // Tab moves the focus away, which must bring the idle border back.
    await userEvent.tab();
    expect(box(input).style.borderColor).toBe('var(--velmora-control-border)');
    expect(screen.getByText('Where to')).toBeTruthy();
  });

  it('is greyed and takes no taps when disabled, even with an error', async () => {
    const onTap = vi.fn();
    render(
      <AppField
        label="Phone"
        controller={new TextEditingController()}
        enabled={false}
        errorText="Bad"
        onTap={onTap}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Phone');
    expect(input.disabled).toBe(true);
    expect(input.style.color).toBe('var(--velmora-disabled-text)');
    expect(box(input).style.borderColor).toBe('var(--velmora-outline-variant)');
    // Clicks the box rather than the input, because a disabled input blocks its own clicks but not
    // those on the element around it.
    await userEvent.click(box(input));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('focuses the input and calls onTap on a tap anywhere on the box', async () => {
    const onTap = vi.fn();
    render(<AppField label="Dates" controller={new TextEditingController()} readOnly onTap={onTap} />);
    const input = screen.getByLabelText('Dates');
    // The click lands beside the input, so the field has to pass the focus on itself. onTap must
    // still run just once, and read-only does not stop it, which suits a field that opens a
    // picker.
    await userEvent.click(box(input));
    expect(document.activeElement).toBe(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a button in the suffix its own taps', async () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    render(
      <AppField
        label="Address"
        controller={new TextEditingController()}
        onTap={onTap}
        suffix={<button onClick={onClear}>clear</button>}
      />,
    );
    // The suffix's click would bubble up to the box; the field must not take it as a tap of its
    // own.
    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('counts code points and does not limit the input', async () => {
    // Starts above the limit of 500, so the counter has to show an excess, and typing one more
    // character must still be accepted.
    const controller = new TextEditingController('a'.repeat(509));
    render(<AppField label="About" controller={controller} maxLength={500} maxLines={5} />);
    expect(screen.getByText('509/500')).toBeTruthy();
    await userEvent.type(screen.getByLabelText('About'), 'b');
    expect(screen.getByText('510/500')).toBeTruthy();
    act(() => {
      // A thumbs-up with a skin tone is one visible symbol, two code points and four UTF-16 units,
      // so 2 shows which of them is counted. Plain 'ab' gives 2 as well.
      controller.setText('👍🏽');
    });
    expect(screen.getByText('2/500')).toBeTruthy();
    act(() => {
      controller.setText('ab');
    });
    expect(screen.getByText('2/500')).toBeTruthy();
  });

  it('is a text area when it has more than one line', () => {
    render(<AppField label="About" controller={new TextEditingController()} minLines={3} maxLines={6} />);
    const area = screen.getByLabelText('About');
    expect(area.tagName).toBe('TEXTAREA');
    // The heights follow the line counts at 24 px a line: 3 lines make 72 and 6 make 144.
    expect(area.style.minHeight).toBe('72px');
    expect(area.style.maxHeight).toBe('144px');
  });

  it('hides an obscured text and follows a caller’s focus node', () => {
    const focusNode = new FocusNode();
    // Focus is asked for before any input exists, so the node has to keep the request and the
    // field has to honour it once mounted.
    focusNode.requestFocus();
    render(
      <AppField label="Password" controller={new TextEditingController()} obscure focusNode={focusNode} />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Password');
    expect(input.type).toBe('password');
    expect(document.activeElement).toBe(input);
    expect(focusNode.hasFocus).toBe(true);
  });
});
