import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { DecodingError, WireEnumMember, type ApiRecord, type JsonValue } from '../api/runtime';

/** The example records the stand-in serves, one file per API area, keyed by record name. */
export type FixtureArea = 'notifications' | 'chat' | 'appeals' | 'reviews' | 'assistant';

// Read from disk, not imported: the stand-in's files stay outside the app's module graph.
export function recordFixtures(area: FixtureArea): (recordName: string) => JsonValue {
  const file = new URL(`../../server/fixtures/records/${area}.json`, import.meta.url);
  const all = JSON.parse(readFileSync(file, 'utf8')) as Record<string, JsonValue>;
  return (recordName) => {
    const value = all[recordName];
    if (value === undefined) throw new Error(`${area}.json has no ${recordName}`);
    return structuredClone(value);
  };
}

export type JsonPath = readonly (string | number)[];

interface Reader {
  readonly recordName: string;
  fromJson(json: unknown): ApiRecord;
}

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
export function valueAt(root: unknown, path: JsonPath): unknown {
  return path.reduce<unknown>((node, key) => (node as Record<string | number, unknown>)[key], root);
}

/** Reads, writes to JSON text and reads again: both writes must give the fixture's own text. */
export function readWriteRead(reader: Reader, json: JsonValue): ApiRecord {
  const first = reader.fromJson(json);
  const written = JSON.stringify(first);
  expect(written).toBe(JSON.stringify(json));
  const second = reader.fromJson(JSON.parse(written));
  expect(JSON.stringify(second)).toBe(written);
  return first;
}

/** Where the reader failed; fails the test when it did not. */
export function decodingFailureAt(reader: Reader, json: JsonValue): string {
  try {
    reader.fromJson(json);
  } catch (error) {
    if (error instanceof DecodingError) return error.at;
    throw error;
  }
  throw new Error(`${reader.recordName} read ${JSON.stringify(json)} without complaint`);
}

/** A text outside the enumeration reads as `$unknown`, is written as "$unknown" and stays `$unknown`. */
export function expectUnknownMember(reader: Reader, json: JsonValue, path: JsonPath): void {
  const record = reader.fromJson(patched(json, path, 'surely_not_a_member'));
  const member = valueAt(record, path);
  expect(member).toBeInstanceOf(WireEnumMember);
  expect((member as WireEnumMember).isUnknown).toBe(true);
  const written = JSON.parse(JSON.stringify(record)) as JsonValue;
  expect(valueAt(written, path)).toBe('$unknown');
  expect((valueAt(reader.fromJson(written), path) as WireEnumMember).isUnknown).toBe(true);
}

/** An optional key that is absent or null gives no value and is written back as null. */
export function expectNoValue(reader: Reader, json: JsonValue, path: JsonPath): void {
  for (const value of [undefined, null]) {
    const record = reader.fromJson(patched(json, path, value));
    expect(valueAt(record, path)).toBeNull();
    expect(valueAt(JSON.parse(JSON.stringify(record)), path)).toBeNull();
  }
}

/** The cases of one API area, each naming its record and the place in the record's fixture. */
export interface RecordTables<N extends string> {
  /** What breaks the fixture, the path and value that do it, and where the reader must say it failed. */
  readonly failures: readonly (readonly [string, N, JsonPath, JsonValue | undefined, string])[];
  readonly unknownMembers: readonly (readonly [N, JsonPath])[];
  readonly noValues: readonly (readonly [N, JsonPath])[];
}

/**
 * The read/write/read test of every reader's fixture, then the tables: each failure fails the whole record at
 * the named place, each enumeration reads an unknown text as `$unknown`, each optional key reads as no value.
 */
export function recordTableTests<N extends string>(
  readers: Readonly<Record<N, Reader>>,
  fixture: (recordName: N) => JsonValue,
  tables: RecordTables<N>,
): void {
  it.each(Object.keys(readers) as N[])('%s reads, writes every key in order and reads again', (name) => {
    readWriteRead(readers[name], fixture(name));
  });
  it.each(tables.failures)('refuses a record when %s', (_case, name, path, value, at) => {
    expect(decodingFailureAt(readers[name], patched(fixture(name), path, value))).toBe(`${name}.${at}`);
  });
  it.each(tables.unknownMembers)('%s reads an unknown %j as $unknown', (name, path) => {
    expectUnknownMember(readers[name], fixture(name), path);
  });
  it.each(tables.noValues)('%s reads %j absent or null as no value', (name, path) => {
    expectNoValue(readers[name], fixture(name), path);
  });
}
