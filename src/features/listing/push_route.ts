import type { NavigatorController, RouteArgs } from '../../app/navigation';

/**
 * A restorable push on `navigator` that never throws: a route that cannot be built (no screen yet, arguments it
 * refuses) is reported instead of failing the tap.
 */
export function pushRestorable(
  navigator: Pick<NavigatorController, 'pushNamed'>,
  errorReporter: { reportCrash(error: unknown): void },
  name: string,
  args: RouteArgs,
): void {
  try {
    void navigator.pushNamed(name, args, { restorable: true });
  } catch (error) {
    errorReporter.reportCrash(error);
  }
}
