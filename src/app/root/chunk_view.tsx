import { useEffect, type ReactNode } from 'react';
import { useListenable } from '../../platform/observable';
import type { ChunkViewState } from '../chunk_view_state';
import { RouteFailed, RouteLoading, type RouteFrame } from './route_frames';
import type { ViewBuilder } from './named_route';

/**
 * A route or tab whose screen is a chunk of its own: the route's loading view while the chunk loads, its failed
 * view with a retry (identifier `screen` + ".retry") when it does not, then the screen.
 */
export function ChunkView<M>({
  state,
  screen,
  frame,
}: {
  readonly state: ChunkViewState<M, ViewBuilder>;
  readonly screen: string;
  readonly frame: RouteFrame;
}): ReactNode {
  const phase = useListenable(state, () => state.phase);
  useEffect(() => {
    state.load();
  }, [state]);
  switch (phase) {
    case 'loading':
      return <RouteLoading frame={frame} />;
    case 'failed':
      return (
        <RouteFailed
          frame={frame}
          screen={screen}
          reason={state.failure === 'network' ? 'network' : 'server'}
          retry={() => {
            state.retry();
          }}
        />
      );
    case 'ready':
      return state.made?.() ?? null;
  }
}
