/*
 * Provides the booking page's wording in English, Georgian and Russian, part of it as fixed
 * strings and part as functions that put a date or time into a sentence. The functions only insert
 * the string they are given, so the caller must format dates and times for the current language
 * first. Word order and endings around the inserted value belong to the translation, which is why
 * whole sentences are functions and not joined fragments. The three language objects go to
 * `textArea` under the area name `bookingDetail`.
 */
import { textArea } from './catalogue';

/**
 * The booking page's own words: the way to the host, the cost and terms blocks, the closing views and the
 * contact button. What the request sheet shows too is in the bookings area.
 */
export interface BookingDetailTexts {
  /** The in-page button and the contact button's item. */
  bookingMessageHost: string;
  bookingChatFailed: string;
  /** `date` is the confirmation's day in service time. */
  bookingConfirmedOn(date: string): string;
  /**
   * Adds the day to the sentence that `bookingRequestPayBalance` and `bookingChangePayBalance`
   * show without one; keep the three in step when rewording.
   */
  bookingPayBalanceOn(date: string): string;
  bookingTermsTitle: string;
  bookingTermsAddress: string;
  bookingTermsCapacity: string;
  bookingTermsRules: string;
  bookingTermsPrice: string;
  /**
   * Paired with `bookingNoSmoking`: both outcomes have words of their own, so a ban can be stated
   * outright and not just by leaving a line out.
   */
  bookingSmokingAllowed: string;
  bookingNoSmoking: string;
  /** The collapsed terms line's check-in and check-out parts. */
  bookingTermsCheckInFrom(time: string): string;
  /**
   * Begins in lower case in English and Russian, like the check-in part, because it is a piece of
   * a longer line and not a sentence of its own.
   */
  bookingTermsCheckOutUntil(time: string): string;
  /**
   * Says "the terms above", so it only makes sense placed below the terms block.
   */
  bookingTermsListingChanged: string;
  /**
   * Past-tense counterpart of `bookingCancelAvailableUntil`, for a deadline that is already over.
   * It holds no date; the deadline has to be shown next to it.
   */
  bookingCancelWasAvailableUntil: string;
  /**
   * A label without its date, unlike `bookingConfirmedOn`, which takes the date as an argument.
   * The Russian and Georgian words carry no preposition, so they also read as complete without
   * one.
   */
  bookingCancelledOn: string;
  /** The closing views' support button; the upcoming view words it as the support area's `supportContact`. */
  bookingWriteToSupport: string;
  bookingExpiredTitle: string;
  /**
   * Names the 12-hour limit as fixed text and says that the dates were released, so it suits only
   * a booking whose hold on the dates has ended.
   */
  bookingExpiredMessage: string;
  bookingFindOther: string;
  /** The contact button's accessible name. */
  bookingContact: string;
}

/**
 * The area name `bookingDetail` is separate from `bookings`, where the words shared with the
 * request sheet are kept; a string needed by both screens belongs there.
 */
