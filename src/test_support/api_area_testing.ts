import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { VelmoraApi } from '../api/generated/velmora_api';
import { DecodingError, type ApiRecord, type Fields, type JsonObject, type JsonValue } from '../api/runtime';
import { HttpError } from '../platform/http';
import type { Answer } from './loopback_server';
import type { LoopbackApi } from './loopback_api';

/** The example records of one API area, shared with the stand-in: `server/fixtures/records/<area>.json`. */
export class RecordFixtures {
  private readonly records: Readonly<Record<string, JsonObject>>;

  constructor(readonly area: string) {
    const file = new URL(`../../server/fixtures/records/${area}.json`, import.meta.url);
    this.records = JSON.parse(readFileSync(file, 'utf8')) as Record<string, JsonObject>;
  }

  get names(): string[] {
    return Object.keys(this.records);
  }

  /** A fresh copy, so a test may change it. */
  json(recordName: string): JsonObject {
    const json = this.records[recordName];
    if (json === undefined) throw new Error(`${this.area}.json has no ${recordName}`);
    return structuredClone(json);
  }

  /** The fixture with some keys changed; undefined removes a key. */
  with(recordName: string, changes: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const merged: Record<string, unknown> = { ...this.json(recordName), ...changes };
    return Object.fromEntries(Object.entries(merged).filter(([, value]) => value !== undefined));
  }
}

/** Any record class, whatever its fields: what the tables below need of one. */
interface AnyRequestRecord {
  readonly recordName: string;
  readonly fields: Fields;
  new (values: never): ApiRecord;
}
interface AnyResponseRecord extends AnyRequestRecord {
  fromJson(json: unknown): ApiRecord;
}

/** What a record writes, as JSON text: keys in order, nulls included, nested records as objects. */
export function written(record: ApiRecord): string {
  return JSON.stringify(record);
}

/** The fixture with every optional key taken away, and what the record must write for it. */
function withoutOptionalKeys(fields: Fields, json: JsonObject): { input: JsonObject; output: JsonObject } {
  const input: Record<string, JsonValue> = {};
  const output: Record<string, JsonValue> = {};
  for (const [key, field] of Object.entries(fields)) {
    if (field.presence === 'required') {
      input[key] = json[key] ?? null;
      output[key] = json[key] ?? null;
    } else {
      output[key] = field.presence === 'defaulted' ? field.type.write(field.defaultValue) : null;
    }
  }
  return { input, output };
}

/**
 * The checks every record of an area passes against its fixture: each response record reads its fixture and
 * writes it back exactly, and reads that again to the same text; without its optional keys it writes them as
 * null; each request record, built as the app builds it, writes exactly its fixture.
 */
export function describeRecordFixtures(
  fixtures: RecordFixtures,
  responses: Readonly<Record<string, AnyResponseRecord>>,
  requests: Readonly<Record<string, readonly [AnyRequestRecord, ApiRecord]>>,
): void {
  describe(`${fixtures.area} record fixtures`, () => {
    it('hold one example of every record of the area, and nothing else', () => {
      expect(fixtures.names.sort()).toEqual([...Object.keys(responses), ...Object.keys(requests)].sort());
    });

    it.each(Object.entries(responses))('%s reads its fixture and writes it back unchanged', (name, type) => {
      const json = fixtures.json(name);
      expect(Object.keys(json)).toEqual(Object.keys(type.fields));
      const first = written(type.fromJson(json));
      expect(first).toBe(JSON.stringify(json));
      expect(written(type.fromJson(JSON.parse(first)))).toBe(first);
    });

    it.each(Object.entries(responses))(
      '%s writes every optional key it did not receive as null',
      (name, type) => {
        const { input, output } = withoutOptionalKeys(type.fields, fixtures.json(name));
        expect(written(type.fromJson(input))).toBe(JSON.stringify(output));
      },
    );

    it.each(Object.entries(requests))('%s writes exactly its fixture', (name, [type, built]) => {
      expect(built).toBeInstanceOf(type);
      expect(written(built)).toBe(JSON.stringify(fixtures.json(name)));
    });
  });
}

/** One client method: what it is called with, what the server receives, and what the call gives back. */
export interface ClientCase {
  readonly name: string;
  readonly call: (api: VelmoraApi) => Promise<unknown>;
  /** The server's answer: by default 200 with the JSON of `returns`, or 204 without a body. */
  readonly answer?: Answer;
  readonly method: string;
  /** The raw request target: path and query string as sent. */
  readonly url: string;
  /** The raw JSON body, or null for a request that must carry none. */
  readonly body: string | null;
  /** The "authorization" header the method itself sends; none when absent. */
  readonly authorization?: string;
  /** The record class of the result (of each element of a list) and the JSON it writes; absent: nothing. */
  readonly returns?: readonly [AnyResponseRecord, unknown];
}

export async function expectClientCase(harness: LoopbackApi, testCase: ClientCase): Promise<void> {
  const returned = testCase.returns?.[1];
  harness.server.respond(testCase.answer ?? (returned === undefined ? { status: 204 } : { body: returned }));
  const result = await testCase.call(harness.api);
  expect(harness.server.received).toHaveLength(1);
  const request = harness.server.last;
  expect([request.method, request.url]).toEqual([testCase.method, testCase.url]);
  expect(request.headers.authorization).toBe(testCase.authorization);
  if (testCase.body === null) {
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBeUndefined();
  } else {
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString('utf8')).toBe(testCase.body);
  }
  if (testCase.returns === undefined) {
    expect(result).toBeUndefined();
    return;
  }
  const [type, json] = testCase.returns;
  for (const value of Array.isArray(result) ? (result as unknown[]) : [result])
    expect(value).toBeInstanceOf(type);
  expect(JSON.stringify(result)).toBe(JSON.stringify(json));
}

/** The reader fails with a decoding failure that names where. */
export function expectDecodingFailure(read: () => unknown, at: string): void {
  let failure: unknown = null;
  try {
    read();
  } catch (thrown) {
    failure = thrown;
  }
  expect(failure).toBeInstanceOf(DecodingError);
  expect((failure as DecodingError).at).toBe(at);
}

export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

/** A refusal reaches the caller as the HTTP client's bad-response error, status and body unchanged. */
export async function expectRefusal(
  harness: LoopbackApi,
  call: (api: VelmoraApi) => Promise<unknown>,
  status: number,
  body: unknown,
): Promise<HttpError> {
  harness.server.respond({ status, body });
  const error = await rejectionOf(call(harness.api));
  expect(error).toBeInstanceOf(HttpError);
  const httpError = error as HttpError;
  expect([httpError.kind, httpError.status, httpError.body]).toEqual(['badResponse', status, body]);
  return httpError;
}
