/*
 * Collects the wording that more than one booking screen needs, in English, Georgian and Russian:
 * labels for dates, cost and cancellation, status names, and the sentences that explain why a
 * booking ended. The status strings are short names, while the `bookingCancel…` reasons are mostly
 * full sentences that may add advice on what to do next. Choosing the string for a given booking
 * is left to the caller, as nothing here maps a status or reason to a key. Two entries are
 * functions, for the values that have to sit inside the text. The language objects go to
 * `textArea` under the area name `bookings`.
 */
import { textArea } from './catalogue';

/**
 * What the booking screens share: a booking's status, why it was cancelled, the listing row with the booking's
 * number, and the words of the booking page that the request sheet shows too.
 */
export interface BookingTexts {
  /** The request sheet's and the booking page's title. */
  bookingTitle: string;
  bookingStayDates: string;
  bookingCost: string;
  bookingPrepaymentRequired: string;
  bookingCancellationTerms: string;
  /**
   * For a deadline still ahead; once it has passed, `bookingCancelWasAvailableUntil` is the
   * matching label. The deadline itself is not part of the string.
   */
  bookingCancelAvailableUntil: string;
  /** Beside a deadline shown in service time. */
  batumiTime: string;
  bookingPrepaymentRefund: string;
  /**
   * Lower case in English and Russian, as is `bookingNo`, so that it reads as a value after a
   * label and not as a button.
   */
  bookingYes: string;
  bookingNo: string;
  /**
   * The first of two waiting states: here the owner has to act, in `bookingStatusConfirmed` the
   * guest does.
   */
  bookingStatusRequest: string;
  /**
   * Despite the key, the reader sees "Awaiting your confirmation": the owner has agreed, but the
   * guest still has a step to take. Don't use it to say that a booking is settled.
   */
  bookingStatusConfirmed: string;
  bookingStatusDeclined: string;
  bookingStatusCancelled: string;
  bookingStatusExpired: string;
  /**
   * Says that the stay took place, so it doesn't suit a booking that merely has its dates in the
   * past.
   */
  bookingStatusCompleted: string;
  bookingStatusPaid: string;
  /**
   * Neutral wording for a status that none of the other names fits, so that the screen doesn't
   * have to show a wrong one.
   */
  bookingStatusUnknown: string;
  /**
   * The owner let the deadline pass, as opposed to refusing in `bookingCancelOwnerRejected`; both
   * end with the same advice to pick other dates or another place.
   */
  bookingCancelOwnerTimeout: string;
  /** Also the words for a cancellation without a known reason. */
  bookingCancelOwnerRejected: string;
  /**
   * Applies while there is only a request; `bookingCancelWithdrewBooking` is the same act at the
   * booking stage.
   */
  bookingCancelWithdrewRequest: string;
  bookingCancelWithdrewBooking: string;
  /**
   * Speaks only of the prepayment not being refunded and doesn't say that the booking was
   * cancelled, so the status has to be visible elsewhere.
   */
  bookingCancelClientCancelled: string;
  /**
   * The sentence tells the guest only that the listing is unavailable; it doesn't mention that the
   * owner was blocked, as the key does.
   */
  bookingCancelOwnerBlocked: string;
  /**
   * Differs from the owner's case by naming the block openly, since it concerns the reader's own
   * account, and by pointing to support.
   */
  bookingCancelClientBlocked: string;
  bookingCancelListingUnpublished: string;
  /** `date` is the refund's day and month. */
  bookingCancelRefundConfirmed(date: string): string;
  /**
   * Opens with the same sentence as `bookingCancelOwnerCancelled`, then promises an automatic
   * confirmation. It suits the time before that confirmation; afterwards
   * `bookingCancelRefundConfirmed` carries the date.
   */
  bookingCancelRefundPending: string;
  /**
   * The plain form without a promise of further news, for when no confirmation is to be announced.
   */
  bookingCancelOwnerCancelled: string;
  /** The number follows "№" without a space. */
  bookingNumber(number: string): string;
}

