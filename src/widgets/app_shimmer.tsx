import './widgets.css';
import type { ReactNode } from 'react';

export interface AppShimmerProps {
  /** Moving light band on; off is a plain sunken fill. */
  readonly active: boolean;
  readonly testId?: string;
  readonly testKey?: string;
}

/**
 * A placeholder that fills its box. While active a light band, 0.24 of the box wide and 2.2 of it high, turned by
 * 20 degrees, crosses from fully outside the left edge to fully outside the right edge every 1400 ms.
 */
export function AppShimmer({ active, testId, testKey }: AppShimmerProps): ReactNode {
  return (
    <div className="velmora-shimmer" data-testid={testId} data-key={testKey} data-active={active}>
      {active ? (
        <div className="velmora-shimmer-track">
          <div className="velmora-shimmer-band" />
        </div>
      ) : null}
    </div>
  );
}
