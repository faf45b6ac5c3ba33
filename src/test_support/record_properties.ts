import { DecodingError, type FieldType, type Fields, type JsonValue } from '../api/runtime';

// The readers' rules as a model over the record tables: what a reader must do with any JSON value, worked out
// from the table alone. A reader returns a record or throws its DecodingError, nothing else; a required key
// absent, null or of another kind fails it; nothing is coerced; an unknown enumeration text reads as `$unknown`;
// extra keys play no part; what it accepts writes back to JSON that reads as the same record.

/** Stands for any text in an expected write: a date-time is written in the writer's own form. */
const anyText = Symbol('any text');

type Expected = JsonValue | typeof anyText | readonly Expected[] | { readonly [key: string]: Expected };

type Verdict =
  | { readonly fails: true }
  | {
      readonly fails: false;
      /** A text shaped like a date-time: the table cannot tell a real instant from a day that does not exist. */
      readonly mayFail: boolean;
      readonly written: Expected;
    };

const refused: Verdict = { fails: true };
const accepted = (written: Expected, mayFail = false): Verdict => ({ fails: false, mayFail, written });

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldVerdict(type: FieldType<unknown>, json: unknown): Verdict {
  const shape = type.shape;
  switch (shape.kind) {
    case 'text':
      return typeof json === 'string' ? accepted(json) : refused;
    case 'number':
      return typeof json === 'number' && Number.isFinite(json) ? accepted(json) : refused;
    case 'integer':
      return typeof json === 'number' && Number.isInteger(json) ? accepted(json) : refused;
    case 'boolean':
      return typeof json === 'boolean' ? accepted(json) : refused;
    case 'object':
      return isPlainObject(json) ? accepted(json as JsonValue) : refused;
    case 'dateTime':
      // Only a text that begins with a date can be one.
      return typeof json === 'string' && /^\d{4}-\d{2}-\d{2}/.test(json) ? accepted(anyText, true) : refused;
    case 'enumeration': {
      if (typeof json !== 'string') return refused;
      const known = shape.enumeration.$members.some((member) => member.wireValue === json);
      return accepted(known ? json : '$unknown');
    }
    case 'list': {
      if (!Array.isArray(json)) return refused;
      const elements = json.map((element: unknown) => fieldVerdict(shape.element, element));
      const written: Expected[] = [];
      let mayFail = false;
      for (const element of elements) {
        if (element.fails) return refused;
        mayFail ||= element.mayFail;
        written.push(element.written);
      }
      return accepted(written, mayFail);
    }
    case 'record':
      return recordVerdict(shape.recordClass().fields, json);
  }
}

/** What the table of `fields` says a reader must do with `json`. */
function recordVerdict(fields: Fields, json: unknown): Verdict {
  if (!isPlainObject(json)) return refused;
  const written: Record<string, Expected> = {};
  let mayFail = false;
  for (const [key, field] of Object.entries(fields)) {
    const raw = Object.hasOwn(json, key) ? json[key] : undefined;
    if (raw === undefined || raw === null) {
      if (field.presence === 'required') return refused;
      written[key] =
        field.presence === 'defaulted' ? (field.type as FieldType<unknown>).write(field.defaultValue) : null;
      continue;
    }
    const verdict = fieldVerdict(field.type as FieldType<unknown>, raw);
    if (verdict.fails) return refused;
    mayFail ||= verdict.mayFail;
    written[key] = verdict.written;
  }
  return accepted(written, mayFail);
}

/** Where the written JSON differs from what the table expects, or null. */
function difference(expected: Expected, actual: unknown, at: string): string | null {
  if (expected === anyText) return typeof actual === 'string' ? null : `${at}: expected a text`;
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual.length !== expected.length)
      return `${at}: expected a list of ${expected.length}`;
    for (const [index, element] of expected.entries()) {
      const found = difference(element as Expected, actual[index], `${at}[${index}]`);
      if (found !== null) return found;
    }
    return null;
  }
  if (isPlainObject(expected)) {
    if (!isPlainObject(actual)) return `${at}: expected an object`;
    const keys = Object.keys(expected);
    if (Object.keys(actual).join() !== keys.join()) return `${at}: keys ${Object.keys(actual).join()}`;
    for (const key of keys) {
      const found = difference(expected[key] as Expected, actual[key], `${at}.${key}`);
      if (found !== null) return found;
    }
    return null;
  }
  // Compared as JSON text: -0 and 0, 2.0 and 2 are one number on the wire.
  const [wanted, found] = [JSON.stringify(expected), JSON.stringify(actual) as string | undefined];
  return wanted === found ? null : `${at}: ${found?.slice(0, 80)} instead of ${wanted.slice(0, 80)}`;
}

/** What the property tests need of a response record class. */
export interface ReaderUnderTest {
  readonly recordName: string;
  readonly fields: Fields;
  fromJson(json: unknown): { toJson(): unknown };
}

function describeThrown(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message.slice(0, 200)}` : String(error);
}

/** Holds `reader` to its table for one input; throws a description of the first rule it broke. */
export function checkReader(reader: ReaderUnderTest, json: unknown): void {
  const name = reader.recordName;
  const verdict = recordVerdict(reader.fields, json);
  let record: { toJson(): unknown };
  try {
    record = reader.fromJson(json);
  } catch (error) {
    if (!(error instanceof DecodingError)) {
      throw new Error(`${name} threw ${describeThrown(error)} instead of a DecodingError`, { cause: error });
    }
    if (!verdict.fails && !verdict.mayFail) {
      throw new Error(`${name} refused what its table accepts: ${error.message.slice(0, 200)}`);
    }
    return;
  }
  if (verdict.fails) throw new Error(`${name} accepted what its table refuses`);
  const text = JSON.stringify(record);
  const written: unknown = JSON.parse(text);
  const found = difference(verdict.written, written, name);
  if (found !== null) throw new Error(`${name} wrote what it did not read: ${found}`);
  let again: string;
  try {
    again = JSON.stringify(reader.fromJson(written));
  } catch (error) {
    throw new Error(`${name} does not read back what it wrote: ${describeThrown(error)}`, { cause: error });
  }
  if (again !== text) throw new Error(`${name} reads back what it wrote as another record`);
}
