import type { ErrorInfo } from 'react';
import type { ErrorReporter } from '../../analytics/error_reporter';

/** What React's root calls with errors it could not or did not handle. */
export interface RootErrorCallbacks {
  onUncaughtError(error: unknown, errorInfo: ErrorInfo): void;
  onCaughtError(error: unknown, errorInfo: ErrorInfo): void;
  onRecoverableError(error: unknown, errorInfo: ErrorInfo): void;
}

/**
 * Installs the crash hooks: uncaught errors and unhandled rejections of the page, and React's root error
 * callbacks, all go to the error reporter. The page's own handling (the console) still happens first for
 * framework errors and after the report for the others, and nothing is marked handled.
 */
export function reportCrashes(reporter: ErrorReporter, target: Window = window): RootErrorCallbacks {
  target.addEventListener('error', (event: ErrorEvent) => {
    reporter.reportCrash(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reporter.reportCrash(event.reason);
  });
  const framework = (error: unknown): void => {
    console.error(error);
    reporter.reportCrash(error);
  };
  return { onUncaughtError: framework, onCaughtError: framework, onRecoverableError: framework };
}

/** A start-up hook for explorer sessions; it does nothing and completes at once. */
export function applyExplorerSession(): Promise<void> {
  return Promise.resolve();
}
