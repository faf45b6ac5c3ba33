import { ValueNotifier } from '../platform/observable';
import type { Session } from './session';

/** What the flow needs of the root navigator. */
export interface SignInNavigator {
  /** Pushes a route by name so that it is restored after the process is killed. */
  restorablePushNamed(name: string): void;
}

export interface NavigatorKeyLike {
  readonly current: SignInNavigator | null;
}

/** A route built for the flow: what it needs is to know when the route closes. */
export interface AdoptableRoute {
  readonly popped: Promise<unknown>;
}

/**
 * Gets a signed-in user: opens the sign-in screen over everything, waits for it (and for a registration screen
 * that replaces it) and answers whether a session exists then. Concurrent callers share one flow.
 */
export class SignInFlow {
  /** Raised after every finished flow, every sign-in page closed outside one, and every saved registration. */
  readonly revision = new ValueNotifier(0);
  private running = false;
  private runCount = 0;
  private signInDone: Promise<unknown> | null = null;
  private registrationDone: Promise<unknown> | null = null;
  private pending: Promise<boolean> | null = null;

  constructor(
    private readonly rootNavigatorKey: NavigatorKeyLike,
    private readonly session: Session,
  ) {}

  /** An id of the flow now running, or null; requests remember it so they never wait on the flow they serve. */
  get currentRun(): number | null {
    return this.running ? this.runCount : null;
  }

  ensureSignedIn(): Promise<boolean> {
    if (this.session.token !== null) return Promise.resolve(true);
    if (this.pending !== null) return this.pending;
    const flow = this.run().finally(() => {
      this.pending = null;
    });
    this.pending = flow;
    return flow;
  }

  /** Called for every "sign_in" and "registration" route the route table builds. */
  adopt(routeName: string, route: AdoptableRoute): void {
    if (routeName === 'sign_in') {
      if (this.running) {
        this.signInDone = route.popped;
      } else {
        void route.popped.then(
          () => this.bumpRevision(),
          () => this.bumpRevision(),
        );
      }
    } else if (routeName === 'registration' && this.running) {
      this.registrationDone = route.popped;
    }
  }

  private async run(): Promise<boolean> {
    const navigator = this.rootNavigatorKey.current;
    if (navigator === null) return false;
    this.running = true;
    this.runCount++;
    try {
      navigator.restorablePushNamed('sign_in');
      const signIn = this.signInDone;
      this.signInDone = null;
      if (signIn !== null) await signIn;
      while (this.registrationDone !== null) {
        const registration = this.registrationDone;
        this.registrationDone = null;
        await registration;
      }
    } finally {
      this.running = false;
      this.signInDone = null;
      this.registrationDone = null;
    }
    this.bumpRevision();
    return this.session.token !== null;
  }

  private bumpRevision(): void {
    this.revision.value = this.revision.value + 1;
  }
}
