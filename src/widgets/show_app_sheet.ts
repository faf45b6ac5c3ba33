import type { ReactNode } from 'react';
import { appSheetRoute } from './app_sheet_route';
import type { OverlayContext } from './overlay_context';

// Apart from the sheet route, which start-up holds through the route table: only the chunks that open sheets
// bring this.

export interface ShowAppSheetOptions {
  readonly context: OverlayContext;
  readonly builder: () => ReactNode;
  readonly fullWidth?: boolean;
}

/**
 * Opens a sheet on the nearest navigator of the opener (inside a tab, the tab's); settles with the value the
 * sheet pops with, or undefined when it is dismissed. Not restored after a restart.
 */
export function showAppSheet<T = unknown>({
  context,
  builder,
  fullWidth = false,
}: ShowAppSheetOptions): Promise<T | undefined> {
  return context.navigator.push(appSheetRoute<T>({ context, builder, fullWidth }));
}
