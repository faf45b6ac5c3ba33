import fc from 'fast-check';

// Hostile inputs for the readers of outside and stored data: good examples mutated the way a broken server, an
// old build or a damaged storage would, and arbitrary JSON. Every run uses a fixed seed, so a failure repeats;
// fast-check prints the seed and the path of the failing case with its counterexample.

/** 100 KB of text. */
export const longText = 'ა'.repeat(100 * 1024);

/** A value nested `depth` levels deep, built without recursion. */
export function deeplyNested(depth: number, kind: 'array' | 'object'): unknown {
  let value: unknown = 'bottom';
  for (let level = 0; level < depth; level++) value = kind === 'array' ? [value] : { nested: value };
  return value;
}

/** Texts that readers of dates, enumerations and identifiers get wrong. */
export const hostileTexts: readonly string[] = [
  '',
  ' ',
  'x',
  longText,
  '\uD800',
  'a\uDFFFb',
  '\u202Eevil\u202C',
  '\u2066isolated\u2069',
  'e\u0301\u0301\u0301',
  '\u200B\u200D\uFEFF',
  '🏠',
  '<script>alert(1)</script>',
  'surely_not_a_member',
  '$unknown',
  '__proto__',
  'constructor',
  'null',
  '1e309',
  '2025-02-30',
  '2025-13-01T00:00:00Z',
  '2025-01-01T24:00:00Z',
  '2025-01-01T10:00:00+04:00',
  '2025-01-01',
  '2025-01-01T10:00',
  '0000-01-01T00:30:00+01:00',
  '9999-12-31T23:30:00-01:00',
  '0000-02-29',
  '1900-02-29',
  'b0000000-0000-4000-8000-000000000001',
  'B0000000-0000-4000-8000-00000000000Z',
  '../..',
];

/** Numbers that readers of counts, amounts and coordinates get wrong; 1e309 is what JSON.parse makes of it. */
export const hostileNumbers: readonly number[] = [
  0,
  -0,
  1,
  -1,
  2.5,
  -7.25,
  0.1 + 0.2,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 63),
  1e308,
  Number.MIN_VALUE,
  JSON.parse('1e309') as number,
  JSON.parse('-1e309') as number,
];

const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    arbitrary: fc.constantFrom<unknown>(null, true, false, [], {}, [null], [1, 'a', {}], { a: 1 }),
    weight: 3,
  },
  { arbitrary: fc.constantFrom(...hostileNumbers), weight: 3 },
  { arbitrary: fc.constantFrom(...hostileTexts), weight: 4 },
  {
    arbitrary: fc.constantFrom<'array' | 'object'>('array', 'object').map((kind) => deeplyNested(5000, kind)),
    weight: 1,
  },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 2 },
);

const extraKeys = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', 'extra'),
  fc.string({ maxLength: 8 }),
);

type Container = Record<string, unknown> | unknown[];

interface Place {
  /** null for the root. */
  readonly parent: Container | null;
  readonly key: string | number;
  readonly value: unknown;
}

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

// Deep values inserted by earlier mutations are not walked again.
const walkDepth = 12;

function placesOf(root: unknown): Place[] {
  const places: Place[] = [{ parent: null, key: '', value: root }];
  const walk = (value: unknown, depth: number): void => {
    if (!isContainer(value) || depth > walkDepth) return;
    for (const [key, child] of Object.entries(value)) {
      places.push({ parent: value, key: Array.isArray(value) ? Number(key) : key, value: child });
      walk(child, depth + 1);
    }
  };
  walk(root, 0);
  return places;
}

