import { buildLabel } from '../../analytics/build_info';
import { appVersion } from '../../platform/app_info';
import { onboardingSeen } from '../onboarding_seen';
import { AppDependencies } from './app_dependencies';
import { applyExplorerSession, reportCrashes, type RootErrorCallbacks } from './crash_hooks';

const minimumSplashMs = 1_000;

/** The two faces of the start: the splash while the graph is built, then the app. */
export interface StartUpViews {
  showSplash(buildLabel: string | null): void;
  showApp(graph: AppDependencies, options: { onboarding: boolean }): void;
}

export interface StartUpOptions {
  readonly create?: () => Promise<AppDependencies>;
  readonly version?: () => Promise<string>;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
  /** Runs while the splash stays, once the graph exists; the app shows when it and the second are done. */
  readonly prepareApp?: (graph: AppDependencies) => Promise<void>;
  /** Filled with the crash hooks once the error reporter exists, for the view root's error callbacks. */
  readonly rootErrors?: { current: RootErrorCallbacks | null };
  readonly window?: Window;
}

async function readBuildLabel(version: () => Promise<string>): Promise<string | null> {
  try {
    return buildLabel(await version());
  } catch {
    return null;
  }
}

/**
 * The entry point's steps: the splash with the build label, the object graph, the crash hooks, at least one
 * second of splash in all (while `prepareApp` runs), then the app (on the onboarding pages until they were seen
 * once).
 */
export async function startUp(views: StartUpViews, options: StartUpOptions = {}): Promise<AppDependencies> {
  const now = options.now ?? (() => performance.now());
  const wait = options.wait ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  views.showSplash(await readBuildLabel(options.version ?? appVersion));
  const shownAt = now();
  const graph = await (options.create ?? (() => AppDependencies.create()))();
  const hooks = reportCrashes(graph.errorReporter, options.window ?? window);
  if (options.rootErrors) options.rootErrors.current = hooks;
  await applyExplorerSession();
  const prepared = options.prepareApp?.(graph);
  const elapsed = now() - shownAt;
  if (elapsed < minimumSplashMs) await wait(minimumSplashMs - elapsed);
  await prepared;
  const seen = await onboardingSeen(graph.preferences, (error) => {
    graph.errorReporter.reportCrash(error);
  });
  views.showApp(graph, { onboarding: !seen });
  return graph;
}
