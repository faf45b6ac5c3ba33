/*
 * Keeps a DOM input and a TextEditingController in step, both ways. Edits and selection changes on
 * the element go into the controller, and a layout effect writes the controller's value back to
 * the element. Both directions skip values that are already equal, which keeps them from
 * triggering each other endlessly.
 */
import { useLayoutEffect, type ChangeEvent, type CompositionEvent, type RefObject } from 'react';
import { useListenable } from '../platform/observable';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from '../format/text_input_formatter';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

interface Binding<E extends TextElement> {
  readonly value: string;
  readonly onChange: (event: ChangeEvent<E>) => void;
  readonly onSelect: () => void;
  readonly onCompositionEnd: (event: CompositionEvent<E>) => void;
}

/**
 * Input types without a selection report null; the caret then counts as standing at the end.
 */
function valueOf(element: TextElement): TextEditingValue {
  const length = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? length,
    selectionEnd: element.selectionEnd ?? length,
  };
}

function showValue(element: TextElement, value: TextEditingValue): void {
  // The text goes first, because selection offsets are limited to the length of the text present;
  // an equal text is not reassigned, as that could move the caret.
  if (element.value !== value.text) element.value = value.text;
  const doc = element.ownerDocument;
  if (doc.activeElement !== element) return;
  if (element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd) {
    element.setSelectionRange(value.selectionStart, value.selectionEnd);
  }
}

/**
 * Binds a DOM text input to a caller-owned controller and focus node. A keyboard edit runs through the
 * formatters (with the value before the edit) before it reaches the controller; a refused edit puts the old
 * value back on the element at once. While an input method composes, formatting waits for the composition end.
 */
export function useTextInputBinding<E extends TextElement>(
  ref: RefObject<E | null>,
  controller: TextEditingController,
  focusNode: FocusNode,
  formatters: readonly TextInputFormatter[],
  onChanged: ((text: string) => void) | undefined,
): Binding<E> {
  const value = useListenable(controller, () => controller.value);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    return focusNode.attach(element);
  }, [ref, focusNode]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null) showValue(element, value);
  }, [ref, value]);

  const edit = (element: E, formatted: boolean): void => {
    // Read before the controller changes: the formatters and the comparison below need the old
    // value.
    const before = controller.value;
    const edited = valueOf(element);
    const next = formatted ? applyFormatters(formatters, before, edited) : edited;
    controller.setValue(next);
    // If "12a" is formatted back to "12" with the old selection, the controller notifies nobody
    // and no effect runs, so the element is corrected here. Unformatted edits skip this to leave
    // the composition undisturbed.
    if (formatted) showValue(element, controller.value);
    if (next.text !== before.text) onChanged?.(next.text);
  };

  return {
    value: value.text,
    onChange: (event) => {
      edit(event.currentTarget, !(event.nativeEvent as InputEvent).isComposing);
    },
    onCompositionEnd: (event) => {
      edit(event.currentTarget, true);
    },
    onSelect: () => {
      const element = ref.current;
      // While the texts differ, an edit has not yet passed the formatters; taking the element's
      // value here would let it around them.
      if (element === null || element.value !== controller.text) return;
      controller.setValue(valueOf(element));
    },
  };
}
