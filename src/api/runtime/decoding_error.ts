/** A response that does not have the shape its record expects. Not an HTTP error: the server answered. */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    readonly at: string,
    readonly problem: string,
  ) {
    super(`${at}: ${problem}`);
  }
}

export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Fails a read: `json` is not of the kind the field takes. */
export function expectedKind(kind: string, json: unknown, at: string): never {
  throw new DecodingError(at, `expected ${kind}, got ${describeJsonKind(json)}`);
}
