/*
 * Exercises the stored session and the sign-in flow together, over in-memory storage and a test
 * navigator. The session tests pin the order of storage write, token change and notification, and
 * what stays unchanged on failure. The flow tests open and close pages by hand: closing a page
 * lets the waiting flow go on, and its answer is then read from the session's token. The revision
 * counter is checked beside the answers, because it also rises when the user backs out.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/storage/secure_storage';
import { Session } from './session';
import { SignInFlow, type SignInNavigator } from './sign_in_flow';
import { TestNavigator, flushMicrotasks } from './testing/test_navigator';

async function setUp(token: string | null = null) {
  const storage = new MemorySecureStorage();
  // The token has to be in storage before restore runs, which reads it once; a later change here
  // would not reach the session.
  if (token !== null) storage.values.set('session_token', token);
  const session = await Session.restore(storage);
  const navigator = new TestNavigator();
  // A mutable holder, so that a test can take the navigator away after the flow was built; the
  // flow reads current afresh at the start of each run.
  const key = { current: navigator as TestNavigator | null };
  const flow = new SignInFlow(key, session);
  navigator.flow = flow;
  return { storage, session, navigator, key, flow };
}

describe('Session', () => {
  it('restores the stored token and stores or deletes it before telling listeners', async () => {
    const { storage, session } = await setUp('abc');
    expect(session.token).toBe('abc');
    const seen: (string | null)[] = [];
    // The listener records what storage holds at the moment of the call, not the session's token,
    // so the list proves that storage was updated first. The repeated "def" shows that signing in
    // with an unchanged token notifies too.
    session.addListener(() => seen.push(storage.values.get('session_token') ?? null));
    await session.signIn('def');
    await session.signIn('def');
    await session.signOut();
    expect(seen).toEqual(['def', 'def', null]);
    expect(session.token).toBeNull();
  });

  it('starts signed out, and says why, when the stored token cannot be read', async () => {
    const storage = new MemorySecureStorage();
    storage.values.set('session_token', 'abc');
    storage.failWith = new Error('keystore locked');
    const failures: unknown[] = [];
    const session = await Session.restore(storage, (error) => failures.push(error));
    expect(session.token).toBeNull();
    expect(failures).toEqual([storage.failWith]);
  });

  it('leaves token and listeners untouched when storage fails', async () => {
    const { storage, session } = await setUp('abc');
    let calls = 0;
    session.addListener(() => calls++);
    storage.failWith = new Error('keystore locked');
    // Storage is awaited before the token is assigned, so a rejection skips both the assignment
    // and the notification.
    await expect(session.signIn('new')).rejects.toThrow('keystore locked');
    await expect(session.signOut()).rejects.toThrow('keystore locked');
    expect(session.token).toBe('abc');
    expect(calls).toBe(0);
  });
});

describe('SignInFlow', () => {
  it('answers true at once and opens nothing while signed in', async () => {
    const { flow, navigator } = await setUp('abc');
    expect(await flow.ensureSignedIn()).toBe(true);
    expect(navigator.pushed).toHaveLength(0);
    expect(flow.revision.value).toBe(0);
  });

  it('opens one sign-in screen for concurrent callers, who all get its answer', async () => {
    const { flow, navigator, session } = await setUp();
    // The first call runs synchronously up to its wait and leaves its promise in pending, which
    // the second and third calls return. That is why one push can be asserted before anything is
    // awaited.
    const answers = Promise.all([flow.ensureSignedIn(), flow.ensureSignedIn(), flow.ensureSignedIn()]);
    expect(navigator.pushed.map((route) => route.name)).toEqual(['sign_in']);
    await session.signIn('tok');
    navigator.top.close();
    expect(await answers).toEqual([true, true, true]);
    expect(flow.revision.value).toBe(1);
  });

  it('waits for the registration screen that replaced the sign-in screen', async () => {
    const { flow, navigator, session } = await setUp();
    let answered: boolean | null = null;
    void flow.ensureSignedIn().then((value) => (answered = value));
    await session.signIn('tok');
    // The token already exists here, yet the flow must not answer: after the sign-in page closes,
    // its loop finds the registration route's promise and waits for that as well.
    const registration = navigator.replace(navigator.top, 'registration');
    await flushMicrotasks();
    expect(answered).toBeNull();
    registration.close();
    await flushMicrotasks();
    expect(answered).toBe(true);
  });

  it('answers false when the user backs out, still raising the revision once', async () => {
    const { flow, navigator } = await setUp();
    const answer = flow.ensureSignedIn();
    navigator.top.close();
    expect(await answer).toBe(false);
    expect(flow.revision.value).toBe(1);
    // The next call starts a fresh flow.
    void flow.ensureSignedIn();
    // The pending promise is cleared before the awaited answer settles, so this call cannot join
    // the finished flow and pushes a second page.
    expect(navigator.pushed).toHaveLength(2);
  });

  it('answers false without a root navigator', async () => {
    const { flow, key } = await setUp();
    key.current = null;
    expect(await flow.ensureSignedIn()).toBe(false);
  });

  it('raises the revision when a sign-in page closes outside a flow, e.g. after a restore', async () => {
    const { flow, navigator } = await setUp();
    const restored = navigator.push('sign_in');
    // Outside a flow only the closing of "sign_in" is counted. The registration page closes
    // without effect, hence a revision of 1 and not 2.
    navigator.push('registration').close();
    restored.close();
    await flushMicrotasks();
    expect(flow.revision.value).toBe(1);
  });

  it('clears its state when pushing fails, so the next call starts afresh', async () => {
    const { session, navigator } = await setUp();
    const key: { current: SignInNavigator } = {
      current: {
        restorablePushNamed: (): void => {
          throw new Error('no route');
        },
      },
    };
    const failing = new SignInFlow(key, session);
    await expect(failing.ensureSignedIn()).rejects.toThrow('no route');
    // The throw leaves run through its finally block, which resets the running state; without
    // that, currentRun would go on naming a dead flow.
    expect(failing.currentRun).toBeNull();
    key.current = { restorablePushNamed: (name: string) => void navigator.push(name) };
    void failing.ensureSignedIn();
    expect(navigator.pushed).toHaveLength(1);
  });
});
