/*
 * Gives the notifications list its wording in three languages: fixed strings for the screen and
 * the row kinds, and functions that place a booking number, a name, an amount or a listing title
 * into a row's title. The functions are plain templates that neither format nor check what they
 * get, so values must arrive ready for display. The sign before a number belongs to the template,
 * '#' in English and '№' in Georgian and Russian, so callers pass bare digits. Matching a
 * notification to its text is up to the caller.
 */
import { textArea } from './catalogue';

/**
 * Texts of the notifications list: the screen, the kind of each row and its title. A title's number is the
 * booking's number as digits, or empty when the notification has none.
 */
export interface NotificationTexts {
  notificationsTitle: string;
  notificationsEmptyTitle: string;
  notificationsEmptyMessage: string;
  /** Under the list after a tap whose target could not be found. */
  notificationsOpenFailed: string;
  /**
   * The five kind labels are short category words, independent of the title functions below.
   * Nothing here ties a title to a kind, so a new title also needs a decision about which kind its
   * row shows.
   */
  notificationKindMessage: string;
  notificationKindPayment: string;
  notificationKindCancellation: string;
  notificationKindReview: string;
  notificationKindBooking: string;
  /**
   * The parameter is a string rather than a number, which lets an absent booking number be passed
   * as an empty string. With '1042' the English text is 'New request #1042'.
   */
  notificationNewRequest(number: string): string;
  notificationRequestDeclined(number: string): string;
  notificationPaymentLink(number: string): string;
  /**
   * Identifies a new message by its sender, while notificationMessageAbout identifies it by the
   * booking. The two take different values of the same type, so the compiler will not notice if a
   * name and a number are swapped.
   */
  notificationMessageFrom(name: string): string;
  notificationMessageAbout(number: string): string;
  notificationGuestCancelled(number: string): string;
  notificationHostCancelled(number: string): string;
  notificationChangeRequested(number: string): string;
  notificationChangeAccepted(number: string): string;
  notificationChangeDeclined(number: string): string;
  /**
   * Covers a host who gave no answer, as opposed to one who declined. The text also states the
   * result, that the booking keeps its dates.
   */
  notificationChangeUnanswered(number: string): string;
  notificationDisputeOpened(number: string): string;
  /**
   * The amount must already carry its currency, since the template adds none: '1042' and '120 ₾'
   * give 'Dispute on booking #1042 closed: refund 120 ₾'.
   */
  notificationDisputeRefund(number: string, amount: string): string;
  /**
   * A text of its own rather than a refund of zero, so it takes no amount.
   */
  notificationDisputeNoRefund(number: string): string;
  /**
   * Says that the matter was closed but not how it ended, unlike the two texts for a closed
   * dispute, which state whether there is a refund.
   */
  notificationAppealClosed(number: string): string;
  /**
   * For a review the reader can open at once; the text invites them to look at it.
   */
  notificationReviewRevealed(number: string): string;
  /**
   * For a review that stays closed to the reader until they leave their own. Using
   * notificationReviewRevealed in its place would send them to a review they cannot see yet.
   */
  notificationReviewAwaitsYours(number: string): string;
  /**
   * “Kept” refers to the review, not to the complaint: the complaint was looked at and the review
   * stays.
   */
  notificationComplaintKept: string;
  /**
   * “Upheld” refers to the complaint, and the review is hidden as a result. This is the opposite
   * outcome to notificationComplaintKept, although both names start from the complaint.
   */
  notificationComplaintUpheld: string;
  /**
   * Names the listing instead of a booking number. The title is passed without quotation marks,
   * because each language puts its own pair around it.
   */
  notificationReviewHidden(listingTitle: string): string;
}

/**
 * A function must take its arguments in the same order in each language, since the caller does not
 * know which table is in use. A changed signature therefore means editing the interface and all
 * three tables together.
 */
