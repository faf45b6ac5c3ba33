import { isSignupClosed } from '../../app/http_setup';
import { isConnectionFailure, isHttpError } from '../../platform/http';

/** Which request failed, where that changes the text: asking for an e-mail code, or the password sign-in. */
export type SignInErrorFlag = 'email' | 'password' | null;

/** The error shown under the current step; the view gives each its text. */
export type SignInError =
  | 'offline'
  | 'signupClosed'
  | 'invalidEmail'
  | 'codeRateLimited'
  | 'passwordRateLimited'
  | 'wrongCode'
  | 'wrongPassword'
  | 'underAge'
  | 'general';

/** The first rule that matches wins; a failure that is no HTTP error at all is the general one. */
export function signInErrorOf(failure: unknown, flag: SignInErrorFlag): SignInError {
  if (isConnectionFailure(failure)) return 'offline';
  if (isSignupClosed(failure)) return 'signupClosed';
  switch (isHttpError(failure) ? failure.status : null) {
    case 400:
      return flag === 'email' ? 'invalidEmail' : 'general';
    case 429:
      return flag === 'password' ? 'passwordRateLimited' : 'codeRateLimited';
    case 401:
      return flag === 'password' ? 'wrongPassword' : 'wrongCode';
    case 422:
      return 'underAge';
    default:
      return 'general';
  }
}
