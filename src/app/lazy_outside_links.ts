import { LazyModule } from '../platform/lazy_module';
import type { LinkOpener } from '../platform/link_opener';
import type { OutsideLinks } from './outside_links';

/** What screens use of the outside links. */
export type OutsideLinkOpener = Pick<OutsideLinks, 'openInAppView' | 'openInOtherApp'>;

const checkedLinks = new LazyModule(() => import('./outside_links'));

/**
 * The app's `OutsideLinks`, whose code is fetched on the first link: start-up opens none. Code that cannot be
 * fetched opens nothing and is reported.
 */
export function lazyOutsideLinks(
  opener: LinkOpener,
  baseUrl: string,
  report: (error: unknown) => void,
): OutsideLinkOpener {
  let links: OutsideLinks | null = null;
  const open = async (act: (links: OutsideLinks) => Promise<boolean>): Promise<boolean> => {
    try {
      links ??= new (await checkedLinks.load()).OutsideLinks(opener, baseUrl, report);
    } catch (error) {
      report(error);
      return false;
    }
    return act(links);
  };
  return {
    openInAppView: (address) => open((checked) => checked.openInAppView(address)),
    openInOtherApp: (address) => open((checked) => checked.openInOtherApp(address)),
  };
}
