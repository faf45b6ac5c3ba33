import { textArea } from './catalogue';

/** Texts of the page that stands in for a section the app does not have yet. */
export interface SoonTexts {
  soonTitle: string;
  soonBody: string;
}

export const soonTexts = textArea<SoonTexts>('soon', {
  en: {
    soonTitle: 'Coming soon',
    soonBody: 'This section will appear in a future version of the app',
  },
  ka: {
    soonTitle: 'მალე იქნება',
    soonBody: 'ეს განყოფილება გამოჩნდება აპლიკაციის შემდეგ ვერსიაში',
  },
  ru: {
    soonTitle: 'Скоро будет',
    soonBody: 'Раздел появится в следующей версии приложения',
  },
});
