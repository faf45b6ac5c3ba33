import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';
import { StoredValueError } from './stored_value_error';

export { StoredValueError };

/** Plain key-value preferences: settings and cached lists, never secrets. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The names of every stored preference. */
  keys(): Promise<string[]>;
}

/**
 * The preference under `key` as `read` takes its text, or null when nothing is stored. A text that `read`
 * refuses (it throws) is removed, reported and reads as absent; the error names the key, never the value.
 */
export async function readPreference<T>(
  preferences: Preferences,
  key: string,
  read: (text: string) => T,
  report: (error: unknown) => void,
): Promise<T | null> {
  const text = await preferences.getString(key);
  if (text === null) return null;
  try {
    return read(text);
  } catch (error) {
    report(new StoredValueError(`the stored preference "${key}" was dropped`, { cause: error }));
    await preferences.remove(key).catch(() => undefined);
    return null;
  }
}

/** A boolean preference, stored as "true" or "false"; anything else is dropped and reported. */
export function getBool(
  preferences: Preferences,
  key: string,
  report: (error: unknown) => void,
): Promise<boolean | null> {
  return readPreference(
    preferences,
    key,
    (text) => {
      if (text === 'true') return true;
      if (text === 'false') return false;
      throw new StoredValueError('expected "true" or "false"');
    },
    report,
  );
}

/** The device's preferences (localStorage in the browser). */
export class CapacitorPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    return (await CapacitorPreferencesPlugin.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await CapacitorPreferencesPlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferencesPlugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await CapacitorPreferencesPlugin.keys()).keys;
  }
}

/** In memory, for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }
}
