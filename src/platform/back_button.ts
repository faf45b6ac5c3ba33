import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { pluginListener } from './plugin_listener';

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

const capacitorBackButton: BackButton = {
  addListener(listener) {
    return pluginListener(() =>
      App.addListener('backButton', () => {
        listener();
      }),
    );
  },
  exitApp() {
    void App.exitApp();
  },
};

export function platformBackButton(): BackButton {
  return Capacitor.isNativePlatform() ? capacitorBackButton : webBackButton;
}

/** For tests: `press` plays the device's back button; `exits` counts the times the app would have closed. */
export class ManualBackButton implements BackButton {
  private listener: (() => void) | null = null;
  exits = 0;

  addListener(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    this.listener?.();
  }
}
