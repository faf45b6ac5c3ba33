import { useContext, useEffect, useMemo, type CSSProperties } from 'react';
import { useListenable } from '../../platform/observable.ts';
import { shownLayers } from './layer_states.ts';
import type { NavigatorController } from './navigator_controller.ts';
import { BackDispatcherContext, NavigatorScopeContext } from './navigator_context.ts';
import { RouteLayer } from './route_layer.tsx';

const areaStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  // Overlays of this navigator stay within its own area (a tab's sheet leaves the bottom bar alone).
  isolation: 'isolate',
};

/** Shows a navigator's stack; all routes stay mounted, covered ones hidden and inert; leaving ones animate out. */
export function NavigatorView({ controller }: { readonly controller: NavigatorController }) {
  const { routes, leaving } = useListenable(controller, () => controller.presentation);
  const dispatcher = useContext(BackDispatcherContext);
  const parent = useContext(NavigatorScopeContext);
  const scope = useMemo(() => ({ controller, parent }), [controller, parent]);

  useEffect(() => {
    controller.attach();
    const unregister = dispatcher?.register(controller);
    return () => {
      unregister?.();
      controller.detach();
    };
  }, [controller, dispatcher]);

  return (
    <NavigatorScopeContext.Provider value={scope}>
      <div data-navigator={controller.restorationScope ?? ''} style={areaStyle}>
        {shownLayers(routes, leaving).map(({ route, state, animateOut }) => (
          <RouteLayer
            key={route.restorationId}
            route={route}
            state={state}
            animateOut={animateOut}
            navigator={controller}
          />
        ))}
      </div>
    </NavigatorScopeContext.Provider>
  );
}