export const notificationTexts = textArea<NotificationTexts>('notifications', {
  en: {
    notificationsTitle: 'Notifications',
    notificationsEmptyTitle: 'No notifications',
    notificationsEmptyMessage: 'Replies to your requests and booking updates will appear here',
    notificationsOpenFailed: 'Could not open it — try again',
    notificationKindMessage: 'Message',
    notificationKindPayment: 'Payment',
    notificationKindCancellation: 'Cancellation',
    notificationKindReview: 'Review',
    notificationKindBooking: 'Booking',
    notificationNewRequest: (number) => `New request #${number}`,
    notificationRequestDeclined: (number) => `The host declined request #${number}`,
    notificationPaymentLink: (number) => `Request #${number} confirmed — payment link sent`,
    notificationMessageFrom: (name) => `New message from ${name}`,
    notificationMessageAbout: (number) => `New message about booking #${number}`,
    notificationGuestCancelled: (number) => `The guest cancelled booking #${number}`,
    notificationHostCancelled: (number) => `The host cancelled booking #${number}`,
    notificationChangeRequested: (number) => `The guest asks for other dates for booking #${number}`,
    notificationChangeAccepted: (number) => `The host accepted new dates for booking #${number}`,
    notificationChangeDeclined: (number) => `The host declined new dates for booking #${number}`,
    notificationChangeUnanswered: (number) => `The host did not reply — booking #${number} keeps its dates`,
    notificationDisputeOpened: (number) => `Support joined booking #${number}`,
    notificationDisputeRefund: (number, amount) => `Dispute on booking #${number} closed: refund ${amount}`,
    notificationDisputeNoRefund: (number) => `Dispute on booking #${number} closed without a refund`,
    notificationAppealClosed: (number) => `Support request on booking #${number} closed`,
    notificationReviewRevealed: (number) =>
      `The host left a review about you for booking #${number}. Reviews are now open — take a look`,
    notificationReviewAwaitsYours: (number) =>
      `The host left a review about you for booking #${number}. Leave yours to see it`,
    notificationComplaintKept: 'Complaint reviewed, the review stays',
    notificationComplaintUpheld: 'Complaint reviewed, the review is hidden',
    notificationReviewHidden: (listingTitle) => `Your review of “${listingTitle}” was hidden by support`,
  },
  ka: {
    notificationsTitle: 'შეტყობინებები',
    notificationsEmptyTitle: 'შეტყობინებები არ არის',
    notificationsEmptyMessage: 'აქ გამოჩნდება პასუხები მოთხოვნებზე და ჯავშნების სტატუსები',
    notificationsOpenFailed: 'ვერ გაიხსნა — სცადეთ ხელახლა',
    notificationKindMessage: 'შეტყობინება',
    notificationKindPayment: 'გადახდა',
    notificationKindCancellation: 'გაუქმება',
    notificationKindReview: 'შეფასება',
    notificationKindBooking: 'დაჯავშნა',
    notificationNewRequest: (number) => `ახალი მოთხოვნა №${number}`,
    notificationRequestDeclined: (number) => `მასპინძელმა უარყო მოთხოვნა №${number}`,
    notificationPaymentLink: (number) => `მოთხოვნა №${number} დადასტურდა — გადახდის ბმული გაიგზავნა`,
    // The name follows a colon, so it can stand in its base form with no Georgian case ending.
    notificationMessageFrom: (name) => `ახალი შეტყობინება: ${name}`,
    notificationMessageAbout: (number) => `ახალი შეტყობინება ჯავშანზე №${number}`,
    notificationGuestCancelled: (number) => `სტუმარმა გააუქმა ჯავშანი №${number}`,
    notificationHostCancelled: (number) => `მასპინძელმა გააუქმა ჯავშანი №${number}`,
    notificationChangeRequested: (number) => `სტუმარი ითხოვს სხვა თარიღებს ჯავშანზე №${number}`,
    notificationChangeAccepted: (number) => `მასპინძელმა მიიღო ახალი თარიღები ჯავშანზე №${number}`,
    notificationChangeDeclined: (number) => `მასპინძელმა უარყო ახალი თარიღები ჯავშანზე №${number}`,
    // The number stands in the middle of the sentence here, between the words for “booking” and
    // “dates”. This is why the whole sentence is a template and not a fixed text with the number
    // added at the end.
    notificationChangeUnanswered: (number) =>
      `მასპინძელმა არ უპასუხა — ჯავშნის №${number} თარიღები უცვლელი დარჩა`,
    notificationDisputeOpened: (number) => `მხარდაჭერა შემოუერთდა ჯავშანს №${number}`,
    notificationDisputeRefund: (number, amount) => `დავა ჯავშანზე №${number} დაიხურა: დაბრუნება ${amount}`,
    notificationDisputeNoRefund: (number) => `დავა ჯავშანზე №${number} დაიხურა თანხის დაბრუნების გარეშე`,
    notificationAppealClosed: (number) => `მიმართვა ჯავშანზე №${number} დაიხურა`,
    notificationReviewRevealed: (number) =>
      `მასპინძელმა დატოვა შეფასება თქვენზე ჯავშნით №${number}. შეფასებები გახსნილია — ნახეთ`,
    notificationReviewAwaitsYours: (number) =>
      `მასპინძელმა დატოვა შეფასება თქვენზე ჯავშნით №${number}. დატოვეთ თქვენი — და დაინახავთ მას`,
    notificationComplaintKept: 'საჩივარი განხილულია, შეფასება დარჩა',
    notificationComplaintUpheld: 'საჩივარი განხილულია, შეფასება დამალულია',
    // The case ending comes after the closing quotation mark, joined by a hyphen, so the listing
    // title is shown exactly as it was passed.
    notificationReviewHidden: (listingTitle) => `თქვენი შეფასება „${listingTitle}“-ზე დამალა მხარდაჭერამ`,
  },
  ru: {
    notificationsTitle: 'Уведомления',
    notificationsEmptyTitle: 'Уведомлений нет',
    notificationsEmptyMessage: 'Здесь появятся ответы на заявки и статусы броней',
    notificationsOpenFailed: 'Не удалось открыть — попробуйте ещё раз',
    notificationKindMessage: 'Сообщение',
    notificationKindPayment: 'Оплата',
    notificationKindCancellation: 'Отмена',
    notificationKindReview: 'Отзыв',
    notificationKindBooking: 'Бронирование',
    notificationNewRequest: (number) => `Новая заявка №${number}`,
    notificationRequestDeclined: (number) => `Владелец отклонил заявку №${number}`,
    notificationPaymentLink: (number) => `Заявка №${number} подтверждена — ссылка на оплату отправлена`,
    notificationMessageFrom: (name) => `Новое сообщение от ${name}`,
    notificationMessageAbout: (number) => `Новое сообщение по брони №${number}`,
    notificationGuestCancelled: (number) => `Гость отменил бронь №${number}`,
    notificationHostCancelled: (number) => `Владелец отменил бронь №${number}`,
    notificationChangeRequested: (number) => `Гость просит другие даты по брони №${number}`,
    notificationChangeAccepted: (number) => `Владелец принял новые даты по брони №${number}`,
    notificationChangeDeclined: (number) => `Владелец отклонил новые даты по брони №${number}`,
    notificationChangeUnanswered: (number) => `Владелец не ответил — даты брони №${number} остались прежними`,
    notificationDisputeOpened: (number) => `Поддержка подключилась к брони №${number}`,
    notificationDisputeRefund: (number, amount) => `Спор по брони №${number} закрыт: возврат ${amount}`,
    notificationDisputeNoRefund: (number) => `Спор по брони №${number} закрыт без возврата`,
    notificationAppealClosed: (number) => `Обращение по брони №${number} закрыто`,
    notificationReviewRevealed: (number) =>
      `Владелец оставил отзыв о вас по брони №${number}. Отзывы открыты — посмотрите`,
    notificationReviewAwaitsYours: (number) =>
      `Владелец оставил отзыв о вас по брони №${number}. Оставьте свой — и увидите его`,
    notificationComplaintKept: 'Жалоба рассмотрена, отзыв оставлен',
    notificationComplaintUpheld: 'Жалоба рассмотрена, отзыв скрыт',
    // The quotation marks let the title keep its base form after «о», which would otherwise call
    // for a case ending.
    notificationReviewHidden: (listingTitle) => `Ваш отзыв о «${listingTitle}» скрыт поддержкой`,
  },
});
