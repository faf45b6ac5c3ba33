import { LazyModule } from './lazy_module';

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

const openers = new LazyModule(() => import('./link_openers'));

/** The device's opener, whose code is fetched on the first link: start-up opens none. */
export function platformLinkOpener(): LinkOpener {
  let opener: LinkOpener | null = null;
  const device = async (): Promise<LinkOpener> => (opener ??= (await openers.load()).deviceLinkOpener());
  return {
    openInAppView: async (address) => {
      try {
        return await (await device()).openInAppView(address);
      } catch {
        return false;
      }
    },
    openInOtherApp: async (address) => {
      try {
        return await (await device()).openInOtherApp(address);
      } catch {
        return false;
      }
    },
  };
}
