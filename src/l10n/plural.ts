import type { Language } from './language';

export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** The forms of one counted message; a missing form falls back to `other`. */
export interface PluralForms {
  readonly one?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * The plural category of a count (the CLDR cardinal rules of the three languages, written out here because
 * the runtime's plural data is not the same everywhere). Georgian messages carry only `other`.
 */
export function pluralCategory(language: Language, count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  const n = Math.abs(count);
  if (language !== 'ru') return n === 1 ? 'one' : 'other';
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
  return 'many';
}

export function plural(language: Language, count: number, forms: PluralForms): string {
  return forms[pluralCategory(language, count)] ?? forms.other;
}
