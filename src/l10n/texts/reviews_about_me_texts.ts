/*
 * Supplies the wording for reviews written about the user as a guest and for answering one of
 * them, in three languages. The interface names the keys and the `textArea` call fills them for
 * `en`, `ka` and `ru`. The strings take no parameters, so a rating or a name has to be shown
 * beside them, not inside them.
 */
import { textArea } from './catalogue';

/** The reviews hosts wrote about the user, and the reply sheet. */
export interface ReviewsAboutMeTexts {
  reviewsAboutMeTitle: string;
  reviewsAboutMeGuestRating: string;
  /**
   * Tells the user who can read these reviews, so it must match the actual visibility rule.
   */
  reviewsAboutMeCaption: string;
  reviewReplyTitle: string;
  /**
   * Warns before sending, because the text describes a reply as final: no editing and no deleting
   * afterwards.
   */
  reviewReplyNotice: string;
  reviewReplyHint: string;
  /**
   * Covers a second attempt: one review takes one reply.
   */
  reviewReplyAlreadyReplied: string;
}

export const reviewsAboutMeTexts = textArea<ReviewsAboutMeTexts>('reviewsAboutMe', {
  en: {
    reviewsAboutMeTitle: 'Reviews about me',
    reviewsAboutMeGuestRating: 'Guest rating',
    reviewsAboutMeCaption: 'These reviews are visible to you and to the hosts you send a request to.',
    reviewReplyTitle: 'Reply to review',
    reviewReplyNotice: "Everyone who sees the review will see your reply. It can't be edited or deleted.",
    reviewReplyHint: 'Write a reply to the host',
    reviewReplyAlreadyReplied: 'You have already replied to this review.',
  },
  ka: {
    reviewsAboutMeTitle: 'შეფასებები ჩემ შესახებ',
    reviewsAboutMeGuestRating: 'სტუმრის შეფასება',
    reviewsAboutMeCaption: 'ამ შეფასებებს ხედავთ თქვენ და მასპინძლები, რომლებსაც მოთხოვნას უგზავნით.',
    reviewReplyTitle: 'პასუხი შეფასებაზე',
    reviewReplyNotice:
      'პასუხს დაინახავს ყველა, ვინც შეფასებას ხედავს. მისი შეცვლა ან წაშლა შეუძლებელი იქნება.',
    reviewReplyHint: 'დაწერეთ პასუხი მასპინძელს',
    reviewReplyAlreadyReplied: 'თქვენ უკვე უპასუხეთ ამ შეფასებას.',
  },
  ru: {
    reviewsAboutMeTitle: 'Отзывы обо мне',
    reviewsAboutMeGuestRating: 'Оценка гостя',
    reviewsAboutMeCaption: 'Эти отзывы видите вы и Владельцы, которым вы отправляете заявку.',
    reviewReplyTitle: 'Ответ на отзыв',
    reviewReplyNotice: 'Ответ увидят все, кто видит отзыв. Изменить или удалить его будет нельзя.',
    reviewReplyHint: 'Напишите ответ Владельцу',
    reviewReplyAlreadyReplied: 'Вы уже ответили на этот отзыв.',
  },
});
