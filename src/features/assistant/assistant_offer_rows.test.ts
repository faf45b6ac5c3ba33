/*
 * Checks the texts of an assistant offer: its field rows, its wishes line and the text of the soft
 * chip. The row tests build an answer from a few fields, let assistantOfferFields choose and order
 * what is offered, and format each chosen field, so they cover both steps at once. The wishes line
 * is also made from an answer, while the chip text takes its parts directly. Server texts are
 * expected between Unicode isolate marks, which keep their writing direction from affecting the
 * words around them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsKa, AppLocalizationsRu } from '../../l10n/app_localizations';
import type { Language } from '../../l10n/language';
import { assistantOfferFields } from './assistant_answer';
import { assistantOfferRow, assistantOfferWishesLine, assistantSoftChipText } from './assistant_offer_rows';
import { answer } from './testing/assistant_answer_fixture';

/** A server text as the app sets it into a line of its own. */
const iso = (text: string) => `\u2068${text}\u2069`;

const texts = { en: AppLocalizationsEn, ka: AppLocalizationsKa, ru: AppLocalizationsRu } as const;

/**
 * The language goes in twice, as the texts object and as the code, and both must name the same
 * one. Taking it as one parameter keeps them together.
 */
function rows(fields: Record<string, unknown>, language: Language = 'en'): string[] {
  const result = answer(fields);
  return assistantOfferFields(result).map((field) =>
    assistantOfferRow(field, result, texts[language], language),
  );
}

describe('offer rows', () => {
  // Numbers are rounded here, not cut as in the memory: 2.5 guests become 3 and 0.6 pets become 1.
  // Rooms of 2.4 give "2+", while 1.4 rounds to 1 and gives no row. Unknown amenities drop out,
  // and the row goes with them when none is left. The last case lists its fields out of order to
  // show that the input order does not matter.
  it.each([
    ['a price ceiling', { priceMaxGel: 120 }, ['Price: up to ₾120/night']],
    ['rooms rounded', { rooms: 2.4 }, ['Rooms: 2+']],
    ['rooms that round to one', { rooms: 1.4 }, []],
    ['guests and pets rounded', { guests: 2.5, pets: 0.6 }, ['Guests: 3', 'Pets: 1']],
    ['unknown amenities only', { amenities: ['jacuzzi', 'helipad'] }, []],
    ['one known amenity among unknown ones', { amenities: ['jacuzzi', 'wifi'] }, ['Amenities: Wi-Fi']],
    [
      'every field, in the fixed order',
      {
        extras: ['pool'],
        type: 'house',
        city: 'batumi',
        checkIn: '2025-11-05',
        checkOut: '2025-11-09',
        guests: 2,
      },
      ['City: Batumi', 'Dates: Nov 5–9', 'Guests: 2', 'Property type: House', 'Additional features: Pool'],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(rows(fields)).toEqual(expected);
  });

  it('speaks Georgian and Russian', () => {
    const fields = { city: 'tbilisi', priceMaxGel: 150, rooms: 3 };
    expect(rows(fields, 'ka')).toEqual(['ქალაქი: თბილისი', 'ფასი: ღამეში ₾150-მდე', 'ოთახები: 3-დან']);
    expect(rows(fields, 'ru')).toEqual(['Город: Тбилиси', 'Цена: до ₾150 за ночь', 'Комнат: от 3']);
  });
});

describe('the offer wishes line', () => {
  // With center true the line says "near the centre" and the label is not used.
  const centre = { lat: 41.64, lng: 41.63, label: 'Batumi', center: true };
  // With center false the label itself is quoted, inside isolate marks.
  const oldTown = { lat: 41.65, lng: 41.64, label: 'Old Town', center: false };
  // Wishes are trimmed before they are wrapped, so " quiet " comes out as "quiet". Spaces alone
  // count as no wishes, and with no place either the result is null and not an empty line.
  it.each([
    [
      'wishes and the centre',
      { wishes: ' quiet ', placePoint: centre },
      `Wishes: ${iso('quiet')}, near the centre`,
    ],
    ['a place only', { placePoint: oldTown }, `Wishes: near “${iso('Old Town')}”`],
    ['wishes of spaces only', { wishes: '   ' }, null],
    ['neither', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(assistantOfferWishesLine(answer(fields), AppLocalizationsEn)).toBe(expected);
  });

  // The place name stays as the server sent it; the words and quotation marks around it change
  // with the language.
  it('names a place in Georgian and Russian', () => {
    const result = answer({ wishes: 'quiet', placePoint: oldTown });
    expect(assistantOfferWishesLine(result, AppLocalizationsKa)).toBe(
      `სურვილები: ${iso('quiet')}, „${iso('Old Town')}“-თან ახლოს`,
    );
    expect(assistantOfferWishesLine(result, AppLocalizationsRu)).toBe(
      `Пожелания: ${iso('quiet')}, рядом с «${iso('Old Town')}»`,
    );
  });
});

describe('the soft chip text', () => {
  // Ends in a space because the wishes follow directly. With neither a place nor wishes the chip
  // text is this prefix alone, where the offer's line would be null.
  const prefix = 'The assistant sorted results by your wishes: ';
  // The columns after the name are the centre flag, the place label, the wishes and the expected
  // text. Wishes come first and the place after a comma. The label "Batumi" is absent from the
  // centre cases because the flag takes precedence over it.
  it.each([
    ['no place', false, null, 'quiet', `${prefix}${iso('quiet')}`],
    ['nothing at all', false, null, null, prefix],
    ['the centre only', true, 'Batumi', null, `${prefix}near the centre`],
    ['a place only', false, 'Old Town', null, `${prefix}near “${iso('Old Town')}”`],
    ['both, the centre', true, 'Batumi', 'quiet', `${prefix}${iso('quiet')}, near the centre`],
    ['both, a place', false, 'Old Town', 'quiet', `${prefix}${iso('quiet')}, near “${iso('Old Town')}”`],
  ])('%s', (_name, centre, label, soft, expected) => {
    expect(assistantSoftChipText(AppLocalizationsEn, centre, label, soft)).toBe(expected);
  });

  it('in Georgian and Russian', () => {
    expect(assistantSoftChipText(AppLocalizationsKa, false, 'Old Town', 'quiet')).toBe(
      `ასისტენტმა დაალაგა თქვენი სურვილების მიხედვით: ${iso('quiet')}, „${iso('Old Town')}“-თან ახლოს`,
    );
    expect(assistantSoftChipText(AppLocalizationsRu, true, 'Batumi', null)).toBe(
      'Помощник отсортировал по вашим пожеланиям: рядом с центром',
    );
  });
});
