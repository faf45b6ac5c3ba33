import { expect } from 'vitest';
import type { VelmoraApi } from '../api/generated/velmora_api';
import { HttpError } from '../platform/http';
import type { LoopbackApi } from './loopback_api';
import type { Answer } from './loopback_server';
import type { AnyResponseRecord } from './record_cases';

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

export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

/** The HTTP failure a call ends in; any other outcome fails the test. */
export async function httpFailureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await rejectionOf(promise);
  if (error instanceof HttpError) return error;
  throw error;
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
