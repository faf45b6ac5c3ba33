/*
 * Holds the wording of the chats in English, Georgian and Russian and registers it when the module
 * first runs. The interface fixes the set of keys, and the call to `textArea` claims those keys
 * for the area, copies each language into the merged catalogue and hands the same object back as
 * `chatTexts`. Most entries are finished phrases; some are fragments whose spaces, colons and dots
 * are part of the value, and two are functions that build a line from strings the caller has
 * ready. Nothing here picks a language or joins fragments: that is left to the code that reads
 * them.
 */
import { textArea } from './catalogue';

/**
 * Texts of the chats: the thread tile, the conversation and its bubbles, the composer and the attach sheet.
 * Pieces that a view joins with other text (a role, an amount, a name) keep their spaces and punctuation.
 */
export interface ChatTexts {
  /**
   * A complete label without a separator of its own, unlike `chatHostSuffix`, which brings its " ·
   * " along.
   */
  chatDeletedUser: string;
  /**
   * English has a capital ("Yesterday") and Russian a small letter ("вчера"), so a view cannot
   * count on the case of the first letter.
   */
  chatYesterday: string;
  /** A photo message in a preview, and the photo row of the attach sheet. */
  chatPhoto: string;
  /** The unread badge from 100 on. */
  chatUnreadMany: string;
  /**
   * Title and message form a pair for the support chat, as the next two do for an ordinary
   * conversation.
   */
  chatEmptySupportTitle: string;
  /**
   * The reply time of a day is part of the wording, so a change to it means editing all three
   * languages.
   */
  chatEmptySupportMessage: string;
  /**
   * The chats tab's `chatsEmptyMessage` is written to stand under these same words, so a new
   * wording has to suit both places.
   */
  chatEmptyThreadTitle: string;
  /**
   * Addresses the guest, since it tells the reader to write to the host; it does not fit the
   * host's side of a conversation.
   */
  chatEmptyThreadMessage: string;
  /**
   * Has no message beside it: the other empty states invite the user to write, which a closed
   * conversation does not allow.
   */
  chatEmptyClosedTitle: string;
  chatCopied: string;
  chatOpenFileFailed: string;
  /** After the counterpart's name on their bubbles in a dispute. */
  chatHostSuffix: string;
  /**
   * The name on its own, for when no role follows. The variant below ends in " · ", so used
   * without a role it would leave a dangling dot.
   */
  chatSupportName: string;
  /** Before a staff role. */
  chatSupportNameWithRole: string;
  /**
   * The role words serve in two joins: after `chatSupportNameWithRole`, and before
   * `chatSystemRefundIssued`, as in "Moderator" + " issued a refund of " + the amount. There the
   * role opens the sentence, so it keeps its capital and its basic form.
   */
  chatStaffModerator: string;
  chatStaffAdministrator: string;
  /** After " · " on an own message the counterpart has read. */
  chatRead: string;
  /**
   * A whole line: with no trailing colon or space, it is not meant to have anything appended.
   */
  chatSystemWarning: string;
  /** Before the subject of the complaint. */
  chatSystemListingComplaint: string;
  /**
   * Ends in a colon and a space in all three languages, so the subject is appended directly:
   * "Complaint about the host: " + "noise" gives "Complaint about the host: noise". Trimming the
   * value would run the two together.
   */
  chatSystemHostComplaint: string;
  /**
   * Unlike the two complaints above, this line is complete and takes no subject after it.
   */
  chatSystemQuestion: string;
  /**
   * Host and guest each have a whole sentence instead of one pattern with the side filled in.
   * Georgian changes the ending of the subject here (მასპინძელმა, not the მასპინძელი used as a
   * label), so a label could not simply be slotted in.
   */
  chatSystemHostCalledSupport: string;
  chatSystemGuestCalledSupport: string;
  /** Between the staff role and the amount. */
  chatSystemRefundIssued: string;
  /** Before the amount. */
  chatSystemDisputeRefund: string;
  /**
   * A separate sentence, because `chatSystemDisputeRefund` stops right before the amount and would
   * read as cut off when there is none.
   */
  chatSystemDisputeNoRefund: string;
  /**
   * Speaks of the support request, whereas `chatClosed` speaks of the conversation; the two are
   * worded differently in each language.
   */
  chatSystemRequestClosed: string;
  chatComposerHint: string;
  chatAttach: string;
  chatComposerOffline: string;
  /**
   * The attach sheet's counterpart to `chatPhoto`, which names its photo row.
   */
  chatAttachDocument: string;
  /**
   * The accepted formats and the 10 MB limit are plain words here and enforce nothing. The same
   * facts are repeated in `chatAttachmentTypeFailure` and `chatAttachmentSizeFailure`, so changing
   * either one means editing the note and the matching failure in three languages.
   */
  chatAttachNote: string;
  chatAttachCancel: string;
  chatRemoveAttachment: string;
  /**
   * Names nobody in any of the languages, so it has to appear where it is already clear who is
   * writing.
   */
  chatTyping: string;
  /**
   * The general failure, which suggests trying again. The five after it each name a cause that
   * repeating the same attempt would not remove.
   */
  chatSendFailed: string;
  chatThreadClosedFailure: string;
  chatMessageEmptyFailure: string;
  /**
   * The limit of 2000 is written into each language's sentence and not passed in, so it must be
   * kept equal by hand to the limit that is applied.
   */
  chatTextTooLongFailure: string;
  chatAttachmentTypeFailure: string;
  chatAttachmentSizeFailure: string;
  /** The title of a dispute: the words and the booking's number. */
  chatDisputeTitle(bookingNumber: string): string;
  /** The header's support button. */
  chatSupportButton: string;
  /** The user's own chip among a dispute's participants. */
  chatParticipantYou: string;
  /** The support chat's strip: the request's number and its kind. */
  chatAppealLine(number: string, kind: string): string;
  /**
   * This and the next three are the kinds given to `chatAppealLine`. They resemble the
   * `chatSystem…` lines but carry no colon, so the two sets are not interchangeable.
   */
  chatAppealBookingDispute: string;
  chatAppealHostComplaint: string;
  chatAppealListingComplaint: string;
  chatAppealQuestion: string;
  chatClosed: string;
  /** The chats tab's header. */
  chatsTitle: string;
  /** Under "No messages yet" in the chats tab. */
  chatsEmptyMessage: string;
}

