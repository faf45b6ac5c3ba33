/*
 * Stands in for the assistant endpoints in tests. Each endpoint first notes its call, then turns a
 * scripted reply into a promise through `replied`. Status and memory hold one reply that serves
 * every call, while creates and polls are queues that `accept` and `poll` fill, and both return
 * the fake so that scripts can be chained.
 */
import { AssistantMemoryResponse } from '../../../api/generated/models/assistant_memory_response';
import { AssistantRequestAcceptedResponse } from '../../../api/generated/models/assistant_request_accepted_response';
import { AssistantRequestResponse } from '../../../api/generated/models/assistant_request_response';
import type { AssistantResultResponse } from '../../../api/generated/models/assistant_result_response';
import { AssistantStatusResponse } from '../../../api/generated/models/assistant_status_response';
import type { CreateAssistantRequestBody } from '../../../api/generated/models/create_assistant_request_body';
import { Deferred } from '../../../test_support/deferred';
import type { AssistantApi } from '../assistant_controller';

/** Answers a call at once, fails it, or holds it until the test settles it. */
type Reply<T> = T | Error | Deferred<T>;

export { Deferred };

/**
 * A call without a script rejects with the endpoint's name, so a forgotten reply shows up as an
 * error and not as a hang.
 */
function replied<T>(reply: Reply<T> | undefined, what: string): Promise<T> {
  if (reply === undefined) return Promise.reject(new Error(`no reply scripted for ${what}`));
  if (reply instanceof Deferred) return reply.promise;
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}

/** The assistant endpoints, answering from scripts and noting every call. */
export class FakeAssistant implements AssistantApi {
  status: Reply<AssistantStatusResponse> = AssistantStatusResponse.fromJson({ enabled: true });
  readonly creates: Reply<AssistantRequestAcceptedResponse>[] = [];
  readonly polls: Reply<AssistantRequestResponse>[] = [];
  memory: Reply<AssistantMemoryResponse> = AssistantMemoryResponse.fromJson({ soft: [] });
  readonly calls: string[] = [];
  readonly bodies: CreateAssistantRequestBody[] = [];

  readonly assistant: AssistantApi['assistant'] = {
    getAssistantStatus: () => {
      this.calls.push('status');
      return replied(this.status, 'status');
    },
    createAssistantRequest: (body) => {
      this.calls.push('create');
      this.bodies.push(body);
      // Each `accept()` serves one create; a second create without another `accept()` is rejected.
      return replied(this.creates.shift(), 'create');
    },
    getAssistantRequest: (id) => {
      this.calls.push(`poll ${id}`);
      // The last scripted poll repeats, as the server repeats its last state.
      const reply = this.polls.length > 1 ? this.polls.shift() : this.polls[0];
      // With "running" and "done" scripted, the first call takes "running" and later calls all get
      // "done". With nothing scripted the reply is undefined and the call rejects.
      return replied(reply, 'poll');
    },
    getAssistantMemory: () => {
      this.calls.push('memory');
      return replied(this.memory, 'memory');
    },
  };

  accept(id = 'job-1'): this {
    this.creates.push(AssistantRequestAcceptedResponse.fromJson({ id, status: 'queued' }));
    return this;
  }

  poll(...states: (string | AssistantResultResponse | Error)[]): this {
    for (const state of states) {
      if (state instanceof Error) this.polls.push(state);
      else if (typeof state === 'string') this.polls.push(pollAnswer(state));
      else this.polls.push(pollAnswer('done', state));
    }
    return this;
  }

  /**
   * Polls are noted with their id, as in "poll job-1", so matching by prefix lets "poll" count
   * them for any id.
   */
  count(prefix: string): number {
    return this.calls.filter((call) => call.startsWith(prefix)).length;
  }
}

/**
 * The id is "job-1" whatever id was polled, matching the default of `accept()`.
 */
export function pollAnswer(status: string, result?: AssistantResultResponse): AssistantRequestResponse {
  return AssistantRequestResponse.fromJson({ id: 'job-1', status, result: result?.toJson() ?? null });
}
