/**
 * The value a table holds under `key` as its own: a key that only the prototype has ("__proto__", "toString",
 * "constructor") names nothing. For tables looked up by a text from a request.
 */
export function ownValue<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
