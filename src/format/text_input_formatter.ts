/** A text and its selection (UTF-16 offsets, as the DOM counts them; start ≤ end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Shapes an edit of a text input: gets the value before and after the edit, returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** Runs formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the ASCII digits; the caret keeps its place among them. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (upTo: number): number => newValue.text.slice(0, upTo).replace(/[^0-9]/g, '').length;
    return {
      text: newValue.text.replace(/[^0-9]/g, ''),
      selectionStart: keep(newValue.selectionStart),
      selectionEnd: keep(newValue.selectionEnd),
    };
  },
};

/**
 * At most `max` characters (code points): an edit that would pass the limit is cut to it, and once the text is
 * at the limit a further insertion is ignored.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const characters = Array.from(newValue.text);
      if (characters.length <= max) return newValue;
      if (Array.from(oldValue.text).length === max) return oldValue;
      const text = characters.slice(0, max).join('');
      return {
        text,
        selectionStart: Math.min(newValue.selectionStart, text.length),
        selectionEnd: Math.min(newValue.selectionEnd, text.length),
      };
    },
  };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text: an emoji with its modifiers and joiners counts once. */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** The first `max` user-perceived characters of a text. */
function firstGraphemes(text: string, max: number): string {
  let end = 0;
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    end += segment.length;
    count += 1;
  }
  return text.slice(0, end);
}

/**
 * At most `max` user-perceived characters (grapheme clusters), as a person counts them: an edit that would pass
 * the limit is cut to it, never inside a character, and once the text is at the limit a further insertion is
 * ignored.
 */
export function graphemeLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (graphemeCount(newValue.text) <= max) return newValue;
      if (graphemeCount(oldValue.text) === max) return oldValue;
      const text = firstGraphemes(newValue.text, max);
      return {
        text,
        selectionStart: Math.min(newValue.selectionStart, text.length),
        selectionEnd: Math.min(newValue.selectionEnd, text.length),
      };
    },
  };
}
