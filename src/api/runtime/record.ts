import { DecodingError, expectedKind } from './decoding_error';
import type { AnyWireEnum, WireEnumMember } from './wire_enum';

import type { JsonObject, JsonValue } from '../../platform/json_value';

export type { JsonObject, JsonValue };

/**
 * What a field takes on the wire, for code that walks the record tables rather than one record (the readers'
 * property tests hold every reader to its table).
 */
export type WireShape =
  | { readonly kind: 'text' | 'number' | 'integer' | 'boolean' | 'dateTime' | 'object' }
  | { readonly kind: 'enumeration'; readonly enumeration: AnyWireEnum }
  | { readonly kind: 'list'; readonly element: FieldType<unknown> }
  | { readonly kind: 'record'; readonly recordClass: () => { readonly fields: Fields } };

/** How one JSON value is read into a field and written back. */
export interface FieldType<T> {
  read(json: unknown, at: string): T;
  write(value: T): JsonValue;
  readonly shape: WireShape;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: FieldType<string> = {
  read: (json, at) => (typeof json === 'string' ? json : expectedKind('a string', json, at)),
  write: (value) => value,
  shape: { kind: 'text' },
};

/** A calendar date (YYYY-MM-DD) or a time of day: kept as the text received, never parsed. */
export const calendarDate = text;
export const timeOfDay = text;

export const number: FieldType<number> = {
  read: (json, at) => {
    if (typeof json !== 'number') return expectedKind('a number', json, at);
    // JSON.parse reads 1e309 as Infinity, which JSON cannot write back (it becomes null).
    if (!Number.isFinite(json)) throw new DecodingError(at, `expected a finite number, got ${json}`);
    return json;
  },
  write: (value) => value,
  shape: { kind: 'number' },
};

export const integer: FieldType<number> = {
  read: (json, at) =>
    typeof json === 'number' && Number.isInteger(json) ? json : expectedKind('a whole number', json, at),
  write: (value) => {
    if (!Number.isInteger(value)) throw new RangeError(`${value} is not a whole number`);
    return value;
  },
  shape: { kind: 'integer' },
};

export const boolean: FieldType<boolean> = {
  read: (json, at) => (typeof json === 'boolean' ? json : expectedKind('a boolean', json, at)),
  write: (value) => value,
  shape: { kind: 'boolean' },
};

/** A map of text keys to JSON values, written unchanged (the properties of a client event). */
export const jsonObject: FieldType<Readonly<Record<string, JsonValue>>> = {
  read: (json, at) => (isPlainObject(json) ? (json as JsonObject) : expectedKind('an object', json, at)),
  write: (value) => value,
  shape: { kind: 'object' },
};

type MemberOfEnum<T extends AnyWireEnum> = T['$members'][number];

export /* @__NO_SIDE_EFFECTS__ */ function enumeration<T extends AnyWireEnum>(
  wireEnum: T,
): FieldType<MemberOfEnum<T>> {
  return {
    read: (json, at) => {
      if (typeof json !== 'string') return expectedKind('a string', json, at);
      if (wireEnum.fromJson === undefined) throw new DecodingError(at, `${wireEnum.$name} is never read`);
      return wireEnum.fromJson(json);
    },
    write: (value: WireEnumMember) => value.toJSON(),
    shape: { kind: 'enumeration', enumeration: wireEnum },
  };
}

export /* @__NO_SIDE_EFFECTS__ */ function list<T>(element: FieldType<T>): FieldType<readonly T[]> {
  return {
    read: (json, at) => {
      if (!Array.isArray(json)) return expectedKind('an array', json, at);
      return Object.freeze(json.map((item, index) => element.read(item, `${at}[${index}]`)));
    },
    write: (values) => values.map((value) => element.write(value)),
    shape: { kind: 'list', element },
  };
}

/** A nested record; the class is looked up when used, so records may name each other in any order. */
export /* @__NO_SIDE_EFFECTS__ */ function record<R extends ApiRecord>(
  recordClass: () => { fromJson(json: unknown, at?: string): R },
): FieldType<R> {
  return {
    read: (json, at) => recordClass().fromJson(json, at),
    write: (value) => value.toJson(),
    shape: { kind: 'record', recordClass: recordClass as unknown as () => { readonly fields: Fields } },
  };
}

interface FieldBase<T> {
  readonly type: FieldType<T>;
}
export interface RequiredField<T> extends FieldBase<T> {
  readonly presence: 'required';
}
export interface OptionalField<T> extends FieldBase<T> {
  readonly presence: 'optional';
}
/** Absent or null reads as the default value. */
export interface DefaultedField<T> extends FieldBase<T> {
  readonly presence: 'defaulted';
  readonly defaultValue: T;
}
export type Field<T> = RequiredField<T> | OptionalField<T> | DefaultedField<T>;

export /* @__NO_SIDE_EFFECTS__ */ function required<T>(type: FieldType<T>): RequiredField<T> {
  return { type, presence: 'required' };
}
export /* @__NO_SIDE_EFFECTS__ */ function optional<T>(type: FieldType<T>): OptionalField<T> {
  return { type, presence: 'optional' };
}
export /* @__NO_SIDE_EFFECTS__ */ function defaulted<T>(
  type: FieldType<T>,
  defaultValue: T,
): DefaultedField<T> {
  return { type, presence: 'defaulted', defaultValue };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- field tables mix every value type
export type Fields = Readonly<Record<string, Field<any>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The values a record holds: an optional field without a value holds null. */
export type RecordValues<F extends Fields> = {
  readonly [K in keyof F]: F[K] extends OptionalField<infer T> ? T | null : ValueOf<F[K]>;
};

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends RequiredField<unknown> ? K : never;
}[keyof F];

/** What a constructor takes: required fields must be given, the others may be left out. */
export type RecordInit<F extends Fields> = { readonly [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: F[K] extends OptionalField<infer T>
    ? T | null
    : ValueOf<F[K]>;
};

/** What every record offers. */
export interface ApiRecord {
  /** Every key in field order, null for no value. */
  toJson(): JsonObject;
  toJSON(): JsonObject;
}

export type RecordInstance<F extends Fields> = RecordValues<F> & ApiRecord;

export interface RequestRecordClass<F extends Fields> {
  new (values: RecordInit<F>): RecordInstance<F>;
  readonly recordName: string;
  readonly fields: F;
}

export interface ResponseRecordClass<F extends Fields> extends RequestRecordClass<F> {
  /** Reads a JSON object; throws DecodingError at the first field that does not fit. */
  fromJson(json: unknown, at?: string): RecordInstance<F>;
}

export interface ResponseRecordOptions<F extends Fields> {
  /** The order in which the reader takes the keys (every key once), when it differs from the field order. */
  readonly readOrder?: readonly (keyof F & string)[];
}

function checkedReadOrder(
  recordName: string,
  keys: readonly string[],
  readOrder: readonly string[],
): string[] {
  const sameKeys =
    readOrder.length === keys.length &&
    new Set(readOrder).size === keys.length &&
    keys.every((key) => readOrder.includes(key));
  if (!sameKeys) throw new Error(`${recordName}: the read order must name every field once`);
  return [...readOrder];
}

function defineRecord<F extends Fields>(
  recordName: string,
  fields: F,
  options: ResponseRecordOptions<F> = {},
): ResponseRecordClass<F> {
  const keys = Object.keys(fields);
  // The first field that does not fit is the one reported, so the read order is observable.
  const readKeys =
    options.readOrder === undefined ? keys : checkedReadOrder(recordName, keys, options.readOrder);

  class DefinedRecord {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values: Readonly<Partial<Record<string, unknown>>>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const field = fields[key] as Field<unknown>;
        const value = values[key];
        if (field.presence === 'defaulted') self[key] = value ?? field.defaultValue;
        else if (field.presence === 'optional') self[key] = value ?? null;
        else if (value === undefined || value === null)
          throw new TypeError(`${recordName}.${key} is required`);
        else self[key] = value;
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown, at: string = recordName): DefinedRecord {
      if (!isPlainObject(json)) return expectedKind('an object', json, at);
      const values: Record<string, unknown> = {};
      for (const key of readKeys) {
        const field = fields[key] as Field<unknown>;
        const raw = json[key];
        const where = `${at}.${key}`;
        if (raw === undefined || raw === null) {
          if (field.presence === 'required') throw new DecodingError(where, 'is required');
          values[key] = field.presence === 'defaulted' ? field.defaultValue : null;
        } else {
          values[key] = field.type.read(raw, where);
        }
      }
      return new DefinedRecord(values);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, JsonValue> = {};
      for (const key of keys) {
        const field = fields[key] as Field<unknown>;
        const value = self[key];
        json[key] = value === null || value === undefined ? null : field.type.write(value);
      }
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  Object.defineProperty(DefinedRecord, 'name', { value: recordName });
  return DefinedRecord as unknown as ResponseRecordClass<F>;
}

/** A record the server sends: read with `fromJson`, written with `toJson`. */
export /* @__NO_SIDE_EFFECTS__ */ function responseRecord<const F extends Fields>(
  recordName: string,
  fields: F,
  options?: ResponseRecordOptions<F>,
): ResponseRecordClass<F> {
  return defineRecord(recordName, fields, options);
}

/** A record the app sends: written with `toJson` only. */
export /* @__NO_SIDE_EFFECTS__ */ function requestRecord<const F extends Fields>(
  recordName: string,
  fields: F,
): RequestRecordClass<F> {
  const recordClass = defineRecord(recordName, fields) as Partial<ResponseRecordClass<F>>;
  delete recordClass.fromJson;
  return recordClass as RequestRecordClass<F>;
}
