import { createContext, useContext, type ReactNode } from 'react';
import type { RouteGenerator } from '../navigation';

const RouteGeneratorContext = createContext<RouteGenerator | null>(null);

/** Gives the nested navigators below the app's route generator (the root's own). */
export function RouteGeneratorScope({
  generate,
  children,
}: {
  readonly generate: RouteGenerator;
  readonly children?: ReactNode;
}): ReactNode {
  return <RouteGeneratorContext value={generate}>{children}</RouteGeneratorContext>;
}

/** The generator of the app's routes, for a nested navigator. */
export function useRouteGenerator(): RouteGenerator {
  const generate = useContext(RouteGeneratorContext);
  if (generate === null) throw new Error('useRouteGenerator needs a RouteGeneratorScope above it');
  return generate;
}
