import type { ReactNode } from 'react';
import { createRoute, type NavigatorRoute, type RouteSettings } from '../app/navigation';
import { AppSheet } from './app_sheet';
import type { OverlayContext } from './overlay_context';

export interface AppSheetRouteOptions {
  /** Only its texts are read: the route table makes sheets outside any view, from the root's context. */
  readonly context: Pick<OverlayContext, 'localizations'>;
  readonly builder: () => ReactNode;
  readonly fullWidth?: boolean;
  /** Name and arguments of a sheet from the route table. */
  readonly settings?: RouteSettings;
}

/**
 * A modal bottom sheet route around an `AppSheet`: over the scrim, closed without a value by a tap on the scrim,
 * a drag down or the system back.
 */
export function appSheetRoute<T = unknown>({
  context,
  builder,
  fullWidth = false,
  settings,
}: AppSheetRouteOptions): NavigatorRoute<T> {
  const texts = context.localizations;
  return createRoute<T>({
    kind: 'sheet',
    settings,
    barrierLabel: texts.scrimLabel,
    barrierHint: texts.bottomSheetCloseHint,
    build: () => <AppSheet builder={builder} fullWidth={fullWidth} />,
  });
}
