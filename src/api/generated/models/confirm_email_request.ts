/*
 * Carries an e-mail address together with its confirmation code, both required.
 */
import { requestRecord, required, text } from '../../runtime';

export const ConfirmEmailRequest = requestRecord('ConfirmEmailRequest', {
  email: required(text),
  code: required(text),
});
export type ConfirmEmailRequest = InstanceType<typeof ConfirmEmailRequest>;
