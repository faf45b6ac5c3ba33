import { textArea } from './catalogue';

/** Texts of the app shell: the view of a route whose code or record could not be loaded. */
export interface ShellTexts {
  routeLoadFailedTitle: string;
  routeLoadFailedNetwork: string;
  /** Any failure without a text of its own: here, and on every screen that shows one. */
  somethingWentWrong: string;
  routeLoadRetry: string;
}

export const shellTexts = textArea<ShellTexts>('shell', {
  en: {
    routeLoadFailedTitle: "Couldn't load",
    routeLoadFailedNetwork: 'Check your connection and try again',
    somethingWentWrong: 'Something went wrong. Try again.',
    routeLoadRetry: 'Retry',
  },
  ka: {
    routeLoadFailedTitle: 'ჩატვირთვა ვერ მოხერხდა',
    routeLoadFailedNetwork: 'შეამოწმეთ კავშირი და სცადეთ ხელახლა',
    somethingWentWrong: 'რაღაც არასწორედ წავიდა. სცადეთ თავიდან.',
    routeLoadRetry: 'ხელახლა',
  },
  ru: {
    routeLoadFailedTitle: 'Не удалось загрузить',
    routeLoadFailedNetwork: 'Проверьте соединение и попробуйте ещё раз',
    somethingWentWrong: 'Что-то пошло не так. Попробуйте ещё раз.',
    routeLoadRetry: 'Повторить',
  },
});
