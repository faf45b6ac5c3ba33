import { calendarDate } from './calendar_date';
import { collapsedAtEnd, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

// The server keeps birth dates as YYYY-MM-DD; the user types DD.MM.YYYY.

/** 1990-07-14 → 14.07.1990; any other text unchanged; absent gives "". */
export function formatBirthDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const match = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text.trim());
  if (match === null) return text;
  return `${match[3]}.${match[2]}.${match[1]}`;
}

const typedPattern = /^([0-9]{2})\.([0-9]{2})\.([0-9]{4})$/;

/** 14.07.1990 → 1990-07-14; any other text is returned trimmed. */
export function parseBirthDate(text: string): string {
  const trimmed = text.trim();
  const match = typedPattern.exec(trimmed);
  if (match === null) return trimmed;
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/** True when the text is DD.MM.YYYY and names a real date (29.02.2000 yes, 29.02.2001 and 00.01.2000 no). */
export function isCalendarBirthDate(text: string): boolean {
  const match = typedPattern.exec(text.trim());
  if (match === null) return false;
  return calendarDate(Number(match[3]), Number(match[2]), Number(match[1])) !== null;
}

/**
 * Shapes a birth date while it is typed: keeps up to eight digits and puts "." before the third and the fifth,
 * with the caret at the end. The old value plays no part, so deleting a dot changes nothing visible.
 */
export class BirthDateInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text.replace(/[^0-9]/g, '').slice(0, 8);
    let text = digits.slice(0, 2);
    if (digits.length > 2) text += `.${digits.slice(2, 4)}`;
    if (digits.length > 4) text += `.${digits.slice(4)}`;
    return collapsedAtEnd(text);
  }
}
