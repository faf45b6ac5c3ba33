import { textArea } from './catalogue';

/** Texts that several screens show in the same words, imported by each of them. */
export interface CommonTexts {
  /** A request that could not reach the server (no connection, connection timeout). */
  noInternetConnection: string;
  /** The server refused an account for a user under 18 (sign-in and registration). */
  registrationFromAge18: string;
}

export const commonTexts = textArea<CommonTexts>('common', {
  en: {
    noInternetConnection: 'No internet connection',
    registrationFromAge18: 'Registration is available from age 18.',
  },
  ka: {
    noInternetConnection: 'ინტერნეტთან კავშირი არ არის',
    registrationFromAge18: 'რეგისტრაცია შესაძლებელია 18 წლიდან.',
  },
  ru: {
    noInternetConnection: 'Нет подключения к интернету',
    registrationFromAge18: 'Регистрация возможна только с 18 лет.',
  },
});
