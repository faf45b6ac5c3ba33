import { useState } from 'react';
import { useRestorationBucket, type RestorationBucket } from '../navigation';
import { useScreenNavigation, type ScreenNavigation } from '../navigation/screen_navigation';
import type { AppDependencies } from './app_dependencies';
import { useAppScope } from './app_scope';

// Apart from the scope itself: only screens, which come with their chunks, use this.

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
