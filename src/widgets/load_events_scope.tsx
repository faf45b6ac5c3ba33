import { createContext, useContext, type ReactNode } from 'react';
import type { LoadEventSender } from './load_state_view_state';

// Apart from the load view itself: the app's root provides it, and the load view's code then stays in the
// chunks of the screens that show one.

const LoadEventsContext = createContext<LoadEventSender | null>(null);

/** Gives the load views below the sender of their failure events (the app's `ApiEventSender`). */
export function LoadEventsScope({
  events,
  children,
}: {
  readonly events: LoadEventSender;
  readonly children?: ReactNode;
}): ReactNode {
  return <LoadEventsContext value={events}>{children}</LoadEventsContext>;
}

/** The sender of the nearest `LoadEventsScope`, or null outside one. */
export function useLoadEvents(): LoadEventSender | null {
  return useContext(LoadEventsContext);
}
