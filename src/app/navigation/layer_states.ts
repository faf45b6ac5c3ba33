import type { LeavingRoute } from './navigator_controller.ts';
import type { NavigatorRoute } from './route.ts';

/**
 * How a route of the stack is shown: the top one takes input; the ones under a sheet or centred dialog stay
 * visible under its scrim; the ones under a full page are hidden (but kept, with their state).
 */
export type LayerState = 'current' | 'shown' | 'hidden';

/** A route that left the stack and is still shown (inert) while it animates out or is replaced. */
export type ShownState = LayerState | 'leaving';

export interface ShownLayer {
  readonly route: NavigatorRoute;
  readonly state: ShownState;
  readonly animateOut: boolean;
}

export function layerStates(routes: readonly NavigatorRoute[]): LayerState[] {
  const states: LayerState[] = [];
  let covered = false;
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    const route = routes[index];
    if (route === undefined) continue;
    states[index] = index === routes.length - 1 ? 'current' : covered ? 'hidden' : 'shown';
    // A page still animating in does not cover yet, so nothing blinks away under it.
    if (route.opaque && route.entered) covered = true;
  }
  return states;
}

/** The layers a navigator view draws, bottom to top: the stack, with leaving routes at the depth they had. */
export function shownLayers(
  routes: readonly NavigatorRoute[],
  leaving: readonly LeavingRoute[],
): ShownLayer[] {
  const states = layerStates(routes);
  const layers: ShownLayer[] = routes.map((route, index) => ({
    route,
    state: states[index] ?? 'hidden',
    animateOut: false,
  }));
  const byDepth = [...leaving].sort((a, b) => b.index - a.index);
  for (const { route, index, until } of byDepth) {
    layers.splice(Math.min(index, layers.length), 0, {
      route,
      state: 'leaving',
      animateOut: until === 'animated',
    });
  }
  return layers;
}
