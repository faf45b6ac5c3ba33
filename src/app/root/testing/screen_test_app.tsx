import type { ReactElement } from 'react';
import { FixedSystemBrightness } from '../../../platform/system_brightness';
import { ThemeController } from '../../../theme/theme_controller';
import { ThemeScope } from '../../../theme/theme_scope';
import { AppSnackBarHost, SnackBarMessengerScope } from '../../../widgets/app_snack_bar';
import { LoadEventsScope } from '../../../widgets/load_events_scope';
import { PhotoLoaderScope } from '../../../widgets/photo_loader_scope';
import { SnackBarMessenger } from '../../../widgets/snack_bar_messenger';
import { overlayTestApp, type OverlayTestApp } from '../../../widgets/testing/overlay_test_app';
import type { AppDependencies } from '../app_dependencies';
import { AppScope } from '../app_scope';

/**
 * A screen's view over the graph, as the app root provides it (the graph, the light theme, its photo loader and
 * event sender, the snack bars), on the overlay test app's navigator.
 */
export function screenTestApp(
  graph: AppDependencies,
  options: Parameters<typeof overlayTestApp>[0],
): OverlayTestApp {
  const app = overlayTestApp(options);
  const messenger = new SnackBarMessenger();
  const element: ReactElement = (
    <AppScope dependencies={graph}>
      <ThemeScope controller={new ThemeController(new FixedSystemBrightness('light'))}>
        <PhotoLoaderScope loader={graph.photoLoader}>
          <LoadEventsScope events={graph.events}>
            <SnackBarMessengerScope messenger={messenger}>
              {app.element}
              <AppSnackBarHost messenger={messenger} />
            </SnackBarMessengerScope>
          </LoadEventsScope>
        </PhotoLoaderScope>
      </ThemeScope>
    </AppScope>
  );
  return { ...app, element };
}
