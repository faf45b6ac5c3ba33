/*
 * Exercises a navigator's route stack through its public calls and checks four things: the order
 * of routes, the values their promises settle with, what observers hear, and what survives in
 * storage. No view is rendered, so tests act on the controller and its routes directly. A restart
 * is played by building a second navigator over the same memory storage, which makes the saved
 * text the only link between the two. Saving after a change is deferred, so restoration tests wait
 * for settle before they read storage or build the next navigator. Problems met while restoring or
 * saving are expected in the crashes list, not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRestorationStorage } from '../../platform/restoration_storage.ts';
import { isFirstRoute, routeNamed, UnknownRouteError } from './navigator_controller.ts';
import type { NavigatorObserver } from './navigator_observer.ts';
import { createRoute } from './route.ts';
import { names, settle, testGenerator, testNavigator } from './testing/test_routes.ts';

// The promise returned by a push belongs to the pushed route and settles when that route leaves
// the stack, so tests keep it in a variable and await it after the pop.
describe('stack and results', () => {
  it('settles a pushed route with the value it pops with', async () => {
    const { navigator } = testNavigator();
    const result = navigator.pushNamed('sheet');
    expect(names(navigator.routes)).toEqual(['home', 'sheet']);
    expect(navigator.pop({ picked: 3 })).toBe(true);
    await expect(result).resolves.toEqual({ picked: 3 });
    expect(names(navigator.routes)).toEqual(['home']);
  });

  it('never pops the first route', () => {
    const { navigator } = testNavigator();
    // All three ways of asking agree on a lone route, and both pop calls answer false instead of
    // throwing, so a caller can tell that nothing was left to go back to.
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names(navigator.routes)).toEqual(['home']);
  });

  it('settles a replaced route with the given result and keeps the new one on top', async () => {
    const { navigator } = testNavigator();
    const list = navigator.pushNamed('list');
    // Two results are in play here: the third argument settles the list being replaced, while the
    // returned promise belongs to the new card and stays open until the pop with 'done'.
    const replacement = navigator.pushReplacementNamed('card', { id: 'b' }, { result: { map: false } });
    await expect(list).resolves.toEqual({ map: false });
    expect(names(navigator.routes)).toEqual(['home', 'card']);
    navigator.pop('done');
    await expect(replacement).resolves.toBe('done');
  });

  it('settles removed routes without a value and leaves the others in order', async () => {
    const { navigator } = testNavigator();
    const list = navigator.pushNamed('list');
    void navigator.pushNamed('card', { id: 'a' });
    // The stack is home, list, card, so index 1 is the covered list. Removing from the middle must
    // leave the card on top and its own promise untouched.
    const listRoute = navigator.routes[1];
    // The second argument reaches whoever awaits the removed route, just as a pop value would. The
    // check on listRoute only satisfies the type of an indexed read.
    expect(listRoute && navigator.removeRoute(listRoute, 'ignored')).toBe(true);
    await expect(list).resolves.toBe('ignored');
    expect(names(navigator.routes)).toEqual(['home', 'card']);
    expect(listRoute?.isActive).toBe(false);
  });

  it('pops until a route matches, settling each popped one without a value', async () => {
    const { navigator } = testNavigator();
    void navigator.pushNamed('list');
    const card = navigator.pushNamed('card', { id: 'a' });
    const sheet = navigator.pushNamed('sheet');
    // From home, list, card, sheet this pops the sheet and then the card, and stops at the list
    // because the matching route itself stays.
    navigator.popUntil(routeNamed('list'));
    expect(names(navigator.routes)).toEqual(['home', 'list']);
    await expect(Promise.all([card, sheet])).resolves.toEqual([undefined, undefined]);
    navigator.popUntil(isFirstRoute);
    expect(names(navigator.routes)).toEqual(['home']);
    // A predicate that matches nothing must still end at the first route, otherwise the stack
    // would run empty.
    navigator.popUntil(() => false);
    expect(names(navigator.routes)).toEqual(['home']);
  });

  it('generates a route once per push, inside the push', () => {
    const calls: string[] = [];
    const { navigator } = testNavigator(undefined, { generator: testGenerator(calls) });
    // Building the navigator already generates its first route, so the log is emptied to make the
    // expected list cover this one push.
    calls.length = 0;
    void navigator.pushNamed('card', { id: 'a' });
    expect(calls).toEqual(['card']);
    expect(navigator.top.view).toBe('card a');
    // Reading the view must not run the generator again; a second 'card' in the log would show
    // that it did.
    expect(calls).toEqual(['card']);
  });

  it('refuses an unknown name and bad arguments without changing the stack', () => {
    const { navigator } = testNavigator();
    // The refusal is thrown by the call itself and not delivered as a rejected promise, which is
    // why the push is wrapped in a function.
    expect(() => navigator.pushNamed('nowhere')).toThrow(UnknownRouteError);
    expect(() => navigator.pushNamed('card', { id: '' })).toThrow('args.id');
    expect(names(navigator.routes)).toEqual(['home']);
  });

  // None of these values survives a trip through JSON: undefined members and functions disappear,
  // a date turns into a string, NaN into null and a Map into an empty object. Refusing them at the
  // push keeps a route from coming back with other arguments than it was opened with.
  it.each([
    ['an undefined value', { id: undefined }],
    ['a date', { when: new Date(0) }],
    ['NaN', { count: Number.NaN }],
    ['a function', { run: () => 1 }],
    ['a class instance', { map: new Map() }],
  ])('refuses arguments holding %s', (_, args) => {
    const { navigator } = testNavigator();
    // @ts-expect-error: the arguments are not JSON on purpose
    expect(() => navigator.pushNamed('list', args)).toThrow(TypeError);
  });

  it('keeps a copy of the arguments, so later changes by the caller do not reach the route', () => {
    const { navigator } = testNavigator();
    const args = { id: 'a', params: { adults: 1 } };
    void navigator.pushNamed('card', args, { restorable: true });
    // The change is made one level down on purpose. A shallow copy would still share params with
    // the caller, and the route would then show 5 adults instead of 1.
    args.params.adults = 5;
    expect(navigator.top.settings?.args).toEqual({ id: 'a', params: { adults: 1 } });
  });

  it('pushes a route object only once', () => {
    const { navigator } = testNavigator();
    const route = createRoute({ kind: 'sheet', build: () => null });
    void navigator.push(route);
    // A route carries a single result promise, so the same object cannot stand for two visits.
    expect(() => navigator.push(route)).toThrow('only once');
  });

  it('settles every route without a value when the navigator is disposed', async () => {
    const { navigator } = testNavigator();
    const sheet = navigator.pushNamed('sheet');
    // No push call returned a promise for the first route, so its popped promise is read from the
    // route itself, and before dispose, while the route is certainly in the stack.
    const first = navigator.routes[0]?.popped;
    navigator.dispose();
    await expect(Promise.all([sheet, first])).resolves.toEqual([undefined, undefined]);
  });
});

describe('observers', () => {
  it('hear pushes, pops, removals and replacements in order, and the first routes when shown', () => {
    const heard: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => heard.push(`push ${route.name} over ${previous?.name ?? '-'}`),
      didPop: (route, previous) => heard.push(`pop ${route.name} to ${previous?.name ?? '-'}`),
      didRemove: (route, previous) => heard.push(`remove ${route.name} above ${previous?.name ?? '-'}`),
      didReplace: (route, old) => heard.push(`replace ${old.name} by ${route.name}`),
    };
    // The observer goes in through the options because the first route is already there once the
    // navigator is returned; added later, it could not be expected to hear 'push home over -'.
    const { navigator } = testNavigator(undefined, { observers: [observer] });
    void navigator.pushNamed('list');
    void navigator.pushNamed('sheet');
    navigator.pop();
    // A replacement is heard as one event. The expected list has no separate pop of the list or
    // push of the card.
    void navigator.pushReplacementNamed('card', { id: 'a' });
    void navigator.pushNamed('sheet');
    const card = navigator.routes[1];
    // The card lies under the sheet at this point, so the route reported with it is home, the one
    // below, and not the sheet on top.
    if (card) navigator.removeRoute(card);
    navigator.removeObserver(observer);
    // The observer has just been taken off, so this pop must leave no trace: the expected list
    // ends with the removal.
    navigator.pop();
    expect(heard).toEqual([
      'push home over -',
      'push list over home',
      'push sheet over list',
      'pop sheet to list',
      'replace list by card',
      'push sheet over card',
      'remove card above home',
    ]);
  });
});

describe('pop guards', () => {
  it('keep the route on back and hear the refused result; an explicit pop passes', () => {
    const { navigator } = testNavigator();
    void navigator.pushNamed('list');
    const refused: unknown[] = [];
    let sheetOpen = true;
    // The guard is a function that reads sheetOpen at the moment of asking, so changing the
    // variable below is enough to let the next back through.
    navigator.top.addPopGuard({ canPop: () => !sheetOpen, onPopRefused: (result) => refused.push(result) });
    // True means that the back action was dealt with, not that a route left. The stack is
    // unchanged although the call returned true, so callers must not take the result as proof of a
    // pop.
    expect(navigator.maybePop('value')).toBe(true);
    expect(names(navigator.routes)).toEqual(['home', 'list']);
    expect(refused).toEqual(['value']);
    sheetOpen = false;
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator.routes)).toEqual(['home']);
  });

  it('are asked on the first route too, so it can pass the back action to a nested navigator', () => {
    const { navigator } = testNavigator();
    const nested = testNavigator(new MemoryRestorationStorage()).navigator;
    void nested.pushNamed('list');
    // While the nested stack can pop, the guard refuses and the refusal pops there instead. The
    // first back takes the nested stack from home, list to home and returns true; on the second
    // the guard agrees, the outer first route cannot leave, and the answer is false.
    navigator.top.addPopGuard({ canPop: () => !nested.canPop(), onPopRefused: () => nested.maybePop() });
    expect(navigator.maybePop()).toBe(true);
    expect(names(nested.routes)).toEqual(['home']);
    expect(navigator.maybePop()).toBe(false);
  });

  it('are not asked for an explicit pop, and stop when removed', () => {
    const { navigator } = testNavigator();
    void navigator.pushNamed('list');
    // Adding a guard returns the function that removes it, which is what lets a React effect
    // return it as its cleanup.
    const remove = navigator.top.addPopGuard({ canPop: () => false });
    void navigator.pushNamed('sheet');
    navigator.pop();
    // The sheet has gone and the guarded list is on top again, so this back is refused yet still
    // answers true.
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator.routes)).toEqual(['home', 'list']);
    remove();
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator.routes)).toEqual(['home']);
  });

  it('decide a dismissal by the user, which only the top route can make', () => {
    const { navigator } = testNavigator();
    void navigator.pushNamed('sheet');
    const sheet = navigator.top;
    const guard = sheet.addPopGuard({ canPop: () => false });
    // The sheet is on top here, so only the guard can be the reason for the refusal.
    expect(sheet.dismiss()).toBe(false);
    guard();
    void navigator.pushNamed('sheet');
    // With the guard gone, the second sheet above is the reason: a covered route may not dismiss
    // itself. Once that sheet is popped, the same call succeeds.
    expect(sheet.dismiss()).toBe(false);
    navigator.pop();
    expect(sheet.dismiss()).toBe(true);
    expect(names(navigator.routes)).toEqual(['home']);
  });
});

describe('restoration', () => {
  it('brings restorable routes back with their arguments, ids and saved values after a restart', async () => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    void first.pushNamed('list', {}, { restorable: true });
    // Pushed without the restorable mark and from an object that has no name to look up later, so
    // the sheet is missing after the restart while the card above it comes back.
    void first.push(createRoute({ kind: 'sheet', build: () => null }));
    void first.pushNamed('card', { id: 'a', params: { adults: 2 } }, { restorable: true });
    first.top.bucket.value('opened', false, { encode: (v) => v, decode: (v) => v === true }).value = true;
    first.routes[0]?.bucket.child('home_shell').write('tab', 'chat');
    const ids = first.routes.map((route) => route.restorationId);
    await settle();

    const { navigator, crashes } = testNavigator(storage);
    expect(names(navigator.routes)).toEqual(['home', 'list', 'card']);
    // Index 2 belonged to the sheet, so ids 0, 1 and 3 are kept. Saved values hang on these ids,
    // and numbering the restored routes afresh would detach them from their state.
    expect(navigator.routes.map((route) => route.restorationId)).toEqual([ids[0], ids[1], ids[3]]);
    expect(navigator.top.settings?.args).toEqual({ id: 'a', params: { adults: 2 } });
    expect(navigator.top.bucket.read('opened')).toBe(true);
    expect(navigator.routes[0]?.bucket.child('home_shell').read('tab')).toBe('chat');
    expect(navigator.routes[1]?.bucket.restored).toBe(true);
    expect(crashes).toEqual([]);
    void navigator.pushNamed('list', {}, { restorable: true });
    // The new route is the fourth, and four distinct ids prove that numbering goes on after the
    // restored ones instead of reusing one.
    expect(new Set(navigator.routes.map((route) => route.restorationId)).size).toBe(4);
  });

  it('saves after changes once shown, and when the page goes away', async () => {
    const storage = new MemoryRestorationStorage();
    const { navigator } = testNavigator(storage);
    // Building the navigator may write already, so later counts are taken relative to this number.
    const afterAttach = storage.writes;
    void navigator.pushNamed('list', {}, { restorable: true });
    void navigator.pushNamed('card', { id: 'a' }, { restorable: true });
    // Two pushes in a row have written nothing yet; after settle they show up as a single write.
    expect(storage.writes).toBe(afterAttach);
    await settle();
    expect(storage.writes).toBe(afterAttach + 1);
    navigator.detach();
    void navigator.pushNamed('list', {}, { restorable: true });
    await settle();
    expect(storage.writes).toBe(afterAttach + 1);
    navigator.attach();
    // The push made while detached was not written. Attaching writes at once, without settle, so
    // that change is not lost.
    expect(storage.writes).toBe(afterAttach + 2);
    navigator.top.bucket.write('draft', 'x');
    // A suspended page may never run again, so the pending draft has to be written during this
    // call and not in a later task.
    storage.suspend();
    expect(storage.writes).toBe(afterAttach + 3);
    expect(storage.read('velmora.restoration.app')).toContain('"draft":"x"');
  });

  it('drops a restored route that no longer builds, with the routes above it, and reports it', async () => {
    const storage = new MemoryRestorationStorage();
    const first = testNavigator(storage).navigator;
    void first.pushNamed('list', {}, { restorable: true });
    void first.pushNamed('card', { id: 'a' }, { restorable: true });
    void first.pushNamed('sheet', {}, { restorable: true });
    await settle();
    // An older build saved arguments this build refuses.
    const key = 'velmora.restoration.app';
    // Replacing by string changes only the first match in the saved text, here the card's
    // argument, which becomes the empty id that the generator refuses.
    storage.entries.set(key, (storage.read(key) ?? '').replace('"id":"a"', '"id":""'));

    const { navigator, crashes } = testNavigator(storage);
    expect(names(navigator.routes)).toEqual(['home', 'list']);
    expect(crashes).toHaveLength(1);
    // The card fails and the sheet is the 1 above it. Keeping the sheet would place it over a
    // route it was not opened from.
    expect(String(crashes[0])).toContain('"card" could not be built; dropped with 1 above it');
    // A third navigator on the same storage, built without settle, reports nothing, so the faulty
    // entries were already replaced while the second one started.
    const rewritten = testNavigator(storage);
    expect(names(rewritten.navigator.routes)).toEqual(['home', 'list']);
    expect(rewritten.crashes).toEqual([]);
  });

  // Apart from 'gone', these names exist on plain JavaScript objects by inheritance, so a lookup
  // in an ordinary object could find something that is no route builder.
  it.each(['gone', '__proto__', 'toString', 'constructor'])(
    'drops a restored route whose name, %j, this build does not know',
    async (name) => {
      const storage = new MemoryRestorationStorage();
      const first = testNavigator(storage).navigator;
      void first.pushNamed('list', {}, { restorable: true });
      await settle();
      const key = 'velmora.restoration.app';
      storage.entries.set(key, (storage.read(key) ?? '').replace('"name":"list"', `"name":"${name}"`));
      const { navigator, crashes } = testNavigator(storage);
      expect(names(navigator.routes)).toEqual(['home']);
      expect(crashes).toHaveLength(1);
      expect((crashes[0] as Error).cause).toBeInstanceOf(UnknownRouteError);
    },
  );

  // The first text is cut off in the middle; the others parse as JSON, so their shape has to be
  // checked after parsing.
  it.each([
    ['not JSON', '{"version":1,'],
    ['an unknown version', '{"version":2,"nextId":1,"host":null,"entries":[{"id":"r0","initial":true}]}'],
    ['entries that are no list', '{"version":1,"nextId":1,"host":null,"entries":{}}'],
    ['a bad route id', '{"version":1,"nextId":1,"host":null,"entries":[{"id":"x","initial":true}]}'],
    [
      'two routes with one id',
      '{"version":1,"nextId":3,"host":null,"entries":[{"id":"r0","initial":true},{"id":"r0","name":"list"}]}',
    ],
    [
      'arguments that are no object',
      '{"version":1,"nextId":2,"host":null,"entries":[{"id":"r1","name":"list","args":[1]}]}',
    ],
    [
      'saved values that are no object',
      '{"version":1,"nextId":1,"host":null,"entries":[{"id":"r0","initial":true,"data":{"values":3}}]}',
    ],
    ['a route without a name', '{"version":1,"nextId":2,"host":null,"entries":[{"id":"r1","args":{}}]}'],
  ])('starts cleanly from a snapshot with %s, reports it and replaces it', (_, text) => {
    const storage = new MemoryRestorationStorage();
    storage.entries.set('velmora.restoration.app', text);
    const { navigator, crashes } = testNavigator(storage);
    expect(names(navigator.routes)).toEqual(['home']);
    expect(crashes).toHaveLength(1);
    // No report the second time means that the bad text was overwritten during the first start.
    expect(testNavigator(storage).crashes).toEqual([]);
  });

  it('ignores, without a report, what a nested navigator saved under a host route that is gone', async () => {
    const storage = new MemoryRestorationStorage();
    const root = testNavigator(storage).navigator;
    // The default for host is evaluated at each call, so options() names whichever root route is
    // on top at that moment.
    const options = (host = root.top) => ({
      initialRoute: { name: 'search', args: {} },
      restoration: { scope: 'search_nav', storage, host },
    });
    const nested = testNavigator(storage, options()).navigator;
    void nested.pushNamed('list', {}, { restorable: true });
    await settle();
    expect(names(testNavigator(storage, options()).navigator.routes)).toEqual(['search', 'list']);

    // The new route is again called home, yet the nested state must not come back: a host is
    // matched by its identity, not by its name. State of a vanished host is an ordinary case,
    // hence no crash report.
    void root.pushReplacementNamed('home', {}, { restorable: true });
    const { navigator, crashes } = testNavigator(storage, options());
    expect(names(navigator.routes)).toEqual(['search']);
    expect(crashes).toEqual([]);
  });

  it('deletes a nested navigator’s saved state when its host route goes away', async () => {
    const storage = new MemoryRestorationStorage();
    const root = testNavigator(storage).navigator;
    void root.pushNamed('list', {}, { restorable: true });
    const host = root.top;
    const nested = testNavigator(storage, {
      initialRoute: { name: 'search', args: {} },
      restoration: { scope: 'search_nav', storage, host },
    }).navigator;
    const awaited = nested.pushNamed('card', { id: 'a' }, { restorable: true });
    await settle();
    expect(storage.read('velmora.restoration.search_nav')).not.toBeNull();
    root.pop();
    // The deletion happens within the pop, as nothing is awaited in between. The nested card's
    // caller must not wait forever either, so its promise settles without a value.
    expect(storage.read('velmora.restoration.search_nav')).toBeNull();
    await expect(awaited).resolves.toBeUndefined();
  });

  it('reports a failed save once and goes on', async () => {
    const storage = new MemoryRestorationStorage();
    const { navigator, crashes } = testNavigator(storage);
    // Both pushes below lead to a save that fails. One report is enough, and the stack must work
    // as if saving had succeeded.
    storage.failWrites = true;
    void navigator.pushNamed('list', {}, { restorable: true });
    await settle();
    void navigator.pushNamed('card', { id: 'a' }, { restorable: true });
    await settle();
    expect(crashes).toHaveLength(1);
    expect(names(navigator.routes)).toEqual(['home', 'list', 'card']);
  });

  it('restores the initial route from the navigator’s own option, and a replaced first route by name', async () => {
    const storage = new MemoryRestorationStorage();
    // A first route given as a function has no name to save, so a restart has to call the same
    // option again to rebuild it.
    const build = () => createRoute({ kind: 'page', build: () => 'onboarding' });
    const first = testNavigator(storage, { initialRoute: build }).navigator;
    void first.pushNamed('sign_in', {}, { restorable: true });
    await settle();
    const again = testNavigator(storage, { initialRoute: build }).navigator;
    expect(again.routes.map((route) => route.view)).toEqual(['onboarding', 'sign_in']);

    again.pop();
    // The replacement does have a name, so the next start builds home from the saved entry
    // although the option would still give 'onboarding'.
    void again.pushReplacementNamed('home', {}, { restorable: true });
    await settle();
    const later = testNavigator(storage, { initialRoute: build }).navigator;
    expect(later.routes.map((route) => route.view)).toEqual(['home']);
    expect(later.canPop()).toBe(false);
  });
});
