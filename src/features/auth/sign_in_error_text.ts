/*
 * Turns an error code into one sentence of the current language, with one case per code. There is
 * no default branch, so under strict type checks a new member of the error union fails to compile
 * here until it gets a text.
 */
import '../../l10n/texts/common_texts';
import '../../l10n/texts/sign_in_texts';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { SignInError } from './sign_in_errors';

/** The words of a sign-in error; the demo notice ends with the support address. */
export function signInErrorText(texts: AppLocalizations, error: SignInError, supportEmail: string): string {
  switch (error) {
    case 'offline':
      return texts.noInternetConnection;
    case 'signupClosed':
      return texts.signInDemoNotice(supportEmail);
    case 'invalidEmail':
      return texts.signInInvalidEmail;
    case 'codeRateLimited':
      return texts.signInCodeRateLimited;
    case 'passwordRateLimited':
      return texts.signInTooManyAttempts;
    case 'wrongCode':
      return texts.signInWrongCode;
    case 'wrongPassword':
      return texts.signInWrongPassword;
    case 'underAge':
      return texts.registrationFromAge18;
    case 'general':
      return texts.somethingWentWrong;
  }
}
