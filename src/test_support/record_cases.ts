import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import {
  DecodingError,
  WireEnumMember,
  type ApiRecord,
  type Fields,
  type JsonObject,
  type JsonValue,
} from '../api/runtime';

export type JsonPath = readonly (string | number)[];

/** A deep copy of `json` with the value at `path` replaced; undefined removes the key. */
export function patched(json: JsonValue, path: JsonPath, value: JsonValue | undefined): JsonValue {
  const copy = structuredClone(json);
  const parentPath = path.slice(0, -1);
  const last = path.at(-1);
  const parent = valueAt(copy, parentPath) as Record<string | number, JsonValue>;
  if (last === undefined || typeof parent !== 'object') throw new Error(`no place ${path.join('.')}`);
  if (value === undefined) Reflect.deleteProperty(parent, last);
  else parent[last] = value;
  return copy;
}

/** Walks record fields, JSON keys and list indexes alike. */
function valueAt(root: unknown, path: JsonPath): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], root);
}

/** The example records of one API area, shared with the stand-in: `server/fixtures/records/<area>.json`. */
export class RecordFixtures {
  private readonly records: Readonly<Record<string, JsonObject>>;

  constructor(readonly area: string) {
    // A path, not a URL: component tests (jsdom) have a URL class of their own, which the file system ignores.
    const file = resolve(
      dirname(fileURLToPath(import.meta.url)),
      `../../server/fixtures/records/${area}.json`,
    );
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

  /** The fixture with some of its keys changed; undefined removes a key. */
  with(recordName: string, changes: Readonly<Record<string, JsonValue | undefined>>): JsonObject {
    return Object.entries(changes).reduce<JsonValue>(
      (json, [key, value]) => patched(json, [key], value),
      this.json(recordName),
    ) as JsonObject;
  }
}

/** A record class the app writes, whatever its fields: what the checks below need of one. */
export interface AnyRequestRecord {
  readonly recordName: string;
  readonly fields: Fields;
  new (values: never): ApiRecord;
}

/** A record class the server sends. */
export interface AnyResponseRecord extends AnyRequestRecord {
  fromJson(json: unknown): ApiRecord;
}

/** Reads, writes to JSON text and reads again: both writes must give the fixture's own text. */
function readWriteRead(type: AnyResponseRecord, json: JsonValue): void {
  const written = JSON.stringify(type.fromJson(json));
  expect(written).toBe(JSON.stringify(json));
  expect(JSON.stringify(type.fromJson(JSON.parse(written)))).toBe(written);
}

/** Where the reader failed; fails the test when it did not. */
export function decodingFailureAt(
  type: { readonly recordName: string; fromJson(json: unknown): unknown },
  json: JsonValue,
): string {
  try {
    type.fromJson(json);
  } catch (error) {
    if (error instanceof DecodingError) return error.at;
    throw error;
  }
  throw new Error(`${type.recordName} read ${JSON.stringify(json)} without complaint`);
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

/** A text outside the enumeration reads as `$unknown`, is written as "$unknown" and stays `$unknown`. */
function expectUnknownMember(type: AnyResponseRecord, json: JsonValue, path: JsonPath): void {
  const record = type.fromJson(patched(json, path, 'surely_not_a_member'));
  const member = valueAt(record, path);
  expect(member).toBeInstanceOf(WireEnumMember);
  expect((member as WireEnumMember).isUnknown).toBe(true);
  const written = JSON.parse(JSON.stringify(record)) as JsonValue;
  expect(valueAt(written, path)).toBe('$unknown');
  expect((valueAt(type.fromJson(written), path) as WireEnumMember).isUnknown).toBe(true);
}

/** An optional key that is absent or null gives no value and is written back as null. */
function expectNoValue(type: AnyResponseRecord, json: JsonValue, path: JsonPath): void {
  for (const value of [undefined, null]) {
    const record = type.fromJson(patched(json, path, value));
    expect(valueAt(record, path)).toBeNull();
    expect(valueAt(JSON.parse(JSON.stringify(record)), path)).toBeNull();
  }
}

/** Every record of one API area by name; each has one example in the area's fixtures. */
export interface AreaRecords<N extends string> {
  readonly responses: Readonly<Record<N, AnyResponseRecord>>;
  /** Each request record's class, and an instance built as the app builds it. */
  readonly requests: Readonly<Record<string, readonly [AnyRequestRecord, ApiRecord]>>;
}

/** The cases of one API area, each naming its record and the place in the record's fixture. */
export interface RecordTables<N extends string> {
  /** What breaks the fixture, the path and value that do it, and where the reader must say it failed. */
  readonly failures?: readonly (readonly [string, N, JsonPath, JsonValue | undefined, string])[];
  readonly unknownMembers?: readonly (readonly [N, JsonPath])[];
  readonly noValues?: readonly (readonly [N, JsonPath])[];
}

/**
 * The checks every record of an area passes against its fixture: each response record reads its fixture, writes
 * it back exactly and reads that again, and without its optional keys writes them as null; each request record,
 * built as the app builds it, writes exactly its fixture. Then the tables: each failure fails the whole record at
 * the named place, each enumeration reads an unknown text as `$unknown`, each optional key reads as no value.
 */
export function recordTableTests<N extends string>(
  fixtures: RecordFixtures,
  records: AreaRecords<N>,
  tables: RecordTables<NoInfer<N>> = {},
): void {
  const responses = Object.entries(records.responses) as [N, AnyResponseRecord][];
  const { failures = [], unknownMembers = [], noValues = [] } = tables;

  it(`the ${fixtures.area} fixtures hold one example of every record of the area, and nothing else`, () => {
    expect(fixtures.names.sort()).toEqual(
      [...Object.keys(records.responses), ...Object.keys(records.requests)].sort(),
    );
  });
  it.each(responses)('%s reads its fixture, writes every key in order and reads again', (name, type) => {
    const json = fixtures.json(name);
    expect(Object.keys(json)).toEqual(Object.keys(type.fields));
    readWriteRead(type, json);
  });
  it.each(responses)('%s writes every optional key it did not receive as null', (name, type) => {
    const { input, output } = withoutOptionalKeys(type.fields, fixtures.json(name));
    expect(JSON.stringify(type.fromJson(input))).toBe(JSON.stringify(output));
  });
  it.each(Object.entries(records.requests))('%s writes exactly its fixture', (name, [type, built]) => {
    expect(built).toBeInstanceOf(type);
    expect(JSON.stringify(built)).toBe(JSON.stringify(fixtures.json(name)));
  });
  it.each(failures)('refuses a record when %s', (_case, name, path, value, at) => {
    const json = patched(fixtures.json(name), path, value);
    expect(decodingFailureAt(records.responses[name], json)).toBe(`${name}.${at}`);
  });
  it.each(unknownMembers)('%s reads an unknown %j as $unknown', (name, path) => {
    expectUnknownMember(records.responses[name], fixtures.json(name), path);
  });
  it.each(noValues)('%s reads %j absent or null as no value', (name, path) => {
    expectNoValue(records.responses[name], fixtures.json(name), path);
  });
}
