/*
 * Holds the wording a guest meets when complaining about a listing, a host or a booking, from
 * choosing the topic to the confirmation, in English, Georgian and Russian. Fixed texts are plain
 * strings; those with a number, date or title are functions that insert their arguments unchanged,
 * so the caller formats them first. The link sentence is split into three pieces that are shown in
 * sequence. Time limits are written into the sentences and not computed here, so a changed limit
 * means editing every language.
 */
import { textArea } from './catalogue';

/**
 * Texts of the support contact flow: the topic, complaint and sent modals, and "Contact support", which the
 * chat's closed bar shows too. Texts with a number, a date or a title in them take it as their argument.
 */
export interface SupportTexts {
  supportTopicTitle: string;
  supportTopicIntro: string;
  /**
   * The topic labels answer the question in `supportTopicTitle`, so Russian and Georgian put them
   * in the case that question asks for (“На жильё”). The `supportCard…` labels stand alone in the
   * basic form (“Объявление”), so the two sets cannot replace each other.
   */
  supportTopicListing: string;
  supportTopicHost: string;
  supportTopicBooking: string;
  /**
   * This note and the next three each explain why a dispute over a booking cannot be opened: not
   * yet paid, cancelled, or past the period, with or without the end date.
   */
  supportNotePayFirst: string;
  supportNoteCancelled: string;
  supportNotePeriodOver: string;
  /**
   * The same message as `supportNotePeriodOver` with the end date added. The 14 days appear in
   * both, in three languages, so a new period means changing six strings.
   */
  supportNotePeriodEndedOn(date: string): string;
  supportReportListing: string;
  supportReportHost: string;
  supportReportBooking: string;
  supportCardListing: string;
  supportCardHost: string;
  supportCardBooking: string;
  /**
   * The number is a string and is printed as it stands, without grouping or padding. The “№” sign
   * belongs to the template, so the caller passes the bare number.
   */
  supportBookingLine(number: string, title: string): string;
  /**
   * Differs from `supportNoteReplies` in what it promises: here support joins the existing chat
   * with the host about the booking, there it answers the guest itself.
   */
  supportNoteJoinsChat: string;
  supportNoteReplies: string;
  supportContact: string;
  /** Before the link "write to the chat". */
  supportOpenRequest(number: string): string;
  supportWriteToChat: string;
  /** After the link. */
  supportOpenRequestEnd: string;
  supportSentTitle: string;
  supportSentMessage(number: string): string;
  supportGotIt: string;
}

