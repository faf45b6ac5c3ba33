export type SystemBrightnessValue = 'light' | 'dark';

/** The device's light or dark setting, and its changes. */
export interface SystemBrightness {
  current(): SystemBrightnessValue;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (brightness: SystemBrightnessValue) => void): () => void;
}

/** The browser's `prefers-color-scheme`, which the Android web view takes from the system setting. */
export class MediaQuerySystemBrightness implements SystemBrightness {
  private readonly query: MediaQueryList | null;

  constructor(matchMedia: ((query: string) => MediaQueryList) | undefined = globalThis.matchMedia) {
    this.query =
      typeof matchMedia === 'function' ? matchMedia.call(globalThis, '(prefers-color-scheme: dark)') : null;
  }

  current(): SystemBrightnessValue {
    return this.query?.matches ? 'dark' : 'light';
  }

  subscribe(listener: (brightness: SystemBrightnessValue) => void): () => void {
    const query = this.query;
    if (query === null) return () => undefined;
    const onChange = (): void => {
      listener(query.matches ? 'dark' : 'light');
    };
    query.addEventListener('change', onChange);
    return () => {
      query.removeEventListener('change', onChange);
    };
  }
}

/** A settable brightness for tests and tools. */
export class FixedSystemBrightness implements SystemBrightness {
  private readonly listeners = new Set<(brightness: SystemBrightnessValue) => void>();

  constructor(private value: SystemBrightnessValue) {}

  current(): SystemBrightnessValue {
    return this.value;
  }

  set(value: SystemBrightnessValue): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (brightness: SystemBrightnessValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