/** Sets an own key, "__proto__" too, as JSON.parse would have made it. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export type Mutation =
  | { readonly op: 'remove'; readonly at: number }
  | { readonly op: 'replace'; readonly at: number; readonly value: unknown }
  | {
      readonly op: 'number';
      readonly at: number;
      readonly change: 'fraction' | 'negate' | 'huge' | 'minusZero';
    }
  | { readonly op: 'addKey'; readonly at: number; readonly key: string; readonly value: unknown }
  | { readonly op: 'listElement'; readonly at: number; readonly index: number; readonly value: unknown };

const at = fc.nat();
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ op: fc.constant('remove' as const), at }),
  { arbitrary: fc.record({ op: fc.constant('replace' as const), at, value: hostileValue }), weight: 4 },
  fc.record({
    op: fc.constant('number' as const),
    at,
    change: fc.constantFrom('fraction' as const, 'negate' as const, 'huge' as const, 'minusZero' as const),
  }),
  fc.record({ op: fc.constant('addKey' as const), at, key: extraKeys, value: hostileValue }),
  fc.record({ op: fc.constant('listElement' as const), at, index: fc.nat(), value: hostileValue }),
);

function changedNumber(value: number, change: 'fraction' | 'negate' | 'huge' | 'minusZero'): number {
  switch (change) {
    case 'fraction':
      return value + 0.5;
    case 'negate':
      return -value - 1;
    case 'huge':
      return value + 2 ** 60;
    case 'minusZero':
      return -0;
  }
}

/** `json` changed by one mutation; the mutation's place is taken modulo the places there are. */
export function applyMutation(json: unknown, change: Mutation): unknown {
  const places = placesOf(json);
  const place = places[change.at % places.length] as Place;
  const replace = (value: unknown): unknown => {
    if (place.parent === null) return value;
    if (Array.isArray(place.parent)) place.parent[place.key as number] = value;
    else setOwn(place.parent, String(place.key), value);
    return json;
  };
  switch (change.op) {
    case 'remove':
      if (place.parent === null) return undefined;
      if (Array.isArray(place.parent)) place.parent.splice(place.key as number, 1);
      else Reflect.deleteProperty(place.parent, place.key);
      return json;
    case 'replace':
      return replace(change.value);
    case 'number':
      return typeof place.value === 'number' ? replace(changedNumber(place.value, change.change)) : json;
    case 'addKey':
      if (isContainer(place.value) && !Array.isArray(place.value))
        setOwn(place.value, change.key, change.value);
      return json;
    case 'listElement':
      if (Array.isArray(place.value)) {
        place.value.splice(change.index % (place.value.length + 1), 0, change.value);
      }
      return json;
  }
}

/** One of the examples, changed by one to three mutations. */
export function mutatedFrom(examples: readonly unknown[]): fc.Arbitrary<unknown> {
  return fc
    .tuple(fc.constantFrom(...examples), fc.array(mutation, { minLength: 1, maxLength: 3 }))
    .map(([example, changes]) => changes.reduce<unknown>(applyMutation, structuredClone(example)));
}

/** Mostly mutated examples, some unchanged, some arbitrary JSON. */
export function hostileInputs(examples: readonly unknown[]): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: mutatedFrom(examples), weight: 8 },
    { arbitrary: fc.constantFrom(...examples).map((example) => structuredClone(example)), weight: 1 },
    { arbitrary: fc.jsonValue(), weight: 1 },
  );
}

/** A fixed seed per property, from its name: every run of a property sees the same inputs. */
export function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < name.length; index++) {
    hash = Math.imul(hash ^ name.charCodeAt(index), 0x01000193);
  }
  return hash | 0;
}

/** Runs `check` on `numRuns` inputs; a failure names the property and carries fast-check's seed and path. */
export function holdsFor<T>(
  name: string,
  inputs: fc.Arbitrary<T>,
  check: (input: T) => void,
  numRuns = 300,
): void {
  fc.assert(
    fc.property(inputs, (input) => {
      check(input);
    }),
    { seed: seedOf(name), numRuns },
  );
}

/** JSON text of `json`; a value too deep for JSON.stringify is sent as a text of that depth all the same. */
function jsonText(json: unknown): string {
  try {
    // A mutation that removed the root leaves undefined, which JSON has no text for.
    return json === undefined ? 'undefined' : JSON.stringify(json);
  } catch {
    return '['.repeat(100_000) + ']'.repeat(100_000);
  }
}

/**
 * Texts as a storage or a socket gives them back damaged: hostile JSON written out, a good text cut short or
 * spliced, a hostile text, any text at all.
 */
export function hostileJsonTexts(examples: readonly unknown[]): fc.Arbitrary<string> {
  const texts = examples.map(jsonText);
  return fc.oneof(
    { arbitrary: hostileInputs(examples).map(jsonText), weight: 6 },
    {
      arbitrary: fc
        .tuple(fc.constantFrom(...texts), fc.nat(), fc.string({ maxLength: 3 }))
        .map(
          ([text, cut, splice]) => text.slice(0, cut % text.length) + splice + text.slice(cut % text.length),
        ),
      weight: 2,
    },
    { arbitrary: fc.constantFrom(...hostileTexts), weight: 1 },
    { arbitrary: fc.string({ unit: 'binary' }), weight: 1 },
  );
}
