import { textArea } from './catalogue';

/** Texts of the app shell: the view of a route whose code or record could not be loaded. */
export interface ShellTexts {
  routeLoadFailedTitle: string;
  routeLoadFailedNetwork: string;
  /** Any other failure, and a record that was not found. */
  routeLoadFailedOther: string;
  routeLoadRetry: string;
}

export const shellTexts = textArea<ShellTexts>('shell', {
  en: {
    routeLoadFailedTitle: "Couldn't load",
    routeLoadFailedNetwork: 'Check your connection and try again',
    routeLoadFailedOther: 'Something went wrong. Try again.',
    routeLoadRetry: 'Retry',
  },
  ka: {
    routeLoadFailedTitle: 'ჩატვირთვა ვერ მოხერხდა',
    routeLoadFailedNetwork: 'შეამოწმეთ კავშირი და სცადეთ ხელახლა',
    routeLoadFailedOther: 'რაღაც არასწორედ წავიდა. სცადეთ თავიდან.',
    routeLoadRetry: 'ხელახლა',
  },
  ru: {
    routeLoadFailedTitle: 'Не удалось загрузить',
    routeLoadFailedNetwork: 'Проверьте соединение и попробуйте ещё раз',
    routeLoadFailedOther: 'Что-то пошло не так. Попробуйте ещё раз.',
    routeLoadRetry: 'Повторить',
  },
});