/**
 * The area name is the plural `bookings`, not the singular used in the type's name; the tab with
 * the list of bookings has its own area, `bookingsTab`.
 */
export const bookingTexts = textArea<BookingTexts>('bookings', {
  en: {
    bookingTitle: 'Booking',
    bookingStayDates: 'Stay dates',
    bookingCost: 'Cost',
    bookingPrepaymentRequired: 'The owner requires a prepayment to book',
    bookingCancellationTerms: 'Cancellation terms',
    bookingCancelAvailableUntil: 'Cancellation available until',
    batumiTime: 'Batumi time',
    bookingPrepaymentRefund: 'Prepayment refund',
    bookingYes: 'yes',
    bookingNo: 'no',
    bookingStatusRequest: "Awaiting the owner's reply",
    bookingStatusConfirmed: 'Awaiting your confirmation',
    bookingStatusDeclined: 'Declined',
    bookingStatusCancelled: 'Cancelled',
    bookingStatusExpired: 'Expired',
    bookingStatusCompleted: 'Stay completed',
    bookingStatusPaid: 'Paid',
    bookingStatusUnknown: 'Status unknown',
    bookingCancelOwnerTimeout: "The owner didn't reply in time — you can pick other dates or another place.",
    bookingCancelOwnerRejected: 'The owner declined the request — you can pick other dates or another place.',
    bookingCancelWithdrewRequest: 'You withdrew the request',
    bookingCancelWithdrewBooking: 'You withdrew the booking',
    bookingCancelClientCancelled:
      'The prepayment is not refunded — under the cancellation terms accepted at payment.',
    bookingCancelOwnerBlocked: 'The request was cancelled: the listing is no longer available for booking.',
    bookingCancelClientBlocked: 'The request was cancelled: your account is blocked. Contact support.',
    bookingCancelListingUnpublished: 'The request was cancelled: the listing was unpublished.',
    // The sentence speaks of the cancellation and doesn't mention the refund: `5 May` gives
    // "Booking cancellation confirmed 5 May".
    bookingCancelRefundConfirmed: (date) => `Booking cancellation confirmed ${date}`,
    bookingCancelRefundPending:
      "The owner cancelled the booking. We'll confirm it automatically and let you know.",
    bookingCancelOwnerCancelled: 'The owner cancelled the booking.',
    // Being a string, the number is shown exactly as passed: `1234` gives "Booking №1234".
    bookingNumber: (number) => `Booking №${number}`,
  },
  ka: {
    bookingTitle: 'დაჯავშნა',
    bookingStayDates: 'სტუმრობის თარიღები',
    bookingCost: 'ღირებულება',
    bookingPrepaymentRequired: 'მასპინძელი ითხოვს წინასწარ გადახდას დაჯავშნისთვის',
    bookingCancellationTerms: 'გაუქმების პირობები',
    bookingCancelAvailableUntil: 'გაუქმება შესაძლებელია',
    batumiTime: 'ბათუმის დროით',
    bookingPrepaymentRefund: 'წინასწარი გადახდის დაბრუნება',
    bookingYes: 'დიახ',
    bookingNo: 'არა',
    bookingStatusRequest: 'ელოდება მასპინძლის პასუხს',
    bookingStatusConfirmed: 'ელოდება თქვენს დადასტურებას',
    bookingStatusDeclined: 'უარყოფილია',
    bookingStatusCancelled: 'გაუქმებულია',
    bookingStatusExpired: 'ვადა ამოიწურა',
    bookingStatusCompleted: 'დაბინავება შედგა',
    bookingStatusPaid: 'გადახდილია',
    bookingStatusUnknown: 'სტატუსი უცნობია',
    bookingCancelOwnerTimeout:
      'მასპინძელმა ვადაში არ უპასუხა — შეგიძლიათ აირჩიოთ სხვა თარიღები ან საცხოვრებელი.',
    bookingCancelOwnerRejected:
      'მასპინძელმა მოთხოვნა უარყო — შეგიძლიათ აირჩიოთ სხვა თარიღები ან საცხოვრებელი.',
    bookingCancelWithdrewRequest: 'თქვენ გამოიხმეთ მოთხოვნა',
    bookingCancelWithdrewBooking: 'თქვენ გამოიხმეთ ჯავშანი',
    bookingCancelClientCancelled:
      'წინასწარი გადახდა არ ბრუნდება — გადახდისას მიღებული გაუქმების პირობების თანახმად.',
    bookingCancelOwnerBlocked: 'მოთხოვნა გაუქმდა: განცხადება აღარ არის ხელმისაწვდომი დასაჯავშნად.',
    bookingCancelClientBlocked: 'მოთხოვნა გაუქმდა: თქვენი ანგარიში დაბლოკილია. მიწერეთ მხარდაჭერას.',
    bookingCancelListingUnpublished: 'მოთხოვნა გაუქმდა: განცხადება მოიხსნა გამოქვეყნებიდან.',
    bookingCancelRefundConfirmed: (date) => `ჯავშნის გაუქმება დადასტურებულია ${date}`,
    bookingCancelRefundPending:
      'მასპინძელმა ჯავშანი გააუქმა. ამას ავტომატურად დავადასტურებთ და შეგატყობინებთ.',
    bookingCancelOwnerCancelled: 'მასპინძელმა ჯავშანი გააუქმა.',
    bookingNumber: (number) => `ჯავშანი №${number}`,
  },
  ru: {
    bookingTitle: 'Бронирование',
    bookingStayDates: 'Даты проживания',
    bookingCost: 'Стоимость',
    bookingPrepaymentRequired: 'Владелец требует предоплату за бронирование',
    bookingCancellationTerms: 'Условия отмены',
    bookingCancelAvailableUntil: 'Отмена доступна до',
    batumiTime: 'по времени Батуми',
    bookingPrepaymentRefund: 'Возврат предоплаты',
    bookingYes: 'да',
    bookingNo: 'нет',
    bookingStatusRequest: 'Ожидает ответа Владельца',
    bookingStatusConfirmed: 'Ожидает вашего подтверждения',
    bookingStatusDeclined: 'Отклонена',
    bookingStatusCancelled: 'Отменена',
    bookingStatusExpired: 'Истекла',
    bookingStatusCompleted: 'Заселение состоялось',
    bookingStatusPaid: 'Оплачена',
    bookingStatusUnknown: 'Статус неизвестен',
    bookingCancelOwnerTimeout: 'Владелец не ответил в срок — можно выбрать другие даты или жильё.',
    bookingCancelOwnerRejected: 'Владелец отклонил Заявку — можно выбрать другие даты или жильё.',
    bookingCancelWithdrewRequest: 'Вы отозвали заявку',
    bookingCancelWithdrewBooking: 'Вы отозвали бронь',
    bookingCancelClientCancelled: 'Предоплата не возвращается — по условиям отмены, принятым при оплате.',
    bookingCancelOwnerBlocked: 'Заявка отменена: объявление больше недоступно для бронирования.',
    bookingCancelClientBlocked: 'Заявка отменена: аккаунт заблокирован. Напишите в поддержку.',
    bookingCancelListingUnpublished: 'Заявка отменена: объявление снято с публикации.',
    bookingCancelRefundConfirmed: (date) => `Отмена брони подтверждена ${date}`,
    bookingCancelRefundPending: 'Владелец отменил бронь. Мы подтвердим это автоматически и сообщим вам.',
    bookingCancelOwnerCancelled: 'Владелец отменил бронь.',
    bookingNumber: (number) => `Бронь №${number}`,
  },
});
