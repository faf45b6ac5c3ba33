import './app_root.css';
import type { ReactNode } from 'react';
import { createRoute, type NavigatorRoute } from '../navigation';

/** What a route shows: made once per generated route, rendered as its page or sheet content. */
export type ViewBuilder = () => ReactNode;

/** A page, or a full-screen dialog, whose content carries the route name as its identifier. */
export function namedRoute(
  name: string,
  builder: ViewBuilder,
  { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
): NavigatorRoute {
  return createRoute({
    kind: fullscreenDialog ? 'dialog' : 'page',
    settings: { name, args: {} },
    build: () => (
      <div className="velmora-route-page" data-testid={name}>
        {builder()}
      </div>
    ),
  });
}
