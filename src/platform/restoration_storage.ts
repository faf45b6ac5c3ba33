/**
 * Where the state of the screens is kept so that a restart after the process was killed comes back to the same
 * place. In the browser this is sessionStorage: a reload restores, a new tab starts fresh.
 */
export interface RestorationStorage {
  read(key: string): string | null;
  /** May throw (storage full or refused); callers report it. */
  write(key: string, value: string): void;
  remove(key: string): void;
  /** Calls `listener` whenever the page may be about to go away; returns the way to stop. */
  onSuspend(listener: () => void): () => void;
}

export function sessionRestorationStorage(target: Window = window): RestorationStorage {
  const storage = (): Storage | null => {
    try {
      return target.sessionStorage;
    } catch {
      // Storage refused by the browser's settings: nothing is restored, nothing is saved.
      return null;
    }
  };
  return {
    read(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    write(key, value) {
      storage()?.setItem(key, value);
    },
    remove(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        // Nothing to remove from a refused storage.
      }
    },
    onSuspend(listener) {
      // A backgrounded app may be killed without ever seeing pagehide, so hiding counts too.
      const onVisibility = (): void => {
        if (target.document.visibilityState === 'hidden') listener();
      };
      target.addEventListener('pagehide', listener);
      target.document.addEventListener('visibilitychange', onVisibility);
      return () => {
        target.removeEventListener('pagehide', listener);
        target.document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}

/** In-memory storage for tests; `suspend` plays the page going away. */
export class MemoryRestorationStorage implements RestorationStorage {
  readonly entries = new Map<string, string>();
  private readonly suspendListeners = new Set<() => void>();
  writes = 0;
  failWrites = false;

  read(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  write(key: string, value: string): void {
    if (this.failWrites) throw new Error('storage is full');
    this.writes += 1;
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  onSuspend(listener: () => void): () => void {
    this.suspendListeners.add(listener);
    return () => this.suspendListeners.delete(listener);
  }

  suspend(): void {
    for (const listener of [...this.suspendListeners]) listener();
  }
}