export const bookingDetailTexts = textArea<BookingDetailTexts>('bookingDetail', {
  en: {
    bookingMessageHost: 'Message the host',
    bookingChatFailed: "Couldn't open the conversation. Try again.",
    // The date follows directly with no "on": `5 May` gives "Booking confirmed 5 May".
    bookingConfirmedOn: (date) => `Booking confirmed ${date}`,
    bookingPayBalanceOn: (date) => `Pay the balance at check-in on ${date}`,
    bookingTermsTitle: 'Terms at the time of booking',
    bookingTermsAddress: 'Address',
    bookingTermsCapacity: 'Capacity',
    bookingTermsRules: 'Rules',
    bookingTermsPrice: 'Price',
    bookingSmokingAllowed: 'Smoking allowed',
    bookingNoSmoking: 'No smoking',
    bookingTermsCheckInFrom: (time) => `check-in from ${time}`,
    // `12:00` gives "check-out until 12:00".
    bookingTermsCheckOutUntil: (time) => `check-out until ${time}`,
    bookingTermsListingChanged: 'The listing has changed since then — the terms above apply to this booking.',
    bookingCancelWasAvailableUntil: 'Cancellation was available until',
    bookingCancelledOn: 'Cancelled on',
    bookingWriteToSupport: 'Contact support',
    bookingExpiredTitle: 'The booking has expired',
    bookingExpiredMessage:
      "The 12-hour window to confirm the booking has run out. The dates were released. If you didn't get a message, check your spam folder. If it happens again, contact support.",
    bookingFindOther: 'Find another place',
    bookingContact: 'Contact',
  },
  ka: {
    bookingMessageHost: 'მასპინძელთან მიწერა',
    bookingChatFailed: 'მიმოწერის გახსნა ვერ მოხერხდა. სცადეთ ხელახლა.',
    bookingConfirmedOn: (date) => `ჯავშანი დადასტურებულია ${date}`,
    bookingPayBalanceOn: (date) => `ნაშთი გადაიხადეთ დაბინავებისას ${date}`,
    bookingTermsTitle: 'პირობები დაჯავშნის მომენტში',
    bookingTermsAddress: 'მისამართი',
    bookingTermsCapacity: 'ტევადობა',
    bookingTermsRules: 'წესები',
    bookingTermsPrice: 'ფასი',
    bookingSmokingAllowed: 'მოწევა ნებადართულია',
    bookingNoSmoking: 'მოწევის გარეშე',
    // Georgian expresses "from" with an ending joined to the time by a hyphen, so `14:00` becomes
    // "შესვლა 14:00-დან". The time must come without trailing spaces or punctuation, or the ending
    // would be cut off from it.
    bookingTermsCheckInFrom: (time) => `შესვლა ${time}-დან`,
    // The ending "-მდე" means "until" and takes the place of the preposition used in English and
    // Russian.
    bookingTermsCheckOutUntil: (time) => `გასვლა ${time}-მდე`,
    bookingTermsListingChanged:
      'განცხადება მას შემდეგ შეიცვალა — ამ ჯავშანზე მოქმედებს ზემოთ მოცემული პირობები.',
    bookingCancelWasAvailableUntil: 'გაუქმება შესაძლებელი იყო',
    bookingCancelledOn: 'გაუქმდა',
    bookingWriteToSupport: 'მხარდაჭერასთან დაკავშირება',
    bookingExpiredTitle: 'ჯავშნის ვადა ამოიწურა',
    bookingExpiredMessage:
      'ჯავშნის დასადასტურებელი 12-საათიანი ვადა ამოიწურა. თარიღები გათავისუფლდა. თუ შეტყობინება არ მიგიღიათ, შეამოწმეთ სპამი. თუ პრობლემა განმეორდა, მიმართეთ მხარდაჭერას.',
    bookingFindOther: 'სხვა საცხოვრებლის მოძებნა',
    bookingContact: 'დაკავშირება',
  },
  ru: {
    bookingMessageHost: 'Написать владельцу',
    bookingChatFailed: 'Не удалось открыть переписку. Попробуйте ещё раз.',
    bookingConfirmedOn: (date) => `Бронь подтверждена ${date}`,
    // The date closes the sentence without a preposition or full stop, so it must be in a form
    // that reads correctly straight after the verb phrase.
    bookingPayBalanceOn: (date) => `Остаток заплатите при заселении ${date}`,
    bookingTermsTitle: 'Условия на момент бронирования',
    bookingTermsAddress: 'Адрес',
    bookingTermsCapacity: 'Вместимость',
    bookingTermsRules: 'Правила',
    bookingTermsPrice: 'Цена',
    bookingSmokingAllowed: 'Можно курить',
    bookingNoSmoking: 'Без курения',
    bookingTermsCheckInFrom: (time) => `заезд с ${time}`,
    bookingTermsCheckOutUntil: (time) => `выезд до ${time}`,
    bookingTermsListingChanged: 'Объявление с тех пор изменилось — для этой брони действуют условия выше.',
    bookingCancelWasAvailableUntil: 'Отмена была доступна до',
    bookingCancelledOn: 'Отменено',
    bookingWriteToSupport: 'Написать в поддержку',
    bookingExpiredTitle: 'Бронирование истекло',
    bookingExpiredMessage:
      'Срок 12 часов на подтверждение бронирования истёк. Даты освобождены. Если вы не получали сообщение — проверьте, не попало ли оно в спам. Если это повторится — обратитесь в поддержку.',
    bookingFindOther: 'Найти другое жильё',
    bookingContact: 'Связаться',
  },
});
