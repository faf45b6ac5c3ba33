import { isConnectionFailure } from '../platform/http';
import type { Preferences } from '../platform/storage/preferences';

const prefix = 'read_cache.';

/** A loaded value; `stale` when it is the stored copy shown because the server could not be reached. */
export interface Cached<T> {
  readonly value: T;
  readonly stale: boolean;
}

export interface ReadCacheOptions<T> {
  fetch: () => Promise<T>;
  decode: (json: unknown) => T;
  encode: (value: T) => unknown;
}

/** Reports a failure that the caller does not see (a copy that could not be written). */
export type CrashReport = (error: unknown) => void;

/**
 * Fetch-or-last-copy loading of the lists that must show without a network. Copies are cleared when the session
 * ends; a load that began before the clear neither writes nor reads a copy, so one user's list cannot reach the
 * next user.
 */
export class ReadCache {
  /** Raised by every clear; a load touches its copy only when no clear happened since it began. */
  private generation = 0;

  constructor(
    private readonly preferences: Preferences,
    private readonly reportCrash: CrashReport,
  ) {}

  async load<T>(key: string, options: ReadCacheOptions<T>): Promise<Cached<T>> {
    const startedIn = this.generation;
    let value: T;
    try {
      value = await options.fetch();
    } catch (error) {
      // A load that outlived its session gets no copy: the clear may not have removed the last user's yet.
      if (!isConnectionFailure(error) || startedIn !== this.generation) throw error;
      const stored = await this.preferences.getString(prefix + key);
      if (stored === null) throw error;
      return { value: options.decode(JSON.parse(stored)), stale: true };
    }
    if (startedIn === this.generation) {
      try {
        await this.preferences.setString(prefix + key, JSON.stringify(options.encode(value)));
      } catch (writeError) {
        // The fetch succeeded: the screen gets the fresh value; only the copy is lost.
        this.reportCrash(writeError);
      }
    }
    return { value, stale: false };
  }

  async clear(): Promise<void> {
    this.generation++;
    const names = await this.preferences.keys();
    for (const name of names) {
      if (name.startsWith(prefix)) await this.preferences.remove(name);
    }
  }
}
