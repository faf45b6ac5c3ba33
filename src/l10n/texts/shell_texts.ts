import type { Catalogue } from './catalogue';

/** Texts of the app shell: the view of a route whose record could not be loaded, and the sign-in gate. */
export interface ShellTexts {
  routeLoadFailedTitle: string;
  routeLoadFailedNetwork: string;
  routeLoadRetry: string;
  /** The caption above the listing's title in the sign-in gate. */
  signInGateHousing: string;
  signInGateLogIn: string;
  signInGateSignUp: string;
}

export const shellTexts: Catalogue<ShellTexts> = {
  en: {
    routeLoadFailedTitle: "Couldn't load",
    routeLoadFailedNetwork: 'Check your connection and try again',
    routeLoadRetry: 'Retry',
    signInGateHousing: 'Housing',
    signInGateLogIn: 'Log in',
    signInGateSignUp: 'Sign up',
  },
  ka: {
    routeLoadFailedTitle: 'ჩატვირთვა ვერ მოხერხდა',
    routeLoadFailedNetwork: 'შეამოწმეთ კავშირი და სცადეთ ხელახლა',
    routeLoadRetry: 'ხელახლა',
    signInGateHousing: 'საცხოვრებელი',
    signInGateLogIn: 'შესვლა',
    signInGateSignUp: 'რეგისტრაცია',
  },
  ru: {
    routeLoadFailedTitle: 'Не удалось загрузить',
    routeLoadFailedNetwork: 'Проверьте соединение и попробуйте ещё раз',
    routeLoadRetry: 'Повторить',
    signInGateHousing: 'Жильё',
    signInGateLogIn: 'Войти',
    signInGateSignUp: 'Зарегистрироваться',
  },
};
