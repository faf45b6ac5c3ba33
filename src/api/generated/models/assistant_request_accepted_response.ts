/*
 * Describes the first answer to an assistant request, before polling starts.
 */
import { enumeration, required, responseRecord, text, wireEnum, type MemberOf } from '../../runtime';

/**
 * Lists the same four values as AssistantRequestResponseStatus but is not linked to it, so a
 * change to one leaves the other as it was.
 */
export const AssistantRequestAcceptedResponseStatus = wireEnum('AssistantRequestAcceptedResponseStatus', {
  queued: 'queued',
  running: 'running',
  done: 'done',
  failed: 'failed',
});
export type AssistantRequestAcceptedResponseStatus = MemberOf<typeof AssistantRequestAcceptedResponseStatus>;

export const AssistantRequestAcceptedResponse = responseRecord('AssistantRequestAcceptedResponse', {
  /** The id to poll under. */
  id: required(text),
  status: required(enumeration(AssistantRequestAcceptedResponseStatus)),
});
export type AssistantRequestAcceptedResponse = InstanceType<typeof AssistantRequestAcceptedResponse>;
