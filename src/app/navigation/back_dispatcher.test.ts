/*
 * Runs the back dispatcher around a real navigator with a fake session history, a fake Escape key
 * and a manually pressed back button. A change of the stack only schedules a sync in a microtask;
 * the sync then pushes entries at once or calls go, whose popstate comes a timer later. Tests
 * therefore settle before they read the history position, some of them twice where the app itself
 * popped. The user's own back is synchronous here, so its effect on the routes can be checked
 * straight away.
 */
import { describe, expect, it } from 'vitest';
import { ManualBackButton } from '../../platform/back_button.ts';
import type { EscapeKey, HistoryPort } from '../../platform/browser_history.ts';
import { MemoryRestorationStorage } from '../../platform/restoration_storage.ts';
import { BackDispatcher } from './back_dispatcher.ts';
import { NavigatorKey } from './navigator_controller.ts';
import { names, settle, testNavigator } from './testing/test_routes.ts';

/** Session history as a browser keeps it: traversals arrive later as popstate. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  position = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.position];
  }

  pushState(state: unknown): void {
    // A push drops the entries ahead of the current position: at position 0 of three entries, it
    // leaves two.
    this.entries = [...this.entries.slice(0, this.position + 1), state];
    this.position += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.position] = state;
  }

  go(delta: number): void {
    // Deferred so that go returns before its popstate arrives. The dispatcher has to remember in
    // between that the coming popstate is its own and not a back action.
    setTimeout(() => {
      this.traverse(delta);
    }, 0);
  }

  /** The user's back button. */
  back(): void {
    this.traverse(-1);
  }

  get length(): number {
    return this.entries.length;
  }

  private traverse(delta: number): void {
    // Clamped to the existing entries: a delta of -5 from position 1 lands on 0. A traversal that
    // ends where it began notifies nobody.
    const target = Math.min(Math.max(this.position + delta, 0), this.entries.length - 1);
    if (target === this.position) return;
    this.position = target;
    // The position is already updated, so listeners get the state of the entry arrived at. Looping
    // over a copy lets a listener unsubscribe during the loop.
    for (const listener of [...this.listeners]) listener(this.state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

class FakeEscape implements EscapeKey {
  private listener: (() => void) | null = null;

  onEscape(listener: () => void): () => void {
    // Holds one listener at a time; a second registration replaces the first.
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  press(): void {
    this.listener?.();
  }
}

function setUp(history = new FakeHistory()) {
  const key = new NavigatorKey('root');
  const root = testNavigator(new MemoryRestorationStorage(), { key }).navigator;
  const backButton = new ManualBackButton();
  const escape = new FakeEscape();
  const dispatcher = new BackDispatcher({ root: key, history, backButton, escapeKey: escape });
  // The key is how a back action reaches the root navigator; registering is what makes its routes
  // count towards the history depth. The dispatcher needs both.
  dispatcher.register(root);
  const stop = dispatcher.start();
  return { root, history, backButton, escape, dispatcher, stop };
}

describe('the back dispatcher', () => {
  it('mirrors each push into the browser history, and pops the top route on the browser’s back', async () => {
    const { root, history } = setUp();
    void root.pushNamed('list');
    void root.pushNamed('sheet');
    await settle();
    expect(history.position).toBe(2);
    history.back();
    expect(names(root.routes)).toEqual(['home', 'list']);
    await settle();
    expect(history.position).toBe(1);
  });

  it('goes back over history the app no longer needs when it pops by itself', async () => {
    const { root, history, escape } = setUp();
    void root.pushNamed('list');
    void root.pushNamed('sheet');
    await settle();
    root.pop();
    // Both pops happen before the scheduled sync runs, so it sees index 2 against depth 0 and
    // makes one go(-2) for the two.
    escape.press();
    expect(names(root.routes)).toEqual(['home']);
    await settle();
    await settle();
    expect(history.position).toBe(0);
    void root.pushNamed('list');
    await settle();
    expect(history.position).toBe(1);
    // The new entry replaced the two left ahead of position 0, so the length is 2 and not 4.
    expect(history.length).toBe(2);
  });

  it('puts the entry back when a guard keeps the route', async () => {
    const { root, history } = setUp();
    void root.pushNamed('list');
    let refused = 0;
    root.top.addPopGuard({ canPop: () => false, onPopRefused: () => (refused += 1) });
    await settle();
    history.back();
    expect(refused).toBe(1);
    expect(names(root.routes)).toEqual(['home', 'list']);
    // Holds without settling: the back moved to 0, the guard refused, and the dispatcher found
    // depth 1 above index 0 and pushed an entry within the same popstate.
    expect(history.position).toBe(1);
  });

  it('counts nested navigators, whose back goes through the guard of the route that holds them', async () => {
    const { root, history, dispatcher } = setUp();
    const nested = testNavigator(new MemoryRestorationStorage()).navigator;
    dispatcher.register(nested);
    // While the nested navigator can pop, the guard refuses for the root route and hands the back
    // action down instead.
    root.top.addPopGuard({ canPop: () => !nested.canPop(), onPopRefused: () => nested.maybePop() });
    void nested.pushNamed('list');
    void root.pushNamed('card', { id: 'a' });
    await settle();
    // One route above the first in each navigator: 1 + 1 = 2.
    expect(history.position).toBe(2);
    history.back();
    expect(names(root.routes)).toEqual(['home']);
    // With the card gone, the root's top route is the guarded one again, so this back pops the
    // nested list.
    history.back();
    expect(names(nested.routes)).toEqual(['home']);
    await settle();
    expect(history.position).toBe(0);
  });

  it('pops one route per press of the device’s back button, and closes the app when nothing can pop', async () => {
    const { root, history, backButton } = setUp();
    void root.pushNamed('list');
    void root.pushNamed('sheet');
    await settle();
    backButton.press();
    expect(names(root.routes)).toEqual(['home', 'list']);
    await settle();
    await settle();
    // The web view's history shrinks by exactly the popped route, so it never steps back on its own.
    expect(history.position).toBe(1);
    backButton.press();
    expect(names(root.routes)).toEqual(['home']);
    expect(backButton.exits).toBe(0);
    // The root navigator has only its first route left, so the back action is not taken and the
    // dispatcher asks the button to exit.
    backButton.press();
    expect(backButton.exits).toBe(1);
    await settle();
    await settle();
    expect(history.position).toBe(0);
  });

  it('after a reload, trims history the restored stack does not fill', async () => {
    const history = new FakeHistory();
    history.replaceState({ velmoraBack: 0 });
    history.pushState({ velmoraBack: 1 });
    // The dispatcher reads its starting index, 2, from this state. The list is pushed before the
    // first sync runs, so the depth is 1 by then and a single go(-1) trims the rest.
    history.pushState({ velmoraBack: 2 });
    const { root } = setUp(history);
    void root.pushNamed('list');
    await settle();
    await settle();
    expect(history.position).toBe(1);
  });

  it('stops listening when stopped', async () => {
    const { root, history, escape, stop } = setUp();
    void root.pushNamed('list');
    await settle();
    stop();
    escape.press();
    // The fake history still moves, but no listener is left to turn that into a pop.
    history.back();
    expect(names(root.routes)).toEqual(['home', 'list']);
  });
});
