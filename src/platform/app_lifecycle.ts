import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './plugin_listener';

/** The app's goings to the background and comings back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; returns the way to stop. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; returns the way to stop. */
  onPause(listener: () => void): () => void;
}

/** A page that becomes hidden or visible again (the tab or the web view went to the background). */
function documentLifecycle(target: Document = document): AppLifecycle {
  const on = (state: DocumentVisibilityState, listener: () => void): (() => void) => {
    const onChange = (): void => {
      if (target.visibilityState === state) listener();
    };
    target.addEventListener('visibilitychange', onChange);
    return () => {
      target.removeEventListener('visibilitychange', onChange);
    };
  };
  return {
    onResume: (listener) => on('visible', listener),
    onPause: (listener) => on('hidden', listener),
  };
}

/** The device's own events; the web view does not always report a visibility change of its own. */
const capacitorLifecycle: AppLifecycle = {
  onResume(listener) {
    return pluginListener(() =>
      App.addListener('resume', () => {
        listener();
      }),
    );
  },
  onPause(listener) {
    return pluginListener(() =>
      App.addListener('pause', () => {
        listener();
      }),
    );
  },
};

/** Both sources on the device (an event may come twice; listeners must not mind), the page's in a browser. */
export function platformLifecycle(): AppLifecycle {
  if (!Capacitor.isNativePlatform()) return documentLifecycle();
  const sources = [documentLifecycle(), capacitorLifecycle];
  const both =
    (event: keyof AppLifecycle) =>
    (listener: () => void): (() => void) => {
      const stops = sources.map((source) => source[event](listener));
      return () => {
        for (const stop of stops) stop();
      };
    };
  return { onResume: both('onResume'), onPause: both('onPause') };
}

/** For tests: `resume` and `pause` play the app coming back and going away. */
export class ManualLifecycle implements AppLifecycle {
  private readonly resumeListeners = new Set<() => void>();
  private readonly pauseListeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => {
      this.resumeListeners.delete(listener);
    };
  }

  onPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => {
      this.pauseListeners.delete(listener);
    };
  }

  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }

  pause(): void {
    for (const listener of [...this.pauseListeners]) listener();
  }

  /** How many listen for resumes. */
  get listening(): number {
    return this.resumeListeners.size;
  }
}
