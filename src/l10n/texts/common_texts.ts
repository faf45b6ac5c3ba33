import { textArea } from './catalogue';

/** Texts that several screens show in the same words, imported by each of them. */
export interface CommonTexts {
  /** A send button's text or accessible name (the chat's composer, the booking request). */
  sendAction: string;
  /** The action that signs in: the password mode's button, the profile tab's invitation (in Russian not the
   * sign-in screen's title). */
  signIn: string;
  /** The example address in an empty e-mail field. */
  emailHint: string;
  /** A request that could not reach the server (no connection, connection timeout). */
  noInternetConnection: string;
  /** Closes a screen or sheet, leaving its action for another time (sign-in, the rate stay sheet). */
  laterAction: string;
  /** The server refused an account for a user under 18 (sign-in and registration). */
  registrationFromAge18: string;
}

export const commonTexts = textArea<CommonTexts>('common', {
  en: {
    sendAction: 'Send',
    laterAction: 'Later',
    signIn: 'Sign in',
    emailHint: 'name@example.com',
    noInternetConnection: 'No internet connection',
    registrationFromAge18: 'Registration is available from age 18.',
  },
  ka: {
    sendAction: 'გაგზავნა',
    laterAction: 'მოგვიანებით',
    signIn: 'შესვლა',
    emailHint: 'name@example.com',
    noInternetConnection: 'ინტერნეტთან კავშირი არ არის',
    registrationFromAge18: 'რეგისტრაცია შესაძლებელია 18 წლიდან.',
  },
  ru: {
    sendAction: 'Отправить',
    laterAction: 'Позже',
    signIn: 'Войти',
    emailHint: 'name@example.com',
    noInternetConnection: 'Нет подключения к интернету',
    registrationFromAge18: 'Регистрация возможна только с 18 лет.',
  },
});
