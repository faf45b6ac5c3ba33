/*
 * Pins the rating texts in English, Georgian and Russian: the bare average, the short label and
 * the label with counted reviews. Both labels build on ratingValue, so its null for a missing
 * rating or a count below 1 carries through to them.
 */
import { describe, expect, it } from 'vitest';
import { RatingResponse } from '../../api/generated/models/rating_response';
import {
  AppLocalizationsEn as en,
  AppLocalizationsKa as ka,
  AppLocalizationsRu as ru,
} from '../../l10n/app_localizations';
import { guestRatingLabel, ratingLabel, ratingValue } from './rating_label';

const rating = (avg: number, count: number) => new RatingResponse({ avg, count });

describe('ratingValue and guestRatingLabel', () => {
  // The average is rounded to one decimal, 4.35 giving 4.4 although its binary value lies just
  // under 4.35. The count is cut, not rounded, so 7.9 shows as 7.
  it.each([
    [rating(4.75, 12), 'en', '4.8', '★ 4.8 (12)'],
    [rating(4.26, 3), 'en', '4.3', '★ 4.3 (3)'],
    [rating(5, 1), 'en', '5.0', '★ 5.0 (1)'],
    [rating(4.75, 12), 'ka', '4,8', '★ 4,8 (12)'],
    [rating(4, 5), 'ru', '4,0', '★ 4,0 (5)'],
    [rating(3.5, 7.9), 'en', '3.5', '★ 3.5 (7)'],
    [rating(4.35, 2), 'en', '4.4', '★ 4.4 (2)'],
  ] as const)('%o in %s: %s, %s', (given, language, value, label) => {
    expect(ratingValue(given, language)).toBe(value);
    expect(guestRatingLabel(given, language)).toBe(label);
  });

  // The count is compared with 1 before it is cut, so 0.5 gives null and not a label ending in
  // "(0)".
  it.each([
    ['no rating', null],
    ['no reviews', rating(4.5, 0)],
    ['less than one review', rating(4.5, 0.5)],
  ])('gives nothing for %s', (_case, given) => {
    expect(ratingValue(given, 'en')).toBeNull();
    expect(guestRatingLabel(given, 'en')).toBeNull();
  });
});

describe('ratingLabel', () => {
  // Russian picks the noun by the number's ending: 1 and 21 share a form, while 3 and 11 each take
  // another.
  it.each([
    [rating(4.67, 12), en, '★ 4.7 (12 reviews)'],
    [rating(5, 1), en, '★ 5.0 (1 review)'],
    [rating(4.4, 5), ka, '★ 4,4 (5 შეფასება)'],
    [rating(4.4, 1), ru, '★ 4,4 (1 отзыв)'],
    [rating(4.4, 3), ru, '★ 4,4 (3 отзыва)'],
    [rating(4.4, 11), ru, '★ 4,4 (11 отзывов)'],
    [rating(4.4, 21), ru, '★ 4,4 (21 отзыв)'],
  ])('%o: %s', (given, texts, label) => {
    expect(ratingLabel(given, texts, texts.localeName)).toBe(label);
  });

  it('gives nothing without a rating or with no reviews', () => {
    expect(ratingLabel(undefined, en, 'en')).toBeNull();
    expect(ratingLabel(rating(4.9, 0), ru, 'ru')).toBeNull();
  });
});
