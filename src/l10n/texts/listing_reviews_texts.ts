/*
 * Registers the few texts that belong to a listing's reviews page alone, in three languages, as
 * soon as the module is imported.
 */
import { textArea } from './catalogue';

/** Texts of a listing's reviews page (its header is the reviews area's title). */
export interface ListingReviewsTexts {
  listingReviewsEmptyTitle: string;
  listingReviewsEmptyMessage: string;
  /**
   * The label for the rating of the place, as distinct from `listingHostRating`, which rates the
   * host.
   */
  listingReviewsPropertyRating: string;
}

/**
 * The area name serves as the key in `registeredAreas` and appears in the duplicate-key error.
 */
export const listingReviewsTexts = textArea<ListingReviewsTexts>('listing_reviews', {
  en: {
    listingReviewsEmptyTitle: 'No reviews yet',
    listingReviewsEmptyMessage: 'Be the first to review this place',
    listingReviewsPropertyRating: 'Property rating',
  },
  ka: {
    listingReviewsEmptyTitle: 'შეფასებები ჯერ არ არის',
    listingReviewsEmptyMessage: 'იყავით პირველი, ვინც ამ საცხოვრებელს შეაფასებს',
    listingReviewsPropertyRating: 'ობიექტის შეფასება',
  },
  ru: {
    listingReviewsEmptyTitle: 'Отзывов пока нет',
    listingReviewsEmptyMessage: 'Станьте первым, кто оставит отзыв об этом жилье',
    listingReviewsPropertyRating: 'Оценка объекта',
  },
});
