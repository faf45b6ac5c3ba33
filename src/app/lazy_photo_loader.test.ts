/*
 * Drives `LazyPhotoLoader` through the time before and after its code arrives. `setUp` gives it
 * the real `photo_loader` module behind a promise that resolves when the case calls `arrive`, with
 * downloads and object URLs faked and recorded, so a case can act on either side of that moment.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../platform/observable';
import { LazyPhotoLoader } from './lazy_photo_loader';
import * as photoLoaderModule from './photo_loader';

class TestSession extends ChangeNotifier {
  change(): void {
    this.notifyListeners();
  }
}

/** A loader whose code arrives when the test says so, and downloads that answer with the path's own text. */
function setUp() {
  const session = new TestSession();
  const downloads: string[] = [];
  let arrive: () => void = () => undefined;
  // The executor runs at once, so `arrive` is already the resolving function when `setUp` returns
  // it.
  const code = new Promise<typeof photoLoaderModule>((resolve) => {
    arrive = () => {
      resolve(photoLoaderModule);
    };
  });
  let fetches = 0;
  const loader = new LazyPhotoLoader(
    {
      baseUrl: 'http://api.test/api',
      headers: () => ({}),
      session,
      download: (url) => {
        downloads.push(url);
        return Promise.resolve(new Response(url, { status: 200 }));
      },
      objectUrls: { create: (blob) => `blob:${blob.size}`, revoke: () => undefined },
    },
    () => {
      fetches += 1;
      return code;
    },
  );
  // `fetches` is a function because a plain number would stay at the 0 it had on return.
  return { session, loader, downloads, arrive, fetches: () => fetches };
}

describe('LazyPhotoLoader', () => {
  it('fetches the loader with the first photo asked for, and only once', async () => {
    const { loader, downloads, arrive, fetches } = setUp();
    expect(fetches()).toBe(0);
    expect(loader.peek('/media/a.png')).toBeNull();
    const first = loader.acquire('/media/a.png');
    const second = loader.acquire('/media/b.png');
    arrive();
    // Each body is its address: 31 bytes.
    expect(await first.ready).toBe('blob:31');
    await second.ready;
    expect(fetches()).toBe(1);
    expect(downloads).toEqual(['http://api.test/api/media/a.png', 'http://api.test/api/media/b.png']);
    expect(loader.peek('/media/a.png')).toBe('blob:31');
    expect(loader.size).toBe(2);
  });

  it('downloads nothing for a claim let go before the code arrived', async () => {
    const { loader, downloads, arrive } = setUp();
    const claim = loader.acquire('/media/a.png');
    claim.release();
    arrive();
    // The release is noticed once the code is there: the claim then rejects instead of asking the
    // real loader for the photo.
    await expect(claim.ready).rejects.toThrow();
    expect(downloads).toEqual([]);
  });

  it('raises the generation on every session change, before and after the code arrived', async () => {
    const { loader, session, arrive } = setUp();
    let told = 0;
    loader.addListener(() => (told += 1));
    session.change();
    expect(loader.generation).toBe(1);
    const claim = loader.acquire('/media/a.png');
    arrive();
    await claim.ready;
    session.change();
    // The first change was counted by the lazy loader, the second by the real one, and the getter
    // adds them: 1 + 1.
    expect(loader.generation).toBe(2);
    expect(loader.peek('/media/a.png')).toBeNull();
    // Once the real loader exists, the lazy one ignores the session and only passes on the
    // loader's notice; otherwise this would be 3.
    expect(told).toBe(2);
  });
});
