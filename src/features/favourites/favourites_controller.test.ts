/*
 * Runs the controller against a real session and read cache on in-memory storage, with two fake
 * clients, normal and quiet, that hold each request until the test answers or fails it. A test can
 * so place a sign-out, a second change or a list answer at an exact moment between request and
 * response. Both fakes write to one log, which shows the order of the requests and the client
 * used, and a listener counts notifications. `fixture` starts from scratch; `withFavourites`
 * starts after the first load, with L1 and L2 present and log and count back at zero.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReadCache } from '../../app/read_cache';
import { Session } from '../../app/session';
import { ChunkLoadError } from '../../platform/lazy_module';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import { httpError } from '../../test_support/http_errors';
import type { FavouriteOutcome } from './favourites';
import { FavouritesController } from './favourites_controller';
import { FakeFavorites } from './testing/fake_favorites';

const offline = httpError('connectionError');

interface Fixture {
  readonly controller: FavouritesController;
  readonly normal: FakeFavorites;
  readonly quiet: FakeFavorites;
  readonly session: Session;
  readonly preferences: MemoryPreferences;
  readonly log: string[];
  /** How often the controller notified. */
  readonly notified: () => number;
}

const made: FavouritesController[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing its controllers over, so the next test starts with
  // none to dispose. A controller that a test disposed itself is disposed a second time here.
  for (const controller of made.splice(0)) controller.dispose();
});

/** Lets every settled promise run its handlers. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function fixture({
  signedIn = true,
  preferences = new MemoryPreferences(),
}: { signedIn?: boolean; preferences?: MemoryPreferences } = {}): Promise<Fixture> {
  const log: string[] = [];
  const normal = new FakeFavorites('normal', log);
  const quiet = new FakeFavorites('quiet', log);
  const session = await Session.restore(new MemorySecureStorage());
  // The sign-in comes before the controller is made, so the constructor finds a token and starts
  // the quiet refresh itself; a later sign-in reaches it through the session listener instead.
  if (signedIn) await session.signIn('token-1');
  const controller = new FavouritesController(
    normal,
    new ReadCache(preferences, () => undefined),
    quiet,
    session,
  );
  made.push(controller);
  let count = 0;
  controller.addListener(() => {
    count += 1;
  });
  return { controller, normal, quiet, session, preferences, log, notified: () => count };
}

/** Signed in with the favourites L1 and L2 from the start-up refresh. */
async function withFavourites(): Promise<Fixture> {
  const f = await fixture();
  f.quiet.answerList(['L1', 'L2']);
  await settle();
  f.log.splice(0);
  // The counter itself can't be reset, so the count reached so far is captured as `start` and
  // taken off: after the start-up load's one notification, `notified()` reads 0 again.
  return {
    ...f,
    notified: (
      (start) => () =>
        f.notified() - start
    )(f.notified()),
  };
}

const ids = (controller: FavouritesController): string[] => [...controller.ids];

describe('FavouritesController: creation and the session', () => {
  it('refreshes quietly when made signed in, and asks for nothing signed out', async () => {
    const signedIn = await fixture();
    expect(signedIn.log).toEqual(['quiet GET']);
    signedIn.quiet.answerList(['L2', 'L1']);
    await settle();
    expect(ids(signedIn.controller)).toEqual(['L2', 'L1']);

    const signedOut = await fixture({ signedIn: false });
    expect(signedOut.log).toEqual([]);
    await signedOut.session.signIn('token-2');
    expect(signedOut.log).toEqual(['quiet GET']);
  });

  it('empties on sign-out, raising the revision and telling only when there was something', async () => {
    const f = await withFavourites();
    await f.session.signOut();
    expect(ids(f.controller)).toEqual([]);
    expect(f.controller.revision).toBe(1);
    expect(f.notified()).toBe(1);
    await f.session.signIn('token-2');
    f.quiet.answerList([]);
    await settle();
    await f.session.signOut();
    // Signing out is what raises the revision; sign-in and the loads leave it alone. It stays 1
    // until the second sign-out makes it 2, even though that one has no ids to clear.
    expect(f.controller.revision).toBe(2);
    // The empty refresh told once; the second sign-out had nothing to clear.
    expect(f.notified()).toBe(2);
  });

  it('leaves ids empty when the user signs out while a load runs', async () => {
    const f = await fixture();
    const load = f.controller.refresh();
    // Two loads are open here, the quiet one from start-up and this normal one, and both began at
    // revision 0. The sign-out makes it 1, so neither may write its ids when it ends; the caller
    // still receives the loaded cards.
    await f.session.signOut();
    f.quiet.answerList(['L1']);
    f.normal.answerList(['L1', 'L2']);
    const loaded = await load;
    await settle();
    expect(loaded.value.map((card) => card.listingId)).toEqual(['L1', 'L2']);
    expect(ids(f.controller)).toEqual([]);
    expect(f.notified()).toBe(0);
  });

  it('stops following the session once disposed', async () => {
    const f = await fixture({ signedIn: false });
    f.controller.dispose();
    await f.session.signIn('token-2');
    expect(f.log).toEqual([]);
  });
});

