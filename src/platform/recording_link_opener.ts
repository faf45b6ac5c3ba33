/*
 * Both ways of opening a link end in one private method, which appends the address and its target
 * to a list and resolves to a settable flag; nothing is really opened.
 */
import type { LinkOpener, LinkTarget } from './link_opener';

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
