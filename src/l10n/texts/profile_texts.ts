/*
 * Words the profile menu, the sign-out and account deletion dialogs and the language choice in
 * three languages. Both dialogs follow the same pattern: a question, a note on what will happen, a
 * button to stay and a button to go ahead. Deletion also has a refusal, which names the condition
 * to be met and the bookings that stand in the way. All entries are fixed strings except the line
 * about active bookings, which is built from values.
 */
import { textArea } from './catalogue';

/** Texts of the profile tab, the language screen and account deletion. */
export interface ProfileTexts {
  /**
   * Addressed to someone who is not signed in; the body below it explains what an account is
   * needed for.
   */
  profileGuestTitle: string;
  profileGuestBody: string;
  profilePersonalData: string;
  profileMyBookings: string;
  profileReviewsAboutMe: string;
  /**
   * Phrased as a description of the content, not as a command, because the row names what the user
   * will read there.
   */
  profileAssistantMemory: string;
  profileNotifications: string;
  /** The menu row and the language screen's title. */
  profileLanguage: string;
  profileSupport: string;
  profileTerms: string;
  profilePrivacy: string;
  /**
   * The menu row, as opposed to profileSignOutTitle, which asks the question, and
   * profileSignOutConfirm, which answers it. The row and the button differ in length, so they are
   * separate texts.
   */
  profileSignOutRow: string;
  /** The menu row and the confirmation's button. */
  profileDeleteAccount: string;
  profileSignOutTitle: string;
  /**
   * Reassures the user that signing out removes nothing: bookings, favourites and chats are there
   * again after the next sign-in.
   */
  profileSignOutNote: string;
  profileSignOutStay: string;
  profileSignOutConfirm: string;
  /**
   * Describes a rule of the app: the device's language is used on first launch, and the user can
   * change it later.
   */
  languageNote: string;
  /** The names of the three languages in the interface language. */
  languageGeorgian: string;
  /**
   * Translated like its neighbours, not written in the language's own form: the Georgian table has
   * 'ინგლისური' and the Russian one 'Английский'. Each language therefore has three spellings, one
   * in each table.
   */
  languageEnglish: string;
  languageRussian: string;
  deleteAccountTitle: string;
  /**
   * States what deletion does: name, contacts, photo and “About me” go within 30 days, reviews
   * stay under “Deleted user”, and bookings and messages stay with the hosts. The period is plain
   * text and must match the real rule. The quoted field name repeats formAbout from
   * ProfileFormTexts in each language, so renaming that label means changing this note too.
   */
  deleteAccountNote: string;
  deleteAccountKeep: string;
  /**
   * Says “yet” because the refusal is temporary; it lasts until the condition under
   * deleteAccountAvailableWhen is met.
   */
  deleteAccountRefusedTitle: string;
  /**
   * Ends in a colon because the condition, deleteAccountNoActiveBookings, is meant to follow it.
   */
  deleteAccountAvailableWhen: string;
  /**
   * Worded as the state to reach, not as the current one. While the refusal is shown the user does
   * have active bookings, which deleteAccountActiveNow then details.
   */
  deleteAccountNoActiveBookings: string;
  /** The active bookings, the nearest one's number and its stay ("" when its dates are unknown). */
  deleteAccountActiveNow(count: number, bookingNumber: number, range: string): string;
  deleteAccountGotIt: string;
}

