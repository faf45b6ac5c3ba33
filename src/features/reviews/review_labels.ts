import type { ApiDateTime } from '../../api/runtime';
import { daysBetween, localDate } from '../../format/calendar_date';
import type { AppLocalizations } from '../../l10n/app_localizations';
import '../../l10n/texts/review_texts';
import '../../l10n/texts/stay_counted_texts';

/** Five stars for a rating: the rating rounded (halves up) and held to 0..5 full ones, the rest empty. */
export function reviewStars(rating: number): string {
  const full = Number.isFinite(rating) ? Math.min(5, Math.max(0, Math.round(rating))) : 0;
  return '★'.repeat(full) + '☆'.repeat(5 - full);
}

/**
 * How long ago a review was written, in calendar days of the device: one written late yesterday is a day old
 * this morning. A review dated after `now` counts as today.
 */
export function reviewAgo(createdAt: ApiDateTime, now: Date, texts: AppLocalizations): string {
  const days = daysBetween(localDate(createdAt.toDate()), localDate(now));
  if (days <= 0) return texts.reviewToday;
  if (days < 7) return texts.reviewDaysAgo(days);
  if (days < 30) {
    const weeks = Math.floor(days / 7);
    return weeks === 1 ? texts.reviewWeekAgo : texts.reviewWeeksAgo(weeks);
  }
  if (days < 365) {
    const months = Math.floor(days / 30);
    return months === 1 ? texts.reviewMonthAgo : texts.reviewMonthsAgo(months);
  }
  const years = Math.floor(days / 365);
  return years === 1 ? texts.reviewYearAgo : texts.reviewYearsAgo(years);
}
