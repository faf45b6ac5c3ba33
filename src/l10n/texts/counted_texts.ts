import { plural } from '../plural';
import { startUpTextArea } from './catalogue';

/**
 * The messages that depend on a count and that the first screen shows; the count is printed in plain decimal
 * digits. Those of later screens come with them (`stay_counted_texts.ts`).
 */
export interface CountedTexts {
  searchGuests(count: number): string;
  searchNights(count: number): string;
}

const en = (n: number, one: string, other: string): string => plural('en', n, { one, other });

// English here; Georgian and Russian in start_up_texts_ka.ts and start_up_texts_ru.ts.
export const countedTexts = startUpTextArea<CountedTexts>('counted', {
  searchGuests: (n) => en(n, `${n} guest`, `${n} guests`),
  searchNights: (n) => en(n, `${n} night`, `${n} nights`),
});
