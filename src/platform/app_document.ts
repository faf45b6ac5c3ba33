/**
 * What the app's lazily loaded code needs of the page it runs in: whether the device says it is online, whether
 * the app's own address answers, and a reload (which fetches the app's current files again).
 */
export interface AppDocument {
  online(): boolean;
  /** True when the app's own address answers at all; a reload while it does not would leave an error page. */
  reachable(): Promise<boolean>;
  reload(): void;
}

export const browserDocument: AppDocument = {
  online: () => typeof navigator === 'undefined' || navigator.onLine,
  reachable: async () => {
    try {
      await fetch(location.href, { method: 'HEAD', cache: 'no-store', credentials: 'omit' });
      return true;
    } catch {
      return false;
    }
  },
  reload: () => {
    location.reload();
  },
};

/** Runs `task` once the browser is idle (or after `fallbackMs` where it has no idle callbacks); returns the cancel. */
export function whenIdle(task: () => void, fallbackMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(task, fallbackMs);
  return () => {
    clearTimeout(timer);
  };
}

/** A page for tests: online or not, its address answering or not, and the reloads it was asked for. */
export class FakeDocument implements AppDocument {
  isOnline = true;
  answers = true;
  reloads = 0;

  online(): boolean {
    return this.isOnline;
  }

  reachable(): Promise<boolean> {
    return Promise.resolve(this.answers);
  }

  reload(): void {
    this.reloads += 1;
  }
}