/**
 * Only the English keys are checked for clashes with other areas, which is enough because the type
 * argument forces Georgian and Russian to have the same keys. It also gives the arrow functions
 * below their string parameters. The name 'chat' must be unique: a second area under it would
 * count as this one run again, so shared keys would be overwritten without an error.
 */
export const chatTexts = textArea<ChatTexts>('chat', {
  en: {
    chatDeletedUser: 'Deleted user',
    chatYesterday: 'Yesterday',
    chatPhoto: 'Photo',
    chatUnreadMany: '99+',
    chatEmptySupportTitle: 'No requests yet',
    chatEmptySupportMessage: 'Write to us — support replies within a day',
    chatEmptyThreadTitle: 'No messages yet',
    chatEmptyThreadMessage: 'Write to the host — they will reply in this chat',
    chatEmptyClosedTitle: 'No messages were sent',
    chatCopied: 'Copied',
    chatOpenFileFailed: "Couldn't open the file",
    chatHostSuffix: ' · Host',
    chatSupportName: 'Velmora Support',
    chatSupportNameWithRole: 'Velmora Support · ',
    chatStaffModerator: 'Moderator',
    chatStaffAdministrator: 'Administrator',
    chatRead: 'read',
    chatSystemWarning: 'Warning from support',
    chatSystemListingComplaint: 'Complaint about the listing: ',
    chatSystemHostComplaint: 'Complaint about the host: ',
    chatSystemQuestion: 'Question to support',
    chatSystemHostCalledSupport: 'The host called support',
    chatSystemGuestCalledSupport: 'The guest called support',
    chatSystemRefundIssued: ' issued a refund of ',
    chatSystemDisputeRefund: 'Dispute closed: refund ',
    chatSystemDisputeNoRefund: 'Dispute closed without a refund',
    chatSystemRequestClosed: 'Request closed',
    chatComposerHint: 'Message',
    chatAttach: 'Attach a file',
    chatComposerOffline: 'No connection',
    chatAttachDocument: 'Document',
    chatAttachNote: 'PDF, JPG, PNG, HEIC · up to 10 MB',
    chatAttachCancel: 'Cancel',
    chatRemoveAttachment: 'Remove attachment',
    chatTyping: 'typing…',
    chatSendFailed: "Couldn't send the message. Try again.",
    chatThreadClosedFailure: "The conversation is closed — the message wasn't sent.",
    chatMessageEmptyFailure: 'Type a message first.',
    chatTextTooLongFailure: 'The message is longer than 2000 characters — shorten it.',
    chatAttachmentTypeFailure: "This file type isn't supported — send PDF, JPG, PNG or HEIC",
    chatAttachmentSizeFailure: 'The file is over 10 MB — choose a smaller one',
    // The number is a string and is inserted as given, without grouping or padding: "1042" gives
    // "Dispute on booking #1042". The sign belongs to the text, so the caller passes the bare
    // number.
    chatDisputeTitle: (number) => `Dispute on booking #${number}`,
    chatSupportButton: 'Support',
    chatParticipantYou: 'You',
    // The kind must already be in the same language, taken from the `chatAppeal…` texts: "57" and
    // "Question" give "Request #57 · Question".
    chatAppealLine: (number, kind) => `Request #${number} · ${kind}`,
    chatAppealBookingDispute: 'Booking dispute',
    chatAppealHostComplaint: 'Complaint about the host',
    chatAppealListingComplaint: 'Complaint about the listing',
    chatAppealQuestion: 'Question',
    chatClosed: 'The conversation is closed',
    chatsTitle: 'Chats',
    chatsEmptyMessage: 'Chat with the host opens after you send a request',
  },
  ka: {
    chatDeletedUser: 'წაშლილი მომხმარებელი',
    chatYesterday: 'გუშინ',
    chatPhoto: 'ფოტო',
    chatUnreadMany: '99+',
    chatEmptySupportTitle: 'მიმართვები ჯერ არ არის',
    chatEmptySupportMessage: 'მოგვწერეთ — მხარდაჭერა დღის განმავლობაში გიპასუხებთ',
    chatEmptyThreadTitle: 'შეტყობინებები ჯერ არ არის',
    chatEmptyThreadMessage: 'მისწერეთ მასპინძელს — ის ამავე ჩატში გიპასუხებთ',
    chatEmptyClosedTitle: 'შეტყობინებები არ ყოფილა',
    chatCopied: 'დაკოპირებულია',
    chatOpenFileFailed: 'ფაილის გახსნა ვერ მოხერხდა',
    chatHostSuffix: ' · მასპინძელი',
    chatSupportName: 'Velmora-ის მხარდაჭერა',
    chatSupportNameWithRole: 'Velmora-ის მხარდაჭერა · ',
    chatStaffModerator: 'მოდერატორი',
    chatStaffAdministrator: 'ადმინისტრატორი',
    chatRead: 'წაკითხულია',
    chatSystemWarning: 'გაფრთხილება მხარდაჭერისგან',
    chatSystemListingComplaint: 'საჩივარი საცხოვრებელზე: ',
    chatSystemHostComplaint: 'საჩივარი მასპინძელზე: ',
    chatSystemQuestion: 'შეკითხვა მხარდაჭერას',
    chatSystemHostCalledSupport: 'მასპინძელმა მხარდაჭერა გამოიძახა',
    chatSystemGuestCalledSupport: 'სტუმარმა მხარდაჭერა გამოიძახა',
    chatSystemRefundIssued: ': გაფორმდა დაბრუნება ',
    chatSystemDisputeRefund: 'დავა დაიხურა: დაბრუნება ',
    chatSystemDisputeNoRefund: 'დავა დაიხურა თანხის დაბრუნების გარეშე',
    chatSystemRequestClosed: 'მიმართვა დაიხურა',
    chatComposerHint: 'შეტყობინება',
    chatAttach: 'ფაილის მიმაგრება',
    chatComposerOffline: 'კავშირი არ არის',
    chatAttachDocument: 'დოკუმენტი',
    chatAttachNote: 'PDF, JPG, PNG, HEIC · 10 MB-მდე',
    chatAttachCancel: 'გაუქმება',
    chatRemoveAttachment: 'დანართის წაშლა',
    chatTyping: 'წერს…',
    chatSendFailed: 'შეტყობინება ვერ გაიგზავნა. სცადეთ ხელახლა.',
    chatThreadClosedFailure: 'მიმოწერა დახურულია — შეტყობინება არ გაიგზავნა.',
    chatMessageEmptyFailure: 'ჯერ დაწერეთ შეტყობინების ტექსტი.',
    chatTextTooLongFailure: 'შეტყობინება 2000 სიმბოლოზე გრძელია — შეამოკლეთ.',
    chatAttachmentTypeFailure: 'ფაილის ეს ტიპი არ გამოდგება — გააგზავნეთ PDF, JPG, PNG ან HEIC',
    chatAttachmentSizeFailure: 'ფაილი 10 MB-ზე დიდია — აირჩიეთ პატარა ფაილი',
    // The number comes last with no case ending attached, so the phrase holds for any number; the
    // sign is № here and in Russian, # in English.
    chatDisputeTitle: (number) => `დავა ჯავშანზე №${number}`,
    chatSupportButton: 'მხარდაჭერა',
    chatParticipantYou: 'თქვენ',
    // Same order as in English, number and then kind, so a caller needs no special case for the
    // language.
    chatAppealLine: (number, kind) => `მიმართვა №${number} · ${kind}`,
    chatAppealBookingDispute: 'დავა ჯავშანზე',
    chatAppealHostComplaint: 'საჩივარი მასპინძელზე',
    chatAppealListingComplaint: 'საჩივარი საცხოვრებელზე',
    chatAppealQuestion: 'შეკითხვა',
    chatClosed: 'მიმოწერა დახურულია',
    chatsTitle: 'ჩატები',
    chatsEmptyMessage: 'მასპინძელთან ჩატი გაიხსნება მოთხოვნის გაგზავნის შემდეგ',
  },
  ru: {
    chatDeletedUser: 'Удалённый пользователь',
    chatYesterday: 'вчера',
    chatPhoto: 'Фото',
    chatUnreadMany: '99+',
    chatEmptySupportTitle: 'Обращений пока нет',
    chatEmptySupportMessage: 'Напишите нам — поддержка отвечает в течение дня',
    chatEmptyThreadTitle: 'Сообщений пока нет',
    chatEmptyThreadMessage: 'Напишите владельцу — он ответит в этом чате',
    chatEmptyClosedTitle: 'Сообщений не было',
    chatCopied: 'Скопировано',
    chatOpenFileFailed: 'Не удалось открыть файл',
    chatHostSuffix: ' · Владелец',
    chatSupportName: 'Поддержка Velmora',
    chatSupportNameWithRole: 'Поддержка Velmora · ',
    chatStaffModerator: 'Модератор',
    chatStaffAdministrator: 'Администратор',
    chatRead: 'прочитано',
    chatSystemWarning: 'Предупреждение от поддержки',
    chatSystemListingComplaint: 'Жалоба на жильё: ',
    chatSystemHostComplaint: 'Жалоба на Владельца: ',
    chatSystemQuestion: 'Вопрос в поддержку',
    chatSystemHostCalledSupport: 'Владелец позвал поддержку',
    chatSystemGuestCalledSupport: 'Клиент позвал поддержку',
    chatSystemRefundIssued: ' оформил возврат ',
    chatSystemDisputeRefund: 'Спор закрыт: возврат ',
    chatSystemDisputeNoRefund: 'Спор закрыт без возврата',
    chatSystemRequestClosed: 'Обращение закрыто',
    chatComposerHint: 'Сообщение',
    chatAttach: 'Прикрепить файл',
    chatComposerOffline: 'Нет подключения',
    chatAttachDocument: 'Документ',
    chatAttachNote: 'PDF, JPG, PNG, HEIC · до 10 MB',
    chatAttachCancel: 'Отмена',
    chatRemoveAttachment: 'Убрать вложение',
    chatTyping: 'печатает…',
    chatSendFailed: 'Не удалось отправить сообщение. Попробуйте ещё раз.',
    chatThreadClosedFailure: 'Переписка закрыта — сообщение не отправлено.',
    chatMessageEmptyFailure: 'Напишите текст сообщения.',
    chatTextTooLongFailure: 'Сообщение длиннее 2000 знаков — сократите его.',
    chatAttachmentTypeFailure: 'Этот тип файла не подходит — отправьте PDF, JPG, PNG или HEIC',
    chatAttachmentSizeFailure: 'Файл больше 10 MB — выберите файл поменьше',
    // "1042" gives "Спор по брони №1042"; the noun does not depend on the number, so no plural
    // form is chosen.
    chatDisputeTitle: (number) => `Спор по брони №${number}`,
    chatSupportButton: 'Поддержка',
    chatParticipantYou: 'Вы',
    // "57" and "Вопрос" give "Обращение №57 · Вопрос".
    chatAppealLine: (number, kind) => `Обращение №${number} · ${kind}`,
    chatAppealBookingDispute: 'Спор по брони',
    chatAppealHostComplaint: 'Жалоба на Владельца',
    chatAppealListingComplaint: 'Жалоба на жильё',
    chatAppealQuestion: 'Вопрос',
    chatClosed: 'Переписка закрыта',
    chatsTitle: 'Чаты',
    chatsEmptyMessage: 'Чат с владельцем откроется после отправки заявки',
  },
});
