/*
 * Checks the records of the assistant exchange: the request body, the accepted answer, the poll
 * with its result, the memory and the status. The shared table covers spoiled fields, unknown
 * enumeration members and keys without a value, starting from the "assistant" fixtures. The
 * separate tests below pin what a table row does not show: which of two bad keys is reported
 * first, how an empty list differs from a missing one, and what becomes of an unknown language
 * code.
 */
import { describe, expect, it } from 'vitest';
import { RecordFixtures, decodingFailureAt, recordTableTests } from '../../../test_support/record_cases';
import { AssistantMemoryResponse } from './assistant_memory_response';
import { AssistantRequestAcceptedResponse } from './assistant_request_accepted_response';
import { AssistantRequestResponse, AssistantRequestResponseStatus } from './assistant_request_response';
import { AssistantPlacePointResponse, AssistantResultResponse } from './assistant_result_response';
import { AssistantStatusResponse } from './assistant_status_response';
import { CreateAssistantRequestBody, CreateAssistantRequestBodyLang } from './create_assistant_request_body';

const fixtures = new RecordFixtures('assistant');
/**
 * Shorthand properties make each key the name of its record, and the table rows refer to records
 * by that same string, so renaming a record means changing its rows too.
 */
const responses = {
  AssistantRequestAcceptedResponse,
  AssistantPlacePointResponse,
  AssistantResultResponse,
  AssistantRequestResponse,
  AssistantMemoryResponse,
  AssistantStatusResponse,
};

/**
 * Only the two values reused in the request below are typed here; lang and today are written out
 * there instead.
 */
const sent = fixtures.json('CreateAssistantRequestBody') as { requestId: string; text: string };

describe('assistant records', () => {
  recordTableTests(
    fixtures,
    {
      responses,
      requests: {
        CreateAssistantRequestBody: [
          CreateAssistantRequestBody,
          new CreateAssistantRequestBody({
            requestId: sent.requestId,
            text: sent.text,
            lang: CreateAssistantRequestBodyLang.fromJson('en'),
            today: '2025-06-12',
          }),
        ],
      },
    },
    {
      failures: [
        ['"amenities" is missing', 'AssistantResultResponse', ['amenities'], undefined, 'amenities'],
        ['"extras" is null', 'AssistantResultResponse', ['extras'], null, 'extras'],
        ['one amenity is not a text', 'AssistantResultResponse', ['amenities', 1], 3, 'amenities[1]'],
        ['"priceMaxGel" is a text', 'AssistantResultResponse', ['priceMaxGel'], '150', 'priceMaxGel'],
        [
          'the place point has no label',
          'AssistantResultResponse',
          ['placePoint', 'label'],
          undefined,
          'placePoint.label',
        ],
        ['"center" is a text', 'AssistantPlacePointResponse', ['center'], 'yes', 'center'],
        [
          'the result lacks extras',
          'AssistantRequestResponse',
          ['result', 'extras'],
          undefined,
          'result.extras',
        ],
        ['"errorCode" is a number', 'AssistantRequestResponse', ['errorCode'], 504, 'errorCode'],
        ['"status" is missing', 'AssistantRequestAcceptedResponse', ['status'], undefined, 'status'],
        ['"soft" is missing', 'AssistantMemoryResponse', ['soft'], undefined, 'soft'],
        ['one remembered note is not a text', 'AssistantMemoryResponse', ['extra', 0], null, 'extra[0]'],
        ['"enabled" is a text', 'AssistantStatusResponse', ['enabled'], 'true', 'enabled'],
      ],
      unknownMembers: [
        ['AssistantRequestAcceptedResponse', ['status']],
        ['AssistantRequestResponse', ['status']],
        ['AssistantRequestResponse', ['errorCode']],
      ],
      noValues: [
        ['AssistantRequestResponse', ['errorCode']],
        ['AssistantRequestResponse', ['result']],
        ['AssistantPlacePointResponse', ['center']],
        ['AssistantMemoryResponse', ['extra']],
        ['AssistantResultResponse', ['placePoint']],
        ['AssistantResultResponse', ['priceMaxGel']],
      ],
    },
  );

  it('reads the price limit as whole lari and keeps unknown amenity texts', () => {
    const json = fixtures.with('AssistantResultResponse', { amenities: ['wifi', 'jacuzzi'] });
    const result = AssistantResultResponse.fromJson(json);
    // The override replaces only the amenities, so this 150 comes from the fixture and must arrive
    // unscaled. "jacuzzi" survives next to it because amenities are read as plain texts, not as an
    // enumeration.
    expect(result.priceMaxGel).toBe(150);
    expect(result.amenities).toEqual(['wifi', 'jacuzzi']);
  });

  it('reads "soft" of the memory before the other keys', () => {
    // Two keys are bad at once: city is a number where a text belongs, and soft is missing. The
    // field table lists city first, so reading in table order would report city; the readFirst
    // option of the record is what makes soft the reported key.
    const json = fixtures.with('AssistantMemoryResponse', { city: 5, soft: undefined });
    expect(decodingFailureAt(AssistantMemoryResponse, json)).toBe('AssistantMemoryResponse.soft');
  });

  it('reads a done poll without a result, and empty lists as empty', () => {
    const poll = AssistantRequestResponse.fromJson(
      fixtures.with('AssistantRequestResponse', { result: null }),
    );
    // The status is done while the result is null: the record does not tie the two together, so a
    // caller has to test the result itself before using it.
    expect([poll.status, poll.result]).toEqual([AssistantRequestResponseStatus.done, null]);
    const memory = AssistantMemoryResponse.fromJson({ soft: [] });
    // An empty list stays [], while the absent optional list becomes null, so the two cases remain
    // distinguishable.
    expect([memory.soft, memory.extra]).toEqual([[], null]);
    // These two lists are the only required keys of the result, which is why such a small object
    // is accepted and city reads as null.
    const result = AssistantResultResponse.fromJson({ amenities: [], extras: [] });
    expect([result.amenities, result.extras, result.city]).toEqual([[], [], null]);
  });

  it('turns a language code into a member, and an unknown one into "$unknown" in the body', () => {
    // toBe compares identity, so reading a known code has to return the member itself, not an
    // equal copy.
    expect(CreateAssistantRequestBodyLang.fromJson('ka')).toBe(CreateAssistantRequestBodyLang.ka);
    const body = new CreateAssistantRequestBody({
      requestId: 'r',
      text: 't',
      lang: CreateAssistantRequestBodyLang.fromJson('de'),
      today: '2025-06-12',
    });
    // The code "de" is lost on reading: it becomes the unknown member, and the body then carries
    // that member's text instead of the code received.
    expect(body.toJson().lang).toBe('$unknown');
  });
});
