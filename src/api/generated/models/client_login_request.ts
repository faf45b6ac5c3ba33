/*
 * Describes the sign-in body; both fields are required texts, with no format check declared here.
 */
import { requestRecord, required, text } from '../../runtime';

/** Sign-in with e-mail and password. */
export const ClientLoginRequest = requestRecord('ClientLoginRequest', {
  email: required(text),
  password: required(text),
});
export type ClientLoginRequest = InstanceType<typeof ClientLoginRequest>;
