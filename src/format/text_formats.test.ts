/*
 * Covers the formatters for money, phone numbers and birth dates, the capitaliser, and the
 * formatters that shape what is typed into an input. The input formatters take the value before
 * and after an edit and return the value to keep, so those tests build both with `typed` and
 * compare the resulting text and, in places, the caret. No state passes from one edit to the next
 * except through the old value.
 */
import { describe, expect, it } from 'vitest';
import {
  BirthDateInputFormatter,
  formatBirthDate,
  isCalendarBirthDate,
  parseBirthDate,
} from './birth_date_format';
import { upperCaseFirst } from './capitalize';
import { formatMoney } from './money_format';
import { formatPhone, normalizePhone } from './phone_format';
import {
  applyFormatters,
  collapsedAtEnd,
  digitsOnlyFormatter,
  graphemeCount,
  graphemeLimitingFormatter,
  lengthLimitingFormatter,
  type TextEditingValue,
} from './text_input_formatter';

describe('formatMoney', () => {
  // Amounts are floored, not truncated: for -150 the remainder is made positive, 50, and (-150 -
  // 50) / 100 gives -2. The last row checks that a large amount keeps all its digits.
  it.each([
    [150, 'GEL', '₾1'],
    [199, 'GEL', '₾1'],
    [99, 'GEL', '₾0'],
    [0, 'GEL', '₾0'],
    [-1, 'GEL', '₾-1'],
    [-150, 'GEL', '₾-2'],
    [-200, 'GEL', '₾-2'],
    [500, 'USD', 'USD 5'],
    [1234567, 'EUR', 'EUR 12345'],
    [900719925474099, 'GEL', '₾9007199254740'],
  ])('%i %s → %s', (minor, currency, expected) => {
    expect(formatMoney(minor, currency, 'en')).toBe(expected);
    expect(formatMoney(minor, currency, 'ka')).toBe(expected);
  });
});

