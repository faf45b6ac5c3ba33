import type { AdoptableRoute, SignInFlow, SignInNavigator } from '../sign_in_flow';

/** A route of the test navigator that the test closes by hand. */
export class TestRoute implements AdoptableRoute {
  readonly popped: Promise<unknown>;
  close!: (result?: unknown) => void;

  constructor(readonly name: string) {
    this.popped = new Promise((resolve) => {
      this.close = resolve;
    });
  }
}

/** Builds routes the way the route table does: synchronously inside the push, handing sign-in routes to the flow. */
export class TestNavigator implements SignInNavigator {
  readonly pushed: TestRoute[] = [];
  flow: SignInFlow | null = null;

  restorablePushNamed(name: string): void {
    this.push(name);
  }

  push(name: string): TestRoute {
    const route = new TestRoute(name);
    this.pushed.push(route);
    this.flow?.adopt(name, route);
    return route;
  }

  /** Closes `route` and pushes `name` in its place, adopting the new route first, as a replacement does. */
  replace(route: TestRoute, name: string): TestRoute {
    const next = this.push(name);
    route.close();
    return next;
  }

  get top(): TestRoute {
    const top = this.pushed.at(-1);
    if (top === undefined) throw new Error('nothing pushed');
    return top;
  }
}

/** Lets pending promise callbacks run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
