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

export const restorableBool: RestorableCodec<boolean> = {
  encode: (value) => value,
  decode(json) {
    if (typeof json !== 'boolean') throw new RestorableValueError('expected a boolean');
    return json;
  },
};

export const restorableInt: RestorableCodec<number> = {
  encode: (value) => value,
  decode(json) {
    if (typeof json !== 'number' || !Number.isSafeInteger(json)) {
      throw new RestorableValueError('expected an integer');
    }
    return json;
  },
};

export const restorableNumber: RestorableCodec<number> = {
  encode: (value) => value,
  decode(json) {
    if (typeof json !== 'number') throw new RestorableValueError('expected a number');
    return json;
  },
};

export const restorableString: RestorableCodec<string> = {
  encode: (value) => value,
  decode(json) {
    if (typeof json !== 'string') throw new RestorableValueError('expected a string');
    return json;
  },
};

/** Any plain JSON, for values a screen validates itself. */
export const restorableJson: RestorableCodec<JsonValue> = {
  encode: (value) => value,
  decode: (json) => json,
};

/** One of a closed set of names, stored as the name. */
export function restorableEnum<T extends string>(members: readonly T[]): RestorableCodec<T> {
  return {
    encode: (value) => value,
    decode(json) {
      const member = members.find((candidate) => candidate === json);
      if (member === undefined) throw new RestorableValueError(`expected one of ${members.join(', ')}`);
      return member;
    },
  };
}

/** The value or nothing, stored as null for nothing. */
export function restorableNullable<T>(codec: RestorableCodec<T>): RestorableCodec<T | null> {
  return {
    encode: (value) => (value === null ? null : codec.encode(value)),
    decode: (json) => (json === null ? null : codec.decode(json)),
  };
}
