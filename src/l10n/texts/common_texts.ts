import { textArea } from './catalogue';

/** Texts that several screens show in the same words, imported by each of them: a request that could not go. */
export interface CommonTexts {
  /** A request that could not reach the server (no connection, connection timeout). */
  noInternetConnection: string;
}

export const commonTexts = textArea<CommonTexts>('common', {
  en: {
    noInternetConnection: 'No internet connection',
  },
  ka: {
    noInternetConnection: 'ინტერნეტთან კავშირი არ არის',
  },
  ru: {
    noInternetConnection: 'Нет подключения к интернету',
  },
});
