import type { NavigatorController, RouteArgs } from '../../app/navigation';

/**
 * A restorable push on `navigator` that never throws: a route that cannot be built (no screen yet, arguments it
 * refuses) is reported instead of failing the tap. Answers whether the route was pushed.
 */
export function pushRestorable(
  navigator: Pick<NavigatorController, 'pushNamed'>,
  errorReporter: { reportCrash(error: unknown): void },
  name: string,
  args: RouteArgs,
): boolean {
  try {
    void navigator.pushNamed(name, args, { restorable: true });
    return true;
  } catch (error) {
    errorReporter.reportCrash(error);
    return false;
  }
}
