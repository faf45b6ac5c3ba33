import { optional, responseRecord, text } from '../../runtime';

/** The codes that let the guest in; shown, never stored on the device. */
export const AccessSecretsResponse = responseRecord('AccessSecretsResponse', {
  intercomCode: optional(text),
  doorCode: optional(text),
  note: optional(text),
});
export type AccessSecretsResponse = InstanceType<typeof AccessSecretsResponse>;
