import { textArea } from './catalogue';

/** Texts of the registration form that completes a new profile. */
export interface RegistrationTexts {
  registrationTitle: string;
  /** The note under the birth date (no full stop; the refusal is a text of its own). */
  registrationBirthDateNote: string;
}

export const registrationTexts = textArea<RegistrationTexts>('registration', {
  en: {
    registrationTitle: 'Registration',
    registrationBirthDateNote: 'Registration is available from age 18',
  },
  ka: {
    registrationTitle: 'რეგისტრაცია',
    registrationBirthDateNote: 'რეგისტრაცია შესაძლებელია 18 წლიდან',
  },
  ru: {
    registrationTitle: 'Регистрация',
    registrationBirthDateNote: 'Регистрация доступна с 18 лет',
  },
});
