import { ChangeNotifier } from '../platform/observable';
import { collapsedAtEnd, type TextEditingValue } from '../format/text_input_formatter';

/** The text of an input and its selection, owned by the screen that shows the input. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = '') {
    super();
    this.current = collapsedAtEnd(text);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  /** Notifies only when the text or the selection changed. */
  setValue(next: TextEditingValue): void {
    const same =
      next.text === this.current.text &&
      next.selectionStart === this.current.selectionStart &&
      next.selectionEnd === this.current.selectionEnd;
    if (same) return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  setText(text: string): void {
    this.setValue(collapsedAtEnd(text));
  }

  clear(): void {
    this.setText('');
  }
}
