/*
 * Keeps the labels, hints and refusals for editing personal data in three languages, all as fixed
 * strings. Two rules run through the refusals. An account must keep a way to sign in, so the
 * e-mail and Telegram texts refer to each other, and an e-mail address or a Telegram belongs to
 * one account at a time. Deciding which refusal applies is left to the caller.
 */
import { textArea } from './catalogue';

/** Texts of the personal data form, its e-mail confirmation and its Telegram link. */
export interface PersonalDataTexts {
  personalDataPhone: string;
  personalDataEmail: string;
  /**
   * A sample of what someone might write about themselves, not an instruction, so it is worded as
   * the user's own sentence.
   */
  personalDataAboutHint: string;
  /**
   * Spells the pattern with each language's own letters for day, month and year, but the order and
   * the dots are the same in all three. 7 March 1990 is entered as 07.03.1990 in any of them.
   */
  personalDataDateFormat: string;
  /**
   * Applies while a changed address still waits for its code.
   */
  personalDataConfirmEmailFirst: string;
  /** A save or a 422 that would leave no way to sign in (the Georgian has no final full stop). */
  personalDataAddEmail: string;
  /**
   * Concerns the form of the number only; there is no text for a phone number already in use, as
   * there is for an e-mail.
   */
  personalDataInvalidPhone: string;
  /**
   * For an address that belongs to another account. One that is not a valid address gets
   * personalDataInvalidEmail instead.
   */
  personalDataEmailTaken: string;
  personalDataInvalidEmail: string;
  /**
   * The same Latin spelling in all three tables, as it is a product name.
   */
  telegramLabel: string;
  /**
   * This and telegramDisconnect name actions, while telegramConnected and telegramNotConnected
   * name the current state. An unlinked account therefore pairs “Not connected” with “Connect”.
   */
  telegramConnect: string;
  telegramDisconnect: string;
  telegramConnected: string;
  telegramNotConnected: string;
  /** Under the field while unlinking would leave no way to sign in. */
  telegramAddEmailFirst: string;
  /**
   * Reports that the Telegram is linked elsewhere; the wording offers no way to move it to this
   * account.
   */
  telegramTaken: string;
  /**
   * Gives the demo account as the reason, so it fits only a demo session and not a failed link in
   * general.
   */
  telegramDemo: string;
}

export const personalDataTexts = textArea<PersonalDataTexts>('personalData', {
  en: {
    personalDataPhone: 'Phone number',
    personalDataEmail: 'Email',
    personalDataAboutHint: 'Travelling around Georgia',
    personalDataDateFormat: 'Enter the date as dd.mm.yyyy.',
    personalDataConfirmEmailFirst: 'Confirm the new address with the code first.',
    personalDataAddEmail: 'Add an email — without Telegram there will be no way to sign in.',
    personalDataInvalidPhone: 'Enter a valid phone number.',
    personalDataEmailTaken: 'This email is already used by another account.',
    personalDataInvalidEmail: 'Enter a valid email address.',
    telegramLabel: 'Telegram',
    telegramConnect: 'Connect',
    telegramDisconnect: 'Disconnect',
    telegramConnected: 'Connected',
    telegramNotConnected: 'Not connected',
    telegramAddEmailFirst: 'Add an email first — otherwise there will be no way to sign in.',
    telegramTaken: 'This Telegram is already connected to another account.',
    telegramDemo: "Telegram can't be connected in the demo: you're already signed in with a demo account.",
  },
  ka: {
    personalDataPhone: 'ტელეფონის ნომერი',
    personalDataEmail: 'ელფოსტა',
    personalDataAboutHint: 'ვმოგზაურობ საქართველოში',
    personalDataDateFormat: 'შეიყვანეთ თარიღი ფორმატში დდ.თთ.წწწწ.',
    personalDataConfirmEmailFirst: 'ჯერ დაადასტურეთ ახალი მისამართი კოდით.',
    personalDataAddEmail: 'მიუთითეთ ელფოსტა — Telegram-ის გარეშე შესვლა ვერ შეძლებთ',
    personalDataInvalidPhone: 'შეიყვანეთ სწორი ტელეფონის ნომერი.',
    personalDataEmailTaken: 'ეს ელფოსტა უკვე გამოიყენება სხვა ანგარიშში.',
    personalDataInvalidEmail: 'შეიყვანეთ სწორი ელფოსტის მისამართი.',
    telegramLabel: 'Telegram',
    telegramConnect: 'დაკავშირება',
    telegramDisconnect: 'გათიშვა',
    telegramConnected: 'დაკავშირებულია',
    telegramNotConnected: 'დაკავშირებული არ არის',
    telegramAddEmailFirst: 'ჯერ დაამატეთ ელფოსტა — სხვაგვარად შესვლის საშუალება არ იქნება.',
    telegramTaken: 'ეს Telegram უკვე დაკავშირებულია სხვა ანგარიშთან.',
    telegramDemo: 'დემო-ვერსიაში Telegram არ უერთდება: თქვენ უკვე შესული ხართ დემო-ანგარიშით.',
  },
  ru: {
    personalDataPhone: 'Номер телефона',
    personalDataEmail: 'Электронная почта',
    personalDataAboutHint: 'Путешествую по Грузии',
    personalDataDateFormat: 'Введите дату в формате дд.мм.гггг.',
    personalDataConfirmEmailFirst: 'Сначала подтвердите новый адрес кодом.',
    personalDataAddEmail: 'Укажите почту — без Telegram войти будет нечем.',
    personalDataInvalidPhone: 'Введите номер телефона в правильном формате.',
    personalDataEmailTaken: 'Эта почта уже используется в другом аккаунте.',
    personalDataInvalidEmail: 'Введите корректный адрес почты.',
    telegramLabel: 'Telegram',
    telegramConnect: 'Подключить',
    telegramDisconnect: 'Отключить',
    telegramConnected: 'Подключён',
    telegramNotConnected: 'Не подключён',
    telegramAddEmailFirst: 'Сначала добавьте почту — иначе войти будет нечем.',
    telegramTaken: 'Этот Telegram уже подключён к другому аккаунту.',
    telegramDemo: 'В демо-версии Telegram не подключается: вы уже вошли демо-учётной записью.',
  },
});
