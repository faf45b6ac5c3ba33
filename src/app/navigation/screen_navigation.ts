import { useState } from 'react';
import { useNavigator, useRoute } from './navigator_context.ts';
import type { NavigatorController } from './navigator_controller.ts';
import type { NavigatorRoute } from './route.ts';

/**
 * What a screen's state class needs of its own route: whether it is still open (an answer that arrives after it
 * closed must change nothing) and the two ways it leaves.
 */
export interface ScreenNavigation {
  /** True until the route leaves its navigator (it may still be animating out). */
  readonly isOpen: boolean;
  /** Closes this screen, wherever it stands in the stack, with the result its opener awaits (none by default). */
  close(result?: unknown): void;
  /** Puts the named route in this screen's place, restorably; only while the screen is on top. */
  replaceWith(name: string): void;
}

export function screenNavigation(navigator: NavigatorController, route: NavigatorRoute): ScreenNavigation {
  return {
    get isOpen() {
      return route.isActive;
    },
    close(result) {
      if (!route.isActive) return;
      if (navigator.top === route) navigator.pop(result);
      else navigator.removeRoute(route, result);
    },
    replaceWith(name) {
      if (route.isActive && navigator.top === route) {
        void navigator.pushReplacementNamed(name, {}, { restorable: true });
      }
    },
  };
}

/** The navigation of the route this view is shown in, made once. */
export function useScreenNavigation(): ScreenNavigation {
  const navigator = useNavigator();
  const route = useRoute();
  const [navigation] = useState(() => screenNavigation(navigator, route));
  return navigation;
}
