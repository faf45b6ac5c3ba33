import { plural } from '../plural';
import { textArea } from './catalogue';

/**
 * The messages that depend on a count and that the first screen shows; the count is printed in plain decimal
 * digits. Those of later screens come with them (`stay_counted_texts.ts`).
 */
export interface CountedTexts {
  searchGuests(count: number): string;
  searchNights(count: number): string;
}

const en = (n: number, one: string, other: string): string => plural('en', n, { one, other });
const ru = (n: number, one: string, few: string, many: string, other: string): string =>
  plural('ru', n, { one, few, many, other });

export const countedTexts = textArea<CountedTexts>('counted', {
  en: {
    searchGuests: (n) => en(n, `${n} guest`, `${n} guests`),
    searchNights: (n) => en(n, `${n} night`, `${n} nights`),
  },
  ka: {
    searchGuests: (n) => `${n} სტუმარი`,
    searchNights: (n) => `${n} ღამე`,
  },
  ru: {
    searchGuests: (n) => ru(n, `${n} гость`, `${n} гостя`, `${n} гостей`, `${n} гостя`),
    searchNights: (n) => ru(n, `${n} ночь`, `${n} ночи`, `${n} ночей`, `${n} ночи`),
  },
});
