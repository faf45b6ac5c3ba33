/*
 * Checks that a bucket's values, and the results of awaited routes, outlive a restart. A restart
 * here is a second navigator built over the same MemoryRestorationStorage, so what crosses over
 * has to pass through the saved form. The first group covers RestorationBucket: initial values,
 * refused values, disposal with the route and children not yet asked for. The second covers
 * RestorableRouteFuture, which keeps the awaited route's id in a bucket and finds the route again
 * by it. Saves and route results arrive asynchronously, so tests wait with `settle` before they
 * look at either.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRestorationStorage } from '../../platform/restoration_storage.ts';
import {
  restorableBool,
  restorableEnum,
  restorableInt,
  restorableNullable,
  restorableString,
  type RestorableCodec,
} from './restorable_codecs.ts';
import { RestorableRouteFuture } from './restorable_route_future.ts';
import { RestorationError } from './restoration_error.ts';
import { names, settle, testNavigator } from './testing/test_routes.ts';

/**
 * Settling comes first so that the pending save reaches `storage` before the second navigator
 * reads it.
 */
async function restart(storage: MemoryRestorationStorage): Promise<ReturnType<typeof testNavigator>> {
  await settle();
  return testNavigator(storage);
}

describe('restorable values', () => {
  it('come back after a restart; a fresh start takes the initial value', async () => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    const screen = first.top.bucket.child('search_results');
    expect(screen.restored).toBe(false);
    expect(screen.contains('sheetOpen')).toBe(false);
    const sheetOpen = screen.value('sheetOpen', false, restorableBool);
    const draftCity = screen.value('draftCity', null, restorableNullable(restorableString));
    // value() writes its starting value at once, so the id is stored before anything is changed.
    expect(screen.contains('sheetOpen')).toBe(true);
    sheetOpen.value = true;
    draftCity.value = 'batumi';

    const { navigator } = await restart(storage);
    // The saved child waits as plain data until child() asks for it; having data is what makes
    // `restored` true.
    const restored = navigator.top.bucket.child('search_results');
    expect(restored.restored).toBe(true);
    expect(restored.value('sheetOpen', false, restorableBool).value).toBe(true);
    expect(restored.value('draftCity', null, restorableNullable(restorableString)).value).toBe('batumi');
  });

  it('are one value per id, so a state object built twice shares it', () => {
    const bucket = testNavigator().navigator.top.bucket;
    const a = bucket.value('count', 0, restorableInt);
    const b = bucket.value('count', 7, restorableInt);
    // The second call finds the property kept under "count" and returns it, so its own initial 7
    // is ignored and the value stays 0 until `b` sets it to 3.
    expect(b).toBe(a);
    b.value = 3;
    expect(a.value).toBe(3);
  });

  it.each<[string, RestorableCodec<unknown>, unknown, unknown]>([
    ['a text for a flag', restorableBool, 'yes', false],
    ['a fraction for a count', restorableInt, 1.5, 0],
    ['a tab this build does not have', restorableEnum(['search', 'chat']), 'wallet', 'search'],
  ])('drop %s and report it, keeping the initial value', async (_, codec, stored, initial) => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    // A raw write goes round the codec, so the bad value is saved as it is and first meets
    // `decode` after the restart.
    first.top.bucket.write('value', stored as never);
    const { navigator, crashes } = await restart(storage);
    // `decode` throws and value() falls back to `initial`: "wallet" is not among "search" and
    // "chat", so the third row ends at "search".
    expect(navigator.top.bucket.value('value', initial, codec).value).toBe(initial);
    expect(crashes).toHaveLength(1);
    expect(crashes[0]).toBeInstanceOf(RestorationError);
  });

  it('go with their route: a pushed route starts with a fresh bucket', async () => {
    const storage = new MemoryRestorationStorage();
    const { navigator } = testNavigator(storage);
    void navigator.pushNamed('list', {}, { restorable: true });
    const opened = navigator.top.bucket.value('opened', false, restorableBool);
    opened.value = true;
    // Popping disposes the route's bucket, so the true set above must not reach the next "list"
    // route.
    navigator.pop();
    void navigator.pushNamed('list', {}, { restorable: true });
    expect(navigator.top.bucket.value('opened', false, restorableBool).value).toBe(false);
    const again = await restart(storage);
    // read() shows what was stored without creating a value. It gives false rather than undefined
    // because value() had written the initial false before the restart.
    expect(again.navigator.top.bucket.read('opened')).toBe(false);
  });

  it('keep the saved state of a child no screen has asked for yet', async () => {
    const storage = new MemoryRestorationStorage();
    testNavigator(storage).navigator.top.bucket.child('filters_sheet').write('draft', { rooms: 2 });
    const once = await restart(storage);
    // `once` never asks for "filters_sheet", so its bucket holds the draft only as unopened child
    // data, which toJson() must pass on in whatever it saves.
    const twice = await restart(storage);
    expect(twice.navigator.top.bucket.child('filters_sheet').read('draft')).toEqual({ rooms: 2 });
    expect(once.crashes).toEqual([]);
  });

  it('leave the saved state alone for a child that has saved nothing yet', async () => {
    const storage = new MemoryRestorationStorage();
    const { navigator } = testNavigator(storage);
    await settle();
    // Counted after settling, so that saves from start-up do not blur the comparison.
    const writes = storage.writes;
    // Asking for a child does not call the owner's changed(); only the write further down does,
    // and it accounts for the single extra save.
    const tab = navigator.top.bucket.child('tab_chat');
    storage.suspend();
    expect(storage.writes).toBe(writes);
    tab.write('thread', 'r1');
    await settle();
    expect(storage.writes).toBe(writes + 1);
  });
});

