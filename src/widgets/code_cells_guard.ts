import type { TextEditingValue, TextInputFormatter } from '../format/text_input_formatter';

/**
 * Some keyboards, after the program empties a code input, deliver the cleared text again as if typed. The guard
 * refuses a keyboard edit that brings back exactly the text the program cleared, until the keyboard delivers
 * some other non-empty text.
 */
export class CodeCellsGuard implements TextInputFormatter {
  private seen: string;
  private platform: string;
  private stale: string | null = null;

  constructor(initialText: string) {
    this.seen = initialText;
    this.platform = initialText;
  }

  /** The text the guard refuses while it is held, if any. */
  get staleText(): string | null {
    return this.stale;
  }

  /** A keyboard edit, after the digit and length formatters. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.stale !== null && newValue.text === this.stale) return oldValue;
    if (newValue.text !== '') this.stale = null;
    this.platform = newValue.text;
    return newValue;
  }

  /** Every change of the controller, from the keyboard or from the program. */
  controllerChanged(text: string): void {
    if (text === this.seen) return;
    if (text !== this.platform) this.stale = text === '' ? this.seen : null;
    this.seen = text;
  }
}
