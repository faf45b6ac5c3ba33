/*
 * Checks for each variant that the title sits between a first-strong isolate (U+2068) and its
 * closing mark (U+2069), so a right-to-left override inside the title cannot reorder the text
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app_localizations';
import { cancelVariantTexts } from './cancel_booking_sheet';

describe('the cancel sheet’s summary line', () => {
  it.each([
    ['cancel', 'Booking №1003 · \u2068Sea view\u202E flat\u2069'],
    ['withdrawBooking', 'Booking №1003 · \u2068Sea view\u202E flat\u2069'],
    ['withdrawRequest', 'Request №1003 · \u2068Sea view\u202E flat\u2069'],
  ] as const)('%s isolates the listing’s title, so that its controls stop at its end', (variant, line) => {
    expect(cancelVariantTexts(variant, AppLocalizationsEn).line('1003', 'Sea view\u202E flat')).toBe(line);
  });
});
