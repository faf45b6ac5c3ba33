/*
 * Words the confirmation shown once a booking request has been sent, in English, Georgian and
 * Russian. A title, a caption and a line with the booking's number and listing title are followed
 * by one of two explanations, chosen by the channel through which the owner's answer will arrive.
 * The language objects go to `textArea` under the area name `bookingSent`.
 */
import { textArea } from './catalogue';

/** Texts of the modal that confirms a sent booking request. */
export interface BookingSentTexts {
  bookingSentTitle: string;
  bookingSentCaption: string;
  /**
   * Takes the number as a `number`, while `bookingNumber` and the cancel sheet's lines take a
   * string; a caller sharing one value between them has to convert it.
   */
  bookingSentNumber(number: number, title: string): string;
  /**
   * Alternative to `bookingSentByTelegram`: the two differ only in where the message will arrive,
   * so a change to the 12 hours or the held dates must be made in both.
   */
  bookingSentByEmail: string;
  bookingSentByTelegram: string;
  bookingSentGotIt: string;
}

export const bookingSentTexts = textArea<BookingSentTexts>('bookingSent', {
  en: {
    bookingSentTitle: 'Request sent',
    bookingSentCaption: 'Booking',
    // The number is inserted without digit grouping: 12345 and `Sea View` give "Booking №12345 ·
    // Sea View".
    bookingSentNumber: (number, title) => `Booking №${number} · ${title}`,
    bookingSentByEmail:
      'The owner will answer within 12 hours. The dates are already held: if the owner confirms, you will get a message at the email you gave.',
    bookingSentByTelegram:
      'The owner will answer within 12 hours. The dates are already held: if the owner confirms, you will get a message in the Telegram chat.',
    bookingSentGotIt: 'Got it',
  },
  ka: {
    bookingSentTitle: 'მოთხოვნა გაგზავნილია',
    bookingSentCaption: 'ჯავშანი',
    bookingSentNumber: (number, title) => `ჯავშანი №${number} · ${title}`,
    bookingSentByEmail:
      'მასპინძელი 12 საათის განმავლობაში გიპასუხებთ. თარიღები უკვე დაკავებულია: თუ დაადასტურებს, შეტყობინებას მიიღებთ თქვენს მიერ მითითებულ ელფოსტაზე.',
    bookingSentByTelegram:
      'მასპინძელი 12 საათის განმავლობაში გიპასუხებთ. თარიღები უკვე დაკავებულია: თუ დაადასტურებს, შეტყობინებას მიიღებთ Telegram-ის ჩატში.',
    bookingSentGotIt: 'გასაგებია',
  },
  ru: {
    bookingSentTitle: 'Заявка отправлена',
    bookingSentCaption: 'Бронирование',
    bookingSentNumber: (number, title) => `Бронь №${number} · ${title}`,
    bookingSentByEmail:
      'Владелец ответит в течение 12 часов. Даты уже удержаны: если он подтвердит, вы получите сообщение на указанную вами почту.',
    bookingSentByTelegram:
      'Владелец ответит в течение 12 часов. Даты уже удержаны: если он подтвердит, вы получите сообщение в чате Telegram.',
    bookingSentGotIt: 'Понятно',
  },
});
