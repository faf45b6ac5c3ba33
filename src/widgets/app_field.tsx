/*
 * Draws a one-box text field that holds almost no state itself: the controller owns the text, a
 * focus node owns focus, and the rest is derived on each render. useTextInputBinding ties both to
 * the DOM element and supplies the value and event handlers. Those go into one shared props
 * object, spread on a textarea or an input depending on the line limits. Enabled, error and focus
 * together pick the border through appFieldBorder, and a click anywhere in the box is passed on to
 * the focus node.
 */
import './widgets.css';
import { useId, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useListenable } from '../platform/observable';
import type { TextInputFormatter } from '../format/text_input_formatter';
import { AppTextStyles, textStyleCss } from '../theme/text_styles';
import { colorCss, type AppColor } from '../theme/theme_css';
import { AppText } from './app_text';
import { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import { useTextInputBinding } from './text_input_binding';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/**
 * Only the inputMode hint changes with the keyboard type. The element's type stays text or
 * password, so the browser applies no number or email validation of its own.
 */
const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const requiredMark = '*';
/**
 * Converts line counts to pixel bounds for multiline fields: minLines 3 gives a min-height of
 * 72px.
 */
const lineHeightPx = 24;

export interface AppFieldProps {
  /** Without it the field has no label line and the hint names it. */
  readonly label?: string;
  /**
   * Adds the mark beside the label and sets aria-required. Nothing here checks for empty text, and
   * without a label no mark is drawn.
   */
  readonly required?: boolean;
  /** Owned by the caller. */
  readonly controller: TextEditingController;
  /** Owned by the caller when given; else the field keeps its own. */
  readonly focusNode?: FocusNode;
  readonly hint?: string;
  /** Shown under the box; also turns the border to the error colour. */
  readonly errorText?: string;
  readonly enabled?: boolean;
  /** Shown under the box when there is no error. */
  readonly helperText?: string;
  readonly suffix?: ReactNode;
  /** Shows a counter of code points; does not limit the input (pass a length formatter for that). */
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * Unlike a disabled field, a read-only one still takes focus and calls onTap when its box is
   * clicked.
   */
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  readonly minLines?: number;
  /**
   * Null leaves the height unbounded. Any value but 1, null included, makes the field a textarea.
   */
  readonly maxLines?: number | null;
  /** Hides the text behind "•". */
  readonly obscure?: boolean;
  /**
   * Lands on the input element itself, while testKey lands on the outermost div.
   */
  readonly semanticsId?: string;
  readonly testKey?: string;
}

/**
 * Iterating a string steps by code point, so a surrogate pair counts once: "a😀" has length 3 but
 * counts as 2.
 */
function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The box border by state, first match wins. */
export function appFieldBorder(state: { enabled: boolean; error: boolean; focused: boolean }): {
  color: AppColor;
  width: 1 | 2;
} {
  // Disabled comes first, so a disabled field with an error text keeps the muted border.
  if (!state.enabled) return { color: 'outlineVariant', width: 1 };
  // Error comes before focus, so a focused field with an error stays 1 wide and gets no inner
  // ring.
  if (state.error) return { color: 'errorBorder', width: 1 };
  if (state.focused) return { color: 'focus', width: 2 };
  return { color: 'controlBorder', width: 1 };
}

/**
 * One shared array keeps the default's identity the same across renders; an inline [] would be a
 * new value each time.
 */
const noFormatters: readonly TextInputFormatter[] = [];

/** A labelled one-box text field with error, explanatory text and counter. */
export function AppField({
  label,
  required = false,
  controller,
  focusNode: givenFocusNode,
  hint,
  errorText,
  enabled = true,
  helperText,
  suffix,
  maxLength,
  keyboardType,
  inputFormatters = noFormatters,
  readOnly = false,
  onTap,
  onChanged,
  minLines,
  maxLines = 1,
  obscure = false,
  semanticsId,
  testKey,
}: AppFieldProps): ReactNode {
  // The field's own focus node holds nothing to release, so it simply goes with the field.
  const [ownFocusNode] = useState(() => new FocusNode());
  const focusNode = givenFocusNode ?? ownFocusNode;
  const focused = useListenable(focusNode, () => focusNode.hasFocus);
  // Without maxLength no counter is drawn, so the text is not walked at all.
  const count = useListenable(controller, () =>
    maxLength === undefined ? 0 : codePointCount(controller.text),
  );
  const id = useId();
  const multiline = maxLines !== 1 || (minLines !== undefined && minLines > 1);
  // The intersection type lets one ref fit both elements. Only one of them is mounted, so use only
  // members that input and textarea share.
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const binding = useTextInputBinding(inputRef, controller, focusNode, inputFormatters, onChanged);

  // An empty error text counts as no error, which lets helperText show.
  const hasError = errorText !== undefined && errorText !== '';
  const border = appFieldBorder({ enabled, error: hasError, focused });
  const borderCss = colorCss(border.color);
  // The second pixel of a 2 px border is an inset shadow. It takes no layout space, so gaining
  // focus does not shift the content.
  const boxStyle: CSSProperties = {
    borderColor: borderCss,
    boxShadow: border.width === 2 ? `inset 0 0 0 1px ${borderCss}` : 'none',
  };
  const inputStyle: CSSProperties = {
    ...textStyleCss(AppTextStyles.bodyLarge),
    color: colorCss(enabled ? 'textPrimary' : 'disabledText'),
  };
  // CSS lets min-height win over max-height, so minLines 3 with the default maxLines 1 still gives
  // 72px.
  if (multiline) {
    inputStyle.minHeight = `${(minLines ?? 1) * lineHeightPx}px`;
    if (maxLines !== null) inputStyle.maxHeight = `${maxLines * lineHeightPx}px`;
  }

  const onBoxClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (!enabled) return;
    // A control of its own inside the suffix takes its own taps.
    const target = event.target as Element;
    // closest also climbs past the box, so the contains check below ignores a button or link that
    // wraps the whole field.
    const control = target.closest('button, a, [role="button"]');
    if (control !== null && event.currentTarget.contains(control)) return;
    focusNode.requestFocus();
    onTap?.();
  };

  // Holds what both elements accept. Type is left out because a textarea has none, so obscure has
  // no effect on a multiline field. The "|| undefined" values drop the aria attribute instead of
  // writing "false".
  const shared = {
    id,
    className: 'velmora-field-input',
    value: binding.value,
    onChange: binding.onChange,
    onSelect: binding.onSelect,
    onCompositionEnd: binding.onCompositionEnd,
    placeholder: hint,
    'aria-label': label === undefined ? hint : undefined,
    disabled: !enabled,
    readOnly,
    inputMode: inputModes[keyboardType ?? (multiline ? 'multiline' : 'text')],
    autoComplete: 'off',
    'aria-invalid': hasError || undefined,
    'aria-required': required || undefined,
    'data-testid': semanticsId,
    style: inputStyle,
  };

  return (
    <div className="velmora-field" data-key={testKey}>
      {label === undefined ? null : (
        <div className="velmora-field-label">
          <label htmlFor={id}>
            <AppText.label text={label} color="textSecondary" />
          </label>
          {required ? (
            <span aria-hidden="true" className="velmora-field-required">
              <AppText.label text={requiredMark} color="error" />
            </span>
          ) : null}
        </div>
      )}
      <div
        className={multiline ? 'velmora-field-box velmora-field-box-multiline' : 'velmora-field-box'}
        data-part="box"
        style={boxStyle}
        onClick={onBoxClick}
      >
        {multiline ? (
          <textarea ref={inputRef} {...shared} rows={minLines ?? 1} />
        ) : (
          <input ref={inputRef} {...shared} type={obscure ? 'password' : 'text'} />
        )}
        {suffix === undefined ? null : <div className="velmora-field-suffix">{suffix}</div>}
      </div>
      {hasError ? (
        <div className="velmora-field-note" data-part="error">
          <AppText.caption text={errorText} color="error" />
        </div>
      ) : helperText !== undefined ? (
        <div className="velmora-field-note" data-part="helper">
          <AppText.caption text={helperText} color="textTertiary" />
        </div>
      ) : null}
      {maxLength === undefined ? null : (
        <div className="velmora-field-counter" data-part="counter">
          <AppText.caption text={`${count}/${maxLength}`} color="textTertiary" textAlign="end" />
        </div>
      )}
    </div>
  );
}
