/*
 * Describes what a poll returns while an assistant request moves from queued to done or failed.
 * Both the error code and the result are optional, and the status does not enforce either. The
 * result record is passed as a function, so its lookup waits until that function is called.
 */
import {
  enumeration,
  optional,
  record,
  required,
  responseRecord,
  text,
  wireEnum,
  type MemberOf,
} from '../../runtime';
import { AssistantResultResponse } from './assistant_result_response';

export const AssistantRequestResponseStatus = wireEnum('AssistantRequestResponseStatus', {
  queued: 'queued',
  running: 'running',
  done: 'done',
  failed: 'failed',
});
export type AssistantRequestResponseStatus = MemberOf<typeof AssistantRequestResponseStatus>;

/**
 * Members are camel case, wire values snake case: "llm_timeout" is read as llmTimeout, a different
 * member from the plain timeout.
 */
export const AssistantRequestResponseErrorCode = wireEnum('AssistantRequestResponseErrorCode', {
  timeout: 'timeout',
  retries: 'retries',
  llmUnavailable: 'llm_unavailable',
  llmTimeout: 'llm_timeout',
  llmBadJson: 'llm_bad_json',
});
export type AssistantRequestResponseErrorCode = MemberOf<typeof AssistantRequestResponseErrorCode>;

/** One poll of an assistant request. */
export const AssistantRequestResponse = responseRecord('AssistantRequestResponse', {
  id: required(text),
  status: required(enumeration(AssistantRequestResponseStatus)),
  /** Why a failed request failed. */
  errorCode: optional(enumeration(AssistantRequestResponseErrorCode)),
  /** Present once the request is done. */
  result: optional(record(() => AssistantResultResponse)),
});
export type AssistantRequestResponse = InstanceType<typeof AssistantRequestResponse>;
