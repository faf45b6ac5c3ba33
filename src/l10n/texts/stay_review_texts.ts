/*
 * Supplies the fixed wording for reviewing a stay, from the heading and prompts to the messages
 * for a review that is incomplete, already given or too late. No text takes an argument, so all
 * are plain strings. The three language blocks fill the same seven keys, and a new text has to be
 * added to the interface and to each block.
 */
import { textArea } from './catalogue';

/** The rate stay sheet. */
export interface StayReviewTexts {
  rateStayTitle: string;
  rateStaySend: string;
  rateStayQuestion: string;
  rateStayHint: string;
  /**
   * Tells the guest that one rating is not enough: the review needs both before it can be sent.
   */
  rateStayGiveBoth: string;
  rateStayAlreadyReviewed: string;
  /**
   * Names no deadline, so the wording holds whatever the length of the review period.
   */
  rateStayWindowClosed: string;
}

export const stayReviewTexts = textArea<StayReviewTexts>('stayReview', {
  en: {
    rateStayTitle: 'Rate your stay',
    rateStaySend: 'Send review',
    rateStayQuestion: 'How did you like your stay?',
    rateStayHint: 'Tell us what you liked and what could be better',
    rateStayGiveBoth: 'Give both ratings to send the review.',
    rateStayAlreadyReviewed: 'You have already reviewed this booking.',
    rateStayWindowClosed: 'A review for this booking can no longer be left.',
  },
  ka: {
    rateStayTitle: 'შეაფასეთ დაბინავება',
    rateStaySend: 'შეფასების გაგზავნა',
    rateStayQuestion: 'როგორ მოგეწონათ დაბინავება?',
    rateStayHint: 'მოგვიყევით, რა მოგეწონათ და რა შეიძლება გაუმჯობესდეს',
    rateStayGiveBoth: 'დააყენეთ ორივე შეფასება, რომ გააგზავნოთ შეფასება.',
    rateStayAlreadyReviewed: 'ამ ჯავშანზე შეფასება უკვე დატოვეთ.',
    rateStayWindowClosed: 'ამ ჯავშანზე შეფასების დატოვება აღარ შეიძლება.',
  },
  ru: {
    rateStayTitle: 'Оценить проживание',
    rateStaySend: 'Отправить отзыв',
    rateStayQuestion: 'Насколько вам понравилось проживание?',
    rateStayHint: 'Расскажите, что понравилось и что можно улучшить',
    rateStayGiveBoth: 'Поставьте обе оценки, чтобы отправить отзыв.',
    rateStayAlreadyReviewed: 'Вы уже оставили отзыв по этой брони.',
    rateStayWindowClosed: 'Отзыв по этой брони оставить уже нельзя.',
  },
});
