import { createContext, useContext, type ReactNode } from 'react';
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
