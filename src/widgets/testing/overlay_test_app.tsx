import type { ReactElement, ReactNode } from 'react';
import {
  createRoute,
  NavigatorController,
  NavigatorView,
  useNestedNavigator,
  type NavigatorRoute,
  type RouteGenerator,
} from '../../app/navigation';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { LocalizationsScope } from '../../l10n/localizations_scope';
import { useOverlayContext, type OverlayContext } from '../overlay_context';

export interface OverlayTestApp {
  readonly root: NavigatorController;
  /** The navigator inside the root's first page, when asked for (a tab's). */
  readonly nested: () => NavigatorController;
  /** The opening context of the innermost first page. */
  readonly context: () => OverlayContext;
  /** What to render. */
  readonly element: ReactElement;
}

/**
 * A root navigator whose first page shows `page`, optionally inside a nested navigator, with the texts of
 * `language`; the first page hands out its opening context. Pages pushed by name ("page") show `pushed`.
 */
export function overlayTestApp(options: {
  readonly page?: ReactNode;
  readonly pushed?: ReactNode;
  readonly nested?: boolean;
  readonly language?: 'en' | 'ka' | 'ru';
}): OverlayTestApp {
  let context: OverlayContext | null = null;
  let nested: NavigatorController | null = null;

  function Probe(): ReactNode {
    context = useOverlayContext();
    return options.page;
  }

  function Tab(): ReactNode {
    const controller = useNestedNavigator({
      generator,
      initialRoute: { name: 'probe', args: {} },
      reportCrash,
    });
    nested = controller;
    return <NavigatorView controller={controller} />;
  }

  const page = (build: () => ReactNode): NavigatorRoute => createRoute({ kind: 'page', build });
  const generator: RouteGenerator = (settings) => {
    switch (settings.name) {
      case 'probe':
        return page(() => <Probe />);
      case 'tab':
        return page(() => <Tab />);
      case 'page':
        return page(() => options.pushed);
      default:
        return null;
    }
  };

  const root = new NavigatorController({
    generator,
    initialRoute: { name: options.nested === true ? 'tab' : 'probe', args: {} },
    reportCrash,
  });
  return {
    root,
    nested: () => {
      if (nested === null) throw new Error('no nested navigator: render the app with `nested`');
      return nested;
    },
    context: () => {
      if (context === null) throw new Error('the first page has not been rendered');
      return context;
    },
    element: (
      <LocalizationsScope localizations={lookupAppLocalizations(options.language ?? 'en')}>
        <NavigatorView controller={root} />
      </LocalizationsScope>
    ),
  };
}

function reportCrash(error: unknown): void {
  throw error;
}
