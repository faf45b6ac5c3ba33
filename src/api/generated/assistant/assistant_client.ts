/*
 * Turns the assistant calls into HTTP requests and decodes their answers. Work is submitted with
 * createAssistantRequest and then followed by calling getAssistantRequest with the accepted id;
 * nothing here repeats a poll, so the waiting and the stopping are up to the caller. Memory is
 * read as a record but deleted through callForNothing, which looks at no body.
 */
import { ApiClientBase, apiPath } from '../../runtime';
import { AssistantMemoryResponse } from '../models/assistant_memory_response';
import { AssistantRequestAcceptedResponse } from '../models/assistant_request_accepted_response';
import { AssistantRequestResponse } from '../models/assistant_request_response';
import { AssistantStatusResponse } from '../models/assistant_status_response';
import type { CreateAssistantRequestBody } from '../models/create_assistant_request_body';

export class AssistantClient extends ApiClientBase {
  /** GET /assistant/status */
  getAssistantStatus(): Promise<AssistantStatusResponse> {
    return this.callForRecord({ method: 'GET', path: apiPath`/assistant/status` }, AssistantStatusResponse);
  }

  /** POST /assistant/requests; an absent authorization leaves the session's own header alone. */
  createAssistantRequest(
    body: CreateAssistantRequestBody,
    authorization?: string | null,
  ): Promise<AssistantRequestAcceptedResponse> {
    // The authorization entry is listed even when no value is given; an undefined value then adds
    // no header, while "Bearer other" is sent exactly as passed, with no prefix added.
    return this.callForRecord(
      {
        method: 'POST',
        path: apiPath`/assistant/requests`,
        headers: [['authorization', authorization]],
        json: body,
      },
      AssistantRequestAcceptedResponse,
    );
  }

  /** GET /assistant/requests/{requestId}: one poll. */
  getAssistantRequest(requestId: string): Promise<AssistantRequestResponse> {
    return this.callForRecord(
      { method: 'GET', path: apiPath`/assistant/requests/${requestId}` },
      AssistantRequestResponse,
    );
  }

  /** GET /assistant/memory */
  getAssistantMemory(): Promise<AssistantMemoryResponse> {
    return this.callForRecord({ method: 'GET', path: apiPath`/assistant/memory` }, AssistantMemoryResponse);
  }

  /** DELETE /assistant/memory; any 2xx will do, whatever the body. */
  forgetAssistantMemory(): Promise<void> {
    // Switching this to callForRecord would make an empty 204 or a plain text answer fail.
    return this.callForNothing({ method: 'DELETE', path: apiPath`/assistant/memory` });
  }
}
