import type { NavigatorRoute } from './route.ts';

/** Told about every change of a navigator's stack (the assistant's route ticks listen this way). */
export interface NavigatorObserver {
  /** `previous` is the route that was on top before, null for the first route. */
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  /** `previous` is the route that is on top now. */
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  /** `previous` is the route that was under the removed one, null when it was the first. */
  didRemove?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didReplace?(newRoute: NavigatorRoute, oldRoute: NavigatorRoute): void;
}
