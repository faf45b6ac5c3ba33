import { ApiError } from '../http/api.ts';
import { isCalendarDate } from '../core/time.ts';

/** The JSON body as an object; anything else is a 400. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('body', 'must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A 400 whose message lists "<field>: <reason>", as the personal data screen reads it. */
export function badRequest(field: string, reason: string, code = 'bad_request'): ApiError {
  return new ApiError(400, code, [`${field}: ${reason}`]);
}

export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(key, 'must be a text');
  return value;
}

export function optText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(key, 'must be a text or null');
  return value;
}

export function wholeNumber(body: Record<string, unknown>, key: string, min: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min) {
    throw badRequest(key, `must be a whole number of at least ${min}`);
  }
  return value;
}

export function calendarDate(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (!isCalendarDate(value)) throw badRequest(key, 'must be a date YYYY-MM-DD');
  return value;
}

/** A query integer: absent gives null; present but not a whole decimal number is a 400. */
export function queryInt(query: URLSearchParams, key: string): number | null {
  const value = query.get(key);
  if (value === null) return null;
  if (!/^-?\d+$/.test(value)) throw badRequest(key, 'must be a whole number');
  return Number(value);
}

export { codePoints, graphemeCount } from '../core/text.ts';
