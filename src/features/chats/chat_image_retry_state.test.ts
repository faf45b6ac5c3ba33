/*
 * Drives the picture's retry state through a fake loader and fake timers, so the 10 s watchdog
 * runs without real waiting. Each test attaches a state, then plays the network by hand: it sends
 * chunks, resolves or rejects the recorded download, and reports the first frame as the view
 * would. The phase is read between clock steps, and the step just before the limit is checked
 * apart from the one that reaches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PhotoHandle } from '../../app/photo_loader';
import { ChatImageRetryState, type ChatImageLoader } from './chat_image_retry_state';

/** One download of the fake loader: the test sends its chunks and ends or fails it. */
interface Download {
  readonly path: string;
  /**
   * Null until the state subscribes and again after it unsubscribes, so a chunk sent to a dropped
   * download reaches nobody.
   */
  progress: ((bytes: number) => void) | null;
  resolve: (src: string) => void;
  reject: (error: Error) => void;
  held: boolean;
  abandoned: boolean;
}

/**
 * Records what the state asks of the loader. Only acquires that miss the cache count as downloads,
 * which lets a test prove that a cached picture caused none.
 */
class FakeLoader implements ChatImageLoader {
  readonly downloads: Download[] = [];
  readonly cache = new Map<string, string>();
  readonly evicted: string[] = [];

  peek(path: string): string | null {
    return this.cache.get(path) ?? null;
  }

  acquire(path: string): PhotoHandle {
    const cached = this.cache.get(path);
    let resolve: (src: string) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    // The promise executor runs synchronously, so the real resolve and reject are already in place
    // when the download record below copies them.
    const ready =
      cached === undefined
        ? new Promise<string>((yes, no) => {
            resolve = yes;
            reject = no;
          })
        : Promise.resolve(cached);
    const download: Download = { path, progress: null, resolve, reject, held: true, abandoned: false };
    if (cached === undefined) this.downloads.push(download);
    return {
      ready,
      onProgress: (listener) => {
        download.progress = listener;
        return () => {
          download.progress = null;
        };
      },
      release: () => {
        download.held = false;
      },
      abandon: () => {
        download.held = false;
        download.abandoned = true;
      },
    };
  }

  /**
   * Dropping the cache entry as well as logging the path makes the next acquire a miss, as a retry
   * needs.
   */
  evict(path: string): void {
    this.evicted.push(path);
    this.cache.delete(path);
  }

  get last(): Download {
    const last = this.downloads.at(-1);
    if (last === undefined) throw new Error('nothing was downloaded');
    return last;
  }
}

let detach: () => void = () => undefined;

// The fake clock must be in place before a state attaches, because attaching starts the watchdog
// with setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Attaching starts the watchdog and then listens, so on a cache miss the first download is already
 * recorded on return. The latest detach is kept outside for the test that unmounts.
 */
function started(loader = new FakeLoader()): { loader: FakeLoader; state: ChatImageRetryState } {
  const state = new ChatImageRetryState(loader, '/files/1/a.png');
  detach = state.attach();
  return { loader, state };
}

describe('ChatImageRetryState', () => {
  it('shows a cached picture at once and never times out', async () => {
    const loader = new FakeLoader();
    loader.cache.set('/files/1/a.png', 'blob:cached');
    const { state } = started(loader);
    expect(state.phase).toBe('shown');
    expect(state.src).toBe('blob:cached');
    // Attaching does start a timer, but finding the cached picture cancels it; six times the limit
    // shows that it stayed cancelled.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.phase).toBe('shown');
    expect(loader.downloads).toHaveLength(0);
  });

  it('fails after 10 s without a chunk, and stops the stalled download', async () => {
    const { loader, state } = started();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state.phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.phase).toBe('failed');
    expect(state.timedOut).toBe(true);
    expect(loader.last.abandoned).toBe(true);
  });

  it('keeps loading while chunks come less than 10 s apart, counting from the last one', async () => {
    const { loader, state } = started();
    // Chunks land at 9, 18, 27 and 36 s, each restarting the watchdog. The limit therefore moves
    // to 46 s, far past 10 s from the start.
    for (let chunk = 1; chunk <= 4; chunk += 1) {
      await vi.advanceTimersByTimeAsync(9_000);
      loader.last.progress?.(chunk * 64);
    }
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state.phase).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.phase).toBe('failed');
  });

  it('stops the watchdog at the first frame', async () => {
    const { loader, state } = started();
    loader.last.resolve('blob:a');
    await vi.advanceTimersByTimeAsync(100);
    expect(state.src).toBe('blob:a');
    // Having the address is not enough: the phase stays at loading until the view reports a drawn
    // frame, and the watchdog still runs in between.
    expect(state.phase).toBe('loading');
    state.shown();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.phase).toBe('shown');
  });

  it('fails at once on a download error, and on bytes that are no picture', async () => {
    const first = started();
    first.loader.last.reject(new Error('404'));
    // Advancing by zero moves no time but lets the pending promise callbacks run, so the rejection
    // reaches the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.state.phase).toBe('failed');
    // Both failures give the same phase; this flag tells a download error from a stall.
    expect(first.state.timedOut).toBe(false);

    const second = started();
    second.loader.last.resolve('blob:junk');
    await vi.advanceTimersByTimeAsync(0);
    second.state.broken();
    expect(second.state.phase).toBe('failed');
  });

  it('retries with a new attempt: the cache entry goes and a fresh download starts with a fresh watchdog', async () => {
    const { loader, state } = started();
    await vi.advanceTimersByTimeAsync(10_000);
    state.retry();
    expect(loader.evicted).toEqual(['/files/1/a.png']);
    expect(state.attempt).toBe(1);
    expect(state.phase).toBe('loading');
    expect(loader.downloads).toHaveLength(2);
    // The first watchdog has already fired at 10 s. Still loading 9,999 ms after the retry means
    // the new attempt got a full period of its own.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state.phase).toBe('loading');
    loader.last.resolve('blob:b');
    await vi.advanceTimersByTimeAsync(0);
    state.shown();
    expect(state.phase).toBe('shown');
    expect(state.src).toBe('blob:b');
  });

  it('ignores what an earlier attempt delivers late', async () => {
    const { loader, state } = started();
    await vi.advanceTimersByTimeAsync(10_000);
    const stalled = loader.last;
    state.retry();
    // The first listen ran as number 2; the timeout and the retry raise the counter to 6. The late
    // rejection no longer matches and must not fail the new attempt.
    stalled.reject(new Error('aborted'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.phase).toBe('loading');
  });

  it('listens again for another picture without restarting the watchdog', async () => {
    const { loader, state } = started();
    await vi.advanceTimersByTimeAsync(6_000);
    state.setPath('/files/2/b.png');
    expect(loader.last.path).toBe('/files/2/b.png');
    expect(loader.downloads[0]?.abandoned).toBe(true);
    // 6 s before the switch and 4 s after it make 10 s: changing the path replaces the download
    // but leaves the running timer alone.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(state.phase).toBe('failed');
  });

  it('leaves no timer and lets go of the download when the view goes', () => {
    const { loader } = started();
    detach();
    // A timer left behind would later fire on a state whose view is gone.
    expect(vi.getTimerCount()).toBe(0);
    expect(loader.last.abandoned).toBe(true);
  });
});
