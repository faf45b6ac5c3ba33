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
  /** The heading of a reply the reader wrote (their own reviews about them). */
  reviewYourReply: string;
  reviewHostReply: string;
  /** The link that answers a review. */
  reviewReply: string;
  /** Support's reason for hiding the reader's review, as the server gives it. */
  reviewHiddenReason(reason: string): string;
  reviewOnlyYouSee: string;
  /** The accessible name of a review's menu button. */
  reviewMenuLabel: string;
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
    reviewYourReply: 'Your reply',
    reviewHostReply: 'Host reply',
    reviewReply: 'Reply',
    reviewHiddenReason: (reason) => `Reason: ${reason}`,
    reviewOnlyYouSee: 'Only you can see this review — it is not shown to others.',
    reviewMenuLabel: 'Review menu',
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
    reviewYourReply: 'თქვენი პასუხი',
    reviewHostReply: 'მასპინძლის პასუხი',
    reviewReply: 'პასუხის გაცემა',
    reviewHiddenReason: (reason) => `მიზეზი: ${reason}`,
    reviewOnlyYouSee: 'ამ შეფასებას მხოლოდ თქვენ ხედავთ — სხვებს არ ეჩვენება.',
    reviewMenuLabel: 'შეფასების მენიუ',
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
    reviewYourReply: 'Ваш ответ',
    reviewHostReply: 'Ответ Владельца',
    reviewReply: 'Ответить',
    reviewHiddenReason: (reason) => `Причина: ${reason}`,
    reviewOnlyYouSee: 'Этот отзыв видите только вы — другим он не показывается.',
    reviewMenuLabel: 'Меню отзыва',
  },
});
