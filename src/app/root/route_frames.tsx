import './app_root.css';
import type { ReactNode } from 'react';
import { AppHeader } from '../../widgets/app_header';
import { AppSpinner } from '../../widgets/app_spinner';
import { LoadFailedView } from '../../widgets/load_failed_view';
import type { LoadFailureReason } from '../../widgets/load_state_view_state';

// The loading and failed views of a route whose screen or record is not there yet. Apart from `Loaded`, which the
// record routes' own chunks use: a module shared with the initial files would bring the load view along.

const spinnerSize = 36;

/** Where a route's loading and failed views stand: a page (or full-screen dialog), a sheet or a home tab. */
export type RouteFrame = 'page' | 'sheet' | 'tab';

/**
 * On a page the loading and failed views keep a back header so that the user can leave; in a sheet or a tab
 * (which has no back) none.
 */
function Frame({ frame, children }: { readonly frame: RouteFrame; readonly children: ReactNode }): ReactNode {
  if (frame !== 'page') return children;
  return (
    <div className="velmora-loaded-page">
      <AppHeader type="back" title="" />
      <div className="velmora-loaded-page-body">{children}</div>
    </div>
  );
}

/** The loading view of a route: while its record or its code loads. */
export function RouteLoading({ frame }: { readonly frame: RouteFrame }): ReactNode {
  return (
    <Frame frame={frame}>
      <div
        className="velmora-loaded-spinner"
        style={frame === 'sheet' ? { height: spinnerSize * 3 } : undefined}
        data-key="loaded-spinner"
      >
        <AppSpinner size={spinnerSize} stroke={3} color="primary" />
      </div>
    </Frame>
  );
}

/** The failed view of a route, with a retry when one is given (its identifier: the route name + ".retry"). */
export function RouteFailed({
  frame,
  ...failed
}: {
  readonly frame: RouteFrame;
  readonly screen: string;
  readonly reason: LoadFailureReason | null;
  readonly retry?: () => void;
}): ReactNode {
  return (
    <Frame frame={frame}>
      <LoadFailedView
        reason={failed.reason}
        onRetry={failed.retry}
        retryId={`${failed.screen}.retry`}
        testKey="loaded-failed"
      />
    </Frame>
  );
}
