/*
 * Provides the wording for a booking before, during and after the stay, in English, Georgian and
 * Russian. A requested change of dates has three sentences, one each for waiting, refused and
 * unanswered, and the last two state that the original dates remain. The payment link's sentence
 * is put together in two steps: the caller joins the channel words and passes the result to
 * `bookingLinkSentBy`. Functions insert ranges, times, codes and dates unchanged, so these must
 * already be formatted for the language. The language objects go to `textArea` under the area name
 * `bookingUpcoming`.
 */
import { textArea } from './catalogue';

/**
 * The booking page's upcoming and past views: the stay tiles, the change plates, the payment link, the access
 * codes, the buttons and the stay review. The change and cancel sheets show the shared button words too.
 */
export interface BookingUpcomingTexts {
  bookingCheckInTile: string;
  bookingCheckOutTile: string;
  /** `time` is the owner's reply deadline as a time of day in service time. */
  bookingChangePending(range: string, time: string): string;
  /**
   * `range` is the dates that were asked for, not the ones that stay in force; passing the current
   * dates would reverse the meaning.
   */
  bookingChangeRejected(range: string): string;
  bookingChangeExpired(range: string): string;
  /**
   * Withdrawing and cancelling are separate actions: the cancel sheet says that withdrawing stops
   * the payment link, while cancelling gives up a prepayment already made.
   */
  bookingWithdrawBooking: string;
  bookingWithdrawRequest: string;
  bookingChangeAction: string;
  /**
   * Same as `cancelSheetCancelConfirm` in English and Georgian, but the Russian uses a different
   * noun, so the two keys are not interchangeable.
   */
  bookingCancelAction: string;
  bookingCancelPeriodPassed: string;
  bookingConfirmTitle: string;
  /** `channels` are the channel words joined by " / ". */
  bookingLinkSentBy(channels: string): string;
  /**
   * The form without channels. Passing an empty string to `bookingLinkSentBy` would leave "Follow
   * the link we sent ." with a gap before the full stop.
   */
  bookingLinkSentYou: string;
  /**
   * Carries its own preposition or case ending, as does `bookingLinkByEmail`, because the sentence
   * it goes into supplies none.
   */
  bookingLinkToTelegram: string;
  bookingLinkByEmail: string;
  bookingResendLink: string;
  bookingLinkSent: string;
  bookingAccessTitle: string;
  bookingAccessOnlineOnly: string;
  /**
   * The code is a string, so leading zeros survive: `0042` is shown as "Intercom code — 0042".
   */
  bookingIntercomCode(code: string): string;
  bookingDoorCode(code: string): string;
  bookingDatesYours: string;
  bookingStayOver: string;
  bookingHostReviewTitle: string;
  /** `date` is the day the host's review is released, in service time. */
  bookingHostReviewRelease(date: string): string;
}

