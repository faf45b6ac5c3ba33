/*
 * Plants generated texts directly in in-memory stores, then reads them through the read cache, the
 * locale and onboarding preferences, and the session. The shared rule is that a good text comes
 * back with nothing reported, while a bad one is removed from its store and reported once as a
 * StoredValueError. The read cache additionally fails the load with a DecodingError, and an empty
 * session token is the exception that stays stored. Each run builds its own store and report list,
 * so no run sees what an earlier one left behind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BookingResponse,
  ChatMessageResponse,
  ChatThreadResponse,
  ListingCardResponse,
  ListingShortCardResponse,
} from '../../api/generated/models';
import { DecodingError } from '../../api/runtime';
import { MemoryPreferences, StoredValueError } from '../../platform/storage/preferences';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import { httpError } from '../../test_support/http_errors';
import { hostileJsonTexts, hostileTexts, seedOf } from '../../test_support/hostile_json';
import { RecordFixtures } from '../../test_support/record_cases';
import { LocaleController } from '../locale/locale_controller';
import { onboardingSeen } from '../onboarding_seen';
import { ReadCache, recordCopy, recordListCopy, type ReadCacheOptions } from '../read_cache';
import { Session } from '../session';

const example = (area: string, name: string): unknown => new RecordFixtures(area).json(name);

/** Every copy the read cache keeps, with its codec and a copy as a good load would have written it. */
const copies: readonly (readonly [string, Pick<ReadCacheOptions<unknown>, 'decode' | 'encode'>, unknown])[] =
  [
    ['bookings', recordListCopy(BookingResponse), [example('bookings', 'BookingResponse')]],
    [
      'listing_card.b0000000-0000-4000-8000-000000000001',
      recordCopy(ListingCardResponse),
      example('listings', 'ListingCardResponse'),
    ],
    ['chat_threads', recordListCopy(ChatThreadResponse), [example('chat', 'ChatThreadResponse')]],
    [
      'chat_messages.t1',
      recordListCopy(ChatMessageResponse),
      [example('chat', 'ChatMessageResponse'), example('chat', 'ChatMessageResponse')],
    ],
    [
      'favourites',
      recordListCopy(ListingShortCardResponse),
      [example('listings', 'ListingShortCardResponse')],
    ],
  ] as const as never;

/**
 * The fetch always fails with a connection error, which leaves the planted copy as the only source
 * a load can succeed from.
 */
const offline = (): Promise<never> => Promise.reject(httpError('connectionError'));

describe('stored values, hostile', () => {
  it.each(copies)(
    'a read-cache copy of "%s" comes back offline as written, or fails the load with a DecodingError and is dropped and reported',
    async (key, codec, good) => {
      await fc.assert(
        fc.asyncProperty(hostileJsonTexts([good]), async (stored) => {
          const preferences = new MemoryPreferences();
          const reports: unknown[] = [];
          const cache = new ReadCache(preferences, (error) => reports.push(error));
          // Set straight on the map, past the cache's own writing, so the text may be something
          // that no encoder would produce. The key needs the prefix: "bookings" is stored under
          // "read_cache.bookings".
          preferences.values.set(`read_cache.${key}`, stored);
          let loaded: unknown;
          try {
            loaded = (await cache.load(key, { fetch: offline, ...codec })).value;
          } catch (error) {
            // A bad copy must surface as a decoding failure; the connection error from `offline`
            // coming through instead would fail here.
            expect(error).toBeInstanceOf(DecodingError);
            expect(reports).toEqual([expect.any(StoredValueError)]);
            expect(preferences.values.has(`read_cache.${key}`)).toBe(false);
            return;
          }
          expect(reports).toEqual([]);
          // What came back is written as the copy would be written again: nothing was coerced on the way.
          const written = JSON.stringify(codec.encode(loaded));
          // Two encodings are compared, not the planted text, which may differ from them in
          // spacing alone while holding the same data.
          expect(JSON.stringify(codec.encode(codec.decode(JSON.parse(written))))).toBe(written);
        }),
        { seed: seedOf(`read cache ${key}`), numRuns: 200 },
      );
    },
  );

  it.each([
    [
      'locale',
      ['ka', 'en', 'ru'],
      (preferences: MemoryPreferences, report: (error: unknown) => void) =>
        LocaleController.create(preferences, report).then((controller) => controller.locale),
    ],
    ['onboarding_seen', ['true', 'false'], onboardingSeen],
  ] as const)(
    'the preference "%s" reads as one of its values or as absent, a bad text dropped and reported',
    async (key, values, read) => {
      // Valid values are mixed in with the hostile ones so that runs reach both outcomes, kept and
      // dropped.
      const texts = fc.oneof(
        fc.constantFrom(...values),
        fc.constantFrom(...hostileTexts),
        fc.string({ unit: 'binary' }),
      );
      await fc.assert(
        fc.asyncProperty(texts, async (stored) => {
          const preferences = new MemoryPreferences();
          preferences.values.set(key, stored);
          const reports: unknown[] = [];
          const value = await read(preferences, (error) => reports.push(error));
          // Judged from the text itself, whichever generator made it. The match is exact: "true"
          // is good, "True" is not.
          const good = (values as readonly string[]).includes(stored);
          expect(reports).toEqual(good ? [] : [expect.any(StoredValueError)]);
          expect(preferences.values.has(key)).toBe(good);
          // `String` lets one check serve both rows, whether the reader gives a text such as "ka"
          // or a boolean.
          if (good) expect(String(value)).toBe(stored);
        }),
        { seed: seedOf(`preference ${key}`), numRuns: 200 },
      );
    },
  );

  it('a stored session token is one that a header can carry, or it is dropped and reported without its text', async () => {
    const tokens = fc.oneof(
      fc.base64String({ minLength: 4 }).map((token) => token.replace(/\+/g, '-')),
      fc.constantFrom(...hostileTexts, 'tok en', 'tok\n', 'токен', 'Bearer abc', 'abc==', '=abc'),
      fc.string({ unit: 'binary' }),
    );
    await fc.assert(
      fc.asyncProperty(tokens, async (stored) => {
        const storage = new MemorySecureStorage();
        storage.values.set('session_token', stored);
        const reports: unknown[] = [];
        const session = await Session.restore(storage, (error) => reports.push(error));
        // The test does not decide which tokens are acceptable. It follows the session's verdict
        // and checks that storage, reports and the token agree with it.
        if (session.token === null) {
          // An empty text gives no token but stays in storage, and its reports are not checked;
          // any other refused text must be gone.
          expect(storage.values.has('session_token')).toBe(stored === '');
          if (stored !== '') {
            expect(reports).toEqual([expect.any(StoredValueError)]);
            // Short texts are skipped because a few characters could occur in the message's own
            // wording by chance: "tok en" has 6 and is skipped, "Bearer abc" has 10 and is
            // checked.
            if (stored.length >= 8) expect((reports[0] as Error).message).not.toContain(stored);
          }
          return;
        }
        expect(session.token).toBe(stored);
        expect(reports).toEqual([]);
        // `Headers` throws on characters that a header value cannot hold, such as the Cyrillic
        // "токен", so accepting such a token would fail here and not at the first request.
        expect(() => new Headers({ authorization: `Bearer ${stored}` })).not.toThrow();
      }),
      { seed: seedOf('session token'), numRuns: 300 },
    );
  });
});
