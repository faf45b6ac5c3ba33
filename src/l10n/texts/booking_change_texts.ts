/*
 * Supplies the English, Georgian and Russian wording for changing the dates of an existing
 * booking. The interface names the keys and is the type argument of the `textArea` call, which
 * receives one object per language under the area name `bookingChange`. The strings are plain and
 * take no values, so amounts and dates have to be shown beside them.
 */
import { textArea } from './catalogue';

/**
 * The booking change sheet's words; its title and "Cancel booking" are the booking page's, its "Stay dates",
 * "Change" and "Guests" the request sheet's.
 */
export interface BookingChangeTexts {
  /**
   * Unlike `bookingRequestDatesTaken`, this doesn't tell the reader to go back, only to choose
   * other dates.
   */
  bookingChangeDatesTaken: string;
  /**
   * The 12 hours are written into the sentence in the three languages; a different reply window
   * means editing them here and in the request and sent texts too.
   */
  bookingChangeNote: string;
  /**
   * Fits only a new cost strictly below the prepayment, such as 80 against 100 already paid; equal
   * amounts don't match the wording.
   */
  bookingChangeCheaper: string;
  /**
   * Reads "Cancel" on screen but stands for closing; the wording that cancels the booking itself
   * is `bookingCancelAction`.
   */
  bookingChangeClose: string;
  bookingChangeHint: string;
  bookingChangeCostTitle: string;
  bookingChangePrepayment: string;
  bookingChangePrepaymentKept: string;
  /**
   * Same words as `bookingRequestPayBalance` in the three languages, so reword the two together.
   */
  bookingChangePayBalance: string;
}

export const bookingChangeTexts = textArea<BookingChangeTexts>('bookingChange', {
  en: {
    bookingChangeDatesTaken: 'These dates are already booked. Choose others.',
    bookingChangeNote:
      'A change is a new request: the owner answers it within 12 hours, until then the current dates stay.',
    bookingChangeCheaper:
      'The new dates cost less than the prepayment already made, so the change is not possible. You can cancel the booking.',
    bookingChangeClose: 'Cancel',
    bookingChangeHint: 'Change the dates to send.',
    bookingChangeCostTitle: 'Cost after the change',
    bookingChangePrepayment: 'Booking prepayment',
    bookingChangePrepaymentKept: 'The prepayment is not recalculated, the difference is settled at check-in',
    bookingChangePayBalance: 'Pay the balance at check-in',
  },
  ka: {
    bookingChangeDatesTaken: 'ეს თარიღები უკვე დაკავებულია — აირჩიეთ სხვა.',
    bookingChangeNote:
      'ცვლილება ახალი მოთხოვნაა: მასპინძელი მას 12 საათის განმავლობაში უპასუხებს, პასუხამდე ძველი თარიღები ძალაში რჩება.',
    bookingChangeCheaper:
      'ახალი თარიღები უფრო იაფია, ვიდრე შეტანილი წინასწარი გადახდა, ამიტომ გადატანა შეუძლებელია. შეგიძლიათ ჯავშნის გაუქმება.',
    bookingChangeClose: 'გაუქმება',
    bookingChangeHint: 'შეცვალეთ თარიღები, რომ გააგზავნოთ.',
    bookingChangeCostTitle: 'ღირებულება ცვლილების შემდეგ',
    bookingChangePrepayment: 'წინასწარი გადახდა დაჯავშნისთვის',
    bookingChangePrepaymentKept: 'წინასწარი გადახდა არ გადაითვლება, სხვაობა — დაბინავებისას',
    bookingChangePayBalance: 'ნაშთი გადაიხადეთ დაბინავებისას',
  },
  ru: {
    bookingChangeDatesTaken: 'Эти даты уже заняты — выберите другие.',
    bookingChangeNote:
      'Изменение — это новый запрос: Владелец отвечает на него в течение 12 часов, до ответа прежние даты сохраняются.',
    bookingChangeCheaper:
      'Новые даты дешевле внесённой предоплаты — перенос невозможен. Можно отменить бронь.',
    bookingChangeClose: 'Отмена',
    bookingChangeHint: 'Измените даты, чтобы отправить.',
    bookingChangeCostTitle: 'Стоимость после изменения',
    bookingChangePrepayment: 'Предоплата за бронирование',
    bookingChangePrepaymentKept: 'Предоплата не пересчитывается, разница — при заезде',
    bookingChangePayBalance: 'Остаток заплатите при заселении',
  },
});
