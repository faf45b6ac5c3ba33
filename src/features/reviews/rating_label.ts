import type { RatingResponse } from '../../api/generated/models/rating_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { formatDecimal } from '../../format/number_format';
import type { Language } from '../../l10n/language';
import '../../l10n/texts/stay_counted_texts';

/** The average with one decimal in the language ("4.8", "4,8"); nothing without a rating or a review. */
export function ratingValue(rating: RatingResponse | null | undefined, language: Language): string | null {
  if (rating == null || rating.count < 1) return null;
  return formatDecimal(rating.avg, language, 1, 1);
}

/** The short rating, the same in every language: "★ 4.8 (12)". */
export function guestRatingLabel(
  rating: RatingResponse | null | undefined,
  language: Language,
): string | null {
  const value = ratingValue(rating, language);
  if (rating == null || value === null) return null;
  return `★ ${value} (${Math.trunc(rating.count)})`;
}

/** The rating with its counted reviews: "★ 4.8 (12 reviews)". */
export function ratingLabel(
  rating: RatingResponse | null | undefined,
  texts: AppLocalizations,
  language: Language,
): string | null {
  const value = ratingValue(rating, language);
  if (rating == null || value === null) return null;
  return texts.ratingWithCount(value, Math.trunc(rating.count));
}
