/*
 * Words the confirmation asked for before a booking is ended, in English, Georgian and Russian.
 * There are three variants: cancelling a booking, withdrawing a booking and withdrawing a request.
 * A variant has its own title, label, explanation and "keep" button, and these must be taken from
 * the same variant, since the explanations describe different consequences. Only cancelling has a
 * confirm label here. The language objects go to `textArea` under the area name `cancelBooking`.
 */
import { textArea } from './catalogue';

/** The cancel booking modal's words, by variant; the withdraw confirms are the booking page's button words. */
export interface CancelBookingTexts {
  cancelSheetCancelTitle: string;
  cancelSheetWithdrawBookingTitle: string;
  cancelSheetWithdrawRequestTitle: string;
  /**
   * Equal to `cancelSheetWithdrawBookingLabel` in English and Georgian, but Russian uses two
   * different nouns, so the keys have to stay separate.
   */
  cancelSheetCancelLabel: string;
  cancelSheetWithdrawBookingLabel: string;
  cancelSheetWithdrawRequestLabel: string;
  /** "Booking №" + number + " · " + title. */
  cancelSheetBookingLine(number: string, title: string): string;
  /**
   * Same layout as the booking line with the word for a request in front, so that the line agrees
   * with the withdraw request title.
   */
  cancelSheetRequestLine(number: string, title: string): string;
  /**
   * The only explanation that mentions money: it warns that the prepayment made through the
   * service is not refunded.
   */
  cancelSheetCancelExplanation: string;
  /**
   * Mentions the payment link instead of a refund, so it doesn't suit a booking whose prepayment
   * has been made.
   */
  cancelSheetWithdrawBookingExplanation: string;
  cancelSheetWithdrawRequestExplanation: string;
  /**
   * The button that leaves things as they are. Its wording avoids a bare "Cancel", which in this
   * modal could be read as agreeing to the cancellation.
   */
  cancelSheetCancelKeep: string;
  cancelSheetWithdrawBookingKeep: string;
  /**
   * Matches `cancelSheetWithdrawBookingKeep` in Georgian and Russian, while English names the
   * request instead of the booking.
   */
  cancelSheetWithdrawRequestKeep: string;
  /**
   * Repeats the action in full, so the button can be understood without the title.
   */
  cancelSheetCancelConfirm: string;
}

export const cancelBookingTexts = textArea<CancelBookingTexts>('cancelBooking', {
  en: {
    cancelSheetCancelTitle: 'Cancel the booking?',
    cancelSheetWithdrawBookingTitle: 'Withdraw the booking?',
    cancelSheetWithdrawRequestTitle: 'Withdraw the request?',
    cancelSheetCancelLabel: 'Booking',
    cancelSheetWithdrawBookingLabel: 'Booking',
    cancelSheetWithdrawRequestLabel: 'Request',
    // `1234` and `Sea View` give "Booking №1234 · Sea View"; the title is inserted whole, so any
    // shortening is up to the caller.
    cancelSheetBookingLine: (number, title) => `Booking №${number} · ${title}`,
    cancelSheetRequestLine: (number, title) => `Request №${number} · ${title}`,
    cancelSheetCancelExplanation:
      "The booking will be cancelled right away, without the owner's consent, and the dates will be freed. The prepayment made through the service is not refunded.",
    cancelSheetWithdrawBookingExplanation:
      'The booking will be cancelled right away, the dates will be freed and the payment link will stop working.',
    cancelSheetWithdrawRequestExplanation:
      'The request will be cancelled right away, the dates will be freed and the payment link will stop working.',
    cancelSheetCancelKeep: 'Keep the booking',
    cancelSheetWithdrawBookingKeep: 'Keep the booking',
    cancelSheetWithdrawRequestKeep: 'Keep the request',
    cancelSheetCancelConfirm: 'Cancel booking',
  },
  ka: {
    cancelSheetCancelTitle: 'გავაუქმოთ ჯავშანი?',
    cancelSheetWithdrawBookingTitle: 'გამოვიხმოთ ჯავშანი?',
    cancelSheetWithdrawRequestTitle: 'გამოვიხმოთ მოთხოვნა?',
    cancelSheetCancelLabel: 'ჯავშანი',
    cancelSheetWithdrawBookingLabel: 'ჯავშანი',
    cancelSheetWithdrawRequestLabel: 'მოთხოვნა',
    cancelSheetBookingLine: (number, title) => `ჯავშანი №${number} · ${title}`,
    cancelSheetRequestLine: (number, title) => `მოთხოვნა №${number} · ${title}`,
    cancelSheetCancelExplanation:
      'ჯავშანი დაუყოვნებლივ გაუქმდება მასპინძლის თანხმობის გარეშე, თარიღები გათავისუფლდება. სერვისის მეშვეობით შეტანილი წინასწარი გადახდა არ ბრუნდება.',
    cancelSheetWithdrawBookingExplanation:
      'ჯავშანი დაუყოვნებლივ გაუქმდება, თარიღები გათავისუფლდება, გადახდის ბმული კი აღარ იმუშავებს.',
    cancelSheetWithdrawRequestExplanation:
      'მოთხოვნა დაუყოვნებლივ გაუქმდება, თარიღები გათავისუფლდება, გადახდის ბმული კი აღარ იმუშავებს.',
    cancelSheetCancelKeep: 'არ გავაუქმო',
    cancelSheetWithdrawBookingKeep: 'არ გამოვიხმო',
    cancelSheetWithdrawRequestKeep: 'არ გამოვიხმო',
    cancelSheetCancelConfirm: 'ჯავშნის გაუქმება',
  },
  ru: {
    cancelSheetCancelTitle: 'Отменить бронирование?',
    cancelSheetWithdrawBookingTitle: 'Отозвать бронь?',
    cancelSheetWithdrawRequestTitle: 'Отозвать заявку?',
    cancelSheetCancelLabel: 'Бронирование',
    cancelSheetWithdrawBookingLabel: 'Бронь',
    cancelSheetWithdrawRequestLabel: 'Заявка',
    // Uses the short noun "Бронь", although the cancel variant's title and label say
    // "бронирование"; `bookingNumber` and `bookingSentNumber` use the same short noun before a
    // number.
    cancelSheetBookingLine: (number, title) => `Бронь №${number} · ${title}`,
    cancelSheetRequestLine: (number, title) => `Заявка №${number} · ${title}`,
    cancelSheetCancelExplanation:
      'Бронь отменится сразу, без согласия Владельца, даты освободятся. Предоплата, внесённая через сервис, не возвращается.',
    cancelSheetWithdrawBookingExplanation:
      'Бронь отменится сразу, даты освободятся, ссылка на оплату перестанет работать.',
    cancelSheetWithdrawRequestExplanation:
      'Заявка отменится сразу, даты освободятся, ссылка на оплату перестанет работать.',
    cancelSheetCancelKeep: 'Не отменять',
    cancelSheetWithdrawBookingKeep: 'Не отзывать',
    cancelSheetWithdrawRequestKeep: 'Не отзывать',
    cancelSheetCancelConfirm: 'Отменить бронь',
  },
});
