/*
 * Supplies the wording of signing in by e-mail or Telegram, with a code or a password, in English,
 * Georgian and Russian. Most entries are complete strings. The consent sentence is the exception:
 * it is cut into pieces so that two of them can be links, and the screen has to join them in a
 * fixed order. The demo notice is a function that takes the support address.
 */
import { textArea } from './catalogue';

/** Texts of the sign-in screen: its three steps, the consent box and its errors. */
export interface SignInTexts {
  signInTitle: string;
  signInChannelHeading: string;
  signInChannelBody: string;
  /**
   * The two channels are equal choices for receiving the code; the heading above them covers both
   * signing in and signing up.
   */
  signInContinueEmail: string;
  signInContinueTelegram: string;
  /** The consent sentence in four pieces: prefix, the terms link, the joint, the privacy link. */
  signInConsentPrefix: string;
  signInConsentTerms: string;
  signInConsentJoint: string;
  /**
   * In Georgian and Russian the link texts are inflected to fit the sentence, as in "Политику
   * конфиденциальности", so they do not serve as page titles.
   */
  signInConsentPrivacy: string;
  /**
   * Names both documents again in its own string, so renaming one means changing this text as well
   * as the link.
   */
  signInConsentError: string;
  /** The e-mail step's heading and the field's label. */
  signInEmailLabel: string;
  signInEmailBody: string;
  signInPasswordLabel: string;
  signInContinue: string;
  signInSendingCode: string;
  /**
   * Asks for an address, whereas `signInInvalidEmail` is about one that was entered but does not
   * look right.
   */
  signInEnterEmail: string;
  /**
   * This and `signInWithPassword` name the two ways of signing in, so the reader can switch from
   * one to the other.
   */
  signInWithCode: string;
  signInWithPassword: string;
  /** The demo's closed sign-up; the support address follows directly. */
  signInDemoNotice(supportEmail: string): string;
  signInInvalidEmail: string;
  /**
   * States the limit of one code a minute in words only. The number is written into all three
   * translations, so a different limit means editing each of them.
   */
  signInCodeRateLimited: string;
  /**
   * Sends the reader to the code, so it fits a blocked password attempt and would mislead on the
   * code step.
   */
  signInTooManyAttempts: string;
  /**
   * One text for three causes: a wrong, an expired and a used code. The remedy is the same for all
   * of them, a new code.
   */
  signInWrongCode: string;
  /**
   * Does not say which of the two was wrong, so the message does not reveal whether the address
   * has an account.
   */
  signInWrongPassword: string;
}

