import type { Language } from '../l10n/language';

/**
 * Whole units of an amount in minor units, rounded down (also below zero: −150 is −2), with "₾" before the
 * number for lari and the currency code and a space for anything else: ₾1, USD 5, ₾-2.
 */
export function formatMoney(amountMinor: number, currency: string, _locale?: Language): string {
  // Integer floor division, exact for every safe integer.
  const remainder = ((amountMinor % 100) + 100) % 100;
  const units = (amountMinor - remainder) / 100;
  const number = String(units === 0 ? 0 : units);
  return currency === 'GEL' ? `₾${number}` : `${currency} ${number}`;
}
