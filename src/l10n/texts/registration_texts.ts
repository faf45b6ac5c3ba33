import { textArea } from './catalogue';

/** Texts of the registration form that completes a new profile. */
export interface RegistrationTexts {
  registrationTitle: string;
  /** The label and the hint of each field. */
  registrationFirstName: string;
  registrationLastName: string;
  registrationBirthDate: string;
  /** The note under the birth date (no full stop; the refusal is a text of its own). */
  registrationBirthDateNote: string;
  registrationAbout: string;
  registrationSave: string;
  registrationEnterFirstName: string;
  registrationEnterBirthDate: string;
}

export const registrationTexts = textArea<RegistrationTexts>('registration', {
  en: {
    registrationTitle: 'Registration',
    registrationFirstName: 'First name',
    registrationLastName: 'Last name',
    registrationBirthDate: 'Date of birth',
    registrationBirthDateNote: 'Registration is available from age 18',
    registrationAbout: 'About me',
    registrationSave: 'Save',
    registrationEnterFirstName: 'Enter your first name to save.',
    registrationEnterBirthDate: 'Enter your date of birth to save.',
  },
  ka: {
    registrationTitle: 'რეგისტრაცია',
    registrationFirstName: 'სახელი',
    registrationLastName: 'გვარი',
    registrationBirthDate: 'დაბადების თარიღი',
    registrationBirthDateNote: 'რეგისტრაცია შესაძლებელია 18 წლიდან',
    registrationAbout: 'ჩემ შესახებ',
    registrationSave: 'შენახვა',
    registrationEnterFirstName: 'შეავსეთ სახელი, რომ შეინახოთ.',
    registrationEnterBirthDate: 'მიუთითეთ დაბადების თარიღი, რომ შეინახოთ.',
  },
  ru: {
    registrationTitle: 'Регистрация',
    registrationFirstName: 'Имя',
    registrationLastName: 'Фамилия',
    registrationBirthDate: 'Дата рождения',
    registrationBirthDateNote: 'Регистрация доступна с 18 лет',
    registrationAbout: 'О себе',
    registrationSave: 'Сохранить',
    registrationEnterFirstName: 'Заполните имя, чтобы сохранить.',
    registrationEnterBirthDate: 'Укажите дату рождения, чтобы сохранить.',
  },
});
