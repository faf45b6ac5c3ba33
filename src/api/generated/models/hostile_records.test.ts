/*
 * Feeds mutated fixtures and arbitrary JSON to the response readers exported by the models index.
 * The readers and their examples are gathered while the module loads, then matched by record name.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { holdsFor, hostileInputs } from '../../../test_support/hostile_json';
import { RecordFixtures } from '../../../test_support/record_cases';
import { checkReader, type ReaderUnderTest } from '../../../test_support/record_properties';
import * as models from './index';

/**
 * The typeof test comes first because "in" throws on a primitive. Having fromJson is not enough,
 * since enumerations such as ChatRefusalResponseCode have one too.
 */
function isReader(value: unknown): value is ReaderUnderTest {
  return (
    typeof value === 'function' &&
    'recordName' in value &&
    'fields' in value &&
    typeof (value as { fromJson?: unknown }).fromJson === 'function'
  );
}

/**
 * Built at load time because it.each needs the list when the tests are declared.
 */
const readers: ReaderUnderTest[] = (Object.values(models) as unknown[]).filter(isReader);

/**
 * Resolved against this module's own URL, so the working directory does not matter.
 */
const fixtureDir = new URL('../../../../server/fixtures/records/', import.meta.url);
const examples = new Map<string, unknown>();
for (const file of readdirSync(fixtureDir).filter((name) => name.endsWith('.json'))) {
  const fixtures = new RecordFixtures(file.replace(/\.json$/, ''));
  for (const name of fixtures.names) examples.set(name, fixtures.json(name));
}

describe('every response record reader, fed hostile JSON', () => {
  // Without this check a reader lacking a fixture would get undefined as its example below; here
  // it is listed by name.
  it('has an example of every reader in the record fixtures', () => {
    expect(readers.filter((reader) => !examples.has(reader.recordName)).map((r) => r.recordName)).toEqual([]);
    expect(readers.length).toBeGreaterThan(40);
  });

  it.each(readers.map((reader) => [reader.recordName, reader] as const))(
    '%s follows its table on its fixture mutated, and on arbitrary JSON',
    (name, reader) => {
      holdsFor(`records ${name}`, hostileInputs([examples.get(name)]), (json) => {
        checkReader(reader, json);
      });
    },
  );
});
