/** The device's preferred languages, most preferred first, and their changes. */
export interface DeviceLocales {
  current(): readonly string[];
  /** Calls `listener` when the list changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** `navigator.languages`, which the Android web view takes from the system's language list. */
export class NavigatorDeviceLocales implements DeviceLocales {
  current(): readonly string[] {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  }

  subscribe(listener: () => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', listener);
    return () => {
      window.removeEventListener('languagechange', listener);
    };
  }
}

/** A fixed list for tests. */
export class FixedDeviceLocales implements DeviceLocales {
  private readonly listeners = new Set<() => void>();

  constructor(private locales: readonly string[]) {}

  current(): readonly string[] {
    return this.locales;
  }

  set(locales: readonly string[]): void {
    this.locales = locales;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
