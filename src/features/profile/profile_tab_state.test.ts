/*
 * Checks the profile tab's logic without rendering it: the body key, the reloads around the
 * personal data screen, and the name and contact lines of the identity card. The helper `tab`
 * builds a real ProfileTabState over in-memory storages and a test navigator, and attaches it as
 * the component would. Tests then drive the session, the revision or the navigator and read the
 * key, the reload count and the route names.
 */
import { describe, expect, it } from 'vitest';
import { createRoute, type RouteGenerator } from '../../app/navigation';
import { names, settle, testGenerator, testNavigator } from '../../app/navigation/testing/test_routes';
import { Session } from '../../app/session';
import { ValueNotifier } from '../../platform/observable';
import { MemoryRestorationStorage } from '../../platform/restoration_storage';
import { MemorySecureStorage } from '../../platform/storage/secure_storage';
import { profile } from '../auth/testing/fake_auth';
import { profileContacts, profileName } from './profile_identity';
import { ProfileTabState, profileTabRestorationId, signedInBodyKey } from './profile_tab_state';

/** The test table and "personal_data". */
const generator: RouteGenerator = (settings) =>
  settings.name === 'personal_data'
    ? createRoute({ kind: 'page', build: () => 'personal data' })
    : testGenerator()(settings);

/**
 * A default replaces only undefined, so `tab(undefined, null)` means fresh restoration storage and
 * no token, which is the signed-out case. Passing the same storage twice plays a restart.
 */
async function tab(restoration = new MemoryRestorationStorage(), token: string | null = 'token-1') {
  const storage = new MemorySecureStorage();
  // The token has to be stored before `Session.restore` runs, since the session is built from this
  // storage.
  if (token !== null) storage.values.set('session_token', token);
  const session = await Session.restore(storage);
  const revision = new ValueNotifier(0);
  const { navigator } = testNavigator(restoration, { generator });
  // The tab stands on the home route, whatever a restart brought back above it.
  const home = navigator.routes[0];
  // The first route is taken, not the top one: after a restart the personal data screen may
  // already lie above home, and the tab's bucket belongs to home.
  if (home === undefined) throw new Error('no home route');
  const bucket = home.bucket.child(profileTabRestorationId);
  const state = new ProfileTabState({ session, revision, bucket, navigator });
  const detach = state.attach();
  let notified = 0;
  state.addListener(() => {
    notified += 1;
  });
  // `notified` is a function because the counter goes on changing after this return; a plain
  // number would stay at 0.
  return { session, revision, navigator, bucket, state, detach, notified: () => notified };
}

describe('the body the profile tab shows', () => {
  // Without a token the numbers do not matter: revision 4 with 2 reloads still gives null. With
  // one, both appear in the key, so 1 and 3 give "1:3".
  it.each<[string | null, number, number, string | null]>([
    [null, 0, 0, null],
    [null, 4, 2, null],
    ['token', 0, 0, '0:0'],
    ['token', 1, 0, '1:0'],
    ['token', 1, 3, '1:3'],
  ])('token %s, revision %i, reload %i: %s', (token, revision, reloads, key) => {
    expect(signedInBodyKey(token, revision, reloads)).toBe(key);
  });

  it('follows the session and the sign-in revision', async () => {
    const { session, revision, state, notified } = await tab(undefined, null);
    expect(state.bodyKey).toBeNull();
    await session.signIn('token-2');
    expect(state.bodyKey).toBe('0:0');
    revision.value = 1;
    expect(state.bodyKey).toBe('1:0');
    await session.signOut();
    expect(state.bodyKey).toBeNull();
    // One notification for each step: the sign-in, the raised revision and the sign-out.
    expect(notified()).toBe(3);
  });

  it('makes a new body on each reload while mounted, and none once it has left', async () => {
    const { state, detach, revision } = await tab();
    state.reload();
    state.reload();
    expect([state.reloadCount, state.bodyKey]).toEqual([2, '0:2']);
    // After detaching, `reload` returns before counting and the revision has no listener left
    // here, so the count stays at 2.
    detach();
    state.reload();
    revision.value = 5;
    expect(state.reloadCount).toBe(2);
  });
});

describe('the personal data screen from the profile tab', () => {
  it.each<[string, unknown]>([
    ['with a result', { saved: true }],
    ['without one (back)', undefined],
  ])('reloads the profile when it closes %s', async (_, result) => {
    const { navigator, bucket, state } = await tab();
    state.openPersonalData();
    // The second call stands for a double tap: it must not push a second screen, as the route
    // names below confirm.
    state.openPersonalData();
    expect(names(navigator.routes)).toEqual(['home', 'personal_data']);
    expect(bucket.contains('personalData')).toBe(true);
    navigator.pop(result);
    // The reload follows the closing asynchronously, so the count is read only after settling. It
    // rises by one with or without a result.
    await settle();
    expect(state.reloadCount).toBe(1);
    expect(bucket.contains('personalData')).toBe(false);
  });

  it('still reloads after a restart that brought the screen back', async () => {
    const storage = new MemoryRestorationStorage();
    (await tab(storage)).state.openPersonalData();
    await settle();

    // The second tab never calls `openPersonalData`; it finds the screen through the shared
    // storage, and attaching is enough for the later pop to reload.
    const { navigator, state } = await tab(storage);
    expect(names(navigator.routes)).toEqual(['home', 'personal_data']);
    expect(state.personalData.isPresent).toBe(true);
    navigator.pop();
    await settle();
    expect(state.reloadCount).toBe(1);
  });
});

describe('the identity card', () => {
  // U+2068 opens an isolate and U+2069 closes it. In the second case the right-to-left override
  // U+202E stays inside the first pair, so the last name keeps its direction. A single name gets
  // no isolates, having no neighbour to protect.
  it.each<[string, Partial<Record<'firstName' | 'lastName', string | null>>, string]>([
    ['both names', { firstName: 'Nino', lastName: 'Beridze' }, '\u2068Nino\u2069 \u2068Beridze\u2069'],
    [
      'a first name with an open override, which stops before the last name',
      { firstName: 'Nino\u202E', lastName: 'Beridze' },
      '\u2068Nino\u202E\u2069 \u2068Beridze\u2069',
    ],
    ['no last name', { firstName: 'Nino', lastName: null }, 'Nino'],
    ['no first name', { firstName: null, lastName: 'Beridze' }, 'Beridze'],
    ['no name at all', { firstName: null, lastName: null }, ''],
  ])('names %s', (_, names, shown) => {
    // In this callback `names` is the record from the table and hides the imported route helper of
    // the same name.
    expect(profileName(profile(names))).toBe(shown);
  });

  // Only null leaves a line out; an empty e-mail keeps one. The phone is grouped 3-2-2-2 when nine
  // digits follow +995, and the other forms listed here come back unchanged.
  it.each<[string, string | null, string | null, string[]]>([
    [
      'an e-mail and a Georgian mobile',
      'guest@velmora.test',
      '+995555123456',
      ['guest@velmora.test', '+995 555 12 34 56'],
    ],
    ['an empty e-mail, which still takes its line', '', null, ['']],
    ['only a phone', null, '+995555123456', ['+995 555 12 34 56']],
    ['a phone of another form, as stored', null, '+44 20 7946 0958', ['+44 20 7946 0958']],
    ['+995 with eight digits, as stored', null, '+99555512345', ['+99555512345']],
    ['no contact', null, null, []],
  ])('lists %s', (_, email, phone, lines) => {
    expect(profileContacts(profile({ email, phone }))).toEqual(lines);
  });
});
