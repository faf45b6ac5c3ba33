/*
 * Runs the assistant client against a loopback server and checks both sides of a call: the request
 * as the server received it and the value or error the caller gets. One fixture request, with its
 * id, serves the submit, the refusals and the poll, following the order of real use: submit, then
 * poll by the accepted id.
 */
import { describe, expect, it } from 'vitest';
import { startLoopbackApi } from '../../../test_support/loopback_api';
import { RecordFixtures } from '../../../test_support/record_cases';
import { AssistantRequestResponseStatus } from '../models/assistant_request_response';
import {
  CreateAssistantRequestBody,
  CreateAssistantRequestBodyLang,
} from '../models/create_assistant_request_body';

const loopback = startLoopbackApi();
const fixtures = new RecordFixtures('assistant');
const sent = fixtures.json('CreateAssistantRequestBody') as {
  requestId: string;
  text: string;
  today: string;
};
/**
 * The language is given as a member, not as fixture text, so the comparison with the fixture below
 * also proves that the member is written as its wire code.
 */
const body = new CreateAssistantRequestBody({
  requestId: sent.requestId,
  text: sent.text,
  lang: CreateAssistantRequestBodyLang.en,
  today: sent.today,
});

function assistant() {
  return loopback.api.assistant;
}

describe('AssistantClient', () => {
  it('reads whether the assistant is enabled', async () => {
    loopback.server.respond({ status: 200, body: { enabled: false } });
    expect((await assistant().getAssistantStatus()).enabled).toBe(false);
    expect([loopback.server.last.method, loopback.server.last.url]).toEqual(['GET', '/api/assistant/status']);
  });

  it('submits the four keys in order and sends no authorization of its own', async () => {
    loopback.server.respond({ status: 202, body: fixtures.json('AssistantRequestAcceptedResponse') });
    const accepted = await assistant().createAssistantRequest(body);
    const request = loopback.server.last;
    expect([request.method, request.url]).toEqual(['POST', '/api/assistant/requests']);
    // The text comparison fixes the number, order and values of the keys together.
    expect(request.body.toString()).toBe(JSON.stringify(sent));
    expect(request.headers.authorization).toBeUndefined();
    // The accepted id is the one the client itself sent, which is why the poll test can use
    // sent.requestId.
    expect(accepted.id).toBe(sent.requestId);
  });

  it('sends a given authorization as the header', async () => {
    loopback.server.respond({ status: 202, body: fixtures.json('AssistantRequestAcceptedResponse') });
    await assistant().createAssistantRequest(body, 'Bearer other');
    expect(loopback.server.last.headers.authorization).toBe('Bearer other');
  });

  it.each([
    [429, () => assistant().createAssistantRequest(body)],
    [404, () => assistant().getAssistantRequest(sent.requestId)],
  ])('passes status %i through', async (status, call) => {
    // The answer has no body, and the error must still carry the status.
    loopback.server.respond({ status });
    await expect(call()).rejects.toMatchObject({ kind: 'badResponse', status });
  });

  it('polls a request by the accepted id', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('AssistantRequestResponse') });
    const poll = await assistant().getAssistantRequest(sent.requestId);
    expect(loopback.server.last.url).toBe(`/api/assistant/requests/${sent.requestId}`);
    // The result is optional on a poll, hence the "?."; this fixture is a finished request that
    // has one.
    expect([poll.status, poll.result?.priceMaxGel]).toEqual([AssistantRequestResponseStatus.done, 150]);
  });

  it('reads the memory and forgets it on any 2xx, whatever the body', async () => {
    loopback.server.respond({ status: 200, body: fixtures.json('AssistantMemoryResponse') });
    expect((await assistant().getAssistantMemory()).soft).toEqual(['near the sea', 'quiet street']);
    expect(loopback.server.last.url).toBe('/api/assistant/memory');
    // Neither answer holds a JSON record: one is empty and the other is plain text. Decoding
    // either would fail, so both passing shows that the body is ignored.
    for (const answer of [
      { status: 204 },
      { status: 200, body: 'forgotten', headers: { 'content-type': 'text/plain' } },
    ]) {
      loopback.server.respond(answer);
      await expect(assistant().forgetAssistantMemory()).resolves.toBeUndefined();
      expect([
        loopback.server.last.method,
        loopback.server.last.url,
        loopback.server.last.body.length,
      ]).toEqual(['DELETE', '/api/assistant/memory', 0]);
    }
  });
});
