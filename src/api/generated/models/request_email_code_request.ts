import { requestRecord, required, text } from '../../runtime';

/** Asks for a code that confirms a new e-mail address. */
export const RequestEmailCodeRequest = requestRecord('RequestEmailCodeRequest', {
  email: required(text),
});
export type RequestEmailCodeRequest = InstanceType<typeof RequestEmailCodeRequest>;
