import { textArea } from './catalogue';

/** Texts of the review cards and of every block and page of reviews. */
export interface ReviewTexts {
  reviewsTitle: string;
  reviewDeletedUser: string;
  reviewYours: string;
  reviewHiddenBySupport: string;
  reviewToday: string;
  reviewWeekAgo: string;
  reviewMonthAgo: string;
  reviewYearAgo: string;
}

export const reviewTexts = textArea<ReviewTexts>('reviews', {
  en: {
    reviewsTitle: 'Reviews',
    reviewDeletedUser: 'Deleted user',
    reviewYours: 'Your review',
    reviewHiddenBySupport: 'Hidden by support',
    reviewToday: 'today',
    reviewWeekAgo: 'a week ago',
    reviewMonthAgo: 'a month ago',
    reviewYearAgo: 'a year ago',
  },
  ka: {
    reviewsTitle: 'შეფასებები',
    reviewDeletedUser: 'წაშლილი მომხმარებელი',
    reviewYours: 'თქვენი შეფასება',
    reviewHiddenBySupport: 'დამალულია მხარდაჭერის მიერ',
    reviewToday: 'დღეს',
    reviewWeekAgo: 'ერთი კვირის წინ',
    reviewMonthAgo: 'ერთი თვის წინ',
    reviewYearAgo: 'ერთი წლის წინ',
  },
  ru: {
    reviewsTitle: 'Отзывы',
    reviewDeletedUser: 'Удалённый пользователь',
    reviewYours: 'Ваш отзыв',
    reviewHiddenBySupport: 'Скрыт поддержкой',
    reviewToday: 'сегодня',
    reviewWeekAgo: 'неделю назад',
    reviewMonthAgo: 'месяц назад',
    reviewYearAgo: 'год назад',
  },
});