describe('restorable route futures', () => {
  it('hear the result of the route they opened', async () => {
    const { navigator } = testNavigator();
    const bucket = navigator.top.bucket;
    const results: unknown[] = [];
    const future = new RestorableRouteFuture(bucket, 'list', navigator);
    future.listen((result) => results.push(result));
    future.present('list', { city: 'batumi' });
    // Ignored, because the first route is still open: the stack holds one "list", not two.
    future.present('list', { city: 'tbilisi' });
    expect(names(navigator.routes)).toEqual(['home', 'list']);
    expect(future.isPresent).toBe(true);
    navigator.pop({ map: true });
    // The future clears its route and its stored id in a callback on `popped`, which runs after
    // pop() has returned.
    await settle();
    expect(results).toEqual([{ map: true }]);
    expect(future.isPresent).toBe(false);
    expect(bucket.contains('list')).toBe(false);
  });

  it('still hear it after a restart that restored the route', async () => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    // Needed only for what present() leaves behind: the pushed route's restoration id, under
    // "list" in the first route's bucket.
    new RestorableRouteFuture(first.top.bucket, 'list', first).present('list', { city: 'batumi' });

    const { navigator } = await restart(storage);
    const results: unknown[] = [];
    // After the restart the top route is the restored "list", while the id was kept in the bucket
    // of the route below it.
    const home = navigator.routes[0];
    if (home === undefined) throw new Error('no first route');
    const future = new RestorableRouteFuture(home.bucket, 'list', navigator);
    future.listen((result) => results.push(result));
    expect(future.isPresent).toBe(true);
    expect(navigator.top.settings?.args).toEqual({ city: 'batumi' });
    navigator.pop('back with the map');
    await settle();
    expect(results).toEqual(['back with the map']);
  });

  it('hear the result a replaced route is given', async () => {
    const { navigator } = testNavigator();
    const results: unknown[] = [];
    const future = new RestorableRouteFuture(navigator.top.bucket, 'list', navigator);
    future.listen((result) => results.push(result));
    future.present('list');
    // The result goes to the route being replaced. This future does not follow replacements, so it
    // hears that result and stops waiting, though a new "list" is open.
    void navigator.pushReplacementNamed('list', {}, { restorable: true, result: { params: {}, map: false } });
    await settle();
    expect(results).toEqual([{ params: {}, map: false }]);
    expect(names(navigator.routes)).toEqual(['home', 'list']);
  });

  it('that follow replacements hear each result and then await the new route, across a restart', async () => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    const results: unknown[] = [];
    const future = new RestorableRouteFuture(first.top.bucket, 'list', first, { followReplacement: true });
    future.listen((result) => results.push(result));
    future.present('list', { city: 'batumi' });
    // The replacement has to be restorable: a future follows only a successor that is active and
    // can be found again by id after a restart.
    void first.pushReplacementNamed('list', { city: 'tbilisi' }, { restorable: true, result: 'replaced' });
    await settle();
    expect(results).toEqual(['replaced']);
    // By now the successor's id has overwritten the old one in the bucket, which is how the
    // restart below finds the right route.
    expect(future.isPresent).toBe(true);

    const { navigator } = await restart(storage);
    const home = navigator.routes[0];
    if (home === undefined) throw new Error('no first route');
    const restored = new RestorableRouteFuture(home.bucket, 'list', navigator, { followReplacement: true });
    const later: unknown[] = [];
    restored.listen((result) => later.push(result));
    expect(restored.isPresent).toBe(true);
    navigator.pop('map');
    await settle();
    expect(later).toEqual(['map']);
    // Popped with no successor, the route ends the chain and its id is removed.
    expect(home.bucket.contains('list')).toBe(false);
  });

  it('that do not follow replacements stop at the replaced route', async () => {
    const { navigator } = testNavigator();
    const future = new RestorableRouteFuture(navigator.top.bucket, 'list', navigator);
    future.present('list');
    void navigator.pushReplacementNamed('list', {}, { restorable: true });
    await settle();
    expect(future.isPresent).toBe(false);
  });

  it('forget a route that did not come back', async () => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    new RestorableRouteFuture(first.top.bucket, 'card', first).present('card', { id: 'a' });
    await settle();
    const key = 'velmora.restoration.app';
    // Alters the card's `id` argument, not its route id, which has the form "r1". The home bucket
    // therefore still names a route that the next start does not bring back.
    storage.entries.set(key, (storage.read(key) ?? '').replace('"id":"a"', '"id":""'));

    const { navigator, crashes } = testNavigator(storage);
    const future = new RestorableRouteFuture(navigator.top.bucket, 'card', navigator);
    expect(future.isPresent).toBe(false);
    expect(navigator.top.bucket.contains('card')).toBe(false);
    // The one report is for the route that was dropped; the future removes its stale id without
    // reporting anything.
    expect(crashes).toHaveLength(1);
  });
});
