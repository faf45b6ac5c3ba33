/*
 * Runs the sign-in flow on the real navigator controller with in-memory storage. The generator
 * hands sign-in and registration routes to the flow while they are built, which is how the flow
 * gets the promises it waits for. The tests cover a navigator not yet attached, a registration
 * page replacing the sign-in page, and a sign-in page restored by a second controller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRestorationStorage } from '../platform/restoration_storage';
import { MemorySecureStorage } from '../platform/storage/secure_storage';
import { createRoute, NavigatorController, NavigatorKey, type RouteGenerator } from './navigation';
import { Session } from './session';
import { SignInFlow } from './sign_in_flow';

function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks have run, so a flow that could go on
  // has done so by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function setUp() {
  const session = await Session.restore(new MemorySecureStorage());
  const key = new NavigatorKey('root');
  const flow = new SignInFlow(key, session);
  const storage = new MemoryRestorationStorage();
  const generator: RouteGenerator = (settings) => {
    const kind = settings.name === 'sign_in' ? 'dialog' : 'page';
    const route = createRoute({ kind, build: () => settings.name });
    // As the route table does: the flow takes hold of the routes it waits for while they are generated.
    if (settings.name === 'sign_in' || settings.name === 'registration') flow.adopt(settings.name, route);
    return route;
  };
  const navigator = new NavigatorController({
    generator,
    initialRoute: { name: 'home', args: {} },
    reportCrash: (error) => {
      throw error;
    },
    key,
    restoration: { scope: 'app', storage },
  });
  return { session, key, flow, navigator, storage, generator };
}

describe('the sign-in flow on the navigator', () => {
  it('answers false while the root navigator is not shown, and pushes nothing', async () => {
    const { flow, navigator } = await setUp();
    // Until attach is called the key has no current navigator, and the flow answers false before
    // it pushes or counts a run.
    await expect(flow.ensureSignedIn()).resolves.toBe(false);
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('pushes "sign_in" restorably and answers once it and the registration that replaced it have closed', async () => {
    const { session, flow, navigator, storage } = await setUp();
    navigator.attach();
    const answer = flow.ensureSignedIn();
    expect(navigator.top.name).toBe('sign_in');
    expect(navigator.top.restorable).toBe(true);
    await session.signIn('token');
    // The replacement closes the sign-in page and has the registration route adopted while the
    // flow is still running, so the flow's wait passes from one to the other.
    void navigator.pushReplacementNamed('registration', {}, { restorable: true });
    let answered = false;
    void answer.then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    expect(storage.read('velmora.restoration.app')).toContain('"name":"registration"');
    navigator.pop();
    await expect(answer).resolves.toBe(true);
    expect(flow.revision.value).toBe(1);
  });

  it('counts a restored sign-in page that closes outside a flow', async () => {
    const first = await setUp();
    first.navigator.attach();
    void first.flow.ensureSignedIn();
    await settle();

    // A second set-up stands for the app after a restart: its flow has never run. Its generator
    // must be the one used below, since it adopts routes into this flow and not into the first.
    const { flow, generator } = await setUp();
    const restored = new NavigatorController({
      generator,
      initialRoute: { name: 'home', args: {} },
      reportCrash: (error) => {
        throw error;
      },
      restoration: { scope: 'app', storage: first.storage },
    });
    expect(restored.top.name).toBe('sign_in');
    restored.pop();
    await settle();
    // The restored page was adopted with no flow running, so its closing raises the revision
    // directly, from 0 to 1.
    expect(flow.revision.value).toBe(1);
  });
});
