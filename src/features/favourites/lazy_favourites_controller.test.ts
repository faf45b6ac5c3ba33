/*
 * Runs LazyFavouritesController over a real FavouritesController and a real Session, with the list
 * calls held by fakes and the code's arrival held by a promise. A test signs in or taps first,
 * then opens the code, then answers the held calls, so each stage can be checked by itself. The
 * two fakes write to one log, which shows both what was asked and in which order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReadCache } from '../../app/read_cache';
import { Session } from '../../app/session';
import { ChunkLoadError } from '../../platform/lazy_module';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import { FavouritesController } from './favourites_controller';
import { LazyFavouritesController } from './lazy_favourites_controller';
import { FakeFavorites } from './testing/fake_favorites';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so whole chains of awaits have run when it resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const made: LazyFavouritesController[] = [];

// `splice(0)` empties the array while handing over its contents, so a later test does not dispose
// this test's controllers again.
afterEach(() => {
  for (const favourites of made.splice(0)) favourites.dispose();
});

/** The front over a real controller on fakes; `gate` holds the code's arrival until the test opens it. */
async function fixture({ signedIn, codeFails = false }: { signedIn: boolean; codeFails?: boolean }) {
  const log: string[] = [];
  const normal = new FakeFavorites('normal', log);
  const quiet = new FakeFavorites('quiet', log);
  const session = await Session.restore(new MemorySecureStorage());
  // Signing in has to come before the controller is made: its constructor reads the token and
  // starts the fetch there and then.
  if (signedIn) await session.signIn('token-1');
  const reports: unknown[] = [];
  let fetches = 0;
  // The promise executor below runs synchronously, so this placeholder is already replaced by the
  // real `resolve` when the fixture returns.
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const favourites = new LazyFavouritesController(
    async () => {
      // Counted before the wait on the gate, so a fetch that has begun but not arrived already
      // shows.
      fetches += 1;
      await gate;
      if (codeFails) throw new TypeError('Failed to fetch dynamically imported module');
      return new FavouritesController(
        normal,
        new ReadCache(new MemoryPreferences(), () => undefined),
        quiet,
        session,
      );
    },
    session,
    (error) => reports.push(error),
  );
  made.push(favourites);
  let notified = 0;
  // Listens to the front, not to the inner controller, so it counts only what the front passes on.
  favourites.addListener(() => {
    notified += 1;
  });
  return {
    favourites,
    normal,
    quiet,
    session,
    log,
    reports,
    openCode: async () => {
      open();
      await settle();
    },
    fetches: () => fetches,
    notified: () => notified,
  };
}

describe('LazyFavouritesController', () => {
  it('fetches the code at once when signed in, and its refresh fills the hearts', async () => {
    const f = await fixture({ signedIn: true });
    expect(f.fetches()).toBe(1);
    expect(f.favourites.contains('L1')).toBe(false);
    expect(f.favourites.ids.size).toBe(0);
    await f.openCode();
    expect(f.log).toEqual(['quiet GET']);
    f.quiet.answerList(['L1', 'L2']);
    await settle();
    expect(f.favourites.contains('L1')).toBe(true);
    expect([...f.favourites.ids]).toEqual(['L1', 'L2']);
    // The whole list makes one notification, not one for each id.
    expect(f.notified()).toBe(1);
  });

  it('fetches nothing signed out until a sign-in, which makes the controller once', async () => {
    const f = await fixture({ signedIn: false });
    expect(f.fetches()).toBe(0);
    await f.session.signIn('token-1');
    // This second sign-in comes while the first fetch is still held; both share one load, so the
    // count stays at 1.
    await f.session.signIn('token-2');
    expect(f.fetches()).toBe(1);
    await f.openCode();
    expect(f.log).toEqual(['quiet GET']);
    // The controller now follows the session alone: one refresh per sign-in, not two.
    await f.session.signIn('token-3');
    expect(f.log).toEqual(['quiet GET', 'quiet GET']);
  });

  it('hands a change and a load made before the code arrived to the controller, in order', async () => {
    // Signed out, no fetch has started yet: the first `set` starts it. It also keeps a quiet GET
    // out of the log checked below.
    const f = await fixture({ signedIn: false });
    const first = f.favourites.set('L3', true);
    const second = f.favourites.set('L3', true);
    const loading = f.favourites.refresh();
    await f.openCode();
    expect(f.log).toEqual(['normal PUT L3', 'normal GET']);
    // Awaited before the PUT is answered: the second tap on the same heart is turned away without
    // a call of its own, which is why the log holds a single PUT.
    expect(await second).toBe('busy');
    f.normal.answer('PUT L3');
    expect(await first).toBe('done');
    f.normal.answerList(['L3']);
    expect((await loading).value.map((card) => card.listingId)).toEqual(['L3']);
  });

  it('answers offline and fails the load when the code cannot be fetched, and reports it', async () => {
    const f = await fixture({ signedIn: true, codeFails: true });
    const change = f.favourites.set('L3', true);
    const loading = f.favourites.refresh();
    // Attached before the code is allowed to fail, so the load's rejection has a handler when it
    // comes and is not raised as unhandled.
    const settled = Promise.allSettled([change, loading]);
    await f.openCode();
    const [changed, loaded] = await settled;
    // The same failure ends in two ways: `set` turns it into an answer the heart can show,
    // `refresh` lets it reject.
    expect(changed).toEqual({ status: 'fulfilled', value: 'offline' });
    expect(loaded.status === 'rejected' && loaded.reason instanceof ChunkLoadError).toBe(true);
    expect(f.reports.length).toBeGreaterThan(0);
    expect(f.reports.every((error) => error instanceof ChunkLoadError)).toBe(true);
    expect(f.favourites.contains('L3')).toBe(false);
  });

  it('disposes a controller whose code arrives after it was disposed', async () => {
    const f = await fixture({ signedIn: true });
    // The code is still on its way here, so there is no inner controller to dispose yet; that must
    // happen when it arrives.
    f.favourites.dispose();
    await f.openCode();
    await f.session.signOut();
    await f.session.signIn('token-2');
    // The one GET comes from the controller being made while signed in. Had it kept following the
    // session, the later sign-in would have added a second.
    expect(f.log).toEqual(['quiet GET']);
  });
});
