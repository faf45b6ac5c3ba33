import { Capacitor } from '@capacitor/core';
import { openInNewBrowsingContext } from './browser_window';
import type { LinkOpener } from './link_opener';

/** In a browser both are a new tab or window. */
export class BrowserLinkOpener implements LinkOpener {
  openInAppView(address: string): Promise<boolean> {
    return Promise.resolve(openInNewBrowsingContext(address));
  }

  openInOtherApp(address: string): Promise<boolean> {
    return Promise.resolve(openInNewBrowsingContext(address));
  }
}

/** On the device: the system's custom tab for pages, the app launcher for other apps. Loaded on first use. */
export class CapacitorLinkOpener implements LinkOpener {
  async openInAppView(address: string): Promise<boolean> {
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address });
      return true;
    } catch {
      return false;
    }
  }

  async openInOtherApp(address: string): Promise<boolean> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  }
}

/** The opener of the platform the app runs on. */
export function deviceLinkOpener(): LinkOpener {
  return Capacitor.isNativePlatform() ? new CapacitorLinkOpener() : new BrowserLinkOpener();
}
