import { settledWithin } from './settled_within';

// Held for the life of the page: the browser keeps a fetched picture in memory only while something uses it.
const preloaded = new Set<HTMLImageElement>();

export interface PicturePreloadOptions {
  /**
   * Fetch as CSS masks do, in CORS mode: the browser reuses a picture only for a request of the same mode, so a
   * mask's picture fetched otherwise is fetched again, and shows late.
   */
  readonly forMasks: boolean;
  /** The longest wait; the pictures that are not there by then show when they arrive. */
  readonly limitMs: number;
}

/** Fetches and decodes pictures before a view shows them, so that it paints them in its first frame. */
export function preloadPictures(urls: readonly string[], options: PicturePreloadOptions): Promise<void> {
  const loads = urls.map((url) => {
    const picture = new Image();
    if (options.forMasks) picture.crossOrigin = 'anonymous';
    picture.src = url;
    preloaded.add(picture);
    return picture.decode();
  });
  return settledWithin(loads, options.limitMs);
}
