export { RegistrationScreen } from './registration_screen';
export { SignInScreen } from './sign_in_screen';
