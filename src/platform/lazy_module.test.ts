/*
 * Pins when LazyModule calls its importer and what callers get from it, using a counting importer
 * in place of a real dynamic import and a FakeDocument whose online state a test can set. Each
 * case builds its own module and checks the import count beside the outcome, so a right answer
 * that took an extra fetch still fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeDocument } from './app_document';
import { ChunkLoadError, LazyModule } from './lazy_module';

function counted(answer: () => Promise<{ name: string }>) {
  let imports = 0;
  return {
    importer: () => {
      imports += 1;
      return answer();
    },
    imports: () => imports,
  };
}

describe('LazyModule', () => {
  it('fetches on the first load only, sharing one fetch among loads at the same time', async () => {
    const source = counted(() => Promise.resolve({ name: 'screen' }));
    const module = new LazyModule(source.importer, new FakeDocument());
    expect(module.loaded).toBeUndefined();
    const [first, second] = await Promise.all([module.load(), module.load()]);
    // Every import builds a new object, so identity, unlike equality, shows that both loads got
    // the result of one fetch.
    expect(first).toBe(second);
    expect(await module.load()).toBe(first);
    expect(module.loaded).toBe(first);
    expect(source.imports()).toBe(1);
  });

  it('tries no fetch while offline, so that nothing is left failed for the page', async () => {
    const page = new FakeDocument();
    page.isOnline = false;
    const source = counted(() => Promise.resolve({ name: 'screen' }));
    const module = new LazyModule(source.importer, page);
    const error = await module.load().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ChunkLoadError);
    expect((error as ChunkLoadError).offline).toBe(true);
    // The offline branch rejects before the importer runs and records no failure, which is why the
    // same module can load below.
    expect([source.imports(), module.needsReload]).toEqual([0, false]);
    page.isOnline = true;
    expect(await module.load()).toEqual({ name: 'screen' });
  });

  it('turns a failed fetch into a ChunkLoadError with its cause, and then needs a reload', async () => {
    const cause = new TypeError('Failed to fetch dynamically imported module');
    const source = counted(() => Promise.reject(cause));
    const module = new LazyModule(source.importer, new FakeDocument());
    const error = await module.load().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ChunkLoadError);
    expect([(error as ChunkLoadError).offline, (error as ChunkLoadError).cause]).toEqual([false, cause]);
    expect(module.needsReload).toBe(true);
    // The failure cleared the pending promise, so this load calls the importer again and the count
    // reaches 2.
    await expect(module.load()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(source.imports()).toBe(2);
  });
});
