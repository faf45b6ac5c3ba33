/*
 * Checks how the first-run state moves between pages and leaves for home, using fakes for storage,
 * navigation and sign-in. The fake pager and the fake sign-in write to one log, which shows what
 * ran and in which order. Sign-in stays pending until a case resolves it, so a case can look at
 * the state halfway.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { deferred, FakeScreenNavigation, testBucket } from '../auth/testing/fake_auth';
import { OnboardingScreenState } from './onboarding_screen_state';

function harness(restored?: { page: number }) {
  const preferences = new MemoryPreferences();
  const navigation = new FakeScreenNavigation();
  const log: string[] = [];
  const signIn = deferred<boolean>();
  const { bucket, saved } = testBucket(restored);
  const state = new OnboardingScreenState({
    services: {
      preferences,
      signInFlow: {
        ensureSignedIn: () => {
          // Reads the preference at the moment of the call, so the log line proves that the flag
          // was stored before sign-in began.
          log.push(`sign-in with onboarding_seen=${preferences.values.get('onboarding_seen')}`);
          return signIn.promise;
        },
      },
    },
    bucket,
    navigation,
  });
  // Records the request but never settles, so a case reports the new page through `pageSettled`
  // itself.
  state.attachPager({ animateTo: (page) => log.push(`animate to ${page}`) });
  return { state, preferences, navigation, log, signIn, saved };
}

describe('the onboarding pages', () => {
  it('"Next" animates to the next page; the page changes when the view settles there', async () => {
    const h = harness();
    await h.state.next(3);
    expect(h.log).toEqual(['animate to 1']);
    expect(h.state.page.value).toBe(0);
    h.state.pageSettled(1);
    expect(h.saved()).toEqual({ page: 1 });
  });

  it.each([
    ['signed in', true],
    ['signed out with "Later"', false],
  ])('the last button marks the pages seen before sign-in, then opens home %s', async (_, answer) => {
    const h = harness({ page: 2 });
    const done = h.state.next(3);
    // These two turns let `next` get past storing the flag and reach sign-in, where it waits.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.log).toEqual(['sign-in with onboarding_seen=true']);
    expect(h.navigation.actions).toEqual([]);
    h.signIn.resolve(answer);
    await done;
    expect(h.navigation.actions).toEqual(['replaceWith home']);
  });

  it('a swipe to the last page makes its button the last one', async () => {
    const h = harness();
    h.state.pageSettled(2);
    const done = h.state.next(3);
    h.signIn.resolve(false);
    await done;
    expect(h.log).toEqual(['sign-in with onboarding_seen=true']);
    expect(h.navigation.actions).toEqual(['replaceWith home']);
  });

  it('a screen closed during sign-in does not open home', async () => {
    const h = harness({ page: 2 });
    const done = h.state.next(3);
    await Promise.resolve();
    await Promise.resolve();
    expect(h.log).toEqual(['sign-in with onboarding_seen=true']);
    // Closed while sign-in is pending, so it is the check after that wait that has to stop the
    // navigation.
    h.navigation.isOpen = false;
    h.signIn.resolve(true);
    await done;
    expect(h.navigation.actions).toEqual([]);
  });
});