describe('FavouritesController.set', () => {
  it.each<[string, string, boolean]>([
    ['adding one that is a favourite', 'L1', true],
    ['removing one that is not', 'L9', false],
  ])('answers done without a request for %s', async (_, listingId, favourite) => {
    const f = await withFavourites();
    expect(await f.controller.set(listingId, favourite)).toBe('done');
    expect(f.log).toEqual([]);
    expect(f.notified()).toBe(0);
  });

  it('shows a change at once, refuses a second one of the same listing while it is unanswered, then syncs the copy', async () => {
    const f = await withFavourites();
    const adding = f.controller.set('L3', true);
    expect(ids(f.controller)).toEqual(['L1', 'L2', 'L3']);
    expect(f.controller.pending).toEqual(new Map([['L3', true]]));
    expect(f.notified()).toBe(1);
    // The pending check comes before the comparison with the current state, so a second change is
    // refused in either direction; even repeating the add would answer busy, not done.
    expect(await f.controller.set('L3', false)).toBe('busy');
    // Another listing is not held up.
    const removing = f.controller.set('L1', false);
    expect(ids(f.controller)).toEqual(['L2', 'L3']);
    expect(f.log).toEqual(['normal PUT L3', 'normal DELETE L1']);

    f.normal.answer('PUT L3');
    expect(await adding).toBe('done');
    expect(f.controller.pending).toEqual(new Map([['L1', false]]));
    // The sync is quiet and leaves the ids alone, whatever it loads.
    expect(f.log.at(-1)).toBe('quiet GET');
    // The answer differs from the ids, which tells the two apart: L9 must turn up in the stored
    // copy while the ids stay L2 and L3, since the sync loads without applying the result.
    f.quiet.answerList(['L9']);
    await settle();
    expect(ids(f.controller)).toEqual(['L2', 'L3']);
    expect(JSON.parse((await f.preferences.getString('read_cache.favourites')) ?? '[]')).toMatchObject([
      { listingId: 'L9' },
    ]);
    f.normal.answer('DELETE L1');
    expect(await removing).toBe('done');
    expect(f.notified()).toBe(2);
  });

  it.each<[string, unknown, FavouriteOutcome]>([
    ['a connection error', offline, 'offline'],
    ['a connect timeout', httpError('connectionTimeout'), 'offline'],
    ["client code that couldn't be fetched", new ChunkLoadError('offline, not fetched', true), 'offline'],
    ['a 500', httpError('badResponse', { status: 500 }), 'failed'],
    ['a 404', httpError('badResponse', { status: 404, data: { code: 'listing_not_found' } }), 'failed'],
    ['a receive timeout', httpError('receiveTimeout'), 'failed'],
    ['something else', new TypeError('boom'), 'failed'],
  ])('reverts an add and a remove after %s, answering %s', async (_, error, outcome) => {
    const f = await withFavourites();
    const adding = f.controller.set('L3', true);
    const removing = f.controller.set('L1', false);
    f.normal.fail('PUT L3', error);
    f.normal.fail('DELETE L1', error);
    expect([await adding, await removing]).toEqual([outcome, outcome]);
    // Compared as sets because a revert does not restore the order: L1 is taken out and added back
    // at the end, leaving L2, L1.
    expect(new Set(f.controller.ids)).toEqual(new Set(['L1', 'L2']));
    expect(f.controller.pending.size).toBe(0);
    // Two marks, two reverts; no sync after a failure.
    expect(f.notified()).toBe(4);
    expect(f.log).toEqual(['normal PUT L3', 'normal DELETE L1']);
  });

  it.each<[string, (f: FakeFavorites) => void, FavouriteOutcome]>([
    ['taken', (normal) => normal.answer('PUT L3'), 'done'],
    ['dropped', (normal) => normal.fail('PUT L3', offline), 'offline'],
    ['refused', (normal) => normal.fail('PUT L3', httpError('badResponse', { status: 500 })), 'failed'],
  ])(
    "answers a change %s after a sign-out as it ended, leaving the next user's state alone",
    async (_, end, outcome) => {
      const f = await withFavourites();
      const adding = f.controller.set('L3', true);
      await f.session.signOut();
      expect(ids(f.controller)).toEqual([]);
      expect(f.controller.pending.size).toBe(0);
      await f.session.signIn('token-2');
      f.quiet.answerList(['L3']);
      await settle();
      // The old request ends after the next user's list holds L3. Its revision 0 no longer matches
      // 1, so a failure does not revert the mark; without that check it would take L3 away from
      // the new user.
      end(f.normal);
      expect(await adding).toBe(outcome);
      expect(ids(f.controller)).toEqual(['L3']);
      // No sync of a copy for a session that has ended.
      expect(f.log).toEqual(['normal PUT L3', 'quiet GET']);
    },
  );
});