export const profileTexts = textArea<ProfileTexts>('profile', {
  en: {
    profileGuestTitle: 'Sign in to your account',
    profileGuestBody: 'To book stays and message hosts, you need an account',
    profilePersonalData: 'Personal data',
    profileMyBookings: 'My bookings',
    profileReviewsAboutMe: 'Reviews about me',
    profileAssistantMemory: 'What the assistant remembers about you',
    profileNotifications: 'Notifications',
    profileLanguage: 'Language',
    profileSupport: 'Support',
    profileTerms: 'Terms of Use',
    profilePrivacy: 'Privacy Policy',
    profileSignOutRow: 'Sign out of account',
    profileDeleteAccount: 'Delete account',
    profileSignOutTitle: 'Sign out?',
    profileSignOutNote:
      "Bookings, favourites and chats stay in place — you'll see them again once you sign back in.",
    profileSignOutStay: 'Stay',
    profileSignOutConfirm: 'Sign out',
    languageNote: 'The language is set from your device on first launch. You can change it anytime.',
    languageGeorgian: 'Georgian',
    languageEnglish: 'English',
    languageRussian: 'Russian',
    deleteAccountTitle: 'Delete account?',
    deleteAccountNote:
      'Within 30 days we will delete your name, contacts, photo and “About me”. Reviews will stay signed “Deleted user”; bookings and messages stay with the hosts.',
    deleteAccountKeep: "Don't delete",
    deleteAccountRefusedTitle: "You can't delete your account yet",
    deleteAccountAvailableWhen: 'Deletion becomes available when:',
    deleteAccountNoActiveBookings: 'No active bookings',
    // The count follows a colon, so no noun has to agree with it. The values 2, 1042 and '3–7 May'
    // give 'Active now: 2, the nearest is #1042, 3–7 May. Complete or cancel them.' The booking
    // number is a number here, not a string as in the notification titles, and the template writes
    // it as bare digits without grouping.
    deleteAccountActiveNow: (count, bookingNumber, range) =>
      `Active now: ${count}, the nearest is #${bookingNumber}, ${range}. Complete or cancel them.`,
    deleteAccountGotIt: 'Got it',
  },
  ka: {
    profileGuestTitle: 'შედით ანგარიშში',
    profileGuestBody: 'საცხოვრებლის დასაჯავშნად და მიმოწერისთვის საჭიროა ანგარიში',
    profilePersonalData: 'პირადი მონაცემები',
    profileMyBookings: 'ჩემი ჯავშნები',
    profileReviewsAboutMe: 'შეფასებები ჩემ შესახებ',
    profileAssistantMemory: 'რა ახსოვს ასისტენტს თქვენს შესახებ',
    profileNotifications: 'შეტყობინებები',
    profileLanguage: 'ენა',
    profileSupport: 'მხარდაჭერა',
    profileTerms: 'მოხმარების პირობები',
    profilePrivacy: 'კონფიდენციალურობის პოლიტიკა',
    profileSignOutRow: 'ანგარიშიდან გასვლა',
    profileDeleteAccount: 'ანგარიშის წაშლა',
    profileSignOutTitle: 'გსურთ ანგარიშიდან გასვლა?',
    profileSignOutNote:
      'ჯავშნები, რჩეულები და მიმოწერა დარჩება იმავე ადგილას — ისევ ნახავთ მათ, როცა ისევ შეხვალთ.',
    profileSignOutStay: 'დარჩენა',
    profileSignOutConfirm: 'გასვლა',
    languageNote:
      'პირველი გაშვებისას ენა აირჩევა მოწყობილობის ენის მიხედვით. შეცვლა შესაძლებელია ნებისმიერ დროს.',
    languageGeorgian: 'ქართული',
    languageEnglish: 'ინგლისური',
    languageRussian: 'რუსული',
    deleteAccountTitle: 'წავშალოთ ანგარიში?',
    deleteAccountNote:
      '30 დღის განმავლობაში წავშლით სახელს, კონტაქტებს, ფოტოს და „ჩემ შესახებ“-ს. შეფასებები დარჩება ხელმოწერით „წაშლილი მომხმარებელი“, ჯავშნები და მიმოწერა — მასპინძლებთან.',
    deleteAccountKeep: 'არ წავშალო',
    deleteAccountRefusedTitle: 'ანგარიშის წაშლა ჯერ შეუძლებელია',
    deleteAccountAvailableWhen: 'წაშლა ხელმისაწვდომი გახდება, როცა:',
    deleteAccountNoActiveBookings: 'არ გაქვთ აქტიური ჯავშნები',
    // Takes the same three values in the same order as the English text, with '№' in place of '#'.
    // The range is inserted as it comes, so it must already be formatted for a Georgian reader.
    deleteAccountActiveNow: (count, bookingNumber, range) =>
      `ახლა აქტიურია ${count}, უახლოესი — №${bookingNumber}, ${range}. დაასრულეთ ან გააუქმეთ ისინი.`,
    deleteAccountGotIt: 'გასაგებია',
  },
  ru: {
    profileGuestTitle: 'Войдите в аккаунт',
    profileGuestBody: 'Чтобы бронировать жильё и вести переписку, нужен аккаунт',
    profilePersonalData: 'Личные данные',
    profileMyBookings: 'Мои бронирования',
    profileReviewsAboutMe: 'Отзывы обо мне',
    profileAssistantMemory: 'Что помощник о вас помнит',
    profileNotifications: 'Уведомления',
    profileLanguage: 'Язык',
    profileSupport: 'Поддержка',
    profileTerms: 'Условия использования',
    profilePrivacy: 'Политика конфиденциальности',
    profileSignOutRow: 'Выйти из аккаунта',
    profileDeleteAccount: 'Удалить аккаунт',
    profileSignOutTitle: 'Выйти из аккаунта?',
    profileSignOutNote:
      'Брони, избранное и переписка останутся на месте — вы увидите их, когда войдёте снова.',
    profileSignOutStay: 'Остаться',
    profileSignOutConfirm: 'Выйти',
    languageNote: 'При первом запуске язык выбирается по языку устройства. Изменить можно в любой момент.',
    languageGeorgian: 'Грузинский',
    languageEnglish: 'Английский',
    languageRussian: 'Русский',
    deleteAccountTitle: 'Удалить аккаунт?',
    deleteAccountNote:
      'В течение 30 дней удалим имя, контакты, фото и «О себе». Отзывы останутся с подписью «Удалённый пользователь», брони и переписка — у Владельцев.',
    deleteAccountKeep: 'Не удалять',
    deleteAccountRefusedTitle: 'Удалить аккаунт пока нельзя',
    deleteAccountAvailableWhen: 'Удаление станет доступно, когда:',
    deleteAccountNoActiveBookings: 'Нет активных броней',
    // No counted noun follows the count, which avoids choosing between the Russian forms «бронь»,
    // «брони» and «броней» for 1, 2 and 5.
    deleteAccountActiveNow: (count, bookingNumber, range) =>
      `Сейчас активны ${count}, ближайшая — №${bookingNumber}, ${range}. Завершите или отмените их.`,
    deleteAccountGotIt: 'Понятно',
  },
});
