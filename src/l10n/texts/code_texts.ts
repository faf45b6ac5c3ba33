import { textArea } from './catalogue';

/** Texts of the one-time code entry: the sign-in screen's code step and the code page of the personal data. */
export interface CodeTexts {
  codeTitle: string;
  codeHeading: string;
  codeSentTelegram: string;
  codeSentTo(address: string): string;
  codeValidity: string;
  codeResend: string;
  /** The code's submit, and the e-mail field's link that starts a confirmation. */
  codeConfirm: string;
}

export const codeTexts = textArea<CodeTexts>('code', {
  en: {
    codeTitle: 'Verification',
    codeHeading: 'Enter the code',
    codeSentTelegram: 'Code sent in Telegram',
    codeSentTo: (address) => `Code sent to ${address}`,
    codeValidity: 'The code is valid for 10 minutes',
    codeResend: 'Resend code',
    codeConfirm: 'Confirm',
  },
  ka: {
    codeTitle: 'დადასტურება',
    codeHeading: 'შეიყვანეთ კოდი',
    codeSentTelegram: 'კოდი გაიგზავნა Telegram-ში',
    codeSentTo: (address) => `კოდი გაიგზავნა ${address}-ზე`,
    codeValidity: 'კოდი მოქმედებს 10 წუთი',
    codeResend: 'კოდის ხელახლა გაგზავნა',
    codeConfirm: 'დადასტურება',
  },
  ru: {
    codeTitle: 'Подтверждение',
    codeHeading: 'Введите код',
    codeSentTelegram: 'Код отправлен в Telegram',
    codeSentTo: (address) => `Код отправлен на ${address}`,
    codeValidity: 'Код действует 10 минут',
    codeResend: 'Отправить код повторно',
    codeConfirm: 'Подтвердить',
  },
});
