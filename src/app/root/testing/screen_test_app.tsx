import type { ReactElement } from 'react';
import { LoadEventsScope } from '../../../widgets/load_events_scope';
import { PhotoLoaderScope } from '../../../widgets/photo_loader_scope';
import { overlayTestApp, type OverlayTestApp } from '../../../widgets/testing/overlay_test_app';
import type { AppDependencies } from '../app_dependencies';
import { AppScope } from '../app_scope';

/**
 * A screen's view over the graph, as the app root provides it (the graph, its photo loader and event sender), on
 * the overlay test app's navigator.
 */
export function screenTestApp(
  graph: AppDependencies,
  options: Parameters<typeof overlayTestApp>[0],
): OverlayTestApp {
  const app = overlayTestApp(options);
  const element: ReactElement = (
    <AppScope dependencies={graph}>
      <PhotoLoaderScope loader={graph.photoLoader}>
        <LoadEventsScope events={graph.events}>{app.element}</LoadEventsScope>
      </PhotoLoaderScope>
    </AppScope>
  );
  return { ...app, element };
}
