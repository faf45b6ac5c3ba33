import { browserDocument, type AppDocument } from './app_document';
import { ChunkLoadError } from './lazy_module';

/** Where the page notes that it reloaded for code start-up could not fetch. */
export interface ReloadMark {
  readonly isSet: boolean;
  set(): void;
  clear(): void;
}

const reloadKey = 'velmora.start_up_reload';

/** The mark in the tab's session storage, which a reload keeps (none where there is no such storage). */
export const sessionReloadMark: ReloadMark = {
  get isSet() {
    return typeof sessionStorage !== 'undefined' && sessionStorage.getItem(reloadKey) !== null;
  },
  set: () => {
    sessionStorage.setItem(reloadKey, '1');
  },
  clear: () => {
    sessionStorage.removeItem(reloadKey);
  },
};

const reachableRetryMs = 2_000;

/**
 * Code that start-up cannot do without, split off the initial files and fetched while the splash stays. When the
 * fetch fails, the page reloads as soon as the app's address answers (the browser keeps a failed module fetch for
 * the life of the page), and the splash stays until then. A second failure right after such a reload is thrown
 * instead: a release that lacks the file must not reload for ever.
 */
export async function startUpCode<M>(
  load: () => Promise<M>,
  page: AppDocument = browserDocument,
  mark: ReloadMark = sessionReloadMark,
  retryMs = reachableRetryMs,
): Promise<M> {
  try {
    const module = await load();
    if (mark.isSet) mark.clear();
    return module;
  } catch (error) {
    if (mark.isSet) {
      mark.clear();
      throw new ChunkLoadError('start-up code could not be fetched after a reload', false, { cause: error });
    }
    while (!(await page.reachable())) await new Promise((resolve) => setTimeout(resolve, retryMs));
    mark.set();
    page.reload();
    // The page goes away.
    return new Promise<M>(() => undefined);
  }
}
