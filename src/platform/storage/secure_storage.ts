import { Capacitor } from '@capacitor/core';
import type * as SecureStoragePlugin from '@aparajita/capacitor-secure-storage';

/** Key-value storage for secrets (the session token). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// Only the device uses the plugin, so its code is a chunk of its own, read from the app's own files on the first
// call there (offline too, unlike code fetched from the network). A failed import is tried again next time.
let pluginModule: Promise<typeof SecureStoragePlugin> | null = null;

function plugin(): Promise<typeof SecureStoragePlugin.SecureStorage> {
  pluginModule ??= import('@aparajita/capacitor-secure-storage').catch((error: unknown) => {
    pluginModule = null;
    throw error;
  });
  return pluginModule.then((module) => module.SecureStorage);
}

/** The device keystore (Android Keystore) through the secure-storage plugin. */
export class DeviceSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    return (await plugin()).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await plugin()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await (await plugin()).removeItem(key);
  }
}

/**
 * NOT SECURE: the browser has no keystore, so the browser build keeps secrets in localStorage, readable by any
 * script of the origin. Only the phone build is secure; the browser build is for development and tests.
 */
export class BrowserFallbackSecureStorage implements SecureStorage {
  private static readonly prefix = 'velmora.secure.';

  read(key: string): Promise<string | null> {
    return Promise.resolve(localStorage.getItem(BrowserFallbackSecureStorage.prefix + key));
  }

  write(key: string, value: string): Promise<void> {
    localStorage.setItem(BrowserFallbackSecureStorage.prefix + key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    localStorage.removeItem(BrowserFallbackSecureStorage.prefix + key);
    return Promise.resolve();
  }
}

/** In memory, for tests; `failWith` makes every call fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  read(key: string): Promise<string | null> {
    if (this.failWith) return Promise.reject(this.failWith);
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.values.delete(key);
    return Promise.resolve();
  }
}

export function platformSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new DeviceSecureStorage() : new BrowserFallbackSecureStorage();
}
