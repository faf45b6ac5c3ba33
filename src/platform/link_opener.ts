import { Capacitor } from '@capacitor/core';
import { openInNewBrowsingContext } from './browser_window';

/** Where a link was asked to open. */
export type LinkTarget = 'inAppView' | 'otherApp';

/**
 * Opens web pages and app links. Both operations answer whether something opened; they never check the
 * address (the app's own link check does that before it calls them).
 */
export interface LinkOpener {
  /** The in-app browser view over the app (legal pages). */
  openInAppView(address: string): Promise<boolean>;
  /** The app that handles the address (a Telegram deep link), outside this one. */
  openInOtherApp(address: string): Promise<boolean>;
}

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

export function platformLinkOpener(): LinkOpener {
  return Capacitor.isNativePlatform() ? new CapacitorLinkOpener() : new BrowserLinkOpener();
}

/** For tests: remembers every address it was given and answers `opens`. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: { readonly address: string; readonly target: LinkTarget }[] = [];
  opens = true;

  openInAppView(address: string): Promise<boolean> {
    return this.record(address, 'inAppView');
  }

  openInOtherApp(address: string): Promise<boolean> {
    return this.record(address, 'otherApp');
  }

  private record(address: string, target: LinkTarget): Promise<boolean> {
    this.opened.push({ address, target });
    return Promise.resolve(this.opens);
  }
}
