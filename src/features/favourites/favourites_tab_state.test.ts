/*
 * Checks when the favourites tab activates, reloads and starts over, and how it opens a card. The
 * state under test follows a tab notifier and a session, which the tests change directly, and
 * answers with the three values gathered by `shown`: whether it is active, the generation of its
 * list and the reload tick. The tests of these values attach the state first; loading and opening
 * a card work without that.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppTab } from '../../app/app_tab';
import { Session } from '../../app/session';
import { ValueNotifier } from '../../platform/observable';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import { FavouritesTabState } from './favourites_tab_state';
import { shortCard } from './testing/fake_favorites';

async function fixture({ tab = 'search', pushFails = false }: { tab?: AppTab; pushFails?: boolean } = {}) {
  const session = await Session.restore(new MemorySecureStorage());
  await session.signIn('token-1');
  const tabs = new ValueNotifier<AppTab>(tab);
  const refresh = vi.fn(() => Promise.resolve({ value: [], stale: false }));
  const pushNamed = vi.fn((_name: string, _args: unknown, _options?: unknown) => {
    // Thrown at once rather than returned as a rejected promise, so the test covers a push that
    // fails before there is anything to await.
    if (pushFails) throw new Error('no route "listing_card"');
    return Promise.resolve(undefined);
  });
  const reportCrash = vi.fn();
  const state = new FavouritesTabState({
    favourites: { refresh },
    tab: tabs,
    session,
    rootNavigatorKey: { current: { pushNamed } },
    errorReporter: { reportCrash },
  });
  return { state, tabs, session, refresh, pushNamed, reportCrash };
}

/** What the view reads of the state. */
const shown = (state: FavouritesTabState) => ({
  activated: state.activated,
  generation: state.generation,
  reloadKey: state.reloadTick,
});

describe('FavouritesTabState', () => {
  it('activates on the first selection and reloads on each later one, not on a second tap', async () => {
    const { state, tabs } = await fixture();
    state.attach();
    expect(shown(state)).toEqual({ activated: false, generation: 0, reloadKey: 0 });
    tabs.value = 'bookings';
    expect(state.activated).toBe(false);
    tabs.value = 'favourites';
    expect(shown(state)).toEqual({ activated: true, generation: 0, reloadKey: 0 });
    tabs.value = 'favourites';
    // Choosing the tab already shown adds no reload, and leaving it adds none either; the tick
    // rises to 1 only when the tab is chosen again after another.
    tabs.value = 'profile';
    expect(state.reloadTick).toBe(0);
    tabs.value = 'favourites';
    expect(shown(state)).toEqual({ activated: true, generation: 0, reloadKey: 1 });
  });

  it('activates at once when made on the current tab, and a second attach is no selection', async () => {
    const { state } = await fixture({ tab: 'favourites' });
    const detach = state.attach();
    detach();
    // The first attach already activated the state. Attaching again, as happens when an effect is
    // cleaned up and run once more, must not count as a return to the tab, or the reload tick
    // would be 1.
    state.attach();
    expect(shown(state)).toEqual({ activated: true, generation: 0, reloadKey: 0 });
  });

  it('goes back to before its first selection on sign-out, and a sign-in on the tab starts a new list', async () => {
    const { state, tabs, session } = await fixture({ tab: 'favourites' });
    state.attach();
    let notified = 0;
    state.addListener(() => {
      notified += 1;
    });
    await session.signOut();
    // The generation rises at the sign-out; the sign-in that follows only activates, so one change
    // of user moves it by one.
    expect(shown(state)).toEqual({ activated: false, generation: 1, reloadKey: 0 });
    await session.signIn('token-2');
    expect(shown(state)).toEqual({ activated: true, generation: 1, reloadKey: 0 });
    // Signed in again on another tab: nothing until the tab is chosen.
    await session.signOut();
    tabs.value = 'search';
    await session.signIn('token-3');
    expect(shown(state)).toEqual({ activated: false, generation: 2, reloadKey: 0 });
    // Two sign-outs and the sign-in on the tab make three; moving to search while signed out and
    // signing in there tell nobody.
    expect(notified).toBe(3);
  });

  it('stops listening once detached', async () => {
    const { state, tabs, session } = await fixture();
    state.attach()();
    tabs.value = 'favourites';
    await session.signOut();
    expect(shown(state)).toEqual({ activated: false, generation: 0, reloadKey: 0 });
  });

  it('loads without the quiet flag, so that a 401 asks to sign in', async () => {
    const { state, refresh } = await fixture();
    await state.load();
    // An empty argument list is matched exactly: a call with an options object would fail here.
    expect(refresh).toHaveBeenCalledWith();
  });

  it('opens a card over the home shell with its position and the favourites as origin, reporting a push that fails', async () => {
    const { state, pushNamed } = await fixture();
    state.open(shortCard('L5'), 2);
    expect(pushNamed).toHaveBeenCalledWith(
      'listing_card',
      { listingId: 'L5', position: 2, from: 'favorites' },
      { restorable: true },
    );
    const failing = await fixture({ pushFails: true });
    failing.state.open(shortCard('L5'), 0);
    expect(failing.reportCrash).toHaveBeenCalledWith(new Error('no route "listing_card"'));
  });
});
