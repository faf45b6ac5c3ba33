import type { NavigatorRoute } from './route.ts';

/**
 * How a route of the stack is shown: the top one takes input; the ones under a sheet or centred dialog stay
 * visible under its scrim; the ones under a full page are hidden (but kept, with their state).
 */
export type LayerState = 'current' | 'shown' | 'hidden';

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
