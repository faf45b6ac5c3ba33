import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  useRestorationBucket,
  useScreenNavigation,
  type RestorationBucket,
  type ScreenNavigation,
} from '../navigation';
import type { AppDependencies } from './app_dependencies';

const AppScopeContext = createContext<AppDependencies | null>(null);

/** Makes the object graph reachable from every screen below it. */
export function AppScope({ dependencies, children }: { dependencies: AppDependencies; children: ReactNode }) {
  return <AppScopeContext.Provider value={dependencies}>{children}</AppScopeContext.Provider>;
}

/** The object graph of the nearest AppScope; calling it outside one is a programming error. */
export function useAppScope(): AppDependencies {
  const dependencies = useContext(AppScopeContext);
  if (dependencies === null) throw new Error('useAppScope needs an AppScope above it');
  return dependencies;
}

/** What a screen's state class is made from. */
export interface ScreenContext {
  readonly dependencies: AppDependencies;
  /** The saved state of the screen's route. */
  readonly bucket: RestorationBucket;
  readonly navigation: ScreenNavigation;
}

/** The state class of the screen this view is, made once when it mounts. */
export function useScreenState<S>(create: (context: ScreenContext) => S): S {
  const dependencies = useAppScope();
  const bucket = useRestorationBucket();
  const navigation = useScreenNavigation();
  const [state] = useState(() => create({ dependencies, bucket, navigation }));
  return state;
}
