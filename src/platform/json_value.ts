/** A value that survives JSON.stringify / JSON.parse unchanged. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;

export interface JsonObject {
  readonly [key: string]: JsonValue;
}

// Deep structures from storage are checked to a bounded depth, so a crafted value cannot exhaust the stack.
const maxDepth = 64;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function checkJson(value: unknown, depth: number): boolean {
  if (depth > maxDepth) return false;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      if (value === null) return true;
      if (Array.isArray(value)) return value.every((item) => checkJson(item, depth + 1));
      return isPlainObject(value) && Object.values(value).every((item) => checkJson(item, depth + 1));
    default:
      return false;
  }
}

/** True for plain data only: no undefined, functions, class instances, NaN or Infinity anywhere inside. */
export function isJsonValue(value: unknown): value is JsonValue {
  return checkJson(value, 0);
}

/** True for a plain object whose every value is JSON. */
export function isJsonObject(value: unknown): value is JsonObject {
  return isPlainObject(value) && checkJson(value, 0);
}
