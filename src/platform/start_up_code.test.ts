/*
 * Covers the three outcomes of startUpCode: the module is handed over, the page reloads while the
 * promise stays pending, or a ChunkLoadError comes out after an earlier reload. An in-memory mark
 * replaces session storage, so each test decides whether such a reload came before.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocument } from './app_document';
import { ChunkLoadError } from './lazy_module';
import { startUpCode, type ReloadMark } from './start_up_code';

class MemoryMark implements ReloadMark {
  isSet = false;
  set(): void {
    this.isSet = true;
  }
  clear(): void {
    this.isSet = false;
  }
}

const missing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('startUpCode', () => {
  it('hands over the module, and forgets an earlier reload once the code is there', async () => {
    const mark = new MemoryMark();
    mark.isSet = true;
    await expect(
      startUpCode(() => Promise.resolve({ answer: 42 }), new FakeDocument(), mark),
    ).resolves.toEqual({
      answer: 42,
    });
    expect(mark.isSet).toBe(false);
  });

  it('after a failed fetch reloads the page once its address answers, and never settles', async () => {
    const page = new FakeDocument();
    page.answers = false;
    const mark = new MemoryMark();
    let settled = false;
    // A retry pause of 5 ms instead of the default 2 seconds fits several attempts into the 30 ms
    // wait below. The promise is not awaited, because it never settles.
    void startUpCode(missing, page, mark, 5).finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(page.reloads).toBe(0);
    page.answers = true;
    // Polled, since the retry loop notices the answer only at its next attempt.
    await expect.poll(() => page.reloads).toBe(1);
    expect(mark.isSet).toBe(true);
    expect(settled).toBe(false);
  });

  it('fails, without a reload, when the fetch fails again right after such a reload', async () => {
    const page = new FakeDocument();
    const mark = new MemoryMark();
    mark.isSet = true;
    const failure = await startUpCode(missing, page, mark).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect(page.reloads).toBe(0);
    // Cleared on failure, so a later start may reload once again.
    expect(mark.isSet).toBe(false);
  });
});
