import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './plugin_listener';

/** The app's comings back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; returns the way to stop. */
  onResume(listener: () => void): () => void;
}

/** A page that becomes visible again (the tab or the web view was in the background). */
function documentLifecycle(target: Document = document): AppLifecycle {
  return {
    onResume(listener) {
      const onChange = (): void => {
        if (target.visibilityState === 'visible') listener();
      };
      target.addEventListener('visibilitychange', onChange);
      return () => {
        target.removeEventListener('visibilitychange', onChange);
      };
    },
  };
}

/** The device's resume event; the web view does not always report a visibility change of its own. */
const capacitorLifecycle: AppLifecycle = {
  onResume(listener) {
    return pluginListener(() =>
      App.addListener('resume', () => {
        listener();
      }),
    );
  },
};

/** Both sources on the device (a resume may come twice; listeners must not mind), the page's in a browser. */
export function platformLifecycle(): AppLifecycle {
  if (!Capacitor.isNativePlatform()) return documentLifecycle();
  const sources = [documentLifecycle(), capacitorLifecycle];
  return {
    onResume(listener) {
      const stops = sources.map((source) => source.onResume(listener));
      return () => {
        for (const stop of stops) stop();
      };
    },
  };
}

/** For tests: `resume` plays the app coming back. */
export class ManualLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