export const bookingUpcomingTexts = textArea<BookingUpcomingTexts>('bookingUpcoming', {
  en: {
    bookingCheckInTile: 'Check-in',
    bookingCheckOutTile: 'Check-out',
    // `5–8 May` and `18:00` give "You asked for other dates: 5–8 May. Waiting for the owner’s
    // answer until 18:00 Batumi time." The zone is part of the sentence, so `time` must not name
    // it again.
    bookingChangePending: (range, time) =>
      `You asked for other dates: ${range}. Waiting for the owner’s answer until ${time} Batumi time.`,
    bookingChangeRejected: (range) => `The owner declined the change to ${range}. Your original dates stay.`,
    bookingChangeExpired: (range) =>
      `The owner didn’t answer in time — your dates stay the same. The request for ${range} is closed.`,
    bookingWithdrawBooking: 'Withdraw booking',
    bookingWithdrawRequest: 'Withdraw request',
    bookingChangeAction: 'Change booking',
    bookingCancelAction: 'Cancel booking',
    bookingCancelPeriodPassed: 'The cancellation period has passed',
    bookingConfirmTitle: 'Confirm your booking',
    // `to Telegram / by email` gives "Follow the link we sent to Telegram / by email."
    bookingLinkSentBy: (channels) => `Follow the link we sent ${channels}.`,
    bookingLinkSentYou: 'Follow the link we sent you.',
    bookingLinkToTelegram: 'to Telegram',
    bookingLinkByEmail: 'by email',
    bookingResendLink: 'Send the link again',
    bookingLinkSent: 'Link sent',
    bookingAccessTitle: 'How to get inside',
    bookingAccessOnlineOnly: 'Access details are shown only online',
    bookingIntercomCode: (code) => `Intercom code — ${code}`,
    bookingDoorCode: (code) => `Door code — ${code}`,
    bookingDatesYours: 'The dates are yours!',
    bookingStayOver: 'The stay is over. Tell us how it went — your review is visible to other clients.',
    bookingHostReviewTitle: "Host's review of you",
    // Names two ways for the review to appear: the guest leaves their own, or the given date
    // comes.
    bookingHostReviewRelease: (date) => `The review will appear when you leave yours, or on ${date}.`,
  },
  ka: {
    bookingCheckInTile: 'შესვლა',
    bookingCheckOutTile: 'გასვლა',
    // The ending "-მდე" is attached to the time and means "until", so `time` has to end with the
    // digits themselves.
    bookingChangePending: (range, time) =>
      `თქვენ სხვა თარიღები მოითხოვეთ: ${range}. ველოდებით მასპინძლის პასუხს ${time}-მდე ბათუმის დროით.`,
    // The ending "-ზე" attaches to the last character of `range`; a range that ends in a full stop
    // or space would break the word.
    bookingChangeRejected: (range) =>
      `მასპინძელმა უარყო თარიღების შეცვლა ${range}-ზე. ძალაშია წინა თარიღები.`,
    bookingChangeExpired: (range) =>
      `მასპინძელმა დროულად არ უპასუხა — თარიღები უცვლელია. მოთხოვნა ${range}-ზე გაუქმდა.`,
    bookingWithdrawBooking: 'ჯავშნის გამოხმობა',
    bookingWithdrawRequest: 'მოთხოვნის გამოხმობა',
    bookingChangeAction: 'ჯავშნის შეცვლა',
    bookingCancelAction: 'ჯავშნის გაუქმება',
    bookingCancelPeriodPassed: 'გაუქმების ვადა გავიდა',
    bookingConfirmTitle: 'დაადასტურეთ ჯავშანი',
    bookingLinkSentBy: (channels) => `გადადით ბმულზე, რომელიც გამოგიგზავნეთ ${channels}.`,
    bookingLinkSentYou: 'გადადით ბმულზე, რომელიც გამოგიგზავნეთ.',
    bookingLinkToTelegram: 'Telegram-ში',
    bookingLinkByEmail: 'ელფოსტაზე',
    bookingResendLink: 'ბმულის ხელახლა გაგზავნა',
    bookingLinkSent: 'ბმული გაგზავნილია',
    bookingAccessTitle: 'როგორ შეხვიდეთ შიგნით',
    bookingAccessOnlineOnly: 'დაშვების მონაცემები მხოლოდ ონლაინში ჩანს',
    bookingIntercomCode: (code) => `დომოფონის კოდი — ${code}`,
    bookingDoorCode: (code) => `კარის კოდი — ${code}`,
    bookingDatesYours: 'თარიღები თქვენთვისაა დაჯავშნილი!',
    bookingStayOver: 'ქირაობა დასრულდა. მოგვიყევით, როგორ ჩაიარა — შეფასება სხვა კლიენტებს ეჩვენებათ.',
    bookingHostReviewTitle: 'მასპინძლის შეფასება თქვენზე',
    // Ends on the date with no full stop, as in Russian, while the English sentence adds one after
    // it.
    bookingHostReviewRelease: (date) => `შეფასება გამოჩნდება, როცა თქვენსას დატოვებთ, ან ${date}`,
  },
  ru: {
    bookingCheckInTile: 'Заселение',
    bookingCheckOutTile: 'Выселение',
    bookingChangePending: (range, time) =>
      `Вы просили другие даты: ${range}. Ждём ответа владельца до ${time} по времени Батуми.`,
    bookingChangeRejected: (range) => `Владелец отклонил перенос на ${range}. Действуют прежние даты.`,
    bookingChangeExpired: (range) => `Владелец не ответил вовремя — даты прежние. Запрос на ${range} снят.`,
    bookingWithdrawBooking: 'Отозвать бронь',
    bookingWithdrawRequest: 'Отозвать заявку',
    bookingChangeAction: 'Изменить бронирование',
    bookingCancelAction: 'Отменить бронирование',
    bookingCancelPeriodPassed: 'Срок отмены прошёл',
    bookingConfirmTitle: 'Подтвердите бронь',
    bookingLinkSentBy: (channels) => `Пройдите по ссылке, которую мы отправили ${channels}.`,
    bookingLinkSentYou: 'Пройдите по ссылке, которую мы отправили вам.',
    bookingLinkToTelegram: 'в Телеграм',
    bookingLinkByEmail: 'на почту',
    bookingResendLink: 'Отправить ссылку ещё раз',
    bookingLinkSent: 'Ссылка отправлена',
    bookingAccessTitle: 'Как попасть внутрь',
    bookingAccessOnlineOnly: 'Данные доступа показываются только онлайн',
    bookingIntercomCode: (code) => `Код домофона — ${code}`,
    bookingDoorCode: (code) => `Код двери — ${code}`,
    bookingDatesYours: 'Даты закреплены за вами!',
    bookingStayOver: 'Аренда завершена. Расскажите, как всё прошло — отзыв виден другим Клиентам.',
    bookingHostReviewTitle: 'Отзыв Владельца о вас',
    bookingHostReviewRelease: (date) => `Отзыв появится, когда вы оставите свой, или ${date}`,
  },
});