export const supportTexts = textArea<SupportTexts>('support', {
  en: {
    supportTopicTitle: 'What is the complaint about?',
    supportTopicIntro:
      'Choose what the request is about — it decides who handles it. Next you will describe what happened.',
    supportTopicListing: 'The listing',
    supportTopicHost: 'The host',
    supportTopicBooking: 'The booking',
    supportNotePayFirst:
      'A booking dispute can be opened after payment. Until the booking is paid, questions are settled with the host in the booking chat.',
    supportNoteCancelled: 'Booking cancelled — a dispute cannot be opened',
    supportNotePeriodOver:
      'A booking dispute can be opened from payment until 14 days after check-out. For this booking the period is over. If something happened, write to the support chat in “Profile”.',
    // The date follows “on” and is followed by a full stop, so it should come without a
    // preposition or closing dot of its own.
    supportNotePeriodEndedOn: (date) =>
      `A booking dispute can be opened from payment until 14 days after check-out. For this booking the period ended on ${date}. If something happened, write to the support chat in “Profile”.`,
    supportReportListing: 'Report the listing',
    supportReportHost: 'Report the host',
    supportReportBooking: 'Report the booking',
    supportCardListing: 'Listing',
    supportCardHost: 'Host',
    supportCardBooking: 'Booking',
    // For number “1042” and title “Sea view” this gives “Booking №1042 · Sea view”.
    supportBookingLine: (number, title) => `Booking №${number} · ${title}`,
    supportNoteJoinsChat:
      'The request goes to support — it will join your chat with the host about this booking.',
    supportNoteReplies: 'The request goes to support — it will look into it and reply to you.',
    supportContact: 'Contact support',
    // Ends in a space on purpose, because the link text follows directly. With number “7” the
    // three pieces join to “You have request #7 open — wait for the decision or write to the
    // chat.”; without the space, “or” and “write” would run together.
    supportOpenRequest: (number) => `You have request #${number} open — wait for the decision or `,
    supportWriteToChat: 'write to the chat',
    supportOpenRequestEnd: '.',
    supportSentTitle: 'Complaint sent',
    // The 24 hours are a promise made in the text alone, repeated in the Georgian and Russian
    // versions.
    supportSentMessage: (number) =>
      `Request #${number} has been received. Support replies within 24 hours — the answer will come to the chat and to notifications.`,
    supportGotIt: 'Got it',
  },
  ka: {
    supportTopicTitle: 'რას ეხება საჩივარი?',
    supportTopicIntro:
      'აირჩიეთ, რას ეხება მიმართვა — ამაზეა დამოკიდებული, ვინ განიხილავს მას. შემდეგ აღწერთ, რა მოხდა.',
    supportTopicListing: 'საცხოვრებელზე',
    supportTopicHost: 'მასპინძელზე',
    supportTopicBooking: 'ჯავშანზე',
    supportNotePayFirst:
      'ჯავშანზე დავის გახსნა გადახდის შემდეგ შეიძლება. სანამ ჯავშანი გადახდილი არ არის, საკითხები მასპინძელთან ჯავშნის ჩატში წყდება.',
    supportNoteCancelled: 'ჯავშანი გაუქმებულია — დავის გახსნა შეუძლებელია',
    supportNotePeriodOver:
      'ჯავშანზე დავის გახსნა შესაძლებელია გადახდიდან გასვლის შემდეგ 14 დღემდე. ამ ჯავშანზე ვადა ამოიწურა. თუ რამე მოხდა, მისწერეთ მხარდაჭერის ჩატს „პროფილში“.',
    supportNotePeriodEndedOn: (date) =>
      `ჯავშანზე დავის გახსნა შესაძლებელია გადახდიდან გასვლის შემდეგ 14 დღემდე. ამ ჯავშანზე ვადა ამოიწურა ${date}. თუ რამე მოხდა, მისწერეთ მხარდაჭერის ჩატს „პროფილში“.`,
    supportReportListing: 'საცხოვრებლის გასაჩივრება',
    supportReportHost: 'მასპინძლის გასაჩივრება',
    supportReportBooking: 'ჯავშნის გასაჩივრება',
    supportCardListing: 'განცხადება',
    supportCardHost: 'მასპინძელი',
    supportCardBooking: 'ჯავშანი',
    supportBookingLine: (number, title) => `ჯავშანი №${number} · ${title}`,
    supportNoteJoinsChat:
      'მიმართვა მხარდაჭერას გადაეცემა — ის შემოუერთდება მასპინძელთან ამ ჯავშნის მიმოწერას.',
    supportNoteReplies: 'მიმართვა მხარდაჭერას გადაეცემა — ის გაარკვევს და გიპასუხებთ.',
    supportContact: 'მხარდაჭერასთან დაკავშირება',
    // The link text completes this sentence after “ან” (“or”), so the two are translated as a
    // pair, and the closing space must stay.
    supportOpenRequest: (number) => `თქვენ გაქვთ გახსნილი მიმართვა №${number} — დაელოდეთ გადაწყვეტილებას ან `,
    supportWriteToChat: 'მოგვწერეთ ჩატში',
    supportOpenRequestEnd: '.',
    supportSentTitle: 'საჩივარი გაიგზავნა',
    supportSentMessage: (number) =>
      `მიმართვა №${number} მიღებულია. მხარდაჭერა 24 საათის განმავლობაში პასუხობს — პასუხი ჩატში და შეტყობინებებში მოვა.`,
    supportGotIt: 'გასაგებია',
  },
  ru: {
    supportTopicTitle: 'На что жалуетесь?',
    supportTopicIntro:
      'Выберите, к чему относится обращение — от этого зависит, кто его разбирает. Дальше опишете, что случилось.',
    supportTopicListing: 'На жильё',
    supportTopicHost: 'На Владельца',
    supportTopicBooking: 'На бронирование',
    supportNotePayFirst:
      'Спор по брони можно открыть после оплаты. Пока бронь не оплачена, вопросы решаются с Владельцем в чате брони.',
    supportNoteCancelled: 'Бронь отменена — спор открыть нельзя',
    supportNotePeriodOver:
      'Спор по брони открывается с оплаты и до 14 дней после выезда. По этой брони срок закончился. Если что-то случилось, напишите в чат поддержки в «Профиле».',
    // Russian puts the date straight after “закончился” with no preposition, so it has to arrive
    // in the genitive, as in “закончился 5 мая”.
    supportNotePeriodEndedOn: (date) =>
      `Спор по брони открывается с оплаты и до 14 дней после выезда. По этой брони срок закончился ${date}. Если что-то случилось, напишите в чат поддержки в «Профиле».`,
    supportReportListing: 'Пожаловаться на жильё',
    supportReportHost: 'Пожаловаться на Владельца',
    supportReportBooking: 'Пожаловаться на бронирование',
    supportCardListing: 'Объявление',
    supportCardHost: 'Владелец',
    supportCardBooking: 'Бронирование',
    supportBookingLine: (number, title) => `Бронь №${number} · ${title}`,
    supportNoteJoinsChat:
      'Обращение уйдёт в поддержку — она подключится к переписке с Владельцем по этой брони.',
    supportNoteReplies: 'Обращение уйдёт в поддержку — она разберётся и ответит вам.',
    supportContact: 'Обратиться в поддержку',
    // “Дождитесь” and the link's “напишите” are both imperatives joined by “или”; rewording one
    // means checking the other.
    supportOpenRequest: (number) => `У вас открыто обращение №${number} — дождитесь решения или `,
    supportWriteToChat: 'напишите в чат',
    supportOpenRequestEnd: '.',
    supportSentTitle: 'Жалоба отправлена',
    supportSentMessage: (number) =>
      `Обращение №${number} принято. Поддержка отвечает в течение 24 часов — ответ придёт в чат и в уведомления.`,
    supportGotIt: 'Понятно',
  },
});
