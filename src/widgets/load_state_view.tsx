/*
 * Shows one asynchronously loaded value by rendering the loading, error, empty or data view that
 * matches the phase of a `LoadStateViewState`. The state object is made once per mounted view;
 * later props and the event sender reach it through a layout effect, and a passive effect attaches
 * it, which starts the first load.
 */
import './widgets.css';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../platform/observable';
import { AppSpinner } from './app_spinner';
import { useLoadEvents } from './load_events_scope';
import { LoadStateViewState, type LoadFailureReason, type LoadStateConfig } from './load_state_view_state';

export interface LoadStateViewProps<T> extends LoadStateConfig<T> {
  readonly builder: (data: T) => ReactNode;
  readonly empty: () => ReactNode;
  readonly error: (reason: LoadFailureReason, retry: () => void) => ReactNode;
  readonly isEmpty: (data: T) => boolean;
  /** Shown while loading; a centred spinner when absent. */
  readonly loading?: () => ReactNode;
}

/** The centred spinner of a load under way. */
function LoadingSpinner(): ReactNode {
  return (
    <div className="velmora-load-spinner">
      <AppSpinner size={36} stroke={3} color="primary" />
    </div>
  );
}

function useLoadState<T>(props: LoadStateViewProps<T>): LoadStateViewState<T> {
  const events = useLoadEvents();
  const [state] = useState(() => new LoadStateViewState<T>(props));
  // No dependency list, so each commit passes on the newest closures; `update` reloads only on a
  // changed `reloadKey`. Layout effects run before passive ones, so the sender is in place before
  // `attach` starts the first run.
  useLayoutEffect(() => {
    state.setEventSender(events);
    state.update(props);
  });
  useEffect(() => state.attach(), [state]);
  return state;
}

/** The generic loader of one value for a screen: loading, then the data, the empty view or the failed view. */
export function LoadStateView<T>(props: LoadStateViewProps<T>): ReactNode {
  const state = useLoadState(props);
  const phase = useListenable(state, () => state.phase);
  const data = useListenable(state, () => state.data);
  const reason = useListenable(state, () => state.reason);
  switch (phase) {
    case 'loading':
      return props.loading === undefined ? <LoadingSpinner /> : props.loading();
    case 'failed':
      return props.error(reason ?? 'server', () => {
        state.retry();
      });
    case 'ready':
      // A load that answered null is ready without data, so neither `isEmpty` nor `builder` has to
      // accept null.
      if (data === null) return null;
      return props.isEmpty(data) ? props.empty() : props.builder(data);
  }
}
