import type { Catalogue } from './catalogue';

/** Texts that several screens show in the same words: the common failures. */
export interface CommonTexts {
  /** A request that could not reach the server (no connection, connection timeout). */
  noInternetConnection: string;
  /** Any failure without a text of its own. */
  somethingWentWrong: string;
  /** The server refused an account for a user under 18 (sign-in and registration). */
  registrationFromAge18: string;
}

export const commonTexts: Catalogue<CommonTexts> = {
  en: {
    noInternetConnection: 'No internet connection',
    somethingWentWrong: 'Something went wrong. Try again.',
    registrationFromAge18: 'Registration is available from age 18.',
  },
  ka: {
    noInternetConnection: 'ინტერნეტთან კავშირი არ არის',
    somethingWentWrong: 'რაღაც არასწორედ წავიდა. სცადეთ თავიდან.',
    registrationFromAge18: 'რეგისტრაცია შესაძლებელია 18 წლიდან.',
  },
  ru: {
    noInternetConnection: 'Нет подключения к интернету',
    somethingWentWrong: 'Что-то пошло не так. Попробуйте ещё раз.',
    registrationFromAge18: 'Регистрация возможна только с 18 лет.',
  },
};
