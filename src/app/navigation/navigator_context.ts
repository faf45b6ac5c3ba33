import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../platform/observable.ts';
import type { BackDispatcher } from './back_dispatcher.ts';
import {
  NavigatorController,
  type NavigatorOptions,
  type NavigatorRestoration,
} from './navigator_controller.ts';
import type { RestorableCodec } from './restorable_codecs.ts';
import { RestorableRouteFuture } from './restorable_route_future.ts';
import type { RestorationBucket } from './restoration_bucket.ts';
import type { NavigatorRoute } from './route.ts';

export interface NavigatorScope {
  readonly controller: NavigatorController;
  readonly parent: NavigatorScope | null;
}

export const NavigatorScopeContext = createContext<NavigatorScope | null>(null);
export const RouteContext = createContext<NavigatorRoute | null>(null);
/** Set above the root navigator; every navigator view below registers with it. */
export const BackDispatcherContext = createContext<BackDispatcher | null>(null);

function useNavigatorScope(): NavigatorScope {
  const scope = useContext(NavigatorScopeContext);
  if (scope === null) throw new Error('no navigator above this view');
  return scope;
}

/** The navigator this view is shown in (inside a tab, that tab's navigator). */
export function useNavigator(): NavigatorController {
  return useNavigatorScope().controller;
}

/** The outermost navigator: the one dialogs and modals go to. */
export function useRootNavigator(): NavigatorController {
  let scope = useNavigatorScope();
  while (scope.parent !== null) scope = scope.parent;
  return scope.controller;
}

/** The route this view belongs to. */
export function useRoute(): NavigatorRoute {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('this view is not inside a route');
  return route;
}

/**
 * Keeps this view's route from popping on back while `canPop` says no; `onPopRefused` hears each refused pop
 * (closing an in-page sheet, popping a nested navigator). Explicit `pop` calls are not guarded.
 */
export function usePopGuard(
  canPop: boolean | (() => boolean),
  onPopRefused?: (result: unknown) => void,
): void {
  const route = useRoute();
  const latest = useRef({ canPop, onPopRefused });
  useLayoutEffect(() => {
    latest.current = { canPop, onPopRefused };
  });
  useEffect(
    () =>
      route.addPopGuard({
        canPop: () => {
          const current = latest.current.canPop;
          return typeof current === 'function' ? current() : current;
        },
        onPopRefused: (result) => {
          latest.current.onPopRefused?.(result);
        },
      }),
    [route],
  );
}

/** The saved state of this view's route, or of the child `id` within it (a screen's own restoration id). */
export function useRestorationBucket(id?: string): RestorationBucket {
  const bucket = useRoute().bucket;
  return id === undefined ? bucket : bucket.child(id);
}

/**
 * State kept across a restart, for small views (screens keep theirs in their state class, from the bucket): the
 * saved value wins over `initial`. Use it like `useState`.
 */
export function useRestorableState<T>(
  id: string,
  initial: T,
  codec: RestorableCodec<T>,
): [T, (next: T) => void] {
  const bucket = useRestorationBucket();
  const [property] = useState(() => bucket.value(id, initial, codec));
  const value = useListenable(property, () => property.value);
  const set = useCallback(
    (next: T) => {
      property.set(next);
    },
    [property],
  );
  return [value, set];
}

/**
 * A route this view opens on its navigator and awaits across a restart; `onComplete` hears its result, also when
 * the route came back after a restore.
 */
export function useRestorableRouteFuture(
  id: string,
  onComplete: (result: unknown) => void,
): RestorableRouteFuture {
  const bucket = useRestorationBucket();
  const navigator = useNavigator();
  const [future] = useState(() => new RestorableRouteFuture(bucket, id, navigator));
  const latest = useRef(onComplete);
  useLayoutEffect(() => {
    latest.current = onComplete;
  });
  useEffect(
    () =>
      future.listen((result) => {
        latest.current(result);
      }),
    [future],
  );
  return future;
}

export type NestedNavigatorOptions = Omit<NavigatorOptions, 'restoration'> & {
  readonly restoration?: Omit<NavigatorRestoration, 'host'>;
};

/**
 * A navigator inside a route (the search tab's): made once when the view mounts, with that route as its host.
 * Its first routes are generated then; later option changes are ignored.
 */
export function useNestedNavigator(options: NestedNavigatorOptions): NavigatorController {
  const host = useContext(RouteContext);
  const [controller] = useState(
    () =>
      new NavigatorController({
        ...options,
        restoration: options.restoration && { ...options.restoration, host },
      }),
  );
  return controller;
}
