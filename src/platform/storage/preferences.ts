import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';

/** Plain key-value preferences: settings and cached lists, never secrets. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The names of every stored preference. */
  keys(): Promise<string[]>;
}

/** A boolean preference, stored as "true" or "false"; anything else reads as absent. */
export async function getBool(preferences: Preferences, key: string): Promise<boolean | null> {
  const raw = await preferences.getString(key);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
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
