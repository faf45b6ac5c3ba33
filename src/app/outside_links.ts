import type { LinkOpener } from '../platform/link_opener';
import { httpAddress } from './backend_origin';

/** A link the app would not open; it names the scheme and host only, never the path or query (tokens). */
export class RefusedLinkError extends Error {
  override readonly name = 'RefusedLinkError';

  constructor(scheme: string, host: string) {
    super(host === '' ? `refused ${scheme} link` : `refused ${scheme}//${host} link`);
  }
}

/**
 * The address to open, or the reason it may not be: only https and tg anywhere, and plain http on the
 * backend's own origin (the stand-in's demo pages). Anything else could run script or reach another app.
 */
export function checkOutsideLink(address: string, baseUrl: string): URL | RefusedLinkError {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return new RefusedLinkError('unreadable', '');
  }
  if (url.protocol === 'https:' || url.protocol === 'tg:') return url;
  const backend = httpAddress(baseUrl);
  if (url.protocol === 'http:' && backend !== null && url.origin === backend.origin) return url;
  return new RefusedLinkError(url.protocol, url.host);
}

/**
 * Opens links from outside the app (legal pages, payment links, Telegram deep links) after the link check; a
 * refused one is reported and answers false, as when nothing could open it.
 */
export class OutsideLinks {
  constructor(
    private readonly opener: LinkOpener,
    private readonly baseUrl: string,
    private readonly report: (error: unknown) => void,
  ) {}

  /** In the in-app browser view. */
  openInAppView(address: string): Promise<boolean> {
    return this.open(address, (checked) => this.opener.openInAppView(checked));
  }

  /** In the app that handles it (Telegram), outside this one. */
  openInOtherApp(address: string): Promise<boolean> {
    return this.open(address, (checked) => this.opener.openInOtherApp(checked));
  }

  private async open(address: string, open: (checked: string) => Promise<boolean>): Promise<boolean> {
    const checked = checkOutsideLink(address, this.baseUrl);
    if (checked instanceof RefusedLinkError) {
      this.report(checked);
      return false;
    }
    // What was checked is what opens: the parsed form, not the raw text.
    return open(checked.href);
  }
}
