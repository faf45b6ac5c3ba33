/** Tells whether a handed-over object is of the type the taking route expects. */
export type HandoffGuard<T> = (value: unknown) => value is T;

/** The guard of a class: an object made by it (records are). */
export function instanceOf<T>(type: abstract new (...args: never[]) => T): HandoffGuard<T> {
  return (value: unknown): value is T => value instanceof type;
}

/**
 * Records a screen already holds, handed to the route it opens next so that the record is not fetched twice.
 * In memory only: a route restored after a restart finds nothing here and loads by id.
 */
export class RouteHandoff {
  private readonly entries = new Map<string, unknown>();

  private static keyOf(route: string, id: string): string {
    return `${route} ${id}`;
  }

  /** Stores `value` for the next `take` of this route and id, replacing an earlier one; returns it. */
  put<T>(route: string, id: string, value: T): T {
    this.entries.set(RouteHandoff.keyOf(route, id), value);
    return value;
  }

  /** Removes the entry of this route and id and returns it when `is` accepts it; a wrong-typed one is dropped too. */
  take<T>(is: HandoffGuard<T>, route: string, id: string): T | null {
    const key = RouteHandoff.keyOf(route, id);
    if (!this.entries.has(key)) return null;
    const value = this.entries.get(key);
    this.entries.delete(key);
    return is(value) ? value : null;
  }

  /** How many entries wait; for tests and diagnostics. */
  get size(): number {
    return this.entries.size;
  }
}
