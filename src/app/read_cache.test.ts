/*
 * Checks how the cache picks between a fetched value, a stored copy and an error, using in-memory
 * preferences and fetches whose outcome each test sets. Tests that need a copy make one with a
 * successful load, then load the same key again with a failing fetch. The last two hold a fetch
 * open while `clear` runs, because a load compares the generation it began in with the current
 * one. Every test calls `setUp` for itself, so no copy or crash report carries over.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpErrorKind } from '../platform/http';
import { MemoryPreferences } from '../platform/storage/preferences';
import { httpError, testRequest } from '../test_support/http_errors';
import { ReadCache } from './read_cache';

function failed(kind: HttpErrorKind, status?: number): HttpError {
  return httpError(kind, { status, request: testRequest('GET', '/bookings') });
}

/**
 * `crashes` collects what the cache reports instead of throwing. `codec` only casts and checks
 * nothing, so a test about an undecodable copy has to bring its own `decode`.
 */
function setUp() {
  const preferences = new MemoryPreferences();
  const crashes: unknown[] = [];
  const cache = new ReadCache(preferences, (error) => crashes.push(error));
  const codec = { decode: (json: unknown) => json as string[], encode: (value: string[]) => value };
  return { preferences, crashes, cache, codec };
}

describe('ReadCache', () => {
  it('stores each fetched value and returns it fresh', async () => {
    const { cache, codec, preferences } = setUp();
    const loaded = await cache.load('bookings', { ...codec, fetch: () => Promise.resolve(['a']) });
    expect(loaded).toEqual({ value: ['a'], stale: false });
    // Pins the stored form: the key behind the `read_cache.` prefix, the encoded value as JSON
    // text.
    expect(preferences.values.get('read_cache.bookings')).toBe('["a"]');
  });

  it.each<HttpErrorKind>(['connectionError', 'connectionTimeout'])(
    'falls back to the stored copy, marked stale, on %s',
    async (kind) => {
      const { cache, codec } = setUp();
      await cache.load('bookings', { ...codec, fetch: () => Promise.resolve(['old']) });
      const loaded = await cache.load('bookings', { ...codec, fetch: () => Promise.reject(failed(kind)) });
      expect(loaded).toEqual({ value: ['old'], stale: true });
    },
  );

  // `toBe` compares identity, so these errors must come out as the very object the fetch rejected
  // with, not wrapped or replaced.
  it.each([
    ['a server error', failed('badResponse', 500)],
    ['an unknown failure', failed('unknown')],
    ['a decoding failure', new TypeError('bad record')],
  ])('lets %s through even when a copy exists', async (_case, error) => {
    const { cache, codec } = setUp();
    await cache.load('bookings', { ...codec, fetch: () => Promise.resolve(['old']) });
    await expect(cache.load('bookings', { ...codec, fetch: () => Promise.reject(error) })).rejects.toBe(
      error,
    );
  });

  it('lets a connection failure through when there is no copy', async () => {
    const { cache, codec } = setUp();
    const error = failed('connectionError');
    await expect(cache.load('bookings', { ...codec, fetch: () => Promise.reject(error) })).rejects.toBe(
      error,
    );
  });

  it('fails with the decoder error when a stored copy no longer decodes', async () => {
    const { cache, preferences } = setUp();
    // This text is valid JSON, so parsing succeeds and the failure comes from `decode`. The load
    // then rejects with that error, not with the connection error that led it to the copy.
    preferences.values.set('read_cache.bookings', '{"not":"a list"}');
    const decode = (json: unknown): string[] => {
      if (!Array.isArray(json)) throw new TypeError('not a list');
      return json as string[];
    };
    await expect(
      cache.load('bookings', {
        decode,
        encode: (v) => v,
        fetch: () => Promise.reject(failed('connectionError')),
      }),
    ).rejects.toThrow('not a list');
  });

  it('returns the fetched value, not stale, when storing the copy fails, and reports the write failure', async () => {
    const { cache, codec, preferences, crashes } = setUp();
    const full = new Error('quota exceeded');
    // The failing write is caught inside `load`, so it shows up only in `crashes`.
    preferences.setString = () => Promise.reject(full);
    const loaded = await cache.load('bookings', { ...codec, fetch: () => Promise.resolve(['fresh']) });
    expect(loaded).toEqual({ value: ['fresh'], stale: false });
    expect(crashes).toEqual([full]);
  });

  it('clears only its own copies', async () => {
    const { cache, codec, preferences } = setUp();
    // A key without the cache's prefix, which `clear` has to leave alone.
    preferences.values.set('locale', 'ka');
    await cache.load('bookings', { ...codec, fetch: () => Promise.resolve(['a']) });
    await cache.load('chat_threads', { ...codec, fetch: () => Promise.resolve(['b']) });
    await cache.clear();
    expect([...preferences.values.keys()]).toEqual(['locale']);
  });

  it('never stores a list whose fetch began before the cache was cleared', async () => {
    const { cache, codec, preferences } = setUp();
    // `load` calls `fetch` before its first await, and a promise runs its executor at once, so
    // `answer` is set by the time `load` returns.
    let answer!: (value: string[]) => void;
    const loading = cache.load('bookings', {
      ...codec,
      fetch: () => new Promise<string[]>((resolve) => (answer = resolve)),
    });
    // The load began in generation 0 and this makes it 1, so the value is still returned but the
    // write is skipped.
    await cache.clear(); // the session ended while the previous user's list was on its way
    answer(['previous user']);
    expect(await loading).toEqual({ value: ['previous user'], stale: false });
    expect(preferences.values.has('read_cache.bookings')).toBe(false);
    const offline = cache.load('bookings', {
      ...codec,
      fetch: () => Promise.reject(failed('connectionError')),
    });
    await expect(offline).rejects.toBeInstanceOf(HttpError);
  });

  it('never answers with a copy when the cache was cleared while the fetch was on its way', async () => {
    const { cache, codec, preferences } = setUp();
    await cache.load('bookings', { ...codec, fetch: () => Promise.resolve(['previous user']) });
    let fail!: (error: unknown) => void;
    const loading = cache.load('bookings', {
      ...codec,
      fetch: () => new Promise<string[]>((_resolve, reject) => (fail = reject)),
    });
    // The session ended; its clear is still listing the copies when the fetch fails.
    preferences.keys = () => new Promise<string[]>(() => undefined);
    // Not awaited, since `keys` never settles here. The generation rises before that wait, so the
    // load refuses the copy although it is still stored.
    void cache.clear();
    const error = failed('connectionError');
    fail(error);
    await expect(loading).rejects.toBe(error);
  });
});
