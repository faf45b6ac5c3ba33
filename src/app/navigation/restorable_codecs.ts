import { parseCalendarDate } from '../../format/calendar_date.ts';
import type { JsonValue } from '../../platform/json_value.ts';

/**
 * How a restorable value is kept: `decode` validates what comes back from storage and throws on anything it
 * would not have written.
 */
export interface RestorableCodec<T> {
  encode(value: T): JsonValue;
  decode(json: JsonValue): T;
}

export class RestorableValueError extends Error {
  override readonly name = 'RestorableValueError';
}

/** A value stored as itself; what comes back must pass `accepts`. */
function storedAsIs<T extends JsonValue>(
  accepts: (json: JsonValue) => json is T,
  expected: string,
): RestorableCodec<T> {
  return {
    encode: (value) => value,
    decode(json) {
      if (!accepts(json)) throw new RestorableValueError(`expected ${expected}`);
      return json;
    },
  };
}

export const restorableBool = storedAsIs((json): json is boolean => typeof json === 'boolean', 'a boolean');

export const restorableInt = storedAsIs(
  (json): json is number => typeof json === 'number' && Number.isSafeInteger(json),
  'an integer',
);

export const restorableString = storedAsIs((json): json is string => typeof json === 'string', 'a string');

/** One of a closed set of names, stored as the name. */
export function restorableEnum<T extends string>(members: readonly T[]): RestorableCodec<T> {
  return storedAsIs(
    (json): json is T => members.some((member) => member === json),
    `one of ${members.join(', ')}`,
  );
}

/** The value or nothing, stored as null for nothing. */
export function restorableNullable<T>(codec: RestorableCodec<T>): RestorableCodec<T | null> {
  return {
    encode: (value) => (value === null ? null : codec.encode(value)),
    decode: (json) => (json === null ? null : codec.decode(json)),
  };
}

/** A calendar date kept as "YYYY-MM-DD"; anything that is not a real calendar date is refused. */
export const restorableWireDate: RestorableCodec<string> = {
  encode: (text) => text,
  decode(json) {
    if (typeof json !== 'string' || parseCalendarDate(json) === null) {
      throw new RestorableValueError('expected a date as YYYY-MM-DD');
    }
    return json;
  },
};

/** A whole number of at least `min` (a count of guests). */
export function restorableCount(min: number): RestorableCodec<number> {
  return {
    encode: (count) => count,
    decode(json) {
      if (typeof json !== 'number' || !Number.isSafeInteger(json) || json < min) {
        throw new RestorableValueError(`expected a whole number of at least ${min}`);
      }
      // -0 would print as "-0".
      return json === 0 ? 0 : json;
    },
  };
}
