import { textArea } from './catalogue';

/** Texts of the sign-in gate; they come with the screens that ask for an account. */
export interface SignInGateTexts {
  /** The caption above the listing's title. */
  signInGateHousing: string;
  signInGateLogIn: string;
  signInGateSignUp: string;
}

export const signInGateTexts = textArea<SignInGateTexts>('signInGate', {
  en: {
    signInGateHousing: 'Housing',
    signInGateLogIn: 'Log in',
    signInGateSignUp: 'Sign up',
  },
  ka: {
    signInGateHousing: 'საცხოვრებელი',
    signInGateLogIn: 'შესვლა',
    signInGateSignUp: 'რეგისტრაცია',
  },
  ru: {
    signInGateHousing: 'Жильё',
    signInGateLogIn: 'Войти',
    signInGateSignUp: 'Зарегистрироваться',
  },
});
