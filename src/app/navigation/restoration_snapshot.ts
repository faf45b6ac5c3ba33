import { isJsonObject, type JsonObject } from '../../platform/json_value.ts';
import type { BucketJson } from './restoration_bucket.ts';

/** One saved route: the navigator's initial route, or a named route pushed restorably. */
export interface EntrySnapshot {
  readonly id: string;
  /** Rebuilt from the navigator's own initial route rather than by name. */
  readonly initial: boolean;
  readonly name: string | null;
  readonly args: JsonObject;
  readonly data: BucketJson | null;
}

/** The saved stack of one navigator (one restoration scope). */
export interface NavigatorSnapshot {
  readonly nextId: number;
  /** For a nested navigator, the restoration path of the route it lives in. */
  readonly host: string | null;
  readonly entries: readonly EntrySnapshot[];
}

const version = 1;
const idPattern = /^r(0|[1-9]\d{0,8})$/;
const maxBucketDepth = 16;
/** Far more pages than anyone opens; rebuilding a stack longer than this would stall start-up. */
const maxEntries = 1000;

export class SnapshotFormatError extends Error {
  override readonly name = 'SnapshotFormatError';
}

function fail(message: string): never {
  throw new SnapshotFormatError(message);
}

function checkBucket(value: unknown, depth: number, where: string): BucketJson {
  if (depth > maxBucketDepth) fail(`${where} is nested too deeply`);
  if (!isJsonObject(value)) fail(`${where} is not an object`);
  const { values, children, ...rest } = value;
  if (Object.keys(rest).length > 0) fail(`${where} has unknown keys`);
  if (values !== undefined && !isJsonObject(values)) fail(`${where}.values is not an object`);
  if (children === undefined) return values === undefined ? {} : { values };
  if (!isJsonObject(children)) fail(`${where}.children is not an object`);
  const checked = Object.entries(children).map(([id, child]): [string, BucketJson] => [
    id,
    checkBucket(child, depth + 1, `${where}.children.${id}`),
  ]);
  return values === undefined
    ? { children: Object.fromEntries(checked) }
    : { values, children: Object.fromEntries(checked) };
}

function checkEntry(value: unknown, index: number): EntrySnapshot {
  const where = `entries[${index}]`;
  if (!isJsonObject(value)) fail(`${where} is not an object`);
  const { id, initial, name, args, data } = value;
  if (typeof id !== 'string' || !idPattern.test(id)) fail(`${where}.id is not a route id`);
  if (initial !== undefined && typeof initial !== 'boolean') fail(`${where}.initial is not a boolean`);
  const isInitial = initial === true;
  if (isInitial) {
    if (index !== 0) fail(`${where} is an initial route above the first`);
  } else if (typeof name !== 'string' || name === '') {
    fail(`${where}.name is missing`);
  }
  if (args !== undefined && !isJsonObject(args)) fail(`${where}.args is not an object`);
  return {
    id,
    initial: isInitial,
    name: typeof name === 'string' ? name : null,
    args: args ?? {},
    data: data === undefined || data === null ? null : checkBucket(data, 0, `${where}.data`),
  };
}

/** Reads saved state, refusing anything this build would not have written. */
export function parseSnapshot(text: string): NavigatorSnapshot {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  if (!isJsonObject(raw)) fail('not an object');
  if (raw.version !== version) fail('unknown version');
  const { nextId, host, entries } = raw;
  if (typeof nextId !== 'number' || !Number.isSafeInteger(nextId) || nextId < 0)
    fail('nextId is not a count');
  if (host !== null && typeof host !== 'string') fail('host is neither text nor null');
  if (!Array.isArray(entries)) fail('entries is not a list');
  if (entries.length > maxEntries) fail(`entries holds more than ${maxEntries} routes`);
  const checked = entries.map(checkEntry);
  const ids = new Set(checked.map((entry) => entry.id));
  if (ids.size !== checked.length) fail('two entries share an id');
  // An id at or above nextId would be handed out again.
  const highest = checked.reduce((most, entry) => Math.max(most, Number(entry.id.slice(1))), -1);
  return { nextId: Math.max(nextId, highest + 1), host, entries: checked };
}

export function serializeSnapshot(snapshot: NavigatorSnapshot): string {
  return JSON.stringify({
    version,
    nextId: snapshot.nextId,
    host: snapshot.host,
    entries: snapshot.entries.map((entry) => ({
      id: entry.id,
      ...(entry.initial ? { initial: true } : { name: entry.name, args: entry.args }),
      ...(entry.data === null ? {} : { data: entry.data }),
    })),
  });
}
