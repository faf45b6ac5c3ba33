export { BackDispatcher, type BackDispatcherOptions } from './back_dispatcher.ts';
export {
  BackDispatcherContext,
  useNavigator,
  useNestedNavigator,
  usePopGuard,
  useRestorableRouteFuture,
  useRestorableState,
  useRestorationBucket,
  useRootNavigator,
  useRoute,
  type NestedNavigatorOptions,
} from './navigator_context.ts';
export {
  isFirstRoute,
  NavigatorController,
  type LeavingRoute,
  type NavigatorPresentation,
  NavigatorKey,
  routeNamed,
  savedRoutes,
  UnknownRouteError,
  type NavigatorOptions,
  type NavigatorRestoration,
  type PushOptions,
  type ReplaceOptions,
} from './navigator_controller.ts';
export type { NavigatorObserver } from './navigator_observer.ts';
export { NavigatorView } from './navigator_view.tsx';
export {
  restorableBool,
  restorableCount,
  restorableEnum,
  restorableInt,
  restorableNullable,
  restorableString,
  RestorableValueError,
  restorableWireDate,
  type RestorableCodec,
} from './restorable_codecs.ts';
export { RestorableRouteFuture, type RestorableRouteFutureOptions } from './restorable_route_future.ts';
export { RestorableValue, RestorationBucket, type BucketJson } from './restoration_bucket.ts';
export type { EntrySnapshot } from './restoration_snapshot.ts';
export { RestorationError } from './restoration_error.ts';
export { DragVelocity } from './drag_velocity.ts';
export { SheetDragTracker, sheetDragSlop, type SheetDragOutcome } from './sheet_drag.ts';
export {
  createRoute,
  NavigatorRoute,
  type PopGuard,
  type RouteArgs,
  type RouteGenerator,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
} from './route.ts';
