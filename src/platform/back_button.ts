import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The device's system back action (Android's back button and gesture). */
export interface BackButton {
  /** While a listener is added, the system no longer handles back by itself. */
  addListener(listener: () => void): () => void;
  /** Leaves the app, as the system back does on the last screen. */
  exitApp(): void;
}

/** The browser has no back button of its own beyond history, which the back dispatcher handles. */
export const webBackButton: BackButton = {
  addListener: () => () => undefined,
  exitApp: () => undefined,
};

export const capacitorBackButton: BackButton = {
  addListener(listener) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void App.addListener('backButton', () => {
      listener();
    }).then((handle) => {
      // The listener may be dropped before the plugin answered.
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

export function platformBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? capacitorBackButton : webBackButton;
}
