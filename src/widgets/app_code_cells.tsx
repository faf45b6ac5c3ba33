/*
 * Draws a six-digit code as separate cells while a single input does the text handling. An edit
 * goes from the input through the binding and the formatters into the caller's controller, and the
 * cells are redrawn from the controller's value. The guard sits last among the formatters and is
 * also told of each controller value, which lets it tell an edit from a change made by the
 * program. Focus comes from the focus node and, together with text and caret position, decides
 * which cell is marked and when the caret blink restarts.
 */
import './widgets.css';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../platform/observable';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../format/text_input_formatter';
import { AppTextStyles, textStyleCss } from '../theme/text_styles';
import { colorCss, colorCssWithOpacity } from '../theme/theme_css';
import { CodeCellsGuard } from './code_cells_guard';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useTextInputBinding } from './text_input_binding';

const codeLength = 6;
const caretBlinkMs = 500;

export interface AppCodeCellsProps {
  /** Called on every accepted edit with the new text. */
  readonly onChanged: (text: string) => void;
  readonly enabled: boolean;
  /** Cell i is keyed with this prefix, "-" and i. */
  readonly cellKey: string;
  readonly semanticsId?: string;
  /** Owned by the caller. */
  readonly controller: TextEditingController;
  /** Owned by the caller. */
  readonly focusNode: FocusNode;
}

/** Six cells for a one-time code over one hidden input that takes the keyboard, paste and autofill. */
export function AppCodeCells({
  onChanged,
  enabled,
  cellKey,
  semanticsId,
  controller,
  focusNode,
}: AppCodeCellsProps): ReactNode {
  // Kept in state so that one guard lives as long as the component; a new one on each render would
  // forget the text that was cleared.
  const [guard] = useState(() => new CodeCellsGuard(controller.text));
  // Order matters: non-digits go first so that spaces in a pasted code do not use up the six
  // places, and the guard then judges the text as it would be stored.
  const [formatters] = useState(() => [digitsOnlyFormatter, lengthLimitingFormatter(codeLength), guard]);
  const inputRef = useRef<HTMLInputElement>(null);
  const binding = useTextInputBinding(inputRef, controller, focusNode, formatters, onChanged);
  const value = useListenable(controller, () => controller.value);
  const focused = useListenable(focusNode, () => focusNode.hasFocus);
  // The caret shows at once after every change of text, caret or focus, then blinks while focused.
  const blinkKey = `${focused}:${value.text}:${value.selectionStart}`;
  // The blink state carries the key it was set for. Once text, caret or focus changes, the keys
  // differ and the caret counts as visible without waiting for an effect.
  const [blink, setBlink] = useState({ key: blinkKey, visible: true });
  const caretVisible = blink.key === blinkKey ? blink.visible : true;

  // Runs before paint on every controller value, so a moved caret is put back to the end at once.
  useLayoutEffect(() => {
    // The guard hears of the value before any caret correction. setText puts the caret at the end,
    // so the next run finds nothing to correct and the effect settles; a selected range is left
    // alone.
    guard.controllerChanged(value.text);
    const collapsed = value.selectionStart === value.selectionEnd;
    if (collapsed && value.selectionStart !== value.text.length) controller.setText(value.text);
  }, [guard, controller, value]);

  // A changed key restarts the interval, so the caret stays solid for a full 500 ms after the
  // latest keystroke.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => {
      // The first tick after a change still sees the old key and hides the caret, which was
      // showing until then; later ticks toggle it.
      setBlink((previous) => ({
        key: blinkKey,
        visible: previous.key === blinkKey ? !previous.visible : false,
      }));
    }, caretBlinkMs);
    return () => {
      clearInterval(timer);
    };
  }, [focused, blinkKey]);

  const text = value.text;
  // The next empty cell, held at the last one when the code is full: 2 digits give index 2, 6
  // digits give 5.
  const active = Math.min(Math.max(text.length, 0), codeLength - 1);
  const idleBorder = enabled ? colorCss('outline') : colorCssWithOpacity('textPrimary', 0.12);
  const cells: ReactNode[] = [];
  for (let index = 0; index < codeLength; index += 1) {
    const isActive = enabled && focused && index === active;
    // Undefined past the end of the text, which is what marks a cell as empty below.
    const character = text[index];
    cells.push(
      <div
        key={index}
        className="velmora-code-cell"
        data-key={`${cellKey}-${index}`}
        data-active={isActive || undefined}
        style={{ borderColor: isActive ? colorCss('focus') : idleBorder }}
      >
        {character !== undefined ? (
          <span style={{ ...textStyleCss(AppTextStyles.headingH2), color: colorCss('textPrimary') }}>
            {character}
          </span>
        ) : focused && index === active && caretVisible ? (
          <span
            className="velmora-code-caret"
            data-part="caret"
            style={{ background: colorCss('primary') }}
          />
        ) : null}
      </div>,
    );
  }

  return (
    <div className="velmora-code-cells">
      {cells}
      <input
        ref={inputRef}
        className="velmora-code-input"
        value={binding.value}
        onChange={binding.onChange}
        onSelect={binding.onSelect}
        onCompositionEnd={binding.onCompositionEnd}
        disabled={!enabled}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        data-testid={semanticsId}
      />
    </div>
  );
}
