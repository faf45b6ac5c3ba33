import { DecodingError, type ApiRecord } from '../api/runtime';
import { isConnectionFailure } from '../platform/http';
import { StoredValueError, type Preferences } from '../platform/storage/preferences';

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
      return { value: await this.decodeCopy(key, stored, options.decode), stale: true };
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

  /** A copy that does not decode fails the load with the decoder's error; it is dropped and reported. */
  private async decodeCopy<T>(key: string, stored: string, decode: (json: unknown) => T): Promise<T> {
    try {
      let json: unknown;
      try {
        json = JSON.parse(stored);
      } catch {
        throw new DecodingError(prefix + key, 'the stored copy is not JSON');
      }
      return decode(json);
    } catch (error) {
      this.reportCrash(
        new StoredValueError(`the stored copy "${prefix}${key}" was dropped`, { cause: error }),
      );
      await this.preferences.remove(prefix + key).catch(() => undefined);
      throw error;
    }
  }

  async clear(): Promise<void> {
    this.generation++;
    const names = await this.preferences.keys();
    for (const name of names) {
      if (name.startsWith(prefix)) await this.preferences.remove(name);
    }
  }
}

/** What reads a record from its JSON object: a response record class. */
interface RecordReader<R extends ApiRecord> {
  fromJson(json: unknown, at?: string): R;
}

/** How a record is kept: its JSON object. */
export function recordCopy<R extends ApiRecord>(
  reader: RecordReader<R>,
): Pick<ReadCacheOptions<R>, 'decode' | 'encode'> {
  return { decode: (json) => reader.fromJson(json), encode: (record) => record.toJson() };
}

/** How a list of records is kept: a JSON array of their JSON objects; one element that does not read fails it. */
export function recordListCopy<R extends ApiRecord>(
  reader: RecordReader<R>,
): Pick<ReadCacheOptions<readonly R[]>, 'decode' | 'encode'> {
  return {
    decode(json) {
      if (!Array.isArray(json)) throw new DecodingError('stored copy', 'expected an array');
      return json.map((item: unknown, index) => reader.fromJson(item, `stored copy[${index}]`));
    },
    encode: (records) => records.map((record) => record.toJson()),
  };
}
