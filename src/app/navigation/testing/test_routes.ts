import { NavigatorController, type NavigatorOptions } from '../navigator_controller.ts';
import { createRoute, type NavigatorRoute, type RouteGenerator, type RouteKind } from '../route.ts';
import { MemoryRestorationStorage } from '../../../platform/restoration_storage.ts';

/** A small route table: pages, a sheet, a dialog, and "card" whose builder checks its "id" argument. */
export function testGenerator(calls: string[] = []): RouteGenerator {
  // A Map, as the app's table: a saved name such as "__proto__" or "toString" must name no route.
  const kinds = new Map<string, RouteKind>([
    ['home', 'page'],
    ['list', 'page'],
    ['search', 'page'],
    ['sheet', 'sheet'],
    ['sign_in', 'dialog'],
  ]);
  return (settings) => {
    calls.push(settings.name);
    if (settings.name === 'card') {
      const id = settings.args.id;
      if (typeof id !== 'string' || id === '') throw new Error('args.id — непустая строка');
      return createRoute({ kind: 'page', build: () => `card ${id}` });
    }
    const kind = kinds.get(settings.name);
    return kind === undefined ? null : createRoute({ kind, build: () => settings.name });
  };
}

export interface TestNavigator {
  readonly navigator: NavigatorController;
  readonly crashes: unknown[];
}

/** A root navigator over `storage` (a fresh one by default), attached as its view would attach it. */
export function testNavigator(
  storage = new MemoryRestorationStorage(),
  options: Partial<NavigatorOptions> = {},
): TestNavigator {
  const crashes: unknown[] = [];
  const navigator = new NavigatorController({
    generator: testGenerator(),
    initialRoute: { name: 'home', args: {} },
    reportCrash: (error) => crashes.push(error),
    restoration: { scope: 'app', storage },
    ...options,
  });
  navigator.attach();
  return { navigator, crashes };
}

export function names(routes: readonly NavigatorRoute[]): (string | null)[] {
  return routes.map((route) => route.name);
}

/** Lets queued microtasks (saves, settled routes) run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}
