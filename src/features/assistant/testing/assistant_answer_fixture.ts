import { AssistantResultResponse } from '../../../api/generated/models/assistant_result_response';

/** An answer as it comes off the wire; the two lists default to empty. */
export function answer(fields: Record<string, unknown> = {}): AssistantResultResponse {
  return AssistantResultResponse.fromJson({ amenities: [], extras: [], ...fields });
}
