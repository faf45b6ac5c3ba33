import {
  enumeration,
  list,
  number,
  record,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { DeletionBlockerResponse } from './deletion_blocker_response';

export const DeletionBlockedResponseCode = wireEnum('DeletionBlockedResponseCode', {
  deletionBlocked: 'deletion_blocked',
});
export type DeletionBlockedResponseCode = MemberOf<typeof DeletionBlockedResponseCode>;

/** The error body of a refused account deletion (HTTP 409); the caller reads it from the HTTP error. */
export const DeletionBlockedResponse = responseRecord('DeletionBlockedResponse', {
  statusCode: required(number),
  error: required(text),
  message: required(text),
  code: required(enumeration(DeletionBlockedResponseCode)),
  blockers: required(list(record(() => DeletionBlockerResponse))),
});
export type DeletionBlockedResponse = InstanceType<typeof DeletionBlockedResponse>;
