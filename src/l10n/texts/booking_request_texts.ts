/*
 * Gives the booking request sheet its wording in English, Georgian and Russian, from the field
 * labels to the explanations shown when a request can't go ahead. The refusals fall into separate
 * groups: dates already taken, listing rules not met, profile details missing and account blocked.
 * Missing details and a blocked account have a title, body text and an action label; the other two
 * are single sentences. No string takes a value, and the language objects go to `textArea` under
 * the area name `bookingRequest`.
 */
import { textArea } from './catalogue';

/**
 * The booking request sheet, its guests sheet and the cards of its refusals. The words it shares with the
 * booking page are in the bookings area, the counters' titles and "Done" in the search area, "Send" and "No
 * internet connection" in the common one.
 */
export interface BookingRequestTexts {
  /** The action of the dates and guests fields. */
  bookingRequestChange: string;
  /**
   * Tells the reader to go back and pick other dates, whereas `bookingChangeDatesTaken` asks for
   * others in place; the two can't be swapped.
   */
  bookingRequestDatesTaken: string;
  bookingRequestGuests: string;
  bookingRequestNoPets: string;
  bookingRequestPayBalance: string;
  /**
   * Describes two 12-hour windows that follow each other. A request sent at 10:00 is answered by
   * 22:00 at the latest, and if that is when it is confirmed, the prepayment is due by 10:00 the
   * next day.
   */
  bookingRequestOwnerAnswers: string;
  /**
   * General wording that doesn't say which rule was broken; the pets rule has its own sentence in
   * `bookingRequestNoPets`.
   */
  bookingRequestRulesRefused: string;
  bookingMissingTitle: string;
  /**
   * Kept apart from the contact line because the two can be missing independently, so one or both
   * may need to be shown.
   */
  bookingMissingName: string;
  /**
   * One way of contact is enough: a profile with a phone but no email or Telegram already meets
   * this wording.
   */
  bookingMissingContact: string;
  bookingFillProfile: string;
  bookingBlockedTitle: string;
  /**
   * Covers new requests only and says nothing about bookings that already exist.
   */
  bookingBlockedMessage: string;
  /**
   * Matches `bookingWriteToSupport` in English and Russian but not in Georgian, so replacing one
   * with the other would change the Georgian button.
   */
  bookingBlockedSupport: string;
}

export const bookingRequestTexts = textArea<BookingRequestTexts>('bookingRequest', {
  en: {
    bookingRequestChange: 'Change',
    bookingRequestDatesTaken: 'These dates are already booked. Go back and choose others.',
    bookingRequestGuests: 'Guests',
    bookingRequestNoPets: 'Pets are not allowed at this place',
    bookingRequestPayBalance: 'Pay the balance at check-in',
    bookingRequestOwnerAnswers:
      'The owner will answer the request within 12 hours. After confirmation the prepayment must also be made within 12 hours.',
    bookingRequestRulesRefused: "This listing's rules don't allow this request.",
    bookingMissingTitle: 'Some of your details are missing',
    bookingMissingName: 'Name — not provided',
    bookingMissingContact: 'Add at least one way to reach you — email, phone or Telegram',
    bookingFillProfile: 'Fill in profile',
    bookingBlockedTitle: 'Account blocked',
    bookingBlockedMessage: "You can't send a new request. Contact support — they will explain what happened.",
    bookingBlockedSupport: 'Contact support',
  },
  ka: {
    bookingRequestChange: 'შეცვლა',
    bookingRequestDatesTaken: 'ეს თარიღები უკვე დაკავებულია. დაბრუნდით და აირჩიეთ სხვა.',
    bookingRequestGuests: 'სტუმრები',
    bookingRequestNoPets: 'შინაური ცხოველები დაშვებული არ არის',
    bookingRequestPayBalance: 'ნაშთი გადაიხადეთ დაბინავებისას',
    bookingRequestOwnerAnswers:
      'მასპინძელი მოთხოვნას 12 საათის განმავლობაში უპასუხებს. დადასტურების შემდეგ წინასწარი გადახდაც 12 საათში უნდა შესრულდეს.',
    bookingRequestRulesRefused: 'განცხადების პირობები არ იძლევა ასეთი მოთხოვნის საშუალებას.',
    bookingMissingTitle: 'თქვენი მონაცემები არასაკმარისია',
    bookingMissingName: 'სახელი — არ არის მითითებული',
    bookingMissingContact: 'შეავსეთ დაკავშირების ერთი გზა მაინც — ელფოსტა, ტელეფონი ან Telegram',
    bookingFillProfile: 'პროფილის შევსება',
    bookingBlockedTitle: 'ანგარიში დაბლოკილია',
    bookingBlockedMessage:
      'ახალი მოთხოვნის გაგზავნა შეუძლებელია. მიწერეთ მხარდაჭერას — იქ აგიხსნიან, რა მოხდა.',
    bookingBlockedSupport: 'მხარდაჭერას მივწეროთ',
  },
  ru: {
    bookingRequestChange: 'Изменить',
    bookingRequestDatesTaken: 'Эти даты уже заняты. Вернитесь и выберите другие.',
    bookingRequestGuests: 'Гости',
    bookingRequestNoPets: 'Проживание с животными не разрешено',
    bookingRequestPayBalance: 'Остаток заплатите при заселении',
    bookingRequestOwnerAnswers:
      'Владелец ответит на запрос в течение 12 часов. После подтверждения предоплату нужно внести тоже в течение 12 часов.',
    bookingRequestRulesRefused: 'Условия объявления не позволяют такую Заявку.',
    bookingMissingTitle: 'Не хватает данных о вас',
    bookingMissingName: 'Имя — не указано',
    bookingMissingContact: 'Нужно заполнить хотя бы один способ связи — почту, телефон или Телеграм',
    bookingFillProfile: 'Заполнить профиль',
    bookingBlockedTitle: 'Аккаунт заблокирован',
    bookingBlockedMessage:
      'Новую заявку отправить нельзя. Напишите в поддержку — там объяснят, что случилось.',
    bookingBlockedSupport: 'Написать в поддержку',
  },
});
