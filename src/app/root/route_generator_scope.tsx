import { createContext, useContext, type ReactNode } from 'react';
import type { NavigatorRoute, RouteSettings } from '../navigation';

export type AppRouteGenerator = (settings: RouteSettings) => NavigatorRoute | null;

const RouteGeneratorContext = createContext<AppRouteGenerator | null>(null);

/** Gives the nested navigators below the app's route generator (the root's own). */
export function RouteGeneratorScope({
  generate,
  children,
}: {
  readonly generate: AppRouteGenerator;
  readonly children?: ReactNode;
}): ReactNode {
  return <RouteGeneratorContext value={generate}>{children}</RouteGeneratorContext>;
}

/** The generator of the app's routes, for a nested navigator. */
export function useRouteGenerator(): AppRouteGenerator {
  const generate = useContext(RouteGeneratorContext);
  if (generate === null) throw new Error('useRouteGenerator needs a RouteGeneratorScope above it');
  return generate;
}
