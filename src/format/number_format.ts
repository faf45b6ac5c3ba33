import type { Language } from '../l10n/language';

// Our own table: the browser's number data lacks Georgian.
const decimalSign: Readonly<Record<Language, string>> = { en: '.', ka: ',', ru: ',' };

/** The nearest whole number, halves away from zero (2.5 is 3, -2.5 is -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A number without grouping, rounded (halves away from zero) to at most `maxFraction` decimals and shown with
 * at least `minFraction`, in the language's decimal sign: the patterns "0" (0, 0), "0.#" (1, 0), "0.0" (1, 1).
 */
export function formatDecimal(
  value: number,
  language: Language,
  maxFraction: number,
  minFraction = 0,
): string {
  const scale = 10 ** maxFraction;
  // Fifteen digits drop the binary noise of the scaling (1.15 × 10 is 11.499…), so halves round as written.
  const scaled = Math.abs(roundHalfAwayFromZero(Number((value * scale).toPrecision(15))));
  const whole = Math.floor(scaled / scale);
  let fraction = String(scaled - whole * scale).padStart(maxFraction, '0');
  while (fraction.length > minFraction && fraction.endsWith('0')) fraction = fraction.slice(0, -1);
  const sign = value < 0 && scaled > 0 ? '-' : '';
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}${decimalSign[language]}${fraction}`;
}

/** A number shown to people (a booking's or a request's) as a whole number in decimal digits: 1042, never 1.042e3. */
export function wholeNumberText(value: number): string {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : String(value);
}
