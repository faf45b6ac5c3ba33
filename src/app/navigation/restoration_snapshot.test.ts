/*
 * Checks the text form of a saved navigator stack, both as serializeSnapshot writes it and as
 * parseSnapshot accepts it. One test goes there and back; the others feed hand-written JSON to the
 * parser, to reach input the serializer would not produce. Refusals must surface as
 * SnapshotFormatError.
 */
import { describe, expect, it } from 'vitest';
import {
  parseSnapshot,
  serializeSnapshot,
  SnapshotFormatError,
  type NavigatorSnapshot,
} from './restoration_snapshot.ts';

describe('restoration snapshots', () => {
  it('read back what they wrote', () => {
    // The initial entry is written without name or args, and parsing fills in null and {}, so only
    // those values compare equal. `nextId` 4 is already above r3 and stays.
    const snapshot: NavigatorSnapshot = {
      nextId: 4,
      host: 'app/r0',
      entries: [
        { id: 'r0', initial: true, name: null, args: {}, data: { values: { tab: 'chat' } } },
        {
          id: 'r3',
          initial: false,
          name: 'search_results',
          args: { city: 'batumi', adults: 2 },
          data: { children: { search_results: { values: { sheetOpen: true } } } },
        },
      ],
    };
    expect(parseSnapshot(serializeSnapshot(snapshot))).toEqual(snapshot);
  });

  it('never hand out an id that is already saved', () => {
    const text =
      '{"version":1,"nextId":0,"host":null,"entries":[{"id":"r0","initial":true},{"id":"r7","name":"a"}]}';
    // The highest saved id is 7, so the stored 0 is raised to 8.
    expect(parseSnapshot(text).nextId).toBe(8);
  });

  it.each([
    [1000, 'reads'],
    [1001, 'refuses'],
    [200_000, 'refuses'],
  ])('read a stack of %i routes or refuse it as a format error', (count, outcome) => {
    const entries = Array.from({ length: count }, (_, index) =>
      index === 0 ? { id: 'r0', initial: true } : { id: `r${index}`, name: 'list' },
    );
    const text = JSON.stringify({ version: 1, nextId: 0, host: null, entries });
    // With 1000 entries the ids end at r999, which makes `nextId` 1000. Longer lists are refused
    // by length, before any entry is checked.
    if (outcome === 'reads') expect(parseSnapshot(text).nextId).toBe(count);
    else expect(() => parseSnapshot(text)).toThrow(SnapshotFormatError);
  });

  it('keep an id such as "__proto__" a plain key', () => {
    const text =
      '{"version":1,"nextId":1,"host":null,"entries":[{"id":"r0","initial":true,"data":{"children":{"__proto__":{"values":{"a":1}}}}}]}';
    const data = parseSnapshot(text).entries[0]?.data;
    // Plain assignment to "__proto__" would have changed the prototype instead of adding a key.
    expect(Object.getPrototypeOf(data?.children)).toBe(Object.prototype);
    expect(Object.keys(data?.children ?? {})).toEqual(['__proto__']);
  });

  it.each([
    ['an initial route above the first', '[{"id":"r0","name":"a"},{"id":"r1","initial":true}]'],
    ['an initial flag that is no boolean', '[{"id":"r0","initial":"yes"}]'],
    ['unknown keys in saved values', '[{"id":"r0","initial":true,"data":{"values":{},"extra":1}}]'],
    ['a child bucket that is no object', '[{"id":"r0","initial":true,"data":{"children":{"a":[]}}}]'],
    ['an id with leading zeros', '[{"id":"r01","initial":true}]'],
  ])('refuse %s', (_, entries) => {
    const text = `{"version":1,"nextId":2,"host":null,"entries":${entries}}`;
    expect(() => parseSnapshot(text)).toThrow(SnapshotFormatError);
  });

  it('refuse saved state nested deeper than any screen writes', () => {
    let data = '{"values":{}}';
    // Twenty wrappers pass the limit of 16, so the check fails at depth 17, before it reaches the
    // innermost bucket.
    for (let depth = 0; depth < 20; depth += 1) data = `{"children":{"a":${data}}}`;
    const text = `{"version":1,"nextId":1,"host":null,"entries":[{"id":"r0","initial":true,"data":${data}}]}`;
    expect(() => parseSnapshot(text)).toThrow('nested too deeply');
  });
});
