import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** App-wide observable state: listeners are told, in the order they were added, after each change. */
export class ChangeNotifier implements Listenable {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Notifies a snapshot of the listeners, so one that removes itself while being told does not skip another. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A value type with value equality (search filters, a map focus). */
interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasValueEquality(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquality>).equals === 'function'
  );
}

/**
 * Holds one value; setting an equal value tells nobody. Equal means `Object.is`, or `equals` for a value that
 * has one (its own value equality).
 */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current) || (hasValueEquality(next) && next.equals(this.current))) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Re-renders the component whenever `listenable` notifies; returns `read()` of the current state.
 * `read` must return the same value (Object.is) while nothing changed.
 */
export function useListenable<T>(listenable: Listenable, read: () => T): T {
  // A stable subscribe keeps React from detaching and re-attaching the listener on every render.
  const subscribe = useCallback(
    (onChange: Listener) => {
      listenable.addListener(onChange);
      return () => {
        listenable.removeListener(onChange);
      };
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, read, read);
}