export const signInTexts = textArea<SignInTexts>('signIn', {
  en: {
    signInTitle: 'Sign in',
    signInChannelHeading: 'Sign in or sign up',
    signInChannelBody: "No password needed. We'll send a confirmation code — choose where.",
    signInContinueEmail: 'Continue with e-mail',
    signInContinueTelegram: 'Continue with Telegram',
    signInConsentPrefix: 'I accept the ',
    signInConsentTerms: 'Terms of Use',
    signInConsentJoint: ' and the ',
    signInConsentPrivacy: 'Privacy Policy',
    signInConsentError: 'To continue, accept the Terms of Use and the Privacy Policy.',
    signInEmailLabel: 'E-mail address',
    signInEmailBody: "You'll need it for payment receipts and booking e-mails.",
    signInPasswordLabel: 'Password',
    signInContinue: 'Continue',
    signInSendingCode: 'Sending the code…',
    signInEnterEmail: 'Enter your e-mail address to continue.',
    signInWithCode: 'Sign in with a code',
    signInWithPassword: 'Sign in with password',
    // The address ends the sentence with no full stop after it, so no punctuation sticks to it
    // when it is copied or turned into a link.
    signInDemoNotice: (supportEmail) =>
      `This is a demo of the Velmora platform: sign-up is closed — please sign in with a demo account. Want this platform for your business? Write to ${supportEmail}`,
    signInInvalidEmail: 'This e-mail address does not look right. Check it and try again.',
    signInCodeRateLimited: 'You can request a code no more than once a minute. Please wait.',
    signInTooManyAttempts: 'Too many attempts. Sign in with a code.',
    signInWrongCode: 'The code is wrong, expired, or already used. Request a new one.',
    signInWrongPassword: 'Wrong email or password',
  },
  ka: {
    signInTitle: 'შესვლა',
    signInChannelHeading: 'შესვლა ან რეგისტრაცია',
    signInChannelBody: 'პაროლი არ სჭირდება. გამოგიგზავნით დამადასტურებელ კოდს — აირჩიეთ, სად.',
    signInContinueEmail: 'გაგრძელება ელფოსტით',
    signInContinueTelegram: 'გაგრძელება Telegram-ით',
    signInConsentPrefix: 'ვეთანხმები ',
    signInConsentTerms: 'მოხმარების პირობებს',
    signInConsentJoint: ' და ',
    signInConsentPrivacy: 'კონფიდენციალურობის პოლიტიკას',
    signInConsentError: 'გასაგრძელებლად დაეთანხმეთ მოხმარების პირობებს და კონფიდენციალურობის პოლიტიკას.',
    signInEmailLabel: 'ელფოსტა',
    signInEmailBody: 'დაგვჭირდება გადახდის ქვითრებისა და ჯავშნის შეტყობინებებისთვის.',
    signInPasswordLabel: 'პაროლი',
    signInContinue: 'გაგრძელება',
    signInSendingCode: 'კოდს ვგზავნით…',
    signInEnterEmail: 'გასაგრძელებლად შეიყვანეთ ელფოსტის მისამართი.',
    signInWithCode: 'შესვლა კოდით',
    signInWithPassword: 'შესვლა პაროლით',
    // A colon stands before the address, which keeps it free of Georgian case endings.
    signInDemoNotice: (supportEmail) =>
      `ეს არის Velmora პლატფორმის დემო-ვერსია: რეგისტრაცია დახურულია — შედით დემო-ანგარიშით. გსურთ ასეთი პლატფორმა თქვენი ბიზნესისთვის? მოგვწერეთ: ${supportEmail}`,
    signInInvalidEmail: 'ელფოსტის მისამართი არასწორია. შეამოწმეთ და სცადეთ თავიდან.',
    signInCodeRateLimited: 'კოდის მოთხოვნა წუთში ერთხელ შეიძლება. დაელოდეთ.',
    signInTooManyAttempts: 'ძალიან ბევრი მცდელობა. შედით კოდით.',
    signInWrongCode: 'კოდი არასწორია, ვადაგასულია ან უკვე გამოყენებულია. მოითხოვეთ ახალი.',
    signInWrongPassword: 'ელფოსტა ან პაროლი არასწორია',
  },
  ru: {
    signInTitle: 'Вход',
    signInChannelHeading: 'Вход или регистрация',
    signInChannelBody: 'Пароль не нужен. Пришлём код подтверждения — выберите, куда именно.',
    signInContinueEmail: 'Продолжить с e-mail',
    signInContinueTelegram: 'Продолжить с Telegram',
    signInConsentPrefix: 'Я принимаю ',
    signInConsentTerms: 'Условия использования',
    signInConsentJoint: ' и ',
    signInConsentPrivacy: 'Политику конфиденциальности',
    signInConsentError: 'Чтобы продолжить, примите Условия использования и Политику конфиденциальности.',
    signInEmailLabel: 'Электронная почта',
    signInEmailBody: 'Понадобится для чеков об оплате и писем о бронированиях.',
    signInPasswordLabel: 'Пароль',
    signInContinue: 'Продолжить',
    signInSendingCode: 'Отправляем код…',
    signInEnterEmail: 'Введите адрес почты, чтобы продолжить.',
    signInWithCode: 'Войти по коду',
    signInWithPassword: 'Войти по паролю',
    // The address comes last here too, so a screen can rely on that position in all three
    // languages.
    signInDemoNotice: (supportEmail) =>
      `Это демо-версия платформы Velmora: регистрация закрыта — войдите демо-учётной записью. Хотите такую платформу для своего бизнеса? Напишите: ${supportEmail}`,
    signInInvalidEmail: 'Адрес почты не подошёл. Проверьте его и попробуйте ещё раз.',
    signInCodeRateLimited: 'Код можно запрашивать не чаще раза в минуту. Подождите.',
    signInTooManyAttempts: 'Слишком много попыток. Войдите по коду.',
    signInWrongCode: 'Код не подошёл, устарел или уже использован. Запросите новый.',
    signInWrongPassword: 'Неверная почта или пароль',
  },
});
