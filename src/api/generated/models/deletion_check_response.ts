import { list, record, required, responseRecord } from '../../runtime';
import { DeletionBlockerResponse } from './deletion_blocker_response';

/** An empty "blockers" list means nothing blocks deleting the account. */
export const DeletionCheckResponse = responseRecord('DeletionCheckResponse', {
  blockers: required(list(record(() => DeletionBlockerResponse))),
});
export type DeletionCheckResponse = InstanceType<typeof DeletionCheckResponse>;
