/*
 * Holds the field labels, the Save label and the prompts for empty fields in three languages, all
 * as fixed strings. Only the first name and the birth date have a prompt; the last name and the
 * “about” field have none.
 */
import { textArea } from './catalogue';

/** Texts of the profile forms, registration and personal data: the fields they share and their Save. */
export interface ProfileFormTexts {
  /** The label and the hint of each field. */
  formFirstName: string;
  formLastName: string;
  formBirthDate: string;
  formAbout: string;
  formSave: string;
  /**
   * Worded as a condition for saving, so it belongs to an attempt to save with the first name
   * empty.
   */
  formEnterFirstName: string;
  formEnterBirthDate: string;
}

export const profileFormTexts = textArea<ProfileFormTexts>('profileForm', {
  en: {
    formFirstName: 'First name',
    formLastName: 'Last name',
    formBirthDate: 'Date of birth',
    formAbout: 'About me',
    formSave: 'Save',
    formEnterFirstName: 'Enter your first name to save.',
    formEnterBirthDate: 'Enter your date of birth to save.',
  },
  ka: {
    formFirstName: 'სახელი',
    formLastName: 'გვარი',
    formBirthDate: 'დაბადების თარიღი',
    formAbout: 'ჩემ შესახებ',
    formSave: 'შენახვა',
    formEnterFirstName: 'შეავსეთ სახელი, რომ შეინახოთ.',
    formEnterBirthDate: 'მიუთითეთ დაბადების თარიღი, რომ შეინახოთ.',
  },
  ru: {
    formFirstName: 'Имя',
    formLastName: 'Фамилия',
    formBirthDate: 'Дата рождения',
    formAbout: 'О себе',
    formSave: 'Сохранить',
    formEnterFirstName: 'Заполните имя, чтобы сохранить.',
    formEnterBirthDate: 'Укажите дату рождения, чтобы сохранить.',
  },
});
