/*
 * Checks when TextLanguages moves from English to a language that has to be fetched. For the first
 * two tests setUp injects loaders whose promises stay open until the test settles them, plus a
 * readiness check over a local set, so the state between request and arrival can be observed. The
 * last test leaves these fakes aside and asks the real catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from './language';
import { TextLanguages } from './text_languages';
import { hasStartUpTexts } from './texts/catalogue';

/** Languages whose texts arrive when the test lets them. */
function setUp() {
  const here = new Set<Language>(['en']);
  const fetches: { language: Language; arrive: () => void; fail: () => void }[] = [];
  // The promise executor runs synchronously, so the entry is in `fetches` as soon as load()
  // returns, before anything is awaited.
  const fetch = (language: 'ka' | 'ru') => () =>
    new Promise<void>((resolve, reject) => {
      fetches.push({
        language,
        // The language has to count as ready before the promise resolves, because load() notifies
        // its listeners on resolution and they may call shown() right away.
        arrive: () => {
          here.add(language);
          resolve();
        },
        fail: () => {
          reject(new TypeError('Failed to fetch dynamically imported module'));
        },
      });
    });
  const languages = new TextLanguages({ ka: fetch('ka'), ru: fetch('ru') }, (language) => here.has(language));
  return { languages, fetches };
}

describe('TextLanguages', () => {
  it('shows English at once, and another language only once its texts have arrived', async () => {
    const { languages, fetches } = setUp();
    let told = 0;
    languages.addListener(() => (told += 1));
    expect(languages.shown('en')).toBe('en');
    await languages.load('en');
    expect(fetches).toHaveLength(0);

    const loading = languages.load('ka');
    // One fetch, however often it is asked for.
    void languages.load('ka');
    expect(fetches.map((fetch) => fetch.language)).toEqual(['ka']);
    expect(languages.shown('ka')).toBe('en');
    fetches[0]?.arrive();
    await loading;
    expect(languages.shown('ka')).toBe('ka');
    expect(told).toBe(1);
    await languages.load('ka');
    expect(fetches).toHaveLength(1);
  });

  it('rejects a fetch that fails and tries again on the next call', async () => {
    const { languages, fetches } = setUp();
    const first = languages.load('ru');
    fetches[0]?.fail();
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(languages.shown('ru')).toBe('en');
    const second = languages.load('ru');
    // The failed load removed its pending entry, so this call runs the loader again instead of
    // returning the rejected promise.
    expect(fetches).toHaveLength(2);
    fetches[1]?.arrive();
    await second;
    expect(languages.shown('ru')).toBe('ru');
  });

  it('knows the app has every start-up text once both language modules have run', () => {
    // The unit tests' set-up runs them (src/test_support/start_up_texts.ts), as the app does on a fetch.
    expect(['en', 'ka', 'ru'].map((language) => hasStartUpTexts(language as Language))).toEqual([
      true,
      true,
      true,
    ]);
  });
});
