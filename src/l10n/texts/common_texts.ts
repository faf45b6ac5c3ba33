import { textArea } from './catalogue';

/** Texts that several screens show in the same words, imported by each of them. */
export interface CommonTexts {
  /** A send button's text or accessible name (the chat's composer, the booking request). */
  sendAction: string;
  /** A request that could not reach the server (no connection, connection timeout). */
  noInternetConnection: string;
}

export const commonTexts = textArea<CommonTexts>('common', {
  en: {
    sendAction: 'Send',
    noInternetConnection: 'No internet connection',
  },
  ka: {
    sendAction: 'გაგზავნა',
    noInternetConnection: 'ინტერნეტთან კავშირი არ არის',
  },
  ru: {
    sendAction: 'Отправить',
    noInternetConnection: 'Нет подключения к интернету',
  },
});