describe('FavouritesController.refresh', () => {
  it('replaces the ids in the order loaded and tells once, on the normal facade unless quiet', async () => {
    const f = await withFavourites();
    const loading = f.controller.refresh();
    expect(f.log).toEqual(['normal GET']);
    f.normal.answerList(['L5', 'L1']);
    const loaded = await loading;
    expect(loaded.stale).toBe(false);
    expect(ids(f.controller)).toEqual(['L5', 'L1']);
    expect(f.notified()).toBe(1);
    void f.controller.refresh({ quiet: true });
    expect(f.log).toEqual(['normal GET', 'quiet GET']);
  });

  it.each<[string, boolean, string[]]>([
    ['an add', true, ['L1', 'L2', 'L3']],
    ['a remove', false, ['L2']],
  ])(
    'keeps %s still unanswered over the loaded list, and follows the server once it is answered',
    async (_, add, kept) => {
      const f = await withFavourites();
      const listingId = add ? 'L3' : 'L1';
      const change = f.controller.set(listingId, add);
      const loading = f.controller.refresh();
      // This list knows nothing of the open change, so the pending map is applied over it: the add
      // puts L3 after L1 and L2, the remove takes L1 out.
      f.normal.answerList(['L1', 'L2']);
      await loading;
      expect(new Set(f.controller.ids)).toEqual(new Set(kept));
      f.normal.answer(`${add ? 'PUT' : 'DELETE'} ${listingId}`);
      await change;
      const next = f.controller.refresh();
      f.normal.answerList(['L1', 'L2']);
      await next;
      expect(ids(f.controller)).toEqual(['L1', 'L2']);
    },
  );

  it.each<[string, boolean, string[]]>([
    ['an add', true, ['L1', 'L2', 'L3']],
    ['a remove', false, ['L2']],
  ])(
    'keeps %s the server took while the load ran, though the list was read before it',
    async (_, add, kept) => {
      const f = await withFavourites();
      const listingId = add ? 'L3' : 'L1';
      const loading = f.controller.refresh();
      const change = f.controller.set(listingId, add);
      f.normal.answer(`${add ? 'PUT' : 'DELETE'} ${listingId}`);
      // Awaiting the change first means it is no longer pending when the list arrives. Only the
      // map the running load keeps of changes taken meanwhile can still correct the list.
      await change;
      f.normal.answerList(['L1', 'L2']);
      await loading;
      expect(new Set(f.controller.ids)).toEqual(new Set(kept));
      // A refused change is no news for a list read before it.
      const refused = f.controller.set('L2', false);
      const next = f.controller.refresh();
      f.normal.fail('DELETE L2', httpError('badResponse', { status: 500 }));
      // The failure drops L2 from the pending changes without recording it as taken, so the list
      // that follows is applied unchanged and L2 stays.
      await refused;
      f.normal.answerList(['L1', 'L2']);
      await next;
      expect(ids(f.controller)).toEqual(['L1', 'L2']);
    },
  );

  it('takes the stored copy when the server cannot be reached, and fails without one', async () => {
    const preferences = new MemoryPreferences();
    const first = await fixture({ preferences });
    first.quiet.answerList(['L7', 'L8']);
    await settle();
    first.controller.dispose();

    // A new controller on the same preferences: its ids start empty, so L7 and L8 can come only
    // from the copy the first one stored.
    const f = await fixture({ preferences });
    f.quiet.fail('GET', offline);
    await settle();
    expect(ids(f.controller)).toEqual(['L7', 'L8']);
    const loading = f.controller.refresh();
    f.normal.fail('GET', offline);
    const loaded = await loading;
    expect(loaded.stale).toBe(true);
    expect(loaded.value.map((card) => card.title)).toEqual(['Listing L7', 'Listing L8']);

    const bare = await fixture();
    bare.quiet.answerList(['L1']);
    await settle();
    const failing = bare.controller.refresh();
    // A 500 is an answer from a server that was reached, so the load rejects although a list was
    // loaded before, and the ids remain as that earlier load left them.
    bare.normal.fail('GET', httpError('badResponse', { status: 500 }));
    await expect(failing).rejects.toMatchObject({ kind: 'badResponse' });
    expect(ids(bare.controller)).toEqual(['L1']);
  });
});