describe('phone numbers', () => {
  // Trimming serves only the match. A number that does not match comes back exactly as given,
  // outer spaces included, as the row with eight digits after the prefix shows. Full-width digits
  // do not count as digits here.
  it.each([
    ['+995555123456', '+995 555 12 34 56'],
    ['  +995555123456 ', '+995 555 12 34 56'],
    ['+995 555 12 34 56', '+995 555 12 34 56'],
    [' +99555512345 ', ' +99555512345 '],
    ['+7 999 123 45 67', '+7 999 123 45 67'],
    ['+995５５５123456', '+995５５５123456'],
    [null, ''],
    [undefined, ''],
  ])('formatPhone(%j) → %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });

  it('normalizePhone drops spaces, dashes and brackets', () => {
    expect(normalizePhone(' +995 (555) 12-34-56\t')).toBe('+995555123456');
  });
});

describe('birth dates', () => {
  // Spaces around a well-formed date are tolerated, but text that does not match is returned with
  // its spaces.
  it.each([
    ['1990-07-14', '14.07.1990'],
    [' 1990-07-14 ', '14.07.1990'],
    ['1990-7-14', '1990-7-14'],
    [' 14.07.1990', ' 14.07.1990'],
    [null, ''],
  ])('formatBirthDate(%j) → %j', (input, expected) => {
    expect(formatBirthDate(input)).toBe(expected);
  });

  // Here unmatched text loses its outer spaces, in contrast to `formatBirthDate`.
  it.each([
    ['14.07.1990', '1990-07-14'],
    ['  14.07.1990 ', '1990-07-14'],
    ['14/07/1990', '14/07/1990'],
    [' 12.03.19 ', '12.03.19'],
  ])('parseBirthDate(%j) → %j', (input, expected) => {
    expect(parseBirthDate(input)).toBe(expected);
  });

  // 2000 is a leap year and 2001 is not. The year 0050 guards against the `Date` constructor's
  // habit of reading years 0 to 99 as 1900 to 1999.
  it.each([
    ['29.02.2000', true],
    [' 14.07.1990 ', true],
    ['31.02.2000', false],
    ['00.01.2000', false],
    ['29.02.2001', false],
    ['01.13.2000', false],
    ['1.1.2000', false],
    ['01.01.0050', true],
  ])('isCalendarBirthDate(%j) is %s', (input, expected) => {
    expect(isCalendarBirthDate(input)).toBe(expected);
  });
});

/**
 * An input value with a collapsed caret, placed at the end of the text unless a test says
 * otherwise.
 */
function typed(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

describe('BirthDateInputFormatter', () => {
  const formatter = new BirthDateInputFormatter();
  // Dots come from the formatter, not the typist: deleting only the dot of "14.0" leaves "140",
  // which becomes "14.0" again, while deleting the last digit takes the dot with it.
  it.each([
    ['', '1', '1'],
    ['12', '123', '12.3'],
    ['', '14071990', '14.07.1990'],
    ['14.07.1990', '14.07.19901', '14.07.1990'],
    ['', '14-07-1990', '14.07.1990'],
    ['14.0', '140', '14.0'],
    ['14.0', '14.', '14'],
    ['14.07', '1a4.0b7', '14.07'],
  ])('%j then %j gives %j', (before, after, expected) => {
    expect(formatter.formatEditUpdate(typed(before), typed(after))).toEqual(collapsedAtEnd(expected));
  });

  // The caret was at 2 after the edit; 10 is the length of a complete date with its dots.
  it('moves the caret to the end after an edit in the middle', () => {
    expect(formatter.formatEditUpdate(typed('14.07.1990'), typed('145.07.1990', 2)).selectionStart).toBe(10);
  });
});

describe('code input formatters', () => {
  // The order matters. With digits filtered first, the eight characters of "12 34 56" shrink to
  // six and all fit; limiting first would cut to "12 34 " and leave just four digits.
  const chain = [digitsOnlyFormatter, lengthLimitingFormatter(6)];
  it.each([
    ['', '12 34 56', '123456'],
    ['', '1234567890', '123456'],
    ['123456', '1234567', '123456'],
    ['12', '12a', '12'],
  ])('%j then %j gives %j', (before, after, expected) => {
    expect(applyFormatters(chain, typed(before), typed(after)).text).toBe(expected);
  });

  // Offset 3 lies after "1 2", which holds two digits, so the caret lands at 2.
  it('keeps the caret among the digits', () => {
    expect(digitsOnlyFormatter.formatEditUpdate(typed(''), typed('1 2 3', 3))).toEqual({
      text: '123',
      selectionStart: 2,
      selectionEnd: 2,
    });
  });
});

describe('graphemeLimitingFormatter', () => {
  const limit = graphemeLimitingFormatter(500);
  const family = '👨‍👩‍👧‍👦'; // seven code points, one character
  const flag = '🇬🇪'; // two code points
  const thumb = '👍🏽'; // with its skin tone

  // The code point totals show the difference in counting: 500 families of seven code points make
  // 3500, so a limit on code points would have cut them.
  it.each([
    ['500 family emoji', family.repeat(500), 500, 3500],
    ['500 flags', flag.repeat(500), 500, 1000],
    ['e with a combining accent', 'e\u0301'.repeat(500), 500, 1000],
    ['plain letters', 'a'.repeat(500), 500, 500],
  ])('%s are 500 characters, taken whole (%i), though %i code points', (_, text, characters, codePoints) => {
    expect(graphemeCount(text)).toBe(characters);
    expect(Array.from(text)).toHaveLength(codePoints);
    expect(limit.formatEditUpdate(typed(''), typed(text)).text).toBe(text);
  });

  // The two letters use up two of the 500 places, leaving 498 whole emoji. The caret, which stood
  // after the full paste, is pulled back to the end of the shortened text.
  it('a paste past the limit is cut after the 500th character, never inside one', () => {
    const pasted = limit.formatEditUpdate(typed('ab'), typed(`ab${thumb.repeat(600)}`));
    expect(pasted.text).toBe(`ab${thumb.repeat(498)}`);
    expect(pasted.selectionStart).toBe(pasted.text.length);
  });

  it('at the limit, one more character is refused whatever its size; a modifier joining the last one is too', () => {
    const full = family.repeat(500);
    expect(limit.formatEditUpdate(typed(full), typed(`${full}a`)).text).toBe(full);
    // Cutting to the first 500 would keep the new letter and push out the last emoji, so a full
    // text must return the old value instead.
    expect(limit.formatEditUpdate(typed(full), typed(`a${full}`, 1)).text).toBe(full);
    // A skin tone after the last emoji joins it: still 500 characters, so it is kept.
    const hands = '👍'.repeat(500);
    expect(limit.formatEditUpdate(typed(hands), typed(`${hands}🏽`)).text).toBe(`${hands}🏽`);
  });
});

// An empty text has no first code point and is returned as is. The digraph takes its full capital,
// not its title-case form, and the last row's letter occupies two UTF-16 units, so it must be read
// as a code point.
describe('upperCaseFirst', () => {
  it.each([
    ['ср', 'Ср'],
    ['wed', 'Wed'],
    ['март 2025', 'Март 2025'],
    ['ოთხ', 'ოთხ'],
    ['მარტი 2025', 'მარტი 2025'],
    ['', ''],
    ['ǆ', 'Ǆ'],
    ['𐐨x', '𐐀x'],
  ])('%j → %j', (input, expected) => {
    expect(upperCaseFirst(input)).toBe(expected);
  });
});
